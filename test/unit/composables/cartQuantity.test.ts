/*
 * Checks that quantityEdits shows a tapped quantity at once but sends the edits one after another.
 * The scripted server holds every reply until flush releases it, which makes the waiting between
 * edits visible. After a refusal the line has to fall back to the last quantity the server
 * accepted, not to the one before the latest tap.
 */
import { describe, expect, it } from 'vitest'
import type { Result } from '@/api'
import { quantityEdits } from '@/composables/cartQuantity'

const ok = (): Result<unknown> => ({ ok: true, kind: 'ok', data: null, message: '', reply: { error_code: 0, error_msg: '', data: null } })
const refused = (): Result<unknown> => ({ ok: false, kind: 'refused', code: 1, message: '库存不足', reply: { error_code: 1, error_msg: '库存不足', data: null } })

/** A server whose replies the test releases one by one. */
function server(answer: (num: number) => Result<unknown>) {
  const sent: number[] = []
  const pending: Array<() => void> = []
  const send = (_id: string, num: number) =>
    new Promise<Result<unknown>>((resolve) => {
      sent.push(num)
      pending.push(() => resolve(answer(num)))
    })
  // The first timer turn lets the first edit leave. The turn after each reply lets the next queued
  // edit be sent and join pending, so the loop carries on until the queue has run dry.
  const flush = async () => {
    await new Promise((r) => setTimeout(r, 0))
    while (pending.length) {
      pending.shift()!()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  return { sent, send, flush }
}

describe('cart quantity edits', () => {
  it('sends one edit per tap, each after the previous reply, in the order tapped', async () => {
    const s = server(ok)
    const edits = quantityEdits(s.send)
    const line = { cart_id: '1', buy_num: 1 }
    edits.change(line, 2)
    edits.change(line, 3)
    edits.change(line, 4)
    // The line already shows 4 although no reply has come.
    expect(line.buy_num).toBe(4)
    await new Promise((r) => setTimeout(r, 0))
    // The second is not sent before the first is answered.
    expect(s.sent).toEqual([2])
    await s.flush()
    await edits.settled()
    expect(s.sent).toEqual([2, 3, 4])
    expect(line.buy_num).toBe(4)
  })

  it('a refusal restores the last accepted quantity and drops the taps queued after it', async () => {
    // Starting from 1, 2 is accepted and 3 refused, so the line returns to 2 and the queued 4 is
    // never sent.
    const s = server((n) => (n === 3 ? refused() : ok()))
    const told: string[] = []
    const edits = quantityEdits(s.send, (r) => told.push(r.kind === 'refused' ? r.message : ''))
    const line = { cart_id: '1', buy_num: 1 }
    edits.change(line, 2)
    edits.change(line, 3)
    edits.change(line, 4)
    await s.flush()
    await edits.settled()
    expect(s.sent).toEqual([2, 3])
    expect(line.buy_num).toBe(2)
    expect(told).toEqual(['库存不足'])
    // The next tap counts from the restored quantity.
    edits.change(line, 3)
    expect(line.buy_num).toBe(3)
  })
})
