import { declareFirstCalls, first } from '../../declare'

// The profile's invitation code and identity data.
export default declareFirstCalls(() => [first('user/getUsersInfo', {})])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
