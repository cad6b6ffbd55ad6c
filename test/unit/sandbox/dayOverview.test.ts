/*
 * Covers the pages a group's managers open for one day, the reminder to write an improvement plan,
 * a member's log list, and likes and comments on a log. Calls go through the handlers against a
 * state whose today is fixed at 2026-12-28. Writes are followed by reads through other actions,
 * because a reminder has to show up in the day detail and a comment on a log in the target circle.
 * The logs are found by target and date, as the seed assigns their ids.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { findHandler } from '../../../sandbox/api/index'
import type { State } from '../../../sandbox/model/state'

/**
 * The reply type is open to extra keys because usersLogsList returns a target beside data.
 */
const call = (state: State, uid: number, path: string, fields: Record<string, unknown> = {}) => {
  const token = 'day-test-' + uid
  if (!state.sessions.some((s) => s.token === token)) state.sessions.push({ token, uid })
  const [c, a] = path.split('/')
  return findHandler(c, a)!({ state, fields: { access_token: token, ...fields }, origin: 'http://sandbox' }) as { error_code: number; error_msg: string; data: any; [k: string]: any }
}
/**
 * A target has its log looked up by day; a wrong pair yields undefined and fails when its log_id
 * is read.
 */
const logOf = (state: State, targetId: number, date: string) => state.cycleLogs.find((l) => l.target_id === targetId && l.date === date)!
const fresh = () => {
  const s = seed()
  s.today = '2026-12-28'
  return s
}

describe('group day pages in the sandbox', () => {
  it('computes the day from the cycle logs: signed-out cards best first, the detail by grade', () => {
    const s = fresh()
    const day = call(s, 1, 'target/getGroupTargetDateInfo', { group_id: 1, date: '2026-12-26' }).data
    // The head counts, 1 complete and 2 incomplete, together cover the three cards listed below.
    expect(day).toMatchObject({ month_should_num: '4.00', complete_percent: '82.50', complete_person: 1, incomplete_person: 2, pass_percent: '60.00', good_percent: '80.00' })
    expect(day.log_list.map((e: any) => [e.member_name, e.complete_status])).toEqual([['赵一', 'excellent'], ['钱二', 'good'], ['李经理', 'fail']])
    // On the demo day nobody has signed out: no cards, the open and the rested cycles left out.
    expect(call(s, 1, 'target/getGroupTargetDateInfo', { group_id: 1, date: '2026-12-28' }).data.log_list).toEqual([])
    const detail = call(s, 1, 'target/getGroupTargetDateDetail', { group_id: 1, date: '2026-12-27' }).data
    // The lists are compared in the order fail, pass, complete, so the empty first list means
    // nobody failed that day.
    expect([detail.fail_list, detail.pass_list, detail.complete_list].map((l: any[]) => l.map((r) => r.member_name))).toEqual([[], ['钱二'], ['李经理', '赵一']])
    // This row counts as a pass with 0.00 done of 1.00, so membership of the list cannot be read
    // off the two numbers.
    expect(detail.pass_list[0]).toMatchObject({ complete_num: '0.00', should_num: '1.00' })
    // A submitted plan marks its row.
    const week = call(s, 1, 'target/getGroupTargetDateDetail', { group_id: 2, date: '2026-11-30' }).data
    expect(week.fail_list).toEqual([expect.objectContaining({ member_name: '赵一', is_improve: 1, improve_status: 0 })])
  })

  // Columns are user, group, date and message. Month 13 is no date at all, while 2026-11-30 is a
  // real date that falls outside group 1's period, hence the two different messages.
  it.each([
    [4, 1, '2026-12-26', '您没有查看权限'], // a member
    [1, 1, '2026-13-01', '日期错误'],
    [1, 1, '2026-11-30', '该日期不在群组周期内'],
    [1, 99, '2026-12-26', '群组不存在'],
  ])('refuses user %s for group %s on %s: %s', (uid, group, date, msg) => {
    const s = fresh()
    // Both pages have to refuse alike, and with null data, so neither gives away figures the other
    // withholds.
    for (const action of ['target/getGroupTargetDateInfo', 'target/getGroupTargetDateDetail'])
      expect(call(s, uid, action, { group_id: group, date })).toMatchObject({ error_code: 1, error_msg: msg, data: null })
  })

  it('reminds once, founders and managers only, and leaves the member a notice', () => {
    const s = fresh()
    const li = logOf(s, 201, '2026-12-26')
    // The coach of group 2 may not remind; the log must belong to the group named.
    expect(call(s, 3, 'target/improvetMessageSend', { group_id: 2, log_id: logOf(s, 204, '2026-12-21').log_id })).toMatchObject({ error_code: 1, error_msg: '您没有提醒权限' })
    // The log belongs to group 1 but group 2 is named. The answer is the same as for a log that
    // needs no plan.
    expect(call(s, 1, 'target/improvetMessageSend', { group_id: 2, log_id: li.log_id })).toMatchObject({ error_code: 1, error_msg: '该成员无需整改' })
    expect(call(s, 1, 'target/improvetMessageSend', { group_id: 1, log_id: logOf(s, 202, '2026-12-26').log_id })).toMatchObject({ error_msg: '该成员无需整改' })
    // The manager sends this one, and the log is his own: the notice checked below goes to user 2.
    expect(call(s, 2, 'target/improvetMessageSend', { group_id: 1, log_id: li.log_id }).error_code).toBe(0)
    // The founder has not reminded yet, but the limit counts per log and not per sender.
    expect(call(s, 1, 'target/improvetMessageSend', { group_id: 1, log_id: li.log_id })).toMatchObject({ error_code: 1, error_msg: '已提醒过了' })
    // Exactly one notice exists after all these calls, so the refused ones left nothing behind.
    expect(s.notices.filter((n) => n.title === '整改提醒')).toEqual([expect.objectContaining({ uid: 2, type: 'no_improve', params: expect.objectContaining({ log_id: li.log_id, group_id: 1 }) })])
    const row = call(s, 1, 'target/getGroupTargetDateDetail', { group_id: 1, date: '2026-12-26' }).data.fail_list[0]
    // improve_status turns to 1 through the reminder; the row with a submitted plan above shows
    // is_improve 1 and improve_status 0.
    expect(row).toMatchObject({ log_id: li.log_id, improve_status: 1 })
    // A member who has written the plan is not reminded.
    expect(call(s, 1, 'target/improvetMessageSend', { group_id: 2, log_id: logOf(s, 204, '2026-11-30').log_id })).toMatchObject({ error_msg: '该成员已提交整改措施' })
  })

  it("lists a member's signed-out logs newest first, to the member and the group's managers", () => {
    const s = fresh()
    // Asks for target 202 of member 103 unless a field is overridden, so each check below varies
    // the reader, the page or the member alone.
    const page = (uid: number, fields: Record<string, unknown>) => call(s, uid, 'target/usersLogsList', { target_id: 202, member_id: 103, page: 1, page_num: 10, ...fields })
    const r = page(1, {})
    expect(r.target).toEqual({ complete_percent: '45.16', target_title: '销售冲刺营', unit: '万元' })
    expect(r.data).toHaveLength(10)
    expect(r.data[0]).toMatchObject({ member_name: '赵一', complete_num: '2.40', complete_situation: '按计划推进，客户反馈良好', comment_num: 2 })
    expect(r.data.map((l: any) => l.add_time)).toEqual([...r.data.map((l: any) => l.add_time)].sort((a: number, b: number) => b - a))
    // Two full pages of ten and seven on the third make 27 signed-out logs.
    expect(page(1, { page: 3 }).data).toHaveLength(7)
    expect(page(4, {}).error_code).toBe(0)
    expect(page(5, {})).toMatchObject({ error_code: 1, error_msg: '您没有查看权限' })
    // Target 202 is not member 104's, so the mismatched pair is reported as a missing target.
    expect(page(1, { member_id: 104 })).toMatchObject({ error_code: 1, error_msg: '目标不存在' })
  })

  it("a cycle log's likes and comments are its sign-out's in the target circle", () => {
    const s = fresh()
    const id = logOf(s, 202, '2026-12-26').log_id
    expect(call(s, 1, 'target/LogLikeAdd', { log_id: id, type: 'log' }).error_code).toBe(0)
    // Leaving out type still reaches the same like, so the second attempt by user 1 is recognised.
    expect(call(s, 1, 'target/LogLikeAdd', { log_id: id }).error_msg).toBe('您已经点过赞了')
    expect(call(s, 1, 'comment/logCommentAdd', { log_id: id, group_id: '', content: '' })).toMatchObject({ error_code: 1, error_msg: '请输入评论内容' })
    // A group that is named must be the log's own, whereas the empty group_id in the next call is
    // accepted.
    expect(call(s, 1, 'comment/logCommentAdd', { log_id: id, group_id: 2, content: '好' })).toMatchObject({ error_code: 1, error_msg: '日志不存在' })
    expect(call(s, 1, 'comment/logCommentAdd', { log_id: id, group_id: '', content: '好' }).error_code).toBe(0)
    expect(call(s, 2, 'comment/logCommentAdd', { log_id: id, group_id: 1, content: '赞' }).error_code).toBe(0)
    // The circle item is matched by its sign-out time, since it goes by its own id there; page_num
    // 400 is meant to fit the whole circle on one page.
    const item = call(s, 4, 'target/dynamicList', { page: 1, page_num: 400 }).data.find((i: any) => i.type === 'sign_out' && i.add_time === logOf(s, 202, '2026-12-26').sign_out_time)
    expect(item).toMatchObject({ like_num: 1, comment_num: 2 })
    // Sorted before comparing, so the check does not depend on the order in which comments are
    // listed.
    expect(call(s, 4, 'comment/getCommentList', { oid: item.log_id, type: 'log', page: 1, page_num: 10 }).data.map((c: any) => c.content).sort()).toEqual(['好', '赞'])
    // 孙新 shares no group with 赵一.
    expect(call(s, 6, 'target/getLogDetail', { log_id: id }).error_code).toBe(1)
  })
})
