// Personal targets: the day's list, set-up, punch-ins and their history; suggested targets and
// the punch-in page's top picture.
import { nowSeconds, today } from '../model/clock'
import { findUser } from '../model/users'
import { isYmd } from '../model/dates'
import { addPersonalTarget, addPunchIn, findPersonalTarget, personalOf, punchInHistory, targetsOfDay, tipsOf, isCategory } from '../model/personal'
import { authed, handler, ok, refuse, text } from './types'

export const getUsersOtherTargetList = handler('target/getUsersOtherTargetList', authed(({ state, user, fields }) => {
  const date = text(fields.date)
  if (!isYmd(date)) return refuse('日期有误')
  return ok(targetsOfDay(state, user.uid, date))
}))

export const targetadd = handler('target/targetadd', authed(({ state, user, fields }) => {
  const r = addPersonalTarget(state, user.uid, fields, nowSeconds(state))
  return r.ok ? ok(null, {}, '提交成功') : refuse(r.msg, r.code)
}))

export const otherTargetLogAdd = handler('target/otherTargetLogAdd', authed(({ state, user, fields }) => {
  const r = addPunchIn(state, user.uid, fields, today(state), nowSeconds(state))
  return r.ok ? ok(null, {}, '打卡成功') : refuse(r.msg, r.code)
}))

export const getOtherTargetLogList = handler('target/getOtherTargetLogList', authed(({ state, user, fields }) => {
  const t = findPersonalTarget(state, user.uid, fields.target_id)
  if (!t) return refuse('目标不存在')
  const owner = findUser(state, user.uid)
  return ok({ face: owner?.face ?? '', nickname: owner?.username ?? '', mobile: owner?.mobile ?? '', ...punchInHistory(state, t) })
}))

export const otherTargetTips = handler('target_group/otherTargetTips', authed(({ state, fields }) => {
  const tips = tipsOf(state, fields.type)
  if (!tips.length) return refuse('暂无相关目标')
  return ok(tips.map((t) => ({ tip_id: t.tip_id, target_name: t.target_name, icon: t.icon })))
}))

export const getTopAds = handler('ads/getTopAds', ({ state, fields }) => {
  const img = isCategory(fields.position) ? personalOf(state).topAds[fields.position] : undefined
  return img ? ok({ img }) : refuse('暂无广告')
})
