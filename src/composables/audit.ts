// The pass / refuse-with-reason flow of the audit lists: one step at a time through one keyed
// submit guard (one key per row), the row the refusal box is for, the reason typed into it, and
// which row is on its way.
// Each page keeps its own actions, request fields, toasts and what a row shows afterwards.
import { computed, ref, type Ref } from 'vue'
import { toast } from '@/ui/dialogs'
import { useRowSubmit, type Submit, type SubmitOptions } from './useSubmit'

export interface AuditStep<R> {
  /** Sends the step through the row's guard (`submit.send`); null when the tap was ignored. */
  send: (submit: Submit, row: R, reason: string) => Promise<{ ok: boolean } | null>
  /** The toast once the server took it. */
  done: string
  /** What the row (or its opener) shows afterwards. */
  after: (row: R) => void
}

export interface AuditOptions<R> {
  submit: SubmitOptions
  /** The row's id, for a busy mark on that row only. */
  key?: (row: R) => string
  pass: AuditStep<R>
  refuse: AuditStep<R>
  /** Whether a pass may start for the row (checked with the guard free). */
  mayPass?: (row: R) => boolean
  /** Whether the refusal box may open for the row; `busy` tells whether a step is on its way. */
  mayOpen?: (row: R, busy: boolean) => boolean
  /** The toast for a reason that may not go, '' when it may (no check: the server judges). */
  reasonProblem?: (reason: string) => string
  /** Empty the box after a refusal went through; else the reason is offered again. */
  clearReason?: boolean
}

export interface Audit<R> {
  /** Whether a step is on its way (for any row). */
  busy: Ref<boolean>
  refusing: Ref<R | null>
  reason: Ref<string>
  busyRow(row: R): boolean
  pass(row: R): Promise<void>
  openRefusal(row: R): void
  closeRefusal(): void
  refuse(): Promise<void>
}

export function useAudit<R>(o: AuditOptions<R>): Audit<R> {
  const rows = useRowSubmit({ ...o.submit, oneAtATime: true })
  const refusing = ref(null) as Ref<R | null>
  const reason = ref('')
  const key = o.key ?? (() => '')
  const busy = computed(() => rows.any.value)
  const guardOf = (row: R): Submit => rows.of(key(row))

  return {
    busy,
    refusing,
    reason,
    busyRow: (row) => rows.busy(key(row)),
    async pass(row) {
      if (o.mayPass && !o.mayPass(row)) return
      const r = await o.pass.send(guardOf(row), row, reason.value)
      if (!r?.ok) return
      toast(o.pass.done)
      o.pass.after(row)
    },
    openRefusal(row) {
      if (o.mayOpen && !o.mayOpen(row, busy.value)) return
      refusing.value = row
    },
    closeRefusal() {
      refusing.value = null
    },
    async refuse() {
      const row = refusing.value
      if (!row) return
      const problem = o.reasonProblem?.(reason.value) ?? ''
      if (problem) return toast(problem)
      const r = await o.refuse.send(guardOf(row), row, reason.value)
      if (!r?.ok) return
      toast(o.refuse.done)
      refusing.value = null
      if (o.clearReason) reason.value = ''
      o.refuse.after(row)
    },
  }
}
