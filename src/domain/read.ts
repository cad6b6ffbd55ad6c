// General readers of server values: a reply's fields are `unknown` until read here. Every
// screen reads text, lists and records through these, so a missing, null or odd field reads
// the same way everywhere.

/**
 * The text of a value that may be missing, null or of another kind: text stays as it is,
 * numbers and booleans as written; null, undefined, records, lists and anything else read as "".
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** The rows of a reply's `data` when it is a list (anything else: none). */
export const listOf = <T = Record<string, unknown>>(data: unknown): T[] =>
  Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as T[]) : []

/** The reply's `data` when it is a record (anything else: an empty one). */
export const recordOf = (data: unknown): Record<string, unknown> =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
