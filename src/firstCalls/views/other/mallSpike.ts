import { declareFirstCalls, first } from '../../declare'

// The first page of one sub-category's goods, unsorted as the page opens.
export default declareFirstCalls((s) => [first('goods/getGoodsList', { cate_id: s.param('cate_id') ?? '', sort: [], page: 1, page_num: 10 }, { noToken: true })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?cate_id=21'
