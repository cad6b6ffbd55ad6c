// First calls at the tap: which posts start, the page's post taking its waiting reply once and
// only for the very same thing, the wait for the replies before a page mounts, the drop of what
// a page never took, and the two ways of sending (this thread, the worker).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FirstReplies, TAKE_GRACE_MS, sameForm } from '@runtime/firstReplies'
import { viaFetch, viaWorker, type Transport } from '@runtime/postReply'
import type { RawReply } from '@runtime/types'

const API = 'http://localhost:3000'
const FORM = 'application/x-www-form-urlencoded'
const post = (action: string, body: string) => ({ url: `${API}/index.php/api/${action}`, body, contentType: FORM })

/** A transport whose replies the test hands out. */
function heldTransport() {
  // One entry per post in sending order. The signal is kept so a test can see whether the post was
  // aborted.
  const sent: Array<{ url: string; body: string; signal: AbortSignal; answer: (r: RawReply) => void }> = []
  // The promise stays pending until the test calls answer, which lets a test act between the
  // sending and the reply.
  const transport: Transport = (url, body, _type, signal) => new Promise((answer) => sent.push({ url, body, signal, answer }))
  return { sent, transport }
}
const okReply = (text: string): RawReply => ({ kind: 'response', status: 200, ok: true, text })
const page = () => ({}) as Window

// Fake timers left on would stall later tests that wait on real ones.
afterEach(() => vi.useRealTimers())

describe('starting', () => {
  it('sends only posts to the application server, and counts them', () => {
    const { sent, transport } = heldTransport()
    const replies = new FirstReplies(API, transport)
    // Of the three posts only the first goes out. The second is for another origin and the third
    // has an address that cannot be parsed, which must be skipped without throwing or stopping the
    // rest.
    const list = replies.start([post('target/getTargetInfo', 'id=3'), { url: 'https://elsewhere.example/x', body: '', contentType: FORM }, { url: 'http://[bad', body: '', contentType: FORM }])
    expect(sent.map((s) => s.url)).toEqual([`${API}/index.php/api/target/getTargetInfo`])
    expect(list).toHaveLength(1)
    expect(replies.counts).toEqual({ started: 1, taken: 0 })
    // Counts posts still waiting for an answer; the transport has given none yet.
    expect(replies.inFlight).toBe(1)
    expect(replies.start(undefined)).toEqual([])
  })
})

describe('taking', () => {
  it('gives the waiting reply once, to the same post with its fields in any order', async () => {
    const { sent, transport } = heldTransport()
    const replies = new FirstReplies(API, transport)
    const win = page()
    replies.hold(win, replies.start([post('target/getTargetInfo', 'id=3&access_token=t')]))
    const a = post('target/getTargetInfo', 'access_token=t&id=3')
    // Another window gets nothing, and its attempt must leave the reply in place for the window
    // that holds it.
    expect(replies.take(page(), a.url, a.body, FORM)).toBeNull()
    // Taken before the server has answered: the page receives a promise at once and waits for the
    // post already under way instead of sending its own.
    const taken = replies.take(win, a.url, a.body, FORM)
    expect(taken).not.toBeNull()
    sent[0].answer(okReply('{"error_code":0}'))
    expect(await taken!.reply).toEqual(okReply('{"error_code":0}'))
    // A reply serves one post. Asking again gives null, so a repeated request is not fed old data.
    expect(replies.take(win, a.url, a.body, FORM)).toBeNull()
    expect(replies.counts).toEqual({ started: 1, taken: 1 })
    expect(replies.inFlight).toBe(0)
  })

  // Each row differs from the held post in one respect only, so each part of the comparison is
  // tested alone.
  it.each([
    ['other fields', post('target/getTargetInfo', 'id=4'), FORM],
    ['a field more', post('target/getTargetInfo', 'id=3&page=1'), FORM],
    ['another action', post('target/getTargetList', 'id=3'), FORM],
    ['another body type', post('target/getTargetInfo', 'id=3'), 'application/json'],
  ])('gives nothing to a post with %s', (_name, p, type) => {
    const replies = new FirstReplies(API, heldTransport().transport)
    const win = page()
    replies.hold(win, replies.start([post('target/getTargetInfo', 'id=3')]))
    expect(replies.take(win, p.url, p.body, type)).toBeNull()
  })

  it('a taken reply can be given up, which aborts its post', () => {
    const { sent, transport } = heldTransport()
    const replies = new FirstReplies(API, transport)
    const win = page()
    const p = post('a/b', 'x=1')
    replies.hold(win, replies.start([p]))
    // Aborting the taken reply must reach the very signal that was handed to the transport.
    replies.take(win, p.url, p.body, FORM)!.abort()
    expect(sent[0].signal.aborted).toBe(true)
  })

  // Field order does not matter but repetition does: a=1 and a=1&a=1 are different forms although
  // they hold the same distinct pair.
  it.each([
    ['a=1&b=2', 'b=2&a=1', true],
    ['', '', true],
    ['a=1', 'a=1&a=1', false],
    ['a=1', 'a=2', false],
  ])('%s and %s ask the same: %s', (a, b, same) => expect(sameForm(a, b)).toBe(same))
})

describe('waiting and dropping', () => {
  it('a page waits for its replies, at most for a while; with none on its way it does not wait', async () => {
    vi.useFakeTimers()
    const { sent, transport } = heldTransport()
    const replies = new FirstReplies(API, transport)
    const fast = page()
    const slow = page()
    replies.hold(fast, replies.start([post('a/one', ''), post('a/two', '')]))
    replies.hold(slow, replies.start([post('a/three', '')]))
    // A window with nothing held gets null instead of a promise, so the caller can go on without
    // waiting even a tick.
    expect(replies.arrived(page(), 50)).toBeNull()
    let fastIn = false
    let slowIn = false
    void replies.arrived(fast, 50)!.then(() => (fastIn = true))
    void replies.arrived(slow, 50)!.then(() => (slowIn = true))
    sent[0].answer(okReply('1'))
    await vi.advanceTimersByTimeAsync(1)
    // One of the two replies is in, and the page still waits for the other.
    expect(fastIn).toBe(false)
    // A failed post counts as arrived too; otherwise a lost connection would hold the page for the
    // full wait.
    sent[1].answer({ kind: 'error', status: 0 })
    await vi.advanceTimersByTimeAsync(1)
    expect([fastIn, slowIn]).toEqual([true, false])
    // 52 ms have now passed in all, beyond the 50 ms limit, so the slow page goes on although its
    // post was never answered.
    await vi.advanceTimersByTimeAsync(50)
    expect(slowIn).toBe(true)
  })

  it('what a page has not taken a moment after its start is dropped; a closing window drops at once', () => {
    vi.useFakeTimers()
    const replies = new FirstReplies(API, heldTransport().transport)
    const p = post('a/b', '')
    const late = page()
    const closing = page()
    replies.hold(late, replies.start([p]))
    replies.hold(closing, replies.start([p]))
    replies.started(late)
    // One millisecond before the grace ends the late page can still take its reply. The closing
    // window's reply goes at the drop call, without any grace.
    vi.advanceTimersByTime(TAKE_GRACE_MS - 1)
    replies.drop(closing)
    expect(replies.take(closing, p.url, p.body, FORM)).toBeNull()
    expect(replies.take(late, p.url, p.body, FORM)).not.toBeNull()
    // Held afresh because the take above used up the first reply. This time the full grace passes
    // and nothing is left to take.
    replies.hold(late, replies.start([p]))
    replies.started(late)
    vi.advanceTimersByTime(TAKE_GRACE_MS)
    expect(replies.take(late, p.url, p.body, FORM)).toBeNull()
  })
})

describe('sending', () => {
  it('from this thread: the reply read as text, a lost connection as an error that never rejects', async () => {
    const fetched: RequestInit[] = []
    // The comma expression records the request options and then returns the reply. Status 201
    // shows that ok covers more than a plain 200.
    const send = viaFetch(async (_url, init) => (fetched.push(init!), new Response('{"error_code":0}', { status: 201 })))
    expect(await send(`${API}/x`, 'a=1', FORM, new AbortController().signal)).toEqual({ kind: 'response', status: 201, ok: true, text: '{"error_code":0}' })
    expect(fetched[0]).toMatchObject({ method: 'POST', body: 'a=1', headers: { 'Content-Type': FORM } })
    const lost = viaFetch(() => Promise.reject(new TypeError('offline')))
    // The rejection becomes an ordinary error value with status 0, so callers need no catch.
    expect(await lost(`${API}/x`, '', FORM, new AbortController().signal)).toEqual({ kind: 'error', status: 0 })
  })

  it('from the worker: each reply by its id, an abort passed on; a broken worker fails what it held and hands over', async () => {
    const orders: unknown[] = []
    // An event target with a postMessage that records its orders stands in for the worker; the
    // test dispatches the worker's messages itself.
    const worker = Object.assign(new EventTarget(), { postMessage: (o: unknown) => orders.push(o) }) as unknown as Worker
    const fallback = vi.fn<Transport>(async () => okReply('from this thread'))
    const send = viaWorker(worker, fallback)
    const abort = new AbortController()
    const first = send(`${API}/a`, 'x=1', FORM, abort.signal)
    const second = send(`${API}/b`, '', FORM, new AbortController().signal)
    // Ids count up from 1 in sending order. The abort signal is not part of an order, as it cannot
    // be cloned to a worker.
    expect(orders).toEqual([{ send: 1, url: `${API}/a`, body: 'x=1', contentType: FORM }, { send: 2, url: `${API}/b`, body: '', contentType: FORM }])
    worker.dispatchEvent(new MessageEvent('message', { data: { id: 1, reply: okReply('one') } }))
    expect(await first).toEqual(okReply('one'))
    abort.abort()
    // The order to abort goes out even though reply 1 has already arrived.
    expect(orders.at(-1)).toEqual({ abort: 1 })
    // A worker error settles what is still pending: the second post resolves as an error and is
    // not sent again. Only posts made afterwards go through the fallback, hence its single call.
    worker.dispatchEvent(new Event('error'))
    expect(await second).toEqual({ kind: 'error', status: 0 })
    expect(await send(`${API}/c`, '', FORM, new AbortController().signal)).toEqual(okReply('from this thread'))
    expect(fallback).toHaveBeenCalledTimes(1)
  })
})
