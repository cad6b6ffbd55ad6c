// The welfare mall's records as the pages show them: goods rows, the goods record with its
// variant tree, the category trees, coupons and addresses read with defaults; and the
// mall's small rules (sort toggles, the category browser's boundaries, the variant
// choice, the stepper, the poster's name lines).
import type { AddressRecord, CouponRecord, GoodsListItem, GoodsRecord } from '@contract'
import { amountOf, numText } from './numbers'
import { fromSeconds } from './memberTarget'
import { listOf, recordOf, text } from './read'

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined) : [])

// ---- goods rows ---------------------------------------------------------------------------------

export interface GoodsRow {
  goods_id: string
  goods_name: string
  /** Server-relative picture path ('' for none). */
  cover: string
  price: string
  market_price: string
  /** Unix seconds of a seckill's end, 0 when none. */
  end_time: number
}

export function goodsRow(raw: GoodsListItem | unknown): GoodsRow {
  const r = recordOf(raw)
  const cover = Array.isArray(r.cover_img) ? text(r.cover_img[0]) : text(r.cover_img)
  return {
    goods_id: text(r.goods_id),
    goods_name: text(r.goods_name),
    cover,
    price: numText(r.price, '0'),
    market_price: numText(r.market_price, '0'),
    end_time: amountOf(r.end_time) ?? 0,
  }
}

/** "已经结束" once `now` (ms) is past the end, else "秒杀" (the start is not tested). */
export const seckillLabel = (endTime: number, now: number): string => (now > endTime * 1000 ? '已经结束' : '秒杀')

export const seckillEndText = (endTime: number): string => fromSeconds(endTime, 'yyyy-M-d h:m:s')

/** The mall home's see-more lists, by the page's `type`: "recommend", "Seckill", any other is discount. */
const MORE_GOODS = {
  recommend: { title: '推荐商品', action: 'goods/getRecommendGoods' },
  seckill: { title: '秒杀商品', action: 'goods/getSeckillGoods' },
  discount: { title: '特惠商品', action: 'goods/getDiscountGoods' },
} as const

export function moreGoodsList(type: string | null) {
  const kind = type === 'recommend' ? 'recommend' : type === 'Seckill' ? 'seckill' : 'discount'
  return { kind, ...MORE_GOODS[kind] }
}

// ---- sort clauses -------------------------------------------------------------------------------

export type SortField = 'price' | 'sales_num' | 'is_discount'

/**
 * One tap on a sort heading: a field not yet chosen appends its descending clause; a chosen one
 * flips its direction in place, so the first-chosen field stays the primary key.
 */
export function toggleSort(clauses: readonly string[], field: SortField): string[] {
  const i = clauses.findIndex((c) => c.split(' ')[0] === field)
  if (i < 0) return [...clauses, field + ' desc']
  const next = [...clauses]
  next[i] = clauses[i] === field + ' desc' ? field + ' asc' : field + ' desc'
  return next
}

export const sortIsDescending = (clauses: readonly string[], field: SortField): boolean => clauses.includes(field + ' desc')

// ---- category trees -----------------------------------------------------------------------------

export interface SubCategoryView {
  cateid: string
  catename: string
  img: string
}

export interface TopCategoryView {
  catename: string
  list: SubCategoryView[]
}

/** A tree of the category reply: only its first element is read. */
export function categoryTree(raw: unknown): TopCategoryView[] {
  const first = recordOf(list(raw)[0])
  return list(first.list).map((t) => {
    const top = recordOf(t)
    return {
      catename: text(top.catename),
      list: list(top.list).map((s) => {
        const sub = recordOf(s)
        return { cateid: text(sub.cateid), catename: text(sub.catename), img: text(sub.img) }
      }),
    }
  })
}

/**
 * The scroll offsets at which top categories 2 .. n become current, from the blocks' offsets
 * `tops` and heights `heights` and the largest scroll offset `max`. Blocks that cannot reach the
 * top of the pane share the last H pixels of the range by their heights; the last boundary is
 * `max`. A pane that does not scroll (max ≤ 0) still gives whole numbers, never NaN.
 */
export function categoryBoundaries(tops: readonly number[], heights: readonly number[], max: number): number[] {
  const n = tops.length
  const out: number[] = []
  const M = Math.max(0, max)
  for (let i = 1; i < n; i++) {
    if (tops[i] + 100 < M) {
      out.push(tops[i])
      continue
    }
    const H = Math.max(tops[i] + 100 - M, 100)
    let T = 0
    for (let k = i; k < n; k++) T += heights[k]
    let C = 0
    for (let k = i; k < n; k++) {
      C += heights[k]
      // Blocks of no height share the range evenly instead of dividing by zero.
      const share = T > 0 ? C / T : (k - i + 1) / (n - i)
      out.push(Math.floor(M - (H - share * H)))
    }
    break
  }
  return out
}

/**
 * The current top category (0-based) for the scroll offset `s`, or null when no step decides:
 * boundary k decides when s is before it (the last category at the end of the range), or within
 * 20 pixels of it (the next category); the end of the range always means the last category.
 */
export function currentCategory(bounds: readonly number[], s: number, max: number): number | null {
  const n = bounds.length + 1
  for (let k = 0; k < bounds.length; k++) {
    if (s < bounds[k]) return s >= max ? n - 1 : k
    if (Math.abs(s - bounds[k]) < 20) return k + 1
    if (s >= max) return n - 1
  }
  return s >= max ? n - 1 : null
}

// ---- the goods record ---------------------------------------------------------------------------

export interface SpecChoice {
  spec_id: string
  spec_price: number | null
  spec_stock: number
  spec1: string
  spec2: string
  spec3: string
}

export interface SpecOption {
  name: string
  /** The record when this option is at the goods' last level. */
  record: SpecChoice
  children: SpecOption[]
}

export interface GoodsView {
  goods_id: string
  goods_name: string
  description: string
  covers: string[]
  price: string
  market_price: string
  stock: string
  seckill: boolean
  start_time: number
  end_time: number
  /** Level names that exist (up to three). */
  levels: string[]
  options: SpecOption[]
  is_collect: boolean
  qr_code: string
  goods_detail: string
}

const specRecord = (r: Record<string, unknown>): SpecChoice => ({
  spec_id: text(r.spec_id),
  spec_price: amountOf(r.spec_price),
  spec_stock: Math.max(0, Math.floor(amountOf(r.spec_stock) ?? 0)),
  spec1: text(r.spec1),
  spec2: text(r.spec2),
  spec3: text(r.spec3),
})

function options(raw: unknown, level: number, levels: number): SpecOption[] {
  return list(raw).map((o) => {
    const r = recordOf(o)
    return {
      name: text(r['spec' + level]),
      record: specRecord(r),
      children: level < levels ? options(r.list, level + 1, levels) : [],
    }
  })
}

/** The goods record, or null when the reply holds none. */
export function goodsView(raw: GoodsRecord | unknown): GoodsView | null {
  const r = recordOf(raw)
  if (text(r.goods_id) === '') return null
  const names = [text(r.spec1_name), text(r.spec2_name), text(r.spec3_name)]
  const end = names.indexOf('')
  const levels = end < 0 ? names : names.slice(0, end)
  const covers = (Array.isArray(r.cover_img) ? r.cover_img : r.cover_img ? [r.cover_img] : []).map(text).filter((c) => c !== '')
  return {
    goods_id: text(r.goods_id),
    goods_name: text(r.goods_name),
    description: text(r.description),
    covers,
    price: numText(r.price, '0'),
    market_price: numText(r.market_price, '0'),
    stock: numText(r.stock, '0'),
    seckill: r.goods_type === 'seckill',
    start_time: amountOf(r.start_time) ?? 0,
    end_time: amountOf(r.end_time) ?? 0,
    levels,
    options: levels.length ? options(r.speces, 1, levels.length) : [],
    is_collect: Number(r.is_collect) === 1,
    qr_code: text(r.qr_code),
    goods_detail: text(r.goods_detail),
  }
}

/** The chosen path: one option index per level chosen so far. */
export type SpecPath = number[]

/** The options offered at `level` (0-based) for the chosen path; empty when the level is not shown. */
export function optionsAt(g: GoodsView, path: SpecPath, level: number): SpecOption[] {
  if (level >= g.levels.length || level > path.length) return []
  let opts = g.options
  for (let l = 0; l < level; l++) {
    const o = opts[path[l]]
    if (!o) return []
    opts = o.children
  }
  return opts
}

/**
 * A tap on option `index` at `level`: the path keeps the levels above, sets this one and drops
 * those below. The chosen variant changes only at the last level.
 */
export function chooseOption(g: GoodsView, path: SpecPath, level: number, index: number): { path: SpecPath; chosen: SpecChoice | null } {
  const opts = optionsAt(g, path, level)
  const o = opts[index]
  if (!o) return { path, chosen: null }
  const next = [...path.slice(0, level), index]
  return { path: next, chosen: level === g.levels.length - 1 ? o.record : null }
}

/** The selection text: "请选择规格", or each level's name and the chosen record's option. */
export function selectionText(g: GoodsView | null, chosen: SpecChoice | null): string {
  if (!g || !chosen) return '请选择规格'
  const values = [chosen.spec1, chosen.spec2, chosen.spec3]
  return g.levels.map((name, i) => name + '：' + values[i]).join('，')
}

export interface Stepper {
  quantity: number
  minusOff: boolean
  plusOff: boolean
  /** A toast the change shows, '' for none. */
  toast: string
}

/** The stepper when the chosen variant changes: 1 with minus off, or 0 and both off without stock. */
export function stepperForSpec(chosen: SpecChoice): Stepper {
  if (chosen.spec_stock <= 0) return { quantity: 0, minusOff: true, plusOff: true, toast: '库存不足' }
  return { quantity: 1, minusOff: true, plusOff: chosen.spec_stock <= 1, toast: '' }
}

/** The stepper after the quantity was set to `wanted`. */
export function stepperFor(chosen: SpecChoice | null, wanted: number): Stepper {
  if (!chosen) return { quantity: 1, minusOff: true, plusOff: false, toast: '请先选择规格' }
  if (chosen.spec_stock <= 0) return { quantity: 0, minusOff: true, plusOff: true, toast: '库存不足' }
  const q = Math.max(1, Math.min(chosen.spec_stock, Math.floor(Number.isFinite(wanted) ? wanted : 1)))
  return { quantity: q, minusOff: q <= 1, plusOff: q >= chosen.spec_stock, toast: '' }
}

// ---- the goods poster ---------------------------------------------------------------------------

/** A name of more than 60 characters is cut to 56 and four dots. */
export const posterName = (name: string): string => {
  const chars = [...name]
  return chars.length > 60 ? chars.slice(0, 56).join('') + '....' : name
}

/**
 * The name's lines: a line is drawn when adding the next character would pass `width`; later
 * lines start their run at 25 (the indent the first line does not have).
 */
export function posterNameLines(name: string, measure: (ch: string) => number, width = 520): string[] {
  const chars = [...posterName(name)]
  const lines: string[] = []
  let w = 0
  let s = 0
  for (let i = 0; i < chars.length; i++) {
    w += measure(chars[i])
    if (w > width) {
      lines.push(chars.slice(s, i).join(''))
      w = 25
      s = i
    }
  }
  lines.push(chars.slice(s).join(''))
  return lines
}

// ---- coupons ------------------------------------------------------------------------------------

export interface CouponView {
  id: string
  amount: string
  consum_amount: string
  consum: number | null
  start_time: number
  end_time: number
  kindText: string
}

export function couponView(raw: CouponRecord | unknown): CouponView {
  const r = recordOf(raw)
  return {
    id: text(r.id),
    amount: numText(r.amount, '0'),
    consum_amount: numText(r.consum_amount, '0'),
    consum: amountOf(r.consum_amount),
    start_time: amountOf(r.start_time) ?? 0,
    end_time: amountOf(r.end_time) ?? 0,
    kindText: r.coupon_type === 'lesson' ? '课程券' : '商品券',
  }
}

/** A coupon applies when its least amount does not exceed the total (an unreadable one never does). */
export const couponApplies = (c: CouponView, total: number): boolean => c.consum !== null && c.consum <= total

export const couponRule = (c: CouponView): string => `满￥${c.consum_amount}减${c.amount}`

export const couponDates = (c: CouponView, pattern: string, joiner: string): string => fromSeconds(c.start_time, pattern) + joiner + fromSeconds(c.end_time, pattern)

// ---- addresses ----------------------------------------------------------------------------------

export interface AddressView {
  address_id: string
  name: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  is_default: boolean
}

export function addressView(raw: AddressRecord | unknown): AddressView {
  const r = recordOf(raw)
  return {
    address_id: text(r.address_id),
    name: text(r.name),
    mobile: text(r.mobile),
    province_name: text(r.province_name),
    city_name: text(r.city_name),
    district_name: text(r.district_name),
    address: text(r.address),
    is_default: Number(r.is_default) === 1,
  }
}

export const fullAddress = (a: AddressView): string => a.province_name + a.city_name + a.district_name + a.address

/** The row that carries the default mark: the last one marked default, -1 for none. */
export const defaultIndex = (rows: readonly AddressView[]): number => {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].is_default) return i
  return -1
}

/** Rows as a list, whatever the reply holds. */
export const rowsOf = <T>(data: unknown, read: (raw: unknown) => T): T[] => list(data).map(read)

// ---- the mall's current group -------------------------------------------------------------------

const GROUP_KEYS = ['group_id', 'member_id', 'member_role', 'group_type'] as const

/**
 * The mall home keeps the user's current target group in the local store (group_id, member_id,
 * member_role, group_type): the first group when none is stored, else the stored one refreshed.
 */
export function keepCurrentGroup(groups: unknown, kv: { get(key: string): string | null; set(key: string, value: string): void }): void {
  const list = listOf(groups)
  if (!list.length) return
  const write = (g: Record<string, unknown>) => GROUP_KEYS.forEach((k) => kv.set(k, text(g[k])))
  const stored = kv.get('group_id')
  if (!stored) return write(list[0])
  list.filter((g) => text(g.group_id) === stored).forEach(write)
}
