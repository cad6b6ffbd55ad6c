// The bottom sheet shared by the pickers: a header with 取消 / title / 确定 and one or more
// wheel columns. A column is a listbox: it scrolls with snapping, a tap on a row picks it, and
// the arrow, Page and Home/End keys move through it. The row in the centre band is the choice.
import { el, labelBy, openLayer } from './layer'

export interface WheelColumn {
  /** Accessible name of the column (年, 月, 省份 …). */
  label: string
  items: string[]
  index: number
}

export interface WheelSheetOptions {
  doc?: Document
  title: string
  columns: WheelColumn[]
  /** A column's choice changed: give back the columns as they now stand (later columns may change). */
  change?: (columns: WheelColumn[], changed: number) => WheelColumn[]
  /**
   * Gets one index per column, in column order. An empty column reports 0, so callers must allow
   * for a row that isn't there.
   */
  done: (indexes: number[]) => void
  cancel: () => void
  cancelText?: string
  okText?: string
}

/**
 * Scroll offset and index convert through this: row 3 is in the band at scrollTop 120. Rows must
 * be laid out exactly this tall, or a drag settles on the wrong row.
 */
export const ROW_PX = 40
const VISIBLE_ROWS = 5

export function openWheelSheet(opts: WheelSheetOptions): { close: () => void } {
  const doc = opts.doc ?? document
  const win = doc.defaultView ?? window
  // Copies, so the caller's column objects keep their own index while this list holds the current
  // choice.
  const columns = opts.columns.map((c) => ({ ...c, index: clamp(c.index, c.items.length) }))
  let answered = false
  const layer = openLayer({
    doc,
    kind: 'sheet',
    onCancel: () => finish(false),
    maskCancels: true,
  })
  const { box } = layer
  box.classList.add('ui-wheel-sheet')

  const head = el(doc, 'div', 'ui-sheet-head')
  const cancelBtn = el(doc, 'button', 'ui-sheet-cancel', opts.cancelText ?? '取消')
  cancelBtn.type = 'button'
  const title = el(doc, 'div', 'ui-sheet-title', opts.title)
  const okBtn = el(doc, 'button', 'ui-sheet-ok', opts.okText ?? '确定')
  okBtn.type = 'button'
  head.append(cancelBtn, title, okBtn)
  labelBy(box, title)
  const body = el(doc, 'div', 'ui-wheel-body')
  body.style.height = ROW_PX * VISIBLE_ROWS + 'px'
  const band = el(doc, 'div', 'ui-wheel-band')
  band.setAttribute('aria-hidden', 'true')
  body.append(band)
  box.append(head, body)

  cancelBtn.addEventListener('click', () => finish(false))
  okBtn.addEventListener('click', () => finish(true))

  // Single exit for both buttons, the layer's own cancel, Enter and close(). The first call wins,
  // and answered then blocks later calls as well as scroll timers still waiting.
  function finish(ok: boolean) {
    if (answered) return
    // A wheel still settling after a drag counts where it stands.
    if (ok) cols.forEach((col, ci) => dragged[ci] && choose(ci, Math.round(col.scrollTop / ROW_PX), false))
    answered = true
    layer.close(() => (ok ? opts.done(columns.map((c) => c.index)) : opts.cancel()))
  }

  const cols: HTMLElement[] = []
  // True from the start of a drag or wheel gesture until it settles or a tap replaces it. Scrolls
  // set by code don't raise it, so the scroll listener doesn't take them for a choice.
  const dragged: boolean[] = []

  function render(ci: number) {
    const c = columns[ci]
    const col = cols[ci]
    col.textContent = ''
    col.setAttribute('aria-label', c.label)
    col.append(el(doc, 'div', 'ui-wheel-pad'))
    c.items.forEach((text, i) => {
      const row = el(doc, 'div', 'ui-wheel-item', text)
      row.setAttribute('role', 'option')
      row.id = `${box.id}-c${ci}-${i}`
      row.dataset.index = String(i)
      col.append(row)
    })
    col.append(el(doc, 'div', 'ui-wheel-pad'))
    mark(ci)
    col.scrollTop = c.index * ROW_PX
  }

  function mark(ci: number) {
    const col = cols[ci]
    const index = columns[ci].index
    col.querySelectorAll<HTMLElement>('[role=option]').forEach((row, i) => {
      row.setAttribute('aria-selected', String(i === index))
      row.classList.toggle('ui-wheel-on', i === index)
    })
    if (columns[ci].items.length) col.setAttribute('aria-activedescendant', `${box.id}-c${ci}-${index}`)
    else col.removeAttribute('aria-activedescendant')
  }

  // Scrolling comes before the unchanged check, so a tap on the current row still brings it back
  // to the band. The rest runs only for a real change, which keeps opts.change from being called
  // twice for one choice.
  function choose(ci: number, index: number, scroll: boolean) {
    index = clamp(index, columns[ci].items.length)
    if (scroll) cols[ci].scrollTo({ top: index * ROW_PX, behavior: 'smooth' })
    if (index === columns[ci].index) return
    columns[ci] = { ...columns[ci], index }
    mark(ci)
    if (!opts.change) return
    const next = opts.change(columns.map((c) => ({ ...c })), ci).map((c) => ({ ...c, index: clamp(c.index, c.items.length) }))
    // The column being moved is stored but not redrawn, so its own scroll isn't disturbed; the
    // others are rebuilt only when their rows differ. opts.change must not return more columns
    // than were opened, as there is no element for an extra one.
    next.forEach((c, i) => {
      const old = columns[i]
      columns[i] = c
      if (i === ci) return
      if (!sameItems(old.items, c.items)) render(i)
      else if (old.index !== c.index) {
        mark(i)
        cols[i].scrollTop = c.index * ROW_PX
      }
    })
  }

  columns.forEach((_, ci) => {
    const col = el(doc, 'div', 'ui-wheel-col')
    col.setAttribute('role', 'listbox')
    col.tabIndex = 0
    cols.push(col)
    body.append(col)
    let settle = 0
    const drag = () => (dragged[ci] = true)
    col.addEventListener('pointerdown', drag)
    col.addEventListener('touchstart', drag, { passive: true })
    col.addEventListener('wheel', drag, { passive: true })
    col.addEventListener('scroll', () => {
      win.clearTimeout(settle)
      // Each scroll event restarts the wait, so the row is read once the wheel has been still for
      // 90 ms: scrollTop 130 gives 3.25, so row 3.
      settle = win.setTimeout(() => {
        if (!dragged[ci] || answered) return
        dragged[ci] = false
        const i = Math.round(col.scrollTop / ROW_PX)
        if (i !== columns[ci].index) choose(ci, i, false)
      }, 90)
    })
    col.addEventListener('click', (e) => {
      // The pointerdown of this same tap set the flag; left on, the smooth scroll that follows
      // would be read as a drag.
      dragged[ci] = false
      const row = (e.target as HTMLElement).closest<HTMLElement>('[role=option]')
      if (row) choose(ci, Number(row.dataset.index), true)
    })
    col.addEventListener('keydown', (e) => {
      const n = columns[ci].items.length
      const cur = columns[ci].index
      const to =
        e.key === 'ArrowDown' ? cur + 1
        : e.key === 'ArrowUp' ? cur - 1
        : e.key === 'PageDown' ? cur + VISIBLE_ROWS
        : e.key === 'PageUp' ? cur - VISIBLE_ROWS
        : e.key === 'Home' ? 0
        : e.key === 'End' ? n - 1
        : null
      if (to === null) {
        if (e.key === 'Enter') {
          e.preventDefault()
          finish(true)
        }
        return
      }
      e.preventDefault()
      choose(ci, to, false)
      // Uses the clamped index, not the requested one: PageDown at index 9 of 12 rows asks for 14
      // and stops at 11.
      col.scrollTop = columns[ci].index * ROW_PX
    })
  })
  // Columns are rendered once attached, so their scroll positions hold.
  columns.forEach((_, ci) => render(ci))
  cols[0]?.focus()
  return { close: () => finish(false) }
}

/**
 * NaN becomes 0 and fractions are cut; for n = 12, -1 gives 0 and 15 gives 11. An empty list also
 * gives 0, which then points at no row.
 */
function clamp(i: number, n: number): number {
  if (!n) return 0
  return Math.min(Math.max(0, Math.trunc(i) || 0), n - 1)
}

function sameItems(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i])
}
