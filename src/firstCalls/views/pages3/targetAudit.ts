import { declareFirstCalls, first } from '../../declare'

// The first page of the group's member targets to audit.
export default declareFirstCalls((s) => [first('target/groupTargetList', { group_id: s.param('id') ?? '', page: 1, page_num: 10 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
