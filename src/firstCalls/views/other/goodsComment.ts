import { declareFirstCalls, first } from '../../declare'

// The received order whose lines are reviewed.
export default declareFirstCalls((s) => [first('orders/getOrderDetail', { order_id: s.param('order_id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?order_id=5401'
