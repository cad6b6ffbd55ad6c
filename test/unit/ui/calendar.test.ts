/*
 * Checks the month grid first as plain rows of cells, then through the calendar object that keeps
 * a shown month and a selected day. The dates are picked for their edges: months that fill four,
 * five or six rows, and the days on which clocks change. Today is passed in wherever a result
 * depends on it, so the outcome does not hang on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { MonthCalendar, addMonths, localToday, monthRows, rowIndexOf } from '@/ui/calendar'

/**
 * Reduces the cells to day numbers, with 0 for a cell of a neighbouring month.
 */
const days = (rows: ReturnType<typeof monthRows>) => rows.map((r) => r.map((c) => (c.inMonth ? c.day : 0)))

describe('month grid', () => {
  it('a month starting on Sunday begins in the first cell; November 2026 also changes clocks on its first day', () => {
    // 2026-11-01 is a Sunday and the end of daylight saving time in New York (the test zone).
    const rows = monthRows(2026, 11, { today: '2026-11-01' })
    expect(rows).toHaveLength(5)
    expect(rows[0][0]).toMatchObject({ date: '2026-11-01', day: 1, year: 2026, inMonth: true, today: true, selectable: true })
    expect(days(rows)[4]).toEqual([29, 30, 0, 0, 0, 0, 0])
    // Every cell is the day after the previous one, across the change.
    const all = rows.flat().map((c) => c.date)
    // 1 November lasts 25 hours in this zone. Stepping by 24 hours from its midnight would land at
    // 23:00 on the same day and give that date twice, leaving fewer than 35 different dates.
    expect(new Set(all).size).toBe(35)
    expect(all.indexOf('2026-11-02') - all.indexOf('2026-11-01')).toBe(1)
  })

  // 28 days from a Sunday are exactly 4 x 7 cells, so no row of pure filler may follow.
  it('a Sunday-start February of 28 days fills exactly four rows', () => {
    expect(days(monthRows(2026, 2))).toEqual([
      [1, 2, 3, 4, 5, 6, 7],
      [8, 9, 10, 11, 12, 13, 14],
      [15, 16, 17, 18, 19, 20, 21],
      [22, 23, 24, 25, 26, 27, 28],
    ])
  })

  it('a month that spans six weeks, with filler cells of the neighbouring months', () => {
    // January 2027 starts on a Friday: 5 filler cells + 31 days.
    const rows = monthRows(2027, 1, { today: '2026-12-28', selected: '2027-01-31' })
    // 5 + 31 = 36 cells, one more than five rows hold, so the 31st stands alone in a sixth row,
    // followed by six days of February.
    expect(rows).toHaveLength(6)
    expect(rows[0].slice(0, 5).map((c) => [c.date, c.year, c.inMonth, c.selectable])).toEqual([
      ['2026-12-27', '', false, false],
      ['2026-12-28', '', false, false],
      ['2026-12-29', '', false, false],
      ['2026-12-30', '', false, false],
      ['2026-12-31', '', false, false],
    ])
    // Today in a filler cell is not marked for the month's owner, the filler carries it.
    expect(rows[0][1].today).toBe(true)
    expect(rows[5][0]).toMatchObject({ date: '2027-01-31', selected: true })
    expect(rows[5].slice(1).every((c) => !c.inMonth && c.month === 2)).toBe(true)
  })

  it('March 2027 across the spring change: 31 consecutive days', () => {
    const inMonth = monthRows(2027, 3).flat().filter((c) => c.inMonth)
    expect(inMonth.map((c) => c.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1))
    // 14 March, at index 13, is the day that is one hour short.
    expect(inMonth[13]).toMatchObject({ date: '2027-03-14' })
  })

  it('marks the range and offers only days in it', () => {
    // Both bounds belong to the range: the 10th and the 20th can be chosen.
    const cells = monthRows(2026, 12, { min: '2026-12-10', max: '2026-12-20' }).flat().filter((c) => c.inMonth)
    expect(cells.filter((c) => c.selectable).map((c) => c.day)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    expect(cells.find((c) => c.day === 9)).toMatchObject({ inRange: false, selectable: false })
  })

  it('finds the row holding a day for the folded view', () => {
    const rows = monthRows(2026, 12)
    expect(rowIndexOf(rows, '2026-12-01')).toBe(0)
    // December 2026 starts on a Tuesday, so two filler cells come first. The 28th is then cell 29
    // counted from 0, which is row 4, column 1.
    expect(rowIndexOf(rows, '2026-12-28')).toBe(4)
    // A filler cell does not count as holding it.
    expect(rowIndexOf(rows, '2027-01-01')).toBe(-1)
  })
})

describe('MonthCalendar', () => {
  it('moves by month without changing the selection, and back', () => {
    const cal = new MonthCalendar('2026-12-28', { today: '2026-12-28' })
    expect(cal.title).toBe('2026年12月')
    cal.moveMonth(1)
    expect([cal.year, cal.month, cal.selected, cal.title]).toEqual([2027, 1, '2026-12-28', '2027年1月'])
    // January's grid does show 28 December, but as a filler cell, and the selection is not found
    // through those.
    expect(cal.rowOf('2026-12-28')).toBe(-1)
    // Thirteen months back from January 2027 crosses two year ends and lands in December 2025.
    cal.moveMonth(-13)
    expect([cal.year, cal.month]).toEqual([2025, 12])
    // Setting a date brings its month back into view as well as selecting it, unlike moveMonth,
    // which leaves the selection alone.
    cal.setDate('2026-12-28')
    expect(cal.rowOf(cal.selected)).toBe(4)
    expect(cal.rows[4][1]).toMatchObject({ selected: true, today: true })
  })

  it('selects only offered days, or today when allowed', () => {
    const cal = new MonthCalendar('2026-12-28', { today: '2026-12-28', max: '2026-12-27' })
    expect(cal.select('2026-12-29')).toBe(false)
    // Today lies one day past the latest allowed day, so it is refused until allowToday lifts the
    // bound for it.
    expect(cal.select('2026-12-28')).toBe(false)
    expect(cal.select('2026-12-28', { allowToday: true })).toBe(true)
    expect(cal.select('2026-12-02')).toBe(true)
    expect(cal.selected).toBe('2026-12-02')
  })

  it('falls back to today for a bad date and clamps month arithmetic', () => {
    // 30 February has the right form but is no real day, so it is not rolled over into March.
    expect(new MonthCalendar('2026-02-30', { today: '2026-12-28' }).selected).toBe('2026-12-28')
    // The day is cut to the target month's length: the 31st becomes 28 February, not 3 March.
    expect(addMonths('2027-01-31', 1)).toBe('2027-02-28')
    expect(addMonths('2027-03-31', -1)).toBe('2027-02-28')
    expect(localToday(new Date(2026, 10, 1, 1, 30))).toBe('2026-11-01')
  })
})
