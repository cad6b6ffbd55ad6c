// Actions of the `user` controller.
// Entries read: 'controller/action': ActionEntry<Params, Data> (names resolve in the envelope module).
import type { Num } from './envelope'
import type { OrderReplyExtra, PaymentOrder } from './records'

/** Payment ways of the enhanced plan (and VIP's points way). */
export type EnhancePayMethod = 'alipay' | 'wxpay' | 'balance'
/** Payment ways of the recharge, VIP and mall orders. */
export type ChannelPayMethod = 'ali_pay' | 'wx_pay'

/** Whether an order has been paid, as the server knows it. */
export interface OrderPayState {
  order_sn: string
  /** 1 once the channel's payment reached the server (or the points were taken). */
  pay_status: Num
}

declare module './envelope' {
  interface Actions {
    /** An order for the enhanced plan: the channel's order data, or the plan itself for `balance`. */
    'user/enhancePay': ActionEntry<{ type: 'month_enhance' | 'season_enhance'; pay_method: EnhancePayMethod }, PaymentOrder, OrderReplyExtra>
    /** A points recharge order: a package (`id`, its `amount`) or a custom amount at the rate's `id`. */
    'user/recharge': ActionEntry<{ amount: Num; id: Id; pay_method: ChannelPayMethod }, PaymentOrder, OrderReplyExtra>
    /** Whether the user's own order was paid. */
    'user/orderPayStatus': ActionEntry<{ order_sn: string }, OrderPayState>
  }
}

export {}
