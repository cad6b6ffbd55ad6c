/**
 * Declares the types of pages.mjs for TypeScript importers; a page is named by its path without
 * the extension, like "runtime/floor".
 */
export function listPages(root: string): string[]
export function pageHtml(page: string): string
export function writePageHtml(root: string): void
export function isDevPage(page: string): boolean
export function pageEntries(root: string, opts?: { dev?: boolean }): Record<string, string>
export const FLOOR_PAGE: string
export const SPARE_PAGE: string
export function spareHtml(root: string): string
