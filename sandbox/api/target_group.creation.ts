// target_group/* actions of group creation and the founder's reward and threshold settings.
import { today, nowSeconds } from '../model/clock'
import { createGroup, editRewards, editThresholds, foundedGroup, poolOf } from '../model/creation'
import { findGroup, membership, type RewardOption } from '../model/groups'
import { authed, handler, ok, refuse, text } from './types'

/**
 * Shapes an option for the client. `point_num` is filled only for type 'point': an option of that
 * type with 5 points sends 5, while any other type sends an empty text even if the stored option
 * holds a number.
 */
const optionOut = (o: RewardOption) => ({
  reward_id: o.reward_id,
  reward_type: o.reward_type,
  point_num: o.reward_type === 'point' ? o.point_num : '',
  content: o.content,
})

/**
 * Day and second are both read from the state's clock. The new group's id travels as the top-level
 * extra `id`, while `data` stays null.
 */
export const groupAdd = handler('target_group/groupAdd', authed(({ state, user, fields }) => {
  const r = createGroup(state, user.uid, fields, today(state), nowSeconds(state))
  if (!r.ok) return refuse(r.msg, r.code)
  return ok(null, { id: r.value.group.group_id }, '创建成功')
}))

/** Every member reads the lists (the draws do); `type` "reward" or "punish" narrows them. */
export const groupRewardList = handler('target_group/groupRewardList', authed(({ state, user, fields }) => {
  // The model's group is used for the membership check too, so the raw field is read only once.
  const g = findGroup(state, fields.group_id)
  if (!g) return refuse('群组不存在')
  if (!membership(state, g.group_id, user.uid)) return refuse('您不是该群成员')
  const type = text(fields.type)
  // The shape of the data depends on `type`: 'reward' or 'punish' gives a plain array, while a
  // missing or unknown type gives an object with both lists and the remaining points.
  const reward = g.rewards.map(optionOut)
  const punish = g.punishments.map(optionOut)
  if (type === 'reward') return ok(reward)
  if (type === 'punish') return ok(punish)
  return ok({ reward, punish, remaining_point: poolOf(g) })
}))

export const groupRewardAdd = handler('target_group/groupRewardAdd', authed(({ state, user, fields }) => {
  const r = editRewards(state, user.uid, fields, nowSeconds(state))
  return r.ok ? ok(null, {}, '保存成功') : refuse(r.msg, r.code)
}))

export const groupCompleteLevel = handler('target_group/groupCompleteLevel', authed(({ state, user, fields }) => {
  const r = foundedGroup(state, user.uid, fields.group_id)
  if (!r.ok) return refuse(r.msg, r.code)
  // Sends a copy, so the reply does not hold the group's live thresholds.
  return ok({ ...r.value.thresholds })
}))

export const completeLevelEdit = handler('target_group/completeLevelEdit', authed(({ state, user, fields }) => {
  const r = editThresholds(state, user.uid, fields)
  return r.ok ? ok(null, {}, '提交成功') : refuse(r.msg, r.code)
}))
