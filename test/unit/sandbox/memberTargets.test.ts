/*
 * Covers a member's target from the request to its audit, the founder's later edits, and the
 * example texts. The state is seeded anew before each test, and within a test the calls build on
 * each other: points spent, a target passed and then refused. Requests start from input and stage,
 * which give a valid form that a test spoils or changes in one place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { addCareerTarget, auditList, editTarget, examplesOf, founderList, passTarget, refuseTarget, NOT_ENOUGH_POINTS } from '../../../sandbox/model/memberTargets'
import { findGroup } from '../../../sandbox/model/groups'
import { findUser } from '../../../sandbox/model/users'
import type { State } from '../../../sandbox/model/state'

let state: State
beforeEach(() => {
  state = seed()
})

/**
 * A valid stage for January 2027; the fields in over replace the defaults one by one.
 */
const stage = (over: Record<string, unknown> = {}) => ({ start_time: '2027-01-01', end_time: '2027-01-31', plan_content: '拜访', reward: '电影', punish: '跑步', ...over })
/**
 * Numbers are texts, as a form sends them, and an empty manager_uid means no manager. The merge is
 * shallow, so plans given in over replaces the whole list.
 */
const input = (over: Record<string, unknown> = {}) => ({ group_id: 4, target_num: '90', rest_day: '0', manager_uid: '', plans: [stage()], ...over })

describe('setting up a member target', () => {
  it('refuses what the phone might not check, first failure wins', () => {
    // Each entry spoils one field of a valid request, so the message points at one rule. Seven
    // stages exceed the limit by one, and a reward of blanks counts as empty.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ group_id: 999 }, '群组不存在'],
      [{ target_num: '0' }, '请填写正确的挑战数量'],
      [{ rest_day: '' }, '请填写正确的休息天数'],
      [{ rest_day: '-1' }, '请填写正确的休息天数'],
      [{ plans: [] }, '请先添加计划'],
      [{ plans: Array.from({ length: 7 }, () => stage()) }, '最多添加6个阶段'],
      [{ plans: [stage({ end_time: '2027-04-01' })] }, '阶段日期须在挑战时间内'],
      [{ plans: [stage({ reward: ' ' })] }, '请完整填写阶段计划'],
      [{ manager_uid: '100' }, '管理人不存在'],
    ]
    for (const [over, msg] of cases) expect(addCareerTarget(state, 5, input(over)), msg).toMatchObject({ ok: false, msg })
    // A coach, and a member whose target is awaiting audit, may not set one.
    expect(addCareerTarget(state, 3, input({ group_id: 2 }))).toMatchObject({ ok: false, msg: '教练不能制定目标' })
    // The group matters: user 5 is held back in group 2, where a target awaits audit, but not in
    // group 4.
    expect(addCareerTarget(state, 5, input({ group_id: 2 }))).toMatchObject({ ok: false, msg: '您的目标正在审核中' })
  })

  it('stores an awaiting target with its stages in order; the points are spent, or code 2 when short', () => {
    // The deposit is the price of setting a target. User 5 has 20 points against 30, so the call
    // fails and leaves the 20 untouched; with 50 it succeeds and 20 remain.
    findGroup(state, 4)!.deposit = 30
    expect(addCareerTarget(state, 5, input())).toMatchObject({ ok: false, code: NOT_ENOUGH_POINTS })
    expect(findUser(state, 5)!.points).toBe(20)
    findUser(state, 5)!.points = 50
    // qs hands a list over as an object keyed "0", "1" … once it is long enough.
    const r = addCareerTarget(state, 5, input({ plans: { 1: stage({ plan_content: '二' }), 0: stage({ plan_content: '一', start_time: '' }) } }))
    expect(r.ok && r.value).toMatchObject({ status: 0, point: 30, target_title: '新春开门红', unit: '万元', target_num: 90 })
    // JavaScript walks integer-like keys in ascending order, so stage 0 comes first although the
    // literal names 1 first. A stage may be stored without a start, and punish is kept as
    // punishment.
    expect(r.ok && r.value.plans.map((p) => [p.plan_content, p.start_time, p.punishment])).toEqual([
      ['一', '', '跑步'],
      ['二', '2027-01-01', '跑步'],
    ])
    expect(findUser(state, 5)!.points).toBe(20)
  })
})

describe('audit and founder edits', () => {
  it('founders and managers pass waiting targets and refuse waiting or passed ones; refusal gives the points back', () => {
    expect(passTarget(state, 3, 205)).toMatchObject({ ok: false, msg: '您没有审核权限' }) // coach
    expect(passTarget(state, 4, 205)).toMatchObject({ ok: false, msg: '您没有审核权限' }) // member
    expect(passTarget(state, 2, 205)).toMatchObject({ ok: true })
    expect(passTarget(state, 2, 205)).toMatchObject({ ok: false, msg: '目标已通过' })
    // Read after the target was passed, so the 50 points added below come from the refusal alone.
    const before = findUser(state, 5)!.points
    expect(refuseTarget(state, 1, 205, '')).toMatchObject({ ok: true, value: { status: 2, refuse_reason: '' } })
    expect(findUser(state, 5)!.points).toBe(before + 50)
    // Refused is final for both calls: a second refusal could otherwise return the points twice,
    // and passing is rejected too.
    expect(refuseTarget(state, 1, 205, 'x')).toMatchObject({ ok: false, msg: '目标已驳回' })
    expect(passTarget(state, 1, 205)).toMatchObject({ ok: false })
  })

  it('the audit list pages for the group staff only; the founder list and edits are the founder’s', () => {
    expect(auditList(state, 4, 2, 1, 10)).toMatchObject({ ok: false })
    // The coach may see the list although passing a target was denied to the same user. With a
    // page size of 1, exactly one entry comes back.
    const page = auditList(state, 3, 2, 1, 1)
    expect(page.ok && page.value).toHaveLength(1)
    expect(founderList(state, 2, 1)).toMatchObject({ ok: false })
    const rows = founderList(state, 1, 1)
    // The refused target is not offered for editing.
    expect(rows.ok && rows.value.map((r) => (r as { target_id: number }).target_id)).not.toContain(206)
    // The base edit is valid for the founder, and each refusal below changes the user or one
    // field.
    const edit = { target_id: 202, group_id: 1, target_num: '10', start_time: '2026-12-05', rest_day: '' }
    expect(editTarget(state, 2, edit)).toMatchObject({ ok: false, msg: '只有群主可以修改员工目标' })
    // Target 202 belongs to group 1, so naming group 2 makes it unfound.
    expect(editTarget(state, 1, { ...edit, group_id: 2 })).toMatchObject({ ok: false, msg: '目标不存在' })
    // The start would fall one day after the target's end on 31 January.
    expect(editTarget(state, 1, { ...edit, start_time: '2027-02-01' })).toMatchObject({ ok: false })
    // An empty rest_day is stored as 0 here, while addCareerTarget refuses it. The end date is not
    // part of the edit and stays.
    expect(editTarget(state, 1, edit)).toMatchObject({ ok: true, value: { target_num: 10, start_date: '2026-12-05', rest_day_total: 0, end_date: '2027-01-31' } })
  })
})

describe('example texts', () => {
  it('answers a kind, an empty kind with none, and refuses an unknown kind', () => {
    expect(examplesOf(state, 'action_reward')).toMatchObject({ ok: true, value: expect.arrayContaining([{ content: '奖励自己<b>一顿大餐</b>' }]) })
    // A known kind without texts succeeds with an empty list, which keeps it apart from an unknown
    // kind.
    expect(examplesOf(state, 'month_promise')).toEqual({ ok: true, value: [] })
    expect(examplesOf(state, '')).toMatchObject({ ok: false, msg: '未添加示例' })
    // Plain objects inherit a constructor property, so a bare lookup by name would find something;
    // the kind has to be one that was really defined.
    expect(examplesOf(state, 'constructor')).toMatchObject({ ok: false })
  })
})
