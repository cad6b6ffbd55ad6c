// The check-in pages' example icons use the shared example popup.
import { showExamples as show, type ExampleKind } from '../examples/examples'

export const showExamples = (kind: string, fill: (text: string) => void): void => show(kind as ExampleKind, fill)
