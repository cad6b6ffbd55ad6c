/*
 * Drives the target actions behind the dashboards through their handlers, checking who may call
 * them and which figures they return. Before each test a new state is seeded, its today is set to
 * a fixed day and users 1 to 5 get a session, whose tokens call then looks up by uid. Writes such
 * as a sign-out go through the same handlers as reads, so a later read shows whether the figures
 * follow the logs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { openSession } from '../../../sandbox/model/users'
import { findHandler } from '../../../sandbox/api/index'
import type { State } from '../../../sandbox/model/state'
import type { Envelope, Fields } from '../../../sandbox/api/types'

let state: State
/**
 * Shared by the whole file but refilled for each test, because a token is valid only in the state
 * that opened it.
 */
const token: Record<number, string> = {}
const DAY = '2026-12-28'

beforeEach(() => {
  state = seed()
  state.today = DAY
  for (const uid of [1, 2, 3, 4, 5]) token[uid] = openSession(state, uid)
})

const call = (action: string, uid: number, fields: Fields) => findHandler('target', action)!({ state, fields: { access_token: token[uid], ...fields }, origin: '' }) as Envelope
/**
 * Finds records by group and status rather than by a fixed id, so the tests need not know which
 * ids the seed hands out.
 */
const improvementOf = (group: number, status: string) => state.improvements.find((i) => i.group_id === group && i.status === status)!
const latestReward = (group: number, type: string) => state.rewardLogs.find((r) => r.group_id === group && r.type === type)!

describe('dashboard rights come from the sandbox\'s own records', () => {
  // The first row posts member_role 'founder' as an ordinary member and is still refused: the role
  // in the form grants nothing. A log_id of 0 is filled in by the test body, since the real id
  // exists only after seeding.
  it.each([
    ['a member asking for the group figures', 'getGroupTargetInfo', 4, { group_id: 1, member_role: 'founder', date: DAY }, '您没有查看权限'],
    ['a member asking for the group cards', 'groupTargetOtherInfo', 5, { group_id: 1, date: DAY }, '您没有查看权限'],
    ['someone outside the group', 'getGroupTargetInfo', 3, { group_id: 4, member_role: 'member', date: DAY }, '您已不在该群组'],
    ['a coach passing a plan', 'targetLogExam', 3, { group_id: 2, log_id: 0, status: 'pass' }, '您没有审核权限'],
    ['a coach reminding', 'rewardTipNoticeAdd', 3, { log_id: 0 }, '您没有权限'],
    ['a member reading another member\'s chart', 'getUsersTargetDetail', 5, { group_id: 1, uid: 4 }, '您没有查看权限'],
  ])('refuses %s', (_, action, uid, fields, msg) => {
    // Copied first, because writing log_id into the row itself would change the shared table.
    const f = { ...fields } as Fields
    if (action === 'targetLogExam') f.log_id = improvementOf(2, 'going').log_id
    if (action === 'rewardTipNoticeAdd') f.log_id = latestReward(2, 'reward').log_id
    expect(call(action, uid, f)).toMatchObject({ error_code: 1, error_msg: msg })
  })
})

describe('figures are computed from the cycle logs', () => {
  it('a sign-out moves the day\'s head counts and the whole target at once', () => {
    // An empty date asks for the whole target, a given date for that day.
    const group = (date: string) => call('getGroupTargetInfo', 1, { group_id: 1, member_role: 'founder', date }).data as Record<string, unknown>
    expect(group(DAY)).toMatchObject({ should_num: '3.00', complete_num: '0.00', complete_person: 0, incomplete_person: 2, week: 4, month: 1 })
    expect(call('signOutAdd', 4, { target_id: 202, date: DAY, complete_num: '2.5', reflection: '好' }).error_code).toBe(0)
    // 2.50 of 3.00 is 83.33 percent, and one person moves from incomplete to complete while the
    // sum stays at two.
    expect(group(DAY)).toMatchObject({ complete_num: '2.50', complete_percent: '83.33', complete_person: 1, incomplete_person: 1 })
    expect(group('')).toMatchObject({ should_num: '248.00', complete_num: '112.10' })
    const own = call('getGroupTargetInfo', 4, { group_id: 1, member_role: 'member', date: '' }).data
    // Done and remaining add up to the member's whole target: 58.50 + 65.50 = 124.00.
    expect(own).toMatchObject({ target_id: 202, complete_num: '58.50', remaining_num: '65.50', remaining_cycle: 34 })
  })

  it('a rest names its day; a reminder to draw reaches the member as a notice', () => {
    // 12-28 is signed in: resting it is refused, and a day still to come is refused too.
    expect(call('restLogAdd', 4, { target_id: 202, date: DAY })).toMatchObject({ error_msg: '该周期已签到，不能休息' })
    // Today is fixed at 2026-12-28, so this day lies two days ahead.
    expect(call('restLogAdd', 4, { target_id: 202, date: '2026-12-30' })).toMatchObject({ error_msg: '还未到该周期' })
    const pending = latestReward(1, 'unreward')
    const before = state.notices.length
    // This action refuses a reward that has not been drawn yet; the reminder for it goes through
    // unRewardMessageSend.
    expect(call('rewardTipNoticeAdd', 1, { log_id: pending.log_id }).error_code).toBe(1)
    expect(call('unRewardMessageSend', 1, { group_id: 1, log_id: pending.log_id }).error_code).toBe(0)
    // Slicing from the earlier length leaves just the new notices, so this also shows that the
    // refused call above sent none.
    expect(state.notices.slice(before)).toEqual([
      expect.objectContaining({ uid: pending.uid, type: 'unreward', group_id: 1, is_read: 0, params: { group_id: 1, log_id: pending.log_id, uid: pending.uid } }),
    ])
  })

  it('an audited plan cannot be audited again; a refusal needs its reason', () => {
    const plan = improvementOf(1, 'going')
    // A reason of blanks counts as empty, and the plan stays open, or the next call could not
    // succeed.
    expect(call('improveFail', 2, { group_id: 1, log_id: plan.log_id, refuse_reason: ' ' })).toMatchObject({ error_msg: '请输入驳回理由' })
    expect(call('improveFail', 2, { group_id: 1, log_id: plan.log_id, refuse_reason: '不具体' }).error_code).toBe(0)
    // Both actions share one decision: once the manager has refused the plan, the founder cannot
    // pass it either.
    expect(call('targetLogExam', 1, { group_id: 1, log_id: plan.log_id, status: 'pass' })).toMatchObject({ error_msg: '该整改措施已审核' })
  })
})
