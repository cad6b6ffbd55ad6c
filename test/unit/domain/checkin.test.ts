/*
 * Tests the rules behind signing in and out of a target: number and period texts, the record
 * handed between pages, the form checks and the page that follows a sign-out. Server values may be
 * text, numbers or missing, so the helpers bring them to one form before they are shown or passed
 * on. The form checks return the first problem found, or null when the form may be sent. The grade
 * of a sign-out then selects the picture, the button and the next page with its parameters.
 */
import { describe, expect, it } from 'vitest'
import { numText } from '@/domain/numbers'
import {
  belongsToGroup,
  cycleParam,
  cycleTargetText,
  cycleWord,
  gradeView,
  nextStepPage,
  periodLabel,
  readSignTarget,
  signInProblem,
  signOutProblem,
  signOutResult,
} from '@/domain/checkin'

describe('numText', () => {
  // Values are rounded to two decimals and lose their trailing zeros, so 0.1 + 0.2, which is
  // really 0.30000000000000004, shows as 0.3. A negative zero must lose its sign.
  it.each([
    ['80.00', '80'],
    ['45.50', '45.5'],
    ['100.00', '100'],
    [37.5, '37.5'],
    ['0.00', '0'],
    ['-0.00', '0'],
    [33.333333, '33.33'],
    [0.1 + 0.2, '0.3'],
    ['12', '12'],
  ])('%s shows as %s', (v, shown) => expect(numText(v)).toBe(shown))

  it('shows the fallback for what is not a number', () => {
    // JavaScript's Number() turns null, '', blanks and [] into 0, so these need their own check or
    // they would show as 0 instead of the fallback.
    for (const v of [null, undefined, '', '  ', 'abc', {}, [], NaN, Infinity]) expect(numText(v, '-')).toBe('-')
  })
})

describe('cycle words and labels', () => {
  it('words by cycle; an absent or empty cycle is a day, an unknown one has no word', () => {
    expect([cycleWord('day'), cycleWord('week'), cycleWord('month'), cycleWord('year')]).toEqual(['今日', '本周', '本月', ''])
    // An unknown cycle such as 'year' passes through unchanged; only null and '' fall back to
    // 'day'.
    expect([cycleParam(null), cycleParam(''), cycleParam('week'), cycleParam('year')]).toEqual(['day', 'day', 'week', 'year'])
    expect(cycleWord(cycleParam(null))).toBe('今日')
  })

  it('period label: the end date alone for a one-day cycle, else start 至 end', () => {
    expect(periodLabel('', '12-28')).toBe('12-28')
    expect(periodLabel(undefined, '12-28')).toBe('12-28')
    // An empty object in place of the start date counts as no date at all.
    expect(periodLabel({}, '12-28')).toBe('12-28')
    expect(periodLabel('12-28', '01-03')).toBe('12-28至01-03')
  })

  it('cycle target text: the amount without trailing zeros, then the unit; no amount leaves the unit', () => {
    expect(cycleTargetText('2.00', '万元')).toBe('2万元')
    expect(cycleTargetText('18.57', '单')).toBe('18.57单')
    expect(cycleTargetText(undefined, '单')).toBe('单')
  })
})

describe('target_sign hand-over', () => {
  // The ids are numbers here and must come back as text; target_title is an extra field that must
  // not be carried over.
  const rec = { target_id: 202, group_id: 1, should_num: '2.00', unit: '万元', start_date: '', end_date: '12-28', target_title: '销售冲刺营' }

  it('reads the fields the pages use; refuses missing, unreadable or target-less records', () => {
    expect(readSignTarget(JSON.stringify(rec))).toEqual({ target_id: '202', group_id: '1', should_num: '2.00', unit: '万元', start_date: '', end_date: '12-28' })
    // Covers text that is not JSON, JSON that is not a usable object, and a record without
    // target_id.
    for (const t of [null, '', '{', '[]', 'null', '"x"', JSON.stringify({ group_id: 1 })]) expect(readSignTarget(t)).toBeNull()
    // target_id alone is enough; the missing unit and dates become empty text.
    expect(readSignTarget(JSON.stringify({ target_id: 5 }))).toMatchObject({ target_id: '5', unit: '', start_date: '', end_date: '' })
  })

  it('belongs to the group the page was opened for; without a gid nothing is compared', () => {
    const t = readSignTarget(JSON.stringify(rec))!
    expect(belongsToGroup(t, '1')).toBe(true)
    expect(belongsToGroup(t, '2')).toBe(false)
    expect(belongsToGroup(t, null)).toBe(true)
    // A record without a group fails once a gid is given, since '' is not '1'.
    expect(belongsToGroup({ ...t, group_id: '' }, '1')).toBe(false)
  })
})

describe('form checks, first failing wins', () => {
  it('sign-in: promise, then the plan of an enhanced group', () => {
    // Both fields are empty, and the promise is reported because it is checked first.
    expect(signInProblem({ promise: '', plan: '' }, true, '本周')).toBe('请填写目标承诺')
    expect(signInProblem({ promise: '  ', plan: 'x' }, false, '今日')).toBe('请填写目标承诺')
    expect(signInProblem({ promise: '冲', plan: '' }, true, '本周')).toBe('请填写本周的计划')
    // The same empty plan that stops an enhanced group is accepted here.
    expect(signInProblem({ promise: '冲', plan: '' }, false, '今日')).toBeNull()
  })

  // The amount is checked first: empty and unreadable have separate messages, a negative one
  // counts as unreadable, and 0 is allowed. Progress is required only in an enhanced group, so the
  // same form with amount 3 stops at progress when enhanced and at reflection when not.
  it.each([
    [{ amount: '', progress: '', reflection: '' }, true, '完成数量不能为空'],
    [{ amount: '-1', progress: 'p', reflection: 'r' }, false, '数量输入错误'],
    [{ amount: 'abc', progress: 'p', reflection: 'r' }, false, '数量输入错误'],
    [{ amount: '3', progress: '', reflection: '' }, true, '请填写本周进步'],
    [{ amount: '3', progress: '', reflection: '' }, false, '请填写本周反省'],
    [{ amount: '0', progress: '', reflection: 'r' }, false, null],
    [{ amount: '2.5', progress: 'p', reflection: 'r' }, true, null],
  ])('sign-out %o (enhanced %s) → %s', (form, enhanced, msg) => expect(signOutProblem(form, enhanced, '本周')).toBe(msg))
})

describe('sign-out result by grade', () => {
  // Rates come as text with two decimals and the ids as numbers; the expected parameters hold them
  // as '80', '2' and '5123'.
  const reply = (complete_status: unknown) => ({ error_code: 0, complete_status, complete_percent: '80.00', total_percent: '45.50', group_id: 2, id: 5123 })

  // An unknown grade is handled like 'fail'. 'excellent' goes to the prize page with the two ids
  // alone, while the others share one page where type 0 means drawing a penalty and type 1 means
  // writing improvement steps.
  it.each([
    ['excellent', 'full', false, '抽奖', '../other/prizeTarget', { id: '2', logid: '5123' }],
    ['good', 'partial', true, '抽惩罚', '../other/prizePunishment', { id: '2', logid: '5123', type: 0, percent: '80', cycle: 'week' }],
    ['pass', 'partial', true, '填写改善措施', '../other/prizePunishment', { id: '2', logid: '5123', type: 1, percent: '80', cycle: 'week' }],
    ['fail', 'partial', true, '填写改善措施', '../other/prizePunishment', { id: '2', logid: '5123', type: 1, percent: '80', cycle: 'week' }],
    ['weird', 'partial', true, '填写改善措施', '../other/prizePunishment', { id: '2', logid: '5123', type: 1, percent: '80', cycle: 'week' }],
  ])('%s: %s picture, submitted line %s, button %s', (status, picture, line, button, path, params) => {
    const r = signOutResult(reply(status))
    expect(gradeView(r.grade)).toMatchObject({ picture, submittedLine: line, button })
    expect(nextStepPage(r, 'week')).toEqual({ path, params })
  })

  it('shows rates without trailing zeros and 0 for a missing rate', () => {
    expect(signOutResult(reply('good'))).toMatchObject({ completePercent: '80', totalPercent: '45.5' })
    // With nothing but a grade, the rates fall back to '0' and both ids to empty text.
    expect(signOutResult({ complete_status: 'good' })).toMatchObject({ completePercent: '0', totalPercent: '0', groupId: '', logId: '' })
  })
})
