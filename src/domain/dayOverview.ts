// Display rules of the group day pages: the day stepper over the group's period, the cycle
// prefixes, the members' cards by grade, the day detail's bars, folds and reminder texts, and
// a member's cycle logs. Replies may miss fields, carry nulls or numbers as text.
import type { DayDetailRecord, DayDetailRow, DayLogEntry, DayOverviewRecord, MemberLogRecord, MemberLogTarget } from '@contract'
import { formatDate } from '@/shell/format'
import { amountOf, numText } from './numbers'
import { fromSeconds } from './memberTarget'
import { text } from './read'
import { shownFiles, type Bases, type ShownFiles } from './feed'

const DAY_MS = 86_400_000
const YMD = /^\d{4}-\d{2}-\d{2}$/

/** The overview's prefix: "今日", "本周", and "本月" for any other cycle. */
export const cyclePrefix = (cycle: unknown): string => (cycle === 'day' ? '今日' : cycle === 'week' ? '本周' : '本月')
/** The overview's short form: "日", "周", and "月" for any other cycle. */
export const cycleShort = (cycle: unknown): string => (cycle === 'day' ? '日' : cycle === 'week' ? '周' : '月')
/** The day detail's short form: "日", "周", "月", nothing for an unknown cycle. */
export const detailShort = (cycle: unknown): string => (cycle === 'day' ? '日' : cycle === 'week' ? '周' : cycle === 'month' ? '月' : '')

// ---- the day stepper ----

export interface DayStepper {
  /** Noon of the first shown day, local time: stepping by whole days from noon never meets a
   *  daylight-saving change's missing or doubled hour, so no day is skipped or shown twice. */
  anchor: number
  /** The earliest day that may be shown ('' for no bound). */
  lower: string
  /** The latest day that may be shown: today, or the period's last day once it has passed. */
  upper: string
}

const ymdOrEmpty = (v: unknown) => (typeof v === 'string' && YMD.test(v) ? v : '')

/**
 * The stepper for a period from `minTime` to `maxTime` seen on `today`: it starts on today, or on
 * the last day once the period is over, and never leaves the period (a period not begun yet
 * shows its first day).
 */
export function dayStepper(today: string, minTime: unknown, maxTime: unknown): DayStepper {
  const lower = ymdOrEmpty(minTime)
  const last = ymdOrEmpty(maxTime)
  let upper = last && today > last ? last : today
  if (lower && upper < lower) upper = lower
  const [y, m, d] = upper.split('-').map(Number)
  return { anchor: new Date(y, m - 1, d, 12).getTime(), lower, upper }
}

/** The day shown at offset `n` from the first one, "yyyy-MM-dd". */
export const dayAt = (s: DayStepper, n: number): string => formatDate(new Date(s.anchor + n * DAY_MS), 'yyyy-MM-dd')
export const canStepBack = (s: DayStepper, day: string): boolean => !s.lower || day > s.lower
export const canStepForward = (s: DayStepper, day: string): boolean => day < s.upper

// ---- the overview ----

export type Tone = 'bad' | 'warn' | 'plain' | 'good'

/** A card's colour and grade text by the member's completion grade. */
export function gradeLine(status: unknown, passPercent: unknown, goodPercent: unknown): { tone: Tone; text: string } {
  switch (status) {
    case 'fail':
      return { tone: 'bad', text: '低于目标的' + numText(passPercent, '0') + '%' }
    case 'pass': {
      const good = amountOf(goodPercent)
      return { tone: 'warn', text: '低于目标的' + (good === null ? 0 : Math.trunc(good)) + '%' }
    }
    case 'good':
      return { tone: 'plain', text: '没有完成目标' }
    case 'excellent':
      return { tone: 'good', text: '完成目标' }
    default:
      return { tone: 'plain', text: '完成目标' }
  }
}

export interface DayCard {
  log_id: string
  face: unknown
  who: string
  tone: Tone
  grade: string
  line: string
}

export interface DayOverview {
  should_total: string
  total_percent: string
  month_should_num: string
  month_percent: string
  /** Drawn in the ring (numbers only; anything else draws 0). */
  complete_percent: unknown
  complete_person: string
  incomplete_person: string
  cards: DayCard[]
}

export const emptyOverview = (): DayOverview => ({
  should_total: '0',
  total_percent: '0',
  month_should_num: '0',
  month_percent: '0',
  complete_percent: 0,
  complete_person: '0',
  incomplete_person: '0',
  cards: [],
})

const recordOf = <T>(v: unknown): T => (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as T
const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : [])

export function readDayOverview(raw: unknown, cycle: unknown): DayOverview {
  const d = recordOf<DayOverviewRecord>(raw)
  const prefix = cyclePrefix(cycle)
  const title = text(d.target_title)
  return {
    should_total: numText(d.should_total, '0'),
    total_percent: numText(d.total_percent, '0'),
    month_should_num: numText(d.month_should_num, '0'),
    month_percent: numText(d.month_percent, '0'),
    complete_percent: amountOf(d.complete_percent) ?? 0,
    complete_person: numText(d.complete_person, '0'),
    incomplete_person: numText(d.incomplete_person, '0'),
    cards: rowsOf<DayLogEntry>(d.log_list).map((e) => {
      const g = gradeLine(e.complete_status, d.pass_percent, d.good_percent)
      return {
        log_id: text(e.log_id),
        face: e.member_face,
        who: text(e.member_name) + '(' + text(e.mobile) + ')',
        tone: g.tone,
        grade: g.text,
        line: '在' + prefix + '完成' + title + numText(e.complete_num) + text(e.unit),
      }
    }),
  }
}

// ---- the day detail ----

/** Rows a group shows before "更多..". */
export const FOLD_AT = 4

export interface DetailRow {
  log_id: string
  member_name: string
  should: string
  complete: string
  /** Width of the achieved bar, percent of the target bar's. */
  width: number
  is_improve: boolean
  reminded: boolean
}

/** The achieved bar: wider than the target (105 %) when it exceeds it, else its share; nothing achieved of nothing is empty. */
export function barWidth(complete: unknown, should: unknown): number {
  const c = Math.max(0, amountOf(complete) ?? 0)
  const s = amountOf(should) ?? 0
  if (c > s) return 105
  if (s <= 0) return 0
  return Math.round((c / s) * 10000) / 100
}

export function toDetailRow(raw: DayDetailRow, unit: string): DetailRow {
  const r = recordOf<DayDetailRow>(raw)
  return {
    log_id: text(r.log_id),
    member_name: text(r.member_name),
    should: numText(r.should_num, '0') + unit,
    complete: numText(r.complete_num, '0') + unit,
    width: barWidth(r.complete_num, r.should_num),
    is_improve: Number(r.is_improve) === 1,
    reminded: Number(r.improve_status) === 1,
  }
}

/** The action in brackets after a needs-improvement row's name; a coach has none. */
export function actionText(row: Pick<DetailRow, 'is_improve' | 'reminded'>, role: unknown): '' | '查看整改' | '提醒' | '已提醒' {
  if (row.is_improve) return '查看整改'
  if (role === 'superintendent') return ''
  return row.reminded ? '已提醒' : '提醒'
}

export interface DayDetail {
  complete_total: string
  should_total: string
  complete_person: string
  incomplete_person: string
  groups: Array<{ key: 'fail' | 'pass' | 'complete'; title: string; rows: DetailRow[] }>
}

export const DETAIL_GROUPS = [
  { key: 'fail', title: '目标未完成需要改善', list: 'fail_list' },
  { key: 'pass', title: '目标没有完成', list: 'pass_list' },
  { key: 'complete', title: '目标已完成', list: 'complete_list' },
] as const

export function readDayDetail(raw: unknown): DayDetail {
  const d = recordOf<DayDetailRecord>(raw)
  const unit = text(d.unit)
  return {
    complete_total: numText(d.complete_total, '0') + unit,
    should_total: numText(d.should_total, '0') + unit,
    complete_person: numText(d.complete_person, '0') + '人',
    incomplete_person: numText(d.incomplete_person, '0') + '人',
    groups: DETAIL_GROUPS.map((g) => ({ key: g.key, title: g.title, rows: rowsOf<DayDetailRow>(d[g.list]).map((r) => toDetailRow(r, unit)) })),
  }
}

// ---- a member's cycle logs ----

export interface MemberLogRow {
  log_id: string
  face: unknown
  name: string
  mobile: string
  time: string
  state: '完成目标' | '没有完成目标'
  tone: Tone
  line: string
  situation: string
  files: ShownFiles
  is_like: 0 | 1
  like_num: number
  comment_num: number
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface MemberLogHead {
  /** The bar's fill, the whole-number part of the rate within 0–100. */
  fill: number
  text: string
  target_title: string
  unit: string
}

export function readLogTarget(raw: unknown): MemberLogHead {
  const t = recordOf<MemberLogTarget>(raw)
  const p = amountOf(t.complete_percent) ?? 0
  return { fill: Math.min(100, Math.max(0, Math.trunc(p))), text: '总完成率 ' + numText(t.complete_percent, '0') + '%', target_title: text(t.target_title), unit: text(t.unit) }
}

export function toMemberLog(raw: MemberLogRecord, head: Pick<MemberLogHead, 'target_title' | 'unit'>, bases: Bases): MemberLogRow {
  const r = recordOf<MemberLogRecord>(raw)
  const status = r.complete_status
  return {
    log_id: text(r.log_id),
    face: r.member_face,
    name: text(r.member_name),
    mobile: text(r.mobile),
    time: fromSeconds(r.add_time, 'yyyy-M-d h:m:s'),
    state: status === 'excellent' ? '完成目标' : '没有完成目标',
    tone: status === 'excellent' ? 'good' : status === 'fail' ? 'bad' : status === 'pass' ? 'warn' : 'plain',
    line: '提交' + head.target_title + numText(r.complete_num) + head.unit,
    situation: text(r.complete_situation),
    files: shownFiles(r.files, bases),
    is_like: Number(r.is_like) === 1 ? 1 : 0,
    like_num: count(r.like_num),
    comment_num: count(r.comment_num),
  }
}
