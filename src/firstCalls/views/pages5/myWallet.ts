import { declareFirstCalls, first } from '../../declare'

// The wallet's points and the ledger's first page.
export default declareFirstCalls(() => [
  first('users_money/usersBalance', {}),
  first('users_money/usersMoneylist', { page: 1, page_num: 10 }),
])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
