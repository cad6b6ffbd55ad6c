import { declareFirstCalls, first } from '../../declare'

// The group's reward wheel and the user's reward draws in it.
export default declareFirstCalls((s) => {
  const groupId = s.param('id') ?? ''
  return [first('target_group/groupRewardList', { group_id: groupId, type: 'reward' }), first('target/usersRewardList', { group_id: groupId, type: 'reward' })]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=2&id=1&logid=5079'
