// Orders of the `user` controller: the enhanced plan, points recharges and the order state the
// client asks for after a channel payment.
import type { ActionName, ParamsOf } from '@contract'
import { nowSeconds } from '../model/clock'
import { channelOrder, enhanceOrder, orderOf, rechargeOrder, type PayChannel } from '../model/payments'
import { authed, ok, refuse, type Envelope } from './types'

type P<A extends ActionName> = Partial<Record<keyof ParamsOf<A>, unknown>>

const ENHANCE_WAYS: Record<string, PayChannel> = { alipay: 'alipay', wxpay: 'wxpay', balance: 'balance' }
const RECHARGE_WAYS: Record<string, 'alipay' | 'wxpay'> = { ali_pay: 'alipay', wx_pay: 'wxpay' }
const wayOf = <T>(table: Record<string, T>, v: unknown): T | undefined =>
  typeof v === 'string' && Object.prototype.hasOwnProperty.call(table, v) ? table[v] : undefined

export const enhancePay = authed(({ state, user, fields }): Envelope => {
  const f = fields as P<'user/enhancePay'>
  const way = wayOf(ENHANCE_WAYS, f.pay_method)
  if (!way) return refuse('请选择支付方式')
  const r = enhanceOrder(state, user.uid, f.type, way, nowSeconds(state))
  if (!r.ok) return refuse(r.msg, r.code)
  const o = r.value
  return way === 'balance' ? ok(null, { order_sn: o.order_sn }, '支付成功') : ok(channelOrder(o), { order_sn: o.order_sn })
})

export const recharge = authed(({ state, user, fields }): Envelope => {
  const f = fields as P<'user/recharge'>
  const way = wayOf(RECHARGE_WAYS, f.pay_method)
  if (!way) return refuse('请选择支付方式')
  const r = rechargeOrder(state, user.uid, f.id, f.amount, way, nowSeconds(state))
  if (!r.ok) return refuse(r.msg, r.code)
  return ok(channelOrder(r.value), { order_sn: r.value.order_sn })
})

export const orderPayStatus = authed(({ state, user, fields }): Envelope => {
  const o = orderOf(state, user.uid, (fields as P<'user/orderPayStatus'>).order_sn)
  if (!o) return refuse('订单不存在')
  return ok({ order_sn: o.order_sn, pay_status: o.status })
})
