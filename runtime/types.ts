// Shapes shared by the host page and the bridge that pages import.

export type ProviderOutcome = 'approve' | 'cancel' | 'fail'

export interface ProviderAnswer {
  outcome: ProviderOutcome
  /** Data the native service would hand back on approval (an address, an openid …). */
  data?: unknown
  /** Failure or cancel code the native service would report. */
  code?: string | number
  message?: string
  /** A pre-answer arrives this many milliseconds late (a slow fix, a slow service). */
  delayMs?: number
}

export interface ProviderRequest {
  provider: string
  operation: string
  /** The dialog's title, e.g. "微信登录"; by default the provider and operation. */
  title?: string
  /** A line for the person deciding, e.g. "支付 ¥30.00". */
  detail?: string
  /** What approval hands back when no test pre-answered the call. */
  approveData?: unknown
  /** The label of the approve button (by default "同意"). */
  approveLabel?: string
  /**
   * More ways to approve, each its own button under the first (for WeChat login: the bound demo
   * account or a new one), so a person can reach every outcome by hand.
   */
  choices?: Array<{ label: string; data: unknown }>
  /** What a simulated failure reports (by default "操作失败"). */
  failMessage?: string
  /** Approve at once without asking the person (device facts such as the push client id). */
  silent?: boolean
}

export interface ActionSheetOptions {
  title?: string
  cancel?: string
  buttons: { title: string }[]
}

export interface OpenOptions {
  /** An explicit window id; by default the page's file name. */
  id?: string
  /** false opens without the slide. */
  animate?: boolean
  /** Read-only posts the page sends first: started at once, waiting for the page to take them. */
  firstCalls?: FirstCallRequest[]
}

/** One post as the page would send it: the address, the encoded body and its type. */
export interface FirstCallRequest {
  url: string
  body: string
  contentType: string
}

/** What a post came to on the wire: the status and text of a response, or no response at all. */
export type RawReply = { kind: 'response'; status: number; ok: boolean; text: string } | { kind: 'error'; status: number }

/** A first call's reply as the page takes it; `abort` gives it up (the page's own time-out). */
export interface WaitingReply {
  reply: Promise<RawReply>
  abort: () => void
}

/** What a page asks the device picker for: a picture or a video, from the gallery or the camera. */
export interface PickOptions {
  kind: 'image' | 'video'
  /** true opens the camera (a still picture or a recording) instead of the gallery. */
  camera?: boolean
}

export type PickResult =
  | { outcome: 'picked'; address: string; size: number; type: string; name: string }
  | { outcome: 'cancel' }
  | { outcome: 'fail'; message: string }

/** What the runtime knows about a file it keeps for the pages. */
export interface LocalFileInfo {
  size: number
  type: string
  name: string
}

/**
 * What the bridge needs of a runtime. The browser runtime (runtime/host.ts) is one; a native
 * shell would be another. `from` is the calling page's window: dialogs and provider prompts it
 * opens end (as a cancel) when that window closes.
 */
export interface RuntimeHost {
  readonly ready: boolean
  // window stack
  open(path: string, from: Window | null, opts?: OpenOptions): Window
  currentWindow(): Window | null
  launchWindow(): Window | null
  openerOf(win: Window): Window | null
  windowId(win: Window): string | null
  findWindow(id: string): Window | null
  allWindows(): Window[]
  close(win: Window, opts?: { force?: boolean; animate?: boolean }): boolean
  reload(win: Window): void
  reloadThen(win: Window, then: () => void): void
  onShown(win: Window, fn: () => void): void
  onBeforeClose(win: Window, fn: () => boolean | void): void
  setBackHandler(win: Window, fn: (() => void) | null): void
  setLayerBack(win: Window, fn: (() => boolean) | null): void
  /** The window takes a right swipe from its left edge as the back key. */
  setSwipeBack(win: Window, on: boolean): void
  back(): void
  quit(): void
  /** The waiting reply of a first call started at the window's opening, when `win` posts the same thing; once. */
  takeFirstReply(win: Window, url: string, body: string, contentType: string): WaitingReply | null
  /**
   * Settles once every first call still waiting for `win` has its reply (or failed), or after
   * `within` ms, whichever comes first; null when nothing waits for it.
   */
  firstRepliesIn(win: Window, within: number): Promise<void> | null
  /** How many first calls were started and how many a page took. */
  firstReplyCounts(): { started: number; taken: number }
  /** How many first calls are on their way (sent, no reply yet). */
  firstCallsInFlight(): number
  /** How many window opens took the spare window and how many loaded a fresh document. */
  openCounts(): { spare: number; fresh: number }
  /**
   * One claim per key for the whole session, across windows (one sign-in-elsewhere alert for
   * all): true when `owner` now holds it, false while it is held (by any window, `owner` too).
   * A claim held by a window that has closed is free again.
   */
  claim(key: string, owner: Window): boolean
  release(key: string, owner: Window): void
  // native dialogs
  showWaiting(text?: string, from?: Window | null): void
  closeWaiting(): void
  toast(message: string, long?: boolean): void
  /** Reads a page's message out through the host's live region (it outlasts the page's window). */
  announce(message: string, assertive?: boolean): void
  alert(message: string, title: string, button: string, done?: () => void, from?: Window | null): void
  confirm(message: string, title: string, buttons: string[], done?: (index: number) => void, primary?: number, from?: Window | null): void
  actionSheet(opts: ActionSheetOptions, done: (index: number) => void, from?: Window | null): void
  imageViewer(urls: string[], start?: number, from?: Window | null): void
  // providers
  askProvider(req: ProviderRequest, from?: Window | null): Promise<ProviderAnswer>
  /** Tests answer the next call of a provider operation ahead of time ("*" for any operation). */
  preAnswer(provider: string, operation: string, answer: ProviderAnswer): void
  /** How many pre-answers of a provider operation are still unused; `clearPreAnswers` drops them all. */
  preAnswered(provider: string, operation: string): number
  clearPreAnswers(): void
  /**
   * Keeps what a device service handed out this session (a saved picture, a sent share, a
   * granted share service), so any page, and a test, can read it back with `recorded`.
   */
  record(service: string, entry: unknown): void
  /** What a device service handed out this session, oldest first. */
  recorded(service: string): unknown[]
  /** Runs `fn` each time the app goes to the background (another app in front); returns a stop. */
  onAppBackground(fn: () => void): () => void
  // files
  pickFile(opts: PickOptions, from: Window): Promise<PickResult>
  localFileInfo(address: string): LocalFileInfo | null
  // device facts
  statusBar(background: string, style: 'light' | 'dark'): void
  userAgent(): string
  /** Puts plain text on the system clipboard; false when the system refused. */
  copyText(text: string): Promise<boolean>
  /** Opens a web address in the system browser, outside the app. */
  openExternal(url: string): void
  /** Restarts the app: the host page loads again, as a fresh start of the runtime. */
  restart(): void
  platform(): 'android' | 'ios'
}
