// The host's native dialogs, drawn over every window: the waiting overlay, toasts, alerts, the
// action sheet and the picture viewer. While one is up every window is inert. A dialog opened
// by a page window ends when that window closes (as a cancel: the sheet answers 0). A toast is
// read out through a live region that is there from the start, so the first one is heard too.
import { deepActive, keepTabInside } from './focusTrap'
import { button, el } from './dom'
import type { ActionSheetOptions } from './types'

export interface DialogHandle {
  wrap: HTMLElement
  box: HTMLElement
  /** Closes the dialog and runs its close callback once. */
  finish: () => void
}

interface OpenDialog {
  owner: Window | null
  /** Ends the dialog because its window went away. */
  end: () => void
}

export class Dialogs {
  private modalDepth = 0
  private waitingEl: HTMLElement | null = null
  private waitingOwner: Window | null = null
  private waitingBefore: Element | null = null
  private toastTimer = 0
  /** The topmost cancelable dialog's cancel (the back key and Escape answer it). */
  private cancelTop: (() => void) | null = null
  private open = new Set<OpenDialog>()
  private live: { polite: HTMLElement; assertive: HTMLElement }

  constructor(
    private overlay: HTMLElement,
    private setBlocked: (blocked: boolean) => void,
  ) {
    const region = (level: 'polite' | 'assertive') => {
      const r = el('div', 'native-live')
      r.setAttribute('aria-live', level)
      r.setAttribute('aria-atomic', 'true')
      if (level === 'polite') r.setAttribute('role', 'status')
      // Beside the overlay, which closeAll empties.
      overlay.after(r)
      return r
    }
    this.live = { polite: region('polite'), assertive: region('assertive') }
  }

  /**
   * Where focus goes when the last dialog has closed; `before` is where it was when the dialog
   * opened. The host sets it from the window stack (the top window's control, never the host body).
   */
  returnFocus: (before: Element | null) => void = (before) => (before as HTMLElement | null)?.focus?.()

  private liveTimer = 0
  /** Reads `message` out (a toast, a page's own outcome); the same text twice is read twice. */
  announce(message: string, assertive = false) {
    const r = assertive ? this.live.assertive : this.live.polite
    r.textContent = ''
    clearTimeout(this.liveTimer)
    // Emptied first and filled a moment later, so a repeated message is a change again.
    this.liveTimer = window.setTimeout(() => (r.textContent = message), 50)
  }

  private pushModal() {
    this.modalDepth++
    this.setBlocked(true)
  }

  private popModal() {
    this.modalDepth = Math.max(0, this.modalDepth - 1)
    this.setBlocked(this.modalDepth > 0)
  }

  /**
   * The back key: the waiting overlay swallows it, a cancelable dialog cancels, and one that must
   * be answered (an alert) keeps it from reaching the window behind. True when handled.
   */
  back(): boolean {
    if (this.waitingEl) return true
    if (this.cancelTop) {
      this.cancelTop()
      return true
    }
    return this.modalDepth > 0
  }

  /** Whether a page window is still open; the host sets it from the window stack. */
  isOpenWindow: (win: Window) => boolean = () => true

  /** Ends every dialog `win` opened, as a cancel. */
  endFor(win: Window) {
    for (const d of Array.from(this.open)) if (d.owner === win) d.end()
    if (this.waitingEl && this.waitingOwner === win) this.closeWaiting()
  }

  showWaiting(text?: string, from: Window | null = null) {
    if (!this.waitingEl) {
      this.waitingEl = el('div', 'native-waiting')
      this.waitingEl.setAttribute('role', 'alertdialog')
      this.waitingEl.setAttribute('aria-busy', 'true')
      this.waitingBefore = deepActive(document)
      this.pushModal()
      this.overlay.append(this.waitingEl)
    }
    this.waitingOwner = from
    this.waitingEl.innerHTML = ''
    const box = el('div', 'native-waiting-box')
    box.append(el('div', 'spinner'))
    if (text) box.append(el('div', 'native-waiting-text', text))
    this.waitingEl.setAttribute('aria-label', text || '请稍候')
    this.waitingEl.append(box)
  }

  closeWaiting() {
    if (!this.waitingEl) return
    this.waitingEl.remove()
    this.waitingEl = null
    this.waitingOwner = null
    this.popModal()
    // The windows were inert meanwhile, which takes focus from them: it goes back.
    const before = this.waitingBefore
    this.waitingBefore = null
    if (this.modalDepth === 0) this.returnFocus(before)
  }

  toast(message: string, long = false) {
    this.overlay.querySelector('.native-toast')?.remove()
    clearTimeout(this.toastTimer)
    const t = el('div', 'native-toast', message)
    // Heard through the live region; the box itself is only what is seen.
    t.setAttribute('aria-hidden', 'true')
    this.overlay.append(t)
    this.announce(message)
    this.toastTimer = window.setTimeout(() => t.remove(), long ? 3500 : 2000)
  }

  alert(message: string, title: string, label: string, done?: () => void, from: Window | null = null) {
    let ok = false
    const { box, finish, wrap } = this.dialog('native-alert', { owner: from, onClose: () => ok && done?.() })
    this.describe(wrap, box, title, message)
    const b = button('native-button', label || '确定', () => {
      ok = true
      finish()
    })
    box.append(b)
    b.focus()
  }

  /** A confirm with its buttons in a row; `done` gets the tapped button's index (0 is the first, -1 when closed otherwise). */
  confirm(message: string, title: string, buttons: string[], done?: (index: number) => void, primary = buttons.length - 1, from: Window | null = null) {
    let index = -1
    const { box, finish, wrap } = this.dialog('native-alert native-confirm', { owner: from, onClose: () => done?.(index) })
    this.describe(wrap, box, title, message)
    const row = el('div', 'native-provider-row')
    buttons.forEach((label, i) => {
      row.append(
        button('native-button' + (i !== primary ? ' native-button-plain' : ''), label, () => {
          index = i
          finish()
        }),
      )
    })
    box.append(row)
    ;(row.children[primary] as HTMLElement | undefined)?.focus()
  }

  actionSheet(opts: ActionSheetOptions, done: (index: number) => void, from: Window | null = null) {
    // The callback gets the tapped button's index (1..n); any cancel (mask, back key, cancel) is 0.
    let index = 0
    const { box, finish, wrap } = this.dialog('native-sheet', { owner: from, onClose: () => done(index), cancelable: true })
    wrap.classList.add('sheet-wrap')
    wrap.setAttribute('aria-label', opts.title || '请选择')
    const pick = (i: number) => {
      index = i
      finish()
    }
    if (opts.title) box.append(el('div', 'native-sheet-title', opts.title))
    opts.buttons.forEach((b, i) => box.append(button('native-sheet-button', b.title, () => pick(i + 1))))
    box.append(button('native-sheet-button native-sheet-cancel', opts.cancel || '取消', () => pick(0)))
    wrap.addEventListener('click', (e) => {
      if (e.target === wrap) pick(0)
    })
    ;(box.querySelector('button') as HTMLButtonElement | null)?.focus()
  }

  imageViewer(urls: string[], start = 0, from: Window | null = null) {
    let i = Math.min(Math.max(0, start), Math.max(0, urls.length - 1))
    const { box, finish, wrap } = this.dialog('native-viewer', { owner: from, cancelable: true })
    wrap.classList.add('viewer-wrap')
    wrap.setAttribute('aria-label', '查看图片')
    const img = document.createElement('img')
    img.className = 'native-viewer-img'
    img.alt = ''
    const count = el('div', 'native-viewer-count')
    const show = () => {
      img.src = urls[i] ?? ''
      count.textContent = urls.length ? `${i + 1}/${urls.length}` : ''
    }
    const step = (d: number) => {
      if (!urls.length) return
      i = (i + d + urls.length) % urls.length
      show()
    }
    box.append(img, count)
    img.addEventListener('click', finish)
    wrap.addEventListener('keydown', (e) => {
      if (e.key === 'ArrowRight') step(1)
      if (e.key === 'ArrowLeft') step(-1)
    })
    let x0 = 0
    box.addEventListener('pointerdown', (e) => (x0 = e.clientX))
    box.addEventListener('pointerup', (e) => {
      const dx = e.clientX - x0
      if (Math.abs(dx) > 40) step(dx < 0 ? 1 : -1)
    })
    show()
    wrap.focus()
  }

  private seq = 0
  /** Title and message of an alert or confirm, named and described by them so both are read out on focus. */
  private describe(wrap: HTMLElement, box: HTMLElement, title: string, message: string) {
    const id = 'native-dialog-' + ++this.seq
    const text = el('p', 'native-alert-text', message)
    text.id = id + '-text'
    if (title) {
      const h = el('h2', 'native-alert-title', title)
      h.id = id + '-title'
      box.append(h)
      wrap.setAttribute('aria-labelledby', h.id)
    } else wrap.setAttribute('aria-labelledby', text.id)
    box.append(text)
    if (title) wrap.setAttribute('aria-describedby', text.id)
  }

  /**
   * One modal host dialog: focus moves in and back, Tab stays inside, Escape and the back key
   * cancel a cancelable one. `owner` is the page window it belongs to: its closing ends the dialog.
   */
  dialog(cls: string, opts: { owner?: Window | null; onClose?: () => void; cancelable?: boolean }): DialogHandle {
    // The control in the window (or the dialog below) that had focus.
    const before = deepActive(document)
    const wrap = el('div', 'native-mask ' + cls)
    wrap.tabIndex = -1
    wrap.setAttribute('role', 'dialog')
    wrap.setAttribute('aria-modal', 'true')
    const box = el('div', 'native-box')
    wrap.append(box)
    this.overlay.append(wrap)
    this.pushModal()
    const previousCancel = this.cancelTop
    let closed = false
    const entry: OpenDialog = { owner: opts.owner ?? null, end: () => finish() }
    this.open.add(entry)
    const finish = () => {
      if (closed) return
      closed = true
      this.open.delete(entry)
      if (this.cancelTop === cancel) this.cancelTop = previousCancel
      const hadFocus = wrap.contains(document.activeElement)
      wrap.remove()
      this.popModal()
      const active = document.activeElement
      if (hadFocus || !active || active === document.body || active.tagName === 'IFRAME') {
        // Back to the dialog below, or into the top window.
        if (before?.isConnected && before.ownerDocument === document && before !== document.body) (before as HTMLElement).focus()
        else if (this.modalDepth === 0) this.returnFocus(before)
      }
      opts.onClose?.()
    }
    const cancel = () => finish()
    if (opts.cancelable) this.cancelTop = cancel
    // A window that closed while its request was on the way (a position asked for at load, the
    // page closed at once) gets the cancel at once instead of a dialog over the windows below.
    if (entry.owner && !this.isOpenWindow(entry.owner)) queueMicrotask(finish)
    wrap.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && opts.cancelable) {
        e.preventDefault()
        e.stopPropagation()
        cancel()
      }
      keepTabInside(box, e)
    })
    return { wrap, box, finish }
  }

  closeAll() {
    this.overlay.innerHTML = ''
    this.open.clear()
    this.waitingEl = null
    this.waitingOwner = null
    this.cancelTop = null
    this.modalDepth = 0
    this.setBlocked(false)
  }
}
