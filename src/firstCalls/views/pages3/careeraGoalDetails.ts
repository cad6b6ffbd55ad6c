import { declareFirstCalls, first } from '../../declare'

// The cycle log itself (its comments wait for it).
export default declareFirstCalls((s) => [first('target/getLogDetail', { log_id: s.param('logid') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?logid=5000'
