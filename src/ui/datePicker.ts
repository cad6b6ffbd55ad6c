// Date picker (day granularity): three wheels 年 / 月 / 日 that offer only the days between the
// bounds. Dates travel as "yyyy-MM-dd" texts; an unreadable preset or bound counts as absent.
import { openWheelSheet, type WheelColumn } from './wheel'

export interface Ymd {
  y: number
  m: number
  d: number
}

export interface DatePickOptions {
  /** Preset day; today when absent. Clamped into the bounds. */
  value?: string | null
  /** Earliest day that may be chosen. */
  min?: string | null
  /** Latest day that may be chosen. */
  max?: string | null
  title?: string
  doc?: Document
}

const pad = (n: number) => String(n).padStart(2, '0')

export function ymdText(v: Ymd): string {
  return `${String(v.y).padStart(4, '0')}-${pad(v.m)}-${pad(v.d)}`
}

export function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate()
}

/** Reads "yyyy-MM-dd" (also "yyyy-M-d" and "yyyy/MM/dd"); null unless it names a real day. */
export function parseYmd(text: unknown): Ymd | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T].*)?$/.exec(text)
  if (!m) return null
  const v = { y: +m[1], m: +m[2], d: +m[3] }
  if (v.m < 1 || v.m > 12 || v.d < 1 || v.d > daysInMonth(v.y, v.m)) return null
  return v
}

const cmp = (a: Ymd, b: Ymd) => a.y - b.y || a.m - b.m || a.d - b.d

export function todayYmd(now = new Date()): Ymd {
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() }
}

export interface DateBounds {
  min: Ymd
  max: Ymd
}

/**
 * The bounds the wheels span. Without an earliest day the years reach 60 back from the preset,
 * without a latest day 20 ahead; a latest day before the earliest one collapses onto it.
 */
export function dateBounds(opts: { value?: string | null; min?: string | null; max?: string | null }, today: Ymd = todayYmd()): DateBounds {
  const lo = parseYmd(opts.min)
  let hi = parseYmd(opts.max)
  if (lo && hi && cmp(hi, lo) < 0) hi = lo
  const base = parseYmd(opts.value) ?? today
  const min = lo ?? { y: Math.min(base.y, hi?.y ?? base.y) - 60, m: 1, d: 1 }
  const max = hi ?? { y: Math.max(base.y, min.y) + 20, m: 12, d: 31 }
  return { min, max }
}

export function clampYmd(v: Ymd, b: DateBounds): Ymd {
  if (cmp(v, b.min) < 0) return { ...b.min }
  if (cmp(v, b.max) > 0) return { ...b.max }
  return v
}

/** The years, months of the chosen year and days of the chosen month that lie within the bounds. */
export function dateChoices(sel: Ymd, b: DateBounds): { years: number[]; months: number[]; days: number[] } {
  const range = (a: number, z: number) => Array.from({ length: Math.max(0, z - a + 1) }, (_, i) => a + i)
  const years = range(b.min.y, b.max.y)
  const months = range(sel.y === b.min.y ? b.min.m : 1, sel.y === b.max.y ? b.max.m : 12)
  const first = sel.y === b.min.y && sel.m === b.min.m ? b.min.d : 1
  const last = sel.y === b.max.y && sel.m === b.max.m ? b.max.d : daysInMonth(sel.y, sel.m)
  return { years, months, days: range(first, last) }
}

/** A chosen year/month/day, moved onto the nearest day the bounds allow (31 Mar → Feb gives 28/29 Feb). */
export function settle(sel: Ymd, b: DateBounds): Ymd {
  const y = sel.y
  const m = sel.m
  const d = Math.min(sel.d, daysInMonth(y, m))
  return clampYmd({ y, m, d }, b)
}

function columnsFor(sel: Ymd, b: DateBounds): WheelColumn[] {
  const c = dateChoices(sel, b)
  return [
    { label: '年', items: c.years.map((y) => y + '年'), index: c.years.indexOf(sel.y) },
    { label: '月', items: c.months.map((m) => m + '月'), index: c.months.indexOf(sel.m) },
    { label: '日', items: c.days.map((d) => d + '日'), index: c.days.indexOf(sel.d) },
  ]
}

/** Opens the date picker; resolves with the chosen "yyyy-MM-dd", or null when cancelled. */
export function pickDate(opts: DatePickOptions = {}): Promise<string | null> {
  const bounds = dateBounds(opts)
  let sel = clampYmd(parseYmd(opts.value) ?? todayYmd(), bounds)
  const read = (cols: WheelColumn[]): Ymd => {
    const num = (c: WheelColumn) => parseInt(c.items[c.index] ?? '', 10)
    return { y: num(cols[0]), m: num(cols[1]) || sel.m, d: num(cols[2]) || sel.d }
  }
  return new Promise((resolve) => {
    openWheelSheet({
      doc: opts.doc,
      title: opts.title ?? '选择日期',
      columns: columnsFor(sel, bounds),
      change(cols) {
        sel = settle(read(cols), bounds)
        return columnsFor(sel, bounds)
      },
      done: () => resolve(ymdText(sel)),
      cancel: () => resolve(null),
    })
  })
}
