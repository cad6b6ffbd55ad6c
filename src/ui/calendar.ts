// Month-grid calendar model: the weeks of a month as rows of seven days, Sunday first, with
// today, selected, in-range and out-of-month marks. Plain data that a page binds to; dates are
// "yyyy-MM-dd" texts and all arithmetic is on calendar days (UTC), so a daylight-saving change in
// the device's zone never shifts a cell.

export interface CalendarCell {
  /** The cell's year; empty for filler cells of the neighbouring months. */
  year: number | ''
  month: number
  /** Day of the month (filler cells carry theirs too, but show blank). */
  day: number
  /** "yyyy-MM-dd" of the cell, filler cells included. */
  date: string
  /** The cell belongs to the shown month. */
  inMonth: boolean
  today: boolean
  selected: boolean
  /** Inside the optional min / max bounds. */
  inRange: boolean
  /** Offered for choice: in the shown month and in range. */
  selectable: boolean
}

export interface CalendarOptions {
  /** Today as "yyyy-MM-dd"; by default the device's date. */
  today?: string
  /** The selected day; by default today. */
  selected?: string
  /** Bounds of the days offered for choice (inclusive, "yyyy-MM-dd"). */
  min?: string
  max?: string
}

export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

const pad = (n: number) => String(n).padStart(2, '0')
const ymdOf = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`

/** The device's today as "yyyy-MM-dd" (local calendar date). */
export function localToday(now: Date = new Date()): string {
  return ymdOf(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

export function parseYmd(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(Date.UTC(year, month - 1, day))
  if (t.getUTCFullYear() !== year || t.getUTCMonth() !== month - 1 || t.getUTCDate() !== day) return null
  return { year, month, day }
}

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate()

/** A date moved by n months, its day clamped to the target month's length (01-31 + 1 = 02-28). */
export function addMonths(date: string, n: number): string {
  const p = parseYmd(date)
  if (!p) return date
  const first = new Date(Date.UTC(p.year, p.month - 1 + n, 1))
  const y = first.getUTCFullYear()
  const m = first.getUTCMonth() + 1
  return ymdOf(y, m, Math.min(p.day, daysIn(y, m)))
}

/** The weeks of a month, Sunday to Saturday: four to six rows of seven cells. */
export function monthRows(year: number, month: number, opts: CalendarOptions = {}): CalendarCell[][] {
  const today = opts.today ?? localToday()
  const selected = opts.selected ?? today
  const lead = new Date(Date.UTC(year, month - 1, 1)).getUTCDay()
  const count = daysIn(year, month)
  const weeks = Math.ceil((lead + count) / 7)
  const rows: CalendarCell[][] = []
  for (let w = 0; w < weeks; w++) {
    const row: CalendarCell[] = []
    for (let i = 0; i < 7; i++) {
      const t = new Date(Date.UTC(year, month - 1, 1 + w * 7 + i - lead))
      const y = t.getUTCFullYear()
      const m = t.getUTCMonth() + 1
      const d = t.getUTCDate()
      const date = ymdOf(y, m, d)
      const inMonth = m === month && y === year
      const inRange = (!opts.min || date >= opts.min) && (!opts.max || date <= opts.max)
      row.push({
        year: inMonth ? y : '',
        month: m,
        day: d,
        date,
        inMonth,
        today: date === today,
        selected: date === selected,
        inRange,
        selectable: inMonth && inRange,
      })
    }
    rows.push(row)
  }
  return rows
}

/** Index of the week row holding `date`, or -1 when the rows do not show it in their month. */
export function rowIndexOf(rows: CalendarCell[][], date: string): number {
  return rows.findIndex((r) => r.some((c) => c.inMonth && c.date === date))
}

/**
 * The calendar of one shown month with a selected day. Moving the month redraws the rows and
 * leaves the selection alone; `setDate` shows a date's month and selects it.
 */
export class MonthCalendar {
  year: number
  month: number
  selected: string
  today: string
  min?: string
  max?: string
  rows: CalendarCell[][] = []

  constructor(date?: string, opts: Omit<CalendarOptions, 'selected'> = {}) {
    this.today = opts.today ?? localToday()
    this.min = opts.min
    this.max = opts.max
    const p = parseYmd(date ?? '') ?? parseYmd(this.today)!
    this.year = p.year
    this.month = p.month
    this.selected = ymdOf(p.year, p.month, p.day)
    this.redraw()
  }

  /** Shows the month of `date` and selects it. */
  setDate(date: string): void {
    const p = parseYmd(date)
    if (!p) return
    this.year = p.year
    this.month = p.month
    this.selected = date
    this.redraw()
  }

  /** Selects a day without moving the shown month; false when the day is not offered. */
  select(date: string, opts: { allowToday?: boolean } = {}): boolean {
    const cell = this.cellOf(date)
    if (!cell || !(cell.selectable || (opts.allowToday && cell.today))) return false
    this.selected = date
    this.redraw()
    return true
  }

  /** Moves the shown month by n (the selected day stays as it is). */
  moveMonth(n: number): void {
    const moved = parseYmd(addMonths(ymdOf(this.year, this.month, 1), n))!
    this.year = moved.year
    this.month = moved.month
    this.redraw()
  }

  setToday(today: string): void {
    if (!parseYmd(today)) return
    this.today = today
    this.redraw()
  }

  /** The row holding `date` in the shown month, or -1. */
  rowOf(date: string): number {
    return rowIndexOf(this.rows, date)
  }

  cellOf(date: string): CalendarCell | undefined {
    for (const r of this.rows) for (const c of r) if (c.inMonth && c.date === date) return c
    return undefined
  }

  /** The header text, such as "2026年12月". */
  get title(): string {
    return `${this.year}年${this.month}月`
  }

  private redraw(): void {
    this.rows = monthRows(this.year, this.month, { today: this.today, selected: this.selected, min: this.min, max: this.max })
  }
}
