// Actions of the `target` controller for rewards and punishments: the draws, the lists, the
// reminders, the fulfilment proof, cheers and the share posters.
import type { Id, Num, Seconds } from './envelope'
import type { FileEntry } from './records'

export type RewardLogType = 'unreward' | 'unpunish' | 'reward' | 'punish'
export type RewardKindParam = 'reward' | 'punish'

/** One reward or punishment of one member in one group, pending, drawn or fulfilled. */
export interface RewardLogRecord {
  log_id: Id
  type?: RewardLogType | string
  status?: Num
  content?: string | null
  reward_type?: 'gift' | 'point' | string
  point_num?: Num
  add_time?: Seconds
  receive_log_id?: Id
  member_face?: string
  member_name?: string
  [field: string]: unknown
}

/** The draw result beside `error_code`. */
export interface DrawResult {
  content?: string
  reward_id?: Id
}

/** One friend's cheers. */
export interface CheerRecord {
  face?: string
  nickname?: string
  help_num?: Num
}

export interface ShareInfo {
  background?: string
  sign_in_num?: Num
}

export interface GroupRewardCounts {
  total_num?: Num
  complete_num?: Num
  incomplete_num?: Num
  reward_num?: Num
  unreward_num?: Num
  punish_num?: Num
  unpunish_num?: Num
}

declare module './envelope' {
  interface Actions {
    'target/usersRewardAll': ActionEntry<{ group_id: Id }, RewardLogRecord[]>
    'target/usersRewardList': ActionEntry<{ group_id: Id; type: RewardKindParam }, RewardLogRecord[]>
    'target/groupRewardInfo': ActionEntry<{ group_id: Id; date: Ymd; type: RewardKindParam }, RewardLogRecord[], GroupRewardCounts>
    /** Reminds the member to fulfil a drawn reward or punishment. */
    'target/rewardTipNoticeAdd': ActionEntry<{ log_id: Id }, unknown>
    /** Reminds the member to draw. */
    'target/unRewardMessageSend': ActionEntry<{ group_id: Id; log_id: Id }, unknown>
    /** Draws on the reward wheel for a pending log; a second draw of one log is refused. */
    'target/rewardLogAdd': ActionEntry<{ log_id: Id }, unknown, DrawResult>
    'target/punishLogAdd': ActionEntry<{ log_id: Id }, unknown, DrawResult>
    /** A drawn reward fulfilled with proof. */
    'target/rewardUpload': ActionEntry<{ reward_log_id: Id; content: string; files: FileEntry[] }, unknown>
    'target/usersTargetHelpList': ActionEntry<Paging & { group_id: Id }, CheerRecord[], { person_num?: Num; help_sum?: Num }>
    'target/signInShareInfo': ActionEntry<{ group_id: Id }, ShareInfo>
    'target/rewardShareInfo': ActionEntry<{ group_id: Id }, ShareInfo>
  }
}

export {}
