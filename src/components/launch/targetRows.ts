// Rows of the targets tab: the group summary records as the server sends them, made safe to
// show (missing fields, nulls, numbers as text), with the texts and the buttons of each view.
import { periodLabel } from '@/domain/checkin'
import { text } from '@/domain/read'

export type Role = 'founder' | 'manager' | 'superintendent' | 'member'

/** The user's own target in a group for the chosen day (member target summary). */
export interface TargetSummary {
  target_id: number | string
  group_id?: number | string
  target_title?: string
  status: number
  rank: number | string
  start_date: string
  end_date: string
  should_num: number | string
  unit: string
  complete_num: number | string
  target_num: number | string
  rest_day_remain: number | string
  is_begin: number
  is_end: number
  sign_in: number
  sign_out: number
  rest: number
  last_sign_out: number
  cycle: string
  /** Added here for display. */
  title: string
  progress: string
  progress_num: number
  [more: string]: unknown
}

export interface GroupTotals {
  should_total: number | string
  complete_total: number | string
  title: string
  progress: string
  progress_num: number
}

/** One row: a group summary record plus what the tab adds. */
export interface TargetRow {
  group_id: number | string
  group_name: string
  group_type: string
  member_role: Role
  unit: string
  cycle: string
  need_status: number
  member_num: number
  is_settlement: number
  start_time: number | string
  end_time: number | string
  target: TargetSummary | null
  group_target: GroupTotals
  /** 0 shows the member view, 1 the manager view. */
  is_member: 0 | 1
  /** True once the row was deleted: it stays hidden until the next load. */
  show: boolean
}

const flag = (v: unknown): number => (Number(v) === 1 ? 1 : 0)
const numOr0 = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** An amount shown as a number, so a text "10.00" reads 10 and junk reads 0. */
export const n = (v: unknown): number => numOr0(v)

const round2 = (x: number) => Math.round(x * 100) / 100

/** "进度" text and bar fill of an amount achieved out of a whole. */
export function progressOf(done: unknown, whole: unknown, unit: string): { progress: string; progress_num: number } {
  const d = n(done)
  const w = n(whole)
  const left = d < w ? round2(w - d) : 0
  return {
    progress: `进度${d}${unit}/${w}${unit},还差${left}${unit}`,
    // Nothing to reach (a new group without targets) is no progress, not a full bar.
    progress_num: w <= 0 ? 0 : d < w ? (d * 100) / w : 100,
  }
}

/** Period label of a cycle: the check-in pages' rule. */
export { periodLabel }

const ROLES: Role[] = ['founder', 'manager', 'superintendent', 'member']

function summaryOf(raw: unknown, groupName: string, groupId: unknown): TargetSummary | null {
  // The server sends an empty array or object (or nothing) when the user has no target.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const t = raw as Record<string, unknown>
  if (t.target_id === undefined || t.target_id === null || t.target_id === '') return null
  const unit = text(t.unit)
  const status = Number(t.status)
  const s: TargetSummary = {
    ...t,
    target_id: t.target_id as number | string,
    group_id: (t.group_id ?? groupId) as number | string,
    target_title: text(t.target_title) || groupName,
    status: status === 1 || status === 2 ? status : 0,
    rank: text(t.rank),
    start_date: text(t.start_date),
    end_date: text(t.end_date),
    should_num: text(t.should_num),
    unit,
    complete_num: text(t.complete_num),
    target_num: text(t.target_num),
    rest_day_remain: text(t.rest_day_remain) || 0,
    is_begin: flag(t.is_begin),
    is_end: flag(t.is_end),
    sign_in: flag(t.sign_in),
    sign_out: flag(t.sign_out),
    rest: flag(t.rest),
    // Only an explicit 0 blocks the sign-in; a missing field does not.
    last_sign_out: t.last_sign_out === 0 || t.last_sign_out === '0' ? 0 : 1,
    cycle: text(t.cycle),
    title: '',
    progress: '',
    progress_num: 0,
  }
  s.title = periodLabel(s.start_date, s.end_date) + groupName + '：' + n(s.should_num) + unit
  Object.assign(s, progressOf(s.complete_num, s.target_num, unit))
  return s
}

/** One group summary record made into a row; null when it is not a record at all. */
export function toRow(raw: unknown): TargetRow | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const name = text(r.group_name)
  const role = (ROLES as string[]).includes(text(r.member_role)) ? (text(r.member_role) as Role) : 'member'
  const unit = text(r.unit)
  const gt = (r.group_target && typeof r.group_target === 'object' ? r.group_target : {}) as Record<string, unknown>
  const row: TargetRow = {
    group_id: r.group_id as number | string,
    group_name: name,
    group_type: text(r.group_type),
    member_role: role,
    unit,
    cycle: text(r.cycle),
    need_status: flag(r.need_status),
    member_num: numOr0(r.member_num),
    is_settlement: flag(r.is_settlement),
    start_time: text(r.start_time),
    end_time: text(r.end_time),
    target: summaryOf(r.target, name, r.group_id),
    group_target: {
      should_total: text(gt.should_total),
      complete_total: text(gt.complete_total),
      title: name + '：' + n(gt.should_total) + unit,
      ...progressOf(gt.complete_total, gt.should_total, unit),
    },
    is_member: 0,
    show: false,
  }
  // Founders and coaches, and managers without an own target, start in the manager view.
  if (role !== 'member' && (role !== 'manager' || !row.need_status)) row.is_member = 1
  return row
}

export function toRows(data: unknown): TargetRow[] {
  if (!Array.isArray(data)) return []
  return data.map(toRow).filter((r): r is TargetRow => r !== null)
}

export interface ButtonView {
  text: string
  dimmed: boolean
}

/** What a row shows, by view: the markup binds to this and nothing else. */
export interface RowView {
  title: string
  /** The title's leading period label (empty when it has none), so it can be set apart. */
  titlePeriod: string
  right: string
  vip: boolean
  share: boolean
  hint: string
  progress: { text: string; percent: number; rest: string } | null
  left: ({ kind: 'text' } & ButtonView) | ({ kind: 'signOut' } & ButtonView) | null
  setUp: boolean
  signIn: ({ kind: 'signIn' } & ButtonView) | ({ kind: 'again' } & ButtonView) | null
  switchTo: string
  deleteTarget: boolean
  deleteGroup: boolean
}

export function rowView(row: TargetRow): RowView {
  const t = row.target
  const refused = !!t && t.status === 2
  const manager = row.is_member === 1
  const canDeleteGroup = row.member_role === 'founder' && (row.member_num === 1 || row.is_settlement === 1)
  const view: RowView = {
    title: '',
    titlePeriod: '',
    right: '',
    vip: row.group_type === 'vip',
    share: row.member_role !== 'member' || (!!t && t.is_end !== 1 && !refused),
    hint: '',
    progress: null,
    left: null,
    setUp: false,
    signIn: null,
    switchTo: row.member_role === 'manager' && row.need_status ? '切换至' + (manager ? '员工' : '管理员') : '',
    deleteTarget: false,
    deleteGroup: canDeleteGroup,
  }
  if (manager) {
    const g = row.group_target
    view.title = g.title
    view.right = '管理'
    view.progress = { text: g.progress, percent: g.progress_num, rest: '' }
    return view
  }
  view.title = !t || refused ? row.group_name : t.title
  view.titlePeriod = !t || refused ? '' : periodLabel(t.start_date, t.end_date)
  view.right = !t || refused ? '' : '排名-V' + t.rank
  view.hint = !t ? '您还未制定目标' : refused ? '您的目标已被驳回，请重新制定目标' : ''
  view.setUp = !t || refused
  if (!t) return view
  if (t.status === 1) view.progress = { text: t.progress, percent: t.progress_num, rest: '剩余' + t.rest_day_remain + '天假期' }
  if (t.is_end === 1) view.left = { kind: 'text', text: '目标已结束', dimmed: false }
  else if (t.is_begin !== 1) view.left = { kind: 'text', text: '目标还未开始', dimmed: false }
  else if (!t.rest && !refused) view.left = { kind: 'signOut', text: t.sign_out ? '已签退' : '签退', dimmed: !!t.sign_out }
  if (t.is_end === 1) view.signIn = { kind: 'again', text: '不服再战', dimmed: false }
  else if (!refused && t.is_begin === 1)
    view.signIn = t.sign_in ? { kind: 'signIn', text: '已签到', dimmed: true } : t.rest ? { kind: 'signIn', text: '休息', dimmed: true } : { kind: 'signIn', text: '签到', dimmed: false }
  view.deleteTarget = t.is_end === 1
  return view
}
