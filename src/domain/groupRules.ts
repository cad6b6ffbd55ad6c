// Pure rules of group creation: the challenge period's default and span, the cycles a period
// allows, and the checks of the reward and threshold forms. Dates are "yyyy-MM-dd" texts and are
// turned into UTC day numbers, so a daylight-saving change never shortens or stretches a span.

export type Cycle = 'day' | 'week' | 'month'
export type GroupType = 'normal' | 'vip'

export const CYCLE_TEXT: Record<Cycle, string> = { day: '每一天', week: '每一周', month: '每一月' }
export const GROUP_TYPE_TEXT: Record<GroupType, string> = { normal: '免费版', vip: '强化版' }

/** A group's cycle as its pages name it; '' for anything else. */
export const cycleText = (c: unknown): string => (typeof c === 'string' && Object.hasOwn(CYCLE_TEXT, c) ? CYCLE_TEXT[c as Cycle] : '')

/** The group edit's first check that fails, as its toast; null when the form may be sent. */
export function editProblem(name: unknown, point: unknown): string | null {
  if (!String(name ?? '').trim()) return '请填写目标名称'
  const p = String(point ?? '').trim()
  if (p === '' || Number(p) === 0) return '请填写目标押金'
  return null
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/

/** UTC day number of a "yyyy-MM-dd" text, or null when the text is not a real calendar day. */
export function dayNumber(text: unknown): number | null {
  const m = typeof text === 'string' ? YMD.exec(text) : null
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = Date.UTC(y, mo - 1, d)
  const back = new Date(t)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return t / 86_400_000
}

const pad = (n: number) => String(n).padStart(2, '0')
const utcYmd = (d: Date) => `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`

/** Whole days from `start` to `end` (0 on the same day; negative when end is earlier). */
export function daySpan(start: string, end: string): number | null {
  const a = dayNumber(start)
  const b = dayNumber(end)
  return a === null || b === null ? null : b - a
}

export function daysInMonthOf(text: string): number | null {
  const m = YMD.exec(text)
  if (!m || dayNumber(text) === null) return null
  return new Date(Date.UTC(Number(m[1]), Number(m[2]), 0)).getUTCDate()
}

/**
 * The default end of a period opened on `start`: the same day number in the next month. When the
 * next month lacks that day the date runs on (31 January gives 3 March in a 28-day February).
 */
export function defaultEndDate(start: string): string | null {
  const m = YMD.exec(start)
  if (!m || dayNumber(start) === null) return null
  return utcYmd(new Date(Date.UTC(Number(m[1]), Number(m[2]), Number(m[3]))))
}

export interface CycleItem {
  value: Cycle
  text: string
}

/** The cycles a period allows: day always, week over 7 days, month over a whole start month. */
export function cycleOffers(start: string, end: string): CycleItem[] {
  const items: CycleItem[] = [{ value: 'day', text: CYCLE_TEXT.day }]
  const span = daySpan(start, end)
  const monthDays = daysInMonthOf(start)
  if (span === null || monthDays === null) return items
  if (span > 7) items.push({ value: 'week', text: CYCLE_TEXT.week })
  if (span >= monthDays) items.push({ value: 'month', text: CYCLE_TEXT.month })
  return items
}

/** A form field counts as empty only when nothing is in it; 0 is a value. */
export const isBlank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

/** A number typed into a field, or null when the field is empty or not a number. */
export function fieldNumber(v: unknown): number | null {
  if (isBlank(v)) return null
  const n = Number(String(v).trim())
  return Number.isFinite(n) ? n : null
}

export interface ThresholdFields {
  excellent_percent: unknown
  good_percent: unknown
  pass_percent: unknown
  back_percent: unknown
}

export interface Thresholds {
  excellent_percent: number
  good_percent: number
  pass_percent: number
  back_percent: number
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string }

/** The threshold form's checks, first failing one wins; excellent >= good >= pass as numbers. */
export function checkThresholds(f: ThresholdFields): Checked<Thresholds> {
  const e = fieldNumber(f.excellent_percent)
  const g = fieldNumber(f.good_percent)
  const p = fieldNumber(f.pass_percent)
  const b = fieldNumber(f.back_percent)
  if (e === null) return { ok: false, message: '请设置完成百分比' }
  if (g === null) return { ok: false, message: '请设置良好百分比' }
  if (p === null) return { ok: false, message: '请设置及格百分比' }
  if (b === null) return { ok: false, message: '请设置挑战完成率' }
  if (g > e) return { ok: false, message: '完成不得小于良好' }
  if (p > g) return { ok: false, message: '良好不得小于及格' }
  return { ok: true, value: { excellent_percent: e, good_percent: g, pass_percent: p, back_percent: b } }
}

/** Reads a stored or received threshold record; null unless all four are numbers. */
export function readThresholds(v: unknown): Thresholds | null {
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  const out = {
    excellent_percent: fieldNumber(r.excellent_percent),
    good_percent: fieldNumber(r.good_percent),
    pass_percent: fieldNumber(r.pass_percent),
    back_percent: fieldNumber(r.back_percent),
  }
  return Object.values(out).every((n) => n !== null) ? (out as Thresholds) : null
}

/** The hand-over record of the thresholds set before the group exists. */
export const RATE_KEY = 'rate_data'

/** The thresholds kept in a hand-over record's text; null when it is absent, no JSON or incomplete. */
export function storedThresholds(text: string | null): Thresholds | null {
  try {
    return readThresholds(JSON.parse(text ?? 'null'))
  } catch {
    return null
  }
}
