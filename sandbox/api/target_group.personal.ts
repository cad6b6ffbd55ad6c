// Suggested personal targets by category.
import { tipsOf } from '../model/personal'
import { authed, handler, ok, refuse } from './types'

/**
 * The tips depend on the category alone, but a session is still required. An empty category is
 * refused, so a success has at least one tip.
 */
export const otherTargetTips = handler('target_group/otherTargetTips', authed(({ state, fields }) => {
  const tips = tipsOf(state, fields.type)
  if (!tips.length) return refuse('暂无相关目标')
  return ok(tips.map((t) => ({ tip_id: t.tip_id, target_name: t.target_name, icon: t.icon })))
}))
