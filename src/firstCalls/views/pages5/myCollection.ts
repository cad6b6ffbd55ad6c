import { declareFirstCalls, first } from '../../declare'

// The favourites' first page.
export default declareFirstCalls(() => [first('goods/usersCollectGoods', { page: 1, page_num: 10 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
