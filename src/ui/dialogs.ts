// In-page dialogs of the UI kit: toast, alert, confirm and prompt. Messages are plain text; a
// constant message written in the app's own code may be given as lines, which show as line
// breaks. Alert, confirm and prompt take their classic callback and also return a promise of the
// same answer; Escape (and the back key through closeTopLayer) answers as the cancel button.
import './dialogs.css'
import { native } from '@runtime/bridge'
import { el, labelBy, layerOpen, openLayer, type Layer } from './layer'

export type Message = string | { lines: string[] }

export const TOAST_SHORT = 2000
export const TOAST_LONG = 3500

/** A constant multi-line message; never build one from server or user data. */
export const lines = (...l: string[]): Message => ({ lines: l })

function fill(node: HTMLElement, msg: Message) {
  node.textContent = ''
  if (msg && typeof msg === 'object' && Array.isArray(msg.lines)) {
    msg.lines.forEach((line, i) => {
      if (i) node.append(node.ownerDocument.createElement('br'))
      node.append(String(line))
    })
    return
  }
  // Numbers, nulls and the like from a reply show as text (or nothing), never as markup.
  node.textContent = msg == null ? '' : String(msg)
}

function textOf(msg: Message) {
  if (msg && typeof msg === 'object' && Array.isArray(msg.lines)) return msg.lines.join('\n')
  return msg == null ? '' : String(msg)
}

let toastEl: HTMLElement | null = null
let toastTimer = 0
let toastUntil = 0

export interface ToastOptions {
  long?: boolean
  doc?: Document
}

export function toast(message: Message, opts: ToastOptions = {}): void {
  const doc = opts.doc ?? document
  const win = doc.defaultView ?? window
  if (!toastEl || toastEl.ownerDocument !== doc) {
    toastEl = doc.createElement('div')
    toastEl.className = 'ui-toast'
  }
  // Read out by the host's live region, which is there before the text and outlasts this window
  // (a page that closes itself after its toast); without a runtime the toast is its own region.
  let heard = false
  try {
    heard = native.announce(textOf(message), false, win)
  } catch {
    heard = false
  }
  if (heard) {
    toastEl.setAttribute('aria-hidden', 'true')
    toastEl.removeAttribute('role')
  } else {
    toastEl.removeAttribute('aria-hidden')
    toastEl.setAttribute('role', 'status')
    toastEl.setAttribute('aria-live', 'polite')
  }
  fill(toastEl, message)
  toastEl.classList.add('ui-toast-show')
  if (!toastEl.isConnected) doc.body.append(toastEl)
  win.clearTimeout(toastTimer)
  const ms = opts.long ? TOAST_LONG : TOAST_SHORT
  toastUntil = Date.now() + ms
  const node = toastEl
  toastTimer = win.setTimeout(() => {
    node.classList.remove('ui-toast-show')
    node.remove()
    toastUntil = 0
  }, ms)
}

/** Whether a toast is on screen now (the launch window's double-back exit reads it). */
export function toastShowing(): boolean {
  return toastUntil > Date.now() && !!toastEl?.isConnected
}

interface DialogParts {
  layer: Layer
  box: HTMLElement
  close: (after?: () => void) => void
}

function dialogFrame(doc: Document, title: string, message: Message, onCancel: () => void): DialogParts {
  const layer = openLayer({ doc, kind: 'dialog', role: 'alertdialog', onCancel, className: 'ui-dialog-mask' })
  const box = layer.box
  box.classList.add('ui-dialog')
  // A title of spaces only (" 修改目标数量" keeps its space, "" none) shows nothing.
  const shownTitle = title == null ? '' : String(title)
  if (shownTitle.trim()) {
    const h = el(doc, 'div', 'ui-dialog-title', shownTitle)
    box.append(h)
    labelBy(box, h)
  }
  const body = el(doc, 'div', 'ui-dialog-text')
  body.id = box.id + '-m'
  fill(body, message)
  if (!textOf(message)) body.classList.add('ui-dialog-text-empty')
  box.append(body)
  box.setAttribute('aria-describedby', body.id)
  if (!shownTitle.trim()) box.setAttribute('aria-label', textOf(message) || '提示')
  const close = (after?: () => void) => {
    if (layer.closed()) return
    layer.root.classList.add('ui-dialog-out')
    layer.close(after)
  }
  return { layer, box, close }
}

function buttonRow(doc: Document, labels: string[], onTap: (i: number) => void): HTMLElement {
  const row = el(doc, 'div', 'ui-dialog-buttons')
  if (labels.length > 2) row.classList.add('ui-dialog-buttons-stack')
  labels.forEach((label, i) => {
    const b = el(doc, 'button', 'ui-dialog-button' + (i === labels.length - 1 ? ' ui-dialog-button-main' : ''), String(label))
    b.type = 'button'
    b.addEventListener('click', () => onTap(i))
    row.append(b)
  })
  return row
}

/** Alert with one button; `done` runs when it is tapped (Escape counts as the tap). */
export function alert(message: Message, title = '提示', button = '确定', done?: () => void, doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    const answer = () => {
      done?.()
      resolve()
    }
    const parts = dialogFrame(doc, title, message, () => parts.close(answer))
    const row = buttonRow(doc, [button], () => parts.close(answer))
    parts.box.append(row)
    ;(row.querySelector('button') as HTMLButtonElement).focus()
  })
}

/**
 * Confirm with buttons; `done` gets the tapped index. Escape answers as the first button
 * (the cancel of the pair), or -1 when `cancelIndex` is null.
 */
export function confirm(
  message: Message,
  title = '提示',
  buttons: string[] = ['取消', '确定'],
  done?: (index: number) => void,
  opts: { cancelIndex?: number | null; doc?: Document } = {},
): Promise<number> {
  const doc = opts.doc ?? document
  const cancelIndex = opts.cancelIndex === undefined ? 0 : opts.cancelIndex
  const labels = Array.isArray(buttons) && buttons.length ? buttons : ['取消', '确定']
  return new Promise((resolve) => {
    const answer = (i: number) => () => {
      done?.(i)
      resolve(i)
    }
    const parts = dialogFrame(doc, title, message, () => parts.close(answer(cancelIndex ?? -1)))
    const row = buttonRow(doc, labels, (i) => parts.close(answer(i)))
    parts.box.append(row)
    ;(row.lastElementChild as HTMLButtonElement).focus()
  })
}

export interface PromptAnswer {
  index: number
  value: string
}

/**
 * Prompt with one text field; `done` gets the index of the tapped button and the text. When
 * `done` returns false the prompt stays open (a value it refused); the promise settles only
 * with the answer that closed it. Enter in the field taps the last button; Escape the first.
 */
export function prompt(
  message: Message,
  placeholder = '',
  title = '提示',
  buttons: string[] = ['取消', '确定'],
  done?: (index: number, value: string) => void | boolean,
  doc: Document = document,
): Promise<PromptAnswer> {
  const labels = Array.isArray(buttons) && buttons.length ? buttons : ['取消', '确定']
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    const tap = (i: number) => {
      if (parts.layer.closed()) return
      const value = input.value
      if (done?.(i, value) === false) {
        input.focus()
        return
      }
      parts.close(() => resolve({ index: i, value }))
    }
    const parts = dialogFrame(doc, title, message, () => tap(0))
    input.className = 'ui-dialog-input'
    input.type = 'text'
    input.placeholder = placeholder == null ? '' : String(placeholder)
    input.setAttribute('aria-label', input.placeholder || textOf(message) || String(title ?? '').trim() || '输入')
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && !e.isComposing) {
        e.preventDefault()
        tap(labels.length - 1)
      }
    })
    parts.box.append(input)
    parts.box.append(buttonRow(doc, labels, tap))
    input.focus()
  })
}

/** Whether any in-page dialog or sheet of the kit is open (the back key closes it first). */
export function dialogOpen(doc: Document = document): boolean {
  return layerOpen(doc)
}
