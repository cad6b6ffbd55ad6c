// The window stack: page windows as same-origin iframes on the phone screen, their ids and
// openers, the slide in and out, the shown / before-close / back hooks, and the back key. Focus
// follows the stack: only the top window takes it, it moves into a window once its slide ends,
// and it goes back to the control that opened the window when the window closes.
import type { OpenOptions } from './types'
import { logIn, reducedMotion } from './dom'
import { canTakeFocus, focusFirstIn, keepTabInside, openModalIn } from './focusTrap'
import { FIRST_SPARE_DELAY_MS, showAddress, type SpareWindow } from './spareWindow'
import { pageIdOf, resolvePagePath } from './pagePath'

export const SLIDE_MS = 200
/** How long after a window shows its redraws may still move a lost focus back into it. */
const KEEP_FOCUS_MS = 3000
/** A focus lost this soon after a tap on the page was the tap's doing. */
const TAP_KEEPS_BLUR_MS = 1000

/** How far from the left edge a swipe back starts, and how far right it runs (CSS px). */
const SWIPE_EDGE = 48
const SWIPE_DISTANCE = 80

export interface WindowRecord {
  id: string
  frame: HTMLIFrameElement
  win: Window
  opener: WindowRecord | null
  shown: Array<() => void>
  beforeClose: Array<() => boolean | void>
  back: (() => void) | null
  /** Closes the page's topmost in-page dialog or sheet; true when there was one. */
  layerBack: (() => boolean) | null
  /** The page takes a right swipe as the back key. */
  swipeBack: boolean
  closing: boolean
  /** The first show waits for both the slide's end and the page's load (its hooks are set by then). */
  slid: boolean
  loaded: boolean
  firstShown: boolean
  /** The window's focused element when another window covered it: where focus returns. */
  lastFocus: HTMLElement | null
}

export class WindowStack {
  private stack: WindowRecord[] = []
  private byWindow = new WeakMap<Window, WindowRecord>()
  private blocked = false
  /** Runs when a window's document has loaded. */
  onLoaded: (win: Window) => void = () => undefined
  /** Runs when a window has left the stack (its dialogs end with it). */
  onClosed: (win: Window) => void = () => undefined
  /** How many opens took the spare window and how many loaded a fresh document. */
  readonly opens = { spare: 0, fresh: 0 }
  constructor(
    private screen: HTMLElement,
    private spare: SpareWindow | null = null,
  ) {}

  open(path: string, from: Window | null, opts: OpenOptions = {}): Window {
    const base = from ? from.location.href : location.origin + '/'
    const url = resolvePagePath(path, base)
    const address = url.pathname + url.search + url.hash
    // Same origin only: the spare is one of ours.
    const taken = url.origin === location.origin ? (this.spare?.takeFor(url.pathname) ?? null) : null
    const frame = taken ? taken.frame : document.createElement('iframe')
    const id = opts.id ?? pageIdOf(url)
    frame.setAttribute('data-window-id', id)
    frame.setAttribute('title', id)
    frame.setAttribute('data-opened', taken ? 'spare' : 'fresh')
    const animate = opts.animate !== false && this.stack.length > 0 && !reducedMotion()
    const below = this.top()
    if (below) below.lastFocus = this.focusedIn(below)
    if (taken) {
      // The hidden spare waits off-screen: it slides in from there, or shows at once without a slide.
      if (animate) frame.classList.add('entering')
      else frame.style.transition = 'none'
      frame.classList.remove('spare-window')
      frame.removeAttribute('tabindex')
      showAddress(frame, address)
      if (!animate) {
        void frame.offsetWidth
        frame.style.removeProperty('transition')
      }
      this.opens.spare++
    } else {
      frame.className = 'page-window'
      if (animate) frame.classList.add('entering')
      frame.src = address
      // Before the spare, so the stack's order stays the order of the frames.
      this.screen.insertBefore(frame, this.spare?.element ?? null)
      this.opens.fresh++
    }
    const win = frame.contentWindow as Window
    const rec: WindowRecord = {
      id,
      frame,
      win,
      opener: from ? (this.byWindow.get(from) ?? null) : null,
      shown: [],
      beforeClose: [],
      back: null,
      swipeBack: false,
      layerBack: null,
      closing: false,
      slid: false,
      loaded: false,
      firstShown: false,
      lastFocus: null,
    }
    this.stack.push(rec)
    this.byWindow.set(win, rec)
    // A later load (a reload, the page's own navigation) attaches its new document.
    frame.addEventListener('load', () => this.attach(rec))
    if (taken) {
      this.listen(rec)
      taken.take(address).then(
        () => this.loadedNow(rec),
        (err) => {
          // The page could not start in the spare: it loads as a fresh document at its address.
          logIn(rec.win, err)
          rec.win.location.replace(address)
        },
      )
    }
    if (animate) requestAnimationFrame(() => requestAnimationFrame(() => frame.classList.remove('entering')))
    setTimeout(() => {
      rec.slid = true
      this.firstShow(rec)
    }, animate ? SLIDE_MS : 0)
    this.update()
    // Out of the covered window at once, so no key reaches it while the new one slides in.
    if (!this.blocked) this.holdFocusOn(rec)
    return win
  }

  private attach(rec: WindowRecord) {
    // A reload replaces the frame's document but keeps its window; listeners go on the new document.
    const win = rec.frame.contentWindow as Window
    if (win !== rec.win) {
      this.byWindow.set(win, rec)
      rec.win = win
    }
    this.listen(rec)
    const reloaded = rec.firstShown
    this.loadedNow(rec)
    // A reloaded top window starts over: focus goes into its new document.
    if (reloaded && this.top() === rec && !this.blocked) this.focusInto(rec)
  }

  private listen(rec: WindowRecord) {
    rec.win.addEventListener('keydown', (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented && !e.isComposing) {
        e.preventDefault()
        this.backKey?.()
      }
      // Tab goes round the top window's own controls, never out to the host page around it.
      if (e.key === 'Tab' && !e.defaultPrevented && this.top() === rec && !this.blocked) {
        const doc = rec.win.document
        if (doc.body) keepTabInside(doc.body, e)
      }
    })
    this.watchSwipe(rec, rec.win)
    this.guardFocus(rec)
  }

  /**
   * Focus that the top window loses to nothing (its element taken away, hidden or disabled by a
   * redraw, or dropped because a covered window's script tried to focus one of its own) goes back:
   * to that element while it can hold it, else into the window. A tap on the page's background
   * is the person's own choice and is left alone.
   */
  private guardFocus(rec: WindowRecord) {
    let doc: Document
    try {
      doc = rec.win.document
    } catch {
      return
    }
    let tapped = 0
    rec.win.addEventListener('pointerdown', () => (tapped = performance.now()), true)
    doc.addEventListener(
      'focusout',
      (e: FocusEvent) => {
        if (e.relatedTarget) return
        const lost = e.target as HTMLElement
        setTimeout(() => {
          if (performance.now() - tapped < TAP_KEEPS_BLUR_MS || !this.lostFocus(rec, doc)) return
          this.holdFocusOn(rec)
          if (canTakeFocus(lost) && lost !== doc.body) lost.focus({ preventScroll: true })
          else {
            const box = openModalIn(doc) ?? doc.body
            if (box) focusFirstIn(box)
          }
        }, 0)
      },
      true,
    )
  }

  /** The page has run (its load, or its start in the spare): its hooks are set; a new spare may be made. */
  private loadedNow(rec: WindowRecord) {
    rec.loaded = true
    this.firstShow(rec)
    this.onLoaded(rec.win)
    // The launch window's first moments are its own: the first spare waits a while after it.
    this.spare?.prepareSoon(rec === this.stack[0] ? FIRST_SPARE_DELAY_MS : 0)
  }

  private firstShow(rec: WindowRecord) {
    if (rec.firstShown || !rec.slid || !rec.loaded) return
    rec.firstShown = true
    if (this.top() === rec && !this.blocked) this.focusInto(rec)
    this.fireShown(rec)
  }

  /** The back key's whole path (host dialogs first); set by the host. */
  backKey: (() => void) | null = null

  private fireShown(rec: WindowRecord) {
    if (this.top() !== rec) return
    for (const fn of rec.shown.slice()) {
      try {
        fn()
      } catch (err) {
        logIn(rec.win, err)
      }
    }
  }

  /** While a host dialog is up, every window is inert. */
  setBlocked(blocked: boolean) {
    this.blocked = blocked
    this.update()
  }

  private update() {
    this.stack.forEach((rec, i) => {
      const top = i === this.stack.length - 1
      rec.frame.classList.toggle('current', top)
      rec.frame.toggleAttribute('inert', !top || this.blocked)
      rec.frame.setAttribute('aria-hidden', top && !this.blocked ? 'false' : 'true')
    })
  }

  /** The focused element of a window's document, unless that is its body (nothing in particular). */
  private focusedIn(rec: WindowRecord): HTMLElement | null {
    try {
      const doc = rec.win.document
      const el = doc.activeElement as HTMLElement | null
      return el && el !== doc.body && el !== doc.documentElement ? el : null
    } catch {
      return null
    }
  }

  /**
   * The top window `rec` holds no focus of its own (its document's is on its body or nowhere) and
   * nothing else has it: not the host's controls, not a host dialog.
   */
  private lostFocus(rec: WindowRecord, doc: Document): boolean {
    if (this.top() !== rec || this.blocked || rec.closing) return false
    const active = doc.activeElement
    const hostActive = document.activeElement
    if (active && active !== doc.body) return false
    return !hostActive || hostActive === rec.frame || hostActive === document.body
  }

  /** Focus on the window's frame itself, until its page is there to take it. */
  private holdFocusOn(rec: WindowRecord) {
    if (!rec.frame.isConnected) return
    this.applyInert()
    // Focusing an element that is already its document's focused one does not move focus to
    // its frame: the frame is focused first.
    if (document.activeElement !== rec.frame) rec.frame.focus({ preventScroll: true })
  }

  /**
   * A frame's `inert` reaches its document with the host's next style pass: run it now, so a
   * window that has just become top takes focus at once.
   */
  private applyInert() {
    void this.screen.offsetWidth
  }

  /**
   * Moves focus into a window that has just shown: to what the page focused itself, else its
   * open popup or sheet, else its first heading or control (see `focusFirstIn`).
   */
  private focusInto(rec: WindowRecord) {
    let doc: Document
    try {
      doc = rec.win.document
    } catch {
      this.holdFocusOn(rec) // another origin: its page decides
      return
    }
    this.holdFocusOn(rec)
    const own = this.focusedIn(rec)
    if (own && canTakeFocus(own)) {
      // The page took focus itself (a field it opens on): the frame only has to hold it.
      own.focus({ preventScroll: true })
      return
    }
    const box = openModalIn(doc) ?? doc.body
    if (!box || !focusFirstIn(box)) doc.body?.focus?.({ preventScroll: true })
    this.keepFocusWhileDrawing(rec)
  }

  private drawing = new WeakMap<WindowRecord, () => void>()
  /**
   * A page draws its content once its data has come: for a while after it shows, focus that had
   * nothing to land on yet goes into the window as soon as there is something.
   */
  private keepFocusWhileDrawing(rec: WindowRecord, ms = KEEP_FOCUS_MS) {
    this.drawing.get(rec)?.()
    let doc: Document
    try {
      doc = rec.win.document
    } catch {
      return
    }
    const Observer = (rec.win as Window & typeof globalThis).MutationObserver
    if (!doc.body || typeof Observer !== 'function') return
    let queued = false
    // Run after the redraw's style pass, which is when a hidden or disabled element drops focus.
    const check = () => {
      if (queued) return
      queued = true
      setTimeout(() => {
        queued = false
        if (!this.lostFocus(rec, doc)) return
        const box = openModalIn(doc) ?? doc.body
        if (!box) return
        this.holdFocusOn(rec)
        focusFirstIn(box)
      }, 0)
    }
    const observer = new Observer(check)
    // A redraw that takes the focused element away, or disables or hides it (a button busy again).
    observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'hidden', 'inert', 'class', 'style'] })
    let timer = 0
    const stop = () => {
      observer.disconnect()
      clearTimeout(timer)
      if (this.drawing.get(rec) === stop) this.drawing.delete(rec)
    }
    this.drawing.set(rec, stop)
    timer = window.setTimeout(stop, ms)
  }

  /** Focus back into the window that became top again: to the control that opened what covered it. */
  private returnTo(rec: WindowRecord) {
    const el = rec.lastFocus
    rec.lastFocus = null
    this.holdFocusOn(rec)
    // Until its first show, the frame holds focus; the window takes it then.
    if (!rec.firstShown) return
    try {
      // In a popup or sheet that has closed meanwhile, or gone with a redraw: its first control instead.
      if (el && canTakeFocus(el) && !el.closest('[aria-hidden="true"]')) {
        el.focus({ preventScroll: true })
        if (rec.win.document.activeElement === el) return this.keepFocusWhileDrawing(rec)
      }
    } catch {
      /* the window's document went away */
    }
    this.focusInto(rec)
  }

  /** Gives the top window the focus again (a host dialog has closed); `el` is where it was before. */
  focusTop(el: Element | null = null) {
    const rec = this.top()
    if (!rec || this.blocked) return
    this.holdFocusOn(rec)
    try {
      const doc = rec.win.document
      if (el && el.ownerDocument === doc && el !== doc.body && el !== doc.documentElement && canTakeFocus(el)) {
        ;(el as HTMLElement).focus({ preventScroll: true })
        if (doc.activeElement === el) return
      }
    } catch {
      /* gone */
    }
    if (rec.lastFocus) this.returnTo(rec)
    else if (rec.firstShown) this.focusInto(rec)
    else this.holdFocusOn(rec)
  }

  private top(): WindowRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  recordOf(win: Window | null | undefined): WindowRecord | undefined {
    return win ? this.byWindow.get(win) : undefined
  }

  /** Whether `win` is a page window still on the stack. */
  has(win: Window | null | undefined): boolean {
    const rec = this.recordOf(win)
    return !!rec && this.stack.includes(rec)
  }

  currentWindow(): Window | null {
    return this.top()?.win ?? null
  }

  launchWindow(): Window | null {
    return this.stack[0]?.win ?? null
  }

  openerOf(win: Window): Window | null {
    const rec = this.recordOf(win)
    return rec?.opener && this.stack.includes(rec.opener) ? rec.opener.win : null
  }

  windowId(win: Window): string | null {
    return this.recordOf(win)?.id ?? null
  }

  findWindow(id: string): Window | null {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].id === id) return this.stack[i].win
    return null
  }

  allWindows(): Window[] {
    return this.stack.map((r) => r.win)
  }

  /** Closes a window; `force` skips its before-close hooks. The launch window never closes. */
  close(win: Window, opts: { force?: boolean; animate?: boolean } = {}): boolean {
    const rec = this.recordOf(win)
    if (!rec || rec.closing || rec === this.stack[0]) return false
    if (!opts.force) {
      for (const fn of rec.beforeClose) {
        try {
          if (fn() === false) return false
        } catch (err) {
          logIn(rec.win, err)
        }
      }
    }
    rec.closing = true
    const wasTop = this.top() === rec
    this.stack = this.stack.filter((r) => r !== rec)
    // Gone for keys and screen readers while it slides out.
    rec.frame.setAttribute('aria-hidden', 'true')
    const animate = opts.animate !== false && wasTop && !reducedMotion()
    const remove = () => rec.frame.remove()
    if (animate) {
      rec.frame.classList.add('leaving')
      setTimeout(remove, SLIDE_MS)
    } else remove()
    this.update()
    this.onClosed(rec.win)
    const top = this.top()
    if (wasTop && top && !this.blocked) this.returnTo(top)
    // No key nor tap for it while it slides out; made inert only once focus has left it, as an
    // inert frame that holds focus drops it to the host page.
    if (document.activeElement !== rec.frame) rec.frame.inert = true
    if (wasTop && top) setTimeout(() => this.fireShown(top), animate ? SLIDE_MS : 0)
    return true
  }

  reload(win: Window) {
    const rec = this.recordOf(win)
    if (!rec) return
    rec.shown = []
    rec.beforeClose = []
    rec.back = null
    rec.win.location.reload()
  }

  /** Reload then run `then` once the new document has loaded. */
  reloadThen(win: Window, then: () => void) {
    const rec = this.recordOf(win)
    if (!rec) return
    rec.frame.addEventListener('load', () => setTimeout(then, 0), { once: true })
    this.reload(win)
  }

  onShown(win: Window, fn: () => void) {
    this.recordOf(win)?.shown.push(fn)
  }

  onBeforeClose(win: Window, fn: () => boolean | void) {
    this.recordOf(win)?.beforeClose.push(fn)
  }

  setBackHandler(win: Window, fn: (() => void) | null) {
    const rec = this.recordOf(win)
    if (rec) rec.back = fn
  }

  /** A page that accepts a right swipe as back (off for every window unless it asks). */
  setSwipeBack(win: Window, on: boolean) {
    const rec = this.recordOf(win)
    if (rec) rec.swipeBack = on
  }

  // A right swipe that starts near the window's left edge and runs mostly sideways is the back
  // key of the top window, for a page that accepts it.
  private watchSwipe(rec: WindowRecord, win: Window) {
    let start: { x: number; y: number; id: number } | null = null
    win.addEventListener('pointerdown', (e: PointerEvent) => {
      start = rec.swipeBack && e.isPrimary && e.clientX <= SWIPE_EDGE ? { x: e.clientX, y: e.clientY, id: e.pointerId } : null
    })
    win.addEventListener('pointerup', (e: PointerEvent) => {
      const s = start
      start = null
      if (!s || s.id !== e.pointerId || !rec.swipeBack || this.top() !== rec) return
      const dx = e.clientX - s.x
      const dy = Math.abs(e.clientY - s.y)
      if (dx >= SWIPE_DISTANCE && dy <= dx / 2) this.backKey?.()
    })
    win.addEventListener('pointercancel', () => (start = null))
  }

  setLayerBack(win: Window, fn: (() => boolean) | null) {
    const rec = this.recordOf(win)
    if (rec) rec.layerBack = fn
  }

  /** The back key for the top window: its in-page layer, then its own handler, else close it. */
  back() {
    const rec = this.top()
    if (!rec) return
    try {
      if (rec.layerBack?.()) return
    } catch (err) {
      logIn(rec.win, err)
    }
    if (rec.back) {
      try {
        rec.back()
      } catch (err) {
        logIn(rec.win, err)
      }
      return
    }
    if (rec !== this.stack[0]) this.close(rec.win)
  }

  /** Removes every window at once (the app quits), the spare with them. */
  clear() {
    for (const rec of this.stack.splice(0)) rec.frame.remove()
    this.spare?.stop()
  }
}
