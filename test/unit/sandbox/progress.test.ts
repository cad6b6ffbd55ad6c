/*
 * Calls the group-progress, partner-view, ranking and log-correction handlers directly, without a
 * server, and checks the figures they answer. Before each test the state is seeded afresh, the day
 * is fixed and users 1 to 5 get a session. The helpers read that shared state and the tokens at
 * the moment of the call, so a test that moves the day or corrects a log sees the effect in its
 * next call.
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
  state.today = '2026-12-28'
  // openSession works on the state it is given, so this must run after seed(): the tokens belong
  // to this test's state.
  for (const uid of [1, 2, 3, 4, 5]) token[uid] = openSession(state, uid)
})

const call = (action: string, uid: number, fields: Fields) => findHandler('target', action)!({ state, fields: { access_token: token[uid], ...fields }, origin: '' }) as Envelope
/**
 * Each row becomes "name percent", so one comparison checks the order of the board and its values
 * together.
 */
const board = (uid: number, type: string, group = 1) => (call('targetRankingList', uid, { group_id: group, type }).data as Array<Record<string, string>>).map((r) => `${r.member_name} ${r.complete_percent}`)
/**
 * Looks the log up again at each call, so a test reads the row as it stands after a correction.
 */
const qianLog = (date: string) => state.cycleLogs.find((l) => l.target_id === 203 && l.cycle_start === date)!

describe('group progress, partner view and rankings', () => {
  it('the group progress: one column per cycle begun, graded from the members\' logs, and each member\'s whole target', () => {
    const d = call('getGroupTargetTotalDetail', 2, { group_id: 1 }).data as Record<string, any>
    expect(d.date_list).toHaveLength(28)
    // Index 26 is the day before today. The members' shares are 1, 2 and 1, so 4.00 is due; 110%
    // of 1, 120% of 2 and nothing from the third give 1.10 + 2.40 + 0 = 3.50. That is 87.5%,
    // graded good.
    expect(d.date_list[26]).toEqual({ date: '12-27', should_num: '4.00', complete_num: '3.50', complete_status: 'good' })
    // Today: 李经理 rests, 赵一 has not signed out, 钱二 has no log: nothing graded yet.
    expect(d.date_list[27]).toMatchObject({ should_num: '3.00', complete_num: '0.00', complete_status: '' })
    expect(d.target_list.map((t: Record<string, unknown>) => [t.member_name, t.member_id])).toEqual([['李经理', 101], ['赵一', 103], ['钱二', 104]])
    expect(call('getGroupTargetTotalDetail', 4, { group_id: 1 })).toMatchObject({ error_code: 1, error_msg: '您没有查看权限' })
  })

  it('the partner view: the member\'s target and signed-out cycles; a member without one is named in the refusal', () => {
    const r = call('usersCareerTargetInfo', 1, { group_id: 1, member_id: 104 })
    expect(r.data).toMatchObject({ target_id: 203, member_name: '钱二', target_num: '62.00', unit: '万元' })
    // One log for each signed-out day: 28 days have begun, but this member has no log for today
    // and has not signed out of the day before, which leaves 26.
    expect((r.logs as unknown[]).length).toBe(26)
    expect((r.logs as Array<Record<string, unknown>>)[25]).toMatchObject({ date: '2026-12-26', complete_num: '0.80', complete_status: 'good' })
    expect(call('usersCareerTargetInfo', 1, { group_id: 2, member_id: 109 })).toMatchObject({ error_code: 1, error_msg: '还未设置目标', data: { member_name: '钱二' } })
    expect(call('usersCareerTargetInfo', 5, { group_id: 1, member_id: 103 })).toMatchObject({ error_code: 1, error_msg: '您没有查看权限' })
  })

  it('a correction regrades the cycle and moves the totals and the boards', () => {
    const before = board(1, 'month')
    expect(before.map((x) => x.split(' ')[0])).toEqual(['李经理', '赵一', '钱二'])
    // A function, because the total has to be asked of the handler again after the correction.
    const total = () => (call('usersCareerTargetInfo', 1, { group_id: 1, member_id: 104 }).data as Record<string, string>).complete_num
    const was = Number(total())
    expect(call('TargetLogEdit', 2, { target_id: 203, log_id: qianLog('2026-12-26').log_id, date: '2026-12-26', complete_num: '5' })).toMatchObject({ error_code: 0, error_msg: '修改成功' })
    // This target is 62 over 62 days, so 1 is due per cycle and 5 grades as 500%.
    expect(qianLog('2026-12-26')).toMatchObject({ complete_num: 5, complete_percent: 500, complete_status: 'excellent' })
    // The total moves by the difference, not by the new amount: 5 replaces 0.80, which adds 4.2.
    // The comparison is approximate because these are floating-point sums.
    expect(Number(total())).toBeCloseTo(was + 4.2, 5)
    expect(board(1, 'month')[0]).toMatch(/^钱二 /)
    expect(board(1, 'full')[0]).toMatch(/^钱二 /)
  })

  it.each([
    ['a coach', 3, { target_id: 204, log_id: 'zhao' }, '您没有修改权限'],
    ['a member', 4, { target_id: 203, log_id: 'qian' }, '您没有修改权限'],
    ['a log of another target', 1, { target_id: 202, log_id: 'qian' }, '该记录不属于此目标'],
    ['a cycle not signed out', 1, { target_id: 203, log_id: 'open' }, '该周期还未签退'],
    ['a value that is no number', 1, { target_id: 203, log_id: 'qian', complete_num: '12a5' }, '请输入数字'],
  ])('refuses a correction by or of %s', (_, uid, f, msg) => {
    // The table above is built before any state is seeded, so it holds short names that are turned
    // into real log ids here.
    const ids: Record<string, number> = { qian: qianLog('2026-12-26').log_id, open: qianLog('2026-12-27').log_id, zhao: state.cycleLogs.find((l) => l.target_id === 204)!.log_id }
    // The order of the spreads matters: a row may replace the default amount, and the real id must
    // come last to replace the short name.
    const fields = { complete_num: '3', date: '', ...f, log_id: ids[f.log_id] }
    // Compares all the logs as text, so a handler that changes something first and refuses
    // afterwards is caught too.
    const kept = JSON.stringify(state.cycleLogs)
    expect(call('TargetLogEdit', uid, fields)).toMatchObject({ error_code: 1, error_msg: msg })
    expect(JSON.stringify(state.cycleLogs)).toBe(kept)
  })

  it('the boards: today, this week of the period, this month and the whole target; an unknown board is refused', () => {
    expect(board(4, 'day')).toEqual(['李经理 0.00', '赵一 0.00', '钱二 0.00'])
    // Moving the day back makes the day board read a cycle with signed-out logs; the third
    // member's is still open and counts as 0.00.
    state.today = '2026-12-27'
    expect(board(4, 'day')).toEqual(['赵一 120.00', '李经理 110.00', '钱二 0.00'])
    expect(board(4, 'week', 2)).toEqual(['赵一 70.00'])
    expect(call('targetRankingList', 4, { group_id: 1, type: 'year' })).toMatchObject({ error_code: 1, error_msg: '榜单类型错误' })
    expect(call('targetRankingList', 3, { group_id: 4, type: 'full' })).toMatchObject({ error_code: 1, error_msg: '您已不在该群组' })
  })
})
