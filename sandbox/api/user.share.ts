// user/getShareCoin: the share reward, a few growth coins once a day.
import { today } from '../model/clock'
import { authed, handler, ok } from './types'

export const getShareCoin = handler('user/getShareCoin', authed(({ state, user }) => {
  const day = today(state)
  const given = (state.shareRewards[user.uid] ??= [])
  if (given.includes(day)) return ok(null, {}, '今日已领取')
  given.push(day)
  return ok(null, {}, '分享成功')
}))
