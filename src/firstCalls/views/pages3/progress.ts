import { declareFirstCalls, first } from '../../declare'

// The group's progress over its whole period, with every member's total.
export default declareFirstCalls((s) => [first('target/getGroupTargetTotalDetail', { group_id: s.param('gid') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?gid=1&cycle=day&role=founder'
