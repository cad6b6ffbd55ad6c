// Actions of the `orders` controller: mall orders from the cart or from one goods, their
// confirmation and payment, and the order list with cancel and receipt (mall and coin orders).
import type { Id, Num, Seconds } from './envelope'
import type { ChannelPayMethod } from './user'
import type { OrderReplyExtra, PaymentOrder } from './records'

/** Order states: 0 unpaid, 1 awaiting shipment, 2 shipped, 3 received, 4 reviewed. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4

/** The list's kinds of orders: mall orders (points and money) and the coin shop's exchanges. */
export type OrderKind = 'mall' | 'coin'

/** One line of an order as the list shows it. */
export interface OrderListLine {
  /** Mall orders: one server-relative path; exchange orders: a list of paths (the first is shown). */
  cover_img?: string | string[] | null
  goods_name?: string
  /** The chosen variant as one text (mall orders). */
  spec_value?: string
  /** The line total. */
  total?: Num
  buy_num?: Num
}

/** An order as the list returns it. */
export interface OrderListRecord {
  order_id: Id
  add_time?: Seconds
  order_status?: Num
  goods?: OrderListLine[] | null
  total?: Num
}

/** An order's receiving address (the fields of the address book's record that an order keeps). */
export interface OrderAddress {
  address_id?: Id
  name?: string
  mobile?: string
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
}

/** One line of an order as the detail returns it. */
export interface OrderDetailLine {
  /** The line's own id (a review names it). */
  id: Id
  goods_id?: Id
  cover_img?: string | string[] | null
  goods_name?: string
  spec_value?: string
  /** Points per piece. */
  price?: Num
  buy_num?: Num
}

/** An order as the detail returns it. */
export interface OrderDetail {
  order_id: Id
  order_sn?: string
  order_status?: Num
  /** An empty text when the order has no address yet. */
  address?: OrderAddress | '' | null
  orders_goods?: OrderDetailLine[] | null
  total?: Num
  coupon_amount?: Num
  pay_amount?: Num
  message?: string
  add_time?: Seconds
  deliver_time?: Seconds
  instruction?: string
}

/** A coupon the order may take, as the detail lists it beside the order. */
export interface OrderCoupon {
  id: Id
  amount?: Num
  consum_amount?: Num
}

/** What the detail carries beside the order for its confirmation. */
export interface OrderDetailExtra {
  /** The user's points. */
  balance?: Num
  /** The user's coupons for this order: an empty text, an empty list or 0 when there is none. */
  coupons?: OrderCoupon[] | '' | 0 | null
}

/** A new order's id, at the top level of the reply. */
export interface NewOrderExtra {
  id?: Id
}

/** Ways to pay a mall order: its points, or a channel for the rest. */
export type OrderPayMethod = 'balance' | ChannelPayMethod

declare module './envelope' {
  interface Actions {
    /** `status` is empty for every state, else 1 to 4. */
    'orders/usersOrderList': ActionEntry<{ page: number; page_num: number; status: '' | 1 | 2 | 3 | 4; type: OrderKind }, OrderListRecord[]>
    'orders/getOrderDetail': ActionEntry<{ order_id: Id }, OrderDetail | null, OrderDetailExtra>
    'orders/orderCancel': ActionEntry<{ order_id: Id }, unknown>
    'orders/orderReceive': ActionEntry<{ order_id: Id }, unknown>
    /** An unpaid order of the chosen cart lines. */
    'orders/cartOrderAdd': ActionEntry<{ cart_ids: Id[] }, unknown, NewOrderExtra>
    /** An unpaid order of one goods (buy now). */
    'orders/goodsOrderAdd': ActionEntry<{ goods_id: Id; spec_id: Id; buy_num: Num }, unknown, NewOrderExtra>
    /** Attaches address, points deduction, coupon ('' for none) and message; `amount` is what remains to pay. */
    'orders/orderEdit': ActionEntry<{ order_id: Id; address_id: Id; is_point: 0 | 1; coupon_id: Id | ''; message: string }, unknown, { amount?: Num }>
    /** Pays an order: "balance" at once, a channel with the channel's order data. */
    'orders/orderPay': ActionEntry<{ order_id: Id; pay_method: OrderPayMethod }, PaymentOrder, OrderReplyExtra>
  }
}

export {}

declare module './envelope' {
  interface Actions {
    /** Exchanges growth coins for a coin goods item sent to an address; the coins left are top-level. */
    'orders/coinOrderAdd': ActionEntry<{ goods_id: Id; address_id: Id }, null, { balance?: Num }>
  }
}
