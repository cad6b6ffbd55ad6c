import { declareFirstCalls, first } from '../../declare'
import { RATE_KEY, storedThresholds } from '@/domain/groupRules'

// The thresholds' instruction and a group's thresholds, or (before the group exists and nothing
// is stored) the defaults.
export default declareFirstCalls((s) => {
  const id = s.param('id') ?? ''
  const tips = first('system/getSystemValue', { name: 'complete_instruction' }, { noToken: true })
  if (id) return [tips, first('target_group/groupCompleteLevel', { group_id: id })]
  return storedThresholds(s.store(RATE_KEY)) ? [tips] : [tips, first('system/getGroupSet', {})]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=1&id=1'
