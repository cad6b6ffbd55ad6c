// Starts one page: the shell library first, then the page's view, then the status-bar inset.
//
// How a page is written (one Vue file under its page path, www/views/<folder>/<name>.vue):
//
//   <script lang="ts">                                 // only when it asks the server as it opens
//   import { declareFirstCalls, first } from '@/shell/opening'
//   export const firstCalls = declareFirstCalls('?id=1', (s) => [first('target_group/getGroupinfo', { group_id: s.param('id') ?? '' })])
//   </script>
//   <script setup lang="ts">
//   import { reactive } from 'vue'
//   import { call } from '@/api'                      // every server call, typed by @contract
//   import { useSubmit } from '@/composables/useSubmit' // every submit: one per tap burst
//   import { useListPage } from '@/composables/useListPage' // every paged list
//   import { FormPage, FormCard, FormRow, toast } from '@/ui'
//   import { callBack } from '@/shell/callbacks'       // window callbacks, typed
//   import { getUrlParam } from '@/shell'                // the shell: always as '@/shell'
//   import { text, listOf, recordOf } from '@/domain/read' // reading unknown fields
//   import { publishVm } from '@/page'
//   const vm = publishVm(reactive({ ...state, ...methods }))  // the page's one view model
//   </script>
//   <template><FormPage title="…" submit="提交" :busy="submit.busy.value" @submit="vm.save()">…</FormPage></template>
//
// - Where the logic lives: a page's own view logic lives in the page, in its Vue file (or, for
//   the pages that have a page script, in www/js/<page>.ts: login, chat, groupData,
//   settingsReward, myWallet). Logic that two pages share lives in src/components/<feature>/
//   (the launch window's, which other pages reuse, in src/components/launch/), with the Vue
//   parts a page's markup is split into; rules and readers without I/O in src/domain/. A page
//   imports src/, the contract, the shell and the runtime's bridge, never the sandbox or tests.
// - State: one reactive view model, published as `window.vm` when other windows call into it.
// - First calls: the reads it sends as it opens, declared once in the plain <script> block (see
//   src/shell/opening.ts): the runtime sends them at the tap and the page's own `call`s take
//   the replies. The page sends them exactly so (test/unit/pages/firstCalls.test.ts opens it
//   and fails on any difference); names the block imports are not imported again below it.
// - Server calls: `call('controller/action', params, { busy, latest })` answers ok / refused /
//   failed; read `data` through the domain readers (src/domain) that give defaults for missing
//   fields, nulls and numbers as text. Every action is typed in contract/<controller>.ts.
// - Submits: `useSubmit().send(action, params)`: taken at the tap, re-armed on refusal or
//   transport failure, kept after success; refusals toasted, "not enough points" offers recharge.
//   A list's rows: `useRowSubmit().of(row.id).send(…)`, one guard per row. The page never re-checks
//   `busy` before sending; the guard ignores the tap. A refusal the page shows itself:
//   `refusalText(r, '…')` (the server's message, else the page's own text).
// - Loads: a refused load shows its message, a failed one a state to retry from (`<LoadProblem>`
//   from @/ui); never the empty-list text. Lists: `useListPage(action, toRow, { params })` with <PagedList>.
// - Window callbacks: the paths a page offers are listed in src/shell/callbacks.ts
//   (`WindowCallbacks`); send them with `callBack(openerWindow(), 'vm.callData3', 2)`, offer a
//   page global with `publishCallback('callSx', fn)`: both are checked against that map.
// - Frame: every page is a FormPage (rows: FormCard + FormRow, a picker row is `<FormRow @tap>`);
//   `body-class="flush"` for lists and cards that keep their own margins, the `header` slot for
//   a page with a hero of its own (the account screens).
// - Texts from the server or the user are bound as text; server rich text goes through <RichText>.
import { createApp, type Component } from 'vue'
import '@/shell'
import { applyInset } from '@/shell'
import { markMountedPaint } from '@/shell/marks'
import { firstRepliesIn, publishWindowCallback, publishWindowModel } from '@runtime/bridge'
import type { GlobalCallback, GlobalCallbacks, WindowCallbacks } from '@/shell/callbacks'
import './page.css'

/**
 * How long a page's start waits for the replies of the first calls the runtime started at the
 * tap. Mounted with its replies in, the page's first frame already shows them; mounted before,
 * it draws once empty and once more a frame later. A reply slower than this reaches the page as
 * it always does, after it has mounted.
 */
export const FIRST_REPLY_WAIT_MS = 50

function mount(page: Component): void {
  const app = createApp(page)
  app.mount('#app')
  applyInset()
  markMountedPaint()
}

/** Mounts the page, once its first replies are in (a moment at most); at once when none is on its way. */
export function startPage(page: Component): Promise<void> | void {
  const waiting = firstRepliesIn(FIRST_REPLY_WAIT_MS)
  if (!waiting) return mount(page)
  return waiting.then(() => mount(page))
}

/** Publishes the page's view model as `window.vm`; window callbacks reach the methods it declares. */
export function publishVm<T extends object>(vm: T, name = 'vm'): T {
  ;(window as unknown as Record<string, unknown>)[name] = vm
  publishWindowModel(name, vm)
  return vm
}

/**
 * Publishes a page-global function that other windows call back (`callSx`, `backJs` …). The
 * name and the arguments are those of `WindowCallbacks`, the map the senders are checked
 * against, so a published name that no sender uses fails the typecheck.
 */
export function publishCallback<N extends GlobalCallback>(name: N, fn: (...args: WindowCallbacks[N]) => unknown): void {
  publishWindowCallback(name, fn)
}

/** Publishes several page-global callbacks at once (the launch window's). */
export function publishCallbacks(fns: GlobalCallbacks): void {
  for (const name of Object.keys(fns) as GlobalCallback[]) publishWindowCallback(name, fns[name] as (...args: never[]) => unknown)
}
