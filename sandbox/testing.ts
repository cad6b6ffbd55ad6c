// Test endpoints: reset, request log, clock, revoke. Tests (and anyone writing one) use these.
import type http from 'node:http'
// First: the route table has no imports, so a module that adds a route while the server and
// this module are still loading (an import cycle) finds it ready.
import { addSandboxRoute, routeOf, type Route } from './routes'
import type { State } from './model/state'
import { readBody, sendJson } from './http'
import type { PushHub } from './push'
import { findUser } from './model/users'

/** A real calendar day as yyyy-MM-dd ("2026-13-45" and "2027-02-29" are not). */
export function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // Date.UTC rolls an impossible day over instead of failing: 2027-02-29 becomes March 1, so the
  // month no longer matches the input and the day is refused.
  const day = new Date(Date.UTC(y, mo - 1, d))
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d
}

export { addSandboxRoute } from './routes'
export type { Route } from './routes'

/**
 * What the server lends to the test routes. Routes read the state through state() at each request,
 * since reset() swaps the object.
 */
export interface SandboxControl {
  state(): State
  reset(): void
  uploads: Map<string, { type: string; body: Buffer }>
  push?: PushHub
}

/**
 * Keys are the method, a space and the exact path, the same string sandboxRoutes builds for its
 * lookup.
 */
const base: Record<string, Route> = {
  'POST /__sandbox/reset': (_req, res, _url, ctl) => {
    ctl.reset()
    sendJson(res, { ok: true })
  },
  'GET /__sandbox/requests': (_req, res, _url, ctl) => sendJson(res, ctl.state().requests),
  'POST /__sandbox/clock': (_req, res, _url, ctl, body) => {
    const today = (body as { today?: unknown })?.today
    // null is a valid value and is stored as it is; a missing field is undefined and gets the 400
    // reply.
    if (today !== null && (typeof today !== 'string' || !isCalendarDay(today)))
      return sendJson(res, { ok: false, error: `today must be a real day as yyyy-MM-dd, or null; got ${JSON.stringify(today ?? '(missing)')}` }, 400)
    ctl.state().today = today
    sendJson(res, { ok: true, today })
  },
  'POST /__sandbox/revoke': (_req, res, _url, ctl, body) => {
    const raw = (body as { uid?: unknown })?.uid
    // Blank strings are ruled out first because Number('') is 0, which would pass as an id. "12"
    // becomes 12; null, true or an object becomes NaN and fails the integer test.
    const uid = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN
    if (!Number.isInteger(uid)) return sendJson(res, { ok: false, error: 'uid is missing: send {"uid": <user id>}' }, 400)
    const state = ctl.state()
    if (!findUser(state, uid)) return sendJson(res, { ok: false, error: `no user with uid ${uid}` }, 404)
    const before = state.sessions.length
    state.sessions = state.sessions.filter((s) => s.uid !== uid)
    // With five sessions of which two belong to the user, ended is 2; a user with no session still
    // gets ok, with 0.
    sendJson(res, { ok: true, uid, ended: before - state.sessions.length })
  },
  'GET /__sandbox/pages/agreement.html': (_req, res) => page(res, '服务协议', 'Quorbel 服务协议（沙箱示例）。'),
  'GET /__sandbox/pages/privacy.html': (_req, res) => page(res, '隐私政策', 'Quorbel 隐私政策（沙箱示例）。'),
}

for (const [key, route] of Object.entries(base)) addSandboxRoute(key, route)

function page(res: http.ServerResponse, title: string, text: string) {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
  res.end(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><h1>${title}</h1><p>${text}</p>`)
}

/**
 * Returns false with the response untouched when no route matches, leaving the 404 to the server.
 * The route is awaited, so its failure reaches the server's catch.
 */
export async function sandboxRoutes(req: http.IncomingMessage, res: http.ServerResponse, url: URL, ctl: SandboxControl): Promise<boolean> {
  const route = routeOf(`${req.method} ${url.pathname}`)
  if (!route) return false
  let body: unknown = undefined
  if (req.method === 'POST') {
    const raw = await readBody(req)
    try {
      // An empty, refused or malformed body becomes {}, so routes report a missing field instead
      // of a parse error. A literal JSON null stays null, which is why routes read fields with
      // "?.".
      body = raw && raw.length ? JSON.parse(raw.toString('utf8')) : {}
    } catch {
      body = {}
    }
  }
  await route(req, res, url, ctl, body)
  return true
}
