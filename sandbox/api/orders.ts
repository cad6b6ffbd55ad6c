// Mall orders (`orders` controller): made from the cart or one goods, confirmed, paid with points
// or a channel, listed by state beside the coin shop's exchanges, cancelled and received.
import { nowSeconds } from '../model/clock'
import { page } from '../model/mall'
import { channelOrder } from '../model/payments'
import { findUser } from '../model/users'
import {
  amountsOf,
  cancelOrder,
  couponsFor,
  editOrder,
  findOrder,
  orderFromCart,
  orderFromGoods,
  ordersOf,
  payOrder,
  receiveOrder,
  shipOrder,
  type MallOrder,
} from '../model/mallOrders'
import { authed, handler, ok, refuse } from './types'
import { addSandboxRoute } from '../routes'
import { sendJson } from '../http'

/**
 * Answers the order actions of a logged-in user by passing the uid and the request's raw fields to
 * the order model and turning its result into a reply or a refusal with the model's message. An
 * order is made from the cart or one goods, edited, paid, and later received or cancelled, while
 * the route at the end ships it without a user. Amounts stay numbers inside and become two-decimal
 * strings on the way out. This map translates the client's payment names into the model's.
 */
const PAY_WAYS: Record<string, 'balance' | 'alipay' | 'wxpay'> = { balance: 'balance', ali_pay: 'alipay', wx_pay: 'wxpay' }

/**
 * The order's total is sent as stored, while a line's total is worked out here: 2 pieces at 9.9
 * give "19.80".
 */
const listRow = (o: MallOrder) => ({
  order_id: o.order_id,
  add_time: o.add_time,
  order_status: o.status,
  total: o.total.toFixed(2),
  goods: o.lines.map((l) => ({ cover_img: l.cover_img, goods_name: l.goods_name, spec_value: l.spec_value, total: (l.price * l.buy_num).toFixed(2), buy_num: l.buy_num })),
})

export const usersOrderList = handler('orders/usersOrderList', authed(({ state, user, fields }) => {
  // Anything but 'coin', a missing type included, means the mall's orders.
  const kind = fields.type === 'coin' ? 'coin' : 'mall'
  return ok(page(ordersOf(state, user.uid, kind, fields.status), fields.page, fields.page_num).map(listRow))
}))

export const getOrderDetail = handler('orders/getOrderDetail', authed(({ state, user, fields }) => {
  const o = findOrder(state, user.uid, fields.order_id)
  if (!o) return refuse('订单不存在')
  const now = nowSeconds(state)
  // Coupons are looked up just while a mall order has status 0. In other cases the list is empty,
  // which the reply sends as an empty string and not as an empty array.
  const coupons = o.kind === 'mall' && o.status === 0 ? couponsFor(state, o, now) : []
  // At status 0 the amount is worked out from the order as it stands; later the stored pay_amount
  // is shown, so the figure no longer depends on that calculation.
  const paid = o.status === 0 ? amountsOf(state, o).afterCoupon : o.pay_amount
  // The order goes in the data and what the payment page needs goes beside it. The balance is the
  // user's points, "0.00" if the user is not found.
  return ok(
    {
      order_id: o.order_id,
      order_sn: o.order_sn,
      order_status: o.status,
      address: o.address ?? '',
      orders_goods: o.lines.map((l) => ({ id: l.id, goods_id: l.goods_id, cover_img: l.cover_img, goods_name: l.goods_name, spec_value: l.spec_value, price: l.price.toFixed(2), buy_num: l.buy_num })),
      total: o.total.toFixed(2),
      coupon_amount: o.coupon_amount.toFixed(2),
      pay_amount: paid.toFixed(2),
      message: o.message,
      add_time: o.add_time,
      deliver_time: o.deliver_time,
      instruction: o.instruction,
    },
    {
      balance: (findUser(state, user.uid)?.points ?? 0).toFixed(2),
      coupons: coupons.length ? coupons.map((c) => ({ id: c.id, amount: c.amount, consum_amount: c.consum_amount })) : ('' as const),
    },
  )
}))

export const cartOrderAdd = handler('orders/cartOrderAdd', authed(({ state, user, fields }) => {
  const r = orderFromCart(state, user.uid, fields.cart_ids, nowSeconds(state))
  return r.ok ? ok(null, { id: r.value.order_id }) : refuse(r.msg, r.code)
}))

/**
 * The one-goods counterpart of cartOrderAdd: goods, spec and number come from the request instead
 * of cart rows, and the reply has the same shape, so the client can go on the same way.
 */
export const goodsOrderAdd = handler('orders/goodsOrderAdd', authed(({ state, user, fields }) => {
  const r = orderFromGoods(state, user.uid, fields.goods_id, fields.spec_id, fields.buy_num, nowSeconds(state))
  return r.ok ? ok(null, { id: r.value.order_id }) : refuse(r.msg, r.code)
}))

export const orderEdit = handler('orders/orderEdit', authed(({ state, user, fields }) => {
  // Address, points, coupon and message go in together, and the reply carries the resulting
  // amount, so the client need not work it out.
  const r = editOrder(state, user.uid, fields.order_id, { addressId: fields.address_id, isPoint: fields.is_point, couponId: fields.coupon_id, message: fields.message }, nowSeconds(state))
  return r.ok ? ok(null, { amount: r.value.amount.toFixed(2) }) : refuse(r.msg, r.code)
}))

export const orderPay = handler('orders/orderPay', authed(({ state, user, fields }) => {
  // The name must be a string and an own key of the map. A bare lookup of 'toString' would find an
  // inherited function and get past the check below.
  const way = typeof fields.pay_method === 'string' && Object.prototype.hasOwnProperty.call(PAY_WAYS, fields.pay_method) ? PAY_WAYS[fields.pay_method] : undefined
  if (!way) return refuse('请选择支付方式')
  const r = payOrder(state, user.uid, fields.order_id, way, nowSeconds(state))
  if (!r.ok) return refuse(r.msg, r.code)
  // Points settle the order at once, so there is nothing for a channel to do and the data is null.
  if (r.value.kind === 'points') return ok(null, { order_sn: r.value.order.order_sn }, '支付成功')
  // The order_sn sent here is the payment's, while the points branch sends the mall order's.
  return ok(channelOrder(r.value.pay), { order_sn: r.value.pay.order_sn })
}))

export const orderCancel = handler('orders/orderCancel', authed(({ state, user, fields }) => {
  const r = cancelOrder(state, user.uid, fields.order_id)
  return r.ok ? ok(null, {}, '订单已取消') : refuse(r.msg, r.code)
}))

export const orderReceive = handler('orders/orderReceive', authed(({ state, user, fields }) => {
  const r = receiveOrder(state, user.uid, fields.order_id, nowSeconds(state))
  return r.ok ? ok(null, {}, '已确认收货') : refuse(r.msg, r.code)
}))

// The merchant's side, which the client never reaches: ship a paid order, as the demo's and the
// tests' stand-in for the mall's back office.
addSandboxRoute('POST /__sandbox/ship', (_req, res, _url, ctl, body) => {
  // A missing or null body becomes an empty object, so reading order_id gives NaN further on
  // instead of throwing here.
  const b = (body ?? {}) as { order_id?: unknown; instruction?: unknown }
  const state = ctl.state()
  const r = shipOrder(state, Number(b.order_id), nowSeconds(state), typeof b.instruction === 'string' ? b.instruction : '')
  // Each refusal by the model is answered with 404, whatever its reason; the error text tells them
  // apart.
  sendJson(res, r.ok ? { ok: true, order_id: r.value.order_id, status: r.value.status } : { ok: false, error: r.msg }, r.ok ? 200 : 404)
})
