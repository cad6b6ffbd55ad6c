import { declareFirstCalls, first } from '../../declare'

// The enhanced plan's prices and privileges.
export default declareFirstCalls(() => [first('system/getEnhanceSet', {})])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?time=2027-01-31'
