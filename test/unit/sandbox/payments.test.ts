/*
 * Checks orders for points and for the enhanced plan, from the price to the effect of payment. An
 * order through a channel starts with status 0 and changes nothing for the user until
 * `channelApproved` reports it, while an order paid with points is settled at once. The order in
 * the result is the stored one, so its status can be read again after approval.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { channelApproved, enhanceOrder, paymentsOf, rechargeOrder } from '../../../sandbox/model/payments'
import { enhancePlans } from '../../../sandbox/model/creation'
import { localSeconds } from '../../../sandbox/model/dates'

const NOW = localSeconds('2026-12-28') + 10 * 3600
const user = (s: ReturnType<typeof seed>, uid: number) => s.users.find((u) => u.uid === uid)!

describe('recharge orders', () => {
  // Rate: 100 points for 10 yuan; packages 1 (100 / 10), 2 (500 / 48), 3 (1000 / 90).
  it.each([
    ['a package: its own price and points, whatever amount is sent', '2', '1', { amount: 48, points: 500 }],
    ['a custom amount at the rate', '9', '10.50', { amount: 10.5, points: 105 }],
    ['a custom amount of a whole point', '9', '0.10', { amount: 0.1, points: 1 }],
  ])('%s', (_name, id, amount, want) => {
    const s = seed()
    const r = rechargeOrder(s, 4, id, amount, 'wxpay', NOW)
    expect(r.ok && { amount: r.value.amount, points: r.value.goods.kind === 'recharge' ? r.value.goods.points : 0, status: r.value.status }).toEqual({ ...want, status: 0 })
  })

  it.each([
    ['zero', '9', '0'],
    ['negative', '9', '-10'],
    ['not a whole number of points', '9', '0.15'],
    ['not a number', '9', 'abc'],
    ['an unknown id', '77', '10'],
  ])('refuses %s', (_name, id, amount) => {
    expect(rechargeOrder(seed(), 4, id, amount, 'wxpay', NOW).ok).toBe(false)
  })

  it('refuses custom amounts while no rate is set', () => {
    const s = seed()
    paymentsOf(s).rechargeRate = null
    expect(rechargeOrder(s, 4, '9', '10', 'wxpay', NOW).ok).toBe(false)
  })

  it('credits the points once, only for the channel the order was made for', () => {
    const s = seed()
    const r = rechargeOrder(s, 4, '1', '10', 'alipay', NOW)
    if (!r.ok) throw new Error('refused')
    // The wrong channel must leave the order open as well as the points untouched, since the right
    // one still has to succeed below.
    expect(channelApproved(s, 'wxpay', r.value.trade_no, NOW).ok).toBe(false)
    expect(user(s, 4).points).toBe(200)
    channelApproved(s, 'alipay', r.value.trade_no, NOW)
    // A repeated report: 200 points plus the 100 of package 1 stay 300.
    channelApproved(s, 'alipay', r.value.trade_no, NOW)
    expect(user(s, 4).points).toBe(300)
    expect(r.value.status).toBe(1)
  })
})

describe('enhanced plan orders', () => {
  it('a channel order extends the plan only once approved, from its due date when still held', () => {
    const s = seed()
    const r = enhanceOrder(s, 1, 'season_enhance', 'wxpay', NOW)
    if (!r.ok) throw new Error('refused')
    // Read after ordering but before approval, so the date also proves that the order alone
    // extended nothing.
    const before = enhancePlans(s)[1]
    expect(new Date(before * 1000).toISOString().slice(0, 10)).toBe('2027-06-30')
    channelApproved(s, 'wxpay', r.value.trade_no, NOW)
    expect(new Date(enhancePlans(s)[1] * 1000).toISOString().slice(0, 10)).toBe('2027-09-30')
  })

  it('points: taken at once at the recharge rate, refused with code 2 when too few', () => {
    const s = seed()
    // The month costs 300 points and user 4 holds 200. The refusal leaves them whole.
    expect(enhanceOrder(s, 4, 'month_enhance', 'balance', NOW)).toMatchObject({ ok: false, code: 2 })
    expect(user(s, 4).points).toBe(200)
    const r = enhanceOrder(s, 1, 'month_enhance', 'balance', NOW)
    expect(r.ok && r.value.status).toBe(1)
    expect(user(s, 1).points).toBe(5000 - 300)
  })

  it('refuses an unknown plan', () => {
    expect(enhanceOrder(seed(), 1, 'year_enhance', 'wxpay', NOW).ok).toBe(false)
  })
})
