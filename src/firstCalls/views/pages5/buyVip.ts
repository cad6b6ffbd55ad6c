import { declareFirstCalls, first } from '../../declare'

// The VIP cards' prices and the privilege text.
export default declareFirstCalls(() => [first('system/getVipSet', {}, { noToken: true })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?time=2027-03-01'
