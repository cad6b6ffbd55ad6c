// The spare window: a document that has loaded the vendor and shell chunks and done their one-time
// set-up before any page needs it. While idle it also preloads every page's own script chunks
// (compiled, not run) and style sheets (parsed, applied to nothing), as the build lists them.
// Opening a page takes it: the document becomes the page's address, reads the login record again,
// turns on the page's style sheets and imports the page's chunk from the generated page map. A
// spare document serves one page, once.
import type { Component } from 'vue'
import { startPage } from '@/page'
import { reloadUser } from '@/shell'
import { encodeForm } from '@/shell/request'
import { sanitizeRichText } from '@/domain/richText'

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

/**
 * Puts every page's chunks and style sheets in the document ahead of use. The page's own loader
 * finds the links and neither fetches nor waits again. Resolves once the links are in, with what
 * was listed, or null when the list cannot be read (a page then loads its chunks as ever).
 */
export async function preloadAssets(
  doc: Document,
  wanted: () => boolean = () => true,
  load: () => Promise<unknown> = () => fetch(SPARE_ASSETS_ADDRESS).then((r) => (r.ok ? r.json() : null)),
): Promise<Preloaded | null> {
  let assets: unknown
  try {
    assets = await load()
  } catch {
    return null
  }
  // A page that took the document meanwhile loads its own.
  if (!isAssets(assets) || !wanted()) return null
  const here = new Set([...doc.querySelectorAll('link[href]')].map((l) => l.getAttribute('href')))
  const frag = doc.createDocumentFragment()
  const arrived = new Map<string, Promise<void>>()
  const add = (href: string, set: (link: HTMLLinkElement) => void) => {
    if (here.has(href) || arrived.has(href)) return
    const link = doc.createElement('link')
    set(link)
    link.href = href
    arrived.set(href, new Promise<void>((done) => (link.addEventListener('load', () => done()), link.addEventListener('error', () => done()))))
    frag.appendChild(link)
  }
  for (const href of assets.scripts)
    add(href, (link) => {
      link.rel = 'modulepreload'
      link.crossOrigin = ''
    })
  for (const href of assets.styles)
    add(href, (link) => {
      link.rel = 'stylesheet'
      link.media = DORMANT
    })
  doc.head.appendChild(frag)
  return { assets, arrived }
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
  const preload = () => {
    if (taken) return
    void preloadAssets(win.document, () => !taken).then(async (p) => {
      ahead = p
      if (p) await Promise.all(p.arrived.values())
      ready = true
    })
  }
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(preload, { timeout: 2000 })
  else win.setTimeout(preload, 0)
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
      startPage(mod.default)
    },
  }
  win.__quorbelSpare = spare
  return spare
}
