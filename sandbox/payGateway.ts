// The payment channels' stand-in gateway at /__pay: the runtime's payment provider reports a
// person's approval here, as a real channel's server notifies the application server, and the
// order is paid only then.
import type http from 'node:http'
import type { State } from './model/state'
import { readBody, sendJson } from './server'
import { nowSeconds } from './model/clock'
import { channelApproved } from './model/payments'

/** Answers /__pay/* ; false when the path is not one of the gateway's. */
export async function payGateway(req: http.IncomingMessage, res: http.ServerResponse, url: URL, state: State): Promise<boolean> {
  if (req.method !== 'POST' || url.pathname !== '/__pay/approve') return false
  const raw = await readBody(req, 64 * 1024)
  let body: { channel?: unknown; order?: unknown } = {}
  try {
    const v: unknown = raw && raw.length ? JSON.parse(raw.toString('utf8')) : {}
    if (v && typeof v === 'object') body = v
  } catch {
    /* an unreadable report changes nothing */
  }
  const order = (body.order && typeof body.order === 'object' ? body.order : {}) as { trade_no?: unknown; channel?: unknown }
  if (order.channel !== body.channel) {
    sendJson(res, { ok: false, error: 'channel mismatch' }, 400)
    return true
  }
  const r = channelApproved(state, body.channel, order.trade_no, nowSeconds(state))
  sendJson(res, r.ok ? { ok: true } : { ok: false, error: r.msg }, r.ok ? 200 : 404)
  return true
}
