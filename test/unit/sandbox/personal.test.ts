/*
 * Checks a user's own targets and the daily punch-ins on them. `addPersonalTarget` and
 * `addPunchIn` answer either the stored record or a message, and the lists and the history are
 * then worked out from the stored targets and logs. Days are plain date strings. The punch-in gets
 * the current day as an argument of its own, so the date it is made for can be compared with it.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { addPersonalTarget, addPunchIn, findPersonalTarget, personalOf, punchInHistory, targetsOfDay } from '../../../sandbox/model/personal'
import { localSeconds } from '../../../sandbox/model/dates'

const TODAY = '2026-12-28'
const NOW = localSeconds(TODAY) + 10 * 3600
const PIC = 'data:image/png;base64,iVBORw0KGgo='

describe('personal targets', () => {
  it('lists a day\'s targets with whether that day is punched in', () => {
    const s = seed()
    expect(targetsOfDay(s, 4, TODAY).map((t) => [t.target_id, t.sign_out])).toEqual([
      [901, 0],
      [902, 1],
      [903, 0],
    ])
    // Another user's targets never show.
    expect(targetsOfDay(s, 1, TODAY).map((t) => t.target_id)).toEqual([905])
  })

  it.each([
    ['no name', { target_title: ' ' }, '请填写目标名称'],
    ['an amount of 0', { target_num: '0' }, '请填写正确目标数量'],
    ['an end before the start', { start_time: '2027-01-10', end_time: '2027-01-09' }, '结束时间不能早于开始时间'],
    ['an unknown category', { type: 'work' }, '请选择目标类别'],
    ['a suggestion of another category', { tip_id: '1001' }, '推荐目标不存在'],
  ])('set-up refuses %s', (_name, change, msg) => {
    // The base is a valid target and each case breaks one field of it, so the message belongs to
    // that field alone.
    const r = addPersonalTarget(seed(), 4, { target_title: '背单词', target_num: '300', unit: '个', start_time: TODAY, end_time: '2027-01-26', type: 'study', tip_id: '2002', ...change }, NOW)
    expect(r.ok ? '' : r.msg).toBe(msg)
  })

  it('a custom target has no suggestion', () => {
    const s = seed()
    const r = addPersonalTarget(s, 4, { target_title: '读书', target_num: '4', unit: '本', start_time: TODAY, end_time: '2027-01-26', type: 'life', tip_id: '' }, NOW)
    // An empty suggestion is stored as 0, not as an empty string.
    expect(r.ok && r.value.tip_id).toBe(0)
  })

  describe('punch-ins', () => {
    const punch = (s: ReturnType<typeof seed>, change: Record<string, unknown> = {}, uid = 4) =>
      addPunchIn(s, uid, { target_id: 901, complete_num: '30', content: '读书', date: TODAY, files: [{ type: 'img', url: PIC }], ...change }, TODAY, NOW)

    // An empty amount needs a refusal of its own, because JavaScript turns an empty string into 0
    // and 0 is allowed. Target 905 belongs to user 1, and user 4 gets the answer for a target that
    // does not exist.
    it.each([
      ['a future day', { date: '2026-12-29' }, '还未到打卡日期'],
      ['a day before the period', { date: '2026-12-19' }, '该日期不在目标挑战时间内'],
      ['a negative amount', { complete_num: '-1' }, '请填写正确完成数量'],
      ['an amount that is no number', { complete_num: 'abc' }, '请填写正确完成数量'],
      ['an empty amount', { complete_num: '' }, '请填写正确完成数量'],
      ['a picture that is no image data', { files: [{ type: 'img', url: '/etc/passwd' }] }, '图片格式有误'],
      ['another user\'s target', { target_id: 905 }, '目标不存在'],
    ])('refuses %s', (_name, change, msg) => {
      const s = seed()
      const before = personalOf(s).logs.length
      const r = punch(s, change)
      expect(r.ok ? '' : r.msg).toBe(msg)
      // A refused punch-in must leave no log, or the day would count as done.
      expect(personalOf(s).logs.length).toBe(before)
    })

    it('takes an amount of 0 once a day, with its pictures stored', () => {
      const s = seed()
      const r = punch(s, { complete_num: '0' })
      expect(r.ok && r.value.files[0].url).toMatch(/^\/uploads\/personal\/\d+\.png$/)
      // `punch` runs twice in this line. Both runs are refused because the amount of 0 above
      // already took the day.
      expect(punch(s).ok ? '' : (punch(s) as { msg: string }).msg).toBe('当天已打卡')
      expect(targetsOfDay(s, 4, TODAY).find((t) => t.target_id === 901)?.sign_out).toBe(1)
    })
  })

  it('the history counts every punch-in against the day\'s share, newest first', () => {
    // Target 901 is looked up together with its owner, and the history is built from the target
    // found.
    const s = seed()
    const h = punchInHistory(s, findPersonalTarget(s, 4, 901)!)
    // 600 minutes over 20 days: 30 a day; 210 read so far.
    expect([h.target_num, h.complete_num, h.logs.length]).toEqual(['600.00', '210.00', 7])
    // `should_num` is the day's share with two decimals, while the amount done stands there
    // without added decimals.
    expect(h.logs[0]).toMatchObject({ should_num: '30.00', complete_num: '20' })
  })
})
