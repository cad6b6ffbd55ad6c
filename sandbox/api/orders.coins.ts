// An exchange in the coin shop: the goods' price in coins, sent to one of the user's addresses.
import { nowSeconds } from '../model/clock'
import { coinBalance, exchangeCoins } from '../model/coins'
import { authed, handler, ok, refuse } from './types'

export const coinOrderAdd = handler('orders/coinOrderAdd', authed(({ state, user, fields }) => {
  const addressId = Number(fields.address_id)
  if (!Number.isInteger(addressId) || addressId <= 0) return refuse('请选择收货地址')
  const out = exchangeCoins(state, user.uid, fields.goods_id, addressId, nowSeconds(state))
  if (!out.ok) return refuse(out.msg, out.code, { balance: coinBalance(state, user.uid) })
  return ok(null, { balance: coinBalance(state, user.uid) }, '兑换成功')
}))
