// The result of a device service call, as the pages see it: a value, or the service's code and
// message (a cancel is a failure with its own code).
export type Outcome<T> = { ok: true; value: T } | { ok: false; code: string | number; message: string }

export const succeeded = <T>(value: T): Outcome<T> => ({ ok: true, value })
export const failed = <T>(code: string | number, message: string): Outcome<T> => ({ ok: false, code, message })
