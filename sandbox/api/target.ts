// target/* actions of the targets tab.
import { nowSeconds, today } from '../model/clock'
import { deleteTarget, rest } from '../model/targets'
import { authed, handler, ok, refuse } from './types'

export const restLogAdd = handler('target/restLogAdd', authed(({ state, user, fields }) => {
  const r = rest(state, user.uid, fields.target_id, today(state), nowSeconds(state))
  return r.ok ? ok(null, { id: r.value.log_id }, '提交成功') : refuse(r.msg, r.code)
}))

export const targetDel = handler('target/targetDel', authed(({ state, user, fields }) => {
  const r = deleteTarget(state, user.uid, fields.target_id, today(state))
  return r.ok ? ok(null, {}, '删除成功') : refuse(r.msg, r.code)
}))
