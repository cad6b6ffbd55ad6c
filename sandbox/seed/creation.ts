// The enhanced plan of the demo company: the founder holds it until 30 June 2027 (noon, so the day reads the same in any zone).
import type { State } from '../model/state'
import { enhancePlans } from '../model/creation'
import { localSeconds } from '../model/dates'
import { groupsOf } from '../model/groups'

export function seedCreation(state: State): void {
  enhancePlans(state)[1] = localSeconds('2027-06-30') + 12 * 3600
  seedPools(state)
}

/** Groups whose eighth reward is points start with a pool to pay it from. */
export function seedPools(state: State): void {
  for (const g of groupsOf(state)) if (g.remaining_point === undefined && g.rewards[7]?.reward_type === 'point') g.remaining_point = 500
}
