import { declareFirstCalls, first } from '../../declare'

// The group's managers, all on one page (the list still sends its page number).
export default declareFirstCalls((s) => [first('target_group/getGroupManagerList', { group_id: s.param('group_id') ?? '', page: 1 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?group_id=1'
