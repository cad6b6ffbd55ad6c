/*
 * Checks the coin rules as plain functions: raw reply values or typed text go in, and display
 * text, a yes or no, or an error message comes out. No page or request is involved. The draw cases
 * tie two modules together: the slot index found from a reply's prize id is the number that sets
 * the length of the walk, with −1 meaning no slot. Many inputs are deliberately null, textual or
 * malformed, because each reader has to turn them into a usable default.
 */
import { describe, expect, it } from 'vitest'
import { canDraw, canExchange, chosenAddress, coinLedgerLine, donateKind, donationProblem, postageText, prizeAddressProblem, prizeLine, prizeSlots, readCoinSummary, readDonateProject, wonSlot } from '@/domain/coins'
import { walkDelays } from '@/domain/draw'

const BASE = 'http://server'

describe('lucky draw slots', () => {
  // The null entry in the list is dropped, not kept as a gap, so the three real prizes take slots
  // 0 to 2 and fillers begin at slot 3.
  it('fill up to eight slots; fillers carry no prize id, so no reply id ever lands on one', () => {
    // Real prizes whose ids are those a filler would have by its position (0 and −i).
    const slots = prizeSlots([{ reward_id: 0, name: '零号' }, null, { reward_id: '-6', name: '负六', img: '/p.svg' }, { reward_id: 7, name: '七' }], BASE)
    expect(slots).toHaveLength(8)
    // Ids are compared as text from here on, so the number 0 becomes '0' and stays a real id,
    // distinct from a filler's null.
    expect(slots.map((s) => s.rewardId)).toEqual(['0', '-6', '7', null, null, null, null, null])
    expect(slots[1]).toMatchObject({ name: '负六', img: BASE + '/p.svg' })
    expect(slots[5]).toEqual({ index: 5, rewardId: null, name: '谢谢参与', img: '' })
    const cases: Array<[unknown, number]> = [
      [0, 0],
      ['-6', 1],
      [-6, 1],
      ['7', 2],
      // Not on the grid, or no id in the reply: the walk's "none" (−1), never a filler.
      [-5, -1],
      [undefined, -1],
      [null, -1],
      ['', -1],
    ]
    // The id is the assertion message, so a failure inside the loop names its case. The ids −6 and
    // '-6' must both find slot 1, while undefined, null and '' must not match a filler's null id.
    for (const [id, slot] of cases) expect(wonSlot(slots, id), String(id)).toBe(slot)
  })

  it('use at most eight prizes and read a reply that is no list as none', () => {
    const many = Array.from({ length: 10 }, (_, i) => ({ reward_id: i + 1, name: 'p' + i }))
    expect(prizeSlots(many, BASE).map((s) => s.rewardId)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    // An error object instead of a list still yields drawable slots, every one of them a filler.
    expect(prizeSlots({ error: 1 }, BASE).every((s) => s.rewardId === null)).toBe(true)
  })

  // For j = 1, 2, 3 the formula gives 40, 40 + √5 ≈ 42.2 and 40 + 2√10 ≈ 46.3 ms, so the walk
  // starts quickly and slows down towards its end.
  it('walk 25 + k ticks (24 for −1), three laps then up to k, each wait 40 + (j − 1)·√(5(j − 1)) ms', () => {
    expect(walkDelays(0)).toHaveLength(25)
    expect(walkDelays(7)).toHaveLength(32)
    expect(walkDelays(-1)).toHaveLength(24)
    expect(walkDelays(3).slice(0, 3)).toEqual([40, 40 + Math.sqrt(5), 40 + 2 * Math.sqrt(10)])
    // Slot 0 rests about 3.66 s after the reply, slot 7 about 6.3 s.
    expect(walkDelays(0).reduce((a, b) => a + b, 0)).toBeCloseTo(3660, -1)
    // Dividing by 100, rounding, then dividing by 10 turns milliseconds into seconds with one
    // decimal: about 6260 ms becomes 63, then 6.3.
    expect(Math.round(walkDelays(7).reduce((a, b) => a + b, 0) / 100) / 10).toBe(6.3)
  })

  it('draw only with a balance above 0 that covers one draw', () => {
    const cases: Array<[number, unknown, boolean]> = [
      [50, 50, true],
      [49, 50, false],
      [0, 0, false],
      [10, '-', false],
      [10, '5', true],
    ]
    // A balance of 0 fails even against a cost of 0, and a cost that is no number, such as '-',
    // blocks the draw instead of counting as free.
    for (const [balance, cost, ok] of cases) expect(canDraw(balance, cost), `${balance}/${cost}`).toBe(ok)
  })
})

describe('coin shop', () => {
  // Both sides are compared as numbers, so '500' covers '500.00'. A null price must not be taken
  // as 0, or a balance of '0' would be enough to exchange.
  it('exchanges when the balance reaches the price, and only with a price', () => {
    const cases: Array<[unknown, unknown, boolean]> = [
      ['500', 300, true],
      ['500', '500.00', true],
      ['100', 300, false],
      ['0', null, false],
      ['500', undefined, false],
      ['abc', 1, false],
    ]
    for (const [b, p, ok] of cases) expect(canExchange(b, p), `${b}/${p}`).toBe(ok)
  })

  it('shows postage 0 as free and anything else as it came; an address needs its id', () => {
    // Zero is recognised by value, so '0.00' is free as well; null gives an empty text and not the
    // free label, since nothing is known about the postage.
    expect([0, '0.00', '6', 'abc', null].map(postageText)).toEqual(['包邮', '包邮', '6', 'abc', ''])
    expect(chosenAddress({ address_id: 3, name: '赵一', mobile: '138', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路' })).toEqual({ id: '3', who: '赵一 138', full: '浙江省杭州市西湖区文三路' })
    expect(chosenAddress({ name: '赵一' })).toBeNull()
    expect(chosenAddress(null)).toBeNull()
  })
})

describe('readers', () => {
  it('read missing, null and text amounts as the defaults', () => {
    const s = readCoinSummary({ balance: '120.00', share: null, like: '2' })
    expect(s.balance).toBe('120')
    // The amounts keep a fixed order of eight whatever the reply holds: the like amount 2 lands at
    // index 4, and the null share amount shows as '0' at index 2, whose tip is checked next.
    expect(s.earnings.map((e) => e.amount)).toEqual(['0', '0', '0', '0', '2', '0', '0', '0'])
    expect(s.earnings[2].tip).toBe('每分享一次可以获得0成长币')
    expect(readCoinSummary(null).balance).toBe('0')
    // The second argument picks both the field and the sign: 'expense' reads 300.00 as '-300' and
    // ignores the income. A time of 0 counts as no time and not as 1970.
    expect(coinLedgerLine({ title: '兑换', add_time: 0, income: '0.00', expense: '300.00' }, 'expense')).toEqual({ title: '兑换', time: '', amount: '-300' })
    expect(coinLedgerLine({ income: 5 }, 'income').amount).toBe('+5')
  })

  it('take the presets of the page\'s kind: "2" coins, anything else points', () => {
    expect(['2', 2, '1', null, ''].map(donateKind)).toEqual(['coin', 'coin', 'point', 'point', 'point'])
    // donate_coin2 is null, so the coin page offers two presets, 20 and 100, rather than three
    // with an empty or zero one.
    const d = { donate_point1: '10.00', donate_point2: 50, donate_point3: 100, donate_coin1: 20, donate_coin2: null, donate_coin3: '100' }
    expect(readDonateProject(d, 'point', BASE).presets).toEqual(['10', '50', '100'])
    expect(readDonateProject(d, 'coin', BASE).presets).toEqual(['20', '100'])
  })

  it('list a prize without mobile as waiting for its address', () => {
    expect(prizeLine({ log_id: 1, reward_name: '耳机', mobile: '' }).needsAddress).toBe(true)
    expect(prizeLine({ log_id: 1, name: '赵一', mobile: '138', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '科技园' })).toMatchObject({ needsAddress: false, who: '赵一 138', address: '广东省深圳市南山区科技园' })
  })
})

describe('form checks', () => {
  // The text is trimmed first. Zero in any spelling, '00' included, gets the same message as an
  // empty field, while '1e3' is refused although JavaScript would convert it to 1000.
  it('a donation is a whole number of at least 1', () => {
    const cases: Array<[string, string]> = [
      ['', '填写您想捐助的金额'],
      ['  ', '填写您想捐助的金额'],
      ['0', '填写您想捐助的金额'],
      ['00', '填写您想捐助的金额'],
      ['2.5', '捐助金额须为正整数'],
      ['-5', '捐助金额须为正整数'],
      ['1e3', '捐助金额须为正整数'],
      ['12', ''],
      [' 50 ', ''],
    ]
    for (const [typed, problem] of cases) expect(donationProblem(typed), JSON.stringify(typed)).toBe(problem)
  })

  it('the prize address is checked in the form\'s order, the first failing check wins', () => {
    const ok = { name: '赵一', mobile: '13800000004', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '科技园' }
    const cases: Array<[Partial<typeof ok>, string]> = [
      [{ name: ' ', mobile: 'x', province_name: '', address: '' }, '请输入收货人姓名'],
      [{ mobile: '1380000000', province_name: '' }, '请输入正确手机号码'],
      [{ province_name: '', address: '' }, '请选择所在地区'],
      [{ address: ' ' }, '请输入详细地址'],
      [{}, ''],
    ]
    // Each case spoils a valid form. The first breaks all four checks at once and must report the
    // name; the second has a mobile of ten digits and no province, and must report the mobile.
    for (const [change, problem] of cases) expect(prizeAddressProblem({ ...ok, ...change })).toBe(problem)
  })
})
