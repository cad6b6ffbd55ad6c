// The bridge: the one module through which pages reach the runtime (window stack, native
// dialogs, device services). In the browser the runtime is the host page (runtime/host.ts);
// a native shell would answer the same calls.
import type { ActionSheetOptions, FirstCallRequest, LocalFileInfo, OpenOptions, PickOptions, PickResult, ProviderAnswer, ProviderRequest, RawReply, RuntimeHost, WaitingReply } from './types'

export type { ActionSheetOptions, FirstCallRequest, LocalFileInfo, OpenOptions, PickOptions, PickResult, ProviderAnswer, ProviderRequest, RawReply, RuntimeHost, WaitingReply }
/** A page path to the address its window loads, as the window stack reads it. */
export { resolvePagePath } from './pagePath'

function findHost(win: Window): RuntimeHost | null {
  try {
    return win.top?.__quorbelHost ?? null
  } catch {
    return null
  }
}

/** The runtime's host, or null when the page runs on its own (no runtime). */
export function runtime(win: Window = window): RuntimeHost | null {
  return findHost(win)
}

function need(win: Window = window): RuntimeHost {
  const h = findHost(win)
  if (!h) throw new Error('no runtime')
  return h
}

// ---- ready signal --------------------------------------------------------------

export function isReady(win: Window = window): boolean {
  return findHost(win)?.ready === true
}

/** Runs `fn` now when the runtime is ready, else once it reports ready. */
export function whenReady(fn: () => void, win: Window = window): void {
  if (isReady(win)) {
    fn()
    return
  }
  let tries = 0
  const poll = () => {
    if (isReady(win)) fn()
    else if (++tries < 200) win.setTimeout(poll, 25)
  }
  win.setTimeout(poll, 25)
}

// ---- window stack ----------------------------------------------------------------

/** Opens a page by its path relative to `from` (the calling page), with its query. */
export function openWindow(path: string, opts: OpenOptions = {}, from: Window = window): Window {
  return need(from).open(path, from, opts)
}

/**
 * The reply of a first call the runtime started when this window opened, if it is this very post
 * and not yet taken; null: send it as usual.
 */
export function takeFirstReply(url: string, body: string, contentType: string, win: Window = window): WaitingReply | null {
  try {
    return findHost(win)?.takeFirstReply(win, url, body, contentType) ?? null
  } catch {
    return null
  }
}

/**
 * Settles once the first calls started for this window have their replies, or after `within` ms;
 * null when none waits (nothing to hold a page's start for).
 */
export function firstRepliesIn(within: number, win: Window = window): Promise<void> | null {
  try {
    return findHost(win)?.firstRepliesIn(win, within) ?? null
  } catch {
    return null
  }
}

export function currentWindow(win: Window = window): Window | null {
  return findHost(win)?.currentWindow() ?? null
}

export function launchWindow(win: Window = window): Window | null {
  return findHost(win)?.launchWindow() ?? null
}

export function openerWindow(win: Window = window): Window | null {
  return findHost(win)?.openerOf(win) ?? null
}

export function windowId(win: Window = window): string | null {
  return findHost(win)?.windowId(win) ?? null
}

export function findWindow(id: string, win: Window = window): Window | null {
  return findHost(win)?.findWindow(id) ?? null
}

export function isLaunchWindow(win: Window = window): boolean {
  const launch = launchWindow(win)
  return launch !== null && launch === win
}

export function closeWindow(target: Window = window, opts: { force?: boolean; animate?: boolean } = {}): boolean {
  return findHost(target)?.close(target, opts) ?? false
}

export function reloadWindow(target: Window): void {
  findHost(target)?.reload(target)
}

export function reloadWindowThen(target: Window, then: () => void): void {
  findHost(target)?.reloadThen(target, then)
}

// Window callbacks are answered by the receiving window's own runtime, and only for what its page
// published: a callback by name (`callSx`), or a method that a published view model declares
// (`vm.callData3`). Nothing else of the window (`location`, `document`, `open`, a nested property)
// is reachable, whatever path a sender passes.
const RECEIVER = '__quorbelWindowCallbacks'

/** What one window's page has published for the other windows. */
export interface PublishedCallbacks {
  /** The page-global callbacks' names; each is run as the window holds it then (a page may wrap its own). */
  readonly names: Set<string>
  readonly models: Map<string, object>
  /** The window whose globals those names are. */
  readonly global: object
}

interface Receiver extends PublishedCallbacks {
  deliver(path: unknown, args: unknown): void
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/
/** Names that are never a model's method, even where one holds a function under them. */
const NOT_METHODS = new Set(['constructor', 'prototype', '__proto__'])

/**
 * The function an object declares under `name`: an own data property holding a function, or a
 * method of its class; never a getter, and never what every object inherits.
 */
function methodOf(model: object, name: string): ((...args: unknown[]) => unknown) | null {
  let at: object | null = model
  while (at) {
    const own = Object.getOwnPropertyDescriptor(at, name)
    if (own) return 'value' in own && typeof own.value === 'function' ? own.value : null
    at = Object.getPrototypeOf(at) as object | null
    // The root prototype (Object.prototype of whichever window) offers no callbacks.
    if (at && Object.getPrototypeOf(at) === null) return null
  }
  return null
}

/** Resolves a callback path against what a page published; null for anything else. */
export function resolveCallback(published: PublishedCallbacks, path: unknown): { fn: (...args: unknown[]) => unknown; owner: object } | null {
  if (typeof path !== 'string') return null
  const keys = path.split('.')
  if (!keys.every((k) => IDENTIFIER.test(k))) return null
  if (keys.length === 1) {
    if (!published.names.has(keys[0])) return null
    const own = Object.getOwnPropertyDescriptor(published.global, keys[0])
    return own && 'value' in own && typeof own.value === 'function' ? { fn: own.value, owner: published.global } : null
  }
  if (keys.length !== 2 || NOT_METHODS.has(keys[1])) return null
  const model = published.models.get(keys[0])
  if (!model || typeof model !== 'object' || Array.isArray(model)) return null
  const fn = methodOf(model, keys[1])
  return fn ? { fn, owner: model } : null
}

/** Copies data into this window's realm so it outlives the sender. */
function cloneHere(value: unknown): unknown {
  if (value === undefined) return undefined
  try {
    return structuredClone(value)
  } catch {
    return value
  }
}

/** This window's receiver, made by its own runtime on the first thing its page publishes. */
function receiver(): Receiver {
  const w = window as unknown as Record<string, unknown>
  const have = w[RECEIVER] as Receiver | undefined
  if (have) return have
  const published: PublishedCallbacks = { names: new Set(), models: new Map(), global: window }
  const made: Receiver = {
    ...published,
    deliver(path, args) {
      const copied = Array.isArray(args) ? args.map(cloneHere) : []
      // Fire-and-forget, on this window's own timer; the path is looked up when it runs.
      window.setTimeout(() => {
        const found = resolveCallback(published, path)
        if (!found) return
        try {
          found.fn.apply(found.owner, copied)
        } catch (err) {
          console.error('window callback ' + String(path) + ' failed', err)
        }
      }, 0)
    },
  }
  Object.defineProperty(window, RECEIVER, { value: Object.freeze(made), enumerable: false, writable: false, configurable: false })
  return made
}

/** Publishes a page-global callback (as `window[name]`) that other windows may call by name. */
export function publishWindowCallback(name: string, fn: (...args: never[]) => unknown): void {
  ;(window as unknown as Record<string, unknown>)[name] = fn
  receiver().names.add(name)
}

/** Publishes a view model (`vm`) whose declared methods other windows may call (`vm.callData3`). */
export function publishWindowModel(name: string, model: object): void {
  receiver().models.set(name, model)
}

/**
 * Runs a window callback: `fnPath` ("vm.callData3", "callSx") and its arguments go to `target`,
 * which runs it only if its page published it. Fire-and-forget: it runs on the target's own
 * timer, and a target without the function, or one whose function throws, leaves the sender
 * untouched.
 */
export function callWindow(target: Window | null | undefined, fnPath: string, ...args: unknown[]): void {
  if (!target) return
  try {
    const at = (target as unknown as Record<string, unknown>)[RECEIVER] as Receiver | undefined
    if (at && typeof at.deliver === 'function') at.deliver(fnPath, args)
  } catch {
    /* a closed window ignores callbacks */
  }
}

/** Copies data into the target window's realm so it outlives the sender. */
function cloneInto(target: Window, value: unknown): unknown {
  if (value === undefined) return undefined
  try {
    return (target as Window & typeof globalThis).structuredClone(value)
  } catch {
    return value
  }
}

/** Fires a custom event with data at a window. */
export function fireWindowEvent(target: Window | null | undefined, name: string, data?: unknown): void {
  if (!target) return
  try {
    const detail = cloneInto(target, data)
    const Ctor = (target as Window & typeof globalThis).CustomEvent
    target.setTimeout(() => target.dispatchEvent(new Ctor(name, { detail })), 0)
  } catch {
    /* closed */
  }
}

export function onWindowEvent<T = unknown>(name: string, fn: (data: T) => void, win: Window = window): void {
  win.addEventListener(name, (e) => fn((e as CustomEvent<T>).detail))
}

/** Runs `fn` each time this window becomes the shown (top) window. */
export function onShown(fn: () => void, win: Window = window): void {
  findHost(win)?.onShown(win, fn)
}

/** A hook that may cancel closing this window by returning false. */
export function onBeforeClose(fn: () => boolean | void, win: Window = window): void {
  findHost(win)?.onBeforeClose(win, fn)
}

/** Takes over the back key for this window; null gives it back to the runtime (close the window). */
export function onBack(fn: (() => void) | null, win: Window = window): void {
  findHost(win)?.setBackHandler(win, fn)
}

/** This window takes a right swipe from its left edge as the back key (off unless asked for). */
export function acceptSwipeBack(on = true, win: Window = window): void {
  findHost(win)?.setSwipeBack(win, on)
}

/** In-page dialogs and sheets answer the back key before the page: `fn` returns true when it closed one. */
export function onLayerBack(fn: (() => boolean) | null, win: Window = window): void {
  findHost(win)?.setLayerBack(win, fn)
}

// Claims of this page when there is no runtime (the page on its own): per window.
const localClaims = new Set<string>()

/**
 * Takes the session-wide claim `key` for this window: true when it holds it now, false while
 * another open window holds it (one alert for every window of the session).
 */
export function claimForSession(key: string, win: Window = window): boolean {
  const h = findHost(win)
  if (h) return h.claim(key, win)
  if (localClaims.has(key)) return false
  localClaims.add(key)
  return true
}

export function releaseForSession(key: string, win: Window = window): void {
  const h = findHost(win)
  if (h) h.release(key, win)
  else localClaims.delete(key)
}

export function pressBack(win: Window = window): void {
  findHost(win)?.back()
}

// ---- native dialogs ----------------------------------------------------------------

export const native = {
  showWaiting(text?: string, win: Window = window) {
    findHost(win)?.showWaiting(text, win)
  },
  closeWaiting(win: Window = window) {
    findHost(win)?.closeWaiting()
  },
  alert(message: string, title = '', button = '确定', done?: () => void, win: Window = window) {
    const h = findHost(win)
    if (h) h.alert(message, title, button, done, win)
    else done?.()
  },
  toast(message: string, long = false, win: Window = window) {
    findHost(win)?.toast(message, long)
  },
  /** Reads `message` out to a screen reader; false without a runtime (the page announces it itself). */
  announce(message: string, assertive = false, win: Window = window): boolean {
    const h = findHost(win)
    if (!h?.announce) return false
    h.announce(message, assertive)
    return true
  },
  /** A native confirm; `done` gets the tapped button's index. `primary` marks the main button (the last by default). */
  confirm(message: string, title: string, buttons: string[], done: (index: number) => void, opts: { primary?: number } = {}, win: Window = window) {
    const h = findHost(win)
    if (h) h.confirm(message, title, buttons, done, opts.primary, win)
    else done(-1)
  },
  actionSheet(opts: ActionSheetOptions, done: (index: number) => void, win: Window = window) {
    const h = findHost(win)
    if (h) h.actionSheet(opts, done, win)
    else done(0)
  },
  imageViewer(urls: string[], index = 0, win: Window = window) {
    findHost(win)?.imageViewer(urls, index, win)
  },
}

// ---- providers (services a desktop browser lacks) ------------------------------------

export function askProvider(req: ProviderRequest, win: Window = window): Promise<ProviderAnswer> {
  const h = findHost(win)
  if (!h) return Promise.resolve({ outcome: 'fail', message: 'no runtime' })
  // The prompt belongs to the asking window: it ends as a cancel when that window closes.
  return h.askProvider(req, win)
}

// What device services handed out this session, when the page runs on its own (no runtime).
const localRecords = new Map<string, unknown[]>()

/** Keeps what a device service handed out (a saved picture, a sent share) for the session. */
export function recordService(service: string, entry: unknown, win: Window = window): void {
  const h = findHost(win)
  if (h) return h.record(service, entry)
  localRecords.set(service, [...(localRecords.get(service) ?? []), entry])
}

/** What a device service handed out this session, oldest first. */
export function serviceRecords(service: string, win: Window = window): unknown[] {
  return findHost(win)?.recorded(service) ?? (localRecords.get(service) ?? []).slice()
}

/** Runs `fn` each time the app goes to the background (another app in front); returns a stop. */
export function onAppBackground(fn: () => void, win: Window = window): () => void {
  const h = findHost(win)
  if (h) return h.onAppBackground(fn)
  const doc = win.document
  const listener = () => {
    if (doc.visibilityState === 'hidden') fn()
  }
  doc.addEventListener('visibilitychange', listener)
  return () => doc.removeEventListener('visibilitychange', listener)
}

// ---- camera, gallery and local files ---------------------------------------------------

export const device = {
  /**
   * Opens the gallery or the camera for a picture or a video. A picked file arrives as a local
   * address that every page window can load (and `fetch` for uploads); call it from a tap.
   */
  pickFile(opts: PickOptions, win: Window = window): Promise<PickResult> {
    const h = findHost(win)
    if (!h) return Promise.resolve({ outcome: 'fail', message: 'no runtime' })
    return h.pickFile(opts, win)
  },
  /** Size, type and name of a file behind a local address (a query is ignored); null if unknown. */
  fileInfo(address: string, win: Window = window): LocalFileInfo | null {
    return findHost(win)?.localFileInfo(address) ?? null
  },
}

// ---- device facts and app ------------------------------------------------------------

export function userAgent(win: Window = window): string {
  return findHost(win)?.userAgent() ?? win.navigator.userAgent
}

export function platform(win: Window = window): 'android' | 'ios' {
  return findHost(win)?.platform() ?? 'android'
}

/** Status-bar colour and text style ("light" text on a dark bar). */
export function setStatusBar(background: string, style: 'light' | 'dark', win: Window = window): void {
  findHost(win)?.statusBar(background, style)
}

/** Puts plain text on the system clipboard; false when the system refused. */
export function copyText(text: string, win: Window = window): Promise<boolean> {
  return findHost(win)?.copyText(text) ?? Promise.resolve(false)
}

/** Opens a web address in the system browser, outside the app. */
export function openExternal(url: string, win: Window = window): void {
  findHost(win)?.openExternal(url)
}

/** Restarts the app (after a resource package was installed). */
export function restartApp(win: Window = window): void {
  findHost(win)?.restart()
}

export function quitApp(win: Window = window): void {
  findHost(win)?.quit()
}

/** The local key-value store shared by all windows. */
export const store = {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key)
    } catch {
      return null
    }
  },
  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value)
    } catch {
      /* full or unavailable */
    }
  },
  remove(key: string): void {
    try {
      localStorage.removeItem(key)
    } catch {
      /* unavailable */
    }
  },
}
