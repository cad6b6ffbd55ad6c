import { declareFirstCalls, first } from '../../declare'

// The first page of a member target's cycle logs, with the target's figures.
export default declareFirstCalls((s) => [
  first('target/usersLogsList', { target_id: s.param('target_id') ?? '', member_id: s.param('member_id') ?? '', page: 1, page_num: 10 }),
])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?member_id=103&target_id=202'
