/*
 * Tests how weekly and monthly reports are listed, passed and refused, and who may do so. Each
 * case starts from a fresh seed with a fixed date and open sessions for users 1 to 5, so a call
 * needs just an action, a uid and its fields. Besides the replies, the cases inspect the report in
 * the state, because a refusal has to reach the member's history and notices and let the week be
 * written again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { openSession } from '../../../sandbox/model/users'
import { findHandler } from '../../../sandbox/api/index'
import type { State } from '../../../sandbox/model/state'
import type { Envelope, Fields } from '../../../sandbox/api/types'

let state: State
const token: Record<number, string> = {}

beforeEach(() => {
  state = seed()
  // Pinned because the notice checked below carries this date.
  state.today = '2026-12-28'
  // Tokens belong to the state just seeded, so the shared map has to be refilled for each test.
  for (const uid of [1, 2, 3, 4, 5]) token[uid] = openSession(state, uid)
})

const call = (action: string, uid: number, fields: Fields) => findHandler('target', action)!({ state, fields: { access_token: token[uid], ...fields }, origin: '' }) as Envelope
/**
 * Returns the stored object and not a copy, so a test can hold it and see later changes.
 */
const report = (group: number, uid: number, kind: 'week' | 'month', num: number) => state.dashboards.reports.find((r) => r.group_id === group && r.uid === uid && r.kind === kind && r.num === num)!

describe('report audits', () => {
  it('lists one week of the group, newest first, with the authors, and pages it', () => {
    const r = call('groupWeekLogList', 2, { group_id: 1, week: 4, page: 1, page_num: 10 })
    expect(r.error_code).toBe(0)
    expect((r.data as Array<Record<string, unknown>>).map((x) => [x.member_name, x.mobile, x.status])).toEqual([['钱二', '13800000005', 'going'], ['李经理', '13800000002', 'going']])
    // Two reports at one per page leave one for page 2.
    expect(call('groupWeekLogList', 2, { group_id: 1, week: 4, page: 2, page_num: 1 }).data).toHaveLength(1)
    expect(call('groupWeekLogList', 2, { group_id: 1, week: 40, page: 1, page_num: 10 }).data).toEqual([])
  })

  it.each([
    ['a member listing', 'groupWeekLogList', 4, { group_id: 1, week: 4 }, '您没有查看权限'],
    ['a coach passing', 'logPass', 3, { log_id: 'month-2' }, '您没有审核权限'],
    ['a member refusing', 'logRefuse', 5, { log_id: 'week-4', refuse_reason: '不行' }, '您没有审核权限'],
    ['a refusal without a reason', 'logRefuse', 1, { log_id: 'week-4', refuse_reason: '  ' }, '请输入驳回理由'],
    ['an audited report', 'logPass', 1, { log_id: 'week-1' }, '该工作汇报已审核'],
    ['an unknown report', 'logPass', 1, { log_id: 99999 }, '工作汇报不存在'],
  ])('refuses %s', (_, action, uid, fields, msg) => {
    // The table rows are built before `beforeEach` seeds a state, so they carry labels such as
    // 'week-4', which are turned into real ids here.
    const ids: Record<string, number> = { 'month-2': report(2, 4, 'month', 1).report_id, 'week-4': report(1, 5, 'week', 4).report_id, 'week-1': report(1, 4, 'week', 1).report_id }
    const given = fields as Fields
    // A value that is no label, such as 99999, passes through unchanged.
    const f = { ...given, log_id: ids[String(given.log_id)] ?? given.log_id }
    expect(call(action, uid, f)).toMatchObject({ error_code: 1, error_msg: msg })
    // Whatever was refused, the open week 4 report must keep its status.
    expect(report(1, 5, 'week', 4).status).toBe('going')
  })

  it('a refusal carries its reason to the member, who may write the week again, which clears it', () => {
    const r = report(1, 5, 'week', 4)
    expect(call('logRefuse', 2, { log_id: r.report_id, refuse_reason: '写具体一点' }).error_code).toBe(0)
    expect(r).toMatchObject({ status: 'refuse', refuse_reason: '写具体一点' })
    expect(state.notices.filter((n) => n.uid === 5 && n.type === 'no_week_report').map((n) => n.params)).toEqual([expect.objectContaining({ group_id: 1, date: '2026-12-28', week: 4 })])
    const history = call('usersWeekReportList', 5, { group_id: 1 }).data as Array<{ data: Record<string, unknown> | null }>
    // The history is indexed by week from zero, so index 3 is week 4.
    expect(history[3].data).toMatchObject({ status: 'refuse', refuse_reason: '写具体一点' })
    const sent = { group_id: 1, date: '2026-12-27', complete_status: 'pass', summary: '补上了', promote: '更早', next_plan: '继续', files: [] }
    expect(call('weekReportAdd', 5, sent).error_code).toBe(0)
    // The sent date, 2026-12-27, counts as week 4, so the refused report is overwritten in place:
    // the same object returns to 'going' and loses its reason.
    expect(r).toMatchObject({ status: 'going', refuse_reason: '', summary: '补上了' })
    expect(call('logPass', 1, { log_id: r.report_id }).error_code).toBe(0)
    // The same content that was accepted after a refusal is turned down once the report has
    // passed.
    expect(call('weekReportAdd', 5, sent)).toMatchObject({ error_code: 1, error_msg: '该周报已提交' })
  })
})
