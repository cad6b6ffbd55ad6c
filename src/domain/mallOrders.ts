// Mall orders: the status table, the actions each state offers, the confirmation's amounts and
// the readers that turn the server's order and cart records into what the pages show.
import type { CartLine, OrderAddress, OrderDetail, OrderDetailLine, OrderListLine, OrderListRecord, OrderStatus } from '@contract'
import { amountOf, numText } from './numbers'
import { text } from './read'

/** 1 mall orders ("我的订单"), 2 the coin shop's exchanges ("我的兑换"). */
export type OrderType = 1 | 2

export const ORDER_STATUS: Record<OrderStatus, { list: string; detail: string }> = {
  0: { list: '未支付', detail: '未付款' },
  1: { list: '等待商家发货', detail: '等待商家发货' },
  2: { list: '卖家已发货', detail: '卖家已发货' },
  3: { list: '买家已收货', detail: '买家已收货' },
  4: { list: '已评价', detail: '已评价' },
}

/** A state as it arrives (number or text); anything outside 1 to 4 reads as unpaid. */
export function statusOf(value: unknown): OrderStatus {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

export type OrderAction = 'cancel' | 'pay' | 'receive' | 'review'

export const ACTION_TEXT: Record<OrderAction, string> = { cancel: '取消订单', pay: '去付款', receive: '收货', review: '评价' }

/** What an order offers: mall orders pay or cancel while unpaid, receive once shipped, review once received; exchanges only receive. */
export function orderActions(type: OrderType, status: OrderStatus): OrderAction[] {
  if (status === 2) return ['receive']
  if (type !== 1) return []
  if (status === 0) return ['cancel', 'pay']
  if (status === 3) return ['review']
  return []
}

export interface StatusTab {
  label: string
  status: '' | 1 | 2 | 3 | 4
}

const TABS: StatusTab[] = [
  { label: '全部', status: '' },
  { label: '待发货', status: 1 },
  { label: '待收货', status: 2 },
  { label: '待评价', status: 3 },
  { label: '已完成', status: 4 },
]

/** The status tabs of a type: exchanges are never reviewed, so they have no "待评价". */
export const statusTabs = (type: OrderType): StatusTab[] => (type === 1 ? TABS : TABS.filter((t) => t.status !== 3))

/** Points for mall orders, growth coins for exchanges. */
export const unitOf = (type: OrderType): string => (type === 1 ? '积分' : '成长币')

/** The picture of a line: mall lines carry one path, exchange lines a list whose first is shown. */
export function coverOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : ''
  return ''
}

const count = (v: unknown): number => {
  const n = amountOf(v)
  return n === null ? 0 : n
}
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

export interface ShownOrderLine {
  cover: string
  name: string
  spec: string
  /** The line total (list) or the price per piece (detail), as a number's text. */
  amount: string
  num: string
}

export interface ShownOrder {
  order_id: string
  add_time: unknown
  status: OrderStatus
  lines: ShownOrderLine[]
  pieces: number
  total: string
}

export function orderRow(r: OrderListRecord): ShownOrder {
  const lines = listOf<OrderListLine>(r.goods)
  return {
    order_id: text(r.order_id),
    add_time: r.add_time,
    status: statusOf(r.order_status),
    lines: lines.map((l) => ({ cover: coverOf(l.cover_img), name: text(l.goods_name), spec: text(l.spec_value), amount: numText(l.total, '0'), num: numText(l.buy_num, '0') })),
    pieces: lines.reduce((s, l) => s + count(l.buy_num), 0),
    total: numText(r.total, '0'),
  }
}

export interface ShownDetailLine extends ShownOrderLine {
  id: string
  goods_id: string
  /** The raw cover path, for the review's picture. */
  coverPath: string
}

export interface ShownDetail {
  order_id: string
  order_sn: string
  status: OrderStatus
  address: OrderAddress | null
  lines: ShownDetailLine[]
  pieces: number
  /** The order total as a number (the confirmation computes with it) and as shown. */
  totalValue: number
  total: string
  coupon_amount: string
  pay_amount: string
  message: string
  add_time: unknown
  deliver_time: unknown
  instruction: string
}

/** An address block has something to show only when it is an object with a receiver or a street. */
export function addressOf(value: unknown): OrderAddress | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const a = value as OrderAddress
  return text(a.name) || text(a.address) || text(a.mobile) ? a : null
}

export const addressLine = (a: OrderAddress): string => text(a.province_name) + text(a.city_name) + text(a.district_name) + text(a.address)

export function detailOf(d: OrderDetail): ShownDetail {
  const lines = listOf<OrderDetailLine>(d.orders_goods)
  return {
    order_id: text(d.order_id),
    order_sn: text(d.order_sn),
    status: statusOf(d.order_status),
    address: addressOf(d.address),
    lines: lines.map((l) => ({
      id: text(l.id),
      goods_id: text(l.goods_id),
      coverPath: coverOf(l.cover_img),
      cover: coverOf(l.cover_img),
      name: text(l.goods_name),
      spec: text(l.spec_value),
      amount: numText(l.price, '0'),
      num: numText(l.buy_num, '0'),
    })),
    pieces: lines.reduce((s, l) => s + count(l.buy_num), 0),
    totalValue: count(d.total),
    total: numText(d.total, '0'),
    coupon_amount: numText(d.coupon_amount, '0'),
    pay_amount: numText(d.pay_amount, '0'),
    message: text(d.message),
    add_time: d.add_time,
    deliver_time: d.deliver_time,
    instruction: text(d.instruction),
  }
}

/** Server arithmetic in points keeps two decimals. */
const cents = (n: number): number => Math.round(n * 100) / 100

/**
 * The confirmation's amounts from the order total T, the chosen coupon C and the user's points B:
 * the deduction offered D (what is left after the coupon, at most the balance) and the payable P,
 * which never goes below 0.
 */
export function confirmAmounts(total: number, coupon: number, balance: number, deduct: boolean): { deduction: number; payable: number } {
  const rest = cents(total - coupon)
  const deduction = rest <= 0 ? 0 : rest < balance ? rest : Math.max(0, cents(balance))
  const payable = Math.max(0, cents(deduct ? rest - deduction : rest))
  return { deduction, payable }
}

/**
 * How a submitted order is paid: by what the server says remains (`amount` of the edit), or the
 * page's own payable when it said nothing readable. Nothing left is settled with points: a
 * channel is never asked for 0.
 */
export function payWay(serverAmount: unknown, payable: number): 'balance' | 'channel' {
  const rest = amountOf(serverAmount) ?? payable
  return rest > 0 ? 'channel' : 'balance'
}

/** Whether the detail's `coupons` holds any coupon (an empty text, an empty list or 0 mean none). */
export function hasCoupons(value: unknown): boolean {
  return Array.isArray(value) ? value.length > 0 : !(value === '' || value === 0 || value === '0' || value === null || value === undefined)
}

// ── Cart ──────────────────────────────────────────────────────────────────────────────────

export interface ShownCartLine {
  cart_id: string
  goods_id: string
  name: string
  cover: string
  spec: string
  price: number
  stock: number
  buy_num: number
}

/** "颜色:红 尺码:L": every level the line has, name and option. */
export function cartSpecText(l: CartLine): string {
  return ([1, 2, 3] as const)
    .map((i) => [text(l[`spec${i}_name`]), text(l[`spec${i}`])] as const)
    .filter(([name, value]) => name !== '' || value !== '')
    .map(([name, value]) => name + ':' + value)
    .join(' ')
}

export function cartLineOf(l: CartLine): ShownCartLine {
  const num = Math.floor(count(l.buy_num))
  return {
    cart_id: text(l.cart_id),
    goods_id: text(l.goods_id),
    name: text(l.goods_name),
    cover: text(l.cover_img),
    spec: cartSpecText(l),
    price: count(l.spec_price),
    stock: Math.floor(count(l.spec_stock)),
    buy_num: num > 0 ? num : 1,
  }
}

/** The selected lines' points total and piece count. */
export function cartTotals(lines: readonly ShownCartLine[], selected: readonly string[]): { points: number; pieces: number } {
  let points = 0
  let pieces = 0
  for (const l of lines) {
    if (!selected.includes(l.cart_id)) continue
    points += l.buy_num * l.price
    pieces += l.buy_num
  }
  return { points: cents(points), pieces }
}
