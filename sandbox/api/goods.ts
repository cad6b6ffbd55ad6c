// Controller "goods": the mall's lists, one goods' detail and the user's favourites. The list
// actions need no login.
import { findCoinGoods } from '../model/coins'
import { nowSeconds } from '../model/clock'
import { userOfToken } from '../model/users'
import { addFavourite, favouritesOf, findGoods, listed, page, readSort, removeFavourite, sortGoods, type MallGoods } from '../model/mall'
import { goodsRecord, listItem } from '../model/mallRecords'
import { addSandboxRoute } from '../routes'
import { sendJson } from '../http'
import { seedBulkGoods } from '../seed/mall'
import { authed, handler, num, ok, refuse } from './types'

/**
 * Each list action narrows the goods that listed returns, orders them where the list calls for it
 * and hands them to listOf, which cuts the requested page before mapping, so list items are built
 * just for the rows sent. The detail works from a single id, and the favourites go through the
 * mall model under a login. The route at the end seeds extra goods into the same state.
 */
const listOf = (rows: MallGoods[], fields: { page?: unknown; page_num?: unknown }) => ok(page(rows, fields.page, fields.page_num).map(listItem))

/**
 * Seckill goods are left out even when flagged as discounted, since they have a list of their own.
 */
export const getDiscountGoods = handler('goods/getDiscountGoods', ({ state, fields }) =>
  listOf(sortGoods(listed(state).filter((g) => g.is_discount === 1 && g.goods_type !== 'seckill'), ['sales_num desc']), fields))

/**
 * Latest end_time first. The sort works in place, but on an array made here, so the state's own
 * order is untouched.
 */
export const getSeckillGoods = handler('goods/getSeckillGoods', ({ state, fields }) =>
  listOf([...listed(state).filter((g) => g.goods_type === 'seckill')].sort((a, b) => b.end_time - a.end_time), fields))

export const getRecommendGoods = handler('goods/getRecommendGoods', ({ state, fields }) =>
  listOf(listed(state).filter((g) => g.is_recommend === 1), fields))

export const getGoodsList = handler('goods/getGoodsList', ({ state, fields }) => {
  // With the fallback of -1, a request without a category matches no ordinary sub-category instead
  // of listing the whole mall.
  const cate = num(fields.cate_id, -1)
  return listOf(sortGoods(listed(state).filter((g) => g.cate_id === cate), readSort(fields.sort)), fields)
})

export const getGoodsDetail = handler('goods/getGoodsDetail', ({ state, fields, origin }) => {
  const g = findGoods(state, fields.goods_id)
  // The coin shop's goods are kept off the mall but have their detail page.
  if (!g || (!g.on_sale && !findCoinGoods(state, g.goods_id))) return refuse('商品不存在或已下架')
  // No login is required here, so the token is looked up by hand; when it matches no user, uid is
  // undefined and the detail is still sent.
  return ok(goodsRecord(state, g, userOfToken(state, fields.access_token)?.uid, origin))
})

export const goodsCollectAdd = handler('goods/goodsCollectAdd', authed(({ state, user, fields }) => {
  const r = addFavourite(state, user.uid, fields.goods_id, nowSeconds(state))
  return r.ok ? ok(null, {}, '收藏成功') : refuse(r.msg)
}))

export const goodsCollectDel = handler('goods/goodsCollectDel', authed(({ state, user, fields }) => {
  // The result is not looked at, so the reply is the same whether or not the goods was a
  // favourite.
  removeFavourite(state, user.uid, fields.goods_id)
  return ok(null, {}, '取消收藏成功')
}))

export const usersCollectGoods = handler('goods/usersCollectGoods', authed(({ state, user, fields }) => listOf(favouritesOf(state, user.uid), fields)))

// The benchmarks' large catalogue: {"count": 1000} adds that many goods to one sub-category.
addSandboxRoute('POST /__sandbox/mall/bulk', (_req, res, _url, ctl, body) => {
  // What is not a number counts as 0, and the rest is floored and held to 0..20000: 12.7 gives 12,
  // -5 gives 0 and 50000 gives 20000.
  const count = Math.max(0, Math.min(20000, Math.floor(Number((body as { count?: unknown })?.count) || 0)))
  const cate_id = seedBulkGoods(ctl.state(), count)
  sendJson(res, { ok: true, cate_id, count })
})
