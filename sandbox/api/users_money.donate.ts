// A donation of growth coins or challenge points: a whole number within the balance.
import { nowSeconds } from '../model/clock'
import { donate } from '../model/coins'
import { authed, handler, ok, refuse } from './types'

export const donateAdd = handler('users_money/donateAdd', authed(({ state, user, fields }) => {
  const out = donate(state, user.uid, fields.amount, fields.type, nowSeconds(state))
  return out.ok ? ok(null, {}, '捐助成功') : refuse(out.msg, out.code)
}))
