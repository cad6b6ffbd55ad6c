// Goods reviews of a received order (`comment` controller).
import { nowSeconds } from '../model/clock'
import { reviewOrder } from '../model/mallOrders'
import { authed, handler, ok, refuse } from './types'

export const goodsCommentAdd = handler('comment/goodsCommentAdd', authed(({ state, user, fields }) => {
  // The order id and comment go to reviewOrder as received, with the user's uid; a refusal returns
  // its msg and code.
  const r = reviewOrder(state, user.uid, fields.order_id, fields.comment, nowSeconds(state))
  return r.ok ? ok(null, {}, '评论成功') : refuse(r.msg, r.code)
}))
