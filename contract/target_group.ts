// Actions of the `target_group` controller.
import type { Id, Num, Seconds, Ymd } from './envelope'
import type { Cycle, GroupMember, GroupType, MemberTargetSummary, RewardOption, Role, Thresholds } from './records'

/** One row of the targets tab: a group of the user with the selected day's summary. */
export interface GroupSummary {
  group_id: Id
  group_name?: string
  group_face?: string
  group_type?: GroupType | string
  member_role?: Role | string
  unit?: string
  cycle?: Cycle | string
  need_status?: Num
  member_num?: Num
  is_settlement?: Num
  start_time?: Seconds
  end_time?: Seconds
  group_target?: { should_total?: Num; complete_total?: Num; target_num?: Num; complete_num?: Num } | null
  target?: MemberTargetSummary | null
}

/** What the set-up screen shows of a group. */
export interface GroupTargetInfo {
  group_id?: Id
  group_name?: string
  unit?: string
  start_time?: Seconds
  end_time?: Seconds
  /** The challenge points a target commits. */
  point?: Num
}

/** A new group as the creation form sends it. */
export interface NewGroup extends Thresholds {
  group_face: string
  group_type: GroupType
  group_name: string
  unit: string
  start_time: string
  end_time: string
  cycle: Cycle
  group_deposit: number
  team_reward: string
  reward: RewardOption[]
  punish: RewardOption[]
  remaining_point: number
}

/** A PK challenge to answer (also the data of a pushed "pk_apply" message). */
export interface PkInvite {
  pk_id: Id
  /** Server-relative avatar of the challenger. */
  from_face?: string
  from_name?: string
  /** The stake in points. */
  point?: Num
}

/** A drawn punishment still to fulfil. */
export interface PunishDue {
  /** The punishment's reward log. */
  log_id: Id
  group_id: Id
  group_type?: string
  add_time?: Seconds
  content?: string
}

/** A cycle to sign in or out of. */
export interface SignDue {
  target_id: Id
  group_id: Id
  group_type?: string
  group_name?: string
  date?: Ymd
  should_num?: Num
  unit?: string
  /** The cycle's first day (may be empty) and last day. */
  start_date?: Ymd
  end_date?: Ymd
  target_title?: string
  cycle?: string
}

/** What the user has to do now, shown by the launch window one popup at a time. */
export interface MainTips {
  pk?: PkInvite[] | null
  punish?: PunishDue[] | null
  sign_in?: SignDue[] | null
  sign_out?: SignDue[] | null
}

declare module './envelope' {
  interface Actions {
    'target_group/mainTips': ActionEntry<Record<string, never>, MainTips>
    'target_group/usersGroupList': ActionEntry<{ date: string }, GroupSummary[]>
    'target_group/groupDel': ActionEntry<{ group_id: Id }, null>
    /** Creates a group; 2 when the user's points do not cover it. The new group's id is top-level. */
    'target_group/groupAdd': ActionEntry<NewGroup, null, { id: Id }>
    /** `type` '' answers both lists and the pool; 'reward' or 'punish' one list. */
    'target_group/groupRewardList': ActionEntry<
      { group_id: Id; type: '' | 'reward' | 'punish' },
      { reward?: RewardOption[]; punish?: RewardOption[]; remaining_point?: Num } | RewardOption[]
    >
    'target_group/groupRewardAdd': ActionEntry<{ group_id: Id; reward: RewardOption[]; punish: RewardOption[]; remaining_point: number | '' }, null>
    'target_group/groupCompleteLevel': ActionEntry<{ group_id: Id }, Partial<Thresholds>>
    'target_group/completeLevelEdit': ActionEntry<{ group_id: Id; type: 'punish' } & Thresholds, null>
    'target_group/getGroupTargetInfo': ActionEntry<{ group_id: Id }, GroupTargetInfo>
    'target_group/getGroupManagerList': ActionEntry<{ group_id: Id }, GroupMember[]>
    /** Example texts of a kind (promise, plan, summary …). */
    'target_group/groupTipList': ActionEntry<{ type: string }, Array<{ content?: string }>>
  }
}

export {}
