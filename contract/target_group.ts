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
    'target_group/usersGroupList': ActionEntry<{ date?: string }, GroupSummary[]>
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
    /** All on one page: the list still sends its page number. */
    'target_group/getGroupManagerList': ActionEntry<{ group_id: Id; page?: number }, GroupMember[]>
    /** Example texts of a kind (promise, plan, summary …). */
    'target_group/groupTipList': ActionEntry<{ type: string }, Array<{ content?: string }>>
  }
}

// ---- Group administration: QR join, information, editing, members and roles, points ----

/** The group's promotion record. */
export interface GroupQRCode {
  qr_code?: string
  group_name?: string
}

/** The group information page's record. */
export interface GroupInfo {
  group_face?: string
  group_name?: string
  member_nums?: Num
  members?: GroupMember[] | null
}

/** The group's data as the edit page reads it. */
export interface GroupEditData {
  group_face?: string
  group_name?: string
  unit?: string
  /** Unix seconds. */
  start_time?: Seconds
  end_time?: Seconds
  cycle?: Cycle | string
  point?: Num
}

/** A join request. */
export interface JoinRequest {
  apply_id: Id
  face?: string
  nickname?: string
  mobile?: string
  /** 0 waiting, 1 admitted, 2 refused. */
  status?: Num
}

/** The group's points summary. */
export interface GroupPointInfo {
  target_num?: Num
  complete_num?: Num
  unit?: string
  point?: Num
  bonus_total?: Num
  group_name?: string
  is_settlement?: Num
}

/** One movement of a points ledger. */
export interface PointMovement {
  face?: string
  nickname?: string
  des?: string
  income?: Num
  expense?: Num
}

/** 1 the targets' points, 2 the bonus pool. */
export type LedgerKind = 1 | 2

type G = { group_id: Id }

declare module './envelope' {
  interface Actions {
    'target_group/joinGroup': ActionEntry<G, null>
    'target_group/groupQRCode': ActionEntry<G, GroupQRCode>
    'target_group/getGroupInfo': ActionEntry<G, GroupInfo>
    'target_group/groupExit': ActionEntry<G, null>
    'target_group/getGroupinfo': ActionEntry<G, GroupEditData>
    'target_group/groupInfoEdit': ActionEntry<G & { group_name: string; group_face: string; point: string }, null>
    'target_group/groupApplyList': ActionEntry<G & Paging, JoinRequest[]>
    'target_group/groupApplyAgree': ActionEntry<{ apply_id: Id }, null>
    'target_group/groupApplyRefuse': ActionEntry<{ apply_id: Id; refuse_reason: string }, null>
    'target_group/getGroupMemberAll': ActionEntry<G, GroupMember[], { names?: Record<string, string> }>
    'target_group/groupMemberDel': ActionEntry<G & { member_id: Id }, null>
    'target_group/getGroupMembersList': ActionEntry<G, GroupMember[]>
    'target_group/groupManagerAdd': ActionEntry<G & { member_id: Id }, null>
    'target_group/groupManagerCancel': ActionEntry<G & { member_id: Id }, null>
    'target_group/managerNeedStatusEdit': ActionEntry<G & { uid: Id; need_status: 0 | 1 }, null>
    'target_group/getGroupMembers': ActionEntry<G, GroupMember[]>
    'target_group/groupSuperintendentAdd': ActionEntry<G & { member_id: Id }, null>
    'target_group/getGroupMembersManager': ActionEntry<G, GroupMember[]>
    'target_group/subordinateAdd': ActionEntry<{ member_id1: Id; member_id2: Id }, null>
    'target_group/getGroupPointInfo': ActionEntry<G, GroupPointInfo>
    'target_group/getGroupPointList': ActionEntry<G & Paging & { type: LedgerKind }, PointMovement[]>
    'target_group/groupSettlement': ActionEntry<G, null>
  }
}

export {}
declare module './envelope' {
  interface Actions {
    /** Removes the group from the user's messages tab. */
    'target_group/groupHidden': ActionEntry<{ group_id: Id }, null>
  }
}

/** A suggested personal target of one category. */
export interface PersonalTargetTip {
  tip_id?: Id
  target_name?: string
  /** Server-relative picture. */
  icon?: string
}

declare module './envelope' {
  interface Actions {
    'target_group/otherTargetTips': ActionEntry<{ type: string }, PersonalTargetTip[] | null>
  }
}
