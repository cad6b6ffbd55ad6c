import { declareFirstCalls, first } from '../../declare'

// The coin shop goods and, for a signed-in user, the default delivery address.
export default declareFirstCalls((s) => [
  first('goods/getGoodsDetail', { goods_id: s.param('id') ?? '' }),
  ...(s.user.access_token ? [first('users_address/getDefaultAddress', {})] : []),
])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=901&balance=500'
