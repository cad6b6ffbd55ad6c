// target/* actions of the group progress, the partner view with its corrections and the rankings.
import type { DataOf } from '@contract'
import { today } from '../model/clock'
import { careerTarget, correctLog, groupProgress, ranking } from '../model/progress'
import { authed, handler, ok, refuse } from './types'

export const getGroupTargetTotalDetail = handler('target/getGroupTargetTotalDetail', authed(({ state, user, fields }) => {
  const r = groupProgress(state, user.uid, fields.group_id, today(state))
  return r.ok ? ok(r.value as DataOf<'target/getGroupTargetTotalDetail'>) : refuse(r.msg, r.code)
}))

export const usersCareerTargetInfo = handler('target/usersCareerTargetInfo', authed(({ state, user, fields }) => {
  const r = careerTarget(state, user.uid, fields.group_id, fields.member_id)
  // The refusal code is set to 1 here, not taken from the model. If the model returned a member,
  // it still goes out as data with the refusal.
  if (!r.ok) return refuse(r.msg, 1, r.member ? { data: r.member } : {})
  // The logs travel beside the data as an extra field. The cast to never switches off type
  // checking for them, so the compiler will not notice if their shape changes.
  return ok(r.data as DataOf<'target/usersCareerTargetInfo'>, { logs: r.logs as never })
}))

/**
 * Target and log are both named by the request, and the new number is passed on as it came,
 * without conversion.
 */
export const TargetLogEdit = handler('target/TargetLogEdit', authed(({ state, user, fields }) => {
  const r = correctLog(state, user.uid, fields.target_id, fields.log_id, fields.complete_num)
  return r.ok ? ok(null, {}, '修改成功') : refuse(r.msg, r.code)
}))

/**
 * The kind of ranking is not narrowed here; ranking receives the raw type from the form.
 */
export const targetRankingList = handler('target/targetRankingList', authed(({ state, user, fields }) => {
  const r = ranking(state, user.uid, fields.group_id, fields.type, today(state))
  return r.ok ? ok(r.value as DataOf<'target/targetRankingList'>) : refuse(r.msg, r.code)
}))
