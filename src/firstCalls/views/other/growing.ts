import { declareFirstCalls, first } from '../../declare'

// The user's growth coins and what each action earns.
export default declareFirstCalls(() => [first('user/getUsersCoin', {})])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
