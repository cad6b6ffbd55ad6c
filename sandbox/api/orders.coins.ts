// An exchange in the coin shop: the goods' price in coins, sent to one of the user's addresses;
// it is listed with the user's exchange orders.
import { nowSeconds } from '../model/clock'
import { coinBalance, exchangeCoins } from '../model/coins'
import { authed, handler, ok, refuse } from './types'

export const coinOrderAdd = handler('orders/coinOrderAdd', authed(({ state, user, fields }) => {
  const out = exchangeCoins(state, user.uid, fields.goods_id, fields.address_id, nowSeconds(state))
  if (!out.ok) return refuse(out.msg, out.code, { balance: coinBalance(state, user.uid) })
  return ok(null, { balance: coinBalance(state, user.uid) }, '兑换成功')
}))
