// How a page declares its first calls: the read-only actions it asks for as it opens, with their
// parameters from its query and the store. The runtime starts them at the tap that opens the page;
// the page's own calls (which it makes as ever) take the replies. A declaration lives in
// src/firstCalls/<page path>.ts; a page without one simply sends its calls when it starts.
//
// Only actions that change nothing belong here (lists, details, settings reads): a call started
// early may be left untaken when the page asks something else. A list read that marks notices
// read is a change.
import type { ActionName, LoginRecord, ParamsOf } from '@contract'

export interface FirstCall {
  action: ActionName
  params: object
  /** Sent without `access_token`, as the page's call with `noToken`. */
  noToken?: boolean
}

/** What a declaration reads: the page's query and the store, as the page will read them at its start. */
export interface PageStart {
  /** The page's query ("?group_id=3"). */
  query: string
  /** A query value as `getUrlParam` reads it. */
  param(name: string): string | null
  /** A query value as `getUrlParamZW` reads it (Chinese text). */
  paramZW(name: string): string | null
  user: LoginRecord
  store(key: string): string | null
}

export type FirstCalls = (start: PageStart) => FirstCall[]

/** One first call, typed by the contract: the same action and parameters the page's `call` sends. */
export function first<A extends ActionName>(action: A, params: ParamsOf<A>, opts: { noToken?: boolean } = {}): FirstCall {
  return { action, params: params as object, noToken: opts.noToken }
}

export const declareFirstCalls = (fn: FirstCalls): FirstCalls => fn
