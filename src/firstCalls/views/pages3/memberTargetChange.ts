import { declareFirstCalls, first } from '../../declare'

// The member target's amount, period and rest days.
export default declareFirstCalls((s) => [first('target/getTargetBaseInfo', { target_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=202&gid=1&keys=0'
