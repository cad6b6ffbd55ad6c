// Example texts for the free-text fields of the target forms.
//
// API (one way for every form: stage set-up, sign-in, sign-out, reports, improvement plans)
//
//   showExamples(kind, fill, opts?)
//     kind   the example kind the server keeps the texts under (`ExampleKind`, e.g. 'action_result',
//            'day_plan', 'week_summary', 'improve_method').
//     fill   called with the text of the tapped example; the caller replaces its field with it
//            (`(t) => (vm.plan = t)`). Not called when the popup is closed with "我知道了".
//     opts.doc   the document to show the popup in (default: this page's).
//     Posts target_group/groupTipList {type} through call(), the icon marked busy meanwhile
//     (a transport failure shows only the wrapper's toast and leaves the field as it was). A reply
//     with error_code 0 opens the alert "填写示例": one tappable line per entry's
//     `content`, shown as plain text (markup characters stay literal), and the button "我知道了".
//     Any other error_code shows the toast "未添加示例". While a request or a popup is pending for
//     this document, further taps are ignored, so a double tap never opens two popups.
//
//   <ExampleButton kind="day_plan" v-model="vm.plan" />   (ExampleButton.vue)
//     The example icon for one field: a tap runs showExamples for `kind` and writes the chosen
//     text through v-model (`update:modelValue`); it also emits `pick(text)`.
//
//   exampleTexts(data)  the texts of a groupTipList reply's data; entries
//     without a text content are skipped, numbers are shown as text.
import { call } from '@/api'
import { toast } from '@/ui/dialogs'
import { el, labelBy, openLayer, type Layer } from '@/ui/layer'
import './examples.css'

export type ExampleKind =
  | 'action_result'
  | 'action_reward'
  | 'action_punish'
  | 'day_plan'
  | 'day_summary'
  | 'day_progress'
  | 'day_introspection'
  | 'week_reason'
  | 'week_method'
  | 'week_summary'
  | 'week_promote'
  | 'week_plan'
  | 'month_reason'
  | 'month_method'
  | 'month_summary'
  | 'month_promote'
  | 'month_plan'
  | 'month_promise'
  | 'improve_reason'
  | 'improve_method'

export const EXAMPLE_TITLE = '填写示例'
export const EXAMPLE_CLOSE = '我知道了'
export const NO_EXAMPLES = '未添加示例'

/** The example texts of a reply's data: the entries' `content` texts (anything else: none). */
export function exampleTexts(data: unknown): string[] {
  const list = Array.isArray(data) ? data : []
  const out: string[] = []
  for (const e of list) {
    const c = e && typeof e === 'object' ? (e as { content?: unknown }).content : undefined
    if (typeof c === 'string' || typeof c === 'number') out.push(String(c))
  }
  return out
}

const pending = new WeakSet<Document>()

export interface ShowExamplesOptions {
  doc?: Document
}

/** Loads and shows a kind's examples; settles when the popup is open (or the load is over). */
export async function showExamples(kind: ExampleKind, fill: (text: string) => void, opts: ShowExamplesOptions = {}): Promise<void> {
  const doc = opts.doc ?? document
  if (pending.has(doc)) return
  pending.add(doc)
  const r = await call('target_group/groupTipList', { type: kind })
  // A transport failure only unblocks the icon: the wrapper's "请求异常" toast is all the person sees.
  if (r.kind === 'failed') return void pending.delete(doc)
  if (!r.ok) {
    pending.delete(doc)
    toast(NO_EXAMPLES, { doc })
    return
  }
  openExamplePopup(exampleTexts(r.data), fill, doc, () => pending.delete(doc))
}

/** The alert with one tappable line per text. Texts go in as text nodes, never as markup. */
export function openExamplePopup(texts: string[], fill: (text: string) => void, doc: Document = document, closed?: () => void): void {
  let layer: Layer | null = null
  const close = (after?: () => void) => {
    if (!layer || layer.closed()) return
    layer.root.classList.add('ui-dialog-out')
    layer.close(() => {
      closed?.()
      after?.()
    })
  }
  // Escape and the back key close it as "我知道了" does: the field stays as it was.
  layer = openLayer({ doc, kind: 'dialog', role: 'alertdialog', onCancel: () => close(), className: 'ui-dialog-mask example-popup' })
  const box = layer.box
  box.classList.add('ui-dialog', 'example-dialog')
  const title = el(doc, 'div', 'ui-dialog-title', EXAMPLE_TITLE)
  box.append(title)
  labelBy(box, title)
  const list = el(doc, 'ul', 'example-lines')
  for (const t of texts) {
    const b = el(doc, 'button', 'example-line', t)
    b.type = 'button'
    b.addEventListener('click', () => close(() => fill(t)))
    const li = el(doc, 'li')
    li.append(b)
    list.append(li)
  }
  const row = el(doc, 'div', 'ui-dialog-buttons')
  const ok = el(doc, 'button', 'ui-dialog-button ui-dialog-button-main', EXAMPLE_CLOSE)
  ok.type = 'button'
  ok.addEventListener('click', () => close())
  row.append(ok)
  box.append(list, row)
  ok.focus()
}
