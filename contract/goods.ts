// Actions of the `goods` controller.
import type { Id, Num } from './envelope'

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
    'goods/getCoinGoodsList': ActionEntry<Paging, CoinGoods[]>
  }
}
