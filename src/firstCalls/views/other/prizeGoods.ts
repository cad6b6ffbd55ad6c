import { declareFirstCalls, first } from '../../declare'

// The lucky draw's prizes, rule, cost and the user's coins.
export default declareFirstCalls(() => [first('user/getLuckyDrawGoods', {})])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
