// The coin shop's goods list.
import { coinsOf, pageOf } from '../model/coins'
import { authed, handler, ok } from './types'

export const getCoinGoodsList = handler('goods/getCoinGoodsList', authed(({ state, fields }) =>
  ok(pageOf(coinsOf(state).goods, fields).map((g) => ({ goods_id: g.goods_id, cover_img: g.pictures[0] ?? '', goods_name: g.goods_name, price: g.price }))),
))
