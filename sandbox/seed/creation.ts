// The enhanced plan of the demo company: the founder holds it until 30 June 2027 (noon, so the day reads the same in any zone).
import type { State } from '../model/state'
import { enhancePlans } from '../model/creation'
import { localSeconds } from '../model/dates'
import { groupsOf } from '../model/groups'

/** Instruction texts of the group forms (rich text, as the server's editors write them). */
export const GROUP_INSTRUCTIONS: Readonly<Record<string, string>> = {
  group_instruction:
    '<p>1. 创建目标群后，创始人可邀请成员加入并设置奖惩。</p><p>2. 保证金在挑战结束后按完成情况结算。</p>',
  complete_instruction: '<p>完成率达到 <b>优秀</b> 线即可参与奖励抽奖；低于 <b>及格</b> 线需提交整改措施。</p>',
}

export function seedCreation(state: State): void {
  state.systemValues = { ...GROUP_INSTRUCTIONS, ...((state.systemValues ?? {}) as Record<string, string>) }
  enhancePlans(state)[1] = localSeconds('2027-06-30') + 12 * 3600
  seedPools(state)
}

/** Groups whose eighth reward is points start with a pool to pay it from. */
export function seedPools(state: State): void {
  for (const g of groupsOf(state)) if (g.remaining_point === undefined && g.rewards[7]?.reward_type === 'point') g.remaining_point = 500
}
