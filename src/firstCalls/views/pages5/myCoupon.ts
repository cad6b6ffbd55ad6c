import { declareFirstCalls, first } from '../../declare'

// The first page of the usable coupons, the tab the wallet opens on.
export default declareFirstCalls(() => [first('user/usersCouponsList', { status: 0, page: 1, page_num: 10 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
