// Paid orders: the enhanced plan and points recharges. An order is made unpaid for one channel;
// a channel order is paid only when the channel's gateway reports the person's approval, and
// what it buys is granted once however often the gateway reports it. Points orders are paid
// from the user's points at once.
import { randomBytes } from 'node:crypto'
import type { State } from './state'
import { newId } from './state'
import { addPoints, pointLedger, spendPoints } from './points'
import { findTarget, targetsOf } from './targets'
import { findGroup } from './groups'
import { enhancePlans } from './creation'
import { addMonths, localSeconds } from './dates'
import { ymdOf } from './clock'
import { done, refused, type Outcome } from './results'
import { extendVip, isVipCard, membershipOf, VIP_MONTHS, VIP_NAMES, type VipCard } from './membership'
import { mallOrderPaid } from './mallOrders'
import { spendCoupon } from './mall'


export type Channel = 'alipay' | 'wxpay'
export type PayChannel = Channel | 'balance'

export type OrderGoods =
  | { kind: 'enhance'; plan: EnhancePlan; months: number }
  | { kind: 'recharge'; points: number }
  | { kind: 'vip'; card: VipCard; months: number }
  | { kind: 'mall'; order_id: number }
  /** An online course or lesson: bought once its order is paid (courses.ts reads the orders). */
  | { kind: 'lesson'; article_id: number; coupon_id: number | null }
  /** An offline course's sign-up: confirmed once its order is paid. */
  | { kind: 'lesson_sign'; sign_id: number }

export interface PayOrder {
  order_sn: string
  /** The channel's own number for the payment (what the gateway reports back). */
  trade_no: string
  uid: number
  channel: PayChannel
  /** Yuan. */
  amount: number
  subject: string
  goods: OrderGoods
  /** 0 unpaid, 1 paid. */
  status: 0 | 1
  add_time: number
  paid_time: number
}

export type EnhancePlan = 'month_enhance' | 'season_enhance'

export interface RechargeOffer {
  id: number
  point: number
  amount: number
}

export interface PaymentsState {
  orders: PayOrder[]
  enhanceSet: { month_enhance: number; season_enhance: number; enhance_privilege: string }
  /** The custom-amount rate (null: not set, custom amounts are refused). */
  rechargeRate: RechargeOffer | null
  rechargePackages: RechargeOffer[]
}

export const NOT_ENOUGH_POINTS = 2
export const PLAN_MONTHS: Record<EnhancePlan, number> = { month_enhance: 1, season_enhance: 3 }

export function defaultPayments(): PaymentsState {
  return {
    orders: [],
    enhanceSet: { month_enhance: 0, season_enhance: 0, enhance_privilege: '' },
    rechargeRate: null,
    rechargePackages: [],
  }
}

export const paymentsOf = (state: State): PaymentsState => state.payments

const serial = (prefix: string) => prefix + Date.now().toString(36).toUpperCase() + randomBytes(4).toString('hex').toUpperCase()

/** Points per yuan of the custom-amount rate; null when no usable rate is set. */
export function pointsPerYuan(p: PaymentsState): number | null {
  const r = p.rechargeRate
  return r && r.point > 0 && r.amount > 0 ? r.point / r.amount : null
}

/** What the channel's app is handed: the channel, its trade number, the amount and the subject. */
export const channelOrder = (o: PayOrder) => ({ channel: o.channel, trade_no: o.trade_no, amount: o.amount.toFixed(2), subject: o.subject })

function grant(state: State, o: PayOrder, now: number): void {
  if (o.goods.kind === 'mall') return mallOrderPaid(state, o.goods.order_id, now)
  // A course's bought state and a sign-up's are the paid order itself; a course coupon is spent now.
  if (o.goods.kind === 'lesson') {
    if (o.goods.coupon_id !== null) spendCoupon(state, o.goods.coupon_id, newId(state))
    return
  }
  if (o.goods.kind === 'lesson_sign') return
  if (o.goods.kind === 'recharge') {
    addPoints(state, o.uid, o.goods.points, '积分充值', 'order:' + o.order_sn, now)
    return
  }
  if (o.goods.kind === 'vip') return extendVip(state, o.uid, o.goods.months, now)
  const plans = enhancePlans(state)
  const from = Math.max(plans[o.uid] ?? 0, now)
  plans[o.uid] = localSeconds(addMonths(ymdOf(new Date(from * 1000)), o.goods.months)) + 12 * 3600
}

/** An unpaid order for one channel (points orders are marked paid by their maker). */
export function newOrder(state: State, uid: number, channel: PayChannel, amount: number, subject: string, goods: OrderGoods, now: number): PayOrder {
  const o: PayOrder = { order_sn: serial('Q'), trade_no: serial('T'), uid, channel, amount, subject, goods, status: 0, add_time: now, paid_time: 0 }
  paymentsOf(state).orders.push(o)
  return o
}

/** An order for the enhanced plan. A points order is paid at once (points per yuan as for recharges). */
export function enhanceOrder(state: State, uid: number, plan: unknown, channel: PayChannel, now: number): Outcome<PayOrder> {
  const p = paymentsOf(state)
  if (plan !== 'month_enhance' && plan !== 'season_enhance') return refused('请选择强化版')
  const price = p.enhanceSet[plan]
  if (!(price > 0)) return refused('强化版暂未开放购买')
  const subject = plan === 'month_enhance' ? '月度强化版' : '季度强化版'
  const goods: OrderGoods = { kind: 'enhance', plan, months: PLAN_MONTHS[plan] }
  if (channel === 'balance') {
    const ratio = pointsPerYuan(p) ?? 1
    const cost = Math.ceil(price * ratio)
    if (!spendPoints(state, uid, cost, '积分购买' + subject, 'enhance:' + plan, now)) return refused('您当前积分不足', NOT_ENOUGH_POINTS)
    const o = newOrder(state, uid, channel, price, subject, goods, now)
    o.status = 1
    o.paid_time = now
    grant(state, o, now)
    return done(o)
  }
  return done(newOrder(state, uid, channel, price, subject, goods, now))
}

/** An order for a VIP card; a points order is paid at once (points per yuan as for recharges). */
export function vipOrder(state: State, uid: number, card: unknown, channel: PayChannel, now: number): Outcome<PayOrder> {
  if (!isVipCard(card)) return refused('请选择VIP卡')
  const price = membershipOf(state).vipSet[card]
  if (!(price > 0)) return refused('VIP卡暂未开放购买')
  const goods: OrderGoods = { kind: 'vip', card, months: VIP_MONTHS[card] }
  if (channel === 'balance') {
    const cost = Math.ceil(price * (pointsPerYuan(paymentsOf(state)) ?? 1))
    if (!spendPoints(state, uid, cost, '积分购买' + VIP_NAMES[card], 'vip:' + card, now)) return refused('您当前积分不足', NOT_ENOUGH_POINTS)
    const o = newOrder(state, uid, channel, price, VIP_NAMES[card], goods, now)
    o.status = 1
    o.paid_time = now
    grant(state, o, now)
    return done(o)
  }
  return done(newOrder(state, uid, channel, price, VIP_NAMES[card], goods, now))
}

/** A recharge order: a package by its id, or a custom amount (yuan) at the rate's id. */
export function rechargeOrder(state: State, uid: number, id: unknown, amount: unknown, channel: Channel, now: number): Outcome<PayOrder> {
  const p = paymentsOf(state)
  const pkg = p.rechargePackages.find((k) => String(k.id) === String(id))
  if (pkg) return done(newOrder(state, uid, channel, pkg.amount, pkg.point + '积分', { kind: 'recharge', points: pkg.point }, now))
  const ratio = pointsPerYuan(p)
  if (!ratio || !p.rechargeRate || String(p.rechargeRate.id) !== String(id)) return refused('充值设置有误，请稍后重试')
  const yuan = Number(amount)
  const points = Math.round(yuan * ratio)
  if (!Number.isFinite(yuan) || !(points > 0) || Math.abs(points / ratio - yuan) > 0.005 + 1e-9) return refused('输入金额有误')
  return done(newOrder(state, uid, channel, Math.round(yuan * 100) / 100, points + '积分', { kind: 'recharge', points }, now))
}

/** The gateway's report that the person approved a channel payment: the order is paid once. */
export function channelApproved(state: State, channel: unknown, tradeNo: unknown, now: number): Outcome<PayOrder> {
  const o = paymentsOf(state).orders.find((x) => x.trade_no === String(tradeNo ?? ''))
  if (!o || o.channel !== channel) return refused('no such order')
  if (o.status === 1) return done(o)
  o.status = 1
  o.paid_time = now
  grant(state, o, now)
  return done(o)
}

export function orderOf(state: State, uid: number, orderSn: unknown): PayOrder | undefined {
  return paymentsOf(state).orders.find((o) => o.uid === uid && o.order_sn === String(orderSn ?? ''))
}

/** The user's paid recharges, newest first. */
export const rechargesOf = (state: State, uid: number) =>
  paymentsOf(state)
    .orders.filter((o) => o.uid === uid && o.status === 1 && o.goods.kind === 'recharge')
    .sort((a, b) => b.paid_time - a.paid_time)

/** Challenge points held as deposits of the user's live targets (awaiting audit or passed, not ended). */
export function frozenPoints(state: State, uid: number, todayYmd: string): number {
  return targetsOf(state)
    .filter((t) => t.uid === uid && t.status !== 2 && t.end_date >= todayYmd)
    .reduce((s, t) => s + (t.point > 0 ? t.point : 0), 0)
}

/** What a ledger line belongs to, for its second line. */
function describe(state: State, ref: string): string {
  const [kind, id] = ref.split(':')
  if (kind === 'order') return '订单号 ' + id
  if (kind === 'enhance') return '强化版'
  if (kind === 'vip') return 'VIP会员'
  if (kind === 'group') return findGroup(state, Number(id))?.group_name ?? ''
  if (kind === 'target') {
    const t = findTarget(state, id)
    return (t && findGroup(state, t.group_id)?.group_name) ?? ''
  }
  return ''
}

/** The user's point movements, newest first, as the wallet lists them. */
export function moneyLog(state: State, uid: number) {
  return pointLedger(state)
    .map((e, i) => ({ e, i }))
    .filter(({ e }) => e.uid === uid)
    .sort((a, b) => b.e.add_time - a.e.add_time || b.i - a.i)
    .map(({ e }) => ({
      title: e.reason,
      des: describe(state, e.ref),
      income: (e.delta > 0 ? e.delta : 0).toFixed(2),
      expense: (e.delta < 0 ? -e.delta : 0).toFixed(2),
      add_time: e.add_time,
    }))
}
