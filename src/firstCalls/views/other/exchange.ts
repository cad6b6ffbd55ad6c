import { declareFirstCalls, first } from '../../declare'

// The coin shop's first page of goods.
export default declareFirstCalls(() => [first('goods/getCoinGoodsList', { page: 1, page_num: 10 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?balance=500'
