// The payment channels' stand-in gateway at /__pay: the runtime's payment provider reports a
// person's approval here, as a real channel's server notifies the application server, and the
// order is paid only then.
import { addSandboxRoute } from './routes'
import { sendJson } from './server'
import { nowSeconds } from './model/clock'
import { channelApproved } from './model/payments'

addSandboxRoute('POST /__pay/approve', (_req, res, _url, ctl, body) => {
  const b = (body && typeof body === 'object' ? body : {}) as { channel?: unknown; order?: unknown }
  const order = (b.order && typeof b.order === 'object' ? b.order : {}) as { trade_no?: unknown; channel?: unknown }
  if (order.channel !== b.channel) return sendJson(res, { ok: false, error: 'channel mismatch' }, 400)
  const state = ctl.state()
  const r = channelApproved(state, b.channel, order.trade_no, nowSeconds(state))
  sendJson(res, r.ok ? { ok: true } : { ok: false, error: r.msg }, r.ok ? 200 : 404)
})
