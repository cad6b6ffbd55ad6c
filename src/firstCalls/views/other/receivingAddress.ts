import { declareFirstCalls, first } from '../../declare'

// The user's address book.
export default declareFirstCalls(() => [first('users_address/getAddressList', {})])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=1'
