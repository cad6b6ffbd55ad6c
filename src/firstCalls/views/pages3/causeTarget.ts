import { declareFirstCalls, first } from '../../declare'

// The group's name, unit, period and challenge points for the target set-up.
export default declareFirstCalls((s) => [first('target_group/getGroupTargetInfo', { group_id: s.param('gid') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?gid=1'
