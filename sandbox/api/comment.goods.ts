// A goods' reviews (comment/getGoodsComment): newest first, paged; no login needed.
import { findUser } from '../model/users'
import { findGoods, page, reviewsOf } from '../model/mall'
import { handler, ok, refuse } from './types'

export const getGoodsComment = handler('comment/getGoodsComment', ({ state, fields }) => {
  // The goods id arrives in the field `oid`.
  const g = findGoods(state, fields.oid)
  if (!g) return refuse('商品不存在或已下架')
  return ok(
    page(reviewsOf(state, g.goods_id), fields.page, fields.page_num).map((r) => {
      // Runs for the rows of the requested page only. A reviewer who cannot be found gets an empty
      // face and nickname, and the review still shows.
      const u = findUser(state, r.uid)
      return { face: u?.face ?? '', nickname: u?.username ?? '', content: r.content }
    }),
  )
})
