import { declareFirstCalls, first } from '../../declare'

// A group's rewards, punishments and points pool (before the group exists they come from the store).
export default declareFirstCalls((s) => {
  const id = s.param('id') ?? ''
  return id ? [first('target_group/groupRewardList', { group_id: id, type: '' })] : []
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
