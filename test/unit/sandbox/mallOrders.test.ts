/*
 * Exercises the mall order functions against a freshly seeded state in each test, so stock,
 * coupons, points and carts can be changed freely. Orders are mostly made through newOrder, then
 * edited for coupon and points, and then paid or cancelled. The functions mutate the seeded
 * records in place, and the tests rely on this: a spec or order fetched early shows later changes
 * without being looked up again. Refusals come back as a result with ok false and a msg, so most
 * checks read one of those two fields.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { findSpec, mallOf } from '../../../sandbox/model/mall'
import { channelApproved } from '../../../sandbox/model/payments'
import { addToCart, cancelOrder, deleteCart, editOrder, orderFromCart, orderFromGoods, ordersOf, payOrder, reviewOrder } from '../../../sandbox/model/mallOrders'

/**
 * Whole seconds, not milliseconds. Months count from 0 in this constructor, so 11 is December, and
 * the hour is read in the machine's own time zone.
 */
const NOW = Math.floor(new Date(2026, 11, 28, 10).getTime() / 1000)
const ZHAO = 4
// 挂耳咖啡 (goods 109) at 90 points; 赵一 has 200 points, address 501 and goods coupons of 10 (from 50) and 20 (from 100).
const coffee = (s: ReturnType<typeof seed>) => mallOf(s).specs.find((x) => x.goods_id === 109)!
/**
 * Looks the coupon up again on each call, so used_by can be read before and after an edit. The
 * type and amount together pick one of the two goods coupons.
 */
const coupon = (s: ReturnType<typeof seed>, amount: number) => mallOf(s).coupons.find((c) => c.uid === ZHAO && c.coupon_type === 'goods' && c.amount === amount)!
const points = (s: ReturnType<typeof seed>) => s.users.find((u) => u.uid === ZHAO)!.points

/**
 * Throws on a refused order, so a broken setup fails with the order's own message and not at a
 * later expectation. The order returned is the stored record: payOrder and reviewOrder change the
 * status seen through it.
 */
function newOrder(s: ReturnType<typeof seed>, num = 2) {
  const r = orderFromGoods(s, ZHAO, 109, coffee(s).spec_id, num, NOW)
  if (!r.ok) throw new Error(r.msg)
  return r.value
}

describe('mall orders', () => {
  it('hold their stock when made and give it and their coupon back when cancelled', () => {
    const s = seed()
    const spec = coffee(s)
    const before = spec.stock
    const o = newOrder(s)
    // Stock falls when the order is made, before any payment: two units are ordered, so two are
    // gone.
    expect(spec.stock).toBe(before - 2)
    expect(editOrder(s, ZHAO, o.order_id, { addressId: 501, isPoint: 0, couponId: coupon(s, 20).id, message: '' }, NOW).ok).toBe(true)
    expect(coupon(s, 20).used_by).toBe(o.order_id)
    expect(cancelOrder(s, ZHAO, o.order_id).ok).toBe(true)
    expect(spec.stock).toBe(before)
    expect(coupon(s, 20).used_by).toBe(0)
    // A cancelled order leaves its owner's list as well as giving back what it held.
    expect(ordersOf(s, ZHAO, 'mall', '').some((x) => x.order_id === o.order_id)).toBe(false)
  })

  it('changing the coupon returns the first one', () => {
    const s = seed()
    const o = newOrder(s)
    editOrder(s, ZHAO, o.order_id, { addressId: 501, isPoint: 0, couponId: coupon(s, 20).id, message: '' }, NOW)
    const r = editOrder(s, ZHAO, o.order_id, { addressId: 501, isPoint: 0, couponId: coupon(s, 10).id, message: '' }, NOW)
    // 180 less the coupon of 10 is 170. Had the coupon of 20 stayed applied, the amount would be
    // 150.
    expect(r.ok && r.value.amount).toBe(170)
    // used_by holds the id of the order using the coupon, and 0 means free. Swapping coupons has
    // to clear the old one, or it would stay tied to an order that no longer uses it.
    expect([coupon(s, 20).used_by, coupon(s, 10).used_by]).toEqual([0, o.order_id])
  })

  it('refuses a cart order whose stock ran out, and keeps the cart', () => {
    const s = seed()
    const spec = coffee(s)
    const line = addToCart(s, ZHAO, 109, spec.spec_id, 3, NOW)
    expect(line.ok).toBe(true)
    const id = line.ok ? line.value.cart_id : 0
    // The stock drops below the 3 in the cart only after addToCart has accepted them, so the
    // refusal has to come from the check made when ordering.
    spec.stock = 2
    const r = orderFromCart(s, ZHAO, [id], NOW)
    expect(r.ok ? '' : r.msg).toContain('库存不足')
    expect(s.mallOrders.carts.some((c) => c.cart_id === id)).toBe(true)
    // A refused order takes nothing, not even the 2 units that were there.
    expect(spec.stock).toBe(2)
  })

  it.each([
    // [is_point, coupon, way] → paid?, message
    ['points cover it all', 1, 0, 'balance', true, ''],
    ['a coupon and points cover it', 1, 20, 'balance', true, ''],
    ['points alone fall short', 1, 0, 'wxpay', false, ''],
    ['"balance" with a remainder to pay', 0, 0, 'balance', false, '积分不足，请选择其他支付方式'],
  ] as const)('pays: %s', (_name, isPoint, couponAmount, way, paidAtOnce, msg) => {
    const s = seed()
    // 180 points of coffee: 赵一's 200 cover it.
    const o = newOrder(s)
    // isPoint switches the points deduction on. With the coupon of 20 the order costs 160, and
    // without one 180; the user's 200 points cover either.
    editOrder(s, ZHAO, o.order_id, { addressId: 501, isPoint, couponId: couponAmount ? coupon(s, couponAmount).id : '', message: '' }, NOW)
    // The points are lowered after the edit, so the amount asked below shows that payOrder works
    // out the deduction from the points held at payment.
    if (way === 'wxpay') s.users.find((u) => u.uid === ZHAO)!.points = 50
    const r = payOrder(s, ZHAO, o.order_id, way, NOW)
    if (msg) return expect(r.ok ? '' : r.msg).toBe(msg)
    expect(r.ok).toBe(true)
    // An order fully covered by points becomes paid at once, status 1. One with a remainder stays
    // at 0 until its channel approves.
    expect(o.status).toBe(paidAtOnce ? 1 : 0)
    if (!r.ok || r.value.kind !== 'channel') return
    // 130 points remain at 100 points per 10 yuan; the points are taken once the channel pays.
    expect(r.value.pay.amount).toBe(13)
    // Approval is matched by the trade number payOrder returned. Only then are the 50 points taken
    // and recorded in point_amount, so a payment that is never finished costs no points.
    channelApproved(s, 'wxpay', r.value.pay.trade_no, NOW)
    expect([o.status, o.point_amount, points(s)]).toEqual([1, 50, 0])
  })

  it('never asks a channel for nothing', () => {
    const s = seed()
    const o = newOrder(s, 1)
    // 90 points, coupon of 10 from 50: 80 left, all covered by the deduction.
    editOrder(s, ZHAO, o.order_id, { addressId: 501, isPoint: 1, couponId: coupon(s, 10).id, message: '' }, NOW)
    // With nothing left to pay, a channel is refused rather than asked for 0. The order stays
    // payable, as the next call with "balance" shows.
    const r = payOrder(s, ZHAO, o.order_id, 'alipay', NOW)
    expect(r.ok ? '' : r.msg).toBe('无需支付，请使用积分支付')
    expect(payOrder(s, ZHAO, o.order_id, 'balance', NOW).ok).toBe(true)
    // 200 less the 80 due is 120, so the refused attempt before took no points.
    expect(points(s)).toBe(120)
  })

  it('reviews a received order: texts go to the goods, the order is reviewed once', () => {
    const s = seed()
    const o = ordersOf(s, ZHAO, 'mall', 3)[0]
    const before = mallOf(s).reviews.length
    const r = reviewOrder(s, ZHAO, o.order_id, [{ id: o.lines[0].id, content: ' 很好用 ' }, { id: 999, content: 'x' }], NOW)
    expect(r.ok).toBe(true)
    expect(mallOf(s).reviews.length).toBe(before + 1)
    expect(o.status).toBe(4)
    // The first review moved the order to status 4, and from there a second is refused.
    expect(reviewOrder(s, ZHAO, o.order_id, [], NOW).ok).toBe(false)
  })

  // The mixed list is the case that matters most: every id must be checked before the first line
  // is removed, or 7001 would be gone by the time 7004 is refused.
  it.each([
    ['another user\'s line', [7004]],
    ['a line no cart holds', [99999]],
    ['his own lines with another user\'s among them', [7001, 7004]],
  ])('refuses to delete %s and deletes nothing', (_, ids) => {
    const s = seed()
    const before = s.mallOrders.carts.map((c) => c.cart_id)
    expect(deleteCart(s, ZHAO, ids)).toMatchObject({ ok: false, msg: '购物车商品不存在' })
    expect(s.mallOrders.carts.map((c) => c.cart_id)).toEqual(before)
  })

  it('deletes his own lines', () => {
    const s = seed()
    // Ids may come as strings or numbers, and the value is the number of lines deleted.
    expect(deleteCart(s, ZHAO, ['7001', 7002])).toMatchObject({ ok: true, value: 2 })
    expect(s.mallOrders.carts.map((c) => c.cart_id)).toEqual([7003, 7004])
  })

  it('another user reaches none of 赵一\'s orders', () => {
    const s = seed()
    const o = newOrder(s)
    expect(cancelOrder(s, 5, o.order_id).ok).toBe(false)
    expect(payOrder(s, 5, o.order_id, 'balance', NOW).ok).toBe(false)
    expect(findSpec(s, coffee(s).spec_id)).toBeDefined()
  })
})
