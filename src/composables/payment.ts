// The payment handshake, once for every page that pays (enhanced plan, recharge, VIP, courses,
// mall orders): the server creates the order for the chosen way; for Alipay and WeChat Pay the
// channel's order data goes unchanged to the device's payment channel, and the purchase counts
// as paid only once the server confirms that the channel's payment reached it; points are taken
// by the server alone. One payment at a time per page; the busy overlay closes on every path.
//
//   const payment = usePayment()
//   const out = await payment.pay('user/enhancePay', { type, pay_method: 'wxpay' }, 'wxpay')
//   if (out === 'paid') { …the page's own success steps…; await payment.paidAlert('wxpay') }
//
// Every failure has been told to the person when `pay` answers; the page only acts on 'paid'.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { ActionName, ParamsOf } from '@contract'
import { call, refusalText } from '@/api'
import { toast } from '@/ui/dialogs'
import { hideLoading, showLoading } from '@/shell/loading'
import { native, whenReady } from '@runtime/bridge'
import { PAY_CANCELLED, paymentChannels, requestPayment, type PaymentChannel } from '@runtime/payment'
import { useSubmit } from './useSubmit'

/** Alipay, WeChat Pay, or the user's points. */
export type PayWay = 'alipay' | 'wxpay' | 'balance'

export type PayOutcome =
  /** The server confirmed the payment (or took the points). */
  | 'paid'
  /** The server refused the order. */
  | 'refused'
  /** The person gave up in the payment app. */
  | 'cancelled'
  /** The channel failed, no channel, or the order request failed or timed out. */
  | 'failed'
  /** The channel reported success but the server has not confirmed the order yet. */
  | 'unconfirmed'
  /** A payment was already running. */
  | 'ignored'

/** A direct order post gives up after this long (the wrapper's own time-out does not apply). */
export const ORDER_TIMEOUT = 30_000

export const CHANNEL_TEXT = {
  alipay: { name: '支付宝', refused: '支付宝付费失败', cancelled: '已放弃支付宝支付', failed: '支付宝支付失败：', paid: '支付宝支付成功', title: '支付宝' },
  wxpay: { name: '微信支付', refused: '微信支付失败', cancelled: '已放弃微信支付', failed: '微信支付失败：', paid: '微信支付成功', title: '微信' },
} as const

export interface PaymentOptions {
  /** The page's window (the channel lookup and the dialogs belong to it). */
  win?: Window
  /** How often, and how far apart, to ask the server whether a channel payment reached it. */
  confirmTries?: number
  confirmDelayMs?: number
}

/** Per payment: how the order is asked for. */
export interface PayOptions {
  /**
   * The page's own request (courses): through the request wrapper (its time-out and sign-in
   * handling) and a refusal is a toast of the server's message, instead of the direct order post
   * with the channel's refusal alert.
   */
  pageRequest?: boolean
  /** The alert for a refused points order in place of the server's message (the VIP page's own). */
  balanceRefusedText?: string
}

export interface Payment {
  /** True while a payment runs: bind it to the pay button's busy mark. */
  readonly busy: Ref<boolean>
  /** True once the device's channel list has arrived. */
  readonly channelsReady: Ref<boolean>
  /** Runs one payment: the order, the channel, the server's confirmation. */
  pay<A extends ActionName>(action: A, params: ParamsOf<A>, way: PayWay, opts?: PayOptions): Promise<PayOutcome>
  /** The success alert of a way ("微信支付成功" titled "微信" …); answers when its button is pressed. */
  paidAlert(way: PayWay): Promise<void>
  stop(): void
}

function nativeAlert(message: string, title: string, win: Window): Promise<void> {
  return new Promise((resolve) => native.alert(message, title, '确定', () => resolve(), win))
}

const wait = (ms: number, win: Window) => new Promise<void>((resolve) => win.setTimeout(resolve, ms))

export function usePayment(options: PaymentOptions = {}): Payment {
  const win = options.win ?? window
  const tries = options.confirmTries ?? 6
  const delay = options.confirmDelayMs ?? 700
  // Taken from the tap to the payment's last word, whatever it was.
  const guard = useSubmit()
  const busy = guard.busy
  const channelsReady = ref(false)
  const channels = new Map<string, PaymentChannel>()
  let stopped = false

  whenReady(() => {
    void paymentChannels(win).then((r) => {
      if (stopped) return
      if (!r.ok) {
        native.alert('获取支付通道列表失败：' + r.message, '提示', '确定', undefined, win)
        return
      }
      for (const c of r.value) if (c.id === 'alipay' || c.id === 'wxpay') channels.set(c.id, c)
      channelsReady.value = true
    })
  }, win)

  /** Asks the server until it knows the order as paid, or the tries run out. */
  async function confirmed(orderSn: string): Promise<boolean> {
    if (!orderSn) return false
    for (let i = 0; i < tries && !stopped; i++) {
      if (i > 0) await wait(delay, win)
      const r = await call('user/orderPayStatus', { order_sn: orderSn }, { direct: true, timeout: 10_000 })
      if (r.ok && Number(r.data?.pay_status) === 1) return true
      if (r.kind === 'refused') return false
    }
    return false
  }

  async function runPayment<A extends ActionName>(action: A, params: ParamsOf<A>, way: PayWay, opts: PayOptions): Promise<PayOutcome> {
    let channel: PaymentChannel | undefined
    if (way !== 'balance') {
      const t = CHANNEL_TEXT[way]
      if (!channelsReady.value) {
        await nativeAlert('正在获取支付通道，请稍后再试', '提示', win)
        return 'failed'
      }
      channel = channels.get(way)
      if (!channel) {
        await nativeAlert('本机暂不支持' + t.name, '提示', win)
        return 'failed'
      }
    }
    showLoading('正在支付')
    let order
    try {
      order = await call(action, params, opts.pageRequest ? {} : { direct: true, timeout: ORDER_TIMEOUT })
    } finally {
      hideLoading()
    }
    if (order.kind === 'failed') {
      // The wrapper has told a page request's failure already.
      if (opts.pageRequest) return 'failed'
      await nativeAlert(order.reason === 'timeout' ? '支付请求超时，请稍后重试' : '网络异常，支付未完成', '提示', win)
      return 'failed'
    }
    if (order.kind === 'refused') {
      if (opts.pageRequest) {
        toast(refusalText(order))
        return 'refused'
      }
      const text = way === 'balance' ? opts.balanceRefusedText || refusalText(order, '积分支付失败') : CHANNEL_TEXT[way].refused
      await nativeAlert(text, '提示', win)
      return 'refused'
    }
    // Points: the server has taken them and completed the purchase.
    if (!channel || way === 'balance') return 'paid'
    const t = CHANNEL_TEXT[way as 'alipay' | 'wxpay']
    const paid = await requestPayment(channel, order.data, win)
    if (!paid.ok) {
      if (String(paid.code) === PAY_CANCELLED) {
        await nativeAlert(t.cancelled, '提示', win)
        return 'cancelled'
      }
      await nativeAlert(t.failed + String(paid.code), '提示', win)
      return 'failed'
    }
    showLoading('正在确认支付结果')
    let ok = false
    try {
      const sn = order.reply.order_sn
      ok = await confirmed(typeof sn === 'string' || typeof sn === 'number' ? String(sn) : '')
    } finally {
      hideLoading()
    }
    if (ok) return 'paid'
    await nativeAlert('暂未收到支付结果，请稍后查看', '提示', win)
    return 'unconfirmed'
  }

  async function pay<A extends ActionName>(action: A, params: ParamsOf<A>, way: PayWay, opts: PayOptions = {}): Promise<PayOutcome> {
    if (!guard.take()) return 'ignored'
    try {
      return await runPayment(action, params, way, opts)
    } finally {
      guard.release()
    }
  }

  function paidAlert(way: PayWay): Promise<void> {
    if (way === 'balance') return nativeAlert('积分支付成功', '积分', win)
    return nativeAlert(CHANNEL_TEXT[way].paid, CHANNEL_TEXT[way].title, win)
  }

  const stop = () => {
    stopped = true
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return { busy, channelsReady, pay, paidAlert, stop }
}
