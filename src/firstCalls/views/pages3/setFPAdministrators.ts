import { declareFirstCalls, first } from '../../declare'

// The group's members with their managers, and the managers to choose from.
export default declareFirstCalls((s) => {
  const groupId = s.param('id') ?? ''
  return [first('target_group/getGroupMembersManager', { group_id: groupId }), first('target_group/getGroupManagerList', { group_id: groupId })]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
