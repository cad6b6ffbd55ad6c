// The user's cart (`cart` controller).
import { nowSeconds } from '../model/clock'
import { addToCart, cartOf, deleteCart, editCart } from '../model/mallOrders'
import { authed, handler, ok, refuse } from './types'

/**
 * Each row from cartOf pairs the stored entry (ids and quantity) with details of its goods. The
 * spec names and values are parallel arrays, flattened by index: spec_names[0] labels spec[0], and
 * so on up to the third.
 */
export const getUsersCartGoods = handler('cart/getUsersCartGoods', authed(({ state, user }) =>
  ok(
    cartOf(state, user.uid).map((c) => ({
      cart_id: c.entry.cart_id,
      goods_id: c.entry.goods_id,
      goods_name: c.goods_name,
      cover_img: c.cover_img,
      spec1_name: c.spec_names[0],
      spec1: c.spec[0],
      spec2_name: c.spec_names[1],
      spec2: c.spec[1],
      spec3_name: c.spec_names[2],
      spec3: c.spec[2],
      spec_price: c.spec_price.toFixed(2),
      spec_stock: c.spec_stock,
      buy_num: c.entry.buy_num,
    })),
  ),
))

export const cartGoodsAdd = handler('cart/cartGoodsAdd', authed(({ state, user, fields }) => {
  // Adding takes the current time, which editing and deleting do not need.
  const r = addToCart(state, user.uid, fields.goods_id, fields.spec_id, fields.buy_num, nowSeconds(state))
  return r.ok ? ok(null, {}, '添加购物车成功') : refuse(r.msg, r.code)
}))

export const cartGoodsEdit = handler('cart/cartGoodsEdit', authed(({ state, user, fields }) => {
  // Success carries no message here, unlike adding and deleting.
  const r = editCart(state, user.uid, fields.cart_id, fields.buy_num)
  return r.ok ? ok(null) : refuse(r.msg, r.code)
}))

export const cartGoodsDel = handler('cart/cartGoodsDel', authed(({ state, user, fields }) => {
  // cart_ids is passed on as received; deleteCart works out which entries it names, within this
  // user's cart.
  const r = deleteCart(state, user.uid, fields.cart_ids)
  return r.ok ? ok(null, {}, '删除成功') : refuse(r.msg, r.code)
}))
