/*
 * Posts through the request wrapper to a real HTTP server on the loopback address, with the
 * runtime bridge mocked. A test sets the server's answer in `respond`, or puts a held reply in
 * `waiting`, starts a post and then waits for a callback, a toast or a dialog. The mock and the
 * server record what they were given in module-level lists, which are emptied before each test.
 * The wrapper reads its server address from the window settings, so the server has to be listening
 * before the wrapper is first imported.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import http from 'node:http'
import type { AddressInfo } from 'node:net'

const opened: string[] = []
/**
 * The mock reads this at call time. The reset before each test leaves it alone, so a test that
 * sets it has to put it back.
 */
let launch = false
// The session's claims, as the runtime keeps them for every window.
const held = new Set<string>()
/**
 * Holds refused claims as well as granted ones, so its length tells how many replies have got as
 * far as asking for the alert.
 */
const claims: string[] = []
// A first call's reply the runtime holds for the next post, and the posts that asked for one.
let waiting: { reply: Promise<unknown>; abort: () => void } | null = null
const asked: Array<{ url: string; body: string; contentType: string }> = []
// Vitest lifts this call above the imports. The factory's functions touch the variables above only
// when called, and the wrapper is imported dynamically later, so those variables are initialised
// by then.
vi.mock('../../../runtime/bridge', () => ({
  takeFirstReply: (url: string, body: string, contentType: string) => {
    asked.push({ url, body, contentType })
    // The held reply is cleared as it is handed out, so a second post gets null and has to go to
    // the server.
    const w = waiting
    waiting = null
    return w
  },
  whenReady: (fn: () => void) => fn(),
  currentWindow: () => window,
  // The first claim on a key gets true, and later ones get false until the key is released. That
  // is how a second 1001 learns that an alert is already up.
  claimForSession: (key: string) => {
    claims.push(key)
    if (held.has(key)) return false
    held.add(key)
    return true
  },
  releaseForSession: (key: string) => held.delete(key),
  isLaunchWindow: () => launch,
  openWindow: (path: string) => {
    opened.push(path)
    return null
  },
  runtime: () => null,
  native: { showWaiting() {}, closeWaiting() {} },
}))

let server: http.Server
let base = ''
const bodies: string[] = []
type Responder = (res: http.ServerResponse) => void
let respond: Responder = (res) => res.end()

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      res.setHeader('Access-Control-Allow-Origin', '*')
      // The page's origin differs from the server's, so the browser rules may call for a
      // preflight. It is answered here and returned from before the body is recorded, which keeps
      // `bodies` to the real posts.
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Headers', 'Content-Type')
        res.statusCode = 204
        res.end()
        return
      }
      bodies.push(body)
      respond(res)
    })
  })
  // Port 0 lets the system pick a free port, which can be read back only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  window.__QUORBEL_SETTINGS__ = { serverBase: base }
  // Loaded once here (after the settings), so a loaded machine spends no test's time budget on
  // transforming the wrapper's module graph.
  await import('@/shell/request')
})
afterAll(() => {
  // The time-out test leaves a request that is never answered. Without this line, close() would go
  // on waiting for that connection to end.
  server.closeAllConnections()
  server.close()
})

const json = (value: unknown): Responder => (res) => {
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.end(JSON.stringify(value))
}

/**
 * Resolves once the post has been started, not when it is answered, so callers have to wait for
 * the outcome themselves. With withFail false the wrapper gets undefined in place of a fail
 * callback.
 */
async function call(params: Record<string, unknown> = {}, withFail = true) {
  const { postAjax } = await import('@/shell/request')
  const ok = vi.fn()
  const fail = vi.fn()
  postAjax('/index.php/api/user/login', params, ok, withFail ? fail : undefined)
  return { ok, fail }
}

const toastText = () => document.querySelector('.ui-toast')?.textContent ?? null
/**
 * A closed dialog stays in the document for a while under a parent marked ui-dialog-out. Those are
 * left out, so the count covers open dialogs.
 */
const dialogs = () => Array.from(document.querySelectorAll('.ui-dialog')).filter((d) => !d.parentElement?.classList.contains('ui-dialog-out'))

// The wrapper logs each failure (path and status) and the DOM's fetch reports aborted and failed
// requests: expected here, so they are kept out of the output; tests that care read the spies.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  document.body.innerHTML = ''
  opened.length = 0
  bodies.length = 0
  claims.length = 0
  // A claim left over from one test would be refused in the next, and its alert would never
  // appear.
  held.clear()
  waiting = null
  asked.length = 0
})

describe('request wrapper', () => {
  it.each([
    ['number', 1001],
    ['text', '1001'],
  ])('1001 as a %s goes to the sign-in-elsewhere alert, not to the caller', async (_kind, code) => {
    respond = json({ error_code: code, error_msg: 'x' })
    const { ok, fail } = await call()
    // The dialog proves that the reply has been handled. Checked any earlier, the two "not called"
    // expectations below would pass simply because nothing had happened yet.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    expect(ok).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
    const d = dialogs()[0]
    expect(d.textContent).toContain('温馨提示')
    expect(d.textContent).toContain('您的账号在别的设备上已登录')
    ;(d.querySelector('button') as HTMLButtonElement).click()
    expect(opened).toEqual(['../../login'])
  })

  it('opens "login" from the launch window, and raises one alert for the session at a time', async () => {
    launch = true
    respond = json({ error_code: 1001 })
    await call()
    await call()
    // Both replies have reached the 1001 path; the second found the alert already up.
    await vi.waitFor(() => expect(claims).toHaveLength(2))
    expect(dialogs()).toHaveLength(1)
    ;(dialogs()[0].querySelector('button') as HTMLButtonElement).click()
    expect(opened).toEqual(['login'])
    // The tap must have released the session's claim, or this third 1001 would be refused like the
    // second and no new dialog would appear.
    await call()
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    launch = false
  })

  // A non-zero code other than 1001 is still an answer for the caller, not a failure. The reply
  // keeps its form too: the text '7' is not turned into a number.
  it.each([
    [{ error_code: 2, error_msg: '积分不足' }],
    [{ error_code: 3, error_msg: '未绑定' }],
    [{ error_code: '7', error_msg: 'no' }],
    [{ error_code: 0, data: { id: 1 }, num: 3 }],
  ])('hands %j to ok unchanged', async (reply) => {
    respond = json(reply)
    const { ok, fail } = await call()
    await vi.waitFor(() => expect(ok).toHaveBeenCalledWith(reply))
    expect(fail).not.toHaveBeenCalled()
  })

  // Valid JSON is not enough here: null and a list both parse, yet count as failures because the
  // reply is expected to be an object.
  it.each([
    ['a bare text', '/uploads/2026/a.png'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
  ])('%s is a parse failure: fail and "请求异常", never ok', async (_kind, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    respond = (res) => res.end(body)
    const { ok, fail } = await call()
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(expect.objectContaining({ reason: 'parse' })))
    expect(ok).not.toHaveBeenCalled()
    expect(toastText()).toBe('请求异常')
  })

  // The same body that fails to parse in the table above is a proper reply once raw is set.
  it('a raw post hands a bare text reply on as text', async () => {
    const { send } = await import('@/shell/request')
    respond = (res) => res.end('/uploads/2026/a.png')
    expect(await send('/index.php/api/user/imgUploads', {}, { raw: true })).toEqual({ kind: 'reply', reply: '/uploads/2026/a.png' })
  })

  it('an HTTP 500 calls fail, then shows the toast; the console gets path and status only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    respond = (res) => {
      res.statusCode = 500
      res.end('boom')
    }
    // These values exist to be searched for in the log afterwards.
    const { ok, fail } = await call({ mobile: '13800000001', password: 'secret-pw', access_token: 'tok-123' })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1))
    expect(fail.mock.calls[0][0]).toMatchObject({ path: '/index.php/api/user/login', status: 500 })
    expect(ok).not.toHaveBeenCalled()
    expect(toastText()).toBe('请求异常')
    // Turning all the logged arguments into one text also catches a value nested inside an object.
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('/index.php/api/user/login')
    expect(logged).not.toMatch(/secret-pw|tok-123|13800000001/)
    warn.mockRestore()
  })

  it('without fail, a transport failure only shows the toast', async () => {
    respond = (res) => {
      res.setHeader('Content-Type', 'application/json')
      res.end('{not json')
    }
    const { ok } = await call({}, false)
    await vi.waitFor(() => expect(toastText()).toBe('请求异常'))
    expect(ok).not.toHaveBeenCalled()
  })

  it('gives up after 120000 ms', async () => {
    // Only the timer functions are faked; the request itself still travels over the network in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    respond = () => undefined // never answers
    const { ok, fail } = await call()
    // The post must have reached the server before the clock is moved. While timers are faked,
    // waitFor moves them on by its interval at each check, so 5 ms keeps that drift small: the
    // 1000 ms left after the 119000 below cover up to 200 checks.
    await vi.waitFor(() => expect(bodies).toHaveLength(1), { interval: 5 })
    vi.advanceTimersByTime(119_000)
    // Lets a pending promise step run, so that a failure raised too early has a chance to show.
    await Promise.resolve()
    expect(fail).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1_000)
    // Real time has to be back before the wait below, which depends on the aborted request
    // settling.
    vi.useRealTimers()
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1))
    expect(fail.mock.calls[0][0]).toMatchObject({ reason: 'timeout' })
    expect(ok).not.toHaveBeenCalled()
  })

  it('sends nested lists in bracket notation, in order', async () => {
    respond = json({ error_code: 0 })
    const { ok } = await call({ access_token: 't', files: [{ type: 'img', url: 'data:x' }, { type: 'video', url: 'app/1.mp4' }], n: 3 })
    await vi.waitFor(() => expect(ok).toHaveBeenCalled())
    // URLSearchParams decodes the escaped brackets and keeps the order in which the fields were
    // sent, so the key list checks names and order at once.
    const sent = new URLSearchParams(bodies[0])
    expect([...sent.keys()]).toEqual(['access_token', 'files[0][type]', 'files[0][url]', 'files[1][type]', 'files[1][url]', 'n'])
    expect(sent.get('files[1][url]')).toBe('app/1.mp4')
  })
})

describe('a reply started at the tap', () => {
  // Places an already settled reply for the next post to take, and returns the spy that would
  // record its being aborted.
  const hold = (reply: unknown) => {
    const abort = vi.fn()
    waiting = { reply: Promise.resolve(reply), abort }
    return abort
  }

  it('is asked for with the very post the page would send', async () => {
    hold({ kind: 'response', status: 200, ok: true, text: '{"error_code":0}' })
    const { ok } = await call({ mobile: '1', list: [1, 2] })
    await vi.waitFor(() => expect(ok).toHaveBeenCalled())
    expect(asked).toEqual([{ url: base + '/index.php/api/user/login', body: 'mobile=1&list%5B0%5D=1&list%5B1%5D=2', contentType: 'application/x-www-form-urlencoded; charset=UTF-8' }])
    // The server saw no post, so the held reply was used instead of a request and not alongside
    // one.
    expect(bodies).toEqual([])
  })

  // The third column picks the check: "ok" and "alert" have their own, and anything else is the
  // reason expected in the failure. Held replies arrive as status and raw text, so they go through
  // the same status check and parsing as a reply from the server.
  it.each([
    ['a refusal goes to ok unchanged', { kind: 'response', status: 200, ok: true, text: '{"error_code":5,"error_msg":"不可查"}' }, 'ok'],
    ['1001 raises the sign-in-elsewhere alert', { kind: 'response', status: 200, ok: true, text: '{"error_code":1001}' }, 'alert'],
    ['an HTTP error fails', { kind: 'response', status: 502, ok: false, text: 'bad gateway' }, 'http'],
    ['no answer fails as the network', { kind: 'error', status: 0 }, 'network'],
    ['a reply that is no JSON fails to parse', { kind: 'response', status: 200, ok: true, text: '<html>' }, 'parse'],
  ])('is read as the page\'s own post: %s; nothing more is sent', async (_name, reply, expected) => {
    hold(reply)
    const { ok, fail } = await call()
    if (expected === 'ok') await vi.waitFor(() => expect(ok).toHaveBeenCalledWith({ error_code: 5, error_msg: '不可查' }))
    else if (expected === 'alert') await vi.waitFor(() => expect(dialogs()).toHaveLength(1))
    else {
      await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(expect.objectContaining({ reason: expected })))
      expect(toastText()).toBe('请求异常')
    }
    if (expected !== 'ok') expect(ok).not.toHaveBeenCalled()
    expect(bodies).toEqual([])
  })

  it('gives way to the page\'s own time-out, which gives it up', async () => {
    const { send } = await import('@/shell/request')
    const abort = vi.fn()
    // The promise's executor runs at once and replaces this placeholder, so answer() is the real
    // resolver by the time it is called.
    let answer: (r: unknown) => void = () => undefined
    waiting = { reply: new Promise((r) => (answer = r)), abort }
    const out = send('/index.php/api/user/login', {}, { timeout: 30 })
    expect(await out).toEqual({ kind: 'failed', failure: { path: '/index.php/api/user/login', status: 0, reason: 'timeout' } })
    expect(abort).toHaveBeenCalled()
    // The answer comes after the post was given up. It carries 1001 because a late reply that was
    // still being read would show itself as a dialog; the 10 ms below give it time to do so.
    answer({ kind: 'response', status: 200, ok: true, text: '{"error_code":1001}' })
    await new Promise((r) => setTimeout(r, 10))
    expect(dialogs()).toHaveLength(0)
  })
})
