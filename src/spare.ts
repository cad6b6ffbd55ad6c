// The spare window: a document that has loaded the vendor and shell chunks and done their one-time
// set-up before any page needs it. In idle moments, a few at a time, it also loads every page's
// own script chunks (compiled, run only when a page imports them) and style sheets (parsed,
// applied to nothing), as the build lists them.
// Opening a page takes it: the document becomes the page's address, reads the login record again,
// turns on the page's style sheets and imports the page's chunk from the generated page map. A
// spare document serves one page, once.
import type { Component } from 'vue'
import { startPage } from '@/page'
import { reloadUser } from '@/shell'
import { encodeForm } from '@/shell/request'
import { sanitizeRichText } from '@/domain/richText'
import { whenIdle } from '@runtime/idle'

type PageModule = { default: Component }
export type PageMap = Record<string, () => Promise<PageModule>>

/** What the build lists for the spare (runtime/spare-assets.json). */
export interface SpareAssets {
  scripts: string[]
  styles: string[]
  /** By page address path: the style sheets the page loads beyond the shared ones. */
  pages: Record<string, string[]>
}

export const SPARE_ASSETS_ADDRESS = '/runtime/spare-assets.json'
/** A style sheet loaded ahead matches no medium until its page takes the spare. */
const DORMANT = 'not all'

export interface SpareDocument {
  /** Whether this document can become the page at this address path ("/www/login.html"). */
  has(pathname: string): boolean
  /** Becomes the page at `href` and starts it; settles once the page has mounted. */
  take(href: string): Promise<void>
  /** Whether every page's chunks and style sheets are in (or could not be listed). */
  readonly ready: boolean
}

declare global {
  interface Window {
    __quorbelSpare?: SpareDocument
  }
}

function isAssets(x: unknown): x is SpareAssets {
  const a = x as SpareAssets
  const strings = (v: unknown) => Array.isArray(v) && v.every((s) => typeof s === 'string' && s.startsWith('/'))
  return !!a && strings(a.scripts) && strings(a.styles) && !!a.pages && typeof a.pages === 'object' && Object.values(a.pages).every(strings)
}

/** What a document preloaded: the list, and each link's arrival (loaded or failed). */
export interface Preloaded {
  assets: SpareAssets
  arrived: Map<string, Promise<void>>
}

/** Waits for the next idle moment of the document's window. */
export type Idle = () => Promise<void>

/** Links put in per idle moment: a few at a time, so a tap or a reply elsewhere never waits long. */
const PER_SLICE = 12

/**
 * Puts every page's chunks and style sheets in the document ahead of use, a few per idle moment.
 * The page's own loader finds the links and neither fetches nor waits again. Resolves once the
 * links are in and have arrived, with what was listed, or null when the list cannot be read or a
 * page took the document meanwhile (that page then loads its own chunks as ever).
 */
export async function preloadAssets(
  doc: Document,
  idle: Idle,
  wanted: () => boolean = () => true,
  load: () => Promise<unknown> = () => fetch(SPARE_ASSETS_ADDRESS).then((r) => (r.ok ? r.json() : null)),
  onListed: (p: Preloaded) => void = () => undefined,
): Promise<Preloaded | null> {
  let assets: unknown
  try {
    assets = await load()
  } catch {
    return null
  }
  if (!isAssets(assets) || !wanted()) return null
  const here = new Set([...doc.querySelectorAll('link[href]')].map((l) => l.getAttribute('href')))
  const arrived = new Map<string, Promise<void>>()
  const preloaded: Preloaded = { assets, arrived }
  const todo: Array<[string, (link: HTMLLinkElement) => void]> = []
  const script = (link: HTMLLinkElement) => {
    link.rel = 'modulepreload'
    link.crossOrigin = ''
  }
  const style = (link: HTMLLinkElement) => {
    link.rel = 'stylesheet'
    link.media = DORMANT
  }
  for (const href of assets.scripts) todo.push([href, script])
  for (const href of assets.styles) todo.push([href, style])
  onListed(preloaded)
  for (let i = 0; i < todo.length; i += PER_SLICE) {
    await idle()
    // A page that took the document keeps what is in and loads the rest itself.
    if (!wanted()) break
    const batch: Promise<void>[] = []
    for (const [href, set] of todo.slice(i, i + PER_SLICE)) {
      if (here.has(href) || arrived.has(href)) continue
      const link = doc.createElement('link')
      set(link)
      link.href = href
      const arrival = new Promise<void>((done) => (link.addEventListener('load', () => done()), link.addEventListener('error', () => done())))
      arrived.set(href, arrival)
      batch.push(arrival)
      doc.head.appendChild(link)
    }
    await Promise.all(batch)
  }
  return preloaded
}

/**
 * Turns on the style sheets loaded ahead for the page at this address path, and takes out the
 * others: a chunk the page loads later finds no dormant sheet in its way and brings its own.
 * Settles once the page's sheets have arrived.
 */
export function wakeStyles(doc: Document, ahead: Preloaded | null, pathname: string): Promise<unknown> {
  const mine = new Set(ahead?.assets.pages[pathname] ?? [])
  const waits: Promise<void>[] = []
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href]')) {
    if (link.media !== DORMANT) continue
    const href = link.getAttribute('href') ?? ''
    if (mine.has(href)) {
      link.media = ''
      const arrival = ahead?.arrived.get(href)
      if (arrival) waits.push(arrival)
    } else link.remove()
  }
  return Promise.all(waits)
}

export function startSpare(pages: PageMap, win: Window = window): SpareDocument {
  // The one-time set-up a page would otherwise pay at its first call or rich text.
  encodeForm({ warm: [{ up: 1 }] })
  sanitizeRichText('<p><b>warm</b></p>')
  let taken = false
  let ahead: Preloaded | null = null
  let ready = false
  const idle: Idle = () => new Promise((resolve) => whenIdle(resolve, 2000, win))
  void preloadAssets(win.document, idle, () => !taken, undefined, (p) => (ahead = p)).then(() => (ready = true))
  const spare: SpareDocument = {
    get ready() {
      return ready
    },
    has: (pathname) => !taken && Object.prototype.hasOwnProperty.call(pages, pathname),
    async take(href) {
      const url = new URL(href, win.location.href)
      const load = spare.has(url.pathname) ? pages[url.pathname] : null
      if (!load) throw new Error('no page at ' + url.pathname)
      taken = true
      win.history.replaceState(null, '', url.pathname + url.search + url.hash)
      win.document.title = decodeURIComponent(url.pathname.split('/').pop() ?? '').replace(/\.html$/, '')
      // The page reads the store as it starts, as a page loaded now would.
      reloadUser()
      const styled = wakeStyles(win.document, ahead, url.pathname)
      const [mod] = await Promise.all([load(), styled])
      await startPage(mod.default)
    },
  }
  win.__quorbelSpare = spare
  return spare
}
