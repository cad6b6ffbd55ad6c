import { declareFirstCalls, first } from '../../declare'

// Every member of the group with the role names.
export default declareFirstCalls((s) => [first('target_group/getGroupMemberAll', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&member_role=founder'
