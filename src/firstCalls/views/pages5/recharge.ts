import { declareFirstCalls, first } from '../../declare'

// The recharge packages and rate, and the first page of past recharges.
export default declareFirstCalls(() => [
  first('system/getRechargeSet', {}),
  first('users_money/usersRechargelist', { page: 1, page_num: 10 }),
])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
