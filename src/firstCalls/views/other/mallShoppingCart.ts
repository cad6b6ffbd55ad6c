import { declareFirstCalls, first } from '../../declare'

// The signed-in user's cart (a signed-out one is asked to log in instead).
export default declareFirstCalls((s) => (s.user.access_token ? [first('cart/getUsersCartGoods', {})] : []))

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
