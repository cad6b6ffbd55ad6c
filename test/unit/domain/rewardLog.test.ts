/*
 * Pins the day picker of the reward log. rewardDays takes today and the period's last day, opens
 * on the earlier of the two, and gives days by their offset from there, with offset 0 as the upper
 * limit.
 */
import { describe, expect, it } from 'vitest'
import { rewardDays } from '@/domain/rewardLog'

describe('the managers\' reward days', () => {
  it.each([
    ['a running period opens on today', '2026-12-28', '2027-01-31', '2026-12-28'],
    ['an ended period opens on its last day', '2027-02-10', '2027-01-31', '2027-01-31'],
    ['its last day itself is still today', '2027-01-31', '2027-01-31', '2027-01-31'],
    ['no last day known opens on today', '2026-12-28', '', '2026-12-28'],
  ])('%s', (_name, today, maxTime, opened) => {
    const days = rewardDays(today, maxTime)
    expect([days.dayAt(0), days.upper]).toEqual([opened, opened])
  })

  // In New York 2026-03-08 has 23 hours. Going back 24 hours from midnight on the 9th would land
  // at 23:00 on the 7th and skip the 8th, so steps must follow the calendar, not fixed hours.
  it('steps one calendar day at a time across daylight-saving changes (TZ of the run is New York)', () => {
    const spring = rewardDays('2026-03-09', '')
    // dayAt is handed to map without its object, so it must work without this and ignore the extra
    // arguments map passes.
    expect([-2, -1, 0].map(spring.dayAt)).toEqual(['2026-03-07', '2026-03-08', '2026-03-09'])
    const autumn = rewardDays('2026-11-02', '2026-12-31')
    expect([-2, -1, 0].map(autumn.dayAt)).toEqual(['2026-10-31', '2026-11-01', '2026-11-02'])
  })
})
