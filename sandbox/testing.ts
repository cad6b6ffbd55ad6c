// Test endpoints: reset, request log, clock, revoke. Tests (and anyone writing one) use these.
import type http from 'node:http'
import type { State } from './model/state'
import { readBody, sendJson } from './server'
import type { PushHub } from './push'

export interface SandboxControl {
  state(): State
  reset(): void
  uploads: Map<string, { type: string; body: Buffer }>
  push?: PushHub
}

type Route = (req: http.IncomingMessage, res: http.ServerResponse, url: URL, ctl: SandboxControl, body: unknown) => void | Promise<void>

// The table lives behind a hoisted function, so a module that registers routes while it is
// loaded (server.ts and this file import each other) finds it already there.
function routeTable(): Record<string, Route> {
  const holder = routeTable as { table?: Record<string, Route> }
  return (holder.table ??= {})
}

Object.assign(routeTable(), {
  'POST /__sandbox/reset': (_req, res, _url, ctl) => {
    ctl.reset()
    sendJson(res, { ok: true })
  },
  'GET /__sandbox/requests': (_req, res, _url, ctl) => sendJson(res, ctl.state().requests),
  'POST /__sandbox/clock': (_req, res, _url, ctl, body) => {
    const today = (body as { today?: unknown })?.today
    if (today !== null && (typeof today !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(today)))
      return sendJson(res, { ok: false, error: 'today must be yyyy-MM-dd or null' }, 400)
    ctl.state().today = today
    sendJson(res, { ok: true, today })
  },
  'POST /__sandbox/revoke': (_req, res, _url, ctl, body) => {
    const uid = Number((body as { uid?: unknown })?.uid)
    const state = ctl.state()
    state.sessions = state.sessions.filter((s) => s.uid !== uid)
    sendJson(res, { ok: true })
  },
  'GET /__sandbox/pages/agreement.html': (_req, res) => page(res, '服务协议', 'Quorbel 服务协议（沙箱示例）。'),
  'GET /__sandbox/pages/privacy.html': (_req, res) => page(res, '隐私政策', 'Quorbel 隐私政策（沙箱示例）。'),
} satisfies Record<string, Route>)

export function addSandboxRoute(key: string, route: Route): void {
  routeTable()[key] = route
}

function page(res: http.ServerResponse, title: string, text: string) {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
  res.end(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><h1>${title}</h1><p>${text}</p>`)
}

export async function sandboxRoutes(req: http.IncomingMessage, res: http.ServerResponse, url: URL, ctl: SandboxControl): Promise<boolean> {
  const route = routeTable()[`${req.method} ${url.pathname}`]
  if (!route) return false
  let body: unknown = undefined
  if (req.method === 'POST') {
    const raw = await readBody(req)
    try {
      body = raw && raw.length ? JSON.parse(raw.toString('utf8')) : {}
    } catch {
      body = {}
    }
  }
  await route(req, res, url, ctl, body)
  return true
}
