// target/* actions of the member target set-up, its audit, the founder's edits and the member's views.
import { nowSeconds } from '../model/clock'
import {
  addCareerTarget,
  auditList,
  editTarget,
  founderList,
  ownStages,
  ownTargetInfo,
  passTarget,
  refuseTarget,
  targetBase,
} from '../model/memberTargets'
import type { Outcome } from '../model/results'
import { findGroup, membersOfGroup } from '../model/groups'
import { noticeTargetAudit } from '../model/notices'
import { authed, handler, num, ok, refuse, type Answered, type Refusal } from './types'

/** Answers a model outcome: its value (or what `data` makes of it) on success, its refusal otherwise. */
function answer<T>(r: Outcome<T>, msg?: string): Answered<T> | Refusal
/**
 * With a mapper the message must be given, and the answer takes the type the mapper returns. The
 * signature before it covers calls without one, where the value keeps its own type.
 */
function answer<T, D>(r: Outcome<T>, msg: string, data: (v: T) => D): Answered<D> | Refusal
function answer<T, D>(r: Outcome<T>, msg = '', data?: (v: T) => D) {
  // Leaving here on a refusal means the mapper runs only on success and may rely on a value being
  // there.
  if (!r.ok) return refuse(r.msg, r.code)
  return ok(data ? data(r.value) : r.value, {}, msg)
}

export const careerTargetAdd = handler('target/careerTargetAdd', authed(({ state, user, fields }) => {
  // The clock is read once, so the stored target and the notice to the auditors are given the same
  // time.
  const now = nowSeconds(state)
  const r = addCareerTarget(state, user.uid, fields, now)
  // The group is looked up only after success. If it is not found the notice is skipped, but the
  // member still gets the success reply.
  const g = r.ok ? findGroup(state, r.value.group_id) : undefined
  if (r.ok && g) {
    // Members of other roles are not notified. The submitter is not filtered out, so a manager who
    // submits a target of his own is among the auditors.
    const auditors = membersOfGroup(state, g.group_id).filter((m) => m.member_role === 'founder' || m.member_role === 'manager').map((m) => m.uid)
    noticeTargetAudit(state, g, auditors, user, now)
  }
  // Only the id and the status go back to the client, not the whole target record.
  return answer(r, '提交成功', (t) => ({ target_id: t.target_id, status: t.status }))
}))

/**
 * No message is given, so the reply has an empty one; the page of the list is passed through as
 * the model built it.
 */
export const groupTargetList = handler('target/groupTargetList', authed(({ state, user, fields }) => answer(auditList(state, user.uid, fields.group_id, num(fields.page, 1), num(fields.page_num, 10)))))

/**
 * The mapper that returns null keeps the target returned by the model out of the reply.
 */
export const targetPass = handler('target/targetPass', authed(({ state, user, fields }) => answer(passTarget(state, user.uid, fields.target_id), '已通过', () => null)))

export const targetRefuse = handler('target/targetRefuse', authed(({ state, user, fields }) =>
  answer(refuseTarget(state, user.uid, fields.target_id, fields.refuse_reason, nowSeconds(state)), '已驳回', () => null),
))

export const getGroupTargetAll = handler('target/getGroupTargetAll', authed(({ state, user, fields }) => answer(founderList(state, user.uid, fields.group_id))))

/**
 * Looks a target up by its own id, whereas getUsersTargetBaseInfo below finds the caller's through
 * the group.
 */
export const getTargetBaseInfo = handler('target/getTargetBaseInfo', authed(({ state, user, fields }) => answer(targetBase(state, user.uid, fields.target_id))))

/**
 * The whole form goes to editTarget. The number sent back is that of the target the model
 * returned, not the raw form value.
 */
export const careerTargetEdit = handler('target/careerTargetEdit', authed(({ state, user, fields }) =>
  answer(editTarget(state, user.uid, fields), '修改成功', (t) => ({ target_id: t.target_id, target_num: t.target_num })),
))

export const getUsersTargetBaseInfo = handler('target/getUsersTargetBaseInfo', authed(({ state, user, fields }) => answer(ownTargetInfo(state, user.uid, fields.group_id))))

/**
 * Takes only the group from the request; whose stages are read is settled by the caller's uid.
 */
export const getTargetPlanAll = handler('target/getTargetPlanAll', authed(({ state, user, fields }) => answer(ownStages(state, user.uid, fields.group_id))))
