// The mall's records as the actions answer them (shared by the catalogue, cart and order handlers).
import type { AddressRecord, GoodsListItem, GoodsRecord, SpecLevel1 } from '@contract'
import type { State } from './state'
import { isDefaultAddress, isFavourite, levelsOf, specsOf, stockOf, type MallAddress, type MallGoods, type MallSpec } from './mall'
import { QR_PATH } from '../qr'

/** Money as the server writes it: a text with two decimals. */
const money = (n: number) => n.toFixed(2)

/**
 * The price stays a number while the market price becomes text, so 12.5 leaves as "12.50". Only
 * seckill goods carry end_time; for other types the key is absent, not 0. Goods without pictures
 * get an empty cover.
 */
export function listItem(g: MallGoods): GoodsListItem {
  return { goods_id: g.goods_id, goods_name: g.goods_name, cover_img: g.cover_img[0] ?? '', price: g.price, market_price: money(g.market_price), ...(g.goods_type === 'seckill' ? { end_time: g.end_time } : {}) }
}

/**
 * Leaves keep all three spec values at whatever depth they hang, so a chosen leaf can be read
 * without its parents.
 */
const specRecord = (s: MallSpec) => ({ spec_id: s.spec_id, spec_price: s.price, spec_stock: s.stock, spec1: s.spec1, spec2: s.spec2, spec3: s.spec3 })

/** The flat variants as the detail's tree of up to three levels. */
export function specTree(levels: number, specs: MallSpec[]): SpecLevel1[] {
  // With no levels the tree is empty even when specs holds a row.
  if (levels === 0) return []
  // Names keep the order in which they first appear, so the order of specs decides the order of
  // the tree.
  const group = <T,>(rows: MallSpec[], key: (s: MallSpec) => string, make: (name: string, rows: MallSpec[]) => T): T[] => {
    const names: string[] = []
    for (const s of rows) if (!names.includes(key(s))) names.push(key(s))
    return names.map((n) => make(n, rows.filter((s) => key(s) === n)))
  }
  if (levels === 1) return specs.map(specRecord)
  // With three levels, rows red/S/a, red/S/b and blue/M/a give red with S holding two leaves, then
  // blue with M holding one.
  return group(specs, (s) => s.spec1, (spec1, rows) => ({
    spec1,
    list: levels === 2 ? rows.map(specRecord) : group(rows, (s) => s.spec2, (spec2, rows2) => ({ spec2, list: rows2.map(specRecord) })),
  }))
}

/**
 * Without a uid, is_collect is 0. The pictures are copied, so changing the record's list leaves
 * the stored goods alone.
 */
export function goodsRecord(state: State, g: MallGoods, uid: number | undefined, origin: string): GoodsRecord {
  const levels = levelsOf(g)
  // This link has its own query string, so it is encoded whole before it becomes the QR address's
  // data parameter.
  const link = `${origin}/index.php/wap/goods/detail?goods_id=${g.goods_id}`
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    description: g.description,
    cover_img: [...g.cover_img],
    price: g.price,
    market_price: money(g.market_price),
    stock: stockOf(state, g),
    goods_type: g.goods_type,
    start_time: g.start_time,
    end_time: g.end_time,
    spec1_name: g.spec_names[0],
    spec2_name: levels >= 2 ? g.spec_names[1] : '',
    spec3_name: levels >= 3 ? g.spec_names[2] : '',
    speces: specTree(levels, specsOf(state, g.goods_id)),
    is_collect: uid !== undefined && isFavourite(state, uid, g.goods_id) ? 1 : 0,
    qr_code: `${origin}${QR_PATH}/v1/create-qr-code/?size=360x360&data=${encodeURIComponent(link)}`,
    goods_detail: g.goods_detail,
    postage: g.postage,
  }
}

/**
 * The default flag is worked out from the state on each call, and the owner's uid is left out.
 */
export const addressRecord = (state: State, a: MallAddress): AddressRecord => ({
  address_id: a.address_id,
  name: a.name,
  mobile: a.mobile,
  province_name: a.province_name,
  city_name: a.city_name,
  district_name: a.district_name,
  address: a.address,
  is_default: isDefaultAddress(state, a) ? 1 : 0,
})

