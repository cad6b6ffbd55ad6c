// Actions of the `goods` controller: the mall's goods lists, one goods' detail and the user's
// favourites.
import type { Id, Num, Seconds } from './envelope'

/** A goods as the lists return it (a subset of the goods record). */
export interface GoodsListItem {
  goods_id: Id
  goods_name?: string
  /** One server-relative picture path. */
  cover_img?: string
  /** Price in points. */
  price?: Num
  /** Market price in money. */
  market_price?: Num
  /** End of a seckill (seckill lists only). */
  end_time?: Seconds
}

/** An option at the goods' last variant level: the variant that is bought. */
export interface SpecRecord {
  spec_id?: Id
  spec_price?: Num
  spec_stock?: Num
  spec1?: string
  spec2?: string
  spec3?: string
}

export interface SpecLevel3 extends SpecRecord {
  spec3?: string
}

export interface SpecLevel2 extends SpecRecord {
  spec2?: string
  list?: SpecLevel3[] | '' | null
}

export interface SpecLevel1 extends SpecRecord {
  spec1?: string
  list?: SpecLevel2[] | '' | null
}

/** One goods as the detail returns it. */
export interface GoodsRecord {
  goods_id: Id
  goods_name?: string
  description?: string
  /** Server-relative picture paths; the first is the cover. */
  cover_img?: string[] | string | null
  price?: Num
  market_price?: Num
  stock?: Num
  /** "seckill" for a seckill goods; anything else is an ordinary goods. */
  goods_type?: string
  start_time?: Seconds
  end_time?: Seconds
  /** Names of up to three levels; an empty text ends the levels. */
  spec1_name?: string
  spec2_name?: string
  spec3_name?: string
  speces?: SpecLevel1[] | '' | null
  is_collect?: Num
  /** Full address of the goods' QR picture. */
  qr_code?: string
  /** Rich text describing the goods. */
  goods_detail?: string
  /** Shipping charge (coin shop); 0 is free. */
  postage?: Num
}

type Page = { page: number; page_num: number }

declare module './envelope' {
  interface Actions {
    'goods/getDiscountGoods': ActionEntry<Page, GoodsListItem[] | null>
    'goods/getSeckillGoods': ActionEntry<Page, GoodsListItem[] | null>
    'goods/getRecommendGoods': ActionEntry<Page, GoodsListItem[] | null>
    /** The goods of one sub-category, ordered by the sort clauses ("price desc" …) in turn. */
    'goods/getGoodsList': ActionEntry<Page & { cate_id: Id; sort: string[] }, GoodsListItem[] | null>
    'goods/getGoodsDetail': ActionEntry<{ goods_id: Id }, GoodsRecord | null>
    'goods/goodsCollectAdd': ActionEntry<{ goods_id: Id }, unknown>
    'goods/goodsCollectDel': ActionEntry<{ goods_id: Id }, unknown>
    /** The user's favourites. */
    'goods/usersCollectGoods': ActionEntry<Page, GoodsListItem[] | null>
  }
}

export {}

/** A goods item of the coin shop, priced in growth coins. */
export interface CoinGoods {
  goods_id: Id
  /** Server-relative picture. */
  cover_img?: string
  goods_name?: string
  price?: Num
}

declare module './envelope' {
  interface Actions {
    'goods/getCoinGoodsList': ActionEntry<Page, CoinGoods[]>
  }
}
