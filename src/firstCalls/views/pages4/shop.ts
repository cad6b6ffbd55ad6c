import { declareFirstCalls, first } from '../../declare'

// The mall home: the first goods of its three lists, its banner and the user's groups.
export default declareFirstCalls(() => {
  const firstPage = { page: 1, page_num: 2 }
  return [
    first('goods/getDiscountGoods', firstPage, { noToken: true }),
    first('goods/getSeckillGoods', firstPage, { noToken: true }),
    first('goods/getRecommendGoods', firstPage, { noToken: true }),
    first('ads/getAdsList', { position: 'mall' }, { noToken: true }),
    first('target_group/usersGroupList', {}),
  ]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
