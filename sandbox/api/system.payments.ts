// What is for sale: the enhanced plan's prices and the recharge offers.
import { paymentsOf } from '../model/payments'
import { authed, handler, ok } from './types'

/**
 * Sends the prices and offers held in the payments record, with amounts as two-decimal strings, so
 * 30 goes out as "30.00".
 */
const money = (n: number) => n.toFixed(2)
const offer = (o: { id: number; point: number; amount: number }) => ({ id: o.id, point: o.point, amount: money(o.amount) })

export const getEnhanceSet = handler('system/getEnhanceSet', authed(({ state }) => {
  const s = paymentsOf(state).enhanceSet
  return ok({ month_enhance: money(s.month_enhance), season_enhance: money(s.season_enhance), enhance_privilege: s.enhance_privilege })
}))

export const getRechargeSet = handler('system/getRechargeSet', authed(({ state }) => {
  const p = paymentsOf(state)
  // Without a recharge rate the extra field is null, not left out, so the client can tell that
  // there is none.
  return ok(p.rechargePackages.map(offer), { rate: p.rechargeRate ? offer(p.rechargeRate) : null })
}))
