import { declareFirstCalls, first } from '../../declare'

// The donation project.
export default declareFirstCalls(() => [first('articles/getDonateDetail', {})])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=2'
