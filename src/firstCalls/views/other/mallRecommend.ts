import { declareFirstCalls, first } from '../../declare'
import { moreGoodsList } from '@/domain/mall'

// The first page of the mall home's see-more list: recommended, seckill or discount goods.
export default declareFirstCalls((s) => [first(moreGoodsList(s.param('type')).action, { page: 1, page_num: 10 }, { noToken: true })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=recommend'
