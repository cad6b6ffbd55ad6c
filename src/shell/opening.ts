// How a page declares its first calls: the read-only actions it asks for as it opens, with their
// parameters from its query and the store. The declaration sits in the page file itself, in a
// plain <script lang="ts"> block beside its <script setup>:
//
//   <script lang="ts">
//   import { declareFirstCalls, first } from '@/shell/opening'
//   // The group's editable data.
//   export const firstCalls = declareFirstCalls('?id=1', (s) => [first('target_group/getGroupinfo', { group_id: s.param('id') ?? '' })])
//
// The first argument is a query the page's callers pass (several when the calls differ by it).
//   </script>
//
// The build gathers the blocks into the runtime's table (scripts/firstCalls.mjs), which starts
// them at the tap that opens the page; the page's own calls (which it makes as ever) take the
// replies. A page without a block simply sends its calls when it starts. The two blocks share
// the page's module scope: a name the declaration imports is not imported again in <script setup>.
//
// Only actions that change nothing belong here (lists, details, settings reads): a call started
// early may be left untaken when the page asks something else. A list read that marks notices
// read is a change. test/unit/pages/firstCalls.test.ts opens every declaring page with its sample
// queries and fails when the page's opening posts differ from its declaration, or when a declared
// call changes anything on the server.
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

export interface FirstCallsDeclaration {
  calls: FirstCalls
  /** Queries the page's callers pass, with which the unit test opens the page: one per branch of `calls`. */
  sampleQueries: readonly string[]
}

/** One first call, typed by the contract: the same action and parameters the page's `call` sends. */
export function first<A extends ActionName>(action: A, params: ParamsOf<A>, opts: { noToken?: boolean } = {}): FirstCall {
  return { action, params: params as object, noToken: opts.noToken }
}

/**
 * A page's first calls, and a query its callers pass (`''` for none) for the test that opens the
 * page with it; a list of queries when the calls differ by the query (each must declare a call).
 */
export function declareFirstCalls(sampleQuery: string | readonly string[], calls: FirstCalls): FirstCallsDeclaration {
  return { calls, sampleQueries: typeof sampleQuery === 'string' ? [sampleQuery] : sampleQuery }
}
