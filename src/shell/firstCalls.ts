// The first calls of a page about to open, as the posts its own calls will make: the declarations
// in src/firstCalls/<page path>.ts, read with the page's query and the store as they are now.
import type { FirstCallRequest } from '@runtime/bridge'
import { store } from '@runtime/bridge'
import { settings } from '@/settings'
import type { FirstCalls, PageStart } from '@/firstCalls/declare'
import { API_BASE } from '@/api/base'
import { contentTypeOf, encodeForm } from './request'
import { readLoginRecord } from './loginRecord'
import { getUrlParam, getUrlParamZW } from './params'

// Read at the first open, not here: a declaration may import modules that import the shell.
const declared = import.meta.glob<{ default?: FirstCalls }>(['../firstCalls/**/*.ts', '!../firstCalls/declare.ts'], { eager: true })
let byPage: Map<string, FirstCalls> | null = null

function declarations(): ReadonlyMap<string, FirstCalls> {
  if (!byPage) {
    byPage = new Map()
    for (const [file, mod] of Object.entries(declared)) if (mod.default) byPage.set(file.replace(/^\.\.\/firstCalls\//, '').replace(/\.ts$/, ''), mod.default)
  }
  return byPage
}

/** The page path ("views/pages3/myNewGroup") of a page address, or null for anything else. */
export function pageOfAddress(url: URL): string | null {
  const m = /^\/www\/(.+)\.html$/.exec(url.pathname)
  return m ? decodeURIComponent(m[1]) : null
}

/** The posts the page at `url` sends first; none when it declares none or its declaration fails. */
export function firstCallsOf(url: URL, table: ReadonlyMap<string, FirstCalls> = declarations()): FirstCallRequest[] {
  const page = pageOfAddress(url)
  const fn = page === null ? undefined : table.get(page)
  if (!fn) return []
  const query = url.search
  const start: PageStart = {
    query,
    param: (name) => getUrlParam(name, query),
    paramZW: (name) => getUrlParamZW(name, query),
    user: readLoginRecord(),
    store: (key) => store.get(key),
  }
  try {
    return fn(start).map((c) => {
      const body: Record<string, unknown> = { ...c.params }
      if (!c.noToken) body.access_token = start.user.access_token ?? ''
      return { url: settings.serverBase + API_BASE + c.action, body: encodeForm(body), contentType: contentTypeOf(false) }
    })
  } catch (err) {
    console.warn('first calls of', page, err)
    return []
  }
}
