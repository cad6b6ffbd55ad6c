// Orders of the `user` controller: the enhanced plan, points recharges and the order state the
// client asks for after a channel payment.
import { nowSeconds } from '../model/clock'
import { channelOrder, enhanceOrder, orderOf, rechargeOrder, type PayChannel } from '../model/payments'
import { authed, handler, ok, refuse } from './types'

/**
 * The spellings differ by action: this one takes 'alipay' and 'wxpay', while a recharge takes
 * 'ali_pay' and 'wx_pay'. Sending one action the other's spelling is refused.
 */
const ENHANCE_WAYS: Record<string, PayChannel> = { alipay: 'alipay', wxpay: 'wxpay', balance: 'balance' }
/**
 * The balance is missing here, so a recharge can only be paid through a channel.
 */
const RECHARGE_WAYS: Record<string, 'alipay' | 'wxpay'> = { ali_pay: 'alipay', wx_pay: 'wxpay' }
/**
 * The own-property check keeps inherited names out: without it 'toString' would find a function on
 * the object's prototype and pass as a payment way.
 */
const wayOf = <T>(table: Record<string, T>, v: unknown): T | undefined =>
  typeof v === 'string' && Object.prototype.hasOwnProperty.call(table, v) ? table[v] : undefined

export const enhancePay = handler('user/enhancePay', authed(({ state, user, fields }) => {
  const way = wayOf(ENHANCE_WAYS, fields.pay_method)
  if (!way) return refuse('请选择支付方式')
  const r = enhanceOrder(state, user.uid, fields.type, way, nowSeconds(state))
  if (!r.ok) return refuse(r.msg, r.code)
  const o = r.value
  // A balance payment has no channel step, so its data is null and the message already reports
  // success. Otherwise the data is what the client needs to pay, and `order_sn` lets it ask for
  // the state later.
  return way === 'balance' ? ok(null, { order_sn: o.order_sn }, '支付成功') : ok(channelOrder(o), { order_sn: o.order_sn })
}))

export const recharge = handler('user/recharge', authed(({ state, user, fields }) => {
  const way = wayOf(RECHARGE_WAYS, fields.pay_method)
  if (!way) return refuse('请选择支付方式')
  const r = rechargeOrder(state, user.uid, fields.id, fields.amount, way, nowSeconds(state))
  if (!r.ok) return refuse(r.msg, r.code)
  return ok(channelOrder(r.value), { order_sn: r.value.order_sn })
}))

/**
 * The order is looked up together with the user's id, and a lookup that finds nothing is refused.
 */
export const orderPayStatus = handler('user/orderPayStatus', authed(({ state, user, fields }) => {
  const o = orderOf(state, user.uid, fields.order_sn)
  if (!o) return refuse('订单不存在')
  return ok({ order_sn: o.order_sn, pay_status: o.status })
}))
