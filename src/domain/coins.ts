// Growth coins and the lucky draw: readers for the coin summary, ledger, shop goods, donation
// project, draw setting and prize logs (missing fields, nulls and numbers as text read as the
// pages' defaults), and the rules the pages decide by.
import type { AddressRecord, CoinGoods, CoinLedgerRow, CoinSummary, DonateProject, GoodsRecord, LuckyDrawGoods, PrizeAddress, PrizeLog } from '@contract'
import { checkType } from '@/shell/checkType'
import { amountOf, numText } from './numbers'
import { fromSeconds } from './memberTarget'
import { text } from './read'
import { serverPicture } from './mine'

const record = <T>(v: unknown): Partial<T> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {})

export const TIME_PATTERN = 'yyyy-MM-dd hh:mm'

// ---- coin centre ----

export interface EarnRow {
  title: string
  tip: string
  amount: string
}

const EARNINGS: ReadonlyArray<[title: string, tip: (n: string) => string, field: keyof CoinSummary]> = [
  ['完善资料', (n) => '完善资料可以获得' + n + '成长币', 'complete_info'],
  ['购买VIP', (n) => '购买VIP可以获得' + n + '成长币', 'buy_vip'],
  ['分享', (n) => '每分享一次可以获得' + n + '成长币', 'share'],
  ['晒心情', (n) => '每晒一次心情可获得' + n + '成长币', 'dynamic'],
  ['为别人点赞', (n) => '每点赞一次可获得' + n + '成长币', 'like'],
  ['为别人评论', (n) => '每评论一次可获得' + n + '成长币', 'comment'],
  ['完成每日目标', (n) => '每完成一天目标可以获得' + n + '成长币', 'complete_target'],
  ['完成总目标', (n) => '每完成一个总目标可以获得' + n + '成长币', 'complete_full_target'],
]

export function readCoinSummary(data: unknown): { balance: string; earnings: EarnRow[] } {
  const d = record<CoinSummary>(data)
  return {
    balance: numText(d.balance, '0'),
    earnings: EARNINGS.map(([title, tip, field]) => {
      const n = numText(d[field], '0')
      return { title, tip: tip(n), amount: n }
    }),
  }
}

/** A balance handed in by a parameter or a callback: "0" when absent or not a number. */
export const balanceText = (value: unknown): string => numText(value, '0')

// ---- ledger ----

export type LedgerKind = 'income' | 'expense'

export interface CoinLedgerLine {
  title: string
  time: string
  /** "+20" on the income tab, "-20" on the expense tab. */
  amount: string
}

export function coinLedgerLine(raw: CoinLedgerRow, kind: LedgerKind): CoinLedgerLine {
  const r = record<CoinLedgerRow>(raw)
  return {
    title: text(r.title),
    time: fromSeconds(r.add_time, TIME_PATTERN),
    amount: kind === 'income' ? '+' + numText(r.income, '0') : '-' + numText(r.expense, '0'),
  }
}

// ---- shop ----

export interface CoinGoodsTile {
  id: string
  cover: string
  name: string
  price: string
}

export function coinGoodsTile(raw: CoinGoods, base: string): CoinGoodsTile {
  const r = record<CoinGoods>(raw)
  return { id: text(r.goods_id), cover: serverPicture(r.cover_img, base), name: text(r.goods_name), price: numText(r.price, '') }
}

/** What the exchange page shows of a goods record. */
export interface ExchangeGoods {
  pictures: string[]
  name: string
  /** The price in coins as a number, or null when none arrived. */
  price: number | null
  marketPrice: string
  postage: string
  detail: string
}

export function exchangeGoods(data: unknown, base: string): ExchangeGoods {
  const d = record<GoodsRecord>(data)
  const pics = Array.isArray(d.cover_img) ? d.cover_img : typeof d.cover_img === 'string' && d.cover_img ? [d.cover_img] : []
  return {
    pictures: pics.map((p) => serverPicture(p, base)).filter(Boolean),
    name: text(d.goods_name) || '-',
    price: amountOf(d.price),
    marketPrice: numText(d.market_price, '-'),
    postage: postageText(d.postage),
    detail: text(d.goods_detail),
  }
}

/** The chosen delivery address: its id, who receives it and the four parts joined without separator. */
export interface ChosenAddress {
  id: string
  who: string
  full: string
}

export function chosenAddress(data: unknown): ChosenAddress | null {
  const a = record<AddressRecord>(data)
  const id = text(a.address_id)
  if (!id) return null
  return {
    id,
    who: [text(a.name), text(a.mobile)].filter(Boolean).join(' '),
    full: text(a.province_name) + text(a.city_name) + text(a.district_name) + text(a.address),
  }
}

/**
 * Whether the balance buys the goods: it must have a price and the balance must reach it. The
 * button's label and its tap both follow this, so a balance equal to the price can exchange.
 */
export function canExchange(balance: unknown, price: unknown): boolean {
  const b = amountOf(balance)
  const p = amountOf(price)
  return b !== null && p !== null && b >= p
}

/** "包邮" for postage 0 (as a number), else the postage as it came. */
export function postageText(postage: unknown): string {
  if (postage === null || postage === undefined || typeof postage === 'object') return ''
  return amountOf(postage) === 0 ? '包邮' : String(postage)
}

// ---- donation ----

export type DonateKind = 'coin' | 'point'

/** The page parameter `type`: "2" means coins, anything else points. */
export const donateKind = (type: unknown): DonateKind => (String(type ?? '') === '2' ? 'coin' : 'point')
export const donateUnit = (kind: DonateKind) => (kind === 'coin' ? '成长币' : '积分')

export interface DonateView {
  cover: string
  title: string
  name: string
  content: string
  presets: string[]
}

export function readDonateProject(data: unknown, kind: DonateKind, base: string): DonateView {
  const d = record<DonateProject>(data)
  const keys = kind === 'coin' ? (['donate_coin1', 'donate_coin2', 'donate_coin3'] as const) : (['donate_point1', 'donate_point2', 'donate_point3'] as const)
  return {
    cover: serverPicture(d.cover_img, base),
    title: text(d.title),
    name: text(d.name),
    content: text(d.content),
    presets: keys.map((k) => numText(d[k], '')).filter((v) => v !== ''),
  }
}

/**
 * What stops a donation of the typed amount: nothing typed (or 0) asks for an amount; anything
 * but a whole number of at least 1 is refused before it reaches the server.
 */
export function donationProblem(amount: string): string {
  const t = amount.trim()
  if (t === '' || Number(t) === 0) return '填写您想捐助的金额'
  if (!/^[1-9]\d*$/.test(t) || !Number.isSafeInteger(Number(t))) return '捐助金额须为正整数'
  return ''
}

// ---- lucky draw ----

export const SLOT_COUNT = 8
export const NO_PRIZE = '谢谢参与'

/** One of the eight slots: a prize of the setting, or a filler that stands for none. */
export interface PrizeSlot {
  index: number
  /** The prize's id; null for a filler, so no filler is ever taken for a prize. */
  rewardId: string | null
  name: string
  img: string
}

export function prizeSlots(data: unknown, base: string): PrizeSlot[] {
  const list = (Array.isArray(data) ? data : []).filter((p) => p && typeof p === 'object').slice(0, SLOT_COUNT) as LuckyDrawGoods[]
  return Array.from({ length: SLOT_COUNT }, (_, index) => {
    const p = list[index]
    if (!p) return { index, rewardId: null, name: NO_PRIZE, img: '' }
    const id = text(p.reward_id)
    return { index, rewardId: id, name: text(p.name), img: serverPicture(p.img, base) }
  })
}

/** The slot a won prize rests on: the first prize slot with its id, or -1 when none has it. */
export function wonSlot(slots: PrizeSlot[], rewardId: unknown): number {
  const id = text(rewardId)
  if (id === '') return -1
  return slots.findIndex((s) => s.rewardId === id)
}

/** A draw is offered when the balance is above 0 and covers one draw. */
export function canDraw(balance: number, cost: unknown): boolean {
  const c = amountOf(cost)
  return balance > 0 && c !== null && balance >= c
}

/** Grid cells (row-major, 0 to 8) of slots 0 to 7, clockwise from the top left; 4 is the button. */
export const CELL_OF_SLOT = [0, 1, 2, 5, 8, 7, 6, 3] as const

// ---- prizes won ----

export interface PrizeLine {
  id: string
  time: string
  name: string
  /** No address yet: the line offers "请填写地址". */
  needsAddress: boolean
  who: string
  address: string
}

export function prizeLine(raw: PrizeLog): PrizeLine {
  const r = record<PrizeLog>(raw)
  const mobile = text(r.mobile)
  return {
    id: text(r.log_id),
    time: fromSeconds(r.add_time, TIME_PATTERN),
    name: text(r.reward_name),
    needsAddress: mobile === '',
    who: [text(r.name), mobile].filter(Boolean).join(' '),
    address: text(r.province_name) + text(r.city_name) + text(r.district_name) + text(r.address),
  }
}

export function readPrizeAddress(data: unknown): PrizeAddress {
  const d = record<PrizeAddress>(data)
  return {
    name: text(d.name),
    mobile: text(d.mobile),
    province_name: text(d.province_name),
    city_name: text(d.city_name),
    district_name: text(d.district_name),
    address: text(d.address),
  }
}

/** The first failing check of the prize address form, in the form's order; '' when it may be sent. */
export function prizeAddressProblem(a: PrizeAddress): string {
  if (a.name.trim() === '') return '请输入收货人姓名'
  if (!checkType(a.mobile, 'phone')) return '请输入正确手机号码'
  if (!a.province_name) return '请选择所在地区'
  if (a.address.trim() === '') return '请输入详细地址'
  return ''
}
