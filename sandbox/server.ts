// The sandbox application server: serves the built client and the runtime host, answers
// "/index.php/api/<controller>/<action>" with the reply envelope from in-memory state, and
// offers the test endpoints under "/__sandbox/".
import { BODY_LIMIT, decodeFields, readBody, send, sendJson } from './http'
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { seed } from './seed/index'
import type { State } from './model/state'
import { findHandler } from './api/index'
import { refuse, type Ctx, type Reply } from './api/types'
import { clientSettings } from './settings'
import { sandboxRoutes } from './testing'
import { payGateway } from './payGateway'
import { picturesOf } from './model/pictures'
import { attachPush, type PushHub } from './push'
import { ossRoute } from './oss'
import { qrRoute } from './qr'
import { promoRoute } from './promo'


/**
 * ES modules have no __dirname; paths built from this one don't depend on the working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
export { BODY_LIMIT, decodeFields, readBody, sendJson }

export const DEFAULT_DIST = path.resolve(here, '../dist')
/** The development pages' own build (www/dev), served only when asked for. */
export const DEV_DIST = path.resolve(here, '../dist-dev')

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
}

/**
 * state is a function because a reset replaces the whole object; a State kept from before a reset
 * is stale.
 */
export interface Sandbox {
  url: string
  port: number
  state(): State
  close(): Promise<void>
}

export interface SandboxOptions {
  port?: number
  host?: string
  dist?: string
  /** Serves the development pages (window-stack probe, UI kit) from dist-dev/: tests and benches. */
  devPages?: boolean
}

/**
 * Returns false before anything is written to the response, so the caller can try another source;
 * true means the reply has been started and the caller must stop.
 */
function serveFile(res: http.ServerResponse, root: string, urlPath: string): boolean {
  let rel: string
  try {
    // Throws on a malformed escape such as %zz, which then counts as no such file.
    rel = decodeURIComponent(urlPath)
  } catch {
    return false
  }
  // The leading dot keeps the path relative; path.resolve would take a bare "/assets/a.js" as
  // absolute and drop root.
  const file = path.resolve(root, '.' + rel)
  // Checked after decoding, so encoded ".." steps are already resolved. The separator matters:
  // "dist-dev/x" starts with "dist" but is not inside it.
  if (file !== root && !file.startsWith(root + path.sep)) return false
  let stat: fs.Stats
  try {
    stat = fs.statSync(file)
  } catch {
    return false
  }
  if (!stat.isFile()) return false
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  // Files under /assets/ may be cached for a year without asking again, so changed content there
  // needs a new name; the rest is revalidated.
  const cache = urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, 'Content-Length': String(stat.size) })
  fs.createReadStream(file).pipe(res)
  return true
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  let state = seed()
  const dist = path.resolve(opts.dist ?? DEFAULT_DIST)
  const uploads = new Map<string, { type: string; body: Buffer }>()

  // The order of the branches decides who answers: the built client comes last, after every
  // special path, and a route that returns true has already replied.
  const server = http.createServer(async (req, res) => {
    const origin = `http://${req.headers.host ?? 'localhost'}`
    const url = new URL(req.url ?? '/', origin)
    try {
      if (url.pathname.startsWith('/index.php/api/')) {
        // "/index.php/api/a/b" gives two parts; a trailing slash makes three and ends as an
        // unknown endpoint.
        const parts = url.pathname.slice('/index.php/api/'.length).split('/')
        const body = await readBody(req)
        if (body === null) return sendJson(res, refuse('请求内容过大', 413), 413)
        // A GET (the push binding) carries its fields in the query.
        const query = req.method === 'GET' ? Object.fromEntries(url.searchParams) : {}
        // On a GET, a body field replaces a query field of the same name.
        const fields = { ...query, ...decodeFields(body, String(req.headers['content-type'] ?? '')) }
        const logPath = url.pathname
        // Recorded before the handler is looked up, so unknown and failing calls are in the list
        // too.
        state.requests.push({ path: logPath, fields })
        const handler = parts.length === 2 ? findHandler(parts[0], parts[1]) : undefined
        if (!handler) return sendJson(res, refuse(`未知接口：${parts.join('/')}`, 404))
        // push is declared further down, but it is set before the server listens, so it exists by
        // the time a request arrives.
        const ctx: Ctx = { state, fields, origin, push }
        let reply: Reply
        // A throwing handler is answered in the reply envelope here and doesn't reach the outer
        // catch. The call isn't awaited, so handlers have to return their reply synchronously.
        try {
          reply = handler(ctx)
        } catch (err) {
          console.error('sandbox handler failed', logPath, err)
          reply = refuse('服务器内部错误', 500)
        }
        if (typeof reply === 'string') return send(res, 200, reply, 'text/html; charset=utf-8')
        return sendJson(res, reply)
      }
      // Passed as a getter, so the route can read the current state even if a reset happens while
      // it waits.
      if (await ossRoute(req, res, url, () => state)) return
      if (await qrRoute(req, res, url)) return
      if (url.pathname === '/settings.js') {
        const js = `window.__QUORBEL_SETTINGS__ = ${JSON.stringify(clientSettings(origin))};\n`
        return send(res, 200, js, 'text/javascript; charset=utf-8')
      }
      // The payment channels' stand-in gateway.
      if (url.pathname.startsWith('/__pay/') && (await payGateway(req, res, url, state))) return
      if (url.pathname.startsWith('/__sandbox/')) {
        const handled = await sandboxRoutes(req, res, url, {
          state: () => state,
          // State, uploads and push are reset together, so no uploaded file outlives the state it
          // was sent to.
          reset: () => {
            state = seed()
            uploads.clear()
            push.drop()
          },
          uploads,
          push,
        })
        if (handled) return
        return send(res, 404, 'not found', 'text/plain; charset=utf-8')
      }
      if (promoRoute(req, res, url)) return
      if (url.pathname.startsWith('/uploads/')) {
        // Uploaded files win over pictures held in the state, and both over the seed's files,
        // where "/uploads/personal/tip-run.svg" is read from "seed/files/personal/tip-run.svg".
        const up = uploads.get(url.pathname) ?? picturesOf(state)[url.pathname]
        if (up) return send(res, 200, up.body, up.type)
        if (serveFile(res, path.join(here, 'seed/files'), url.pathname.slice('/uploads'.length))) return
        return send(res, 404, 'not found', 'text/plain; charset=utf-8')
      }
      if (url.pathname === '/' || url.pathname === '/index.html') {
        if (serveFile(res, dist, '/runtime/host.html')) return
        return send(res, 503, 'The client is not built yet: run npm run build.', 'text/plain; charset=utf-8')
      }
      if (opts.devPages && /^\/(www\/dev|dev-assets)\//.test(url.pathname) && serveFile(res, DEV_DIST, url.pathname)) return
      if (serveFile(res, dist, url.pathname)) return
      send(res, 404, 'not found', 'text/plain; charset=utf-8')
    } catch (err) {
      console.error('sandbox request failed', url.pathname, err)
      // Once headers are out a second reply would throw, so the response is just ended.
      if (!res.headersSent) sendJson(res, refuse('服务器内部错误', 500), 500)
      else res.end()
    }
  })

  const push: PushHub = attachPush(server)
  // A port that is taken rejects here (EADDRINUSE) instead of crashing the process.
  await new Promise<void>((resolve, reject) => {
    // The error listener serves only the start; it is removed once listening succeeds, when the
    // promise is settled.
    server.once('error', reject)
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  // With the default port 0 the system picks a free port, known only after listening.
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://${opts.host && opts.host !== '0.0.0.0' ? opts.host : '127.0.0.1'}:${port}`,
    port,
    state: () => state,
    // server.close calls back only when the connections have ended, so push and the open HTTP
    // connections are closed first.
    close: () =>
      new Promise<void>((resolve) => {
        push.close()
        server.closeAllConnections?.()
        server.close(() => resolve())
      }),
  }
}
