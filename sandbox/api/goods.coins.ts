// The coin shop's goods list.
import { coinShopGoods, pageOf } from '../model/coins'
import { authed, handler, ok } from './types'

/**
 * Sends one page of the coin shop's goods, each with its first cover image or an empty string
 * without one.
 */
export const getCoinGoodsList = handler('goods/getCoinGoodsList', authed(({ state, fields }) =>
  ok(pageOf(coinShopGoods(state), fields).map((g) => ({ goods_id: g.goods_id, cover_img: g.cover_img[0] ?? '', goods_name: g.goods_name, price: g.price }))),
))
