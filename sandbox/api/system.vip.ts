// The VIP cards' prices and privileges.
import { membershipOf } from '../model/membership'
import { handler, ok } from './types'

/**
 * Sends the three card prices as two-decimal strings and the privileges as stored; no login is
 * needed.
 */
export const getVipSet = handler('system/getVipSet', ({ state }) => {
  const v = membershipOf(state).vipSet
  return ok({ month_vip: v.month_vip.toFixed(2), season_vip: v.season_vip.toFixed(2), year_vip: v.year_vip.toFixed(2), vip_privilege: v.vip_privilege })
})
