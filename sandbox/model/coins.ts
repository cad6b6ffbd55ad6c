// Growth coins: every user's coin ledger (the balance is its sum), the coin shop (goods of the
// mall's catalogue kept off the mall, priced in coins; an exchange is an order of the order
// model), donations of coins or points, and the lucky draw with its prize logs.
import type { State } from './state'
import { findUser } from './users'
import { spendPoints } from './points'
import { findAddress, findGoods } from './mall'
import { addCoinOrder, type MallOrder } from './mallOrders'
import { done, refused, type Outcome } from './results'

export interface CoinEntry {
  uid: number
  title: string
  /** Positive when credited, negative when spent. */
  delta: number
  add_time: number
}

/** What each action earns, as the coin centre lists it. */
export interface CoinRates {
  complete_info: number
  buy_vip: number
  share: number
  dynamic: number
  like: number
  comment: number
  complete_target: number
  complete_full_target: number
}

export interface Donation {
  uid: number
  amount: number
  type: 'coin' | 'point'
  add_time: number
}

export interface DonateProjectRecord {
  cover_img: string
  title: string
  name: string
  content: string
  points: [number, number, number]
  coins: [number, number, number]
}

export interface DrawPrize {
  reward_id: number
  name: string
  img: string
  add_time: number
}

export interface PrizeAddressRecord {
  name: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
}

export interface PrizeLogRecord extends PrizeAddressRecord {
  log_id: number
  uid: number
  reward_id: number
  reward_name: string
  add_time: number
}

export interface CoinsState {
  ledger: CoinEntry[]
  rates: CoinRates
  /** The catalogue goods the coin shop lists, in its order. */
  shop: number[]
  donations: Donation[]
  project: DonateProjectRecord | null
  prizes: DrawPrize[]
  /** Coins one draw costs. */
  drawCost: number
  rule: string
  /** Chance of a prize per draw (0 to 1). */
  winChance: number
  prizeLogs: PrizeLogRecord[]
  /** The last prize address each user gave. */
  lastAddress: Record<number, PrizeAddressRecord>
  /** A test's forced outcome of the next draw: a prize id (any, on the list or not) or none. */
  forcedDraw: { reward_id?: number; name?: string; lose?: boolean } | null
}

export function emptyCoins(): CoinsState {
  return {
    ledger: [],
    rates: { complete_info: 0, buy_vip: 0, share: 0, dynamic: 0, like: 0, comment: 0, complete_target: 0, complete_full_target: 0 },
    shop: [],
    donations: [],
    project: null,
    prizes: [],
    drawCost: 0,
    rule: '',
    winChance: 0.5,
    prizeLogs: [],
    lastAddress: {},
    forcedDraw: null,
  }
}

export const coinsOf = (state: State): CoinsState => (state.coins ??= emptyCoins())

export function coinBalance(state: State, uid: number): number {
  return coinsOf(state).ledger.reduce((sum, e) => (e.uid === uid ? sum + e.delta : sum), 0)
}

export function creditCoins(state: State, uid: number, amount: number, title: string, at: number): void {
  if (!(amount > 0)) return
  coinsOf(state).ledger.push({ uid, title, delta: amount, add_time: at })
}

/** Spends coins; false (and nothing changes) when the user holds too few. */
export function spendCoins(state: State, uid: number, amount: number, title: string, at: number): boolean {
  if (!(amount >= 0) || coinBalance(state, uid) < amount) return false
  if (amount > 0) coinsOf(state).ledger.push({ uid, title, delta: -amount, add_time: at })
  return true
}

/** The user's ledger of one kind, newest first. */
export function coinLedger(state: State, uid: number, kind: 'income' | 'expense') {
  return coinsOf(state)
    .ledger.map((e, i) => ({ e, i }))
    .filter(({ e }) => e.uid === uid && (kind === 'income' ? e.delta > 0 : e.delta < 0))
    .sort((a, b) => b.e.add_time - a.e.add_time || b.i - a.i)
    .map(({ e }) => ({ title: e.title, add_time: e.add_time, income: kind === 'income' ? e.delta : 0, expense: kind === 'expense' ? -e.delta : 0 }))
}

/** A goods of the coin shop (kept in the mall's catalogue). */
export function findCoinGoods(state: State, id: unknown) {
  const g = findGoods(state, id)
  return g && coinsOf(state).shop.includes(g.goods_id) ? g : undefined
}

export const coinShopGoods = (state: State) => coinsOf(state).shop.map((id) => findGoods(state, id)).filter((g) => g !== undefined)

/** Exchanges coins for a coin goods item sent to one of the user's addresses: the price is spent and an exchange order made. */
export function exchangeCoins(state: State, uid: number, goodsId: unknown, addressId: unknown, at: number): Outcome<MallOrder> {
  const goods = findCoinGoods(state, goodsId)
  if (!goods) return refused('商品不存在或已下架')
  const address = findAddress(state, uid, addressId)
  if (!address) return refused('请选择收货地址')
  if (!spendCoins(state, uid, goods.price, '兑换' + goods.goods_name, at)) return refused('成长币不足')
  const { uid: _owner, ...to } = address
  const order = addCoinOrder(state, uid, [{ goods_id: goods.goods_id, goods_name: goods.goods_name, cover_img: [...goods.cover_img], spec_value: '', price: goods.price, buy_num: 1 }], to, at)
  return done(order)
}

/** A whole number of at least 1, read from a form field ("12"; not "1.5", "-3", "1e3" or ""). */
export function wholeAmount(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^[1-9]\d*$/.test(s)) return null
  const n = Number(s)
  return Number.isSafeInteger(n) ? n : null
}

export function donate(state: State, uid: number, amountField: unknown, type: unknown, at: number): Outcome<Donation> {
  if (type !== 'coin' && type !== 'point') return refused('捐助类型错误')
  const amount = wholeAmount(amountField)
  if (amount === null) return refused('请输入正确的捐助金额')
  if (type === 'coin') {
    if (!spendCoins(state, uid, amount, '爱心捐助', at)) return refused('成长币余额不足')
  } else if (!spendPoints(state, uid, amount, '爱心捐助', 'donate', at)) return refused('积分余额不足')
  const d: Donation = { uid, amount, type, add_time: at }
  coinsOf(state).donations.push(d)
  return done(d)
}

export type DrawOutcome = { kind: 'won'; log: PrizeLogRecord } | { kind: 'lost' } | { kind: 'refused'; msg: string }

/** One lucky draw: the cost is spent first, then a prize is won (a new prize log) or not. */
export function luckyDraw(state: State, uid: number, at: number, random = Math.random): DrawOutcome {
  const c = coinsOf(state)
  if (!findUser(state, uid)) return { kind: 'refused', msg: '用户不存在' }
  if (!c.prizes.length) return { kind: 'refused', msg: '抽奖活动未开始' }
  if (!spendCoins(state, uid, c.drawCost, '幸运抽奖', at)) return { kind: 'refused', msg: '成长币不足' }
  const forced = c.forcedDraw
  c.forcedDraw = null
  let prize: { reward_id: number; name: string } | null
  if (forced) {
    const listed = forced.reward_id === undefined ? undefined : c.prizes.find((p) => p.reward_id === forced.reward_id)
    prize = forced.lose || forced.reward_id === undefined ? null : { reward_id: forced.reward_id, name: forced.name ?? listed?.name ?? '神秘奖品' }
  } else {
    const eight = c.prizes.slice(0, 8)
    prize = random() < c.winChance ? eight[Math.floor(random() * eight.length)] : null
  }
  if (!prize) return { kind: 'lost' }
  const log: PrizeLogRecord = { log_id: state.nextId++, uid, reward_id: prize.reward_id, reward_name: prize.name, add_time: at, name: '', mobile: '', province_name: '', city_name: '', district_name: '', address: '' }
  c.prizeLogs.push(log)
  return { kind: 'won', log }
}

export const prizeLogsOf = (state: State, uid: number) =>
  coinsOf(state)
    .prizeLogs.filter((l) => l.uid === uid)
    .sort((a, b) => b.add_time - a.add_time || b.log_id - a.log_id)

const ADDRESS_KEYS = ['name', 'mobile', 'province_name', 'city_name', 'district_name', 'address'] as const

/** Gives a won prize its delivery address (its winner only); it becomes the user's last one. */
export function setPrizeAddress(state: State, uid: number, logId: unknown, fields: Record<string, unknown>): Outcome<PrizeLogRecord> {
  const log = coinsOf(state).prizeLogs.find((l) => l.log_id === Number(logId))
  if (!log || log.uid !== uid) return refused('奖品不存在')
  const a = Object.fromEntries(ADDRESS_KEYS.map((k) => [k, typeof fields[k] === 'string' ? (fields[k] as string).trim() : ''])) as unknown as PrizeAddressRecord
  if (!a.name) return refused('请输入收货人姓名')
  if (!/^1\d{10}$/.test(a.mobile)) return refused('请输入正确手机号码')
  if (!a.province_name || !a.city_name || !a.district_name) return refused('请选择所在地区')
  if (!a.address) return refused('请输入详细地址')
  Object.assign(log, a)
  coinsOf(state).lastAddress[uid] = { ...a }
  return done(log)
}

/** One page of a list as a paged action asks for it (`page` from 1, `page_num` rows). */
export function pageOf<T>(rows: T[], fields: { page?: unknown; page_num?: unknown }): T[] {
  const at = (v: unknown, d: number) => (Number.isFinite(Number(v)) && v !== '' && v !== undefined && v !== null ? Math.floor(Number(v)) : d)
  const n = Math.max(1, at(fields.page, 1))
  const size = Math.max(1, Math.min(100, at(fields.page_num, 10)))
  return rows.slice((n - 1) * size, n * size)
}
