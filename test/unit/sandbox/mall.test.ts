/*
 * Checks the mall's addresses, coupons, stock, variants and goods lists on a state that each test
 * seeds for itself. Most rules are tested on the model functions directly; the shapes a client
 * receives go through call, which finds the handler for a path and runs it on the same state.
 * Changes made by model functions or by hand are therefore visible to handlers called later in the
 * test.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { findHandler } from '../../../sandbox/api/index'
import {
  buyable, defaultAddress, deleteAddress, findSpec, holdStock, priceWithCoupon, readSort, releaseStock, saveAddress, setDefaultAddress, sortGoods,
  spendCoupon, restoreCoupon, mallOf,
} from '../../../sandbox/model/mall'
import { seedBulkGoods } from '../../../sandbox/seed/mall'
import type { State } from '../../../sandbox/model/state'

/**
 * Built in UTC, so the instant is the same on a machine in any time zone; month index 11 is
 * December. The division turns milliseconds into the seconds passed to the model.
 */
const NOW = Math.floor(Date.UTC(2026, 11, 28, 12) / 1000)
/**
 * Splits a path such as goods/getGoodsDetail into the two names findHandler needs, and throws for
 * an unknown one so a typo is not mistaken for a failed rule. The cast is not checked at run time;
 * it just lets tests read data without narrowing.
 */
const call = (state: State, path: string, fields: Record<string, unknown>) => {
  const [c, a] = path.split('/')
  const h = findHandler(c, a)
  if (!h) throw new Error('no handler ' + path)
  return h({ state, fields, origin: 'http://sandbox' }) as { error_code: number; error_msg: string; data: any; [k: string]: any }
}

describe('mall addresses', () => {
  it('keep the default by id: deleting another address never moves it, deleting it leaves none', () => {
    const state = seed()
    expect(defaultAddress(state, 4)?.address_id).toBe(502)
    // 501 is not the default, so removing it must leave 502 in place; a default kept by list
    // position could shift here.
    expect(deleteAddress(state, 4, 501).ok).toBe(true)
    expect(defaultAddress(state, 4)?.address_id).toBe(502)
    expect(deleteAddress(state, 4, 502).ok).toBe(true)
    expect(defaultAddress(state, 4)).toBeUndefined()
    // Another user's address is not found.
    expect(setDefaultAddress(state, 4, 511).ok).toBe(false)
  })

  it('a first address becomes the default; saving with the switch off un-defaults only this one', () => {
    const state = seed()
    let id = 9000
    const input = { name: '孙新', mobile: '13800000006', province_name: '上海市', city_name: '上海市', district_name: '徐汇区', address: '漕溪路 1 号', is_default: false }
    // An empty id asks for a new address, numbered by the callback: the first becomes 9001. It
    // turns default although the switch is off, because the user has no other address.
    const first = saveAddress(state, 6, '', input, () => ++id)
    expect(first.ok && defaultAddress(state, 6)?.address_id).toBe(9001)
    saveAddress(state, 6, '', input, () => ++id)
    expect(defaultAddress(state, 6)?.address_id).toBe(9001)
    // Passing the existing id edits the address instead of adding one. The default is cleared and
    // the other saved address is not promoted in its place.
    saveAddress(state, 6, 9001, input, () => ++id)
    expect(defaultAddress(state, 6)).toBeUndefined()
    expect(saveAddress(state, 6, '', { ...input, mobile: '12345' }, () => ++id)).toMatchObject({ ok: false, msg: '请填写正确的手机号码' })
  })
})

describe('mall coupons', () => {
  // Columns are name, coupon id, order total and expected result; an empty id means no coupon.
  // Coupon 302 takes 20 off from 100 upwards, so 100 becomes 80 while a total of 80 is refused
  // outright, not charged at full price.
  it.each([
    ['no coupon', '', 80, { ok: true, amount: 80 }],
    ['applies (50 ≤ 80)', 301, 80, { ok: true, amount: 70 }],
    ['reaches exactly', 302, 100, { ok: true, amount: 80 }],
    ['does not apply (100 > 80)', 302, 80, { ok: false }],
    ['a course coupon for goods', 304, 500, { ok: false }],
    ['expired', 305, 500, { ok: false }],
    ['used', 306, 500, { ok: false }],
    ["another user's", 307, 500, { ok: false }],
  ] as const)('%s', (_name, id, total, want) => {
    const r = priceWithCoupon(seed(), 4, total, id, 'goods', NOW)
    expect(r.ok).toBe(want.ok)
    if (r.ok && 'amount' in want) expect(r.value.amount).toBe(want.amount)
  })

  it('is spent once and given back only by the order that spent it', () => {
    const state = seed()
    expect(spendCoupon(state, 301, 77)).toBe(true)
    expect(spendCoupon(state, 301, 78)).toBe(false)
    // Order 78 never held the coupon, so its restore changes nothing and the coupon stays unusable
    // until order 77 gives it back.
    restoreCoupon(state, 301, 78)
    expect(priceWithCoupon(state, 4, 80, 301, 'goods', NOW).ok).toBe(false)
    restoreCoupon(state, 301, 77)
    expect(priceWithCoupon(state, 4, 80, 301, 'goods', NOW).ok).toBe(true)
  })

  it('the wallet lists each state, the picker only spendable coupons of the kind', () => {
    const state = seed()
    // The handlers are given no NOW, so the day is fixed on the state; the session pushed below is
    // what ties the token to user 4.
    state.today = '2026-12-28'
    const token = 't4'
    state.sessions.push({ token, uid: 4 })
    const amounts = (status: number) => call(state, 'user/usersCouponsList', { access_token: token, status, page: 1, page_num: 10 }).data.map((c: any) => c.amount)
    expect([amounts(0).length, amounts(1), amounts(2)]).toEqual([4, ['5.00'], ['15.00']])
    const valid = call(state, 'user/usersValidCouponsList', { access_token: token, amount: 80, coupon_type: 'lesson' }).data
    // The kind decides what is offered: an amount of 80 does not keep out a coupon whose
    // consum_amount is 200.00.
    expect(valid.map((c: any) => c.consum_amount)).toEqual(['200.00'])
  })
})

describe('mall stock and variants', () => {
  it('holds and releases stock; refuses more than remains, an ended seckill and a foreign variant', () => {
    const state = seed()
    const spec = findSpec(state, 1001)!
    expect(spec.stock).toBe(40)
    // A refused hold takes nothing, which the next line proves by still getting all 40. Releasing
    // 3 afterwards makes exactly 3 buyable again.
    expect(holdStock(state, 1001, 41).ok).toBe(false)
    expect(holdStock(state, 1001, 40).ok).toBe(true)
    expect(buyable(state, 101, 1001, 1, NOW)).toMatchObject({ ok: false, msg: '库存不足' })
    releaseStock(state, 1001, 3)
    expect(buyable(state, 101, 1001, 3, NOW).ok).toBe(true)
    // Three pieces are in stock, so the refusal comes from variant 1001 belonging to goods 101 and
    // not to 105.
    expect(buyable(state, 105, 1001, 1, NOW).ok).toBe(false)
    const cup = mallOf(state).specs.find((s) => s.goods_id === 103)!
    expect(buyable(state, 103, cup.spec_id, 1, NOW)).toMatchObject({ ok: false, msg: '秒杀已经结束' })
  })

  it('the detail answers the variant tree by levels, and an empty sub-category list as a text', () => {
    const state = seed()
    const d = call(state, 'goods/getGoodsDetail', { goods_id: 114 }).data
    expect([d.spec1_name, d.spec2_name, d.spec3_name]).toEqual(['品种', '规格', '包装'])
    expect(d.speces.map((o: any) => o.spec1)).toEqual(['乌龙', '红茶'])
    // Each level nests in list, and the innermost entry carries price and stock and repeats its
    // spec1. With a single level, as for goods 105 below, the stock sits on the top entry itself.
    expect(d.speces[0].list[1]).toMatchObject({ spec2: '500g', list: [{ spec3: '礼盒', spec1: '乌龙', spec_price: 660, spec_stock: 5 }] })
    const one = call(state, 'goods/getGoodsDetail', { goods_id: 105 }).data
    expect(one.speces[0]).toMatchObject({ spec1: '经典黑', spec_stock: expect.any(Number) })
    const cats = call(state, 'categories/getGoodsCateList', {})
    expect(cats.seckill[0].list.find((c: any) => c.catename === '美食秒杀').list).toBe('')
  })
})

describe('mall goods lists', () => {
  it('sorts by the clauses in turn and pages; unreadable clauses and a second clause of a field are dropped', () => {
    // The first clause for a field wins, so price asc is dropped after price desc, and the
    // remaining clauses keep their order.
    expect(readSort(['price desc', 'bogus', 'price asc', 'sales_num asc'])).toEqual(['price desc', 'sales_num asc'])
    const state = seed()
    const cate = seedBulkGoods(state, 1000)
    const page = (p: number, sort: string[]) => call(state, 'goods/getGoodsList', { cate_id: cate, page: p, page_num: 20, sort }).data
    // Pages are fetched separately and joined, so the price check below also covers the borders
    // between them. 1000 goods at 20 a page fill 50 pages, and page 51 is empty, not an error.
    const all = [1, 2, 3].flatMap((p) => page(p, ['price asc', 'sales_num desc']))
    expect(all).toHaveLength(60)
    for (let i = 1; i < all.length; i++) expect(all[i].price).toBeGreaterThanOrEqual(all[i - 1].price)
    expect(page(51, [])).toEqual([])
    // slice copies the array, so sorting cannot reorder the goods held in the state.
    const sorted = sortGoods(mallOf(state).goods.slice(0, 3), ['is_discount desc'])
    expect(sorted[0].is_discount).toBe(1)
  })
})
