// The browser runtime's host page: draws the phone screen, keeps the window stack of page
// windows (same-origin iframes), draws the native dialogs over all of them and answers the
// bridge. Pages never touch this module directly; they go through runtime/bridge.ts.
import './host.css'
import { readSettings } from './settings'
import type { ActionSheetOptions, LocalFileInfo, OpenOptions, PickOptions, PickResult, ProviderAnswer, ProviderRequest } from './types'
import { fileInfo, keepFile } from './localFiles'

const settings = readSettings()
const PRIVACY_KEY = '__runtime_privacy_consent'
const LAUNCH_PAGE = '/www/index.html'
const SLIDE_MS = 200

interface WindowRecord {
  id: string
  frame: HTMLIFrameElement
  win: Window
  opener: WindowRecord | null
  shown: Array<() => void>
  beforeClose: Array<() => boolean | void>
  back: (() => void) | null
  /** Closes the page's topmost in-page dialog or sheet; true when there was one. */
  layerBack: (() => boolean) | null
  closing: boolean
}

const screenEl = document.getElementById('screen') as HTMLDivElement
const overlayEl = document.getElementById('overlay') as HTMLDivElement

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true

/** Page path as the pages write it ("views/pages3/signIn?x=1") to a real address. */
export function resolvePagePath(path: string, base: string): URL {
  const url = new URL(path, base)
  if (!/\.[a-z0-9]+$/i.test(url.pathname)) url.pathname += '.html'
  return url
}

/** A window's id: the page's file name without folder, extension and query. */
export function pageIdOf(url: URL): string {
  const file = url.pathname.split('/').pop() ?? ''
  return decodeURIComponent(file.replace(/\.[^.]*$/, ''))
}

class Host {
  private stack: WindowRecord[] = []
  private byWindow = new WeakMap<Window, WindowRecord>()
  private preAnswers = new Map<string, ProviderAnswer[]>()
  private modalDepth = 0
  private waitingEl: HTMLElement | null = null
  private toastTimer = 0
  private sheetClose: (() => void) | null = null
  ready = true

  // ---- window stack -------------------------------------------------------

  open(path: string, from: Window | null, opts: OpenOptions = {}): Window {
    const base = from ? from.location.href : location.origin + '/'
    const url = resolvePagePath(path, base)
    const frame = document.createElement('iframe')
    const id = opts.id ?? pageIdOf(url)
    frame.className = 'page-window'
    frame.setAttribute('data-window-id', id)
    frame.setAttribute('title', id)
    const animate = opts.animate !== false && this.stack.length > 0 && !reducedMotion()
    if (animate) frame.classList.add('entering')
    frame.src = url.pathname + url.search + url.hash
    screenEl.appendChild(frame)
    const win = frame.contentWindow as Window
    const rec: WindowRecord = {
      id,
      frame,
      win,
      opener: from ? this.byWindow.get(from) ?? null : null,
      shown: [],
      beforeClose: [],
      back: null,
      layerBack: null,
      closing: false,
    }
    this.stack.push(rec)
    this.byWindow.set(win, rec)
    frame.addEventListener('load', () => this.attach(rec))
    if (animate) {
      requestAnimationFrame(() => requestAnimationFrame(() => frame.classList.remove('entering')))
    }
    setTimeout(() => this.fireShown(rec), animate ? SLIDE_MS : 0)
    this.updateCurrent()
    return win
  }

  private attach(rec: WindowRecord) {
    // A reload replaces the frame's document but keeps its window; listeners go on the new document.
    const win = rec.frame.contentWindow as Window
    if (win !== rec.win) {
      this.byWindow.set(win, rec)
      rec.win = win
    }
    win.addEventListener('keydown', (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented && !e.isComposing) {
        e.preventDefault()
        this.back()
      }
    })
  }

  private fireShown(rec: WindowRecord) {
    if (this.current() !== rec) return
    for (const fn of rec.shown.slice()) {
      try {
        fn()
      } catch (err) {
        logIn(rec.win, err)
      }
    }
  }

  private updateCurrent() {
    this.stack.forEach((rec, i) => {
      const top = i === this.stack.length - 1
      rec.frame.classList.toggle('current', top)
      rec.frame.toggleAttribute('inert', !top || this.modalDepth > 0)
      rec.frame.setAttribute('aria-hidden', top ? 'false' : 'true')
    })
  }

  private current(): WindowRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  recordOf(win: Window | null | undefined): WindowRecord | undefined {
    return win ? this.byWindow.get(win) : undefined
  }

  currentWindow(): Window | null {
    return this.current()?.win ?? null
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
    const wasTop = this.current() === rec
    this.stack = this.stack.filter((r) => r !== rec)
    const animate = opts.animate !== false && wasTop && !reducedMotion()
    const remove = () => rec.frame.remove()
    if (animate) {
      rec.frame.classList.add('leaving')
      setTimeout(remove, SLIDE_MS)
    } else remove()
    this.updateCurrent()
    const top = this.current()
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

  setLayerBack(win: Window, fn: (() => boolean) | null) {
    const rec = this.recordOf(win)
    if (rec) rec.layerBack = fn
  }

  /** The hardware back key: a host dialog first, then the current page's handler, else close it. */
  back() {
    if (this.modalDepth > 0 && this.waitingEl) return
    if (this.sheetClose) {
      this.sheetClose()
      return
    }
    const rec = this.current()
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

  quit() {
    for (const rec of this.stack.splice(0)) rec.frame.remove()
    this.closeAllDialogs()
    screenEl.innerHTML = ''
    const box = el('div', 'app-closed')
    box.append(el('p', 'app-closed-text', '应用已关闭'))
    const again = el('button', 'app-closed-button', '重新启动') as HTMLButtonElement
    again.type = 'button'
    again.addEventListener('click', () => {
      box.remove()
      this.boot()
    })
    box.append(again)
    screenEl.append(box)
    again.focus()
  }

  // ---- native dialogs -------------------------------------------------------

  private pushModal() {
    this.modalDepth++
    this.updateCurrent()
  }

  private popModal() {
    this.modalDepth = Math.max(0, this.modalDepth - 1)
    this.updateCurrent()
  }

  showWaiting(text?: string) {
    if (!this.waitingEl) {
      this.waitingEl = el('div', 'native-waiting')
      this.waitingEl.setAttribute('role', 'alertdialog')
      this.waitingEl.setAttribute('aria-busy', 'true')
      this.pushModal()
      overlayEl.append(this.waitingEl)
    }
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
    this.popModal()
  }

  toast(message: string, long = false) {
    overlayEl.querySelector('.native-toast')?.remove()
    clearTimeout(this.toastTimer)
    const t = el('div', 'native-toast', message)
    t.setAttribute('role', 'status')
    t.setAttribute('aria-live', 'polite')
    overlayEl.append(t)
    this.toastTimer = window.setTimeout(() => t.remove(), long ? 3500 : 2000)
  }

  alert(message: string, title: string, button: string, done?: () => void) {
    const { box, finish } = this.dialog('native-alert', () => done?.())
    if (title) box.append(el('h2', 'native-alert-title', title))
    box.append(el('p', 'native-alert-text', message))
    const ok = el('button', 'native-button', button || '确定') as HTMLButtonElement
    ok.type = 'button'
    ok.addEventListener('click', finish)
    box.append(ok)
    ok.focus()
  }

  /** A confirm with its buttons in a row; `done` gets the tapped button's index (0 is the first). */
  confirm(message: string, title: string, buttons: string[], done?: (index: number) => void, primary = buttons.length - 1) {
    let index = -1
    const { box, finish } = this.dialog('native-alert native-confirm', () => done?.(index))
    if (title) box.append(el('h2', 'native-alert-title', title))
    box.append(el('p', 'native-alert-text', message))
    const row = el('div', 'native-provider-row')
    buttons.forEach((label, i) => {
      const b = el('button', 'native-button' + (i !== primary ? ' native-button-plain' : ''), label) as HTMLButtonElement
      b.type = 'button'
      b.addEventListener('click', () => {
        index = i
        finish()
      })
      row.append(b)
    })
    box.append(row)
    ;(row.children[primary] as HTMLElement | undefined)?.focus()
  }

  /** Puts plain text on the system clipboard. */
  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // Without the asynchronous clipboard (no permission, no focus): the selection route.
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.cssText = 'position:fixed;opacity:0;pointer-events:none'
      document.body.append(area)
      area.select()
      let done = false
      try {
        done = document.execCommand('copy')
      } catch {
        done = false
      }
      area.remove()
      return done
    }
  }

  /** Opens an address in the system browser, outside the app (a new browser tab here). */
  openExternal(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer')
  }

  /** Restarts the app: the host page loads again, as a fresh start of the runtime. */
  restart() {
    window.location.reload()
  }

  actionSheet(opts: ActionSheetOptions, done: (index: number) => void) {
    // The callback gets the tapped button's index (1..n); any cancel (mask, back key, cancel) is 0.
    let index = 0
    const { box, finish, wrap } = this.dialog('native-sheet', () => done(index), true)
    wrap.classList.add('sheet-wrap')
    const pick = (i: number) => {
      index = i
      finish()
    }
    if (opts.title) box.append(el('div', 'native-sheet-title', opts.title))
    opts.buttons.forEach((b, i) => {
      const btn = el('button', 'native-sheet-button', b.title) as HTMLButtonElement
      btn.type = 'button'
      btn.addEventListener('click', () => pick(i + 1))
      box.append(btn)
    })
    const cancel = el('button', 'native-sheet-button native-sheet-cancel', opts.cancel || '取消') as HTMLButtonElement
    cancel.type = 'button'
    cancel.addEventListener('click', () => pick(0))
    box.append(cancel)
    wrap.addEventListener('click', (e) => {
      if (e.target === wrap) pick(0)
    })
    ;(box.querySelector('button') as HTMLButtonElement | null)?.focus()
  }

  imageViewer(urls: string[], start = 0) {
    let i = Math.min(Math.max(0, start), Math.max(0, urls.length - 1))
    const { box, finish, wrap } = this.dialog('native-viewer', () => undefined, true)
    wrap.classList.add('viewer-wrap')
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
    this.sheetClose = finish
    show()
    wrap.focus()
  }

  /** One modal host dialog: focus moves in and back, Escape/back cancels. */
  private dialog(cls: string, onClose: () => void, cancelable = false) {
    const before = document.activeElement as HTMLElement | null
    const wrap = el('div', 'native-mask ' + cls)
    wrap.tabIndex = -1
    wrap.setAttribute('role', 'dialog')
    wrap.setAttribute('aria-modal', 'true')
    const box = el('div', 'native-box')
    wrap.append(box)
    overlayEl.append(wrap)
    this.pushModal()
    let closed = false
    const finish = () => {
      if (closed) return
      closed = true
      if (this.sheetClose === finishRef) this.sheetClose = null
      wrap.remove()
      this.popModal()
      before?.focus?.()
      onClose()
    }
    const finishRef = () => finish()
    if (cancelable) this.sheetClose = finishRef
    wrap.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && cancelable) {
        e.preventDefault()
        e.stopPropagation()
        this.sheetClose?.()
      }
      if (e.key === 'Tab') trapTab(wrap, e)
    })
    return { wrap, box, finish }
  }

  closeAllDialogs() {
    overlayEl.innerHTML = ''
    this.waitingEl = null
    this.sheetClose = null
    this.modalDepth = 0
    this.updateCurrent()
  }

  // ---- providers ------------------------------------------------------------

  /** Tests answer the next call of a provider operation ahead of time ("*" for any operation). */
  preAnswer(provider: string, operation: string, answer: ProviderAnswer) {
    const key = provider + ':' + operation
    const list = this.preAnswers.get(key) ?? []
    list.push(answer)
    this.preAnswers.set(key, list)
  }

  askProvider(req: ProviderRequest): Promise<ProviderAnswer> {
    for (const key of [req.provider + ':' + req.operation, req.provider + ':*']) {
      const list = this.preAnswers.get(key)
      if (list?.length) {
        const answer = list.shift() as ProviderAnswer
        return new Promise((resolve) => setTimeout(() => resolve({ data: req.approveData, ...answer }), answer.delayMs ?? 0))
      }
    }
    if (req.silent) return Promise.resolve({ outcome: 'approve', data: req.approveData })
    return new Promise((resolve) => {
      let answer: ProviderAnswer = { outcome: 'cancel' }
      const { box, finish } = this.dialog('native-provider', () => resolve(answer))
      box.setAttribute('data-provider', req.provider)
      box.append(el('h2', 'native-alert-title', `${req.provider} · ${req.operation}`))
      if (req.detail) box.append(el('p', 'native-alert-text', req.detail))
      box.append(el('p', 'native-provider-note', '模拟服务：请选择结果'))
      const row = el('div', 'native-provider-row')
      const choices: Array<[string, ProviderAnswer]> = [
        ['同意', { outcome: 'approve', data: req.approveData }],
        ['取消', { outcome: 'cancel' }],
        ['失败', { outcome: 'fail', message: '操作失败' }],
      ]
      for (const [label, a] of choices) {
        const b = el('button', 'native-button', label) as HTMLButtonElement
        b.type = 'button'
        b.addEventListener('click', () => {
          answer = a
          finish()
        })
        row.append(b)
      }
      box.append(row)
      ;(row.firstElementChild as HTMLElement).focus()
    })
  }

  // ---- camera, gallery and local files ------------------------------------------

  private pendingPick: ((r: PickResult) => void) | null = null

  /**
   * The gallery or the camera, as a file input of this page (the camera asks for `capture`).
   * Must be called while the user's tap is still fresh. One picker at a time: a new call ends
   * the one still open as cancelled.
   */
  pickFile(opts: PickOptions, from: Window): Promise<PickResult> {
    this.pendingPick?.({ outcome: 'cancel' })
    return new Promise<PickResult>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = opts.kind === 'video' ? 'video/*' : 'image/*'
      if (opts.camera) input.setAttribute('capture', 'environment')
      input.className = 'runtime-file-input'
      input.hidden = true
      input.setAttribute('data-pick', (opts.camera ? 'camera-' : 'gallery-') + opts.kind)
      let done = false
      const finish = (r: PickResult) => {
        if (done) return
        done = true
        if (this.pendingPick === finish) this.pendingPick = null
        input.remove()
        resolve(r)
      }
      this.pendingPick = finish
      input.addEventListener('cancel', () => finish({ outcome: 'cancel' }))
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return finish({ outcome: 'cancel' })
        keepFile(file, from).then(
          (address) => finish({ outcome: 'picked', address, size: file.size, type: file.type, name: file.name }),
          (err: unknown) => finish({ outcome: 'fail', message: err instanceof Error ? err.message : String(err) }),
        )
      })
      document.body.append(input)
      input.click()
    })
  }

  localFileInfo(address: string): LocalFileInfo | null {
    return fileInfo(address)
  }

  // ---- device facts -----------------------------------------------------------

  /** The status bar's colour and text style; the host shows it on its frame (no bar is drawn). */
  statusBar(background: string, style: 'light' | 'dark') {
    document.documentElement.style.setProperty('--status-bar-background', background)
    document.documentElement.setAttribute('data-status-bar', style)
  }

  userAgent(): string {
    const h = settings.statusBarHeight
    return `${navigator.userAgent} QuorbelRuntime/${settings.appVersion}${h > 0 ? ` (Immersed/${h})` : ''}`
  }

  platform(): 'android' | 'ios' {
    return settings.platform
  }

  // ---- start ------------------------------------------------------------------

  start() {
    this.open(LAUNCH_PAGE, null, { animate: false })
  }

  boot() {
    let consented = false
    try {
      consented = localStorage.getItem(PRIVACY_KEY) === '1'
    } catch {
      consented = false
    }
    if (consented) this.start()
    else this.privacyPrompt()
  }

  private privacyPrompt() {
    const { box, finish } = this.dialog('native-privacy', () => undefined)
    box.append(el('h2', 'native-alert-title', '服务协议与隐私政策'))
    const p = el('p', 'native-alert-text')
    p.append('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款。你可阅读')
    p.append(link('《服务协议》', settings.agreementUrl), '和', link('《隐私政策》', settings.privacyUrl))
    p.append('了解详细信息。如你同意，请点击“同意”开始接受我们的服务。')
    box.append(p)
    const row = el('div', 'native-provider-row')
    const cancel = el('button', 'native-button native-button-plain', '取消') as HTMLButtonElement
    const agree = el('button', 'native-button', '同意') as HTMLButtonElement
    cancel.type = agree.type = 'button'
    cancel.addEventListener('click', () => {
      finish()
      this.quit()
    })
    agree.addEventListener('click', () => {
      try {
        localStorage.setItem(PRIVACY_KEY, '1')
      } catch {
        /* private mode: ask again next start */
      }
      finish()
      this.start()
    })
    row.append(cancel, agree)
    box.append(row)
    agree.focus()
  }
}

function logIn(win: Window, err: unknown) {
  try {
    ;(win as Window & typeof globalThis).console.error(err)
  } catch {
    console.error(err)
  }
}

function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

function link(text: string, href: string): HTMLElement {
  const a = document.createElement('a')
  a.textContent = text
  if (/^https?:\/\//i.test(href)) {
    a.href = href
    a.target = '_blank'
    a.rel = 'noopener noreferrer'
  }
  return a
}

function trapTab(wrap: HTMLElement, e: KeyboardEvent) {
  const items = Array.from(wrap.querySelectorAll<HTMLElement>('button, a[href], input, [tabindex="0"]'))
  if (!items.length) return
  const first = items[0]
  const last = items[items.length - 1]
  if (e.shiftKey && document.activeElement === first) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && document.activeElement === last) {
    e.preventDefault()
    first.focus()
  }
}

export type { Host }

declare global {
  interface Window {
    __quorbelHost?: Host
  }
}

const host = new Host()
window.__quorbelHost = host

document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape' && !e.defaultPrevented && !e.isComposing) host.back()
})
// The browser's back button acts as the hardware back key; the host keeps one entry to return to.
history.pushState({ quorbel: 1 }, '')
window.addEventListener('popstate', () => {
  history.pushState({ quorbel: 1 }, '')
  host.back()
})

host.boot()
