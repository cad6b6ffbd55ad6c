import { declareFirstCalls, first } from '../../declare'

// The member's own target in the group.
export default declareFirstCalls((s) => [first('target/getUsersTargetBaseInfo', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
