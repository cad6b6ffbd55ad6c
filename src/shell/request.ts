// The request wrapper: form posts to the server, every reply but 1001 to `ok`.
import qs from 'qs'
import { settings } from '@/settings'
import { alert, toast } from '@/ui/dialogs'
import { hideLoading } from './loading'
import { markFirstReplyPaint } from './marks'
import { claimForSession, currentWindow, isLaunchWindow, openWindow, releaseForSession, takeFirstReply, whenReady } from '@runtime/bridge'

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
  return qs.stringify(params, { arrayFormat: 'indices', skipNulls: false, allowDots: false })
}

const SIGNED_OUT_ALERT = 'signed-in-elsewhere-alert'

/**
 * The sign-in-elsewhere path: one alert for all windows of the session at a time (a launch
 * refresh and a sub-page load that both get 1001 raise one), shown in the window on top so the
 * person sees it whichever window asked; tapping it opens the login page. The alert's window
 * closing frees the claim, so a later 1001 alerts again.
 */
function signedInElsewhere(): void {
  hideLoading()
  const shown = currentWindow() ?? window
  if (!claimForSession(SIGNED_OUT_ALERT, shown)) return
  let doc = document
  try {
    doc = shown.document
  } catch {
    /* not reachable: this page's own document */
  }
  alert('您的账号在别的设备上已登录', '温馨提示', '重新登录', () => {
    releaseForSession(SIGNED_OUT_ALERT, shown)
    whenReady(() => openWindow(isLaunchWindow() ? 'login' : '../../login'))
  }, doc)
}

export const isSignedInElsewhere = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && String((reply as Reply).error_code) === '1001'

/** What one post came to, before any page sees it. */
export type Outcome =
  | { kind: 'reply'; reply: unknown }
  | { kind: 'failed'; failure: FailedRequest }
  /** 1001: the wrapper has shown the log-in-again alert. */
  | { kind: 'signed-out' }

export interface SendOptions {
  /** Milliseconds before the post is given up (default 120000; 0 = never). */
  timeout?: number
  /** The action answers with a bare text instead of the envelope: hand the text on. */
  raw?: boolean
  /** Post a JSON body instead of a form. */
  json?: boolean
  /** Outside the wrapper: no 1001 path, no "请求异常" toast, nothing logged beyond the path. */
  direct?: boolean
}

/** A reply counts as one when it is a JSON object; anything else is a parse failure. */
function parseReply(text: string, raw: boolean): { ok: true; reply: unknown } | { ok: false } {
  try {
    const v: unknown = JSON.parse(text)
    if (v && typeof v === 'object' && !Array.isArray(v)) return { ok: true, reply: v }
    if (raw && typeof v === 'string') return { ok: true, reply: v }
  } catch {
    /* not JSON */
  }
  return raw ? { ok: true, reply: text } : { ok: false }
}

/** The content type of a post's body. */
export const contentTypeOf = (json: boolean | undefined): string => (json ? 'application/json' : 'application/x-www-form-urlencoded; charset=UTF-8')

/** The one post every call goes through: form (or JSON) body, time-out, reply reading, 1001. */
export function send(path: string, params: Params, opts: SendOptions = {}): Promise<Outcome> {
  const controller = new AbortController()
  let timedOut = false
  const url = settings.serverBase + path
  const body = opts.json ? JSON.stringify(params) : encodeForm(params)
  const contentType = contentTypeOf(opts.json)
  // The same post started by the runtime when this window opened: its reply, read the same way.
  const waiting = takeFirstReply(url, body, contentType)
  const limit = opts.timeout ?? (opts.direct ? 0 : REQUEST_TIMEOUT)
  const timer = limit
    ? setTimeout(() => {
        timedOut = true
        controller.abort()
        waiting?.abort()
      }, limit)
    : undefined
  const failed = (status: number, reason: FailedRequest['reason']): Outcome => {
    clearTimeout(timer)
    // Path and status only: the fields may hold passwords and tokens.
    console.warn('request failed', path, status || reason)
    return { kind: 'failed', failure: { path, status, reason } }
  }
  const read = (status: number, ok: boolean, text: string): Outcome => {
    clearTimeout(timer)
    if (!ok) return failed(status, 'http')
    const parsed = parseReply(text, !!opts.raw)
    if (!parsed.ok) return failed(status, 'parse')
    if (!opts.direct && isSignedInElsewhere(parsed.reply)) {
      signedInElsewhere()
      return { kind: 'signed-out' }
    }
    return { kind: 'reply', reply: parsed.reply }
  }
  if (waiting) {
    // A time-out that fires first wins, as it would over the page's own post.
    const expired = new Promise<Outcome>((resolve) => controller.signal.addEventListener('abort', () => resolve(failed(0, 'timeout'))))
    const replied = waiting.reply.then((r) =>
      timedOut ? new Promise<Outcome>(() => undefined) : r.kind === 'response' ? read(r.status, r.ok, r.text) : failed(r.status, 'network'),
    )
    return Promise.race([replied, expired])
  }
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
    signal: controller.signal,
  }).then(
    async (res): Promise<Outcome> => {
      let text: string
      try {
        text = await res.text()
      } catch {
        return failed(res.status, timedOut ? 'timeout' : 'network')
      }
      return read(res.status, res.ok, text)
    },
    () => failed(0, timedOut ? 'timeout' : 'network'),
  )
}

/**
 * The shell library's form of the wrapper: every reply but 1001 goes to `ok`; a transport
 * failure (or a reply that is not a JSON object) calls `fail` and toasts "请求异常".
 */
export function postAjax(path: string, params: Params, ok: (reply: Reply) => void, fail?: (req: FailedRequest) => void): void {
  void send(path, params).then((out) => {
    if (out.kind === 'reply') {
      ok(out.reply as Reply)
      markFirstReplyPaint()
    } else if (out.kind === 'failed') {
      try {
        if (typeof fail === 'function') fail(out.failure)
      } finally {
        toast('请求异常')
      }
    }
  })
}

/**
 * A direct call outside the wrapper (WeChat login, registration, chat history): no 1001 path and
 * no "请求异常" toast; the caller handles every outcome. A reply that is not a JSON object is a
 * parse failure.
 */
export function directPost(
  path: string,
  body: Params,
  opts: { json?: boolean; timeout?: number } = {},
): Promise<{ ok: true; reply: Reply } | { ok: false; status: number; reason: FailedRequest['reason'] }> {
  return send(path, body, { ...opts, direct: true }).then((out) =>
    out.kind === 'reply'
      ? { ok: true as const, reply: out.reply as Reply }
      : out.kind === 'failed'
        ? { ok: false as const, status: out.failure.status, reason: out.failure.reason }
        : { ok: false as const, status: 200, reason: 'parse' as const },
  )
}
