// target_group/groupRewardList: a group's eight options of one kind, for its members' draws.
import { membership } from '../model/groups'
import { optionsOf } from '../model/rewards'
import { authed, ok, refuse } from './types'

/**
 * Wrapped in `authed` only, so it carries no `action` name and its fields are untyped values.
 */
export const groupRewardList = authed(({ state, user, fields }) => {
  // Any other type becomes null and is refused before the group is touched.
  const kind = fields.type === 'reward' || fields.type === 'punish' ? fields.type : null
  if (!kind) return refuse('参数错误')
  if (!membership(state, fields.group_id, user.uid)) return refuse('您不是该群成员')
  const options = optionsOf(state, fields.group_id, kind)
  if (!options) return refuse('群不存在')
  // Points go out as text with two decimals: 5 becomes "5.00".
  return ok(options.map(({ reward_id, reward_type, point_num, content }) => ({ reward_id, reward_type, point_num: point_num.toFixed(2), content })))
})
