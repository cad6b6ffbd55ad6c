/*
 * Checks the day pages from the choice of a day to the rows shown for it. The stepper turns today
 * and the period's bounds into a fixed range, and offsets of 0, −1, −2 are then turned into dates
 * inside it. The other groups feed raw replies to the readers and compare the finished texts,
 * tones and bar widths. The member log depends on the target read first, since it takes its title
 * and unit from there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  actionText,
  barWidth,
  canStepBack,
  canStepForward,
  dayAt,
  dayStepper,
  gradeLine,
  readDayDetail,
  readDayOverview,
  readLogTarget,
  toMemberLog,
} from '@/domain/dayOverview'

const bases = { server: 'http://s', oss: 'http://o' }

describe('day stepper', () => {
  // TZ belongs to the whole process and the clock-change cases overwrite it, so the value found at
  // load is kept to stop one case's zone from staying in force for the next test.
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })

  // The upper bound is the earlier of today and maxTime, but never before minTime. With today
  // 12-28 and maxTime 12-20 the page opens on 12-20; with minTime 2027-01-01 all three values
  // collapse to that day.
  it.each([
    // today, minTime, maxTime → first shown day, lower, upper
    ['2026-12-28', '2026-12-01', '2027-01-31', '2026-12-28', '2026-12-01', '2026-12-28'],
    ['2026-12-28', '2026-12-01', '2026-12-20', '2026-12-20', '2026-12-01', '2026-12-20'],
    // A period not begun yet shows its first day and goes nowhere.
    ['2026-12-28', '2027-01-01', '2027-03-31', '2027-01-01', '2027-01-01', '2027-01-01'],
    // Missing or broken bounds bind nothing but today.
    ['2026-12-28', null, null, '2026-12-28', '', '2026-12-28'],
    ['2026-12-28', '12/01', 'x', '2026-12-28', '', '2026-12-28'],
  ])('on %s for %s – %s starts on %s', (today, min, max, first, lower, upper) => {
    const s = dayStepper(today, min, max)
    expect([dayAt(s, 0), s.lower, s.upper]).toEqual([first, lower, upper])
    expect(canStepForward(s, first)).toBe(false)
    // Dates in year-month-day form sort correctly as plain text, so > is enough here. An empty
    // lower bound means there is no limit backwards.
    expect(canStepBack(s, first)).toBe(first > lower || lower === '')
  })

  it('steps to the first day and no further', () => {
    const s = dayStepper('2026-12-03', '2026-12-01', '2027-01-31')
    expect([dayAt(s, -1), dayAt(s, -2)]).toEqual(['2026-12-02', '2026-12-01'])
    expect(canStepBack(s, '2026-12-02')).toBe(true)
    expect(canStepBack(s, '2026-12-01')).toBe(false)
    expect(canStepForward(s, '2026-12-02')).toBe(true)
  })

  it.each([
    // Spring forward and fall back in New York (2027-03-14, 2027-11-07) and in Berlin.
    ['America/New_York', '2027-03-16', '2027-03-12'],
    ['America/New_York', '2027-11-09', '2027-11-05'],
    ['Europe/Berlin', '2027-03-30', '2027-03-26'],
  ])('in %s, stepping back from %s across a clock change shows every day once', (tz, today, from) => {
    // The zone is set before the first date is computed, so the stepper and the check below work
    // in the same zone.
    process.env.TZ = tz
    const s = dayStepper(today, from, '2027-12-31')
    const shown = [0, -1, -2, -3, -4].map((n) => dayAt(s, n))
    // Proves that the zone took effect: 10 March and 10 July must have different offsets. In a
    // zone without clock changes the test would pass without testing anything.
    expect(new Date(2027, 2, 10).getTimezoneOffset()).not.toBe(new Date(2027, 6, 10).getTimezoneOffset())
    // The expected days are counted in UTC, where every day has 24 hours. In New York 14 March
    // 2027 has only 23, so taking 24 hours from midnight on the 15th lands on 23:00 of the 13th
    // and skips a day.
    const expected = [0, 1, 2, 3, 4].map((i) => {
      const d = new Date(Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1, Number(today.slice(8)) - i))
      return d.toISOString().slice(0, 10)
    })
    expect(shown).toEqual(expected)
    expect(shown.at(-1)).toBe(from)
  })
})

describe('day overview cards', () => {
  // 'fail' quotes the pass percentage and 'pass' the good one, both cut to whole numbers, so 80.90
  // reads 80%. An unknown grade has the text of a reached target but the neutral tone.
  it.each([
    ['fail', 'bad', '低于目标的60%'],
    ['pass', 'warn', '低于目标的80%'],
    ['good', 'plain', '没有完成目标'],
    ['excellent', 'good', '完成目标'],
    ['', 'plain', '完成目标'],
    [null, 'plain', '完成目标'],
  ])('grade %s: %s line, "%s"', (status, tone, text) => expect(gradeLine(status, '60.00', '80.90')).toEqual({ tone, text }))

  it('reads a reply with missing fields, nulls and numbers as text', () => {
    const v = readDayOverview(
      {
        should_total: '248.00',
        total_percent: null,
        complete_percent: '87.50',
        target_title: '销售冲刺营',
        pass_percent: '60.00',
        good_percent: '80',
        log_list: [{ log_id: 7, member_name: '赵一', mobile: '138', complete_status: 'pass', complete_num: '2.40', unit: '万元' }, null, 'x'],
      },
      'week',
    )
    // Most figures become text without trailing zeros, but complete_percent stays a number, and an
    // unreadable one has to become 0 and not NaN, as the last check shows.
    expect(v).toMatchObject({ should_total: '248', total_percent: '0', month_percent: '0', complete_percent: 87.5, complete_person: '0' })
    // The null and 'x' entries of log_list produce no card. toEqual ignores keys that are
    // undefined, so the face may be absent or undefined.
    expect(v.cards).toEqual([{ log_id: '7', face: undefined, who: '赵一(138)', tone: 'warn', grade: '低于目标的80%', line: '在本周完成销售冲刺营2.4万元' }])
    expect(readDayOverview(null, 'day')).toMatchObject({ should_total: '0', complete_percent: 0, cards: [] })
    expect(readDayOverview({ complete_percent: 'abc' }, 'day').complete_percent).toBe(0)
  })
})

describe('day detail', () => {
  // An overshoot is drawn at a fixed 105, not in proportion: 3 of 2 would be 150%. A target of 0
  // must not divide: something achieved gives 105, nothing achieved gives 0.
  it.each([
    [3, 2, 105],
    ['1', '2.00', 50],
    [0, 2, 0],
    [0, 0, 0],
    [1, 0, 105],
    [null, '2', 0],
    [-1, 2, 0],
  ])('achieved %s of %s draws %s %%', (complete, should, width) => expect(barWidth(complete, should)).toBe(width))

  // An existing improvement decides first, whatever the role in these cases. Without one, the
  // founder gets the reminder or its done state, and the superintendent gets no action.
  it.each([
    [{ is_improve: true, reminded: false }, 'manager', '查看整改'],
    [{ is_improve: true, reminded: false }, 'superintendent', '查看整改'],
    [{ is_improve: false, reminded: false }, 'founder', '提醒'],
    [{ is_improve: false, reminded: true }, 'founder', '已提醒'],
    [{ is_improve: false, reminded: false }, 'superintendent', ''],
  ])('%o seen by %s offers "%s"', (row, role, text) => expect(actionText(row, role)).toBe(text))

  it('sorts rows into the three groups with their amounts and flags', () => {
    const d = readDayDetail({
      fail_list: [{ log_id: 5, member_name: '李经理', should_num: '1.00', complete_num: '0.50', is_improve: '0', improve_status: '1' }],
      pass_list: null,
      complete_list: [{ member_name: '赵一', should_num: 2, complete_num: 3 }],
      complete_total: '3.30',
      unit: '万元',
    })
    expect(d.groups.map((g) => [g.key, g.title, g.rows.length])).toEqual([
      ['fail', '目标未完成需要改善', 1],
      ['pass', '目标没有完成', 0],
      ['complete', '目标已完成', 1],
    ])
    // The flags arrive as text, and '0' is a truthy string in JavaScript, so is_improve has to be
    // read by value. The width comes from 0.50 of 1.00.
    expect(d.groups[0].rows[0]).toEqual({ log_id: '5', member_name: '李经理', should: '1万元', complete: '0.5万元', width: 50, is_improve: false, reminded: true })
    expect(d.groups[2].rows[0].width).toBe(105)
    // Missing totals still show a zero with their unit: the reply's own unit for amounts, 人 for
    // people.
    expect([d.complete_total, d.should_total, d.complete_person]).toEqual(['3.3万元', '0万元', '0人'])
  })
})

describe('member logs', () => {
  it('reads the target and a log by grade', () => {
    const head = readLogTarget({ complete_percent: '45.96', target_title: '销售冲刺营', unit: '万元' })
    // The bar's fill is cut to 45 while the text keeps 45.96; the next check caps the fill at 100.
    expect(head).toEqual({ fill: 45, text: '总完成率 45.96%', target_title: '销售冲刺营', unit: '万元' })
    expect(readLogTarget({ complete_percent: '130' }).fill).toBe(100)
    expect(readLogTarget(undefined)).toMatchObject({ fill: 0, text: '总完成率 0%' })
    const row = (status: unknown) => toMemberLog({ log_id: 1, complete_status: status as string, complete_num: '2.40', is_like: '1', like_num: '3', comment_num: null }, head, bases)
    expect(row('excellent')).toMatchObject({ state: '完成目标', tone: 'good', line: '提交销售冲刺营2.4万元', is_like: 1, like_num: 3, comment_num: 0 })
    // Only 'excellent' counts as reached. The other grades share one text and differ by tone, with
    // a missing grade treated like 'good'.
    expect([row('fail'), row('pass'), row('good'), row(undefined)].map((r) => [r.state, r.tone])).toEqual([
      ['没有完成目标', 'bad'],
      ['没有完成目标', 'warn'],
      ['没有完成目标', 'plain'],
      ['没有完成目标', 'plain'],
    ])
  })
})
