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

/** A box in px, from the top-left of a column's plot (negative `top` reaches above the plot). */
export interface LabelBox {
  left: number
  top: number
  width: number
  height: number
}

/** One column's plot as laid out: its bars (`top` measured down from the plot's top) with their labels' sizes. */
export interface ColumnPlot {
  width: number
  height: number
  bars: Array<{ left: number; width: number; top: number; label: { width: number; height: number } }>
}

/** Space kept between a label and a bar, another label or the axis line. */
export const LABEL_GAP = 2

// A hair of tolerance: a box just moved to touch another's gap must not count as meeting it
// through rounding (it would be moved to the same place again and again).
const EPS = 1e-6
// Side by side, two labels need twice the gap, a space's width, not to read as one text.
const meets = (a: LabelBox, b: LabelBox, gap: number) =>
  a.left < b.left + b.width + 2 * gap - EPS && b.left < a.left + a.width + 2 * gap - EPS && a.top < b.top + b.height + gap - EPS && b.top < a.top + a.height + gap - EPS

/**
 * Where each bar's value label goes. A label is centred on its bar but kept inside its column
 * (so it never reaches a neighbour's); when it would reach over a taller bar beside its own, it
 * slides off that bar while it still stands over its own. It sits above every bar it spans (never
 * on a bar, nor on the axis line for an empty bar), and when two labels would meet, the higher one
 * moves up above the other. A label wider than the column is taken at the column's width (it
 * wraps there). `headroom` is how far the highest label reaches above the plot: the room the
 * chart keeps.
 */
export function placeValueLabels(col: ColumnPlot, gap = LABEL_GAP): { boxes: LabelBox[]; headroom: number } {
  const inColumn = (left: number, width: number) => Math.min(Math.max(left, 0), col.width - width)
  const spans = (left: number, width: number, b: ColumnPlot['bars'][number]) => b.left < left + width - EPS && left < b.left + b.width - EPS
  const boxes: LabelBox[] = col.bars.map((bar) => {
    const width = Math.min(bar.label.width, col.width)
    let left = inColumn(bar.left + bar.width / 2 - width / 2, width)
    const taller = col.bars.filter((b) => b !== bar && b.top < bar.top && spans(left, width, b))
    if (taller.length) {
      const slid = inColumn(taller[0].left < bar.left ? taller[0].left + taller[0].width + gap : taller[0].left - gap - width, width)
      if (spans(slid, width, bar) && !col.bars.some((b) => b !== bar && b.top < bar.top && spans(slid, width, b))) left = slid
    }
    let bottom = col.height - gap
    for (const b of col.bars) if (spans(left, width, b)) bottom = Math.min(bottom, b.top - gap)
    return { left, top: bottom - bar.label.height, width, height: bar.label.height }
  })
  // Lowest first (on a tie the shorter bar's, which stays nearer its bar): each later one steps
  // up over whatever it would meet.
  const order = boxes.map((_, i) => i).sort((a, b) => boxes[b].top - boxes[a].top || col.bars[b].top - col.bars[a].top || a - b)
  const placed: LabelBox[] = []
  for (const i of order) {
    const box = boxes[i]
    // Each step moves it above one placed box, so it ends within as many steps as there are boxes.
    for (let n = 0, hit = placed.find((p) => meets(box, p, gap)); hit && n <= placed.length; n++, hit = placed.find((p) => meets(box, p, gap)))
      box.top = hit.top - gap - box.height
    placed.push(box)
  }
  const headroom = Math.max(0, ...boxes.map((b) => -b.top))
  return { boxes, headroom }
}

/**
 * How many whole columns the strip shows in the width it has: at least one, all of them when they
 * fit. The strip takes exactly that many columns' width and rests on whole columns, so at either
 * end of its scroll no column (with its labels and date) is cut at an edge.
 */
export function wholeColumns(available: number, columnWidth: number, count: number): number {
  if (!(columnWidth > 0) || count <= 0) return 0
  return Math.min(count, Math.max(1, Math.floor((available + 0.5) / columnWidth)))
}
