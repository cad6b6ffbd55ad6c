// target/* actions of the targets tab.
import { nowSeconds, today } from '../model/clock'
import { isYmd } from '../model/dates'
import { deleteTarget, rest } from '../model/targets'
import { authed, handler, ok, refuse } from './types'

export const restLogAdd = handler('target/restLogAdd', authed(({ state, user, fields }) => {
  // The member dashboard names the day it rests; the targets tab rests today's cycle.
  const day = today(state)
  const r = rest(state, user.uid, fields.target_id, day, nowSeconds(state), isYmd(fields.date) ? fields.date : day)
  return r.ok ? ok(null, { id: r.value.log_id }, '提交成功') : refuse(r.msg, r.code)
}))

export const targetDel = handler('target/targetDel', authed(({ state, user, fields }) => {
  const r = deleteTarget(state, user.uid, fields.target_id, today(state))
  return r.ok ? ok(null, {}, '删除成功') : refuse(r.msg, r.code)
}))
