// The browser runtime's host page: draws the phone screen and puts together the window stack
// (windowStack.ts), the native dialogs (dialogs.ts), the providers (providers.ts), file picking
// (filePick.ts) and start-up (startup.ts) behind the one `RuntimeHost` the bridge talks to.
// Pages never touch this module directly; they go through runtime/bridge.ts.
import './host.css'
import { readSettings } from './settings'
import type { ActionSheetOptions, LocalFileInfo, OpenOptions, PickOptions, PickResult, ProviderAnswer, ProviderRequest, RuntimeHost } from './types'
import { WindowStack } from './windowStack'
import { Dialogs } from './dialogs'
import { Providers } from './providers'
import { FilePicker } from './filePick'
import { startUp } from './startup'
import { FirstReplies } from './firstReplies'
import { viaWorker } from './postReply'
import { FIRST_SPARE_DELAY_MS, SpareWindow } from './spareWindow'
import { whenIdle } from './idle'

export { pageIdOf, resolvePagePath } from './pagePath'

const settings = readSettings()
const LAUNCH_PAGE = '/www/index.html'
/** The runtime's own window for a page path that does not resolve to a page. */
export const MISSING_PAGE = '/runtime/missing.html'

const screenEl = document.getElementById('screen') as HTMLDivElement
const overlayEl = document.getElementById('overlay') as HTMLDivElement

const spare = new SpareWindow(screenEl)
const windows = new WindowStack(screenEl, spare)
const dialogs = new Dialogs(overlayEl, (blocked) => windows.setBlocked(blocked))
const providers = new Providers(dialogs)
const files = new FilePicker()
const firstReplies = new FirstReplies(new URL(settings.serverBase || location.origin, location.href).origin)
// A window that closes takes its host dialogs and provider prompts with it, as a cancel.
windows.onClosed = (win) => {
  dialogs.endFor(win)
  firstReplies.drop(win)
}
dialogs.isOpenWindow = (win) => windows.allWindows().includes(win)
dialogs.returnFocus = (before) => windows.focusTop(before)
files.returnFocus = (before) => windows.focusTop(before)
windows.onLoaded = (win) => {
  showMissingIfNoPage(win)
  firstReplies.started(win)
  startFirstCallsThreadSoon()
}

let firstCallsThreadPlanned = false
/**
 * The first calls move to a thread of their own a while after launch (with the first spare, so
 * launch is not slowed): sending five posts and reading their replies takes a few milliseconds
 * that an opening page would otherwise wait for. Until then, and where no worker can run, they
 * are sent from here.
 */
function startFirstCallsThreadSoon() {
  if (firstCallsThreadPlanned || typeof Worker === 'undefined') return
  firstCallsThreadPlanned = true
  const make = () => {
    try {
      const worker = new Worker(new URL('./firstCallsWorker.ts', import.meta.url), { type: 'module', name: 'first calls' })
      firstReplies.sendWith(viaWorker(worker))
    } catch (err) {
      console.warn('first calls stay on the page thread', err)
    }
  }
  setTimeout(() => whenIdle(make), FIRST_SPARE_DELAY_MS)
}
const start = startUp(
  settings,
  dialogs,
  screenEl,
  () => {
    // The first spare is made a while after the launch window has loaded, so it starts alone.
    spare.resume()
    windows.open(LAUNCH_PAGE, null, { animate: false })
  },
  () => windows.clear(),
)

/**
 * Every page of the app marks its document (scripts/pages.mjs); a same-origin document without
 * the mark is the server's "not found" for a page that does not exist (yet), and the window
 * shows the runtime's own page in its place, under the same id.
 */
function showMissingIfNoPage(win: Window) {
  let doc: Document
  try {
    doc = win.document
  } catch {
    return // another origin: not ours to judge
  }
  const { protocol, pathname: path } = win.location
  if (protocol === 'about:' || doc.documentElement.hasAttribute('data-quorbel-page') || path === MISSING_PAGE) return
  win.location.replace(MISSING_PAGE + '?path=' + encodeURIComponent(path + win.location.search))
}

const claims = new Map<string, Window>()
const serviceRecords = new Map<string, unknown[]>()

const back = () => {
  if (!dialogs.back()) windows.back()
}
windows.backKey = back

const host: RuntimeHost = {
  ready: true,
  open(path: string, from: Window | null, opts?: OpenOptions) {
    // The first calls leave before the window is made: their replies travel while it starts.
    const waiting = firstReplies.start(opts?.firstCalls)
    const win = windows.open(path, from, opts)
    firstReplies.hold(win, waiting)
    return win
  },
  currentWindow: () => windows.currentWindow(),
  launchWindow: () => windows.launchWindow(),
  openerOf: (win: Window) => windows.openerOf(win),
  windowId: (win: Window) => windows.windowId(win),
  findWindow: (id: string) => windows.findWindow(id),
  allWindows: () => windows.allWindows(),
  close: (win: Window, opts?: { force?: boolean; animate?: boolean }) => windows.close(win, opts),
  reload(win: Window) {
    firstReplies.drop(win)
    windows.reload(win)
  },
  reloadThen(win: Window, then: () => void) {
    firstReplies.drop(win)
    windows.reloadThen(win, then)
  },
  takeFirstReply: (win: Window, url: string, body: string, contentType: string) => firstReplies.take(win, url, body, contentType),
  firstRepliesIn: (win: Window, within: number) => firstReplies.arrived(win, within),
  firstReplyCounts: () => ({ ...firstReplies.counts }),
  firstCallsInFlight: () => firstReplies.inFlight,
  openCounts: () => ({ ...windows.opens }),
  onShown: (win: Window, fn: () => void) => windows.onShown(win, fn),
  onBeforeClose: (win: Window, fn: () => boolean | void) => windows.onBeforeClose(win, fn),
  setBackHandler: (win: Window, fn: (() => void) | null) => windows.setBackHandler(win, fn),
  setSwipeBack: (win: Window, on: boolean) => windows.setSwipeBack(win, on),
  setLayerBack: (win: Window, fn: (() => boolean) | null) => windows.setLayerBack(win, fn),
  back,
  quit: () => start.quit(),
  claim(key: string, owner: Window) {
    const holder = claims.get(key)
    if (holder && windows.has(holder)) return false
    claims.set(key, owner)
    return true
  },
  release(key: string, owner: Window) {
    if (claims.get(key) === owner) claims.delete(key)
  },
  showWaiting: (text?: string, from?: Window | null) => dialogs.showWaiting(text, from ?? null),
  closeWaiting: () => dialogs.closeWaiting(),
  toast: (message: string, long?: boolean) => dialogs.toast(message, long),
  announce: (message: string, assertive?: boolean) => dialogs.announce(message, assertive),
  alert: (message: string, title: string, button: string, done?: () => void, from?: Window | null) => dialogs.alert(message, title, button, done, from ?? null),
  confirm: (message: string, title: string, buttons: string[], done?: (index: number) => void, primary?: number, from?: Window | null) =>
    dialogs.confirm(message, title, buttons, done, primary, from ?? null),
  actionSheet: (opts: ActionSheetOptions, done: (index: number) => void, from?: Window | null) => dialogs.actionSheet(opts, done, from ?? null),
  imageViewer: (urls: string[], index?: number, from?: Window | null) => dialogs.imageViewer(urls, index, from ?? null),
  askProvider: (req: ProviderRequest, from?: Window | null): Promise<ProviderAnswer> => providers.ask(req, from ?? null),
  preAnswer: (provider: string, operation: string, answer: ProviderAnswer) => providers.preAnswer(provider, operation, answer),
  preAnswered: (provider: string, operation: string) => providers.preAnswered(provider, operation),
  clearPreAnswers: () => providers.clearPreAnswers(),
  record(service: string, entry: unknown) {
    // A copy in the host's own realm: the entry outlives the page that made it.
    const kept = serviceRecords.get(service) ?? []
    kept.push(structuredClone(entry))
    serviceRecords.set(service, kept)
  },
  recorded: (service: string) => structuredClone(serviceRecords.get(service) ?? []),
  onAppBackground(fn: () => void) {
    const listener = () => {
      if (document.visibilityState === 'hidden') fn()
    }
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  },
  pickFile: (opts: PickOptions, from: Window): Promise<PickResult> => files.pick(opts, from),
  localFileInfo: (address: string): LocalFileInfo | null => files.info(address),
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
  },
  // The system browser: a new browser tab here.
  openExternal(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  restart() {
    window.location.reload()
  },
  // The status bar's colour and text style; the host shows it on its frame (no bar is drawn).
  statusBar(background: string, style: 'light' | 'dark') {
    document.documentElement.style.setProperty('--status-bar-background', background)
    document.documentElement.setAttribute('data-status-bar', style)
  },
  userAgent() {
    const h = settings.statusBarHeight
    return `${navigator.userAgent} QuorbelRuntime/${settings.appVersion}${h > 0 ? ` (Immersed/${h})` : ''}`
  },
  platform: () => settings.platform,
}

declare global {
  interface Window {
    __quorbelHost?: RuntimeHost
  }
}

window.__quorbelHost = host

document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape' && !e.defaultPrevented && !e.isComposing) back()
})
// The browser's back button acts as the hardware back key; the host keeps one entry to return to.
history.pushState({ quorbel: 1 }, '')
window.addEventListener('popstate', () => {
  history.pushState({ quorbel: 1 }, '')
  back()
})

start.boot()
