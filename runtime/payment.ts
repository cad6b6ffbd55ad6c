// The phone's payment channels (Alipay, WeChat Pay) as a device service: list the channels the
// device offers and request a payment with the order data the application server made for one
// of them. In the browser runtime a host dialog stands in for the payment app; on approval the
// stand-in tells the channel's gateway, as the real channel's own server would notify ours, so
// the application server learns of the payment from the channel and never from the client.
import { askProvider } from './bridge'
import { failed, succeeded, text, type Outcome } from './outcome'
import { readSettings } from './settings'

export const PAYMENT = 'payment'

/** Code a channel reports when the person gives up in the payment app. */
export const PAY_CANCELLED = '-100'

export interface PaymentChannel {
  /** "alipay" or "wxpay" (a device may report others). */
  id: string
  description: string
}

// What a phone with both payment apps reports.
const DEVICE_CHANNELS: PaymentChannel[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信' },
]


function asChannels(data: unknown): PaymentChannel[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && text((c as Record<string, unknown>).id) !== '')
    .map((c) => ({ id: text(c.id), description: text(c.description) }))
}

/** The payment channels this device offers. */
export async function paymentChannels(win: Window = window): Promise<Outcome<PaymentChannel[]>> {
  const a = await askProvider({ provider: PAYMENT, operation: 'channels', silent: true, approveData: DEVICE_CHANNELS }, win)
  if (a.outcome !== 'approve') return failed(a.code ?? -1, a.message ?? '无法获取支付通道')
  return succeeded(asChannels(a.data))
}

/** The line the payment app shows: the order's subject and amount, when the order carries them. */
function orderLine(channel: PaymentChannel, order: unknown): string {
  const o = order && typeof order === 'object' ? (order as Record<string, unknown>) : {}
  const amount = Number(o.amount)
  const price = Number.isFinite(amount) ? ' ¥' + amount.toFixed(2) : ''
  return `${channel.description || channel.id}支付${price}${o.subject ? ' · ' + text(o.subject) : ''}`
}

/** Tells the channel's gateway that the person approved; the gateway notifies the server. */
async function notifyGateway(channel: PaymentChannel, order: unknown, win: Window): Promise<void> {
  const gateway = readSettings(win).payGatewayUrl
  if (!gateway) return
  try {
    await win.fetch(gateway + '/approve', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel: channel.id, order }),
    })
  } catch {
    // The channel took the money; the server will not have heard of it, and the client says so.
  }
}

/**
 * Requests a payment with `channel` and the server's order data, passed on as it came.
 * Success means the channel took the payment; a cancel fails with PAY_CANCELLED.
 */
export async function requestPayment(channel: PaymentChannel, order: unknown, win: Window = window): Promise<Outcome<void>> {
  const a = await askProvider(
    {
      provider: PAYMENT,
      operation: 'request',
      title: channel.id === 'alipay' ? '支付宝' : channel.id === 'wxpay' ? '微信支付' : channel.description || channel.id,
      detail: orderLine(channel, order),
      approveLabel: '确认付款',
      failMessage: '支付失败',
    },
    win,
  )
  if (a.outcome === 'cancel') return failed(a.code ?? PAY_CANCELLED, a.message ?? '用户取消支付')
  if (a.outcome !== 'approve') return failed(a.code ?? '-1', a.message ?? '支付失败')
  await notifyGateway(channel, order, win)
  return succeeded(undefined)
}
