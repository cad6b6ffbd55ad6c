// Records several controllers share. Fields that may be absent or null on the wire are optional;
// the client's readers turn them into display values with defaults.
import type { Id, Num, Ymd } from './envelope'

export type Role = 'founder' | 'manager' | 'superintendent' | 'member'
export type GroupType = 'normal' | 'vip'
export type Cycle = 'day' | 'week' | 'month'
export type Grade = 'excellent' | 'good' | 'pass' | 'fail'

/** The user's own target in a group summary record. */
export interface MemberTargetSummary {
  target_id?: Id
  status?: Num
  rank?: Num
  start_date?: Ymd
  end_date?: Ymd
  should_num?: Num
  complete_num?: Num
  target_num?: Num
  rest_day_remain?: Num
  sign_in?: Num
  sign_out?: Num
  rest?: Num
  last_sign_out?: Num
  is_begin?: Num
  is_end?: Num
  target_title?: string
  group_id?: Id
  unit?: string
  cycle?: Cycle | string
}

/** One reward or punishment of a group's eight. */
export interface RewardOption {
  reward_id?: Id
  reward_type: 'gift' | 'point' | string
  point_num?: Num
  content: string
}

export interface Thresholds {
  excellent_percent: Num
  good_percent: Num
  pass_percent: Num
  back_percent: Num
}

/** A `files` entry: sent as {type, url}; received with a thumbnail for videos. */
export interface FileEntry {
  type: 'img' | 'video' | string
  url: string
  thumb?: string
}

/** A group member item. */
export interface GroupMember {
  member_id?: Id
  uid?: Id
  member_name?: string
  member_face?: string
  mobile?: string
  member_role?: Role | string
  need_status?: Num
  manager_name?: string
  manager_uid?: Id
}

/** A comment on a feed item or a company post. */
export interface CommentRecord {
  face?: string
  nickname?: string
  mobile?: string
  add_time?: Num
  content?: string
}

/**
 * The channel's order data of a successful order reply: made by the server for the chosen
 * channel and handed to the payment channel as it came; the client never reads it.
 */
export type PaymentOrder = unknown

/** The top-level fields of every order reply beside the channel's order data. */
export interface OrderReplyExtra {
  /** The server's number of the order, by which the client asks whether it was paid. */
  order_sn?: string
}
