import { describe, expect, it } from 'vitest'
import { cycleAt, cyclesOf, cycleShownAt } from '../../../sandbox/model/cycles'
import { addMonths, daysBetween } from '../../../sandbox/model/dates'

const p = (start_date: string, end_date: string) => ({ start_date, end_date })

describe('cycle bounds', () => {
  it.each([
    // day cycles are single days, also across a month end
    ['day', p('2026-12-01', '2027-01-31'), '2026-12-31', 30, '2026-12-31', '2026-12-31'],
    ['day', p('2026-12-01', '2027-01-31'), '2027-01-01', 31, '2027-01-01', '2027-01-01'],
    // week cycles count seven days from the period's first day, not from a calendar weekday
    ['week', p('2026-12-03', '2027-02-28'), '2026-12-31', 4, '2026-12-31', '2027-01-06'],
    ['week', p('2026-12-03', '2027-02-28'), '2027-01-06', 4, '2026-12-31', '2027-01-06'],
    ['week', p('2026-11-30', '2027-02-28'), '2026-12-28', 4, '2026-12-28', '2027-01-03'],
    // the last cycle ends with the period
    ['week', p('2026-12-01', '2026-12-20'), '2026-12-19', 2, '2026-12-15', '2026-12-20'],
    // month cycles run from the start day; a day missing in a short month clamps to its end
    ['month', p('2026-12-15', '2027-03-31'), '2027-01-14', 0, '2026-12-15', '2027-01-14'],
    ['month', p('2026-12-15', '2027-03-31'), '2027-01-15', 1, '2027-01-15', '2027-02-14'],
    ['month', p('2027-01-31', '2027-06-30'), '2027-02-27', 0, '2027-01-31', '2027-02-27'],
    ['month', p('2027-01-31', '2027-06-30'), '2027-03-01', 1, '2027-02-28', '2027-03-30'],
    ['month', p('2026-12-01', '2027-02-28'), '2026-12-31', 0, '2026-12-01', '2026-12-31'],
    ['month', p('2026-12-01', '2027-02-28'), '2027-01-01', 1, '2027-01-01', '2027-01-31'],
  ] as const)('%s cycle of %o holding %s', (cycle, period, date, index, start, end) => {
    expect(cycleAt(period, cycle, date)).toEqual({ index, start, end })
  })

  it('has no cycle outside the period, but shows the first before and the last after it', () => {
    const period = p('2026-12-01', '2026-12-20')
    expect(cycleAt(period, 'day', '2026-11-30')).toBeNull()
    expect(cycleAt(period, 'day', '2026-12-21')).toBeNull()
    expect(cycleShownAt(period, 'week', '2026-11-01')).toMatchObject({ index: 0, start: '2026-12-01' })
    expect(cycleShownAt(period, 'week', '2027-01-01')).toMatchObject({ index: 2, end: '2026-12-20' })
  })

  it('tiles the period without gaps or overlaps', () => {
    for (const cycle of ['day', 'week', 'month'] as const) {
      const all = cyclesOf(p('2026-11-30', '2027-03-10'), cycle)
      expect(all[0].start).toBe('2026-11-30')
      expect(all[all.length - 1].end).toBe('2027-03-10')
      for (let i = 1; i < all.length; i++) expect(daysBetween(all[i - 1].end, all[i].start)).toBe(1)
    }
  })

  it('counts days across the daylight-saving change', () => {
    // The unit tests run in America/New_York; 2027-03-14 and 2026-11-01 are change days there.
    expect(daysBetween('2027-03-13', '2027-03-15')).toBe(2)
    expect(cyclesOf(p('2026-10-30', '2026-11-05'), 'day')).toHaveLength(7)
    expect(addMonths('2026-10-31', 1)).toBe('2026-11-30')
  })
})
