// Display rules of a member target and its plan stages.
import { formatDate } from '@/shell/format'
import { text } from './read'

export const MAX_STAGES = 6
export const STAGE_NUMERALS = ['一', '二', '三', '四', '五', '六'] as const

/** "第一阶段" … "第六阶段" for stage index 0 to 5. */
export const stageLabel = (index: number): string => '第' + (STAGE_NUMERALS[index] ?? String(index + 1)) + '阶段'

/**
 * A stage key from the query ("-1", "2", absent): the index of the stage being edited, or -1
 * for a new stage. Keys travel as text, so they are read as numbers before any comparison.
 */
export function stageKey(value: unknown): number {
  if (value === null || value === undefined || String(value).trim() === '') return -1
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : -1
}

/** A server time (Unix seconds, possibly as text) by a date pattern; '' when it is not a time. */
export function fromSeconds(value: unknown, pattern: string): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  if (!Number.isFinite(n) || n <= 0) return ''
  return formatDate(new Date(n * 1000), pattern)
}

/** A number that may arrive as numeric text, shown as a number ("100.00" shows as 100). */
export function shownNumber(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return ''
  const t = String(value).trim()
  if (t === '') return ''
  const n = Number(t)
  return Number.isFinite(n) ? String(n) : t
}

/** The unit and the challenge's dates of a group's or a target's record, as the set-up and edit forms show them. */
export function unitAndPeriod(d: Record<string, unknown>): { unit: string; start_time: string; end_time: string } {
  return { unit: text(d.unit), start_time: fromSeconds(d.start_time, 'yyyy-MM-dd'), end_time: fromSeconds(d.end_time, 'yyyy-MM-dd') }
}

/** The kind of a target as the audit card names it. */
export function targetKindText(type: unknown): string {
  if (type === 'career') return '事业目标'
  if (type === 'health') return '健康目标'
  return '家庭目标'
}

/** The later of two "yyyy-MM-dd" days; a missing second day leaves the first. */
export const laterOf = (day: string, other: string | null | undefined): string => (other && other > day ? other : day)

/** A plan stage as the set-up screen keeps it, sends it and hands it over in `addPlan`. */
export interface PlanStage {
  start_time: string
  end_time: string
  plan_content: string
  reward: string
  punish: string
}

/** A stage read from the `addPlan` record; null when the record is not a stage. */
export function parseStage(text: string | null | undefined): PlanStage | null {
  if (!text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const s = (k: string) => (typeof r[k] === 'string' ? (r[k] as string) : typeof r[k] === 'number' ? String(r[k]) : '')
  return { start_time: s('start_time'), end_time: s('end_time'), plan_content: s('plan_content'), reward: s('reward'), punish: s('punish') }
}
