// The spare window: a document that has loaded the vendor and shell chunks and done their one-time
// set-up before any page needs it. Opening a page takes it: the document becomes the page's address,
// reads the login record again and imports the page's chunk from the generated page map (the page's
// style arrives with it). A spare document serves one page, once.
import type { Component } from 'vue'
import { startPage } from '@/page'
import { reloadUser } from '@/shell'
import { encodeForm } from '@/shell/request'
import { sanitizeRichText } from '@/domain/richText'

type PageModule = { default: Component }
export type PageMap = Record<string, () => Promise<PageModule>>

export interface SpareDocument {
  /** Whether this document can become the page at this address path ("/www/login.html"). */
  has(pathname: string): boolean
  /** Becomes the page at `href` and starts it; settles once the page has mounted. */
  take(href: string): Promise<void>
}

declare global {
  interface Window {
    __quorbelSpare?: SpareDocument
  }
}

export function startSpare(pages: PageMap, win: Window = window): SpareDocument {
  // The one-time set-up a page would otherwise pay at its first call or rich text.
  encodeForm({ warm: [{ up: 1 }] })
  sanitizeRichText('<p><b>warm</b></p>')
  let taken = false
  const spare: SpareDocument = {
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
      const mod = await load()
      startPage(mod.default)
    },
  }
  win.__quorbelSpare = spare
  return spare
}
