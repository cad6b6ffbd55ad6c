import { declareFirstCalls, first } from '../../declare'

// The member's own improvements in the group.
export default declareFirstCalls((s) => [first('target/usersImproveList', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&cycle=day'
