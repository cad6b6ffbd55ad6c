import { declareFirstCalls, first } from '../../declare'

// The user's usable coupons of the query's kind for its amount.
export default declareFirstCalls((s) => [
  first('user/usersValidCouponsList', { amount: s.param('total') ?? '', coupon_type: s.param('type') === 'lesson' ? 'lesson' : 'goods' }),
])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=goods&total=120.00'
