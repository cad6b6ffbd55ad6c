// Notices: one plain record per user and event (a join request, an audit due, a missed sign-in,
// a draw left open, a reminder …). Any model may leave one with `notify`; the notice centre
// lists them by kind, counts the unread ones and deletes them.
import type { State } from './state'
import { newId } from './state'

/** The type names the client's notice centre routes on. */
export type NoticeType =
  | 'system'
  | 'group_apply'
  | 'target_exam'
  | 'improve_exam'
  | 'no_improve'
  | 'no_week_report'
  | 'no_month_report'
  | 'no_sign_in'
  | 'no_sign_out'
  | 'no_punish'
  | 'no_reward'
  | 'unreward'
  | 'unpunish'
  | 'pk_apply'
  | 'pk_result'
  | 'other'

export interface Notice {
  id: number
  /** Whose inbox it is in. */
  uid: number
  type: NoticeType | string
  title: string
  content: string
  /** Type-dependent fields (dates, target, cycle, the member it is about …). */
  params: Record<string, unknown>
  /** Unix seconds. */
  add_time: number
  is_read: 0 | 1
  /** The group it belongs to; absent (or 0) for system and other notices. */
  group_id?: number
}

export const noticesOf = (state: State): Notice[] => (state.notices ??= [])

/** Leaves a notice in a user's inbox. */
export function notify(state: State, n: Omit<Notice, 'id' | 'is_read' | 'params'> & { params?: Record<string, unknown>; is_read?: 0 | 1 }): Notice {
  const rec: Notice = { params: {}, is_read: 0, ...n, id: newId(state) }
  noticesOf(state).push(rec)
  return rec
}

/** The same, under the name the dashboards' reminders use. */
export const addNotice = notify

export const groupOf = (n: Notice): number => Number(n.group_id ?? n.params.group_id ?? 0) || 0

/** Kinds a member has to act on: the "待处理消息" row. */
const PENDING = new Set(['group_apply', 'target_exam', 'improve_exam'])
const TARGET = new Set(['group_apply', 'target_exam', 'improve_exam', 'no_improve', 'no_week_report', 'no_month_report'])
const SIGN = new Set(['no_sign_in', 'no_sign_out'])
const DRAW = new Set(['no_punish', 'no_reward', 'unreward', 'unpunish'])
/** Types a tap opens a screen for. */
const SKIPPING = new Set([...TARGET, ...SIGN, ...DRAW, 'other'])

/** The list (1 to 7) a notice shows in, for a group (1 to 4) or across groups (5 to 7). */
export function inList(n: Notice, list: number, groupId: number): boolean {
  const t = String(n.type)
  switch (list) {
    case 1:
      return TARGET.has(t) && groupOf(n) === groupId
    case 2:
      return t.startsWith('pk') && groupOf(n) === groupId
    case 3:
      return SIGN.has(t) && groupOf(n) === groupId
    case 4:
      return DRAW.has(t) && groupOf(n) === groupId
    case 5:
      return t !== 'system' && !PENDING.has(t) && !(groupOf(n) && (TARGET.has(t) || SIGN.has(t) || DRAW.has(t) || t.startsWith('pk')))
    case 6:
      return t === 'system'
    case 7:
      return PENDING.has(t)
    default:
      return false
  }
}

const newestFirst = (a: Notice, b: Notice) => b.add_time - a.add_time || b.id - a.id

/** A user's notices of one list, newest first. */
export function noticeList(state: State, uid: number, list: number, groupId: number): Notice[] {
  return noticesOf(state)
    .filter((n) => n.uid === uid && inList(n, list, groupId))
    .sort(newestFirst)
}

export const unread = (ns: Notice[]) => ns.filter((n) => n.is_read === 0).length

/** The record the client reads: `is_skip` 1 when a tap on it opens a screen. */
export function noticeRecord(n: Notice) {
  return {
    notice_id: n.id,
    title: n.title,
    content: n.content,
    add_time: n.add_time,
    type: n.type,
    is_skip: SKIPPING.has(String(n.type)) ? 1 : 0,
    group_id: groupOf(n),
    params: n.params,
  }
}

/** Deletes one of the user's own notices. */
export function deleteNotice(state: State, uid: number, id: unknown): boolean {
  const list = noticesOf(state)
  const i = list.findIndex((n) => n.id === Number(id) && n.uid === uid)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

export const findNotice = (state: State, uid: number, id: unknown) => noticesOf(state).find((n) => n.id === Number(id) && n.uid === uid)

/** The user manual the notice centre's first row opens (rich text). */
export const USER_MANUAL =
  '<h3>欢迎使用 Quorbel</h3><p>1. 在「目标」页创建或扫码加入目标群，制定你的事业目标。</p>' +
  '<p>2. 每个周期按时<b>签到</b>和<b>签退</b>，系统按完成率评定等级。</p>' +
  '<p>3. 在「信息」页查看审核、提醒和奖惩消息，与群成员聊天。</p>' +
  '<p><img src="/uploads/manual/flow.svg" alt="使用流程"></p>'

// ---- notices other actions leave ----------------------------------------------------------

interface GroupLike {
  group_id: number
  group_name: string
}

/** A new member target waits for audit: its group's founder and managers hear of it. */
export function noticeTargetAudit(state: State, g: GroupLike, auditors: number[], member: { uid: number; username: string }, now: number): void {
  for (const uid of auditors)
    if (uid !== member.uid)
      notify(state, { uid, type: 'target_exam', group_id: g.group_id, title: '目标待审核', content: `${member.username}在「${g.group_name}」提交了新目标，请审核`, params: { group_id: g.group_id, uid: member.uid }, add_time: now })
}

/** A request to join a group: its founder and managers hear of it. */
export function noticeJoinRequest(state: State, g: GroupLike, deciders: number[], who: { uid: number; username: string }, now: number): void {
  for (const uid of deciders)
    notify(state, { uid, type: 'group_apply', group_id: g.group_id, title: '入群申请', content: `${who.username}申请加入「${g.group_name}」`, params: { group_id: g.group_id, uid: who.uid }, add_time: now })
}

/** A graded sign-out: the draw it leaves open and, below good, the improvement plan due. */
export function noticeOutcome(state: State, g: GroupLike, uid: number, o: { log_id: number; excellent: boolean; improve: boolean; percent: number; cycle: string }, now: number): void {
  notify(state, {
    uid,
    type: o.excellent ? 'unreward' : 'unpunish',
    group_id: g.group_id,
    title: o.excellent ? '待领取奖励' : '待执行惩罚',
    content: `您在「${g.group_name}」的完成率为${o.percent}%，${o.excellent ? '快去抽取奖励吧' : '请抽取惩罚'}`,
    params: { group_id: g.group_id, log_id: o.log_id, percent: o.percent, cycle: o.cycle },
    add_time: now,
  })
  if (o.improve)
    notify(state, {
      uid,
      type: 'no_improve',
      group_id: g.group_id,
      title: '待提交改进计划',
      content: `本周期完成率为${o.percent}%，请提交改进计划`,
      params: { group_id: g.group_id, log_id: o.log_id, percent: o.percent, cycle: o.cycle },
      add_time: now,
    })
}
