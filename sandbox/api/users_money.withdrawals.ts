// Withdrawals: the limit and fee, and requests that take their points at once.
import { nowSeconds } from '../model/clock'
import { addWithdrawal, membershipOf, withdrawalLimit } from '../model/membership'
import { paymentsOf, pointsPerYuan } from '../model/payments'
import type { State } from '../model/state'
import { authed, handler, ok, refuse } from './types'

/** Points per yuan: the recharge rate (withdrawals leave the same way points come in). */
const rateOf = (state: State) => pointsPerYuan(paymentsOf(state)) ?? 10

export const usersWithdrawalsLimit = handler('users_money/usersWithdrawalsLimit', authed(({ state, user }) =>
  ok({ limit: withdrawalLimit(state, user.uid, rateOf(state)).toFixed(2), rate: String(membershipOf(state).withdrawalRate) }),
))

export const withdrawalsAdd = handler('users_money/withdrawalsAdd', authed(({ state, user, fields }) => {
  const r = addWithdrawal(state, user.uid, fields, rateOf(state), nowSeconds(state))
  return r.ok ? ok(null, {}, '提交成功') : refuse(r.msg, r.code)
}))
