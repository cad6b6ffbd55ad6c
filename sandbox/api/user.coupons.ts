// The user's coupons: the wallet by state and the usable ones for an amount.
import type { CouponRecord } from '@contract'
import { nowSeconds } from '../model/clock'
import { couponsOf, page, spendableCoupons, type MallCoupon } from '../model/mall'
import { authed, handler, num, ok, text } from './types'

const record = (c: MallCoupon): CouponRecord => ({
  id: c.id,
  amount: c.amount.toFixed(2),
  consum_amount: c.consum_amount.toFixed(2),
  start_time: c.start_time,
  end_time: c.end_time,
  coupon_type: c.coupon_type,
})

export const usersCouponsList = handler('user/usersCouponsList', authed(({ state, user, fields }) => {
  const s = num(fields.status, 0)
  const status = s === 1 || s === 2 ? s : 0
  return ok(page(couponsOf(state, user.uid, status, nowSeconds(state)), fields.page, fields.page_num).map(record))
}))

// Every spendable coupon of the kind, so the picker can show which ones the amount does not reach.
export const usersValidCouponsList = handler('user/usersValidCouponsList', authed(({ state, user, fields }) =>
  ok(spendableCoupons(state, user.uid, text(fields.coupon_type) || 'goods', nowSeconds(state)).map(record))))
