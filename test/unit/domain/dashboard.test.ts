/*
 * Checks the small texts of the dashboard and the reading of its cycle figures. Every helper takes
 * a raw reply value and has to give something displayable for null or missing input.
 */
import { describe, expect, it } from 'vitest'
import { amountText, chineseNumeral, cycleUnit, maskedMobile, reportDate } from '@/domain/dashboard'
import { cycleView } from '@/components/dashboard/dashboard'

describe('dashboard texts', () => {
  // A missing week or 0 counts as the first. From 11 to 19 the leading 一 is written, so 11 is 一十一,
  // yet 10 alone is 十.
  it.each([
    [undefined, '一'],
    [0, '一'],
    ['3', '三'],
    [10, '十'],
    [11, '一十一'],
    [12, '一十二'],
    [20, '二十'],
    [31, '三十一'],
  ])('week %s is written %s', (n, text) => expect(chineseNumeral(n)).toBe(text))

  // Characters four to seven are replaced by stars; a text too short for that, such as '123', is
  // left as it is.
  it.each([
    ['13800000005', '138****0005'],
    ['1380000', '138****'],
    ['123', '123'],
    [null, ''],
  ])('mobile %s is shown as %s', (m, shown) => expect(maskedMobile(m)).toBe(shown))

  it('names a report by the last day of its period and reads amounts and units with defaults', () => {
    // One second past noon UTC of 2026-12-14, the last day of the week.
    expect(reportDate(Date.UTC(2026, 11, 14, 12) / 1000 + 1)).toBe('2026-12-14')
    expect(reportDate(null)).toBe('')
    expect(amountText('80.00', '万元')).toBe('80万元')
    expect(amountText(null, '人')).toBe('0人')
    expect([cycleUnit('day'), cycleUnit('week'), cycleUnit('month'), cycleUnit('')]).toEqual(['天', '周', '月', ''])
  })

  it('reads the cycle figures: flags as numbers or texts, an absent last sign-out as signed out', () => {
    expect(cycleView({ sign_in: '1', sign_out: 0, rest: null as unknown as number, last_sign_out: '0' })).toMatchObject({ signIn: true, signOut: false, rest: false, lastSignedOut: false })
    // An absent flag reads as false except the last sign-out, which reads as true; only an
    // explicit 0 or '0' like the one above marks it as still open.
    expect(cycleView(null)).toMatchObject({ signIn: false, lastSignedOut: true, title: '', targetId: '' })
  })
})
