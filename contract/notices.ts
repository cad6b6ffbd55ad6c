// Actions of the `notices` controller: the messages tab's counters and the notice centre.
import type { Id, Num, Seconds } from './envelope'
import type { Role } from './records'

/** The last chat message of a group as the messages tab shows it. */
export interface LastChat {
  content?: string
  member_name?: string
}

/** One group of the user in the messages tab: its chat row, its card and its unread counters. */
export interface MessageGroup {
  group_id: Id
  group_name?: string
  /** Server-relative. */
  group_face?: string
  member_role?: Role | string
  member_nums?: Num
  start_time?: Seconds
  end_time?: Seconds
  last_chat?: LastChat | null
  chat?: Num
  target_notice?: Num
  pk?: Num
  no_sign?: Num
  no_reward?: Num
}

/** The counters of the messages tab. */
export interface MessagesRecord {
  system?: { new?: Num; content?: string } | null
  last_notice?: { new?: Num; content?: string } | null
  other_notice?: { content?: string } | null
  group?: MessageGroup[] | null
}

/** The type-dependent fields of a notice. */
export interface NoticeParams {
  start_date?: string
  end_date?: string
  target_title?: string
  should_num?: Num
  unit?: string
  target_id?: Id
  /** The group type (`vip` or not). */
  type?: string
  cycle?: string
  group_id?: Id
  date?: string
  week?: Num
  month?: Num
  log_id?: Id
  percent?: Num
  /** The member the notice is about. */
  uid?: Id
  [field: string]: unknown
}

/** One notice of the notice list. */
export interface NoticeRecord {
  notice_id: Id
  title?: string
  content?: string
  add_time?: Seconds
  /** The notice type (`no_sign_in`, `group_apply` …). */
  type?: string
  /** 1: a tap opens the screen of its type. */
  is_skip?: Num
  group_id?: Id
  params?: NoticeParams | null
}

/** Notice list types 1 to 7 (target, PK, not signed, not drawn, other, system, pending). */
export type NoticeListType = 1 | 2 | 3 | 4 | 5 | 6 | 7

declare module './envelope' {
  interface Actions {
    'notices/newNoticeCount': ActionEntry<Record<string, never>, MessagesRecord>
    'notices/getUsersNoticeList': ActionEntry<Paging & { type: NoticeListType | number; group_id: Id }, NoticeRecord[], { user_manual?: string }>
    'notices/targetMessageSend': ActionEntry<{ notice_id: Id; uid: Id }, null>
    'notices/noticeDel': ActionEntry<{ notice_id: Id }, null>
  }
}
