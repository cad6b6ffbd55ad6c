import { declareFirstCalls, first } from '../../declare'

// One member's career target in the group, with its signed-out cycles.
export default declareFirstCalls((s) => [first('target/usersCareerTargetInfo', { member_id: s.param('member_id') ?? '', group_id: s.param('group_id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?group_id=1&member_id=4&role=founder'
