/*
 * Gives TypeScript importers the types of the plain JavaScript first-calls build step.
 */
import type { Plugin } from 'vite'
export const FIRST_CALLS_MODULE: string
export function firstCallsBlock(source: string, file?: string): string | null
export function declaringPages(root: string): string[]
export function firstCalls(root: string): Plugin
