// The one submit guard (the isUp / isActive convention). It is taken at the tap, so a second tap
// while a submission runs sends nothing; a refusal or a transport failure re-arms it; after a
// success it stays taken until the page closes (or, for pages that stay open to submit again,
// until `holdAfterSuccess` ms have passed, so one tap burst is one submission).
// `useRowSubmit` is the same guard per row of a list: a row's second tap sends nothing, while
// the other rows stay free (or, with `oneAtATime`, wait until that row's call is done).
import { computed, onScopeDispose, ref, shallowReactive, getCurrentScope, type ComputedRef, type Ref } from 'vue'
import type { ActionName, DataOf, ExtraOf, ParamsOf } from '@contract'
import { call, refusalText, type CallOptions, type Result } from '@/api'
import { toast } from '@/ui/dialogs'
import { isShortOfPoints, offerRecharge } from './recharge'

export interface SubmitOptions {
  /** Busy overlay for the calls sent through `send` (default true). */
  busy?: boolean | string
  /** The page's own failure text for a refusal without a message. */
  failText?: string
  /** Toast the refusal's message (default true); false when the page shows it its own way. */
  toastRefusal?: boolean
  /** Offer the recharge page on a not-enough-points refusal (2, and 2001 for PK stakes; default true). */
  recharge?: boolean
  /** Keep the guard after success for good (default), or re-arm after this many ms (0: at once). */
  holdAfterSuccess?: number
}

export interface Submit {
  /** True while taken: bind it to the button's busy mark. */
  readonly busy: Ref<boolean>
  /** Runs one submission unless one is already running or done; null when the tap was ignored. */
  run<R extends Result<unknown>>(job: () => Promise<R>): Promise<R | null>
  /** `run` for one call: refusals toasted and mapped, the busy overlay around it. */
  send<A extends ActionName>(action: A, params: ParamsOf<A>, opts?: CallOptions): Promise<Result<DataOf<A>, ExtraOf<A>> | null>
  /** Takes the guard by hand for a check that runs before the call (a confirm, a picture read …). */
  take(): boolean
  /** Re-arms the guard (a cancelled confirm, a failed check). */
  release(): void
  stop(): void
}

/** The guard itself; `blocked` says whether another guard it waits for is taken. */
function submitGuard(options: SubmitOptions, blocked: () => boolean = () => false): Submit {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const take = () => {
    if (busy.value || blocked()) return false
    busy.value = true
    return true
  }
  const release = () => {
    clearTimeout(timer)
    busy.value = false
  }
  const settle = (r: Result<unknown>) => {
    if (r.ok) {
      if (options.holdAfterSuccess === 0) release()
      else if (options.holdAfterSuccess !== undefined) timer = setTimeout(release, options.holdAfterSuccess)
      return
    }
    release()
    if (r.kind !== 'refused') return
    if (options.recharge !== false && isShortOfPoints(r.code)) void offerRecharge(r.code)
    else if (options.toastRefusal !== false) toast(refusalText(r, options.failText))
  }
  async function run<R extends Result<unknown>>(job: () => Promise<R>): Promise<R | null> {
    if (!take()) return null
    let r: R
    try {
      r = await job()
    } catch (err) {
      release()
      throw err
    }
    settle(r)
    return r
  }
  return {
    busy,
    run,
    send: (action, params, opts) => run(() => call(action, params, { busy: options.busy ?? true, ...opts })),
    take,
    release,
    stop: () => clearTimeout(timer),
  }
}

export function useSubmit(options: SubmitOptions = {}): Submit {
  const submit = submitGuard(options)
  if (getCurrentScope()) onScopeDispose(submit.stop)
  return submit
}

export interface RowSubmitOptions extends SubmitOptions {
  /** One row at a time: while one row's submission runs, a tap on any row sends nothing. */
  oneAtATime?: boolean
}

export interface RowSubmit<K extends string | number = string> {
  /** The guard of one row (made at its first tap): `of(row.id).send(action, params)`. */
  of(key: K): Submit
  /** Whether that row's guard is taken: bind it to the row's busy mark. */
  busy(key: K): boolean
  /** Whether any row's guard is taken. */
  readonly any: ComputedRef<boolean>
  stop(): void
}

export function useRowSubmit<K extends string | number = string>(options: RowSubmitOptions = {}): RowSubmit<K> {
  // Reactive, so a busy mark bound before the row's first tap follows the guard made at it.
  const rows = shallowReactive(new Map<K, Submit>())
  const any = computed(() => [...rows.values()].some((s) => s.busy.value))
  const blocked = options.oneAtATime ? () => any.value : undefined
  const of = (key: K) => {
    let s = rows.get(key)
    if (!s) rows.set(key, (s = submitGuard(options, blocked)))
    return s
  }
  const stop = () => {
    for (const s of rows.values()) s.stop()
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return { of, busy: (key) => rows.get(key)?.busy.value ?? false, any, stop }
}
