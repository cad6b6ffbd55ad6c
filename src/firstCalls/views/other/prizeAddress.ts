import { declareFirstCalls, first } from '../../declare'

// The last address given for a prize, to fill the form.
export default declareFirstCalls(() => [first('user/getLastLuckyDrawAddress', {})])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=8102'
