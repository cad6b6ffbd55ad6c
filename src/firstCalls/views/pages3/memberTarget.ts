import { declareFirstCalls, first } from '../../declare'

// Every member target of the group, in one load.
export default declareFirstCalls((s) => [first('target/getGroupTargetAll', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
