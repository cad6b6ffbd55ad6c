// Personal targets outside groups: a named amount with a unit to reach between two days, in one
// of four categories, punched in once a day with the amount done, a note and photos. Suggested
// targets by category and the punch-in page's top picture by category live here too.
import type { State } from './state'
import { newId } from './state'
import { storePicture } from './pictures'
import { dayNumber, isYmd, localSeconds } from './dates'
import { done, refused, type Outcome } from './results'

export const CATEGORIES = ['motion', 'study', 'health', 'life'] as const
export type Category = (typeof CATEGORIES)[number]
export const isCategory = (v: unknown): v is Category => typeof v === 'string' && (CATEGORIES as readonly string[]).includes(v)

export interface PersonalTip {
  tip_id: number
  type: Category
  target_name: string
  /** Server-relative picture. */
  icon: string
}

export interface PersonalTarget {
  target_id: number
  uid: number
  type: Category
  /** 0 for a target of the user's own. */
  tip_id: number
  target_title: string
  target_num: number
  unit: string
  start_date: string
  end_date: string
  add_time: number
}

export interface PersonalLog {
  id: number
  target_id: number
  uid: number
  /** The day punched in for. */
  date: string
  complete_num: number
  content: string
  files: Array<{ type: 'img'; url: string }>
  add_time: number
}

export interface PersonalState {
  tips: PersonalTip[]
  targets: PersonalTarget[]
  logs: PersonalLog[]
  /** The punch-in page's top picture by category. */
  topAds: Partial<Record<Category, string>>
}

export const emptyPersonal = (): PersonalState => ({ tips: [], targets: [], logs: [], topAds: {} })
export const personalOf = (state: State): PersonalState => state.personal

const round2 = (n: number) => Math.round(n * 100) / 100
const periodDays = (t: PersonalTarget) => dayNumber(t.end_date) - dayNumber(t.start_date) + 1

/** The day's share of the target: the amount spread evenly over the period's days. */
export const dailyShare = (t: PersonalTarget) => round2(t.target_num / Math.max(1, periodDays(t)))

export const findPersonalTarget = (state: State, uid: number, id: unknown) =>
  personalOf(state).targets.find((t) => t.uid === uid && String(t.target_id) === String(id ?? ''))

const logsOf = (state: State, targetId: number) => personalOf(state).logs.filter((l) => l.target_id === targetId)

const iconOf = (state: State, t: PersonalTarget) => personalOf(state).tips.find((p) => p.tip_id === t.tip_id)?.icon ?? ''

/** The user's targets whose period holds `date`, each with whether that day is punched in. */
export function targetsOfDay(state: State, uid: number, date: string) {
  return personalOf(state)
    .targets.filter((t) => t.uid === uid && t.start_date <= date && date <= t.end_date)
    .sort((a, b) => a.target_id - b.target_id)
    .map((t) => ({
      target_id: t.target_id,
      icon: iconOf(state, t),
      target_title: t.target_title,
      target_num: t.target_num.toFixed(2),
      unit: t.unit,
      start_time: localSeconds(t.start_date),
      end_time: localSeconds(t.end_date),
      sign_out: logsOf(state, t.target_id).some((l) => l.date === date) ? 1 : 0,
      type: t.type,
    }))
}

export const tipsOf = (state: State, type: unknown) => personalOf(state).tips.filter((t) => t.type === type)

export interface NewPersonalTarget {
  target_title?: unknown
  target_num?: unknown
  unit?: unknown
  start_time?: unknown
  end_time?: unknown
  type?: unknown
  tip_id?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

export function addPersonalTarget(state: State, uid: number, f: NewPersonalTarget, now: number): Outcome<PersonalTarget> {
  const title = text(f.target_title)
  const num = Number(text(f.target_num))
  const unit = text(f.unit)
  const start = text(f.start_time)
  const end = text(f.end_time)
  if (!title) return refused('请填写目标名称')
  if (!(num > 0) || !Number.isFinite(num)) return refused('请填写正确目标数量')
  if (!unit) return refused('请填写目标单位')
  if (!isYmd(start) || !isYmd(end)) return refused('请选择挑战时间')
  if (end < start) return refused('结束时间不能早于开始时间')
  if (!isCategory(f.type)) return refused('请选择目标类别')
  let tipId = 0
  if (text(f.tip_id) !== '') {
    const tip = personalOf(state).tips.find((t) => String(t.tip_id) === text(f.tip_id))
    if (!tip || tip.type !== f.type) return refused('推荐目标不存在')
    tipId = tip.tip_id
  }
  const t: PersonalTarget = { target_id: newId(state), uid, type: f.type, tip_id: tipId, target_title: title, target_num: round2(num), unit, start_date: start, end_date: end, add_time: now }
  personalOf(state).targets.push(t)
  return done(t)
}

export interface NewPunchIn {
  target_id?: unknown
  complete_num?: unknown
  content?: unknown
  date?: unknown
  files?: unknown
}

/** One punch-in a day, for a day of the period that has come; the amount a number of 0 or more. */
export function addPunchIn(state: State, uid: number, f: NewPunchIn, today: string, now: number): Outcome<PersonalLog> {
  const t = findPersonalTarget(state, uid, f.target_id)
  if (!t) return refused('目标不存在')
  const amount = text(f.complete_num)
  const num = Number(amount)
  if (amount === '' || !Number.isFinite(num) || num < 0) return refused('请填写正确完成数量')
  const date = text(f.date)
  if (!isYmd(date)) return refused('打卡日期有误')
  if (date > today) return refused('还未到打卡日期')
  if (date < t.start_date || date > t.end_date) return refused('该日期不在目标挑战时间内')
  if (logsOf(state, t.target_id).some((l) => l.date === date)) return refused('当天已打卡')
  const sent = Array.isArray(f.files) ? f.files : []
  const files: PersonalLog['files'] = []
  for (const entry of sent) {
    const url = entry && typeof entry === 'object' ? (entry as { url?: unknown }).url : undefined
    const path = storePicture(state, 'personal', url)
    if (!path) return refused('图片格式有误')
    files.push({ type: 'img', url: path })
  }
  const log: PersonalLog = { id: newId(state), target_id: t.target_id, uid, date, complete_num: num, content: text(f.content), files, add_time: now }
  personalOf(state).logs.push(log)
  return done(log)
}

/** The punch-in history, newest first: each log against the day's share of the target. */
export function punchInHistory(state: State, t: PersonalTarget) {
  const logs = logsOf(state, t.target_id).sort((a, b) => b.date.localeCompare(a.date) || b.add_time - a.add_time)
  const total = round2(logs.reduce((s, l) => s + l.complete_num, 0))
  const share = dailyShare(t)
  return {
    target_title: t.target_title,
    target_num: t.target_num.toFixed(2),
    complete_num: total.toFixed(2),
    unit: t.unit,
    logs: logs.map((l) => ({ should_num: share.toFixed(2), complete_num: String(l.complete_num), unit: t.unit, add_time: l.add_time, content: l.content, files: l.files })),
  }
}
