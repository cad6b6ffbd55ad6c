import { declareFirstCalls, first } from '../../declare'

// The group's punishment wheel and the user's punishment draws in it.
export default declareFirstCalls((s) => {
  const groupId = s.param('id') ?? ''
  return [first('target_group/groupRewardList', { group_id: groupId, type: 'punish' }), first('target/usersRewardList', { group_id: groupId, type: 'punish' })]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?status=2&id=1&logid=5067'
