// Actions of the `target` controller.
import type { FileEntry } from './records'


declare module './envelope' {
  interface Actions {
    /** Impunities left in a group: the top-level `num` (the code is not looked at). */
    'target/usersImpunityNums': ActionEntry<{ group_id: Id }, unknown, { num?: Num }>
    /** A punishment fulfilled by proof (`is_impunity` 0, with files) or waived by an impunity (1). */
    'target/punishUpload': ActionEntry<{ reward_log_id: Id; is_impunity: 0 | 1; files?: FileEntry[]; content?: string }, unknown>
  }
}

export {}

declare module './envelope' {
  interface Actions {
    /** A manager's own members in a group (`uid` the manager's user id). */
    'target/usersPartnerlist': ActionEntry<{ group_id: Id; uid: Id }, Array<{ member_face?: string; member_name?: string; [field: string]: unknown }>>
  }
}
