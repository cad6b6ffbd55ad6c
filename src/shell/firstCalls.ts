// The first calls of a page about to open, as the posts its own calls will make: the declarations
// in the page files (src/shell/opening.ts), read with the page's query and the store as they are now.
import type { FirstCallRequest } from '@runtime/bridge'
import { store } from '@runtime/bridge'
import { whenIdle } from '@runtime/idle'
import { settings } from '@/settings'
import type { FirstCallsDeclaration, PageStart } from './opening'
import { API_BASE } from '@/api/base'
import { contentTypeOf, encodeForm } from './request'
import { readLoginRecord } from './loginRecord'
import { getUrlParam, getUrlParamZW } from './params'

// The declarations load in an idle moment after this window starts (or at its first open), apart
// from the shell: until then an open simply starts no first calls and the page sends its own.
let table: ReadonlyMap<string, FirstCallsDeclaration> | null = null
let loading: Promise<void> | null = null

/** Loads the declarations, once; settles when they are in (or could not load: none are made). */
export function loadFirstCalls(): Promise<void> {
  loading ??= import('virtual:first-calls').then(
    (m) => {
      table = m.firstCallDeclarations
      ;(window as { __quorbelFirstCalls?: boolean }).__quorbelFirstCalls = true
    },
    (err) => console.warn('first calls not loaded', err),
  )
  return loading
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  const soon = () => whenIdle(() => void loadFirstCalls(), 3000)
  if (document.readyState === 'complete') soon()
  else window.addEventListener('load', soon, { once: true })
}

function declarations(): ReadonlyMap<string, FirstCallsDeclaration> {
  if (!table) void loadFirstCalls()
  return table ?? new Map()
}

/** The page path ("views/pages3/myNewGroup") of a page address, or null for anything else. */
export function pageOfAddress(url: URL): string | null {
  const m = /^\/www\/(.+)\.html$/.exec(url.pathname)
  return m ? decodeURIComponent(m[1]) : null
}

/** The posts the page at `url` sends first; none when it declares none or its declaration fails. */
export function firstCallsOf(url: URL, table: ReadonlyMap<string, FirstCallsDeclaration> = declarations()): FirstCallRequest[] {
  const page = pageOfAddress(url)
  const fn = page === null ? undefined : table.get(page)?.calls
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
