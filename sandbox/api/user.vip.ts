// VIP card orders.
import { nowSeconds } from '../model/clock'
import { channelOrder, vipOrder, type PayChannel } from '../model/payments'
import { authed, handler, ok, refuse } from './types'

/**
 * Takes the recharge spellings for the two channels but also allows the balance.
 */
const WAYS: Record<string, PayChannel> = { ali_pay: 'alipay', wx_pay: 'wxpay', balance: 'balance' }

export const vipPay = handler('user/vipPay', authed(({ state, user, fields }) => {
  // Only the table's own keys count, so an inherited name such as 'constructor' is refused like an
  // unknown one.
  const way = typeof fields.pay_method === 'string' && Object.prototype.hasOwnProperty.call(WAYS, fields.pay_method) ? WAYS[fields.pay_method] : undefined
  if (!way) return refuse('请选择支付方式')
  const r = vipOrder(state, user.uid, fields.type, way, nowSeconds(state))
  if (!r.ok) return refuse(r.msg, r.code)
  const o = r.value
  // Only a channel payment returns data for a further step; a balance payment ends here with just
  // its order number.
  return way === 'balance' ? ok(null, { order_sn: o.order_sn }, '支付成功') : ok(channelOrder(o), { order_sn: o.order_sn })
}))
