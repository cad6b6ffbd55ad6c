import { declareFirstCalls, first } from '../../declare'

// A member's partners in a group.
export default declareFirstCalls((s) => [first('target/usersPartnerlist', { group_id: s.param('gid') ?? '', uid: s.param('uid') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?gid=1&uid=4'
