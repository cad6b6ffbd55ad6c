// The per-cycle bar chart of a member's target: the scale read from the amounts (numbers only,
// a maximum of 0 draws every bar empty, never NaN), the bar heights and the colour of each
// achieved bar by the cycle's grade.
import { amountOf, numText } from '@/domain/numbers'
import { text } from '@/domain/read'

export interface ChartEntry {
  /** The cycle's label. */
  date: string
  rest: boolean
  should: number
  complete: number
  grade: string
}

/** Legend order: the target bar, then the achieved bar by grade. */
export const CHART_LEGEND = [
  { color: '#0d4c8a', text: '需要完成的目标' },
  { color: '#2abf16', text: '目标已完成' },
  { color: '#f94628', text: '目标没有完成' },
  { color: '#efbf43', text: '目标未完成需要改善' },
] as const

export const TARGET_BAR_COLOR = CHART_LEGEND[0].color

/** The colour of an achieved bar; a cycle without a known grade has none. */
export function achievedColor(grade: unknown): string {
  if (grade === 'excellent') return CHART_LEGEND[1].color
  if (grade === 'good' || grade === 'pass') return CHART_LEGEND[2].color
  if (grade === 'fail') return CHART_LEGEND[3].color
  return 'transparent'
}

const amount = (v: unknown) => amountOf(v) ?? 0

/** Reads the server's `date_list`; anything that is not a list gives no columns. */
export function chartEntries(list: unknown): ChartEntry[] {
  if (!Array.isArray(list)) return []
  return list.map((e) => {
    const r = e && typeof e === 'object' ? (e as Record<string, unknown>) : {}
    return { date: text(r.date), rest: r.type === 'rest', should: amount(r.should_num), complete: amount(r.complete_num), grade: text(r.complete_status) }
  })
}

/** The largest target or achieved amount of all cycles (0 for none). */
export function chartMax(entries: ChartEntry[]): number {
  let max = 0
  for (const e of entries) {
    if (e.should >= max) max = e.should
    if (e.complete >= max) max = e.complete
  }
  return max
}

/** The 11 axis labels from the maximum down to 0, two decimals at most, without trailing zeros. */
export function axisLabels(max: number): string[] {
  const out: string[] = []
  for (let j = 10; j >= 0; j--) out.push(numText(Math.round(((max * j) / 10) * 100) / 100, '0'))
  return out
}

/** A bar's height in percent of the chart: 0 when the maximum is 0, never outside 0–100. */
export function barHeight(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0
  return Math.min(100, Math.max(0, (value / max) * 100))
}
