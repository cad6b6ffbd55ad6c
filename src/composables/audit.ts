// The pass / refuse-with-reason flow of the audit lists: one step at a time through one submit
// guard, the row the refusal box is for, the reason typed into it, and which row is on its way.
// Each page keeps its own actions, request fields, toasts and what a row shows afterwards.
import { ref, type Ref } from 'vue'
import { toast } from '@/ui/dialogs'
import { useSubmit, type Submit, type SubmitOptions } from './useSubmit'

export interface AuditStep<R> {
  /** Sends the step through the audit's guard (`submit.send`); null when the tap was ignored. */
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
  submit: Submit
  busy: Ref<boolean>
  refusing: Ref<R | null>
  reason: Ref<string>
  actingId: Ref<string>
  busyRow(row: R): boolean
  pass(row: R): Promise<void>
  openRefusal(row: R): void
  closeRefusal(): void
  refuse(): Promise<void>
}

export function useAudit<R>(o: AuditOptions<R>): Audit<R> {
  const submit = useSubmit(o.submit)
  const refusing = ref(null) as Ref<R | null>
  const reason = ref('')
  const actingId = ref('')
  const key = o.key ?? (() => '')

  return {
    submit,
    busy: submit.busy,
    refusing,
    reason,
    actingId,
    busyRow: (row) => submit.busy.value && actingId.value === key(row),
    async pass(row) {
      if (submit.busy.value || (o.mayPass && !o.mayPass(row))) return
      actingId.value = key(row)
      const r = await o.pass.send(submit, row, reason.value)
      if (!r?.ok) return
      toast(o.pass.done)
      o.pass.after(row)
    },
    openRefusal(row) {
      if (o.mayOpen && !o.mayOpen(row, submit.busy.value)) return
      refusing.value = row
    },
    closeRefusal() {
      refusing.value = null
    },
    async refuse() {
      const row = refusing.value
      if (!row || submit.busy.value) return
      const problem = o.reasonProblem?.(reason.value) ?? ''
      if (problem) return toast(problem)
      actingId.value = key(row)
      const r = await o.refuse.send(submit, row, reason.value)
      if (!r?.ok) return
      toast(o.refuse.done)
      refusing.value = null
      if (o.clearReason) reason.value = ''
      o.refuse.after(row)
    },
  }
}
