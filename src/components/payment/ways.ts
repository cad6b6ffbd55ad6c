// The rows the payment sheet offers, by the keys each page's server actions were written for:
// the short keys ('wx'/'ali') map to their own pay_method per action, the long ones are the
// handshake's own channel names.
import type { PayWay } from '@/composables/payment'

const WX = '微信支付'
const ALI = '支付宝支付'

/** WeChat Pay and Alipay under the short keys. */
export const SHORT_CHANNEL_ROWS = [
  { way: 'wx', label: WX },
  { way: 'ali', label: ALI },
] as const

/** WeChat Pay, Alipay and points under the short keys. */
export const POINT_ROWS = [...SHORT_CHANNEL_ROWS, { way: 'balance', label: '积分支付' }] as const

/** WeChat Pay and Alipay under the handshake's channel names. */
export const CHANNEL_ROWS = [
  { way: 'wxpay', label: WX },
  { way: 'alipay', label: ALI },
] as const

/** The handshake channel of each short key. */
export const PAY_WAY_OF: Record<(typeof POINT_ROWS)[number]['way'], PayWay> = { wx: 'wxpay', ali: 'alipay', balance: 'balance' }
