/*
 * Pins the order side of the mall: what a confirmation page charges and by which way it pays,
 * which buttons an order offers, and how loose order and cart records are read. Raw states go
 * through statusOf before orderActions sees them, and raw cart records go through cartLineOf
 * before cartTotals adds them up. Amounts are compared as rounded numbers, or as texts where a row
 * is shown.
 */
import { describe, expect, it } from 'vitest'
import { cartLineOf, cartTotals, confirmAmounts, hasCoupons, orderActions, orderRow, payWay, statusOf, statusTabs } from '@/domain/mallOrders'

describe('confirmation amounts', () => {
  // The deduction is the smaller of the balance and what the coupon leaves, never below 0: 100 -
  // 20 = 80 against a balance of 500 gives 80. It is reported even with the switch off, when the
  // payable ignores it. In the last row 24.5 - 0.2 - 10.15 must come out as 14.15 despite binary
  // fractions.
  it.each([
    // total, coupon, balance, deduction on → D, P
    ['balance below the rest, on', 100, 0, 30, true, 30, 70],
    ['balance below the rest, off', 100, 0, 30, false, 30, 100],
    ['coupon and a large balance, on', 100, 20, 500, true, 80, 0],
    ['coupon above the total, on', 50, 60, 500, true, 0, 0],
    ['coupon above the total, off', 50, 60, 500, false, 0, 0],
    ['balance exactly the rest', 80, 0, 80, true, 80, 0],
    ['no points at all', 80, 0, 0, true, 0, 80],
    ['decimals keep two places', 24.5, 0.2, 10.15, true, 10.15, 14.15],
  ])('%s', (_name, total, coupon, balance, on, deduction, payable) => {
    expect(confirmAmounts(total, coupon, balance, on)).toEqual({ deduction, payable })
  })

  // A readable server amount overrides the page's own figure, even when the two disagree: '0.00'
  // with 70 payable still means balance. The page's figure decides when the server text is absent
  // or not a number.
  it.each([
    ['the server says 0.00 left', '0.00', 70, 'balance'],
    ['the server says something is left', '12.50', 0, 'channel'],
    ['no readable amount: the page\'s own payable', undefined, 0, 'balance'],
    ['no readable amount, something payable', 'abc', 30, 'channel'],
  ])('pays %s: %s', (_name, amount, payable, way) => expect(payWay(amount, payable)).toBe(way))

  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [[], false],
    [null, false],
    [[{ id: 1 }], true],
  ])('coupons %j offered: %s', (value, want) => expect(hasCoupons(value)).toBe(want))
})

describe('order states', () => {
  it('offers per type and state what the table gives', () => {
    // Rows are states 0 to 4; the first column is order type 1, the second type 2. Type 2 has an
    // action in state 2 alone.
    const table = [0, 1, 2, 3, 4].map((s) => [orderActions(1, statusOf(s)), orderActions(2, statusOf(s))])
    expect(table).toEqual([
      [['cancel', 'pay'], []],
      [[], []],
      [['receive'], ['receive']],
      [['review'], []],
      [[], []],
    ])
  })

  it('reads unknown states as unpaid and hides "待评价" for exchanges', () => {
    expect([statusOf('2'), statusOf(9), statusOf(null), statusOf('x')]).toEqual([2, 0, 0, 0])
    expect(statusTabs(2).map((t) => t.label)).toEqual(['全部', '待发货', '待收货', '已完成'])
  })

  it('reads a bad list row with defaults: exchange covers as lists, missing lines', () => {
    // Array lengths must agree in toMatchObject, so the single expected line also proves that the
    // null entry was dropped. The first picture of a cover list is used.
    expect(orderRow({ order_id: 7, order_status: '2', total: '300.00', goods: [{ cover_img: ['/a.png', '/b.png'], goods_name: 'x', total: '300.00', buy_num: '1' }, null as never] })).toMatchObject({
      status: 2,
      total: '300',
      pieces: 1,
      lines: [{ cover: '/a.png', amount: '300', num: '1' }],
    })
    expect(orderRow({ order_id: 8, goods: null })).toMatchObject({ status: 0, total: '0', pieces: 0, lines: [] })
  })
})

describe('cart', () => {
  const line = (id: string, price: string, num: number) => cartLineOf({ cart_id: id, spec_price: price, buy_num: num, spec_stock: 9, spec1_name: '颜色', spec1: '红', spec2_name: '', spec2: '' })

  it('totals the selected lines only', () => {
    const lines = [line('1', '10.50', 2), line('2', '3', 1), line('3', '99', 4)]
    expect(cartTotals(lines, ['1', '2'])).toEqual({ points: 24, pieces: 3 })
    // Changing a line in place must show in the next call, so totals are worked out from the lines
    // each time: 3 × 10.5 + 3 = 34.5 points and 3 + 1 = 4 pieces.
    lines[0].buy_num = 3
    expect(cartTotals(lines, ['1', '2'])).toEqual({ points: 34.5, pieces: 4 })
    expect(cartTotals(lines, [])).toEqual({ points: 0, pieces: 0 })
  })

  it('shows only the levels a line has', () => {
    expect(line('1', '1', 1).spec).toBe('颜色:红')
  })
})
