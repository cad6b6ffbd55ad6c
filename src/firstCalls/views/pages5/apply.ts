import { declareFirstCalls, first } from '../../declare'

// The user's company certification and its state.
export default declareFirstCalls(() => [first('user/getUsersCompanyCertify', {})])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?status=0'
