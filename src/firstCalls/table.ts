// Every page's declared first calls, by page path. Loaded apart from the shell, in an idle moment
// after a window has started, so that no window's start waits for them.
import type { FirstCalls } from './declare'

const declared = import.meta.glob<{ default?: FirstCalls }>(['./**/*.ts', '!./declare.ts', '!./table.ts'], { eager: true })

export const firstCallTable: ReadonlyMap<string, FirstCalls> = new Map(
  Object.entries(declared).flatMap(([file, mod]) => (mod.default ? [[file.replace(/^\.\//, '').replace(/\.ts$/, ''), mod.default] as const] : [])),
)
