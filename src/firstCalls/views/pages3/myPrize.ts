import { declareFirstCalls, first } from '../../declare'

// The member's own rewards and punishments in the group.
export default declareFirstCalls((s) => [first('target/usersRewardAll', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
