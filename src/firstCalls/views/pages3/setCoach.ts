import { declareFirstCalls, first } from '../../declare'

// The group's members with their roles, to appoint coaches.
export default declareFirstCalls((s) => [first('target_group/getGroupMembers', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
