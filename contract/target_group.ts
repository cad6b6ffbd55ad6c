// Actions of the `target_group` controller.
import type { Id, Num, Seconds, Ymd } from './envelope'
import type { Cycle, GroupMember, GroupType, MemberTargetSummary, Role } from './records'

/** One row of the targets tab: a group of the user with the selected day's summary. */
export interface GroupSummary {
  group_id: Id
  group_name?: string
  group_type?: GroupType | string
  member_role?: Role | string
  unit?: string
  cycle?: Cycle | string
  need_status?: Num
  start_time?: Ymd
  end_time?: Ymd
  group_target?: { target_num?: Num; complete_num?: Num; [field: string]: unknown } | null
  target?: MemberTargetSummary | null
  [field: string]: unknown
}

declare module './envelope' {
  interface Actions {
    'target_group/usersGroupList': ActionEntry<{ date: Ymd }, GroupSummary[]>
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
    'target_group/getGroupManagerList': ActionEntry<G, GroupMember[]>
    'target_group/subordinateAdd': ActionEntry<{ member_id1: Id; member_id2: Id }, null>
    'target_group/getGroupPointInfo': ActionEntry<G, GroupPointInfo>
    'target_group/getGroupPointList': ActionEntry<G & Paging & { type: LedgerKind }, PointMovement[]>
    'target_group/groupSettlement': ActionEntry<G, null>
  }
}
