// The request wrapper: form posts to the server, every reply but 1001 to `ok`.
import qs from 'qs'
import { settings } from '../../../src/settings'
import { alert, toast } from '../../../src/ui/dialogs'
import { hideLoading } from './loading'
import { markFirstReplyPaint } from './marks'
import { isLaunchWindow, openWindow, whenReady } from '../../../runtime/bridge'

/**
 * In milliseconds, so two minutes. The limit covers reading the body as well as waiting for the
 * headers.
 */
export const REQUEST_TIMEOUT = 120_000

/** What `fail` receives: the failed request. */
export interface FailedRequest {
  path: string
  status: number
  reason: 'network' | 'timeout' | 'http' | 'parse' | 'abort'
}

export type Reply = Record<string, unknown> & { error_code?: unknown; error_msg?: unknown; data?: unknown }

export type Params = Record<string, unknown>

/** Lists of records become bracket notation (files[0][type]=img), as PHP-style servers read them. */
export function encodeForm(params: Params): string {
  // With skipNulls off, a null field is still sent, as `name=`; qs leaves out undefined fields.
  return qs.stringify(params, { arrayFormat: 'indices', skipNulls: false, allowDots: false })
}

/**
 * Shared by all requests of this window, so several 1001 replies arriving together raise a single
 * alert.
 */
let loginAlertOpen = false

/** The sign-in-elsewhere path: one alert per window at a time, tapping it opens the login page. */
function signedInElsewhere(): void {
  // Comes before the check below, so each 1001 reply takes the loading sign down even when the
  // alert is already open.
  hideLoading()
  if (loginAlertOpen) return
  loginAlertOpen = true
  alert('您的账号在别的设备上已登录', '温馨提示', '重新登录', () => {
    // Cleared on the tap, so that a later 1001 reply can raise the alert again.
    loginAlertOpen = false
    whenReady(() => openWindow(isLaunchWindow() ? 'login' : '../../login'))
  })
}

/**
 * String() lets the number 1001 and the text "1001" both match; null needs its own test because
 * its typeof is also 'object'.
 */
export const isSignedInElsewhere = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && String((reply as Reply).error_code) === '1001'

/**
 * Exactly one path is taken per request: `ok`, the failure path, or the sign-in alert. On the last
 * one neither callback runs, so a caller cannot count on them for its cleanup.
 */
export function postAjax(path: string, params: Params, ok: (reply: any) => void, fail?: (req: FailedRequest) => void): void {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, because the rejection that follows looks the same as a network failure
    // and only this flag tells them apart.
    timedOut = true
    controller.abort()
  }, REQUEST_TIMEOUT)
  const failed = (status: number, reason: FailedRequest['reason']) => {
    clearTimeout(timer)
    // Path and status only: the fields may hold passwords and tokens.
    console.warn('request failed', path, status || reason)
    if (typeof fail === 'function') {
      try {
        // The finally shows the toast even when `fail` throws; the error still travels on
        // afterwards.
        fail({ path, status, reason })
      } finally {
        toast('请求异常')
      }
    } else toast('请求异常')
  }
  fetch(settings.serverBase + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: encodeForm(params),
    signal: controller.signal,
  }).then(
    async (res) => {
      let text: string
      try {
        text = await res.text()
      } catch {
        failed(res.status, timedOut ? 'timeout' : 'network')
        return
      }
      // The body is complete, so the time limit ends here and cannot abort anything while the
      // reply is handled.
      clearTimeout(timer)
      if (!res.ok) {
        failed(res.status, 'http')
        return
      }
      // Without a JSON content type the reply stays plain text, so `ok` may receive a string.
      let reply: unknown = text
      if ((res.headers.get('content-type') ?? '').includes('json')) {
        try {
          reply = JSON.parse(text)
        } catch {
          failed(res.status, 'parse')
          return
        }
      }
      if (isSignedInElsewhere(reply)) {
        signedInElsewhere()
        return
      }
      // An error thrown in `ok` does not reach the network handler below, as that is the second
      // argument of the same `then`; no failure is reported for it.
      ok(reply)
      markFirstReplyPaint()
    },
    () => failed(0, timedOut ? 'timeout' : 'network'),
  )
}

/**
 * A direct call outside the wrapper (WeChat login, registration, chat history): no 1001 path and
 * no "请求异常" toast; the caller handles every outcome.
 */
export function directPost(
  path: string,
  body: Params,
  opts: { json?: boolean; timeout?: number } = {},
): Promise<{ ok: true; reply: any } | { ok: false; status: number; reason: FailedRequest['reason'] }> {
  const controller = new AbortController()
  let timedOut = false
  // Without a timeout, or with 0, no timer is set and the call waits as long as the platform lets
  // it.
  const timer = opts.timeout
    ? setTimeout(() => {
        timedOut = true
        controller.abort()
      }, opts.timeout)
    : undefined
  return fetch(settings.serverBase + path, {
    method: 'POST',
    headers: { 'Content-Type': opts.json ? 'application/json' : 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: opts.json ? JSON.stringify(body) : encodeForm(body),
    signal: controller.signal,
  })
    .then(async (res) => {
      const text = await res.text()
      clearTimeout(timer)
      if (!res.ok) return { ok: false as const, status: res.status, reason: 'http' as const }
      // The content type is not consulted here: any body that parses is handed over as a value,
      // and any other as its text, still with ok true.
      try {
        return { ok: true as const, reply: JSON.parse(text) }
      } catch {
        return { ok: true as const, reply: text }
      }
    })
    .catch(() => {
      // Failures while reading the body land here too, with status 0 even if headers had arrived;
      // the promise resolves with ok false instead of rejecting.
      clearTimeout(timer)
      console.warn('request failed', path, timedOut ? 'timeout' : 'network')
      return { ok: false as const, status: 0, reason: timedOut ? ('timeout' as const) : ('network' as const) }
    })
}
