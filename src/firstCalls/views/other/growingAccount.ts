import { declareFirstCalls, first } from '../../declare'

// The first page of the coin ledger's income tab, the tab it opens on.
export default declareFirstCalls(() => [first('user/getUsersCoinList', { type: 'income', page: 1, page_num: 10 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?balance=500'
