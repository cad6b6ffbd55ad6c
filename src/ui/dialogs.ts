// In-page dialogs of the UI kit: toast, alert and confirm. Messages are plain text; a constant
// message written in the app's own code may be given as lines, which show as line breaks.
import './dialogs.css'

export type Message = string | { lines: string[] }

export const TOAST_SHORT = 2000
export const TOAST_LONG = 3500

/** A constant multi-line message; never build one from server or user data. */
export const lines = (...l: string[]): Message => ({ lines: l })

function fill(el: HTMLElement, msg: Message) {
  el.textContent = ''
  if (typeof msg === 'string') {
    el.textContent = msg
    return
  }
  msg.lines.forEach((line, i) => {
    if (i) el.append(el.ownerDocument.createElement('br'))
    el.append(line)
  })
}

function textOf(msg: Message) {
  return typeof msg === 'string' ? msg : msg.lines.join('\n')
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
    toastEl.setAttribute('role', 'status')
    toastEl.setAttribute('aria-live', 'polite')
  }
  fill(toastEl, message)
  toastEl.classList.add('ui-toast-show')
  if (!toastEl.isConnected) doc.body.append(toastEl)
  win.clearTimeout(toastTimer)
  const ms = opts.long ? TOAST_LONG : TOAST_SHORT
  toastUntil = Date.now() + ms
  const el = toastEl
  toastTimer = win.setTimeout(() => {
    el.classList.remove('ui-toast-show')
    el.remove()
    toastUntil = 0
  }, ms)
}

/** Whether a toast is on screen now (the launch window's double-back exit reads it). */
export function toastShowing(): boolean {
  return toastUntil > Date.now() && !!toastEl?.isConnected
}

interface DialogParts {
  root: HTMLElement
  box: HTMLElement
  close: (after?: () => void) => void
}

const openDialogs: HTMLElement[] = []

function dialogFrame(doc: Document, title: string, message: Message, onCancel: () => void): DialogParts {
  const before = doc.activeElement as HTMLElement | null
  const root = doc.createElement('div')
  root.className = 'ui-dialog-mask'
  const box = doc.createElement('div')
  box.className = 'ui-dialog'
  box.setAttribute('role', 'alertdialog')
  box.setAttribute('aria-modal', 'true')
  box.tabIndex = -1
  const id = 'ui-dialog-' + Math.random().toString(36).slice(2, 8)
  if (title) {
    const h = doc.createElement('div')
    h.className = 'ui-dialog-title'
    h.id = id + '-t'
    h.textContent = title
    box.append(h)
    box.setAttribute('aria-labelledby', h.id)
  }
  const body = doc.createElement('div')
  body.className = 'ui-dialog-text'
  body.id = id + '-m'
  fill(body, message)
  box.append(body)
  box.setAttribute('aria-describedby', body.id)
  if (!title) box.setAttribute('aria-label', textOf(message))
  root.append(box)
  doc.body.append(root)
  openDialogs.push(root)
  const win = doc.defaultView ?? window
  win.setTimeout(() => root.classList.add('ui-dialog-in'), 10)
  let closed = false
  const close = (after?: () => void) => {
    if (closed) return
    closed = true
    const i = openDialogs.indexOf(root)
    if (i >= 0) openDialogs.splice(i, 1)
    root.classList.remove('ui-dialog-in')
    root.classList.add('ui-dialog-out')
    win.setTimeout(() => root.remove(), 300)
    before?.focus?.()
    after?.()
  }
  root.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault()
      e.stopPropagation()
      onCancel()
    } else if (e.key === 'Tab') {
      const items = Array.from(box.querySelectorAll<HTMLElement>('button, input, textarea'))
      if (!items.length) return
      const first = items[0]
      const last = items[items.length - 1]
      if (e.shiftKey && doc.activeElement === first) {
        e.preventDefault()
        last.focus()
      } else if (!e.shiftKey && doc.activeElement === last) {
        e.preventDefault()
        first.focus()
      }
    }
  })
  return { root, box, close }
}

function buttonRow(doc: Document, labels: string[], onTap: (i: number) => void): HTMLElement {
  const row = doc.createElement('div')
  row.className = 'ui-dialog-buttons'
  labels.forEach((label, i) => {
    const b = doc.createElement('button')
    b.type = 'button'
    b.className = 'ui-dialog-button' + (i === labels.length - 1 ? ' ui-dialog-button-main' : '')
    b.textContent = label
    b.addEventListener('click', () => onTap(i))
    row.append(b)
  })
  return row
}

/** Alert with one button; `done` runs when it is tapped (Escape counts as the tap). */
export function alert(message: Message, title = '提示', button = '确定', done?: () => void, doc: Document = document): void {
  const parts = dialogFrame(doc, title, message, () => parts.close(done))
  const row = buttonRow(doc, [button], () => parts.close(done))
  parts.box.append(row)
  ;(row.querySelector('button') as HTMLButtonElement).focus()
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
): void {
  const doc = opts.doc ?? document
  const cancelIndex = opts.cancelIndex === undefined ? 0 : opts.cancelIndex
  const parts = dialogFrame(doc, title, message, () => parts.close(() => done?.(cancelIndex ?? -1)))
  const row = buttonRow(doc, buttons, (i) => parts.close(() => done?.(i)))
  parts.box.append(row)
  ;(row.lastElementChild as HTMLButtonElement).focus()
}

/** Prompt with one text field; `done` gets the index of the tapped button and the text. */
export function prompt(
  message: Message,
  placeholder = '',
  title = '提示',
  buttons: string[] = ['取消', '确定'],
  done?: (index: number, value: string) => void,
  doc: Document = document,
): void {
  const input = doc.createElement('input')
  const parts = dialogFrame(doc, title, message, () => parts.close(() => done?.(0, input.value)))
  input.className = 'ui-dialog-input'
  input.type = 'text'
  input.placeholder = placeholder
  input.setAttribute('aria-label', placeholder || textOf(message))
  parts.box.append(input)
  parts.box.append(buttonRow(doc, buttons, (i) => parts.close(() => done?.(i, input.value))))
  input.focus()
}

/** Whether any in-page dialog is open (the back key closes it first). */
export function dialogOpen(): boolean {
  return openDialogs.length > 0
}
