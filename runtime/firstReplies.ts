// First calls at the tap: the posts an opening page is known to send first start when its window
// opens, on the host's own connection (it outlives the opener), and wait for the page. The page's
// own post takes a waiting reply once, and only when it asks the very same thing; whatever it does
// not take within a moment of its start is dropped, so a later call never gets an old answer.
import type { FirstCallRequest, WaitingReply, RawReply } from './types'
import { viaFetch, type Transport } from './postReply'

/** How long after the page has started an untaken reply still waits (a first call after an await). */
export const TAKE_GRACE_MS = 1000

export interface Waiting {
  url: string
  body: string
  contentType: string
  reply: Promise<RawReply>
  abort: () => void
}

/** The same form fields in any order: posts that ask the very same thing. */
export function sameForm(a: string, b: string): boolean {
  const fields = (s: string) => (s === '' ? [] : s.split('&')).sort().join('&')
  return fields(a) === fields(b)
}

export class FirstReplies {
  private byWindow = new Map<Window, Waiting[]>()
  /** Posts started and taken, for whoever checks the runtime (tests, benches). */
  readonly counts = { started: 0, taken: 0 }
  /** Posts sent and not yet answered. */
  inFlight = 0

  constructor(
    private origin: string,
    private transport: Transport = viaFetch(),
  ) {}

  /** Sends the posts from now on with `transport` (the worker, once it is made). */
  sendWith(transport: Transport): void {
    this.transport = transport
  }

  /** Starts first calls (before their window exists); only posts to the application server's origin are sent. */
  start(calls: FirstCallRequest[] | undefined): Waiting[] {
    const list: Waiting[] = []
    if (!calls?.length) return list
    for (const c of calls) {
      let url: URL
      try {
        url = new URL(c.url, location.href)
      } catch {
        continue
      }
      if (url.origin !== this.origin) continue
      const controller = new AbortController()
      this.inFlight++
      const reply = this.transport(url.href, c.body, c.contentType, controller.signal).finally(() => this.inFlight--)
      list.push({ url: url.href, body: c.body, contentType: c.contentType, reply, abort: () => controller.abort() })
      this.counts.started++
    }
    return list
  }

  /** The started calls wait for this window's page. */
  hold(win: Window, list: Waiting[]): void {
    if (list.length) this.byWindow.set(win, list)
  }

  /** The waiting reply for this very post, once; null sends it as usual. */
  take(win: Window, url: string, body: string, contentType: string): WaitingReply | null {
    const list = this.byWindow.get(win)
    if (!list) return null
    let href: string
    try {
      href = new URL(url, location.href).href
    } catch {
      return null
    }
    const i = list.findIndex((w) => w.url === href && w.contentType === contentType && sameForm(w.body, body))
    if (i < 0) return null
    const [w] = list.splice(i, 1)
    if (!list.length) this.byWindow.delete(win)
    this.counts.taken++
    return { reply: w.reply, abort: w.abort }
  }

  /**
   * Settles once every reply still waiting for this window is in (or failed), or after `within`
   * ms, whichever is first; null when none waits.
   */
  arrived(win: Window, within: number): Promise<void> | null {
    const list = this.byWindow.get(win)
    if (!list?.length) return null
    const all = Promise.all(list.map((w) => w.reply)).then(() => undefined)
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, within)))
    return Promise.race([all, late]).finally(() => clearTimeout(timer))
  }

  /** The page has started: what it has not taken a moment later is dropped. */
  started(win: Window): void {
    if (!this.byWindow.has(win)) return
    setTimeout(() => this.drop(win), TAKE_GRACE_MS)
  }

  /** Drops what the window has not taken (it closed, reloads, or its start is over). */
  drop(win: Window): void {
    this.byWindow.delete(win)
  }
}
