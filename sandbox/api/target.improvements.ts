// target/* actions of the improvement plans: writing one, the member's own list and the
// managers' audit list and pass (the refusal is the dashboards module's improveFail).
import { nowSeconds } from '../model/clock'
import { auditImprovement } from '../model/dashboards'
import { groupImprovements, ownImprovements, submitImprovement } from '../model/improvements'
import { authed, handler, num, ok, refuse } from './types'

/**
 * The form's log_id and incomplete_reason are renamed here to the model's logId and reason, and
 * their values go on unconverted. This handler checks nothing itself, so a refusal is worded by
 * submitImprovement.
 */
export const targetImproveAdd = handler('target/targetImproveAdd', authed(({ state, user, fields }) => {
  const r = submitImprovement(state, user.uid, fields.group_id, { logId: fields.log_id, reason: fields.incomplete_reason, measure: fields.measure, files: fields.files }, nowSeconds(state))
  return r.ok ? ok(null, {}, '提交成功') : refuse(r.msg, r.code)
}))

export const usersImproveList = handler('target/usersImproveList', authed(({ state, user, fields }) => {
  const r = ownImprovements(state, user.uid, fields.group_id)
  return r.ok ? ok(r.value) : refuse(r.msg, r.code)
}))

export const groupImproveList = handler('target/groupImproveList', authed(({ state, user, fields }) => {
  const r = groupImprovements(state, user.uid, fields.group_id, num(fields.page, 1), num(fields.page_num, 10))
  // Both counts go out as zeros on a refusal, so a page that reads finish_num and unfinish_num
  // finds them in either kind of reply.
  return r.ok ? ok(r.value.rows, { finish_num: r.value.finish_num, unfinish_num: r.value.unfinish_num }) : refuse(r.msg, r.code, { finish_num: 0, unfinish_num: 0 })
}))

/**
 * The verdict is fixed to 'pass' here and the form has no say in it. The reply carries null, so a
 * page has to reload the list to see the change.
 */
export const improvePass = handler('target/improvePass', authed(({ state, user, fields }) => {
  const r = auditImprovement(state, user.uid, fields.group_id, fields.log_id, 'pass')
  return r.ok ? ok(null, {}, '已通过') : refuse(r.msg, r.code)
}))
