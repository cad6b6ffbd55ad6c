// Cycles of a group: its challenge period cut into day, week or month cycles. Week and month
// cycles run from the period's first day (a period starting on the 15th has cycles 15th–14th);
// the last cycle ends with the period.
import { addDays, addMonths, daysBetween, minYmd } from './dates'

export type { Cycle } from '@contract'
import type { Cycle } from '@contract'

export interface Period {
  start_date: string
  end_date: string
}

export interface CycleBounds {
  /** 0 for the period's first cycle. */
  index: number
  start: string
  end: string
}

export const isCycle = (v: unknown): v is Cycle => v === 'day' || v === 'week' || v === 'month'

function nth(period: Period, cycle: Cycle, i: number): CycleBounds {
  let start: string
  let next: string
  if (cycle === 'day') {
    start = addDays(period.start_date, i)
    next = addDays(start, 1)
  } else if (cycle === 'week') {
    start = addDays(period.start_date, 7 * i)
    next = addDays(start, 7)
  } else {
    start = addMonths(period.start_date, i)
    next = addMonths(period.start_date, i + 1)
  }
  return { index: i, start, end: minYmd(addDays(next, -1), period.end_date) }
}

/** The cycle holding `date`, or null when the date lies outside the period. */
export function cycleAt(period: Period, cycle: Cycle, date: string): CycleBounds | null {
  if (date < period.start_date || date > period.end_date) return null
  if (cycle === 'day') return nth(period, cycle, daysBetween(period.start_date, date))
  if (cycle === 'week') return nth(period, cycle, Math.floor(daysBetween(period.start_date, date) / 7))
  // Months differ in length: step from a close guess.
  let i = Math.max(0, Math.floor(daysBetween(period.start_date, date) / 31))
  for (;;) {
    const b = nth(period, cycle, i)
    if (date <= b.end) return b
    i++
  }
}

/** Every cycle of the period, in order. */
export function cyclesOf(period: Period, cycle: Cycle): CycleBounds[] {
  const out: CycleBounds[] = []
  if (period.end_date < period.start_date) return out
  for (let i = 0; ; i++) {
    const b = nth(period, cycle, i)
    if (b.start > period.end_date) break
    out.push(b)
  }
  return out
}

/** The cycle shown for a day: the one holding it, else the first (before) or last (after the period). */
export function cycleShownAt(period: Period, cycle: Cycle, date: string): CycleBounds | null {
  const at = cycleAt(period, cycle, date)
  if (at) return at
  const all = cyclesOf(period, cycle)
  if (!all.length) return null
  return date < period.start_date ? all[0] : all[all.length - 1]
}

/** The cycle before `b`, or null for the first. */
export const previousCycle = (period: Period, cycle: Cycle, b: CycleBounds): CycleBounds | null =>
  b.index === 0 ? null : nth(period, cycle, b.index - 1)
