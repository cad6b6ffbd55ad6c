// One-level list picker: one wheel of items, each a display text with a value.
import { openWheelSheet } from './wheel'

export interface PickItem {
  value: string | number
  text: string
}

export interface ListPickOptions {
  /** Value of the item shown first; the first item when absent or unknown. */
  value?: string | number | null
  title?: string
  doc?: Document
}

/**
 * Opens the list picker; resolves with the chosen item itself (extra fields kept), or null when
 * cancelled. An empty list resolves null at once.
 */
export function pickOne<T extends PickItem>(items: readonly T[], opts: ListPickOptions = {}): Promise<T | null> {
  const list = (Array.isArray(items) ? items : []).filter((i): i is T => !!i && typeof i === 'object')
  if (!list.length) return Promise.resolve(null)
  const at = list.findIndex((i) => opts.value != null && String(i.value) === String(opts.value))
  return new Promise((resolve) => {
    openWheelSheet({
      doc: opts.doc,
      title: opts.title ?? '请选择',
      columns: [{ label: opts.title ?? '选项', items: list.map((i) => String(i.text ?? '')), index: Math.max(0, at) }],
      done: ([i]) => resolve(list[i] ?? null),
      cancel: () => resolve(null),
    })
  })
}
