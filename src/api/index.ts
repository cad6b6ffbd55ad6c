// The one client: `call(action, params, options)` posts through the request wrapper and answers
// with a typed result. It owns the reading of the reply envelope (an absent or non-numeric
// `error_code` is a refusal, never a success), adds the login token, shows the busy overlay when
// asked and drops late replies per key.
import type { ActionName, DataOf, Envelope, ExtraOf, ParamsOf } from '@contract'
import { $user } from '@/shell'
import { send, type FailedRequest } from '@/shell/request'
import { API_BASE } from './base'
import { hideLoading, showLoading } from '@/shell/loading'
import { markFirstReplyPaint } from '@/shell/marks'
import { toast } from '@/ui/dialogs'

export { API_BASE }

export type FailReason = FailedRequest['reason'] | 'signed-out'

export type Ok<D, X = object> = {
  ok: true
  kind: 'ok'
  data: D
  /** The server's own message ('' when it sent none). */
  message: string
  /** The whole envelope, for the top-level fields a few actions answer with. */
  reply: Envelope<D> & Partial<X>
}
export type Refused = { ok: false; kind: 'refused'; code: number; message: string; reply: Envelope<unknown> }
/** Transport, time-out, HTTP status, a reply that is no JSON object, or 1001 (the wrapper has alerted). */
export type Failed = { ok: false; kind: 'failed'; reason: FailReason; status: number }
export type Result<D, X = object> = Ok<D, X> | Refused | Failed

export interface CallOptions {
  /** Send without `access_token` (the few actions that need no login). */
  noToken?: boolean
  /** Show the busy overlay while the call runs: true for the default text, or the text to show. */
  busy?: boolean | string
  /**
   * Only the latest call under this key answers: an earlier one whose reply arrives later never
   * settles (its page has moved on to another day, tab or filter).
   */
  latest?: string
  /** Outside the wrapper: no 1001 path and no "请求异常" toast (chat history, WeChat login …). */
  direct?: boolean
  /** JSON body instead of a form (with `direct`). */
  json?: boolean
  /** Milliseconds before giving up (default 120000 through the wrapper, none for direct posts). */
  timeout?: number
  /** The action answers a bare text: `data` is that text. */
  raw?: boolean
}

const tickets = new Map<string, number>()

/** Reads any reply as an envelope: the code must be a number (or a numeric text) to count. */
export function readEnvelope(reply: unknown): { code: number; message: string; data: unknown; envelope: Envelope<unknown> } {
  const r = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {}
  const raw = r.error_code
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  // An absent or non-numeric code is a refusal (-1), not a success.
  const code = Number.isFinite(n) ? n : -1
  const m = r.error_msg
  const message = m === undefined || m === null ? '' : String(m)
  return { code, message, data: r.data ?? null, envelope: { ...r, error_code: code, error_msg: message, data: r.data ?? null } }
}

export function call<A extends ActionName>(
  action: A,
  params: ParamsOf<A>,
  options: CallOptions = {},
): Promise<Result<DataOf<A>, ExtraOf<A>>> {
  const ticket = options.latest ? (tickets.get(options.latest) ?? 0) + 1 : 0
  if (options.latest) tickets.set(options.latest, ticket)
  const body: Record<string, unknown> = { ...(params as object) }
  if (!options.noToken) body.access_token = $user.access_token ?? ''
  if (options.busy) showLoading(typeof options.busy === 'string' ? options.busy : undefined)
  return new Promise((resolve) => {
    void send(API_BASE + action, body, { timeout: options.timeout, raw: options.raw, json: options.json, direct: options.direct }).then((out) => {
      if (options.busy) hideLoading()
      if (options.latest && tickets.get(options.latest) !== ticket) return
      if (out.kind === 'signed-out') return resolve({ ok: false, kind: 'failed', reason: 'signed-out', status: 200 })
      if (out.kind === 'failed') {
        if (!options.direct) toast('请求异常')
        return resolve({ ok: false, kind: 'failed', reason: out.failure.reason, status: out.failure.status })
      }
      if (options.raw && typeof out.reply === 'string') {
        const envelope = { error_code: 0, error_msg: '', data: out.reply } as Envelope<DataOf<A>> & Partial<ExtraOf<A>>
        resolve({ ok: true, kind: 'ok', data: out.reply as DataOf<A>, message: '', reply: envelope })
      } else {
        const env = readEnvelope(out.reply)
        if (env.code === 0) {
          resolve({ ok: true, kind: 'ok', data: env.data as DataOf<A>, message: env.message, reply: env.envelope as Envelope<DataOf<A>> & Partial<ExtraOf<A>> })
        } else resolve({ ok: false, kind: 'refused', code: env.code, message: env.message, reply: env.envelope })
      }
      markFirstReplyPaint()
    })
  })
}

/**
 * The one text for a refusal, wherever the page shows it (a toast, a load problem, an alert): the
 * server's message, else the page's own failure text. Transport failures were told by the wrapper.
 */
export function refusalText(result: Pick<Refused, 'message'>, fallback = '操作失败，请稍后重试'): string {
  return result.message.trim() !== '' ? result.message : fallback
}
