// The result of a device service call, as the pages see it: a value, or the service's code and
// message (a cancel is a failure with its own code).
export type Outcome<T> = { ok: true; value: T } | { ok: false; code: string | number; message: string }

export const succeeded = <T>(value: T): Outcome<T> => ({ ok: true, value })
export const failed = <T>(code: string | number, message: string): Outcome<T> => ({ ok: false, code, message })

/**
 * The text of a field a service handed back: text as it is, numbers and booleans as written,
 * anything else (missing, null, a record) "". The runtime sits under src/, so it keeps this
 * reader of its own; it reads as src/domain/read.ts's `text` does.
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}
