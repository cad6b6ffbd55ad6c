// The push server at /__push: one WebSocket per client. A new connection gets "init" with its
// client id; `gateway_client/bindUid` ties the id to the user; "ping" keeps it alive; the
// handlers push chat messages and PK invitations to users through `PushHub.toUsers`.
// Test endpoints: POST /__sandbox/push {uid, frame} (or {uid, frames: [...]}, sent in order at
// once) sends any frame (an object, or a text sent as it is) to a user's sockets; POST /__sandbox/push/drop {uid?} closes them (all without uid);
// GET /__sandbox/push/clients lists the open sockets.
import type http from 'node:http'
import type { Duplex } from 'node:stream'
import { randomBytes } from 'node:crypto'
import { WebSocketServer, WebSocket } from 'ws'
import { addSandboxRoute } from './routes'
import { sendJson } from './server'

export const PUSH_PATH = '/__push'
export const PING_MS = 25_000

export interface PushHub {
  /** Binds a socket's client id to a user; false for an unknown id. */
  bind(clientId: string, uid: number): boolean
  /** Sends a frame to every socket of these users; answers how many sockets it reached. */
  toUsers(uids: number[], frame: unknown): number
  /** Closes the sockets of one user, or all of them. */
  drop(uid?: number): number
  clients(): Array<{ client_id: string; uid: number | null }>
  close(): void
}

interface Client {
  id: string
  socket: WebSocket
  uid: number | null
}

export function attachPush(server: http.Server, opts: { pingMs?: number } = {}): PushHub {
  // Registered here, not at import: the route table is filled only once every module is loaded.
  addPushRoutes()
  const wss = new WebSocketServer({ noServer: true })
  const clients = new Map<string, Client>()

  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (path !== PUSH_PATH) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const id = randomBytes(10).toString('hex')
      const client: Client = { id, socket: ws, uid: null }
      clients.set(id, client)
      ws.on('close', () => clients.delete(id))
      ws.on('error', () => clients.delete(id))
      // Whatever the client says is not read: binding goes through the HTTP action.
      ws.send(JSON.stringify({ type: 'init', client_id: id }))
    })
  })

  const pinger = setInterval(() => {
    for (const c of clients.values()) if (c.socket.readyState === WebSocket.OPEN) c.socket.send(JSON.stringify({ type: 'ping', client_id: c.id }))
  }, opts.pingMs ?? PING_MS)
  pinger.unref()

  const send = (c: Client, frame: unknown) => {
    if (c.socket.readyState !== WebSocket.OPEN) return false
    c.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
    return true
  }

  return {
    bind(clientId, uid) {
      const c = clients.get(clientId)
      if (!c) return false
      c.uid = uid
      return true
    },
    toUsers(uids, frame) {
      let n = 0
      for (const c of clients.values()) if (c.uid !== null && uids.includes(c.uid) && send(c, frame)) n++
      return n
    },
    drop(uid) {
      let n = 0
      for (const c of [...clients.values()]) {
        if (uid !== undefined && c.uid !== uid) continue
        c.socket.terminate()
        clients.delete(c.id)
        n++
      }
      return n
    },
    clients: () => [...clients.values()].map((c) => ({ client_id: c.id, uid: c.uid })),
    close() {
      clearInterval(pinger)
      for (const c of clients.values()) c.socket.terminate()
      clients.clear()
      wss.close()
    },
  }
}

/** A PK invitation to its invitee's sockets (the PK actions call it with their invitation record). */
export function pushPkApply(push: PushHub | undefined, uid: number, invitation: Record<string, unknown>): number {
  return push?.toUsers([uid], { type: 'pk_apply', data: invitation }) ?? 0
}

/** The test endpoints; they reach the hub of the sandbox that serves the request. */
function addPushRoutes(): void {
  addSandboxRoute('POST /__sandbox/push', (_req, res, _url, ctl, body) => {
    const b = (body ?? {}) as { uid?: unknown; frame?: unknown; frames?: unknown }
    const uid = Number(b.uid)
    const frames = Array.isArray(b.frames) ? b.frames : b.frame === undefined ? [] : [b.frame]
    if (!ctl.push || !Number.isFinite(uid) || !frames.length) return sendJson(res, { ok: false, error: 'uid and frame (or frames) needed' }, 400)
    let sent = 0
    for (const f of frames) sent += ctl.push.toUsers([uid], f)
    sendJson(res, { ok: true, sent })
  })

  addSandboxRoute('POST /__sandbox/push/drop', (_req, res, _url, ctl, body) => {
    const uid = (body as { uid?: unknown } | undefined)?.uid
    sendJson(res, { ok: true, dropped: ctl.push?.drop(uid === undefined || uid === null ? undefined : Number(uid)) ?? 0 })
  })

  addSandboxRoute('GET /__sandbox/push/clients', (_req, res, _url, ctl) => sendJson(res, ctl.push?.clients() ?? []))
}
