import { declareFirstCalls, first } from '../../declare'

// One order of the user's.
export default declareFirstCalls((s) => [first('orders/getOrderDetail', { order_id: s.param('order_id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=1&order_id=5401'
