import { declareFirstCalls, first } from '../../declare'

// The plan stages of the member's own target.
export default declareFirstCalls((s) => [first('target/getTargetPlanAll', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
