// Target-circle feed items, kept as a plain list. A fulfilled reward or punishment becomes one
// (its reward log's `receive_log_id` points here); the feed pages read this list.
import type { State } from './state'

export interface FeedFile {
  type: 'img' | 'video'
  /** A picture's server-relative path, or a video's storage key. */
  url: string
  /** A picture's server-relative path, or a video's complete snapshot address. */
  thumb: string
}

export interface FeedItem {
  item_id: number
  /** What the item shows: a fulfilled `reward` or `punish` (later also posts and check-ins). */
  type: string
  uid: number
  group_id: number
  /** The reward log it fulfils. */
  reward_log_id: number
  content: string
  files: FeedFile[]
  like_num: number
  comment_num: number
  add_time: number
}

export const feedOf = (state: State): FeedItem[] => (state.feed ??= [])
