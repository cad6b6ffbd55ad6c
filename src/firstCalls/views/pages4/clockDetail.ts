import { declareFirstCalls, first } from '../../declare'

// A personal target's punch-ins.
export default declareFirstCalls((s) => [first('target/getOtherTargetLogList', { target_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=902'
