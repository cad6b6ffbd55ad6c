// Actions of the `target` controller for the target circle: the feed, mood posts, likes, the
// item detail and deletion of one's own posts.
import type { Id, Num, Seconds } from './envelope'
import type { FileEntry } from './records'

/** `sign_in`, `sign_out`, `reward`, `punish`, `dynamic` (mood post), or another value or empty. */
export type FeedType = 'sign_in' | 'sign_out' | 'reward' | 'punish' | 'dynamic' | 'gift' | string

/** One item of the target-circle feed. */
export interface FeedItemRecord {
  log_id: Id
  type?: FeedType | null
  uid?: Id
  face?: string | null
  nickname?: string | null
  add_time?: Seconds
  target_title?: string | null
  should_num?: Num | null
  unit?: string | null
  complete_percent?: Num | null
  promise?: string | null
  content?: string | null
  files?: FileEntry[] | null
  is_like?: Num
  like_num?: Num
  comment_num?: Num
}

/** One feed item (or company post) as its detail page shows it. */
export interface FeedDetailRecord {
  face?: string | null
  nickname?: string | null
  mobile?: string | null
  add_time?: Seconds
  content?: string | null
  files?: FileEntry[] | null
  is_like?: Num
  like_num?: Num
  comment_num?: Num
}

declare module './envelope' {
  interface Actions {
    'target/dynamicList': ActionEntry<{ page: number; page_num: number }, FeedItemRecord[] | null>
    /** The feed tab sends no `type`; the item detail sends "log". */
    'target/LogLikeAdd': ActionEntry<{ log_id: Id; type?: 'log' }, unknown>
    'target/dynamicDel': ActionEntry<{ log_id: Id }, unknown>
    'target/dynamicAdd': ActionEntry<{ files: FileEntry[]; content: string }, unknown>
    'target/getLogDetail': ActionEntry<{ log_id: Id }, FeedDetailRecord | null>
  }
}
