/*
 * Pins what a user sees in the group list and how signing in, signing out, resting and deleting
 * change it. A fresh seed replaces the shared state before each test, so a test may mutate it
 * freely and inherits nothing from the one before. Actions go through the target and group
 * functions, and their effect is then read back from usersGroupList through the row and flags
 * helpers. Order counts inside a test: the demo day must be signed out before the following day
 * can be signed in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { DEMO_DAY } from '../../../sandbox/seed/targets'
import { usersGroupList } from '../../../sandbox/model/groupList'
import { deleteGroup } from '../../../sandbox/model/groups'
import { deleteTarget, grade, rest, signIn, signOut, findTarget, restDaysLeft } from '../../../sandbox/model/targets'
import { DEFAULT_THRESHOLDS } from '../../../sandbox/model/groups'
import type { State } from '../../../sandbox/model/state'

let state: State
beforeEach(() => {
  state = seed()
})

/**
 * Throws when the user has no row for the group, so a missing row fails with its name instead of
 * an undefined access later. The date picks the cycle shown and today is the current day; tests
 * move them apart to look back at an earlier cycle.
 */
const row = (uid: number, group: string, date = DEMO_DAY, today = DEMO_DAY) => {
  const r = usersGroupList(state, uid, date, today).find((x) => x.group_name === group)
  if (!r) throw new Error(`no row ${group}`)
  return r
}
/**
 * Narrows the target to its six check-in fields so that toEqual can compare them whole. The row
 * must carry a target, since a null one makes the property access throw; tests for an absent
 * target use row instead.
 */
const flags = (uid: number, group: string, date = DEMO_DAY, today = DEMO_DAY) => {
  const t = row(uid, group, date, today).target!
  return { sign_in: t.sign_in, sign_out: t.sign_out, rest: t.rest, last_sign_out: t.last_sign_out, is_begin: t.is_begin, is_end: t.is_end }
}

describe('usersGroupList over the demo company', () => {
  it('gives each demo state its row', () => {
    expect(flags(4, '销售冲刺营')).toEqual({ sign_in: 1, sign_out: 0, rest: 0, last_sign_out: 1, is_begin: 1, is_end: 0 })
    expect(flags(4, '季度增长计划')).toMatchObject({ sign_in: 1, sign_out: 1 })
    expect(flags(4, '双十二冲刺')).toMatchObject({ is_end: 1 })
    expect(flags(4, '新春开门红')).toMatchObject({ is_begin: 0, is_end: 0 })
    expect(flags(2, '销售冲刺营')).toMatchObject({ rest: 1, sign_in: 0, sign_out: 0 })
    expect(flags(5, '销售冲刺营')).toMatchObject({ last_sign_out: 0, sign_in: 0 })
    // Targets not in force still reach the list: status 0 waits for audit and status 2 was
    // refused.
    expect(row(5, '季度增长计划').target!.status).toBe(0)
    expect(row(3, '销售冲刺营').target!.status).toBe(2)
    // A member without a target keeps the group row with a null target, while a user in no group
    // gets an empty list, not an error.
    expect(row(5, '新春开门红').target).toBeNull()
    expect(usersGroupList(state, 6, DEMO_DAY, DEMO_DAY)).toEqual([])
  })

  it('sends cycle bounds as month-day texts, without a start for a one-day cycle', () => {
    // A day cycle would start and end on the same date, so its start is an empty text. 124.00 at
    // 2.00 a day makes 62 daily cycles.
    expect(row(4, '销售冲刺营').target).toMatchObject({ start_date: '', end_date: '12-28', should_num: '2.00', target_num: '124.00', cycle: 'day' })
    expect(row(4, '季度增长计划').target).toMatchObject({ start_date: '12-28', end_date: '01-03', should_num: '10.00', cycle: 'week' })
    // This target has not begun on the demo day, so the row shows a cycle still ahead, 1 to 31
    // January, instead of empty bounds.
    expect(row(4, '新春开门红').target).toMatchObject({ start_date: '01-01', end_date: '01-31', should_num: '30.00' })
  })

  it('gives the manager rows their role, totals and delete conditions', () => {
    const g1 = row(1, '销售冲刺营')
    expect(g1).toMatchObject({ member_role: 'founder', member_num: 5, is_settlement: 0, target: null })
    // Passed targets only: 62 + 124 + 62
    expect(g1.group_target.should_total).toBe('248.00')
    // Being settled lets the founder delete this group while it still has members; the single
    // member of the next group is the other condition deleteGroup accepts.
    expect(row(1, '双十二冲刺').is_settlement).toBe(1)
    expect(row(2, '新品推广月')).toMatchObject({ member_role: 'founder', member_num: 1 })
    expect(row(2, '销售冲刺营')).toMatchObject({ member_role: 'manager', need_status: 1 })
    expect(row(2, '季度增长计划')).toMatchObject({ member_role: 'manager', need_status: 0, target: null })
    expect(row(3, '季度增长计划').member_role).toBe('superintendent')
    expect(typeof g1.start_time).toBe('number')
  })

  it('ranks by amount achieved up to the chosen cycle', () => {
    expect(row(4, '销售冲刺营').target!.rank).toBe(1)
    expect(row(2, '销售冲刺营').target!.rank).toBe(2)
    expect(row(5, '销售冲刺营').target!.rank).toBe(3)
    // On the first day 3 / 1 / 1 were signed out: equal amounts share a place.
    expect(row(5, '销售冲刺营', '2026-12-01').target).toMatchObject({ rank: 2, complete_num: '1.00' })
    // Users 2 and 5 tie at 1.00 behind user 4, so both are second. On the demo day they stood at 2
    // and 3, which shows that amounts after the chosen date are left out.
    expect(row(2, '销售冲刺营', '2026-12-01').target).toMatchObject({ rank: 2, complete_num: '1.00' })
  })
})

describe('check-in rules seen through usersGroupList', () => {
  it('a sign-in, then its sign-out, graded by the thresholds', () => {
    const day = '2026-12-29'
    // last_sign_out speaks of the cycle before the one shown: it is 0 here because the demo day
    // was signed in but not signed out.
    expect(flags(4, '销售冲刺营', day, day)).toMatchObject({ sign_in: 0, sign_out: 0, last_sign_out: 0 })
    // The demo day is still open: the next one cannot be signed in.
    expect(signIn(state, 4, { target_id: 202, date: day, promise: '冲' }, day)).toEqual({ ok: false, msg: '请先完成上个周期的签退', code: 1 })
    // The amount may arrive as text. 1.7 of the 2.00 due is 85%, between the marks of 80 for good
    // and 100 for excellent.
    const out = signOut(state, 4, { target_id: 202, date: DEMO_DAY, complete_num: '1.7' }, day)
    expect(out).toMatchObject({ ok: true, value: { complete_status: 'good', complete_percent: 85, group_id: 1 } })
    expect(flags(4, '销售冲刺营', DEMO_DAY, day)).toMatchObject({ sign_in: 1, sign_out: 1 })
    // The total adds this 1.70 to the 56.00 signed out on earlier days.
    expect(row(4, '销售冲刺营', DEMO_DAY, day).target!.complete_num).toBe('57.70')

    expect(signIn(state, 4, { target_id: 202, date: day, promise: '冲' }, day).ok).toBe(true)
    expect(flags(4, '销售冲刺营', day, day)).toMatchObject({ sign_in: 1, sign_out: 0, last_sign_out: 1 })
    expect(signIn(state, 4, { target_id: 202, date: day, promise: '再冲' }, day)).toMatchObject({ ok: false, msg: '该周期已签到' })
    expect(signOut(state, 4, { target_id: 202, date: day, complete_num: 2 }, day)).toMatchObject({ ok: true, value: { complete_status: 'excellent' } })
    expect(signOut(state, 4, { target_id: 202, date: day, complete_num: 2 }, day)).toMatchObject({ ok: false, msg: '该周期已签退' })
  })

  it('refuses check-ins that the rules do not allow', () => {
    // Each case is a function, so nothing runs before the loop. The message is compared too,
    // because a call stopped by a different rule would otherwise pass unnoticed. The amount cases
    // use target 202, which is signed in but not signed out on the demo day, so they get as far as
    // the amount check.
    const cases: Array<[string, () => unknown, string]> = [
      ['a future cycle', () => signIn(state, 4, { target_id: 202, date: '2026-12-30', promise: 'x' }, DEMO_DAY), '还未到该周期'],
      ["someone else's target", () => signIn(state, 5, { target_id: 202, date: DEMO_DAY, promise: 'x' }, DEMO_DAY), '目标不存在'],
      ['a target awaiting audit', () => signIn(state, 5, { target_id: 205, date: DEMO_DAY, promise: 'x' }, DEMO_DAY), '目标还未审核通过'],
      ['a refused target', () => signIn(state, 3, { target_id: 206, date: DEMO_DAY, promise: 'x' }, DEMO_DAY), '目标已被驳回，请重新制定目标'],
      ['an ended target', () => signIn(state, 4, { target_id: 207, date: DEMO_DAY, promise: 'x' }, DEMO_DAY), '目标已结束'],
      ['a rested cycle', () => signIn(state, 2, { target_id: 201, date: DEMO_DAY, promise: 'x' }, DEMO_DAY), '该周期已休息'],
      ['a sign-out without sign-in', () => signOut(state, 5, { target_id: 203, date: DEMO_DAY, complete_num: 1 }, DEMO_DAY), '请先完成签到'],
      ['a sign-out of a rested cycle', () => signOut(state, 2, { target_id: 201, date: DEMO_DAY, complete_num: 1 }, DEMO_DAY), '该周期已休息'],
      ['a negative amount', () => signOut(state, 4, { target_id: 202, date: DEMO_DAY, complete_num: -1 }, DEMO_DAY), '数量输入错误'],
      ['an empty amount', () => signOut(state, 4, { target_id: 202, date: DEMO_DAY, complete_num: '' }, DEMO_DAY), '完成数量不能为空'],
      ['a bad date', () => signIn(state, 4, { target_id: 202, date: '2026-13-01', promise: 'x' }, DEMO_DAY), '日期错误'],
    ]
    for (const [what, run, msg] of cases) expect(run(), what).toMatchObject({ ok: false, msg })
  })

  it('a rest spends a day on the current cycle, which then offers neither sign-in nor sign-out', () => {
    const day = '2026-12-29'
    // Closes the demo day first, so that no open cycle lies before the rested one.
    signOut(state, 4, { target_id: 202, date: DEMO_DAY, complete_num: 2 }, day)
    expect(rest(state, 4, 202, day).ok).toBe(true)
    expect(flags(4, '销售冲刺营', day, day)).toMatchObject({ rest: 1, sign_in: 0, sign_out: 0 })
    expect(row(4, '销售冲刺营', day, day).target!.rest_day_remain).toBe(4)
    expect(rest(state, 4, 202, day)).toMatchObject({ ok: false, msg: '该周期已休息' })
    expect(signIn(state, 4, { target_id: 202, date: day, promise: 'x' }, day)).toMatchObject({ ok: false, msg: '该周期已休息' })
    // The next cycle is not blocked by a rested one.
    expect(flags(4, '销售冲刺营', '2026-12-30', '2026-12-30').last_sign_out).toBe(1)
  })

  it('refuses a rest on a signed cycle and when no rest days are left', () => {
    expect(rest(state, 4, 202, DEMO_DAY)).toMatchObject({ ok: false, msg: '该周期已签到，不能休息' })
    // findTarget hands back the object held in the state, so this write is seen by the later
    // lookups and by rest.
    findTarget(state, 203)!.rest_day_total = 0
    expect(restDaysLeft(state, findTarget(state, 203)!)).toBe(0)
    expect(rest(state, 5, 203, DEMO_DAY)).toMatchObject({ ok: false, msg: '您的假期已用完' })
  })

  it('grades at the thresholds', () => {
    // Each mark is inclusive and belongs to the better grade: 80 is good and 60 is pass.
    // Percentages are not rounded first, or 99.99 would become excellent.
    const cases: Array<[number, string]> = [[100, 'excellent'], [99.99, 'good'], [80, 'good'], [60, 'pass'], [59.9, 'fail'], [0, 'fail']]
    for (const [p, g] of cases) expect(grade(p, DEFAULT_THRESHOLDS), String(p)).toBe(g)
  })
})

describe('deleting', () => {
  it('a target only once it ended and only by its owner', () => {
    expect(deleteTarget(state, 4, 202, DEMO_DAY)).toMatchObject({ ok: false, msg: '目标还未结束，不能删除' })
    // User 1 founded the group, yet gets the same answer as for a target that does not exist: the
    // role gives no right over a member's target.
    expect(deleteTarget(state, 1, 207, DEMO_DAY)).toMatchObject({ ok: false, msg: '目标不存在' })
    expect(deleteTarget(state, 4, 207, DEMO_DAY).ok).toBe(true)
    // Membership outlives the target; row would throw if the group had left the list.
    expect(row(4, '双十二冲刺').target).toBeNull()
  })

  it('a group only by its founder, alone in it or settled', () => {
    expect(deleteGroup(state, 1, 1)).toMatchObject({ ok: false, msg: '群组还有成员且未结算，不能删除' })
    expect(deleteGroup(state, 4, 3)).toMatchObject({ ok: false, msg: '只有创建者可以删除群组' })
    // Group 3 goes because it is settled, group 5 because its founder is alone in it. The lists
    // read afterwards include that of user 4, who did not found group 3.
    expect(deleteGroup(state, 1, 3).ok).toBe(true)
    expect(deleteGroup(state, 2, 5).ok).toBe(true)
    expect(usersGroupList(state, 4, DEMO_DAY, DEMO_DAY).map((r) => r.group_name)).not.toContain('双十二冲刺')
    expect(usersGroupList(state, 2, DEMO_DAY, DEMO_DAY).map((r) => r.group_name)).not.toContain('新品推广月')
  })
})
