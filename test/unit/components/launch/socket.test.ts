/*
 * Runs the push socket on fake time and without a network. make() connects it to the arrays and
 * the user record below, and each socket it opens lands in `sockets`, where a test plays the
 * server by sending frames or firing the close and error handlers. beforeEach starts each test
 * with empty arrays and a logged-in user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BACKOFF_FIRST, BACKOFF_MAX, createPushSocket } from '@/components/launch/socket'

/**
 * close() only sets a flag and does not fire onclose, so a drop happens just when a test calls the
 * handler itself.
 */
class FakeSocket {
  onmessage: ((e: { data: unknown }) => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  closed = false
  constructor(readonly url: string) {}
  close() {
    this.closed = true
  }
  frame(v: unknown) {
    // Strings are passed on unchanged so that broken JSON can be sent; other values are serialised
    // first.
    this.onmessage?.({ data: typeof v === 'string' ? v : JSON.stringify(v) })
  }
}

let sockets: FakeSocket[]
let user: Record<string, unknown>
let binds: Array<[string, string]>
let chats: unknown[]
let pks: unknown[]

/**
 * The callbacks read the outer variables when they run, so a test can swap `user` between two
 * connects.
 */
const make = () =>
  createPushSocket(
    { chat: (m) => chats.push(m), pkApply: (p) => pks.push(p) },
    {
      url: () => 'ws://push.test:4027',
      user: () => user,
      open: (u) => {
        const s = new FakeSocket(u)
        sockets.push(s)
        return s as unknown as WebSocket
      },
      bind: (token, id) => binds.push([token, id]),
      chatWindow: () => null,
    },
  )

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  binds = []
  chats = []
  pks = []
  user = { uid: 5, access_token: 'tok-a' }
})
afterEach(() => vi.useRealTimers())

describe('push socket', () => {
  it('opens one socket only when logged in, and binds on "init"', () => {
    const s = make()
    user = {}
    s.connect()
    expect(sockets).toHaveLength(0)
    user = { uid: 5, access_token: 'tok-a' }
    s.connect()
    s.connect()
    expect(sockets).toHaveLength(1)
    sockets[0].frame({ type: 'init', client_id: 'c1' })
    // This frame carries a client id too, yet must not bind again.
    sockets[0].frame({ type: 'ping', client_id: 'c1' })
    expect(binds).toEqual([['tok-a', 'c1']])
  })

  it('ignores malformed and unknown frames, drops repeated chat ids, hands PK invitations on', () => {
    const s = make()
    s.connect()
    const ws = sockets[0]
    for (const bad of ['not json', '[1,2]', 'null', '"text"', { type: 'chat' }, { type: 'chat', data: 'x' }, { type: 'pk_apply', data: 3 }, { type: 'what' }]) expect(() => ws.frame(bad)).not.toThrow()
    ws.frame({ type: 'chat', data: { chat_id: 7, group_id: 1 } })
    ws.frame({ type: 'chat', data: { chat_id: 8, group_id: 1 } })
    // The repeat of 7 comes after 8, so remembering only the last id would let it through.
    ws.frame({ type: 'chat', data: { chat_id: 7, group_id: 1 } })
    ws.frame({ type: 'pk_apply', data: { pk_id: 3 } })
    expect(chats.map((c) => (c as { chat_id: number }).chat_id)).toEqual([7, 8])
    expect(pks).toEqual([{ pk_id: 3 }])
  })

  it('reconnects after a drop with a doubling back-off on one timer; the connect timer cannot cut it short', () => {
    const s = make()
    s.connect()
    const delays: number[] = []
    // Seven drops in a row without an init frame: the wait doubles from 1000 to 16000 over the
    // first five and then stays at BACKOFF_MAX.
    for (let i = 0; i < 7; i++) {
      const before = sockets.length
      sockets[before - 1].onclose?.()
      // The launch window's connect timer firing meanwhile does not open another socket.
      s.connect()
      expect(sockets).toHaveLength(before)
      let waited = 0
      while (sockets.length === before) {
        // The wait is measured in steps of 250 ms, so a delay that is no multiple of 250 would be
        // rounded up and miss the expected list.
        vi.advanceTimersByTime(250)
        waited += 250
      }
      delays.push(waited)
    }
    expect(BACKOFF_FIRST).toBe(1000)
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, BACKOFF_MAX, BACKOFF_MAX])
    // A socket that came up resets the back-off; its error and the close that follows are one drop.
    const n = sockets.length
    // The init frame is what counts as having come up; the failed sockets in the loop never sent
    // one.
    sockets.at(-1)!.frame({ type: 'init', client_id: 'c9' })
    sockets.at(-1)!.onerror?.()
    sockets.at(-1)!.onclose?.()
    vi.advanceTimersByTime(BACKOFF_FIRST - 1)
    expect(sockets).toHaveLength(n)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(n + 1)
    // A second timer started by the error and close pair would open one more socket within this
    // minute.
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(n + 1)
  })

  it('after log-out never reconnects with the old token, but does with a new login', () => {
    const s = make()
    s.connect()
    s.close()
    expect(sockets[0].closed).toBe(true)
    // The stale copy of the login record is still around.
    s.connect()
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(1)
    // The uid is unchanged, so it is the new token that lifts the block set by close().
    user = { uid: 5, access_token: 'tok-b' }
    s.connect()
    expect(sockets).toHaveLength(2)
  })

  it('a late message of a closed socket is not read', () => {
    const s = make()
    s.connect()
    const old = sockets[0]
    // Saved before close(), which may detach the handler; calling the saved one imitates a message
    // that was already on its way.
    const onmessage = old.onmessage
    s.close()
    onmessage?.({ data: JSON.stringify({ type: 'chat', data: { chat_id: 1 } }) })
    expect(chats).toEqual([])
  })
})
