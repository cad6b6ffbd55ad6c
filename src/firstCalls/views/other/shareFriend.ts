import { declareFirstCalls, first } from '../../declare'

// The first page of the friends who cheered the member in the group, with the totals.
export default declareFirstCalls((s) => [first('target/usersTargetHelpList', { page: 1, group_id: s.param('gid') ?? '', page_num: 10 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?gid=1&uid=4'
