/*
 * Checks the buying of a membership and the withdrawal of points as money, by calling the sandbox
 * model functions directly. Every test builds its own state with `seed()`, and the model changes
 * that state in place, so results are read back from the same object. A channel order takes two
 * calls, `vipOrder` and then `channelApproved` with its trade number, while an order paid from the
 * balance is finished by the first call alone.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { addWithdrawal, membershipOf, withdrawalLimit } from '../../../sandbox/model/membership'
import { channelApproved, vipOrder } from '../../../sandbox/model/payments'
import { profileOf } from '../../../sandbox/model/mine'
import { localSeconds } from '../../../sandbox/model/dates'

const NOW = localSeconds('2026-12-28') + 10 * 3600
const PIC = 'data:image/png;base64,iVBORw0KGgo='
const user = (s: ReturnType<typeof seed>, uid: number) => s.users.find((u) => u.uid === uid)!
/**
 * The due time is in seconds and the day is cut from the UTC form, so the expected dates are UTC
 * days.
 */
const dueDay = (s: ReturnType<typeof seed>, uid: number) => new Date(profileOf(s, uid).vip_due_time * 1000).toISOString().slice(0, 10)

describe('VIP orders', () => {
  it('a channel order grants the membership once, when the gateway reports it', () => {
    const s = seed()
    const r = vipOrder(s, 4, 'season_vip', 'wxpay', NOW)
    if (!r.ok) throw new Error(r.msg)
    expect(user(s, 4).is_vip ?? 0).toBe(0)
    channelApproved(s, 'wxpay', r.value.trade_no, NOW)
    // Gateways may repeat a report. The second one must change nothing, or the three months from
    // 2026-12-28 would be added twice and end after 2027-03-28.
    channelApproved(s, 'wxpay', r.value.trade_no, NOW)
    expect(user(s, 4).is_vip).toBe(1)
    expect(dueDay(s, 4)).toBe('2027-03-28')
  })

  it('extends a running membership from its end; points are taken at the recharge rate', () => {
    const s = seed()
    const r = vipOrder(s, 1, 'year_vip', 'balance', NOW)
    expect(r.ok && r.value.status).toBe(1)
    expect(dueDay(s, 1)).toBe('2028-06-30')
    expect(user(s, 1).points).toBe(5000 - 2980)
  })

  it.each([
    ['too few points', 5, 'month_vip', 'balance', 2],
    ['an unknown card', 4, 'week_vip', 'wxpay', 1],
  ] as const)('refuses %s', (_name, uid, card, way, code) => {
    const r = vipOrder(seed(), uid, card, way, NOW)
    // Code 2 is kept for a lack of points, while an unknown card answers the general code 1.
    expect(r.ok ? 0 : r.code).toBe(code)
  })
})

describe('withdrawals', () => {
  const ask = (s: ReturnType<typeof seed>, change: Record<string, unknown> = {}, uid = 1) =>
    addWithdrawal(s, uid, { type: 'ali', amount: '100', name: '张总', account_number: 'boss@example.com', bank_name: '', img: '', ...change }, 10, NOW)

  it('the limit is the free points at the rate, cents down', () => {
    const s = seed()
    expect(withdrawalLimit(s, 1, 10)).toBe(500)
    // 999.99 points at 10 a yuan are 99.999 yuan. Rounding to the nearest cent would offer 100.00,
    // more than the points cover.
    user(s, 1).points = 999.99
    expect(withdrawalLimit(s, 1, 10)).toBe(99.99)
  })

  it.each([
    ['above the limit', { amount: '500.01' }, '提现金额超出可提现金额'],
    ['below 100', { amount: '99.99' }, '提现金额不能小于100'],
    ['more than cents', { amount: '100.005' }, '提现金额有误'],
    ['WeChat without a pay code', { type: 'wx' }, '请上传微信收款码'],
    ['a bank card without its bank', { type: 'bank' }, '请填写银行开户行'],
    ['an unknown way', { type: 'paypal' }, '请选择提现方式'],
  ])('refuses %s and takes nothing', (_name, change, msg) => {
    const s = seed()
    const r = ask(s, change)
    expect(r.ok ? '' : r.msg).toBe(msg)
    expect(user(s, 1).points).toBe(5000)
    expect(membershipOf(s).withdrawals).toEqual([])
  })

  it('a request takes its points at once and waits for approval; the pay code is kept for WeChat only', () => {
    const s = seed()
    const wx = ask(s, { type: 'wx', img: PIC, amount: '500' })
    expect(wx.ok && [wx.value.status, wx.value.img.startsWith('/uploads/withdrawal/')]).toEqual([0, true])
    expect(user(s, 1).points).toBe(0)
    // The first request emptied the account: 500 yuan at 10 points each took all 5000. The second
    // needs 1001 points for its 100.10 yuan.
    user(s, 1).points = 2000
    const ali = ask(s, { img: PIC, amount: '100.10' })
    expect(ali.ok && [ali.value.img, ali.value.amount]).toEqual(['', 100.1])
  })
})
