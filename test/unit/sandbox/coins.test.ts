/*
 * Exercises the sandbox's coin features by calling its request handlers directly on a seeded
 * in-memory state, without a server. Each test builds its own state with world(), sends requests
 * through call(), and then checks both the reply and what the handler changed in that state.
 * Within a test the calls share the state, so their order matters: balances carry over from one
 * call to the next, and a refusal has to leave them as they were. The last test checks the seeded
 * data itself and the paging helper.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { findHandler } from '../../../sandbox/api/index'
import { coinBalance, coinsOf, pageOf } from '../../../sandbox/model/coins'
import type { State } from '../../../sandbox/model/state'

/**
 * The open index lets a reply carry fields beside data, such as the balance and id that the lucky
 * draw returns at the top level.
 */
type Reply = { error_code: number; error_msg: string; data: any; [k: string]: any }
/**
 * Cuts a path such as 'user/getShareCoin' at the slash into the two arguments findHandler takes.
 * An unknown path throws, so a misspelt one is not mistaken for a refusal.
 */
const call = (state: State, path: string, fields: Record<string, unknown>) => {
  const [c, a] = path.split('/')
  const h = findHandler(c, a)
  if (!h) throw new Error('no handler ' + path)
  return h({ state, fields, origin: 'http://sandbox' }) as Reply
}
/** A state with a session for 赵一 (500 coins, 200 points) and 钱二 (30 coins). */
function world() {
  const state = seed()
  state.today = '2026-12-28'
  // Handlers find the user by access_token, so 't4' acts as user 4 and 't5' as user 5 in the calls
  // below.
  state.sessions.push({ token: 't4', uid: 4 }, { token: 't5', uid: 5 })
  return state
}

describe('donations', () => {
  it('take a whole number within the balance of the kind, and nothing else', () => {
    const state = world()
    // The refusals come first, on the same state: the closing 500 and 200 succeed only if none of
    // them spent anything. '1e2' would be 100 as a number, so it is the text that has to be a
    // plain whole number.
    const cases: Array<[amount: unknown, type: unknown, code: number, msg: string]> = [
      ['501', 'coin', 1, '成长币余额不足'],
      ['201', 'point', 1, '积分余额不足'],
      ['2.5', 'coin', 1, '请输入正确的捐助金额'],
      ['-5', 'point', 1, '请输入正确的捐助金额'],
      ['0', 'coin', 1, '请输入正确的捐助金额'],
      ['1e2', 'coin', 1, '请输入正确的捐助金额'],
      ['10', 'money', 1, '捐助类型错误'],
      ['500', 'coin', 0, '捐助成功'],
      ['200', 'point', 0, '捐助成功'],
    ]
    for (const [amount, type, code, msg] of cases) expect(call(state, 'users_money/donateAdd', { access_token: 't4', amount, type }), `${amount} ${type}`).toMatchObject({ error_code: code, error_msg: msg })
    expect(coinBalance(state, 4)).toBe(0)
    expect(state.users.find((u) => u.uid === 4)!.points).toBe(0)
    expect(state.pointLedger.at(-1)).toMatchObject({ uid: 4, delta: -200, reason: '爱心捐助' })
    expect(coinsOf(state).donations.slice(-2).map((d) => [d.type, d.amount])).toEqual([['coin', 500], ['point', 200]])
  })
})

describe('lucky draw', () => {
  it('spends the cost once per draw; a forced prize is logged, no prize answers 2; every reply carries the balance', () => {
    const state = world()
    // Forcing the result takes chance out of the test; only reward_id is given, and the name comes
    // from the prize list.
    coinsOf(state).forcedDraw = { reward_id: 34 }
    const won = call(state, 'user/coinLuckyDraw', { access_token: 't4' })
    expect(won).toMatchObject({ error_code: 0, data: { reward_id: 34, name: '10元话费' }, balance: 450 })
    expect(coinsOf(state).prizeLogs.find((l) => l.log_id === won.id)).toMatchObject({ uid: 4, reward_name: '10元话费', mobile: '' })
    coinsOf(state).forcedDraw = { lose: true }
    // Losing costs the same 50 as winning: 500, 450, then 400.
    expect(call(state, 'user/coinLuckyDraw', { access_token: 't4' })).toMatchObject({ error_code: 2, balance: 400 })
    // A prize that is not on the list keeps the name it was forced with.
    coinsOf(state).forcedDraw = { reward_id: 999, name: '神秘大奖' }
    expect(call(state, 'user/coinLuckyDraw', { access_token: 't4' }).data).toEqual({ reward_id: 999, name: '神秘大奖' })
    // Chance: a prize of the list or nothing.
    for (let i = 0; i < 6; i++) {
      const r = call(state, 'user/coinLuckyDraw', { access_token: 't4' })
      expect([0, 2]).toContain(r.error_code)
      // Also shows that a forced result serves one draw only: if 999 were still in force, its id
      // would not be in the list.
      if (r.error_code === 0) expect(coinsOf(state).prizes.map((p) => p.reward_id)).toContain(r.data.reward_id)
    }
    // Nine draws at 50 each take 450 of the 500 coins, whatever the six chance draws gave.
    expect(coinBalance(state, 4)).toBe(50)
  })

  it('refuses too few coins without spending or logging anything', () => {
    const state = world()
    const logs = coinsOf(state).prizeLogs.length
    // A prize is forced so that the refusal can only come from the balance, 30 against a cost of
    // 50, and not from an unlucky draw.
    coinsOf(state).forcedDraw = { reward_id: 31 }
    expect(call(state, 'user/coinLuckyDraw', { access_token: 't5' })).toMatchObject({ error_code: 1, error_msg: '成长币不足', balance: 30 })
    expect(coinBalance(state, 5)).toBe(30)
    expect(coinsOf(state).prizeLogs).toHaveLength(logs)
  })

  it('takes a prize address from the winner only, checked in the form\'s order, and keeps it as the last one', () => {
    const state = world()
    const a = { name: '钱二', mobile: '13800000005', province_name: '广东省', city_name: '广州市', district_name: '天河区', address: '体育西路 1 号' }
    // Log 8102 belongs to user 4. Another user gets the same answer as for a prize that does not
    // exist.
    expect(call(state, 'user/luckyDrawAddressEdit', { access_token: 't5', id: 8102, ...a })).toMatchObject({ error_code: 1, error_msg: '奖品不存在' })
    // Both the mobile number and the address are wrong here; the reply names the mobile number,
    // which is therefore checked first.
    expect(call(state, 'user/luckyDrawAddressEdit', { access_token: 't4', id: 8102, ...a, mobile: '123', address: '' })).toMatchObject({ error_code: 1, error_msg: '请输入正确手机号码' })
    expect(call(state, 'user/luckyDrawAddressEdit', { access_token: 't4', id: 8102, ...a })).toMatchObject({ error_code: 0 })
    expect(call(state, 'user/getLastLuckyDrawAddress', { access_token: 't4' }).data).toEqual(a)
    expect(call(state, 'user/usersLuckyDrawList', { access_token: 't4', page: 1, page_num: 10 }).data[0]).toMatchObject({ log_id: 8102, ...a })
    // User 5's attempt was refused earlier, so it must not have been kept as a last address.
    expect(call(state, 'user/getLastLuckyDrawAddress', { access_token: 't5' }).data).toBeNull()
  })
})

describe('coin shop', () => {
  it('lists its goods off the mall; their detail answers, other goods off the mall stay refused', () => {
    const state = world()
    const list = call(state, 'goods/getCoinGoodsList', { access_token: 't4', page: 1, page_num: 4 }).data
    // page_num is the page size, so four goods come back; 906, used below, also belongs to the
    // shop but is not on this page.
    expect(list.map((g: any) => g.goods_id)).toEqual([901, 902, 903, 904])
    expect(list[0]).toEqual({ goods_id: 901, cover_img: '/uploads/coins/goods-1.jpg', goods_name: 'Quorbel 定制保温杯', price: 300 })
    expect(call(state, 'goods/getGoodsDetail', { goods_id: 906 })).toMatchObject({ error_code: 0, data: { goods_name: '护眼台灯', price: 500 } })
    // Takes an ordinary mall item off sale, to show that the detail handler makes its exception
    // for the coin shop's goods and not for everything off sale.
    const hidden = state.mall.goods.find((g) => g.on_sale)!
    hidden.on_sale = false
    expect(call(state, 'goods/getGoodsDetail', { goods_id: hidden.goods_id }).error_code).toBe(1)
    // The mall's own lists leave the coin shop's goods out.
    expect(JSON.stringify(call(state, 'goods/getRecommendGoods', { page: 1, page_num: 100 }).data)).not.toContain('"goods_id":90')
  })

  it('exchanges to one of the user\'s own addresses: the price spent, an exchange order made; refusals spend nothing', () => {
    const state = world()
    const orders = state.mallOrders.orders.length
    // Each row breaks one condition: a price above 500, an address that is not the user's, no
    // address, and goods that are not in the coin shop.
    const cases: Array<[goods: unknown, address: unknown, msg: string]> = [
      [903, 502, '成长币不足'],
      [901, 511, '请选择收货地址'],
      [901, '', '请选择收货地址'],
      [101, 502, '商品不存在或已下架'],
    ]
    for (const [goods_id, address_id, msg] of cases) expect(call(state, 'orders/coinOrderAdd', { access_token: 't4', goods_id, address_id }), msg).toMatchObject({ error_code: 1, error_msg: msg, balance: 500 })
    expect(state.mallOrders.orders).toHaveLength(orders)
    // 906 costs exactly the 500 coins that are left, so a price equal to the balance is allowed
    // and leaves 0.
    expect(call(state, 'orders/coinOrderAdd', { access_token: 't4', goods_id: 906, address_id: 502 })).toMatchObject({ error_code: 0, balance: 0 })
    expect(state.mallOrders.orders.at(-1)).toMatchObject({ uid: 4, kind: 'coin', total: 500, address: { city_name: '杭州市' }, lines: [{ goods_id: 906, goods_name: '护眼台灯', price: 500 }] })
    expect(call(state, 'user/getUsersCoinList', { access_token: 't4', type: 'expense', page: 1 }).data[0]).toMatchObject({ title: '兑换护眼台灯', expense: 500, income: 0 })
  })
})

describe('earning', () => {
  it('a share credits the share reward once a day', () => {
    const state = world()
    expect(call(state, 'user/getShareCoin', { access_token: 't4' }).error_msg).toBe('分享成功')
    expect(call(state, 'user/getShareCoin', { access_token: 't4' }).error_msg).toBe('今日已领取')
    // 500 plus a single reward of 5; the second claim on the same day added nothing.
    expect(coinBalance(state, 4)).toBe(505)
    expect(call(state, 'user/getUsersCoinList', { access_token: 't4', type: 'income', page: 1 }).data[0]).toMatchObject({ title: '分享', income: 5 })
  })
})

describe('the demo', () => {
  it('has each user\'s balance, the seeded exchanges in the ledger and the pages of a list', () => {
    const state = world()
    expect([1, 2, 3, 4, 5, 6].map((u) => coinBalance(state, u))).toEqual([1280, 360, 150, 500, 30, 0])
    const exchanges = state.mallOrders.orders.filter((o) => o.kind === 'coin' && o.uid === 4)
    // Spending is a negative delta in the ledger, so the sign is turned to compare it with the
    // order total.
    const titles = coinsOf(state).ledger.filter((e) => e.uid === 4 && e.title.startsWith('兑换')).map((e) => [e.title, -e.delta])
    // Both sides are sorted because only the pairs of title and amount have to match, not the
    // order in which they were recorded.
    expect(exchanges.map((o) => ['兑换' + o.lines[0].goods_name, o.total]).sort()).toEqual(titles.sort())
    // Page 2 with two per page skips the first two entries and gives 3 and 4; text numbers are
    // accepted, as they arrive in form fields.
    expect(pageOf([1, 2, 3, 4, 5], { page: '2', page_num: '2' })).toEqual([3, 4])
    // A page that is no number falls back to the first, and a size of 0 is raised to 1, so one
    // entry is returned.
    expect(pageOf([1, 2, 3], { page: 'x', page_num: 0 })).toEqual([1])
  })
})
