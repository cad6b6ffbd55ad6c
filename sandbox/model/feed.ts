// Target-circle feed items, kept as a plain list. A fulfilled reward or punishment becomes one
// (its reward log's `receive_log_id` points here), a mood post becomes one, and every cycle
// sign-in and sign-out has one (made from the cycle logs when the feed is read, so seeded and
// new check-ins alike appear). Likes (once per user) and comments live beside the list.
import type { State } from './state'
import { newId } from './state'
import { logsOf, targetsOf } from './targets'
import { membersOf } from './groups'
import { done, refused, type Outcome } from './results'

export interface FeedFile {
  type: 'img' | 'video'
  /** A picture's server-relative path, or a video's storage key. */
  url: string
  /** A picture's server-relative path, or a video's complete snapshot address. */
  thumb: string
}

export interface FeedItem {
  item_id: number
  /** `reward`, `punish` (fulfilments), `dynamic` (mood post), `sign_in`, `sign_out`. */
  type: string
  uid: number
  /** 0 for a mood post, which belongs to no group. */
  group_id: number
  /** The reward log it fulfils (0 for other items). */
  reward_log_id: number
  /** The cycle log of a sign-in or sign-out item. */
  cycle_log_id?: number
  content: string
  files: FeedFile[]
  like_num: number
  comment_num: number
  add_time: number
}

export interface FeedComment {
  item_id: number
  uid: number
  content: string
  add_time: number
}

export interface CircleState {
  /** Who liked which item: one entry per user and item. */
  likes: Array<{ item_id: number; uid: number }>
  comments: FeedComment[]
  /** The feed tab's banner. */
  banner: Array<{ img: string; url: string }>
}

export const feedOf = (state: State): FeedItem[] => (state.feed ??= [])
export const circleOf = (state: State): CircleState => (state.circle ??= { likes: [], comments: [], banner: [] })

/** Makes the sign-in and sign-out items of the cycle logs that have none yet. */
export function syncCheckins(state: State): void {
  const feed = feedOf(state)
  const have = new Set(feed.filter((i) => i.cycle_log_id).map((i) => i.type + ':' + i.cycle_log_id))
  for (const c of logsOf(state)) {
    if (c.type !== 'sign') continue
    const base = { uid: c.uid, group_id: c.group_id, reward_log_id: 0, cycle_log_id: c.log_id, like_num: 0, comment_num: 0 }
    if (c.sign_in_time > 0 && !have.has('sign_in:' + c.log_id)) {
      feed.push({ ...base, item_id: newId(state), type: 'sign_in', content: c.promise, files: picturesOf(c.sign_in_files), add_time: c.sign_in_time })
    }
    if (c.sign_out === 1 && c.sign_out_time > 0 && !have.has('sign_out:' + c.log_id)) {
      feed.push({ ...base, item_id: newId(state), type: 'sign_out', content: c.summary, files: picturesOf(c.sign_out_files), add_time: c.sign_out_time })
    }
  }
}

function picturesOf(files: unknown): FeedFile[] {
  if (!Array.isArray(files)) return []
  return files
    .filter((f): f is { type: string; url: string; thumb?: string } => !!f && typeof f === 'object' && typeof (f as { url?: unknown }).url === 'string')
    .map((f) => (f.type === 'video' ? { type: 'video', url: f.url, thumb: f.thumb ?? '' } : { type: 'img', url: f.url, thumb: f.thumb || f.url }))
}

/** The groups a user belongs to. */
const groupsOfUser = (state: State, uid: number) => new Set(membersOf(state).filter((m) => m.uid === uid).map((m) => m.group_id))

/** Whether `viewer` sees the item: their own, or by someone who shares a group with them. */
export function sees(state: State, viewer: number, item: FeedItem): boolean {
  if (item.uid === viewer) return true
  const mine = groupsOfUser(state, viewer)
  if (item.group_id) return mine.has(item.group_id)
  return [...groupsOfUser(state, item.uid)].some((g) => mine.has(g))
}

/** The items a user sees, newest first. */
export function feedFor(state: State, viewer: number): FeedItem[] {
  syncCheckins(state)
  return feedOf(state)
    .filter((i) => sees(state, viewer, i))
    .sort((a, b) => b.add_time - a.add_time || b.item_id - a.item_id)
}

export const findItem = (state: State, id: unknown): FeedItem | undefined => {
  syncCheckins(state)
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  return feedOf(state).find((i) => i.item_id === n) ?? cycleItem(state, n)
}

/**
 * The check-in item that stands for a cycle log (the day overview and the member log list name
 * cycle logs): its sign-out once there is one, else its sign-in. Likes and comments on a cycle
 * log are those of that item, so the circle and the group pages show the same counts.
 */
export function cycleItem(state: State, logId: unknown): FeedItem | undefined {
  syncCheckins(state)
  const n = Number(logId)
  const items = feedOf(state).filter((i) => i.cycle_log_id === n)
  return items.find((i) => i.type === 'sign_out') ?? items.find((i) => i.type === 'sign_in')
}

export const likedBy = (state: State, item: FeedItem, uid: number) => circleOf(state).likes.some((l) => l.item_id === item.item_id && l.uid === uid)

/** The target of a check-in item: its title, its amount for the cycle and its unit. */
export function checkinTarget(state: State, item: FeedItem) {
  const log = item.cycle_log_id ? logsOf(state).find((c) => c.log_id === item.cycle_log_id) : undefined
  const t = log ? targetsOf(state).find((x) => x.target_id === log.target_id) : undefined
  return { log, target: t }
}

export function visibleItem(state: State, uid: number, id: unknown): Outcome<FeedItem> {
  const item = findItem(state, id)
  if (!item || !sees(state, uid, item)) return refused('该动态不存在或已删除')
  return done(item)
}

export function like(state: State, uid: number, id: unknown): Outcome<FeedItem> {
  const r = visibleItem(state, uid, id)
  if (!r.ok) return r
  if (likedBy(state, r.value, uid)) return refused('您已经点过赞了')
  circleOf(state).likes.push({ item_id: r.value.item_id, uid })
  r.value.like_num += 1
  return r
}

export function comment(state: State, uid: number, id: unknown, content: string, now: number): Outcome<FeedItem> {
  const r = visibleItem(state, uid, id)
  if (!r.ok) return r
  if (content === '') return refused('请输入评论内容')
  circleOf(state).comments.push({ item_id: r.value.item_id, uid, content, add_time: now })
  r.value.comment_num += 1
  return r
}

export function post(state: State, uid: number, content: string, files: FeedFile[], now: number): FeedItem {
  const item: FeedItem = { item_id: newId(state), type: 'dynamic', uid, group_id: 0, reward_log_id: 0, content, files, like_num: 0, comment_num: 0, add_time: now }
  feedOf(state).push(item)
  return item
}

/** Only the author deletes, and only a mood post (check-ins and fulfilments stay). */
export function remove(state: State, uid: number, id: unknown): Outcome<null> {
  const item = findItem(state, id)
  if (!item) return refused('该动态不存在或已删除')
  if (item.uid !== uid || item.type !== 'dynamic') return refused('只能删除自己发布的心情')
  state.feed = feedOf(state).filter((i) => i !== item)
  const c = circleOf(state)
  c.likes = c.likes.filter((l) => l.item_id !== item.item_id)
  c.comments = c.comments.filter((x) => x.item_id !== item.item_id)
  return done(null)
}

/** A user's comments on an item, newest first. */
export const commentsOf = (state: State, item: FeedItem) =>
  circleOf(state)
    .comments.filter((c) => c.item_id === item.item_id)
    .sort((a, b) => b.add_time - a.add_time)
