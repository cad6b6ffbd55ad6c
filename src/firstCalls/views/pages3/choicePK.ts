import { declareFirstCalls, first } from '../../declare'

// The group's members one may challenge.
export default declareFirstCalls((s) => [first('target/groupMemberList', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
