// Answers to a PK challenge from the launch window's popup.
import { nowSeconds } from '../model/clock'
import { agreePk, refusePk } from '../model/popups'
import { authed, handler, ok, refuse } from './types'

export const targetPkAgree = handler('target/targetPkAgree', authed(({ state, user, fields }) => {
  const r = agreePk(state, user.uid, fields.pk_id, nowSeconds(state))
  return r.ok ? ok(null, {}, '已接受挑战') : refuse(r.msg, r.code)
}))

export const targetPkRefuse = handler('target/targetPkRefuse', authed(({ state, user, fields }) => {
  const r = refusePk(state, user.uid, fields.pk_id, fields.refuse_reason)
  return r.ok ? ok(null, {}, '已拒绝挑战') : refuse(r.msg, r.code)
}))
