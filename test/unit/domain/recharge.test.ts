/*
 * Pins the recharge sums: the points per yuan, the price shown for a typed number of points, the
 * amount sent, and which typed texts count as points. A null ratio means the rate is unusable.
 */
import { describe, expect, it } from 'vitest'
import { customAmount, customPointsOk, customPriceText, rechargeRatio } from '@/domain/recharge'

describe('recharge arithmetic', () => {
  // 100 points for 10 yuan give 10 points per yuan. A zero on either side gives null, which also
  // keeps later divisions away from 0.
  it.each([
    [{ point: 100, amount: 10 }, 10],
    [{ point: '100', amount: '10.00' }, 10],
    [{ point: 1, amount: 1 }, 1],
    [{ point: 0, amount: 10 }, null],
    [{ point: 100, amount: 0 }, null],
    [{ point: 'x', amount: 10 }, null],
    [null, null],
  ])('rate %j gives %s points per yuan', (rate, want) => {
    expect(rechargeRatio(rate)).toBe(want)
  })

  it.each([
    ['105', 10, '10.50', '10.50'],
    ['50', 1, '50', '50.00'],
    ['', 10, '0', null],
    ['7', null, '--', null],
  ])('%s points at %s per yuan show ￥%s and send %s', (typed, ratio, shown, sent) => {
    expect(customPriceText(typed, ratio)).toBe(shown)
    // The sent amount always has two decimals, while the shown one may not: 50 points at 1 show
    // '50' and send '50.00'. The condition also narrows ratio to a number for the call.
    if (sent !== null && ratio !== null) expect(customAmount(typed, ratio)).toBe(sent)
  })

  // '1e3' is refused although Number reads it as 1000, so the typed text itself has to look like a
  // whole number.
  it.each([['1', true], ['105', true], ['0', false], ['-3', false], ['2.5', false], ['', false], ['1e3', false]])('"%s" is a whole positive number: %s', (typed, ok) => {
    expect(customPointsOk(typed)).toBe(ok)
  })
})
