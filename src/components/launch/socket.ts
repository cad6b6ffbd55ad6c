// The launch window's push socket: the one WebSocket to the push server while a user is logged
// in. "init" binds the connection to the user, "chat" updates the messages tab and goes to an
// open chat window, "pk_apply" joins the popup queue. A dropped socket comes back after a short
// back-off (one timer), and the launch window's connect timer keeps trying while it stays down.
import type { ChatMessage } from '@contract/gateway_client'
import { settings } from '@/settings'
import { getUrlParam, readLoginRecord, type LoginRecord } from '@/shell'
import { callBack } from '@/shell/callbacks'
import { findWindow, store, whenReady } from '@runtime/bridge'
import { toast } from '@/ui/dialogs'
import { text } from '@/domain/read'
import { messagesTabOf, type MessagesHost } from './messages'

/** Delays before reconnecting after a drop: doubling from 1 s up to the connect timer's 20 s. */
export const BACKOFF_FIRST = 1000
export const BACKOFF_MAX = 20_000
/** How many chat ids are remembered to drop a message the server sends twice. */
export const SEEN_IDS = 500

export interface SocketHooks {
  /** A chat message for the messages tab (own messages included: they change the last message). */
  chat(msg: ChatMessage, opts: { ownUid: string; openGroup: string | null }): void
  /** A PK invitation for the popup queue. */
  pkApply(invitation: Record<string, unknown>): void
}

export interface SocketDeps {
  url?: () => string
  /** The login record as stored now (log-out removes it). */
  user?: () => LoginRecord
  open?: (url: string) => WebSocket
  bind?: (token: string, clientId: string) => void
  /** The open chat window, if any. */
  chatWindow?: () => Window | null
  now?: () => number
}

/** The binding of the socket's client id: an HTTP GET outside the request wrapper; its reply only matters to the server. */
export function bindUid(token: string, clientId: string): void {
  const q = new URLSearchParams({ access_token: token, client_id: clientId })
  void fetch(settings.serverBase + '/index.php/api/gateway_client/bindUid?' + q.toString(), { method: 'GET' }).catch(() => undefined)
}

const asRecord = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

export type PushSocket = ReturnType<typeof createPushSocket>

export function createPushSocket(hooks: SocketHooks, deps: SocketDeps = {}) {
  const url = deps.url ?? (() => settings.pushUrl)
  const user = deps.user ?? readLoginRecord
  const open = deps.open ?? ((u: string) => new WebSocket(u))
  const bind = deps.bind ?? bindUid
  const chatWindow = deps.chatWindow ?? (() => findWindow('chat'))
  const now = deps.now ?? (() => Date.now())

  let socket: WebSocket | null = null
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let backoff = BACKOFF_FIRST
  let notBefore = 0
  /** The token that was logged out: no socket for it again, whatever copy of it is left. */
  let closedToken = ''
  /** The token the open socket was opened for. */
  let socketToken = ''
  const seen: string[] = []
  const seenSet = new Set<string>()

  const loggedIn = (): LoginRecord | null => {
    const u = user()
    const token = text(u.access_token)
    if (!token || text(u.uid) === '' || token === closedToken) return null
    return u
  }

  function scheduleRetry() {
    clearTimeout(retryTimer)
    const delay = backoff
    backoff = Math.min(backoff * 2, BACKOFF_MAX)
    notBefore = now() + delay
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      connect()
    }, delay)
  }

  function dropped(ws: WebSocket, text: string) {
    // Only the current socket speaks: an error is followed by its own close event.
    if (ws !== socket) return
    socket = null
    toast(text)
    if (loggedIn()) scheduleRetry()
  }

  function firstSeen(id: string): boolean {
    if (seenSet.has(id)) return false
    seenSet.add(id)
    seen.push(id)
    if (seen.length > SEEN_IDS) seenSet.delete(seen.shift() as string)
    return true
  }

  function openChatGroup(win: Window | null): string | null {
    if (!win) return null
    try {
      return getUrlParam('gid', win.location.search)
    } catch {
      return null
    }
  }

  function onChat(data: unknown, u: LoginRecord) {
    const msg = asRecord(data)
    if (!msg) return
    const id = text(msg.chat_id)
    if (id !== '' && !firstSeen(id)) return
    const chat = msg as unknown as ChatMessage
    const win = chatWindow()
    hooks.chat(chat, { ownUid: text(u.uid), openGroup: openChatGroup(win) })
    whenReady(() => {
      store.set('$chat', JSON.stringify(chat))
      // The message itself travels with the callback, so a burst never overwrites one unread.
      const w = chatWindow()
      if (w) callBack(w, 'socketMsg', chat)
    })
  }

  function onMessage(ws: WebSocket, data: unknown) {
    if (ws !== socket || typeof data !== 'string') return
    let frame: Record<string, unknown> | null
    try {
      frame = asRecord(JSON.parse(data))
    } catch {
      return
    }
    if (!frame) return
    const u = loggedIn()
    switch (frame.type) {
      case 'init': {
        const id = text(frame.client_id)
        if (id && u) {
          backoff = BACKOFF_FIRST
          bind(text(u.access_token), id)
        }
        break
      }
      case 'chat':
        if (u) onChat(frame.data, u)
        break
      case 'pk_apply': {
        const inv = asRecord(frame.data)
        if (inv && u) hooks.pkApply(inv)
        break
      }
      default:
        // "ping" and anything unknown: nothing to do.
        break
    }
  }

  /** The connect step: opens the socket when logged in, none is open and no back-off is running. */
  function connect() {
    if (socket || retryTimer !== undefined || now() < notBefore) return
    const u = loggedIn()
    const address = url()
    if (!u || !address) return
    let ws: WebSocket
    try {
      ws = open(address)
    } catch {
      toast('连接错误')
      scheduleRetry()
      return
    }
    socket = ws
    socketToken = text(u.access_token)
    ws.onmessage = (e: MessageEvent) => onMessage(ws, e.data)
    ws.onclose = () => dropped(ws, '连接关闭')
    ws.onerror = () => dropped(ws, '连接错误')
  }

  /** Log-out: close the socket, and never reconnect with the token it was opened for. */
  function close() {
    closedToken = socketToken || text(user().access_token) || closedToken
    clearTimeout(retryTimer)
    retryTimer = undefined
    notBefore = 0
    backoff = BACKOFF_FIRST
    const ws = socket
    socket = null
    if (ws) {
      ws.onmessage = null
      ws.onerror = null
      ws.onclose = null
      ws.close()
      toast('连接关闭')
    }
  }

  return {
    connect,
    close,
    get open(): boolean {
      return socket !== null
    },
  }
}

const sockets = new WeakMap<object, PushSocket>()

/** The launch window's one socket, wired to its messages tab and popup queue. */
export function launchSocketOf(vm: MessagesHost, pkApply: (invitation: Record<string, unknown>) => void): PushSocket {
  let s = sockets.get(vm)
  if (!s) {
    const tab = messagesTabOf(vm)
    s = createPushSocket({ chat: (msg, opts) => tab.chatArrived(msg, opts), pkApply })
    sockets.set(vm, s)
  }
  return s
}
