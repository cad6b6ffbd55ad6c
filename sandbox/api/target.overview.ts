// target/* actions of the group day overview, the group day detail and a member's cycle logs.
// Rights come from the sandbox's own membership records (dayOverview.ts).
import type { DataOf } from '@contract'
import { nowSeconds, today } from '../model/clock'
import { dayDetail, dayOverview, memberLogs, remindImprovement } from '../model/dayOverview'
import { authed, handler, num, ok, refuse } from './types'

/**
 * The requested date goes in unchecked beside today's date, and the two must keep this order. The
 * cast on the result only satisfies the contract's type and checks nothing at run time.
 */
export const getGroupTargetDateInfo = handler('target/getGroupTargetDateInfo', authed(({ state, user, fields }) => {
  const r = dayOverview(state, user.uid, fields.group_id, fields.date, today(state))
  return r.ok ? ok(r.value as DataOf<'target/getGroupTargetDateInfo'>) : refuse(r.msg, r.code)
}))

export const getGroupTargetDateDetail = handler('target/getGroupTargetDateDetail', authed(({ state, user, fields }) => {
  const r = dayDetail(state, user.uid, fields.group_id, fields.date, today(state))
  return r.ok ? ok(r.value as DataOf<'target/getGroupTargetDateDetail'>) : refuse(r.msg, r.code)
}))

export const usersLogsList = handler('target/usersLogsList', authed(({ state, user, fields }) => {
  const r = memberLogs(state, user.uid, fields.target_id, fields.member_id)
  if (!r.ok) return refuse(r.msg, r.code)
  // The size is held between 1 and 100: a request for 500 gets 100, and 0 or a negative number
  // gets 1.
  const size = Math.max(1, Math.min(100, num(fields.page_num, 10)))
  const page = Math.max(1, num(fields.page, 1))
  // Page 3 with size 10 takes entries 20 to 29. A page past the end gives an empty list, not a
  // refusal, and the target goes along with each page.
  return ok(r.value.logs.slice((page - 1) * size, page * size) as DataOf<'target/usersLogsList'>, { target: r.value.target })
}))

export const improvetMessageSend = handler('target/improvetMessageSend', authed(({ state, user, fields }) => {
  const r = remindImprovement(state, user.uid, fields.group_id, fields.log_id, nowSeconds(state))
  return r.ok ? ok(null, {}, '提醒成功') : refuse(r.msg, r.code)
}))
