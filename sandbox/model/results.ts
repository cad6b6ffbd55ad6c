// What a model rule answers: its value, or the refusal the handler shows as `error_msg`.
export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string; code: number }

export const done = <T>(value: T): Outcome<T> => ({ ok: true, value })
export const refused = <T = never>(msg: string, code = 1): Outcome<T> => ({ ok: false, msg, code })
