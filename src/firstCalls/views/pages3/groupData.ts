import { declareFirstCalls, first } from '../../declare'

// The group's information page: its face, name and members.
export default declareFirstCalls((s) => [first('target_group/getGroupInfo', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&member_role=founder'
