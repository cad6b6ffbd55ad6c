// The spare window: one hidden page-window document, loaded ahead (runtime/spare.html, generated
// with the build's page map) so that opening a page skips loading and setting up the shared
// chunks. It is prepared in idle time, used for one page, and then a new one is prepared.
import { whenIdle } from './idle'

/** What a spare document offers once its script has run (src/spare.ts). */
interface SpareDocument {
  has(pathname: string): boolean
  take(href: string): Promise<void>
}

export const SPARE_ADDRESS = '/runtime/spare.html'
/** The first spare waits this long after the launch window has loaded, so it starts alone. */
export const FIRST_SPARE_DELAY_MS = 1000

export interface TakenSpare {
  frame: HTMLIFrameElement
  /** Becomes the page at `href`; settles once the page has mounted. */
  take(href: string): Promise<void>
}

// A namespaced attribute is only a record: the frame does not navigate when it is set.
const ADDRESS_NS = 'urn:quorbel:window-address'

/** Gives a frame that took the spare a src attribute naming its page's address, as a freshly opened window has. */
export function showAddress(frame: HTMLIFrameElement, address: string): void {
  frame.setAttributeNS(ADDRESS_NS, 'src', address)
}

export class SpareWindow {
  private frame: HTMLIFrameElement | null = null
  private pending = 0
  private stopped = false

  constructor(
    private screen: HTMLElement,
    private address = SPARE_ADDRESS,
  ) {}

  /** The hidden frame, so page windows go in before it and the stack order stays the DOM order. */
  get element(): HTMLIFrameElement | null {
    this.forgetIfGone()
    return this.frame
  }

  /** A spare frame taken out of the page by anything else is no spare any more. */
  private forgetIfGone(): void {
    if (this.frame && !this.frame.isConnected) this.frame = null
  }

  /** Prepares a spare once the host is idle (after `delay` ms), unless one exists or is on its way. */
  prepareSoon(delay = 0): void {
    this.forgetIfGone()
    if (this.frame || this.pending || this.stopped) return
    const run = () => {
      this.pending = 0
      if (!this.frame && !this.stopped) this.prepare()
    }
    const idle = () => whenIdle(run)
    // Never before the page just opened has painted: making a document is a long task of its own.
    const afterPaint = () => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0))
      else idle()
    }
    this.pending = window.setTimeout(afterPaint, delay)
  }

  private prepare(): void {
    const frame = document.createElement('iframe')
    frame.className = 'page-window spare-window'
    frame.setAttribute('aria-hidden', 'true')
    frame.setAttribute('tabindex', '-1')
    frame.setAttribute('title', 'spare')
    // Loaded without a src attribute: the page that takes it gets one naming its own address
    // (see `showAddress`), and changing a real src would load the frame again.
    this.screen.appendChild(frame)
    frame.contentWindow?.location.replace(this.address)
    this.frame = frame
  }

  private documentOf(frame: HTMLIFrameElement): SpareDocument | null {
    try {
      const win = frame.contentWindow as (Window & { __quorbelSpare?: SpareDocument }) | null
      if (!win || win.document.readyState !== 'complete') return null
      return win.__quorbelSpare ?? null
    } catch {
      return null
    }
  }

  /** The spare for the page at this address path, when one is ready and has the page; it is then no longer spare. */
  takeFor(pathname: string): TakenSpare | null {
    this.forgetIfGone()
    const frame = this.frame
    const doc = frame ? this.documentOf(frame) : null
    if (!frame || !doc || !doc.has(pathname)) return null
    this.frame = null
    return { frame, take: (href) => doc.take(href) }
  }

  /** Takes the spare away (the app quits); `resume` lets the next launch prepare one again. */
  stop(): void {
    this.stopped = true
    clearTimeout(this.pending)
    this.pending = 0
    this.frame?.remove()
    this.frame = null
  }

  resume(): void {
    this.stopped = false
  }
}
