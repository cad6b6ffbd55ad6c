import { declareFirstCalls, first } from '../../declare'

// The first page of one goods' reviews.
export default declareFirstCalls((s) => [first('comment/getGoodsComment', { oid: s.param('goods_id') ?? '', page: 1, page_num: 10 }, { noToken: true })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?goods_id=101'
