import { declareFirstCalls, first } from '../../declare'

// The unpaid order and the default delivery address.
export default declareFirstCalls((s) => [
  first('orders/getOrderDetail', { order_id: s.param('id') ?? '' }),
  first('users_address/getDefaultAddress', {}),
])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=5413'
