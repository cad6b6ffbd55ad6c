import { declareFirstCalls, first } from '../../declare'

// Every member target of the group, all on one page (the list still sends its page number).
export default declareFirstCalls((s) => [first('target/getGroupTargetAll', { group_id: s.param('id') ?? '', page: 1 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
