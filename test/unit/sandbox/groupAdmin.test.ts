/*
 * Tests group administration through the handlers: roles, join requests, leaving and removal,
 * editing, and settling the pool. Steps within a test build on each other, as an appointment or a
 * decision made by one user changes what the next call by another user returns. Results are
 * checked by error code or message and, where the effect matters, by the membership and user
 * records in the state. Each test starts from its own seed, so roles changed in one do not carry
 * over.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { findHandler } from '../../../sandbox/api/index'
import { openSession } from '../../../sandbox/model/users'
import { membership } from '../../../sandbox/model/groups'
import type { State } from '../../../sandbox/model/state'

// Rights come from the sandbox's own records: the founder's and managers' actions refuse
// everyone else, and each decision changes what the next action may do.

const call = (state: State, uid: number, path: string, fields: Record<string, unknown> = {}) => {
  const [c, a] = path.split('/')
  const h = findHandler(c, a)
  // Names the path in the failure, which a plain call on a missing handler would not do.
  if (!h) throw new Error('no handler ' + path)
  // Opens a session for each call, so a test can switch between users freely without keeping
  // tokens.
  const token = openSession(state, uid)
  return h({ state, fields: { access_token: token, ...fields }, origin: 'http://sandbox' }) as { error_code: number; error_msg: string; data: any; names?: Record<string, string> }
}
/**
 * These are uids, and the roles hold for group 1 or 2, not everywhere: a membership belongs to one
 * group, and its member_id is a different number from the uid.
 */
const FOUNDER = 1
const MANAGER = 2
const COACH = 3
const MEMBER = 4
const OUTSIDER = 6

describe('who may do what', () => {
  // Columns are the action, its fields, the uids let in and the uids refused. Managers may read
  // the requests but not the two member lists, which are open to the founder.
  it.each([
    ['target_group/groupApplyList', { group_id: 1, page: 1 }, [FOUNDER, MANAGER], [COACH, MEMBER, OUTSIDER]],
    ['target_group/getGroupMembersList', { group_id: 1 }, [FOUNDER], [MANAGER, MEMBER]],
    ['target_group/getGroupMembersManager', { group_id: 1 }, [FOUNDER], [MANAGER, MEMBER]],
    ['target_group/getGroupInfo', { group_id: 1 }, [FOUNDER, MEMBER], [OUTSIDER]],
    ['target_group/getGroupPointList', { group_id: 1, type: 1 }, [FOUNDER, MEMBER], [OUTSIDER]],
  ])('%s', (path, fields, allowed, refused) => {
    const state = seed()
    // The uid is passed as the assertion's label, since a bare code mismatch inside the loop would
    // not tell which user failed.
    for (const uid of allowed) expect(call(state, uid, path, fields).error_code, `uid ${uid}`).toBe(0)
    for (const uid of refused) expect(call(state, uid, path, fields).error_code, `uid ${uid}`).not.toBe(0)
  })

  it('an appointed manager gets the requests and the audit; stepping down takes them and their members away', () => {
    const state = seed()
    // Both actions are refused before the appointment, so their success afterwards can be put down
    // to the new role.
    expect(call(state, MEMBER, 'target_group/groupApplyList', { group_id: 1 }).error_code).not.toBe(0)
    expect(call(state, MEMBER, 'target/groupTargetList', { group_id: 1 }).error_code).not.toBe(0)
    const zhao = membership(state, 1, MEMBER)!
    expect(call(state, FOUNDER, 'target_group/groupManagerAdd', { group_id: 1, member_id: zhao.member_id }).error_code).toBe(0)
    expect(call(state, MEMBER, 'target_group/groupApplyList', { group_id: 1 }).error_code).toBe(0)
    expect(call(state, MEMBER, 'target/groupTargetList', { group_id: 1 }).error_code).toBe(0)
    const qian = membership(state, 1, 5)!
    // member_id1 is the one being placed and member_id2 the manager who receives them: 钱二 ends up
    // in the list of user 4.
    expect(call(state, FOUNDER, 'target_group/subordinateAdd', { member_id1: qian.member_id, member_id2: zhao.member_id }).error_code).toBe(0)
    expect(call(state, MEMBER, 'target/usersPartnerlist', { group_id: 1, uid: MEMBER }).data.map((m: any) => m.member_name)).toEqual(['钱二'])
    expect(call(state, FOUNDER, 'target_group/groupManagerCancel', { group_id: 1, member_id: zhao.member_id }).error_code).toBe(0)
    expect(call(state, MEMBER, 'target_group/groupApplyList', { group_id: 1 }).error_code).not.toBe(0)
    // Reads the record fetched before the cancellation, so this relies on the membership being
    // changed in place. A manager_uid of 0 means that no manager is assigned.
    expect(qian.manager_uid).toBe(0)
  })

  it('coaches only in enhanced groups; a member may not be made a coach twice', () => {
    const state = seed()
    // The same user has a separate membership in each group, so the lookup is repeated for group 2
    // below.
    const zhao1 = membership(state, 1, MEMBER)!
    expect(call(state, FOUNDER, 'target_group/groupSuperintendentAdd', { group_id: 1, member_id: zhao1.member_id }).error_msg).toBe('普通目标群不能设置教练')
    const zhao2 = membership(state, 2, MEMBER)!
    expect(call(state, FOUNDER, 'target_group/groupSuperintendentAdd', { group_id: 2, member_id: zhao2.member_id }).error_code).toBe(0)
    expect(call(state, FOUNDER, 'target_group/groupSuperintendentAdd', { group_id: 2, member_id: zhao2.member_id }).error_code).not.toBe(0)
  })
})

describe('joining, leaving, deleting', () => {
  it('a scan asks once; the agreed applicant is a member, a refused one may ask again', () => {
    const state = seed()
    expect(call(state, OUTSIDER, 'target_group/joinGroup', { group_id: 1 }).error_code).toBe(0)
    expect(call(state, OUTSIDER, 'target_group/joinGroup', { group_id: 1 }).error_msg).toBe('已提交入群申请，请等待审核')
    expect(call(state, MEMBER, 'target_group/joinGroup', { group_id: 1 }).error_msg).toBe('您已是该群成员')
    // The id must be a number as a whole; text that merely begins with 1 is not taken as group 1.
    expect(call(state, OUTSIDER, 'target_group/joinGroup', { group_id: '1 or 1' }).error_code).not.toBe(0)
    const mine = call(state, FOUNDER, 'target_group/groupApplyList', { group_id: 1 }).data.find((a: any) => a.nickname === '孙新')
    // A manager may refuse a request, and an empty reason is enough here.
    expect(call(state, MANAGER, 'target_group/groupApplyRefuse', { apply_id: mine.apply_id, refuse_reason: '' }).error_code).toBe(0)
    // A decided request is closed for the founder too, so a refusal cannot be turned into an
    // acceptance; the applicant has to ask again.
    expect(call(state, FOUNDER, 'target_group/groupApplyAgree', { apply_id: mine.apply_id }).error_msg).toBe('该申请已处理')
    expect(call(state, OUTSIDER, 'target_group/joinGroup', { group_id: 1 }).error_code).toBe(0)
    // Filters on status 0 as well as the name, because the refused request carries the same
    // nickname and could be found first.
    const again = call(state, FOUNDER, 'target_group/groupApplyList', { group_id: 1 }).data.find((a: any) => a.nickname === '孙新' && a.status === 0)
    expect(call(state, FOUNDER, 'target_group/groupApplyAgree', { apply_id: again.apply_id }).error_code).toBe(0)
    expect(membership(state, 1, OUTSIDER)?.member_role).toBe('member')
  })

  it('the founder may not leave; a member leaves and loses the group', () => {
    const state = seed()
    expect(call(state, FOUNDER, 'target_group/groupExit', { group_id: 1 }).error_msg).toBe('创建者不能退出目标群')
    expect(call(state, MEMBER, 'target_group/groupExit', { group_id: 1 }).error_code).toBe(0)
    expect(membership(state, 1, MEMBER)).toBeUndefined()
    expect(call(state, MEMBER, 'target_group/getGroupInfo', { group_id: 1 }).error_code).not.toBe(0)
  })

  // Columns are the title, who acts, who is to be removed and the expected code. User 5 is another
  // ordinary member of group 1.
  it.each([
    ['founder deletes a manager', FOUNDER, MANAGER, 0],
    ['founder deletes a member', FOUNDER, MEMBER, 0],
    ['manager deletes a member', MANAGER, MEMBER, 0],
    ['manager deletes the founder', MANAGER, FOUNDER, 1],
    ['member deletes a member', MEMBER, 5, 1],
    ['founder deletes himself', FOUNDER, FOUNDER, 1],
  ])('%s', (_, who, whom, code) => {
    const state = seed()
    // The rows name uids, but the action expects a member_id, so it is looked up in the fresh
    // state first.
    const m = membership(state, 1, whom)!
    expect(call(state, who, 'target_group/groupMemberDel', { group_id: 1, member_id: m.member_id }).error_code).toBe(code)
  })
})

describe('editing and settling', () => {
  it('only the founder edits; a bad deposit, a non-picture face and an unchanged form are refused', () => {
    const state = seed()
    // Starts from the group's present name, no new face and a deposit of '0', so a call has to
    // supply at least a deposit to get through.
    const edit = (uid: number, f: Record<string, unknown>) => call(state, uid, 'target_group/groupInfoEdit', { group_id: 1, group_name: '销售冲刺营', group_face: '', point: '0', ...f })
    // The deposit is valid here, so the refusal comes from the role.
    expect(edit(MANAGER, { point: '10' }).error_msg).toBe('权限不足')
    expect(edit(FOUNDER, { point: '0' }).error_msg).toBe('请填写目标押金')
    expect(edit(FOUNDER, { point: '10', group_face: 'javascript:alert(1)' }).error_msg).toBe('图片格式错误')
    expect(edit(FOUNDER, { point: '10' }).error_code).toBe(0)
    // The same form as the line before, which has already stored a deposit of 10, so there is
    // nothing left to change.
    expect(edit(FOUNDER, { point: '10' }).error_msg).toBe('未修改内容')
    // The edit posted an empty face, yet the picture is still there: empty means keep the current
    // one. The action is spelled getGroupinfo here and getGroupInfo above, and both spellings must
    // find a handler.
    expect(call(state, FOUNDER, 'target_group/getGroupinfo', { group_id: 1 }).data).toMatchObject({ group_name: '销售冲刺营', point: 10, group_face: '/uploads/group/1.png' })
  })

  it('the pool is settled once, by the founder, to the passed targets', () => {
    const state = seed()
    // Tried first by the manager, who is refused without using up the single settlement, as the
    // founder's call below still succeeds.
    expect(call(state, MANAGER, 'target_group/groupSettlement', { group_id: 1 }).error_msg).toBe('只有创建者可以结算积分')
    const before = state.users.find((u) => u.uid === MEMBER)!.points
    expect(call(state, FOUNDER, 'target_group/groupSettlement', { group_id: 1 }).error_code).toBe(0)
    // Compares with the balance taken just before, so the 166 is this member's share of the pool
    // and not a total.
    expect(state.users.find((u) => u.uid === MEMBER)!.points).toBe(before + 166)
    expect(call(state, FOUNDER, 'target_group/groupSettlement', { group_id: 1 }).error_msg).toBe('奖金池已结算')
    // After settling, the pool reads as empty to an ordinary member too.
    expect(call(state, MEMBER, 'target_group/getGroupPointInfo', { group_id: 1 }).data).toMatchObject({ is_settlement: 1, bonus_total: 0 })
  })
})
