/*
 * Covers early requests from both ends: the page's declaration that says which posts to send, and
 * the runtime that sends them and keeps the replies until the page asks. In FirstReplies, start
 * sends, hold ties the replies to a window, and take hands one over when the same post is made.
 * The sending itself is passed in, either viaFetch or viaWorker, so the tests use a fake fetch and
 * a fake worker. Timing is checked with fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FirstReplies, TAKE_GRACE_MS, sameForm } from '../../../runtime/firstReplies'
import { viaFetch, viaWorker } from '../../../runtime/postReply'
import { firstCallsOf } from '@/shell/firstCalls'
import { declareFirstCalls, first, type FirstCallsDeclaration } from '@/shell/opening'

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8'
/**
 * Two empty objects are enough, since here windows are only told apart by identity.
 */
const win = {} as Window
const other = {} as Window

/**
 * The fake fetch notes each post and echoes its body in the reply, so a test can tell which
 * request a reply belongs to.
 */
function replies() {
  const sent: Array<{ url: string; body: string }> = []
  const doFetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), body: String(init?.body) })
    return new Response('{"error_code":0,"data":"' + String(init?.body) + '"}', { status: 200 })
  }) as unknown as typeof fetch
  return { r: new FirstReplies(location.origin, viaFetch(doFetch)), sent }
}
const post = (action: string, body: string) => ({ url: location.origin + '/index.php/api/' + action, body, contentType: FORM })

describe('first replies in the runtime', () => {
  it('are taken once, by the very post in any field order, and only by their window', async () => {
    const { r, sent } = replies()
    // start sends at once, before hold has a window to tie the posts to, so both are already in
    // sent on the next line.
    r.hold(win, r.start([post('target_group/usersGroupList', 'group_id=3&access_token=t'), post('system/getSystemValue', 'name=a')]))
    expect(sent).toHaveLength(2)
    // Four things must agree for a take: window, address, form fields and content type. Each of
    // these three tries gets one wrong and leaves the reply waiting.
    expect(r.take(other, post('target_group/usersGroupList', '').url, 'group_id=3&access_token=t', FORM)).toBeNull()
    expect(r.take(win, post('target_group/usersGroupList', '').url, 'group_id=4&access_token=t', FORM)).toBeNull()
    expect(r.take(win, post('target_group/usersGroupList', '').url, 'group_id=3&access_token=t', 'application/json')).toBeNull()
    const got = r.take(win, post('target_group/usersGroupList', '').url, 'access_token=t&group_id=3', FORM)
    // The text echoes the fields in the order they were first sent, not the order used for the
    // take, so this is the early reply and not a new request.
    expect(await got?.reply).toEqual({ kind: 'response', status: 200, ok: true, text: '{"error_code":0,"data":"group_id=3&access_token=t"}' })
    // The same post again finds nothing: a reply is used up by its first take, and a repeated call
    // has to fetch fresh data.
    expect(r.take(win, post('target_group/usersGroupList', '').url, 'group_id=3&access_token=t', FORM)).toBeNull()
    // Failed tries are not counted as taken, and the second post was sent but never asked for.
    expect(r.counts).toEqual({ started: 2, taken: 1 })
  })

  it('never sends to another origin', () => {
    const { r, sent } = replies()
    // A foreign address is left out of what start returns, not thrown on, and the fetch is never
    // called for it.
    expect(r.start([{ url: 'https://elsewhere.example/index.php/api/user/login', body: '', contentType: FORM }])).toEqual([])
    expect(sent).toEqual([])
  })

  it('are dropped a moment after the page started, and at once when it closes', () => {
    vi.useFakeTimers()
    try {
      const { r } = replies()
      const p = post('user/getUsersEnhanceInfo', 'access_token=t')
      // The same post is held twice because a take uses one up. The first is taken a millisecond
      // before the grace ends, and the second is still there to show that it is gone when the time
      // is reached.
      r.hold(win, r.start([p, p]))
      r.started(win)
      vi.advanceTimersByTime(TAKE_GRACE_MS - 1)
      expect(r.take(win, p.url, p.body, FORM)).not.toBeNull()
      vi.advanceTimersByTime(1)
      expect(r.take(win, p.url, p.body, FORM)).toBeNull()
      r.hold(other, r.start([p]))
      // This window never reported a start, so no grace period is running; drop removes its
      // replies without waiting for a timer.
      r.drop(other)
      expect(r.take(other, p.url, p.body, FORM)).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('tell a starting page when their replies are in, a failure too, or give up after a moment', async () => {
    vi.useFakeTimers()
    try {
      // Keeps a settling function for each request, so the test decides when a reply comes and
      // whether it fails.
      const answers: Array<(r: Response | Error) => void> = []
      const doFetch = (() => new Promise((ok, fail) => answers.push((r) => (r instanceof Error ? fail(r) : ok(r))))) as unknown as typeof fetch
      const r = new FirstReplies(location.origin, viaFetch(doFetch))
      // With nothing held there is nothing to wait for, and null lets the caller tell that apart
      // from a promise.
      expect(r.arrived(win, 50)).toBeNull()
      const p = post('user/getUsersEnhanceInfo', 'access_token=t')
      r.hold(win, r.start([p, p]))
      let inAll = false
      void r.arrived(win, 50)!.then(() => (inAll = true))
      answers[0](new Response('{}'))
      // Moving the clock by 0 lets pending promises run without using up any of the 50
      // milliseconds.
      await vi.advanceTimersByTimeAsync(0)
      expect(inAll).toBe(false)
      // A failed request counts as in: the page waits for all replies to be settled, not for all
      // to succeed.
      answers[1](new Error('offline'))
      await vi.advanceTimersByTimeAsync(0)
      expect(inAll).toBe(true)

      r.hold(other, r.start([p]))
      let gaveUp = false
      // These posts are never answered, so only the limit can end the wait: still pending at 49
      // milliseconds, over at 50.
      void r.arrived(other, 50)!.then(() => (gaveUp = true))
      await vi.advanceTimersByTimeAsync(49)
      expect(gaveUp).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(gaveUp).toBe(true)
      // the late reply still waits to be taken
      expect(r.take(other, p.url, p.body, FORM)).not.toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('sent from the worker thread: each reply to its post, an abort passed on, a broken worker failing what it held', async () => {
    const orders: unknown[] = []
    // A real EventTarget with a postMessage that records what it is sent. Messages and errors from
    // the worker can then be dispatched by hand.
    const worker = Object.assign(new EventTarget(), { postMessage: (o: unknown) => orders.push(o) }) as unknown as Worker
    const answer = (id: number, text: string) => worker.dispatchEvent(new MessageEvent('message', { data: { id, reply: { kind: 'response', status: 200, ok: true, text } } }))
    const fallback = vi.fn(async () => ({ kind: 'response', status: 200, ok: true, text: 'here' }) as const)
    const send = viaWorker(worker, fallback)
    const a = send('/a', 'x=1', FORM, new AbortController().signal)
    const stop = new AbortController()
    const b = send('/b', 'y=2', FORM, stop.signal)
    expect(orders).toEqual([
      { send: 1, url: '/a', body: 'x=1', contentType: FORM },
      { send: 2, url: '/b', body: 'y=2', contentType: FORM },
    ])
    // Answered in reverse order, so the replies reach the right callers only if they are matched
    // by number and not by arrival.
    answer(2, 'bee')
    answer(1, 'ay')
    expect(await a).toMatchObject({ text: 'ay' })
    expect(await b).toMatchObject({ text: 'bee' })
    stop.abort()
    // The abort names the post by the number it was sent under, and it is passed on even though
    // that reply has already been delivered.
    expect(orders.at(-1)).toEqual({ abort: 2 })
    const held = send('/c', '', FORM, new AbortController().signal)
    // A worker error settles what is still held with an error reply, so its callers do not wait
    // forever. The held post is not sent again through the fallback, which is called just once,
    // for the post made afterwards.
    worker.dispatchEvent(new Event('error'))
    expect(await held).toEqual({ kind: 'error', status: 0 })
    expect(await send('/d', '', FORM, new AbortController().signal)).toMatchObject({ text: 'here' })
    expect(fallback).toHaveBeenCalledTimes(1)
  })

  // Forms are compared as collections of fields: order does not matter, but repeats do, so a field
  // given twice differs from the same field given once.
  it.each([
    ['a=1&b=2', 'b=2&a=1', true],
    ['', '', true],
    ['a=1', 'a=1&a=1', false],
    ['a=1', 'a=2', false],
  ])('form %s against %s: same %s', (a, b, same) => expect(sameForm(a, b)).toBe(same))
})

describe('a page\'s declared first calls', () => {
  // The stored user is where the token in the expected bodies comes from, and it is set again
  // before each test.
  beforeEach(() => localStorage.setItem('user', JSON.stringify({ access_token: 'tok-9', uid: 9 })))
  // Keys are page paths without the leading /www/ and the .html ending, so an address has to be
  // reduced to that form before a declaration is found.
  const table = new Map<string, FirstCallsDeclaration>([
    ['views/pages3/demo', declareFirstCalls('', (s) => [first('target_group/usersGroupList', { date: s.param('date') ?? '' }), first('system/getSystemValue', { name: 'contact' }, { noToken: true })])],
    ['views/pages3/broken', declareFirstCalls('', () => {
      throw new Error('no query')
    })],
  ])
  const at = (path: string) => new URL(path, location.origin)

  it('are the posts the page\'s own calls make: its query, the stored token unless told not to', () => {
    // The date is read from the query as 3&x and encoded again for the body. Put in undecoded or
    // unencoded, it would arrive as another value or split into two fields. The token follows the
    // call's own fields, and noToken leaves it out.
    const calls = firstCallsOf(at('/www/views/pages3/demo.html?date=3%26x'), table)
    expect(calls.map((c) => [new URL(c.url).pathname, c.body, c.contentType])).toEqual([
      ['/index.php/api/target_group/usersGroupList', 'date=3%26x&access_token=tok-9', FORM],
      ['/index.php/api/system/getSystemValue', 'name=contact', FORM],
    ])
  })

  it.each([
    ['a page without a declaration', '/www/views/pages3/other.html'],
    ['a declaration that throws', '/www/views/pages3/broken.html'],
    ['an address outside the pages', '/runtime/missing.html'],
  ])('are none for %s', (_name, path) => {
    // Keeps warnings out of the test output. A declaration that throws must cost the page only its
    // early requests, so the result is an empty list and not an error.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(firstCallsOf(at(path), table)).toEqual([])
  })
})
