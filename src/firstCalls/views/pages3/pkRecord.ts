import { declareFirstCalls, first } from '../../declare'

// A PK's record (its cycle-by-cycle list waits for its tab).
export default declareFirstCalls((s) => [first('target/getPkDetail', { pk_id: s.param('pk_id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?pk_id=90003'
