// The reply envelope every action answers with, and the names of the actions.

/** A reply as the server sends it: `error_code` 0 is success. */
export interface Envelope<D = unknown> {
  error_code: number
  error_msg: string
  data: D
  [extra: string]: unknown
}

/**
 * Every server action, by its path under "/index.php/api/" ("controller/action"): what it is
 * sent and the `data` it answers with. Each controller's file adds its own entries by declaration
 * merging, so this interface is the one place both the client and the sandbox read.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Actions {}

/** An action entry: the parameters (without `access_token`, which the client adds) and the data. */
export interface ActionEntry<P, D, X extends object = object> {
  params: P
  data: D
  /** Top-level fields the reply carries beside `data` (the sign-out's `complete_status` …). */
  extra: X
}

/** An action that answers its data as a bare text on success, without the envelope (called `raw`). */
export interface BareTextEntry<P> extends ActionEntry<P, string> {
  bare: true
}

export type ActionName = keyof Actions
export type ParamsOf<A extends ActionName> = Actions[A] extends ActionEntry<infer P, unknown, object> ? P : never
export type DataOf<A extends ActionName> = Actions[A] extends ActionEntry<unknown, infer D, object> ? D : never
export type ExtraOf<A extends ActionName> = Actions[A] extends ActionEntry<unknown, unknown, infer X> ? X : never

/** Values as they travel: numbers may arrive as numeric texts ("80.00"), ids as numbers or texts. */
export type Num = number | string
export type Id = number | string
/** Unix seconds. */
export type Seconds = number | string
/** A day as "yyyy-MM-dd". */
export type Ymd = string

/** Paged lists send the page number and the page size. */
export interface Paging {
  page: number
  page_num?: number
}
