// 赵一's cart and orders (one in every state, two coin-shop exchanges) and 张总's paid order,
// around 2026-12-28. The unpaid order holds its stock; the catalogue's stock is what the paid ones left.
import type { State } from '../model/state'
import { findAddress, findGoods, releaseStock, specsOf } from '../model/mall'
import { addCoinOrder, mallOrdersOf, orderFromGoods, type MallOrder, type OrderState } from '../model/mallOrders'

/** A moment given in UTC (daytime in China eight hours later). */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => Math.floor(Date.UTC(y, m - 1, d, h, mi) / 1000)

/** The first variant of a goods that has stock enough. */
const specOf = (state: State, goodsId: number, num: number) => specsOf(state, goodsId).find((s) => s.stock >= num)

function order(state: State, uid: number, goodsId: number, num: number, status: OrderState, day: number, extra: Partial<MallOrder> = {}, addressId = 0): MallOrder | null {
  const spec = specOf(state, goodsId, num)
  if (!spec) return null
  const r = orderFromGoods(state, uid, goodsId, spec.spec_id, num, at(2026, 12, day, 2))
  if (!r.ok) return null
  const o = r.value
  const a = addressId ? findAddress(state, uid, addressId) : undefined
  if (a) {
    const { uid: _uid, ...kept } = a
    o.address = kept
  }
  if (status > 0) {
    // Paid long ago: the catalogue's seeded stock is what remains after it.
    releaseStock(state, spec.spec_id, num)
    o.status = status
    o.pay_time = o.add_time + 600
    o.pay_amount = o.total
    o.point_amount = o.total
  }
  if (status >= 2) o.deliver_time = o.add_time + 86400
  if (status >= 3) o.receive_time = o.add_time + 3 * 86400
  Object.assign(o, extra)
  return o
}

export function seedMallOrders(state: State): void {
  const m = mallOrdersOf(state)
  let cartId = 7000
  const cart = (uid: number, goodsId: number, num: number, day: number) => {
    const spec = specOf(state, goodsId, num)
    if (spec) m.carts.push({ cart_id: ++cartId, uid, goods_id: goodsId, spec_id: spec.spec_id, buy_num: num, add_time: at(2026, 12, day, 12) })
  }
  cart(4, 109, 2, 27)
  cart(4, 112, 1, 26)
  cart(4, 101, 1, 25)
  cart(1, 114, 1, 27)

  order(state, 4, 110, 1, 4, 15, {}, 501)
  order(state, 4, 116, 1, 3, 20, {}, 501)
  order(state, 4, 105, 1, 2, 24, { instruction: '顺丰速运 SF1234567890' }, 501)
  order(state, 4, 108, 2, 1, 26, { message: '请工作日送达' }, 502)
  order(state, 4, 106, 1, 0, 27)
  order(state, 1, 114, 1, 1, 22, {}, 511)

  const covers = (goodsId: number) => findGoods(state, goodsId)?.cover_img ?? []
  const coin = (goodsId: number, price: number, status: OrderState, day: number) => {
    const g = findGoods(state, goodsId)
    if (!g) return
    const a = findAddress(state, 4, 501)
    const o = addCoinOrder(state, 4, [{ goods_id: goodsId, goods_name: g.goods_name, cover_img: covers(goodsId), spec_value: '', price, buy_num: 1 }], a ? (({ uid: _u, ...k }) => k)(a) : null, at(2026, 12, day, 6))
    o.status = status
    if (status >= 2) o.deliver_time = o.add_time + 86400
  }
  // The coin shop's goods (sandbox/seed/coins.ts), as 赵一's coin ledger spent on them.
  coin(901, 300, 2, 23)
  coin(902, 120, 4, 10)
}
