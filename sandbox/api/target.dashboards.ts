// target/* actions of the member and manager dashboards and the member's progress chart (the
// reminders, impunities and waivers are the rewards module's, target.rewards.ts). Rights
// come from the sandbox's own membership records: the role a client sends only chooses which
// figures it asks for, and a role the user does not hold is refused.
import { today } from '../model/clock'
import { findGroup } from '../model/groups'
import { isYmd } from '../model/dates'

import {
  auditImprovement,
  canManage,
  groupDetail,
  groupFigures,
  memberChart,
  memberDetail,
  memberFigures,
  ownTarget,
  viewerRole,
} from '../model/dashboards'
import { authed, handler, ok, refuse, text } from './types'

/** The day a request names: a real "yyyy-MM-dd", else the server's today. */
const dayOf = (v: unknown, fallback: string) => (isYmd(v) ? v : fallback)

export const getGroupTargetInfo = handler('target/getGroupTargetInfo', authed(({ state, user, fields }) => {
  const g = findGroup(state, fields.group_id)
  if (!g) return refuse('群组不存在')
  const role = viewerRole(state, g.group_id, user.uid)
  if (!role) return refuse('您已不在该群组')
  const now = today(state)
  const date = text(fields.date) === '' ? '' : dayOf(fields.date, now)
  if (text(fields.member_role) === 'member') {
    const t = ownTarget(state, g.group_id, user.uid)
    return t ? ok(memberFigures(state, g, t, date, now)) : refuse('您还未制定目标')
  }
  if (!canManage(role)) return refuse('您没有查看权限')
  return ok(groupFigures(state, g, date, now))
}))

export const usersTargetOtherInfo = handler('target/usersTargetOtherInfo', authed(({ state, user, fields }) => {
  const g = findGroup(state, fields.group_id)
  if (!g || !viewerRole(state, fields.group_id, user.uid)) return refuse('您已不在该群组')
  const t = ownTarget(state, g.group_id, user.uid)
  return t ? ok(memberDetail(state, g, t, dayOf(fields.date, today(state)))) : refuse('您还未制定目标')
}))

export const groupTargetOtherInfo = handler('target/groupTargetOtherInfo', authed(({ state, user, fields }) => {
  const g = findGroup(state, fields.group_id)
  if (!g || !canManage(viewerRole(state, fields.group_id, user.uid))) return refuse('您没有查看权限')
  return ok(groupDetail(state, g, dayOf(fields.date, today(state))))
}))

export const targetLogExam = handler('target/targetLogExam', authed(({ state, user, fields }) => {
  if (text(fields.status) !== 'pass') return refuse('审核状态错误')
  const r = auditImprovement(state, user.uid, fields.group_id, fields.log_id, 'pass')
  return r.ok ? ok(null, {}, '操作成功') : refuse(r.msg, r.code)
}))

export const improveFail = handler('target/improveFail', authed(({ state, user, fields }) => {
  const reason = text(fields.refuse_reason)
  if (reason.trim() === '') return refuse('请输入驳回理由')
  const r = auditImprovement(state, user.uid, fields.group_id, fields.log_id, 'refuse', reason)
  return r.ok ? ok(null, {}, '已驳回') : refuse(r.msg, r.code)
}))

export const getUsersTargetDetail = handler('target/getUsersTargetDetail', authed(({ state, user, fields }) => {
  const g = findGroup(state, fields.group_id)
  const role = g ? viewerRole(state, g.group_id, user.uid) : null
  if (!g || !role) return refuse('您已不在该群组')
  const uid = text(fields.uid) === '' ? user.uid : Number(fields.uid)
  // Another member's chart is for the group's founder, managers and coaches only.
  if (uid !== user.uid && !canManage(role)) return refuse('您没有查看权限')
  const t = ownTarget(state, g.group_id, uid)
  return t ? ok(memberChart(state, g, t, today(state))) : refuse('该成员还未制定目标')
}))
