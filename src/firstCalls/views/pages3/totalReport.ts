import { declareFirstCalls, first } from '../../declare'

// The member's report history: weekly reports in day groups, else monthly ones.
export default declareFirstCalls((s) => {
  const groupId = s.param('id') ?? ''
  return [s.param('cycle') === 'day' ? first('target/usersWeekReportList', { group_id: groupId }) : first('target/usersMonthReportList', { group_id: groupId })]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&cycle=day'
