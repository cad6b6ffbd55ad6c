import { declareFirstCalls, first } from '../../declare'
import { dashboardStart } from '@/components/dashboard/dashboard'

// The member dashboard: the selected day's cycle and its detail cards.
export default declareFirstCalls((s) => {
  const { groupId, selected } = dashboardStart(s.param)
  return [
    first('target/getGroupTargetInfo', { group_id: groupId, member_role: 'member', date: selected }),
    first('target/usersTargetOtherInfo', { group_id: groupId, date: selected }),
  ]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
