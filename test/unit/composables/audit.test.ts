/*
 * Drives useAudit through passing and refusing rows while the test decides when each reply
 * arrives. A step leaves through the submit guard, stays busy until its reply is released, and on
 * success changes the row and shows a toast. The refusal path also keeps the row being refused and
 * the typed reason in refs, so the tests check when these are cleared. The toast list is shared by
 * the whole file and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Result } from '@/api'
import { useAudit, type AuditOptions } from '@/composables/audit'

const toasts: string[] = []
// Vitest hoists this call above the imports, so the factory may mention toasts only inside the
// inner function, which runs later when a toast is shown.
vi.mock('@/ui/dialogs', () => ({ toast: (t: string) => void toasts.push(t) }))

const ok = (): Result<unknown> => ({ ok: true, kind: 'ok', data: null, message: '', reply: { error_code: 0, error_msg: '', data: null } })
const refused = (): Result<unknown> => ({ ok: false, kind: 'refused', code: 1, message: '已审核', reply: { error_code: 1, error_msg: '已审核', data: null } })

interface Row { id: string; status: number }

/** An audit whose replies the test releases; `sent` lists each step as it left. */
function audit(extra: Partial<AuditOptions<Row>> = {}, answer: () => Result<unknown> = ok) {
  const sent: string[] = []
  // Does nothing until a step has been sent; from then on it answers the latest request.
  let release: () => void = () => {}
  const step = (name: string, status: number) => ({
    send: (s: Parameters<AuditOptions<Row>['pass']['send']>[0], row: Row, reason: string) =>
      s.run(() => {
        // The trim removes the space left by an empty reason, so a pass is logged as 'pass 1'.
        sent.push(`${name} ${row.id} ${reason}`.trim())
        return new Promise<Result<unknown>>((resolve) => (release = () => resolve(answer())))
      }),
    done: name === 'pass' ? '已通过' : '已驳回',
    after: (row: Row) => (row.status = status),
  })
  // A hold of 0 lets the guard re-arm on the next timer, and toastRefusal false keeps refusals out
  // of the toast list. Spreading extra last lets a test replace any of these options.
  const a = useAudit<Row>({ submit: { holdAfterSuccess: 0, toastRefusal: false, recharge: false }, key: (r) => r.id, pass: step('pass', 1), refuse: step('refuse', 2), ...extra })
  // The timer turn after the reply lets the promise callbacks behind it finish before the test
  // looks at the row.
  return { a, sent, release: async () => { release(); await new Promise((r) => setTimeout(r, 0)) } }
}

beforeEach(() => void toasts.splice(0))

describe('the audit flow', () => {
  it('one step at a time, marked busy on its own row only; a second tap sends nothing', async () => {
    const { a, sent, release } = audit()
    const one = { id: '1', status: 0 }
    const two = { id: '2', status: 0 }
    // Not awaited yet: the reply is still held, so awaiting here would never end.
    const p = a.pass(one)
    void a.pass(two)
    void a.pass(one)
    expect([a.busyRow(one), a.busyRow(two)]).toEqual([true, false])
    await release()
    await p
    expect(sent).toEqual(['pass 1'])
    expect(one.status).toBe(1)
    expect(toasts).toEqual(['已通过'])
    // The guard re-arms once the success's hold is over.
    await new Promise((r) => setTimeout(r, 0))
    expect(a.busyRow(one)).toBe(false)
  })

  it('a refusal checks its reason first, then goes, closes the box, and keeps or empties the reason', async () => {
    for (const clearReason of [false, true]) {
      const { a, sent, release } = audit({ clearReason, reasonProblem: (r) => (r.trim() === '' ? '请输入驳回理由' : '') })
      const row = { id: '7', status: 0 }
      a.openRefusal(row)
      // Spaces alone count as no reason, so the next call shows the message, sends nothing and
      // leaves the box open.
      a.reason.value = '  '
      await a.refuse()
      expect(sent).toEqual([])
      expect(a.refusing.value?.id).toBe('7')
      a.reason.value = '太笼统'
      const p = a.refuse()
      await release()
      await p
      expect(sent).toEqual(['refuse 7 太笼统'])
      expect([row.status, a.refusing.value, a.reason.value]).toEqual([2, null, clearReason ? '' : '太笼统'])
      // Splicing reads and empties the list, so the second round of the loop starts without the
      // first round's toasts.
      expect(toasts.splice(0)).toEqual(['请输入驳回理由', '已驳回'])
    }
  })

  it('a refused step leaves the row and the box as they were, ready to try again', async () => {
    const { a, sent, release } = audit({}, refused)
    const row = { id: '3', status: 0 }
    a.openRefusal(row)
    const p = a.refuse()
    await release()
    await p
    // The box still holds row 3 and busy is already false, so the second attempt below is sent at
    // once.
    expect([row.status, a.refusing.value?.id, a.busy.value, toasts]).toEqual([0, '3', false, []])
    void a.refuse()
    expect(sent).toEqual(['refuse 3', 'refuse 3'])
  })

  it('the page rules say which rows may be passed or opened for refusal', async () => {
    const { a, sent } = audit({ mayPass: (r) => r.status === 0, mayOpen: (r, busy) => !busy && r.status !== 2 })
    await a.pass({ id: '1', status: 1 })
    a.openRefusal({ id: '2', status: 2 })
    expect([sent, a.refusing.value]).toEqual([[], null])
    void a.pass({ id: '3', status: 0 })
    a.openRefusal({ id: '4', status: 0 })
    // Row 4 would be allowed by its status; it stays closed because row 3's pass is unanswered and
    // mayOpen receives busy as true.
    expect([sent, a.refusing.value]).toEqual([['pass 3'], null])
  })
})
