// Red packets of the launch window.
import { nowSeconds } from '../model/clock'
import { nextRedPacket, popupsOf, receiveRedPacket } from '../model/popups'
import { authed, handler, ok, refuse } from './types'

export const newRedpackageGet = handler('user/newRedpackageGet', authed(({ state, user }) => {
  // Worked out before the packet is looked up because both answers carry it, the refusal too.
  const max = popupsOf(state).redMax.toFixed(2)
  const p = nextRedPacket(state, user.uid)
  return p ? ok({ id: p.id }, { max }) : refuse('暂无红包', 1, { max })
}))

/**
 * The amount is sent as text with two decimals, so 1.5 becomes "1.50".
 */
export const redpackageReceive = handler('user/redpackageReceive', authed(({ state, user, fields }) => {
  const r = receiveRedPacket(state, user.uid, fields.id, nowSeconds(state))
  return r.ok ? ok({ amount: r.value.amount.toFixed(2) }) : refuse(r.msg, r.code)
}))
