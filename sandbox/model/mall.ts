// The welfare mall's catalogue: categories, goods with their variant trees and stock,
// discounts, seckills and recommendations, reviews, the users' coupons, favourites and receiving
// addresses. Plain records and pure rules; carts and orders (another model) read and hold stock
// through the functions exported here.
import type { State } from './state'
import { done, refused, type Outcome } from './results'

export type GoodsKind = 'normal' | 'seckill'

/** One buyable variant: the option at the goods' last level, with its path. */
export interface MallSpec {
  spec_id: number
  goods_id: number
  spec1: string
  spec2: string
  spec3: string
  /** Points per piece. */
  price: number
  stock: number
}

export interface MallGoods {
  goods_id: number
  goods_name: string
  description: string
  cover_img: string[]
  /** Points (growth coins for the coin shop's goods). */
  price: number
  /** Money. */
  market_price: number
  goods_type: GoodsKind
  /** Seckill window (Unix seconds); 0 for ordinary goods. */
  start_time: number
  end_time: number
  /** Level names in order; empty texts end the levels. */
  spec_names: [string, string, string]
  /** Sub-category. */
  cate_id: number
  sales_num: number
  is_discount: 0 | 1
  is_recommend: 0 | 1
  /** Rich text. */
  goods_detail: string
  postage: number
  /** Listed in the mall (the coin shop may keep goods of its own). */
  on_sale: boolean
}

export interface MallSubCategory {
  cateid: number
  catename: string
  img: string
}

export interface MallTopCategory {
  catename: string
  tree: GoodsKind
  list: MallSubCategory[]
}

export interface MallReview {
  goods_id: number
  uid: number
  content: string
  add_time: number
}

export type CouponKind = 'goods' | 'lesson'

export interface MallCoupon {
  id: number
  uid: number
  amount: number
  consum_amount: number
  start_time: number
  end_time: number
  coupon_type: CouponKind
  /** The order that spent it; 0 while unused. */
  used_by: number
}

export interface MallAddress {
  address_id: number
  uid: number
  name: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
}

export interface MallFavourite {
  uid: number
  goods_id: number
  add_time: number
}

export interface MallState {
  categories: MallTopCategory[]
  goods: MallGoods[]
  specs: MallSpec[]
  reviews: MallReview[]
  coupons: MallCoupon[]
  favourites: MallFavourite[]
  addresses: MallAddress[]
  /** Each user's default address, kept by its id (deleting another never moves it). */
  defaultAddress: Record<number, number>
  /** The mall home's banner. */
  banner: Array<{ img: string; url: string }>
}

export const emptyMall = (): MallState => ({
  categories: [],
  goods: [],
  specs: [],
  reviews: [],
  coupons: [],
  favourites: [],
  addresses: [],
  defaultAddress: {},
  banner: [],
})

export const mallOf = (state: State): MallState => state.mall

const idOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

// ---- goods and variants ----------------------------------------------------------------

export function findGoods(state: State, goodsId: unknown): MallGoods | undefined {
  const id = idOf(goodsId)
  return mallOf(state).goods.find((g) => g.goods_id === id)
}

export function findSpec(state: State, specId: unknown): MallSpec | undefined {
  const id = idOf(specId)
  return mallOf(state).specs.find((s) => s.spec_id === id)
}

export const specsOf = (state: State, goodsId: number): MallSpec[] => mallOf(state).specs.filter((s) => s.goods_id === goodsId)

export const levelsOf = (g: MallGoods): number => {
  const i = g.spec_names.findIndex((n) => n === '')
  return i < 0 ? 3 : i
}

/** The goods' stock: the sum of its variants' stock. */
export const stockOf = (state: State, g: MallGoods): number => specsOf(state, g.goods_id).reduce((n, s) => n + s.stock, 0)

/** Whether a seckill has ended at `now` (ordinary goods never end). */
export const seckillEnded = (g: MallGoods, now: number): boolean => g.goods_type === 'seckill' && now > g.end_time

/**
 * The goods and variant an order line may take at `now`: the variant must belong to
 * the goods, the seckill must still run and the quantity must be a whole number from 1 up to the stock.
 */
export function buyable(state: State, goodsId: unknown, specId: unknown, buyNum: unknown, now: number): Outcome<{ goods: MallGoods; spec: MallSpec; num: number }> {
  const goods = findGoods(state, goodsId)
  if (!goods || !goods.on_sale) return refused('商品不存在或已下架')
  const spec = findSpec(state, specId)
  if (!spec || spec.goods_id !== goods.goods_id) return refused('请选择规格')
  if (seckillEnded(goods, now)) return refused('秒杀已经结束')
  const num = Number(buyNum)
  if (!Number.isInteger(num) || num < 1) return refused('请选择购买数量')
  if (num > spec.stock) return refused('库存不足')
  return done({ goods, spec, num })
}

/** Takes `num` pieces of a variant's stock for an order; refused when fewer remain. */
export function holdStock(state: State, specId: unknown, num: number): Outcome<MallSpec> {
  const spec = findSpec(state, specId)
  if (!spec) return refused('规格不存在')
  if (!Number.isInteger(num) || num < 1) return refused('请选择购买数量')
  if (num > spec.stock) return refused('库存不足')
  spec.stock -= num
  return done(spec)
}

/** Gives held pieces back (a cancelled or expired order). */
export function releaseStock(state: State, specId: unknown, num: number): void {
  const spec = findSpec(state, specId)
  if (spec && Number.isInteger(num) && num > 0) spec.stock += num
}

/** Counts sold pieces once an order is paid. */
export function countSale(state: State, goodsId: unknown, num: number): void {
  const g = findGoods(state, goodsId)
  if (g && num > 0) g.sales_num += num
}

/** The variant's path as one text ("红色 / XL"), for order lines. */
export const specText = (s: MallSpec): string => [s.spec1, s.spec2, s.spec3].filter((t) => t !== '').join(' / ')

// ---- lists ------------------------------------------------------------------------------------

export type SortClause = `${'price' | 'sales_num' | 'is_discount'} ${'asc' | 'desc'}`
const SORT = /^(price|sales_num|is_discount) (asc|desc)$/

/** The clauses that can be read, in order, at most one per field. */
export function readSort(v: unknown): SortClause[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? [v] : []
  const seen = new Set<string>()
  const out: SortClause[] = []
  for (const t of list) {
    const m = typeof t === 'string' ? SORT.exec(t) : null
    if (!m || seen.has(m[1])) continue
    seen.add(m[1])
    out.push(t as SortClause)
  }
  return out
}

/** Orders goods by the clauses in turn (the first is the primary key); ties keep the id order. */
export function sortGoods(goods: MallGoods[], clauses: SortClause[]): MallGoods[] {
  return [...goods].sort((a, b) => {
    for (const c of clauses) {
      const [field, dir] = c.split(' ') as ['price' | 'sales_num' | 'is_discount', 'asc' | 'desc']
      const d = a[field] - b[field]
      if (d !== 0) return dir === 'asc' ? d : -d
    }
    return a.goods_id - b.goods_id
  })
}

export const listed = (state: State): MallGoods[] => mallOf(state).goods.filter((g) => g.on_sale)

export function page<T>(rows: T[], pageNo: unknown, size: unknown): T[] {
  const n = Math.max(1, Math.min(100, Math.floor(Number(size)) || 10))
  const p = Math.max(1, Math.floor(Number(pageNo)) || 1)
  return rows.slice((p - 1) * n, p * n)
}

// ---- reviews ----------------------------------------------------------------------------------

export const reviewsOf = (state: State, goodsId: number): MallReview[] =>
  mallOf(state)
    .reviews.filter((r) => r.goods_id === goodsId)
    .sort((a, b) => b.add_time - a.add_time)

export function addReview(state: State, uid: number, goodsId: number, content: string, at: number): void {
  mallOf(state).reviews.push({ goods_id: goodsId, uid, content, add_time: at })
}

// ---- favourites -------------------------------------------------------------------------------

export const isFavourite = (state: State, uid: number, goodsId: number): boolean =>
  mallOf(state).favourites.some((f) => f.uid === uid && f.goods_id === goodsId)

export function addFavourite(state: State, uid: number, goodsId: unknown, at: number): Outcome<null> {
  const g = findGoods(state, goodsId)
  if (!g) return refused('商品不存在或已下架')
  if (!isFavourite(state, uid, g.goods_id)) mallOf(state).favourites.push({ uid, goods_id: g.goods_id, add_time: at })
  return done(null)
}

export function removeFavourite(state: State, uid: number, goodsId: unknown): Outcome<null> {
  const id = idOf(goodsId)
  const m = mallOf(state)
  m.favourites = m.favourites.filter((f) => !(f.uid === uid && f.goods_id === id))
  return done(null)
}

/** The user's favourites, newest first, that are still for sale. */
export const favouritesOf = (state: State, uid: number): MallGoods[] =>
  mallOf(state)
    .favourites.filter((f) => f.uid === uid)
    .sort((a, b) => b.add_time - a.add_time)
    .map((f) => findGoods(state, f.goods_id))
    .filter((g): g is MallGoods => !!g && g.on_sale)

// ---- coupons ----------------------------------------------------------------------------------

/** 0 usable, 1 used, 2 expired (a used coupon stays used after its end). */
export function couponStatus(c: MallCoupon, now: number): 0 | 1 | 2 {
  if (c.used_by) return 1
  return now > c.end_time ? 2 : 0
}

export const couponsOf = (state: State, uid: number, status: 0 | 1 | 2, now: number): MallCoupon[] =>
  mallOf(state)
    .coupons.filter((c) => c.uid === uid && couponStatus(c, now) === status)
    .sort((a, b) => a.end_time - b.end_time || a.id - b.id)

/** The user's coupons of a kind that may be spent now (begun, not ended, unused), whatever the amount. */
export const spendableCoupons = (state: State, uid: number, kind: string, now: number): MallCoupon[] =>
  couponsOf(state, uid, 0, now).filter((c) => c.coupon_type === kind && c.start_time <= now)

/** Whether a coupon applies to a total: the total reaches its least amount. */
export const couponApplies = (c: MallCoupon, total: number): boolean => c.consum_amount <= total

/**
 * The price of `total` with a coupon of the user (`couponId` empty for none): refused when the
 * coupon is not the user's, of another kind, not usable now or does not apply to the total.
 * The amount never falls below 0.
 */
export function priceWithCoupon(state: State, uid: number, total: number, couponId: unknown, kind: CouponKind, now: number): Outcome<{ coupon: MallCoupon | null; discount: number; amount: number }> {
  if (couponId === undefined || couponId === null || couponId === '' || couponId === 0 || couponId === '0') return done({ coupon: null, discount: 0, amount: total })
  const id = idOf(couponId)
  const c = mallOf(state).coupons.find((x) => x.id === id && x.uid === uid)
  if (!c || c.coupon_type !== kind || couponStatus(c, now) !== 0 || c.start_time > now) return refused('优惠券不可用')
  if (!couponApplies(c, total)) return refused('订单金额未满足优惠券使用条件')
  const discount = Math.min(c.amount, total)
  return done({ coupon: c, discount, amount: Math.round((total - discount) * 100) / 100 })
}

/** Spends a coupon on an order (priceWithCoupon first); false when it is no longer usable. */
export function spendCoupon(state: State, couponId: number, orderId: number): boolean {
  const c = mallOf(state).coupons.find((x) => x.id === couponId)
  if (!c || c.used_by) return false
  c.used_by = orderId
  return true
}

/** Gives a coupon back (the order that spent it was cancelled or changed its coupon). */
export function restoreCoupon(state: State, couponId: number, orderId: number): void {
  const c = mallOf(state).coupons.find((x) => x.id === couponId)
  if (c && c.used_by === orderId) c.used_by = 0
}

// ---- addresses --------------------------------------------------------------------------------

export const addressesOf = (state: State, uid: number): MallAddress[] => mallOf(state).addresses.filter((a) => a.uid === uid)

export function findAddress(state: State, uid: number, addressId: unknown): MallAddress | undefined {
  const id = idOf(addressId)
  return mallOf(state).addresses.find((a) => a.address_id === id && a.uid === uid)
}

export const isDefaultAddress = (state: State, a: MallAddress): boolean => mallOf(state).defaultAddress[a.uid] === a.address_id

/** The user's default address, or undefined when there is none. */
export function defaultAddress(state: State, uid: number): MallAddress | undefined {
  const id = mallOf(state).defaultAddress[uid]
  return id ? findAddress(state, uid, id) : undefined
}

export function setDefaultAddress(state: State, uid: number, addressId: unknown): Outcome<MallAddress> {
  const a = findAddress(state, uid, addressId)
  if (!a) return refused('地址不存在')
  mallOf(state).defaultAddress[uid] = a.address_id
  return done(a)
}

/** Deletes one address; the default stays where it is unless it was this one. */
export function deleteAddress(state: State, uid: number, addressId: unknown): Outcome<null> {
  const a = findAddress(state, uid, addressId)
  if (!a) return refused('地址不存在')
  const m = mallOf(state)
  m.addresses = m.addresses.filter((x) => x !== a)
  if (m.defaultAddress[uid] === a.address_id) delete m.defaultAddress[uid]
  return done(null)
}

export type AddressInput = Omit<MallAddress, 'address_id' | 'uid'> & { is_default: boolean }

const MOBILE = /^1\d{10}$/

/**
 * Adds (no id) or edits an address. A user's first address becomes the default; `is_default`
 * makes this one the default, and clearing it on the default leaves the user without one.
 */
export function saveAddress(state: State, uid: number, addressId: unknown, input: AddressInput, newId: () => number): Outcome<MallAddress> {
  if (!input.name.trim()) return refused('请填写收货人姓名')
  if (!MOBILE.test(input.mobile)) return refused('请填写正确的手机号码')
  if (!input.province_name) return refused('请选择收货地址省市区')
  if (!input.address.trim()) return refused('请填写收货详细地址')
  const m = mallOf(state)
  const editing = addressId !== undefined && addressId !== null && addressId !== ''
  let a: MallAddress | undefined
  if (editing) {
    a = findAddress(state, uid, addressId)
    if (!a) return refused('地址不存在')
    Object.assign(a, { name: input.name, mobile: input.mobile, province_name: input.province_name, city_name: input.city_name, district_name: input.district_name, address: input.address })
  } else {
    a = { address_id: newId(), uid, name: input.name, mobile: input.mobile, province_name: input.province_name, city_name: input.city_name, district_name: input.district_name, address: input.address }
    m.addresses.push(a)
  }
  if (input.is_default || !defaultAddress(state, uid)) m.defaultAddress[uid] = a.address_id
  else if (m.defaultAddress[uid] === a.address_id) delete m.defaultAddress[uid]
  return done(a)
}
