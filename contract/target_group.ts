// Actions of the `target_group` controller.
import type { Id, Num, Ymd } from './envelope'
import type { Cycle, GroupType, MemberTargetSummary, Role } from './records'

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

declare module './envelope' {
  interface Actions {
    /** Removes the group from the user's messages tab. */
    'target_group/groupHidden': ActionEntry<{ group_id: Id }, null>
  }
}
