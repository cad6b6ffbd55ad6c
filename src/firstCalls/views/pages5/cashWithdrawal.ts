import { declareFirstCalls, first } from '../../declare'

// The withdrawal limit and fee, and the instructions under the form.
export default declareFirstCalls(() => [
  first('users_money/usersWithdrawalsLimit', {}),
  first('system/getSystemValue', { name: 'withdrawals_instruction' }, { noToken: true }),
])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?balance=100'
