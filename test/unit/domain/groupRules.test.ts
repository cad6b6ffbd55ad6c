/*
 * Checks the rules for setting up a group challenge: its period, the completion thresholds, and
 * the eight rewards and punishments. The two form checks return either ok with converted values or
 * the first failing message, so the order of their checks is visible to the user. The readers do
 * the reverse for stored data and give null when a record as a whole is unusable.
 */
import { describe, expect, it } from 'vitest'
import { checkThresholds, cycleOffers, daySpan, defaultEndDate, readThresholds, storedThresholds } from '@/domain/groupRules'
import { checkRewards, readOptions, type RewardForm } from '@/domain/rewards'

describe('challenge period', () => {
  // The month goes up by one and a day that does not exist there runs over: 31 January becomes 31
  // February, which is 3 March in 2027 and 2 March in the leap year 2028.
  it.each([
    ['2027-01-31', '2027-03-03'],
    ['2028-01-31', '2028-03-02'],
    ['2026-12-20', '2027-01-20'],
    ['2026-03-31', '2026-05-01'],
    ['2026-02-15', '2026-03-15'],
  ])('opened on %s ends on %s', (start, end) => {
    expect(defaultEndDate(start)).toBe(end)
  })

  it('counts days across daylight-saving changes without slipping (TZ of the run is New York)', () => {
    // 8 March 2026 and 1 November 2026 are the clock changes in New York.
    expect(daySpan('2026-03-01', '2026-03-31')).toBe(30)
    // This span contains a day of 25 hours and the one above a day of 23, so dividing local
    // milliseconds by 24 hours would not give a whole number.
    expect(daySpan('2026-10-25', '2026-11-08')).toBe(14)
    expect(daySpan('2026-03-08', '2026-03-09')).toBe(1)
    expect(daySpan('2026-05-05', '2026-05-05')).toBe(0)
    // 30 February is refused, not moved on to 2 March.
    expect(daySpan('2026-02-30', '2026-03-05')).toBeNull()
  })

  // A week needs more than 7 days: 1 to 8 March is exactly 7 and offers only 'day'. A month goes
  // by the calendar, not by a day count: February's 28 days qualify, while 1 to 31 March, with 30,
  // falls one day short.
  it.each([
    ['2027-02-01', '2027-03-01', ['day', 'week', 'month']],
    ['2026-03-01', '2026-03-31', ['day', 'week']],
    ['2026-03-01', '2026-03-08', ['day']],
    ['2026-03-01', '2026-03-09', ['day', 'week']],
    ['2026-04-01', '2026-05-01', ['day', 'week', 'month']],
    ['2026-03-01', '', ['day']],
  ])('a period %s to %s offers %j', (start, end, want) => {
    expect(cycleOffers(start, end).map((c) => c.value)).toEqual(want)
  })
})

describe('completion thresholds', () => {
  const f = (e: unknown, g: unknown, p: unknown, b: unknown = 50) => ({ excellent_percent: e, good_percent: g, pass_percent: p, back_percent: b })
  // Blank fields are reported before the order is compared, and equal values are fine. The
  // comparison must be numeric: as text, '9' sorts after '10' and the last case would pass. There
  // is no range check, so 150 and −5 are accepted.
  it.each([
    [f('100', '90', '60'), null],
    [f(90, 80, 60), null],
    [f('80', '80', '80'), null],
    [f('150', '0', '-5'), null],
    [f('0', '0', '0', '0'), null],
    [f('', '80', '60'), '请设置完成百分比'],
    [f('90', '', '60'), '请设置良好百分比'],
    [f('90', '80', ' '), '请设置及格百分比'],
    [f('90', '80', '60', ''), '请设置挑战完成率'],
    [f('80', '90', '60'), '完成不得小于良好'],
    [f('90', '70', '80'), '良好不得小于及格'],
    [f('9', '10', '5'), '完成不得小于良好'],
  ])('%j gives %s', (fields, message) => {
    const r = checkThresholds(fields)
    if (message === null) expect(r.ok).toBe(true)
    else expect(r).toEqual({ ok: false, message })
  })

  it('keeps the entered numbers as numbers, 0 included', () => {
    expect(checkThresholds(f('100', '90', '60', '0'))).toEqual({
      ok: true,
      value: { excellent_percent: 100, good_percent: 90, pass_percent: 60, back_percent: 0 },
    })
    expect(readThresholds({ excellent_percent: '100.00', good_percent: 0, pass_percent: '0', back_percent: 10 })).toEqual({
      excellent_percent: 100, good_percent: 0, pass_percent: 0, back_percent: 10,
    })
    // One missing threshold makes the whole record null, while a stored 0 is a valid value and
    // must not be taken for a missing one.
    expect(readThresholds({ excellent_percent: 100 })).toBeNull()
    expect(readThresholds(null)).toBeNull()
  })

  it('reads the hand-over record\'s text, and nothing from an absent, broken or partial one', () => {
    expect(storedThresholds('{"excellent_percent":100,"good_percent":90,"pass_percent":60,"back_percent":0}')).toEqual({
      excellent_percent: 100, good_percent: 90, pass_percent: 60, back_percent: 0,
    })
    expect([null, '', '{broken', '{"excellent_percent":100}'].map(storedThresholds)).toEqual([null, null, null, null])
  })
})

describe('rewards and punishments', () => {
  // A valid form with a gift as reward 8; each case overrides only the fields it is about.
  const full = (over: Partial<RewardForm> = {}): RewardForm => ({
    rewards: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
    lastKind: 'gift',
    lastText: 'h',
    lastPoints: '',
    pool: '',
    punishments: ['1', '2', '3', '4', '5', '6', '7', '8'],
    ...over,
  })
  // Rewards are checked first, then the pool, then punishments, so the last case reports the
  // rewards although both lists are incomplete. The pool must cover the points of reward 8: 40 is
  // too little for 50, but an equal amount is enough.
  it.each([
    [{ rewards: ['a', 'b', '', 'd', 'e', 'f', 'g'] }, '请完善奖励信息'],
    [{ lastText: ' ' }, '请完善奖励信息'],
    [{ lastKind: 'point', lastPoints: '', pool: '100' }, '请完善奖励信息'],
    [{ lastKind: 'point', lastPoints: '50', pool: '' }, '请填写总积分数量'],
    [{ lastKind: 'point', lastPoints: '50', pool: '40' }, '总积分不得小于奖励积分'],
    [{ lastKind: 'point', lastPoints: '90', pool: '100' }, null],
    [{ lastKind: 'point', lastPoints: '50', pool: '50' }, null],
    [{ lastKind: 'point', lastPoints: '0', pool: '0' }, null],
    [{ punishments: ['1', '2', '3', '4', '5', '6', '7', ''] }, '请完善惩罚信息'],
    [{ rewards: ['', '', '', '', '', '', ''], punishments: [] }, '请完善奖励信息'],
  ] as Array<[Partial<RewardForm>, string | null]>)('%j gives %s', (over, message) => {
    const r = checkRewards(full(over))
    if (message === null) expect(r.ok).toBe(true)
    else expect(r).toEqual({ ok: false, message })
  })

  it('builds the lists with only the chosen kind of reward 8', () => {
    const r = checkRewards(full({ lastKind: 'point', lastText: 'left on the page', lastPoints: '50', pool: '80' }))
    // The text typed before switching to points is still in the form and must not be sent along.
    // If the check had failed, r.ok && … would give false and the comparison would fail.
    expect(r.ok && r.value.reward[7]).toEqual({ reward_type: 'point', point_num: 50, content: '' })
    expect(r.ok && r.value.reward[0]).toEqual({ reward_type: 'gift', point_num: '', content: 'a' })
    expect(r.ok && r.value.pool).toBe(80)
    const g = checkRewards(full({ lastPoints: '50' }))
    expect(g.ok && g.value.reward[7]).toEqual({ reward_type: 'gift', point_num: '', content: 'h' })
    expect(g.ok && g.value.punish).toHaveLength(8)
  })

  it('reads stored lists defensively', () => {
    expect(readOptions('not json')).toBeNull()
    expect(readOptions('{"a":1}')).toBeNull()
    // A broken entry becomes an empty gift instead of being dropped, so the entries after it keep
    // their places.
    expect(readOptions('[{"reward_type":"point","point_num":"50.00","content":null}, 3]')).toEqual([
      { reward_type: 'point', point_num: 50, content: '' },
      { reward_type: 'gift', point_num: '', content: '' },
    ])
  })
})
