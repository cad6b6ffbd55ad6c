// Rewards and punishments after a graded cycle: the draw turns a pending log (`unreward`,
// `unpunish`) into a drawn one once; a drawn log is fulfilled with proof (which makes a feed
// item) or, for a punishment, waived with one of the member's impunities. Cheers from friends
// live here too.
import type { State } from './state'
import { newId } from './state'
import { findGroup, hasRole, type RewardOption } from './groups'
import { rewardLogsOf, type RewardLog } from './signs'
import { feedOf, type FeedFile } from './feed'
import { done, refused, type Outcome } from './results'
import { notify } from './notices'
import { findUser } from './users'

export type Kind = 'reward' | 'punish'

export interface Cheer {
  uid: number
  group_id: number
  face: string
  nickname: string
  help_num: number
  add_time: number
}

export interface Reminder {
  log_id: number
  uid: number
  kind: 'fulfil' | 'draw'
  by: number
  at: number
}

/** Impunities a member has left in a group. */
export interface Impunity {
  uid: number
  group_id: number
  num: number
}

export interface RewardsState {
  impunities: Impunity[]
  cheers: Cheer[]
  reminders: Reminder[]
  /** The next draw's outcome, set by a test: an option index, or an id and text of its own. */
  forcedDraw: { index?: number; reward_id?: number; content?: string } | null
}

export const rewardsOf = (state: State): RewardsState =>
  (state.rewards ??= { impunities: [], cheers: [], reminders: [], forcedDraw: null })

const pendingType = (kind: Kind) => (kind === 'reward' ? 'unreward' : 'unpunish')

export const findLog = (state: State, id: unknown) => rewardLogsOf(state).find((l) => l.log_id === Number(id))

export function optionsOf(state: State, groupId: unknown, kind: Kind): RewardOption[] | null {
  const g = findGroup(state, groupId)
  if (!g) return null
  return kind === 'reward' ? g.rewards : g.punishments
}

/** Draws for a pending log of the user: a forced outcome when a test set one, else at random. */
export function draw(state: State, uid: number, logId: unknown, kind: Kind, random: () => number = Math.random): Outcome<{ content: string; reward_id: number }> {
  const log = findLog(state, logId)
  if (!log || log.uid !== uid) return refused('记录不存在')
  if (log.type === kind) return refused(kind === 'reward' ? '您已抽取过奖励' : '您已抽取过惩罚')
  if (log.type !== pendingType(kind)) return refused(kind === 'reward' ? '该记录不能抽取奖励' : '该记录不能抽取惩罚')
  const options = optionsOf(state, log.group_id, kind) ?? []
  if (options.length === 0) return refused('该群未设置奖惩')
  const r = rewardsOf(state)
  const forced = r.forcedDraw
  r.forcedDraw = null
  let picked: { reward_id: number; content: string; reward_type: 'gift' | 'point'; point_num: number }
  if (forced && forced.index === undefined && forced.reward_id !== undefined)
    picked = { reward_id: forced.reward_id, content: forced.content ?? '', reward_type: 'gift', point_num: 0 }
  else {
    const i = forced?.index !== undefined ? Math.max(0, Math.min(options.length - 1, forced.index)) : Math.floor(random() * options.length)
    const o = options[i]
    picked = { reward_id: o.reward_id, content: o.reward_type === 'point' ? String(o.point_num) : o.content, reward_type: o.reward_type, point_num: o.point_num }
  }
  Object.assign(log, { type: kind, status: 0, ...picked } satisfies Partial<RewardLog>)
  return done({ content: picked.content, reward_id: picked.reward_id })
}

/** The user's logs in a group, newest first; `kind` keeps the drawn ones of that kind only. */
export function logsOfUser(state: State, uid: number, groupId: unknown, kind?: Kind): RewardLog[] {
  return rewardLogsOf(state)
    .filter((l) => l.uid === uid && l.group_id === Number(groupId) && (!kind || l.type === kind))
    .sort((a, b) => b.add_time - a.add_time || b.log_id - a.log_id)
}

export const impunitiesLeft = (state: State, uid: number, groupId: unknown) =>
  rewardsOf(state).impunities.find((i) => i.uid === uid && i.group_id === Number(groupId))?.num ?? 0

/** A drawn punishment waived with one impunity. */
export function waive(state: State, uid: number, logId: unknown): Outcome<RewardLog> {
  const log = findLog(state, logId)
  if (!log || log.uid !== uid) return refused('记录不存在')
  if (log.type !== 'punish') return refused('该记录不能免惩罚')
  if (log.status === 1) return refused('该惩罚已兑现')
  const entry = rewardsOf(state).impunities.find((i) => i.uid === uid && i.group_id === log.group_id)
  if (!entry || entry.num <= 0) return refused('您没有免惩罚的机会')
  entry.num--
  log.status = 1
  log.is_impunity = 1
  return done(log)
}

/** The user's own drawn log of this kind, still to fulfil; asked before any proof is stored. */
export function fulfillable(state: State, uid: number, logId: unknown, kind: Kind): Outcome<RewardLog> {
  const log = findLog(state, logId)
  if (!log || log.uid !== uid) return refused('记录不存在')
  if (log.type !== kind) return refused(kind === 'reward' ? '该记录不是待兑现的奖励' : '该记录不是待兑现的惩罚')
  if (log.status === 1) return refused('已经兑现过了')
  return done(log)
}

/** A drawn reward or punishment fulfilled with proof: the log is done and a feed item made. */
export function fulfil(state: State, uid: number, logId: unknown, kind: Kind, content: string, files: FeedFile[], now: number): Outcome<RewardLog> {
  const r = fulfillable(state, uid, logId, kind)
  if (!r.ok) return r
  const log = r.value
  const item = { item_id: newId(state), type: kind, uid, group_id: log.group_id, reward_log_id: log.log_id, content, files, like_num: 0, comment_num: 0, add_time: now }
  feedOf(state).push(item)
  log.status = 1
  log.receive_log_id = item.item_id
  return done(log)
}

/** Whether the user may see and remind the group's logs (founder, managers, coaches). */
export const oversees = (state: State, groupId: unknown, uid: number) => hasRole(state, groupId, uid, ['founder', 'manager', 'superintendent'])
/** Whether the user may send reminders (coaches only watch). */
export const reminds = (state: State, groupId: unknown, uid: number) => hasRole(state, groupId, uid, ['founder', 'manager'])

export function remind(state: State, by: number, logId: unknown, kind: 'fulfil' | 'draw', groupId: unknown, now: number): Outcome<null> {
  const log = findLog(state, logId)
  if (!log || (groupId !== undefined && log.group_id !== Number(groupId))) return refused('记录不存在')
  if (!reminds(state, log.group_id, by)) return refused('您没有权限')
  const pending = log.type === 'unreward' || log.type === 'unpunish'
  if (kind === 'draw' && !pending) return refused('该记录已抽取')
  if (kind === 'fulfil' && (pending || log.status === 1)) return refused('该记录无需提醒兑现')
  rewardsOf(state).reminders.push({ log_id: log.log_id, uid: log.uid, kind, by, at: now })
  // The member hears of it in the notice centre.
  const word = log.type === 'reward' || log.type === 'unreward' ? '奖励' : '惩罚'
  const group = findGroup(state, log.group_id)?.group_name ?? ''
  notify(state, {
    uid: log.uid,
    type: kind === 'draw' ? log.type : word === '奖励' ? 'no_reward' : 'no_punish',
    group_id: log.group_id,
    title: (kind === 'draw' ? '抽取' : '兑现') + word + '提醒',
    content: `${findUser(state, by)?.username ?? ''}提醒您${kind === 'draw' ? '抽取' : '兑现'}在「${group}」的${word}`,
    params: { group_id: log.group_id, log_id: log.log_id, uid: log.uid },
    add_time: now,
  })
  return done(null)
}
