import { declareFirstCalls, first } from '../../declare'

// The group's PKs.
export default declareFirstCalls((s) => [first('target/groupPkList', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&role=member'
