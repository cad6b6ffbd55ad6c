export function listPages(root: string): string[]
export function pageHtml(page: string): string
export function writePageHtml(root: string): void
export function pageEntries(root: string): Record<string, string>
