// Personal targets: the day's list, set-up, punch-ins and their history.
import { nowSeconds, today } from '../model/clock'
import { findUser } from '../model/users'
import { isYmd } from '../model/dates'
import { addPersonalTarget, addPunchIn, findPersonalTarget, punchInHistory, targetsOfDay } from '../model/personal'
import { authed, handler, ok, refuse, text } from './types'

export const getUsersOtherTargetList = handler('target/getUsersOtherTargetList', authed(({ state, user, fields }) => {
  const date = text(fields.date)
  // The date is checked before the model sees it, so targetsOfDay can rely on a value that isYmd
  // accepted.
  if (!isYmd(date)) return refuse('日期有误')
  return ok(targetsOfDay(state, user.uid, date))
}))

export const targetadd = handler('target/targetadd', authed(({ state, user, fields }) => {
  const r = addPersonalTarget(state, user.uid, fields, nowSeconds(state))
  return r.ok ? ok(null, {}, '提交成功') : refuse(r.msg, r.code)
}))

/**
 * The day and the time in seconds both come from the state's clock, not from the form.
 */
export const otherTargetLogAdd = handler('target/otherTargetLogAdd', authed(({ state, user, fields }) => {
  const r = addPunchIn(state, user.uid, fields, today(state), nowSeconds(state))
  return r.ok ? ok(null, {}, '打卡成功') : refuse(r.msg, r.code)
}))

export const getOtherTargetLogList = handler('target/getOtherTargetLogList', authed(({ state, user, fields }) => {
  // The lookup takes the caller's uid with the target id, and the history is read only from the
  // record it returns.
  const t = findPersonalTarget(state, user.uid, fields.target_id)
  if (!t) return refuse('目标不存在')
  const owner = findUser(state, user.uid)
  // A missing user record gives empty texts instead of an error. The history is spread last, so a
  // key of the same name in it would replace face, nickname or mobile.
  return ok({ face: owner?.face ?? '', nickname: owner?.username ?? '', mobile: owner?.mobile ?? '', ...punchInHistory(state, t) })
}))
