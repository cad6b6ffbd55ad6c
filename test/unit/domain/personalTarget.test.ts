/*
 * Pins the personal target rules: what is left of a target, how list and history replies are read,
 * and the checks before a target is set up or a day is punched in. The history reader shows the
 * same kind of remainder for the whole target and for each log. Both checks return the first
 * message to show, or an empty text when the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { chooseDay, historyOf, personalRows, punchInProblem, remainder, setUpProblem } from '@/domain/personalTarget'

describe('remainders', () => {
  // 10 - 7.333 = 2.667 is shown as '2.67', and 10 - 14.5 stops at '0'. Trailing zeros are dropped,
  // a null done amount counts as 0, and a target that is no number leaves '0'.
  it.each([
    ['numeric texts', '100.00', '40.00', '60'],
    ['rounded to two decimals', 10, 7.333, '2.67'],
    ['over-fulfilled is 0, never negative', '10', '14.5', '0'],
    ['exactly met', '30', '30', '0'],
    ['nothing done', '30', null, '30'],
    ['a target that is no number', 'x', '3', '0'],
  ])('%s', (_name, target, done, want) => {
    expect(remainder(target, done)).toBe(want)
  })
})

describe('history reply', () => {
  it('reads a full reply: remainders, times, pictures only', () => {
    const h = historyOf({
      face: '/uploads/face/4.png',
      nickname: '赵一',
      mobile: '13800000004',
      target_title: '跑步',
      target_num: '100.00',
      complete_num: '72.50',
      unit: '公里',
      logs: [
        { should_num: '3.23', complete_num: '5.00', unit: '公里', add_time: 0, content: '晨跑', files: [{ type: 'img', url: '/a.png' }, { type: 'video', url: 'v.mp4' }] },
        { should_num: '3.23', complete_num: '1', unit: '公里', content: '', files: null },
      ],
    })
    expect(h.left).toBe('27.5')
    // Each log has its own remainder: 3.23 - 5 stops at 0 and 3.23 - 1 gives 2.23. The video is
    // filtered out of the pictures, and null files become an empty list.
    expect(h.logs.map((l) => [l.left, l.amount, l.pictures])).toEqual([
      ['0', '5', ['/a.png']],
      ['2.23', '1', []],
    ])
  })

  it.each([null, 'oops', [], { logs: 'x', target_num: null }])('a broken reply (%j) shows defaults', (data) => {
    expect(historyOf(data)).toMatchObject({ nickname: '', title: '', left: '0', logs: [] })
  })

  it('list rows: done only for sign_out 1, missing fields empty', () => {
    // A numeric text '1' counts as done, and a missing sign_out does not. An end_time of 0 shows
    // as an empty text rather than a date in 1970, and entries that are no records are skipped.
    const rows = personalRows([{ target_id: 7, sign_out: '1', target_num: '30.00', end_time: 0 }, { target_id: 8 }, null, 'x'])
    expect(rows.map((r) => [r.target_id, r.done, r.amount, r.end_time])).toEqual([
      ['7', true, '30', ''],
      ['8', false, '', ''],
    ])
  })
})

describe('set-up checks', () => {
  // A form that passes all checks. Each case overrides part of it, so the message can come from
  // nothing but the changed fields.
  const ok = { name: '背单词', amount: '300', unit: '个', start: '2026-12-28', end: '2027-01-26' }
  it.each([
    ['no name', { name: '  ' }, '请填写目标名称'],
    ['an amount of 0', { amount: '0' }, '请填写正确目标数量'],
    ['an empty amount counts as 0', { amount: '' }, '请填写正确目标数量'],
    ['a negative amount', { amount: '-3' }, '请填写正确目标数量'],
    ['no unit', { unit: '' }, '请填写目标单温'],
    ['no start', { start: '' }, '请选择开始挑战时间'],
    ['no end', { end: '' }, '请选择结束挑战时间'],
    ['the first failing check wins', { name: '', unit: '' }, '请填写目标名称'],
    ['all set', {}, ''],
  ])('%s', (_name, change, want) => {
    expect(setUpProblem({ ...ok, ...change })).toBe(want)
  })

  // The day just chosen always stays. When it conflicts with the other end, that other end is
  // emptied, not moved, so the user has to choose it again. Equal days are no conflict, which
  // allows a target of one day.
  it.each([
    ['a start after the end empties the end', { start: '2027-01-01', end: '2027-01-10' }, 'start', '2027-01-11', { start: '2027-01-11', end: '' }],
    ['a start before the end keeps it', { start: '', end: '2027-01-10' }, 'start', '2027-01-05', { start: '2027-01-05', end: '2027-01-10' }],
    ['an end before the start empties the start', { start: '2027-01-10', end: '' }, 'end', '2027-01-05', { start: '', end: '2027-01-05' }],
    ['an end on the start day keeps it', { start: '2027-01-10', end: '' }, 'end', '2027-01-10', { start: '2027-01-10', end: '2027-01-10' }],
  ] as const)('%s', (_name, form, which, day, want) => {
    expect(chooseDay(form, which, day)).toEqual(want)
  })
})

describe('punch-in checks', () => {
  // Unlike the set-up check, an amount of '0' passes here: a day with nothing done can be
  // recorded, but a blank amount cannot. photos is the number of pictures.
  it.each([
    ['an empty amount', { amount: ' ', content: 'x', photos: 1 }, '请填写今日完成数量'],
    ['an amount of 0 is accepted', { amount: '0', content: 'x', photos: 1 }, ''],
    ['no note', { amount: '2', content: '', photos: 1 }, '请填写今日完成目标的说明'],
    ['no photo', { amount: '2', content: 'x', photos: 0 }, '请上传图片'],
  ])('%s', (_name, form, want) => {
    expect(punchInProblem(form)).toBe(want)
  })
})
