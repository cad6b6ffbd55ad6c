/*
 * Pins the path from a raw notice to the screen it opens. toNoticeRow normalises the record,
 * noticeRoute picks a page and its parameters from type and params, and canRemind decides on the
 * reminder button from the same row and the reader's role and id. getChnNum supplies the Chinese
 * week and month numbers that the report routes carry, and toTabRecord reads the messages
 * overview.
 */
import { describe, expect, it } from 'vitest'
import { canRemind, getChnNum, noticeRoute, toNoticeRow, toTabRecord } from '@/domain/notices'

describe('getChnNum', () => {
  // A bare 10 is 十, but 11 to 19 keep the leading 一, as in 一十一. Whole tens add nothing after 十,
  // fractions are dropped ('7.9' reads as 7), and 0 or null gives an empty text.
  it.each([
    [0, ''],
    [3, '三'],
    [10, '十'],
    [11, '一十一'],
    [12, '一十二'],
    [20, '二十'],
    [21, '二十一'],
    [53, '五十三'],
    ['12', '一十二'],
    ['7.9', '七'],
    [null, ''],
  ])('%s gives %s', (n, text) => expect(getChnNum(n)).toBe(text))
})

/**
 * Builds a normalised row that is allowed to skip (is_skip 1) and belongs to group 7. The override
 * is spread last and is shallow, so a given params replaces the empty one as a whole.
 */
const notice = (type: string, over: Record<string, unknown> = {}) =>
  toNoticeRow({ notice_id: 9, title: 't', content: 'c', add_time: 1766880000, type, is_skip: 1, group_id: 7, params: {}, ...over })

describe('the dispatcher', () => {
  // The report rows take the group id from params, 3, rather than the notice's own 7; the rows
  // that pass no group id there fall back on 7. Query values are expected as texts even where the
  // source is a number.
  it.each([
    ['no_punish', {}, 'views/pages3/myPrize', { id: '7' }],
    ['unreward', {}, 'views/pages3/myPrize', { id: '7' }],
    ['no_week_report', { group_id: 3, date: '2026-12-21', week: 12 }, 'views/pages3/weekReport', { id: '3', date: '2026-12-21', num: '一十二' }],
    ['no_month_report', { group_id: 3, date: '2026-10-01', month: 10 }, 'views/pages3/monthlyReport', { id: '3', date: '2026-10-01', num: '十' }],
    ['no_month_report', { group_id: 3, date: '2026-03-01', month: 3 }, 'views/pages3/monthlyReport', { id: '3', date: '2026-03-01', num: '三' }],
    ['no_improve', { log_id: 55, percent: 52, cycle: 'day' }, 'views/pages3/upRectify', { id: '7', log_id: '55', percent: '52', cycle: 'day' }],
    ['other', { target_id: 901, date: '2026-12-28' }, 'views/pages4/clock', { id: '901', date: '2026-12-28' }],
    ['group_apply', {}, 'views/pages3/examineStaff', { id: '7' }],
    ['improve_exam', {}, 'views/pages3/impelTarget', { id: '7' }],
    ['target_exam', {}, 'views/pages3/targetAudit', { id: '7' }],
  ])('%s opens its screen', (type, params, page, query) => {
    expect(noticeRoute(notice(type, { params }))).toEqual({ page, params: query })
  })

  it('a sign notice stores the hand-over and opens the sign page of its kind', () => {
    // Here params.type is the kind of group, not the notice type: 'vip' becomes 1 and 'normal'
    // becomes 0. Dates in the hand-over lose their year, while the page's own date stays whole.
    // The empty start date in the second call must stay '' when shortened.
    const params = { start_date: '2026-12-01', end_date: '2026-12-28', target_title: '销售冲刺营', should_num: '2.00', unit: '万元', target_id: 202, type: 'vip', cycle: 'day' }
    expect(noticeRoute(notice('no_sign_out', { params }))).toEqual({
      page: 'views/pages3/signOut',
      params: { type: 1, date: '2026-12-28', cycle: 'day' },
      targetSign: { start_date: '12-01', end_date: '12-28', target_title: '销售冲刺营', should_num: '2.00', unit: '万元', target_id: '202', group_id: '7' },
    })
    const r = noticeRoute(notice('no_sign_in', { params: { ...params, type: 'normal', start_date: '' } }))
    expect(r?.page).toBe('views/pages3/signIn')
    expect(r?.params.type).toBe(0)
    expect(r?.targetSign?.start_date).toBe('')
  })

  it('opens nothing for unknown types, PK notices and notices that do not skip', () => {
    // notice() sets is_skip to 1, so the first two are refused for their type alone. The last two
    // use a type that does open a screen and are refused for is_skip, where a text such as
    // 'system' does not count as 1.
    expect(noticeRoute(notice('pk_apply'))).toBeNull()
    expect(noticeRoute(notice('system'))).toBeNull()
    expect(noticeRoute(notice('target_exam', { is_skip: 0 }))).toBeNull()
    expect(noticeRoute(notice('target_exam', { is_skip: 'system' }))).toBeNull()
  })
})

describe('reminders', () => {
  it.each([
    ['manager', 'no_sign_in', 5, true],
    ['founder', 'no_sign_out', 5, true],
    [null, 'no_sign_in', 5, true],
    ['member', 'no_sign_in', 5, false],
    ['manager', 'no_sign_in', 2, false],
    ['manager', 'unpunish', 5, false],
  ])('role %s, %s about uid %s: button %s', (role, type, about, shown) => {
    // The final 2 is the reader's own uid, so the row about uid 2 hides the button: nobody reminds
    // themselves. A null role is allowed, 'member' is not, and 'unpunish' is no sign notice.
    expect(canRemind(notice(type, { params: { uid: about } }), role, 2)).toBe(shown)
  })
})

describe('readers', () => {
  it('a messages record with missing fields, nulls and numeric texts reads with defaults', () => {
    // The base goes in front of group_face, numeric texts become numbers, and ids become texts.
    // The 'junk' entry is dropped, which the length check proves.
    const r = toTabRecord({ system: null, last_notice: { new: '3' }, group: [{ group_id: 1, group_face: '/g.png', chat: '2', start_time: null, last_chat: null }, 'junk'] }, 'http://s')
    expect(r.system).toEqual({ new: 0, content: '' })
    expect(r.last_notice.new).toBe(3)
    expect(r.group).toHaveLength(1)
    expect(r.group[0]).toMatchObject({ group_id: '1', group_face: 'http://s/g.png', chat: 2, start_time: '', last_chat: { content: '', member_name: '' }, pk: 0 })
    expect(toTabRecord(null, '').group).toEqual([])
  })
})
