// The rules of the group progress, the partner view and the ranking pages that hold no I/O:
// which boards a group's cycle offers, what a correction accepts, the partner view's grade
// colours and the podium split.
import type { RankingBoard } from '@contract'

export const BOARD_TEXT: Record<RankingBoard, string> = { day: '日榜', week: '周榜', month: '月榜', full: '总榜' }

/** The boards a group offers: its own cycle's (day or week), then the month's and the whole period's. */
export function boardsFor(cycle: unknown): RankingBoard[] {
  if (cycle === 'day' || cycle === 'week') return [cycle, 'month', 'full']
  return ['month', 'full']
}

/** The board selected first: the group's cycle, or the first offered. */
export function firstBoard(cycle: unknown): RankingBoard {
  return boardsFor(cycle)[0]
}

/** A corrected amount: one or more digits, optionally a decimal point and more digits. */
export const isAmountText = (value: string): boolean => /^\d+(\.\d+)?$/.test(value)

/** Grade colours of the partner view (AA on white): excellent red, good orange, pass green, fail blue. */
const PARTNER_COLORS: Record<string, string> = { excellent: '#c62828', good: '#b45309', pass: '#15803d', fail: '#1d4ed8' }
export const partnerGradeColor = (grade: unknown): string => PARTNER_COLORS[String(grade)] ?? 'var(--ink-2)'

/** The whole-number part of a percentage (0 for anything that is not a number). */
export function wholePercent(value: unknown): number {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The first three go to the podium with the ranks 1 to 3, the others to the list from 4. */
export function podiumSplit<T>(rows: T[]): { podium: Array<{ row: T; rank: number }>; rest: Array<{ row: T; rank: number }> } {
  const ranked = rows.map((row, i) => ({ row, rank: i + 1 }))
  return { podium: ranked.slice(0, 3), rest: ranked.slice(3) }
}
