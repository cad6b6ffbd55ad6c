import { declareFirstCalls, first } from '../../declare'

// The group's editable data: face, name, deposit and the fixed unit, period and cycle.
export default declareFirstCalls((s) => [first('target_group/getGroupinfo', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
