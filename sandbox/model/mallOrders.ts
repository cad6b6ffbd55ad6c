// Carts and orders of the welfare mall (and the coin shop's exchange orders, which the order list
// shows beside them). An order holds its pieces' stock from the moment it is made and gives it
// back when cancelled; a coupon is spent when the order takes it and returned when the order
// drops it or is cancelled; the points deduction is taken when the order is paid.
import type { State } from './state'
import { newId } from './state'
import { done, refused, type Outcome } from './results'
import { findUser } from './users'
import { spendPoints } from './points'
import { newOrder, pointsPerYuan, paymentsOf, type Channel, type PayOrder } from './payments'
import {
  addReview,
  buyable,
  countSale,
  findAddress,
  findGoods,
  findSpec,
  holdStock,
  levelsOf,
  priceWithCoupon,
  releaseStock,
  restoreCoupon,
  spendCoupon,
  specText,
  type MallAddress,
} from './mall'

export interface CartEntry {
  cart_id: number
  uid: number
  goods_id: number
  spec_id: number
  buy_num: number
  add_time: number
}

export interface OrderLineRecord {
  /** The line's own id. */
  id: number
  goods_id: number
  /** 0 for exchange lines, which hold no variant. */
  spec_id: number
  goods_name: string
  /** Mall lines: one path; exchange lines: the goods' pictures. */
  cover_img: string | string[]
  spec_value: string
  /** Points (growth coins for exchanges) per piece. */
  price: number
  buy_num: number
}

export type OrderKind = 'mall' | 'coin'
export type OrderState = 0 | 1 | 2 | 3 | 4

export interface MallOrder {
  order_id: number
  order_sn: string
  uid: number
  kind: OrderKind
  status: OrderState
  /** Cancelled orders leave every list; their stock and coupon went back. */
  cancelled: boolean
  lines: OrderLineRecord[]
  total: number
  address: Omit<MallAddress, 'uid'> | null
  is_point: 0 | 1
  coupon_id: number
  coupon_amount: number
  /** Points taken (or to take, while a channel payment runs) for the deduction. */
  point_amount: number
  /** What was paid in all (points and money), once paid. */
  pay_amount: number
  message: string
  add_time: number
  pay_time: number
  deliver_time: number
  receive_time: number
  instruction: string
}

export interface MallOrdersState {
  carts: CartEntry[]
  orders: MallOrder[]
}

export const emptyMallOrders = (): MallOrdersState => ({ carts: [], orders: [] })
export const mallOrdersOf = (state: State): MallOrdersState => state.mallOrders

const idOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}
const cents = (n: number) => Math.round(n * 100) / 100
const idList = (v: unknown): number[] => {
  const raw = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : v === undefined || v === null || v === '' ? [] : [v]
  return raw.map(idOf).filter((n) => n > 0)
}

// ---- cart -------------------------------------------------------------------------------------

export interface CartView {
  entry: CartEntry
  goods_name: string
  cover_img: string
  spec_names: [string, string, string]
  spec: [string, string, string]
  spec_price: number
  spec_stock: number
}

/** The user's cart lines that still name a goods and variant, newest first. */
export function cartOf(state: State, uid: number): CartView[] {
  return mallOrdersOf(state)
    .carts.filter((c) => c.uid === uid)
    .sort((a, b) => b.add_time - a.add_time || b.cart_id - a.cart_id)
    .flatMap((entry) => {
      const g = findGoods(state, entry.goods_id)
      const s = findSpec(state, entry.spec_id)
      if (!g || !s) return []
      const levels = levelsOf(g)
      const names = g.spec_names.map((n, i) => (i < levels ? n : '')) as [string, string, string]
      const values = [s.spec1, s.spec2, s.spec3].map((v, i) => (i < levels ? v : '')) as [string, string, string]
      return [{ entry, goods_name: g.goods_name, cover_img: g.cover_img[0] ?? '', spec_names: names, spec: values, spec_price: s.price, spec_stock: s.stock }]
    })
}

/** Adds pieces of a variant; a line of the same variant grows instead of doubling. */
export function addToCart(state: State, uid: number, goodsId: unknown, specId: unknown, buyNum: unknown, now: number): Outcome<CartEntry> {
  const r = buyable(state, goodsId, specId, buyNum, now)
  if (!r.ok) return r
  const { goods, spec, num } = r.value
  const carts = mallOrdersOf(state).carts
  const same = carts.find((c) => c.uid === uid && c.spec_id === spec.spec_id)
  if (same) {
    if (same.buy_num + num > spec.stock) return refused('库存不足')
    same.buy_num += num
    same.add_time = now
    return done(same)
  }
  const entry: CartEntry = { cart_id: newId(state), uid, goods_id: goods.goods_id, spec_id: spec.spec_id, buy_num: num, add_time: now }
  carts.push(entry)
  return done(entry)
}

export function editCart(state: State, uid: number, cartId: unknown, buyNum: unknown): Outcome<CartEntry> {
  const entry = mallOrdersOf(state).carts.find((c) => c.uid === uid && c.cart_id === idOf(cartId))
  if (!entry) return refused('购物车商品不存在')
  const num = Number(buyNum)
  if (!Number.isInteger(num) || num < 1) return refused('请选择购买数量')
  const spec = findSpec(state, entry.spec_id)
  if (!spec) return refused('商品不存在或已下架')
  if (num > spec.stock) return refused('库存不足')
  entry.buy_num = num
  return done(entry)
}

export function deleteCart(state: State, uid: number, cartIds: unknown): Outcome<number> {
  const ids = idList(cartIds)
  if (!ids.length) return refused('请选择要删除的商品')
  const m = mallOrdersOf(state)
  // All of them or none: a line that is not in this user's cart is refused, never passed over.
  if (ids.some((id) => !m.carts.some((c) => c.uid === uid && c.cart_id === id))) return refused('购物车商品不存在')
  const before = m.carts.length
  m.carts = m.carts.filter((c) => !(c.uid === uid && ids.includes(c.cart_id)))
  return done(before - m.carts.length)
}

// ---- making orders ----------------------------------------------------------------------------

const orderSn = (state: State, now: number) => 'M' + new Date(now * 1000).toISOString().slice(0, 10).replace(/-/g, '') + String(newId(state)).padStart(6, '0')

interface Wanted {
  goodsId: unknown
  specId: unknown
  num: unknown
}

/** An unpaid order of the wanted pieces: every one must be buyable, then all their stock is held at once. */
function makeOrder(state: State, uid: number, wanted: Wanted[], now: number): Outcome<MallOrder> {
  if (!wanted.length) return refused('请选择要结算的商品')
  const lines: OrderLineRecord[] = []
  for (const w of wanted) {
    const r = buyable(state, w.goodsId, w.specId, w.num, now)
    if (!r.ok) {
      const g = findGoods(state, w.goodsId)
      return refused(g && r.msg === '库存不足' ? g.goods_name + ' 库存不足' : r.msg)
    }
    const { goods, spec, num } = r.value
    lines.push({ id: 0, goods_id: goods.goods_id, spec_id: spec.spec_id, goods_name: goods.goods_name, cover_img: goods.cover_img[0] ?? '', spec_value: specText(spec), price: spec.price, buy_num: num })
  }
  // Two lines of one variant need its stock together.
  const need = new Map<number, number>()
  for (const l of lines) need.set(l.spec_id, (need.get(l.spec_id) ?? 0) + l.buy_num)
  for (const [specId, n] of need) if ((findSpec(state, specId)?.stock ?? 0) < n) return refused('库存不足')
  for (const [specId, n] of need) holdStock(state, specId, n)
  for (const l of lines) l.id = newId(state)
  const order: MallOrder = {
    order_id: newId(state),
    order_sn: orderSn(state, now),
    uid,
    kind: 'mall',
    status: 0,
    cancelled: false,
    lines,
    total: cents(lines.reduce((s, l) => s + l.price * l.buy_num, 0)),
    address: null,
    is_point: 0,
    coupon_id: 0,
    coupon_amount: 0,
    point_amount: 0,
    pay_amount: 0,
    message: '',
    add_time: now,
    pay_time: 0,
    deliver_time: 0,
    receive_time: 0,
    instruction: '',
  }
  mallOrdersOf(state).orders.push(order)
  return done(order)
}

/** The chosen cart lines become one order and leave the cart. */
export function orderFromCart(state: State, uid: number, cartIds: unknown, now: number): Outcome<MallOrder> {
  const ids = idList(cartIds)
  const m = mallOrdersOf(state)
  const entries = ids.map((id) => m.carts.find((c) => c.uid === uid && c.cart_id === id))
  if (entries.some((e) => !e)) return refused('购物车商品不存在')
  const r = makeOrder(state, uid, (entries as CartEntry[]).map((e) => ({ goodsId: e.goods_id, specId: e.spec_id, num: e.buy_num })), now)
  if (!r.ok) return r
  m.carts = m.carts.filter((c) => !(c.uid === uid && ids.includes(c.cart_id)))
  return r
}

export const orderFromGoods = (state: State, uid: number, goodsId: unknown, specId: unknown, buyNum: unknown, now: number) =>
  makeOrder(state, uid, [{ goodsId, specId, num: buyNum }], now)

// ---- reading orders ---------------------------------------------------------------------------

export function findOrder(state: State, uid: number, orderId: unknown): MallOrder | undefined {
  const id = idOf(orderId)
  return mallOrdersOf(state).orders.find((o) => o.order_id === id && o.uid === uid && !o.cancelled)
}

/** The user's orders of a kind, newest first; `status` '' for every state. */
export function ordersOf(state: State, uid: number, kind: OrderKind, status: unknown): MallOrder[] {
  const want = status === '' || status === undefined || status === null ? null : Number(status)
  return mallOrdersOf(state)
    .orders.filter((o) => o.uid === uid && o.kind === kind && !o.cancelled && (want === null || o.status === want))
    .sort((a, b) => b.add_time - a.add_time || b.order_id - a.order_id)
}

/** What remains after the coupon, the points the deduction takes and what is left to pay in points. */
export function amountsOf(state: State, o: MallOrder): { afterCoupon: number; points: number; rest: number } {
  const afterCoupon = Math.max(0, cents(o.total - o.coupon_amount))
  const balance = findUser(state, o.uid)?.points ?? 0
  const points = o.is_point ? Math.min(afterCoupon, Math.max(0, balance)) : 0
  return { afterCoupon, points, rest: cents(afterCoupon - points) }
}

/** The user's usable goods coupons that apply to the order's total. */
export const couponsFor = (state: State, o: MallOrder, now: number) =>
  state.mall.coupons.filter((c) => c.uid === o.uid && c.coupon_type === 'goods' && (!c.used_by || c.used_by === o.order_id) && c.start_time <= now && now <= c.end_time && c.consum_amount <= o.total)

// ---- confirming and paying --------------------------------------------------------------------

export interface OrderChoice {
  addressId: unknown
  isPoint: unknown
  couponId: unknown
  message: unknown
}

/** Attaches address, deduction, coupon and message to an unpaid order; answers what remains to pay. */
export function editOrder(state: State, uid: number, orderId: unknown, choice: OrderChoice, now: number): Outcome<{ order: MallOrder; amount: number }> {
  const o = findOrder(state, uid, orderId)
  if (!o || o.kind !== 'mall') return refused('订单不存在')
  if (o.status !== 0) return refused('订单已支付')
  const a = findAddress(state, uid, choice.addressId)
  if (!a) return refused('请选择收货地址')
  // The coupon the order holds is freed first, so that it may be chosen again.
  if (o.coupon_id) restoreCoupon(state, o.coupon_id, o.order_id)
  const priced = priceWithCoupon(state, uid, o.total, choice.couponId, 'goods', now)
  if (!priced.ok) {
    if (o.coupon_id) spendCoupon(state, o.coupon_id, o.order_id)
    return priced
  }
  o.coupon_id = 0
  o.coupon_amount = 0
  const c = priced.value.coupon
  if (c && spendCoupon(state, c.id, o.order_id)) {
    o.coupon_id = c.id
    o.coupon_amount = priced.value.discount
  }
  const { uid: _uid, ...kept } = a
  o.address = kept
  o.is_point = String(choice.isPoint) === '1' ? 1 : 0
  o.message = typeof choice.message === 'string' ? choice.message : ''
  return done({ order: o, amount: amountsOf(state, o).rest })
}

function markPaid(state: State, o: MallOrder, now: number): void {
  if (o.status !== 0) return
  const { afterCoupon, points } = amountsOf(state, o)
  if (points > 0) spendPoints(state, o.uid, points, '商城订单积分抵扣', 'order:' + o.order_sn, now)
  o.point_amount = points
  o.pay_amount = afterCoupon
  o.status = 1
  o.pay_time = now
  for (const l of o.lines) countSale(state, l.goods_id, l.buy_num)
}

export type OrderPayment = { kind: 'points'; order: MallOrder } | { kind: 'channel'; order: MallOrder; pay: PayOrder }

/**
 * Pays an unpaid, confirmed order: with "balance" when the points cover what is left after the
 * coupon (nothing left counts too), with a channel only for a remainder above 0.
 */
export function payOrder(state: State, uid: number, orderId: unknown, way: 'balance' | Channel, now: number): Outcome<OrderPayment> {
  const o = findOrder(state, uid, orderId)
  if (!o || o.kind !== 'mall') return refused('订单不存在')
  if (o.status !== 0) return refused('订单已支付')
  if (!o.address) return refused('请选择收货地址')
  const { rest } = amountsOf(state, o)
  if (way === 'balance') {
    if (rest > 0) return refused('积分不足，请选择其他支付方式')
    markPaid(state, o, now)
    return done({ kind: 'points', order: o })
  }
  if (rest <= 0) return refused('无需支付，请使用积分支付')
  const ratio = pointsPerYuan(paymentsOf(state)) ?? 1
  const yuan = Math.max(0.01, cents(rest / ratio))
  const pay = newOrder(state, uid, way, yuan, '商城订单 ' + o.order_sn, { kind: 'mall', order_id: o.order_id }, now)
  return done({ kind: 'channel', order: o, pay })
}

/** The channel's payment reached the server. */
export function mallOrderPaid(state: State, orderId: number, now: number): void {
  const o = mallOrdersOf(state).orders.find((x) => x.order_id === orderId)
  if (o && !o.cancelled) markPaid(state, o, now)
}

// ---- after the order --------------------------------------------------------------------------

/** Cancels an unpaid order: its stock and coupon go back. */
export function cancelOrder(state: State, uid: number, orderId: unknown): Outcome<MallOrder> {
  const o = findOrder(state, uid, orderId)
  if (!o) return refused('订单不存在')
  if (o.status !== 0 || o.kind !== 'mall') return refused('订单已支付，不能取消')
  o.cancelled = true
  for (const l of o.lines) releaseStock(state, l.spec_id, l.buy_num)
  if (o.coupon_id) restoreCoupon(state, o.coupon_id, o.order_id)
  return done(o)
}

export function receiveOrder(state: State, uid: number, orderId: unknown, now: number): Outcome<MallOrder> {
  const o = findOrder(state, uid, orderId)
  if (!o) return refused('订单不存在')
  if (o.status !== 2) return refused(o.status < 2 ? '商家尚未发货' : '订单已收货')
  o.status = 3
  o.receive_time = now
  return done(o)
}

/** The merchant ships a paid order (outside the client: the seed and the tests do it). */
export function shipOrder(state: State, orderId: number, now: number, instruction = ''): Outcome<MallOrder> {
  const o = mallOrdersOf(state).orders.find((x) => x.order_id === orderId && !x.cancelled)
  if (!o || o.status !== 1) return refused('订单不能发货')
  o.status = 2
  o.deliver_time = now
  o.instruction = instruction
  return done(o)
}

/** Reviews of a received mall order: each text goes to its line's goods; the order is then reviewed. */
export function reviewOrder(state: State, uid: number, orderId: unknown, comment: unknown, now: number): Outcome<MallOrder> {
  const o = findOrder(state, uid, orderId)
  if (!o) return refused('订单不存在')
  if (o.kind !== 'mall' || o.status !== 3) return refused(o.status === 4 ? '订单已评价' : '订单尚未收货')
  const entries = Array.isArray(comment) ? comment : comment && typeof comment === 'object' ? Object.values(comment) : []
  for (const e of entries) {
    if (!e || typeof e !== 'object') continue
    const { id, content } = e as { id?: unknown; content?: unknown }
    const line = o.lines.find((l) => l.id === idOf(id))
    const text = typeof content === 'string' ? content.trim() : ''
    if (line && text) addReview(state, uid, line.goods_id, text, now)
  }
  o.status = 4
  return done(o)
}

/** An exchange order of the coin shop, shown by the order list beside the mall orders. */
export function addCoinOrder(state: State, uid: number, lines: Array<Omit<OrderLineRecord, 'id' | 'spec_id'>>, address: Omit<MallAddress, 'uid'> | null, now: number): MallOrder {
  const order: MallOrder = {
    order_id: newId(state),
    order_sn: orderSn(state, now),
    uid,
    kind: 'coin',
    status: 1,
    cancelled: false,
    lines: lines.map((l) => ({ ...l, id: newId(state), spec_id: 0 })),
    total: cents(lines.reduce((s, l) => s + l.price * l.buy_num, 0)),
    address,
    is_point: 0,
    coupon_id: 0,
    coupon_amount: 0,
    point_amount: 0,
    pay_amount: cents(lines.reduce((s, l) => s + l.price * l.buy_num, 0)),
    message: '',
    add_time: now,
    pay_time: now,
    deliver_time: 0,
    receive_time: 0,
    instruction: '',
  }
  mallOrdersOf(state).orders.push(order)
  return order
}
