/*
 * Runs usePayment from the order post to the final outcome, with the server, the payment channel,
 * the dialogs and the loading overlay replaced by doubles. A test queues server replies and sets
 * the channel's answer in h, calls pay, then compares the outcome with what was alerted, toasted
 * and requested. Channel payments take three stages: post the order, hand it to the channel, then
 * ask the server whether it was paid. Points payments finish with the first reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The handshake against a scripted server and channel: what it answers, what it tells the person.
const h = vi.hoisted(() => ({
  replies: [] as unknown[],
  calls: [] as Array<[string, unknown, unknown]>,
  channel: { ok: true } as { ok: true } | { ok: false; code: string; message: string },
  requested: [] as unknown[],
  alerts: [] as string[],
  toasts: [] as string[],
  overlay: 0,
}))

vi.mock('@/api', () => ({
  call: vi.fn(async (action: string, params: unknown, opts: unknown) => {
    h.calls.push([action, params, opts])
    // Replies are used up in order, so a test must queue them in the sequence in which the
    // handshake asks.
    return h.replies.shift()
  }),
  refusalText: (r: { message: string }, fallback = '操作失败，请稍后重试') => r.message.trim() || fallback,
}))
// Showing adds one and hiding takes one away, so 0 at the end means that every path closed the
// overlay as often as it opened it.
vi.mock('@/shell/loading', () => ({ showLoading: () => h.overlay++, hideLoading: () => h.overlay-- }))
vi.mock('@/ui/dialogs', () => ({ toast: (t: string) => h.toasts.push(t) }))
vi.mock('@runtime/bridge', () => ({
  // The callback runs at once, as if the person had closed the dialog immediately; code waiting
  // for it would otherwise hang.
  whenReady: (fn: () => void) => fn(),
  native: { alert: (m: string, _t: string, _b: string, done?: () => void) => (h.alerts.push(m), done?.()) },
}))
vi.mock('@runtime/payment', () => ({
  PAY_CANCELLED: '-100',
  paymentChannels: async () => ({ ok: true, value: [{ id: 'alipay', description: '支付宝' }, { id: 'wxpay', description: '微信' }] }),
  requestPayment: async (_c: unknown, order: unknown) => (h.requested.push(order), h.channel),
}))

const { usePayment } = await import('@/composables/payment')

const ok = (data: unknown, reply: Record<string, unknown> = {}) => ({ ok: true, kind: 'ok', data, message: '', reply: { error_code: 0, error_msg: '', data, ...reply } })
const refused = (message: string, code = 1) => ({ ok: false, kind: 'refused', code, message, reply: {} })
const ORDER = { channel: 'wxpay', trade_no: 'T1', amount: '30.00' }

beforeEach(() => {
  // The fields are replaced on the same object because the mock factories keep a reference to h
  // itself.
  Object.assign(h, { replies: [], calls: [], channel: { ok: true }, requested: [], alerts: [], toasts: [], overlay: 0 })
})

async function pay(way: 'alipay' | 'wxpay' | 'balance', opts = {}) {
  const p = usePayment({ confirmTries: 2, confirmDelayMs: 1 })
  // Lets promises already under way, such as the channel list, settle before the payment starts.
  await Promise.resolve()
  await Promise.resolve()
  return p.pay('user/enhancePay', { type: 'month_enhance', pay_method: way }, way, opts)
}

describe('payment handshake', () => {
  // With two confirmation tries, a status of 0 and then '1' still counts as paid, and the text '1'
  // is as good as the number. Two zeros end as unconfirmed, not failed, since the channel has
  // already approved the payment.
  it.each([
    ['points taken by the server', 'balance', [ok(null)], { ok: true }, 'paid', []],
    ['points refused: the server\'s message', 'balance', [refused('您当前积分不足', 2)], { ok: true }, 'refused', ['您当前积分不足']],
    ['points refused without a message', 'balance', [refused('')], { ok: true }, 'refused', ['积分支付失败']],
    ['a refused WeChat order', 'wxpay', [refused('x')], { ok: true }, 'refused', ['微信支付失败']],
    ['a refused Alipay order', 'alipay', [refused('x')], { ok: true }, 'refused', ['支付宝付费失败']],
    ['a cancelled WeChat payment', 'wxpay', [ok(ORDER, { order_sn: 'Q1' })], { ok: false, code: '-100', message: '' }, 'cancelled', ['已放弃微信支付']],
    ['a failed Alipay payment', 'alipay', [ok(ORDER, { order_sn: 'Q1' })], { ok: false, code: '4000', message: '' }, 'failed', ['支付宝支付失败：4000']],
    ['approved and confirmed', 'wxpay', [ok(ORDER, { order_sn: 'Q1' }), ok({ pay_status: 0 }), ok({ pay_status: '1' })], { ok: true }, 'paid', []],
    ['approved, never confirmed', 'wxpay', [ok(ORDER, { order_sn: 'Q1' }), ok({ pay_status: 0 }), ok({ pay_status: 0 })], { ok: true }, 'unconfirmed', ['暂未收到支付结果，请稍后查看']],
    ['approved without an order number', 'wxpay', [ok(ORDER)], { ok: true }, 'unconfirmed', ['暂未收到支付结果，请稍后查看']],
    ['the order post timed out', 'wxpay', [{ ok: false, kind: 'failed', reason: 'timeout', status: 0 }], { ok: true }, 'failed', ['支付请求超时，请稍后重试']],
  ])('%s', async (_name, way, replies, channel, outcome, alerts) => {
    // Copied because the server double shifts replies off the list, which would empty the table
    // row.
    h.replies = [...replies]
    h.channel = channel as typeof h.channel
    expect(await pay(way as 'wxpay')).toBe(outcome)
    expect(h.alerts).toEqual(alerts)
    expect(h.overlay).toBe(0)
  })

  it('hands the channel the order data exactly as the server sent it, after a direct post with a time-out', async () => {
    h.replies = [ok(ORDER, { order_sn: 'Q1' }), ok({ pay_status: 1 })]
    await pay('wxpay')
    expect(h.requested).toEqual([ORDER])
    // toEqual would accept a rebuilt copy; toBe insists on the very object from the reply.
    expect(h.requested[0]).toBe(ORDER)
    expect(h.calls[0][2]).toMatchObject({ direct: true, timeout: 30_000 })
    expect(h.calls[1]).toEqual(['user/orderPayStatus', { order_sn: 'Q1' }, expect.anything()])
  })

  it('a page request goes through the wrapper and toasts a refusal', async () => {
    h.replies = [refused('名额已满')]
    expect(await pay('alipay', { pageRequest: true })).toBe('refused')
    expect(h.calls[0][2]).toEqual({})
    expect([h.toasts, h.alerts]).toEqual([['名额已满'], []])
  })

  it('a second payment while one runs is ignored', async () => {
    h.replies = [ok(null), ok(null)]
    const p = usePayment()
    // Deliberately not awaited, so that it is still running when the second call arrives. The
    // single recorded call shows that the ignored one never reached the server.
    const first = p.pay('user/enhancePay', { type: 'month_enhance', pay_method: 'balance' }, 'balance')
    expect(await p.pay('user/enhancePay', { type: 'month_enhance', pay_method: 'balance' }, 'balance')).toBe('ignored')
    expect(await first).toBe('paid')
    expect(h.calls).toHaveLength(1)
  })
})
