// Actions of the `target_group` controller for the draws.
import type { RewardOption } from './records'

declare module './envelope' {
  interface Actions {
    /** The group's eight reward or punishment options, in wheel order. */
    'target_group/groupRewardList': ActionEntry<{ group_id: Id; type: 'reward' | 'punish' }, RewardOption[]>
  }
}

export {}
