import { declareFirstCalls, first } from '../../declare'

// The suggested targets of the first category, which the chooser opens on.
export default declareFirstCalls(() => [first('target_group/otherTargetTips', { type: 'motion' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
