import { declareFirstCalls, first } from '../../declare'

// The goods record (its reviews and the recommended goods wait for it, so they are not here).
export default declareFirstCalls((s) => [first('goods/getGoodsDetail', { goods_id: s.param('goods_id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?goods_id=101'
