// Actions of the `cart` controller: the user's cart lines.
import type { Id, Num } from './envelope'

/** One line of the cart: a goods' variant with a quantity. */
export interface CartLine {
  cart_id: Id
  goods_id?: Id
  goods_name?: string
  /** Server-relative picture path. */
  cover_img?: string
  spec1_name?: string
  spec1?: string
  spec2_name?: string
  spec2?: string
  spec3_name?: string
  spec3?: string
  /** Points per piece. */
  spec_price?: Num
  spec_stock?: Num
  buy_num?: Num
}

declare module './envelope' {
  interface Actions {
    'cart/getUsersCartGoods': ActionEntry<Record<string, never>, CartLine[] | null>
    'cart/cartGoodsAdd': ActionEntry<{ goods_id: Id; spec_id: Id; buy_num: Num }, unknown>
    'cart/cartGoodsEdit': ActionEntry<{ cart_id: Id; buy_num: Num }, unknown>
    'cart/cartGoodsDel': ActionEntry<{ cart_ids: Id[] }, unknown>
  }
}

export {}
