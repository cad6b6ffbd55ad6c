// user/getShareCoin: the share reward, a few growth coins once a day.
import { nowSeconds, today } from '../model/clock'
import { coinsOf, creditCoins } from '../model/coins'
import { authed, handler, ok } from './types'

export const getShareCoin = handler('user/getShareCoin', authed(({ state, user }) => {
  const day = today(state)
  const given = (state.shareRewards[user.uid] ??= [])
  if (given.includes(day)) return ok(null, {}, '今日已领取')
  given.push(day)
  creditCoins(state, user.uid, coinsOf(state).rates.share, '分享', nowSeconds(state))
  return ok(null, {}, '分享成功')
}))
