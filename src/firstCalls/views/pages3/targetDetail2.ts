import { declareFirstCalls, first } from '../../declare'
import { dashboardStart } from '@/components/dashboard/dashboard'

// The manager dashboard: the selected day's cycle (as the query's role) and the group's cards.
export default declareFirstCalls((s) => {
  const { groupId, selected } = dashboardStart(s.param)
  return [
    first('target/getGroupTargetInfo', { group_id: groupId, member_role: s.param('role') ?? '', date: selected }),
    first('target/groupTargetOtherInfo', { group_id: groupId, date: selected }),
  ]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&role=founder&vip=vip'
