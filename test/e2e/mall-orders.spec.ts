/*
 * Walks the mall's shopping and order windows end to end, with one account on a sandbox server.
 * Helpers bring each scenario to a loaded cart or order list. From there a test taps through the
 * windows and checks the result from several sides: the text in the frame, the requests sent, the
 * windows still open and the sandbox's own records. Those records are also edited directly to
 * stage what the interface cannot do, such as stock sold elsewhere. Window content is looked up in
 * frames, but payment alerts belong to the outer page, so the payment tests also take the host
 * page.
 */
import type { Frame, Page } from '@playwright/test'
import { test, expect, type App, toast, doubleTap } from './fixtures'

// The cart, the order confirmation with its payment, and the orders with receipt and review.
// 赵一's seed: cart lines 挂耳咖啡 x2 (90), 办公文具套装 x1 (60), 定制商务笔记本 x1 (120); 200
// points; default address 502 (杭州); goods coupons of 10 (from 50), 20 (from 100), 50 (from 300).

test.use({ accessible: true })

/**
 * This login goes with uid 4, which is written out in zhaoOrders, points and several coupon and
 * cart filters below. Switching the account means changing all of them together.
 */
const ZHAO = '13800000004'
const nativeAlert = (host: Page) => host.locator('.native-alert')
/**
 * hasText matches part of the line's text, so a short name such as 办公文具 finds 办公文具套装. The text
 * must fit one line only, because a tap on a locator that matches several elements fails.
 */
const lineOf = (f: Frame, name: string) => f.locator('[data-cart-line]').filter({ hasText: name })
const orderOf = (f: Frame, id: number | string) => f.locator(`[data-order][data-order-id="${id}"]`)
/**
 * Reads the sandbox afresh on each call, so a status checked after a tap is the current one.
 * Cancelled orders are left out and the stored order is kept, which lets the purchase tests take
 * at(-1) as the order just made.
 */
const zhaoOrders = (app: App) => (app.sandbox.state() as any).mallOrders.orders.filter((o: any) => o.uid === 4 && !o.cancelled)
const points = (app: App) => (app.sandbox.state() as any).users.find((u: any) => u.uid === 4).points as number

/**
 * Waits for the exact text, checks the title only when one is given, then taps the alert's button,
 * which must be the only one. The final wait for the alert to disappear keeps the next step from
 * running while it is still on screen.
 */
async function dismissAlert(host: Page, text: string, title?: string) {
  await expect(nativeAlert(host).locator('.native-alert-text')).toHaveText(text)
  if (title) await expect(nativeAlert(host).locator('.native-alert-title')).toHaveText(title)
  await nativeAlert(host).getByRole('button').click()
  await expect(nativeAlert(host)).toHaveCount(0)
}

async function start(app: App) {
  // The page's clock and the sandbox's day are set to the same date before the app starts, so what
  // is loaded at start already sees it. 10:00 at +08:00 is 02:00 UTC, so the date is the 28th in
  // both zones.
  await app.page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
  await app.setToday('2026-12-28')
  await app.start({ user: await app.loginRecord(ZHAO) })
  return app.win('index')
}

/**
 * Opens the cart by calling the index window's own clicked function instead of going through a
 * menu. Waiting for the three seeded lines ensures that later taps meet a loaded cart.
 */
async function openCart(app: App) {
  const index = await start(app)
  await index.evaluate(() => (window as any).clicked('views/other/mallShoppingCart'))
  const cart = await app.win('mallShoppingCart')
  await expect(cart.locator('[data-cart-line]')).toHaveCount(3)
  return cart
}

/**
 * Reaches the list the way a user does, through the fifth tab's entry, and returns once a first
 * order is visible. Tests that need altered records at load time must change them before calling
 * this.
 */
async function openOrders(app: App) {
  const index = await start(app)
  await index.locator('[data-tab="5"]').click()
  await index.locator('[data-pane] [data-entry="订单管理"]').click()
  const list = await app.win('myOrder')
  await expect(list.locator('[data-order]').first()).toBeVisible()
  return list
}

test('a purchase from the cart: quantities, coupon, points and WeChat Pay, then the order awaits shipment', async ({ app, page: host }) => {
  const cart = await openCart(app)
  await app.shot('cart')
  const coffee = lineOf(cart, '挂耳咖啡')
  await coffee.locator('[data-select]').click()
  await lineOf(cart, '办公文具').locator('[data-select]').click()
  // The seed's 90 is the price of one coffee: 2 x 90 + 60 = 240. One more piece gives 3 x 90 + 60
  // = 330.
  await expect(cart.locator('[data-total]')).toHaveText('合计：240.00积分')
  await coffee.locator('[data-plus]').click()
  await expect(coffee.locator('[data-qty]')).toHaveText('3')
  await expect(cart.locator('[data-total]')).toHaveText('合计：330.00积分')
  // Manage mode keeps the selection and counts pieces.
  await cart.locator('[data-manage]').click()
  // The same element shows money in normal mode and pieces in manage mode: 3 coffees and 1
  // stationery set make 4.
  await expect(cart.locator('[data-total]')).toHaveText('合计选择：4')
  await app.shot('cart-manage')
  await cart.locator('[data-manage]').click()
  await cart.locator('[data-go]').click()

  const confirm = await app.win('mallConfirmOrder')
  // One edit was sent, carrying the new quantity 3 and not the step of 1. The checkout below names
  // only the two selected lines, so 7003, the notebook, stays in the cart.
  expect((await app.requests('cart/cartGoodsEdit')).map((r) => r.fields.buy_num)).toEqual(['3'])
  const made = await app.requests('orders/cartOrderAdd')
  expect(made.map((r) => r.fields.cart_ids)).toEqual([['7001', '7002']])
  await expect(confirm.locator('[data-address]')).toContainText('收货地址：浙江省杭州市西湖区文三路 100 号 A 座 5 楼')
  await expect(confirm.locator('[data-line]')).toHaveCount(2)
  await expect(confirm.locator('[data-sum]')).toContainText('共4件商品 总价：330')
  await expect(confirm.locator('[data-coupon-text]')).toHaveText('未选择优惠券')
  // The coupon picker answers through the confirmation's callback.
  const c20 = (app.sandbox.state() as any).mall.coupons.find((c: any) => c.uid === 4 && c.coupon_type === 'goods' && c.amount === 20)
  // Calls the callback directly with the id and the amount as strings. The next test goes through
  // the real picker window instead.
  await confirm.evaluate((id) => (window as any).youhui(String(id), '20'), c20.id)
  await expect(confirm.locator('[data-coupon-text]')).toHaveText('已使用抵扣券20积分')
  await expect(confirm.locator('[data-deduction]')).toHaveText('可以使用积分抵扣200积分')
  // 330 - 20 = 310 after the coupon. Ticking the points box then takes off the full 200 points,
  // which leaves 110.
  await expect(confirm.locator('[data-payable]')).toHaveText('总价： 310积分')
  await confirm.locator('[data-point]').check()
  await expect(confirm.locator('[data-payable]')).toHaveText('总价： 110积分')
  await confirm.locator('[data-message]').fill('请放前台')
  await app.shot('confirm-order')

  await confirm.locator('[data-submit]').click()
  await expect(confirm.locator('[data-pay-sheet]')).toBeVisible()
  await app.shot('confirm-order-sheet')
  // The answer has to be prepared before the tap, since that tap is what starts the payment
  // request.
  await app.preAnswer('payment', 'request', { outcome: 'approve' })
  await confirm.locator('[data-pay-confirm]').click()
  await dismissAlert(host, '微信支付成功', '微信')
  await expect.poll(() => app.stack()).toEqual(['index', 'mallShoppingCart'])
  // Read after the payment, when the new order is the last one in the records. The assertion on
  // the cart ids above has already ruled out an empty list, so this is a real order id.
  const orderId = made.length && zhaoOrders(app).at(-1).order_id
  // Comparing the whole list also proves that address, points, coupon and message travelled in a
  // single edit. Request fields are strings, whereas the sandbox records below hold numbers.
  expect((await app.requests('orders/orderEdit')).map((r) => r.fields)).toEqual([
    expect.objectContaining({ order_id: String(orderId), address_id: '502', is_point: '1', coupon_id: String(c20.id), message: '请放前台' }),
  ])
  expect((await app.requests('orders/orderPay')).map((r) => r.fields.pay_method)).toEqual(['wx_pay'])
  expect(zhaoOrders(app).at(-1)).toMatchObject({ status: 1, point_amount: 200, coupon_id: c20.id })
  // The order used 200 points, so 200 - 200 leaves none.
  expect(points(app)).toBe(0)
  // The cart reloaded: only the notebook is left, nothing selected.
  await expect(cart.locator('[data-cart-line]')).toHaveCount(1)
  await expect(cart.locator('[data-total]')).toHaveText('合计：0.00积分')

  await cart.locator('[data-header] .header-left').click()
  await expect.poll(() => app.stack()).toEqual(['index'])
  const index = await app.win('index')
  await index.locator('[data-tab="5"]').click()
  await index.locator('[data-pane] [data-entry="订单管理"]').click()
  const list = await app.win('myOrder')
  await list.locator('[data-tab="待发货"]').click()
  const row = orderOf(list, orderId)
  await expect(row.locator('[data-state]')).toHaveText('等待商家发货')
  // The list shows the goods' total of 330, not the 110 that was left after coupon and points.
  await expect(row.locator('[data-sum]')).toHaveText('共计4件商品 合计330积分')
  await expect(row.locator('[data-act]')).toHaveCount(0)
  // Opening the list and changing tabs may each have asked for orders, so only the latest request
  // is compared: it belongs to the tab just tapped.
  expect((await app.requests('orders/usersOrderList')).at(-1)?.fields).toMatchObject({ status: '1', type: 'mall', page: '1' })
})

test('the road from the catalogue: detail, cart, coupon picker, address book, WeChat Pay, then receipt and review', async ({ app, page: host }) => {
  const index = await start(app)
  await index.evaluate(() => (window as any).clicked('views/pages4/shop'))
  const shop = await app.win('shop')
  await shop.locator('[data-section="recommend"] [data-goods-id="101"]').click()
  const detail = await app.win('mallDetails')
  // No variant yet: the sheet opens; its "确定" then adds to the cart.
  await detail.locator('[data-add-cart]').click()
  // The variant has two levels, and an option is picked in each before confirming.
  await detail.locator('[data-sheet] [data-level="1"] [data-option]', { hasText: '烟灰' }).click()
  await detail.locator('[data-sheet] [data-level="2"] [data-option]', { hasText: 'A5' }).click()
  await detail.locator('[data-sheet-ok]').click()
  await expect(toast(detail)).toHaveText('添加购物车成功')
  await detail.locator('[data-cart-icon]').click()
  const cart = await app.win('mallShoppingCart')
  // The line is found by its colour, which tells the variant just added from the lines already in
  // the cart.
  const line = lineOf(cart, '烟灰')
  await expect(line).toContainText('颜色:烟灰 尺寸:A5')
  await expect(line.locator('[data-amount]')).toHaveText('120积分')
  await line.locator('[data-select]').click()
  await cart.locator('[data-go]').click()

  const confirm = await app.win('mallConfirmOrder')
  await confirm.locator('[data-coupon]').click()
  const picker = await app.win('choiceCoupon')
  // The picker sends the order's total so that coupons can be matched against it. At 120 the
  // seeded coupon of 20 (from 100) applies, while the one of 50 (from 300) does not.
  expect((await app.requests('user/usersValidCouponsList')).at(-1)?.fields).toMatchObject({ amount: '120', coupon_type: 'goods' })
  await picker.locator('[data-coupon-id="302"]').click()
  // Waits until the picker is gone, so that the tap on the address lands in the confirmation
  // window.
  await expect.poll(() => app.stack()).not.toContain('choiceCoupon')
  await expect(confirm.locator('[data-coupon-text]')).toHaveText('已使用抵扣券20积分')
  await confirm.locator('[data-address]').click()
  const book = await app.win('receivingAddress')
  await book.locator('[data-address-id="501"] .ra-main').click()
  await expect.poll(() => app.stack()).not.toContain('receivingAddress')
  await expect(confirm.locator('[data-address]')).toContainText('上海市上海市浦东新区张江路 88 号')
  // 120 - 20 = 100. The points box stays unticked here, which is why is_point is "0" in the edit
  // below and the balance remains 200.
  await expect(confirm.locator('[data-payable]')).toHaveText('总价： 100积分')
  await confirm.locator('[data-submit]').click()
  await app.preAnswer('payment', 'request', { outcome: 'approve' })
  await confirm.locator('[data-pay-confirm]').click()
  await dismissAlert(host, '微信支付成功', '微信')
  // A successful payment closes the confirmation alone; the windows opened on the way to it are
  // still there.
  await expect.poll(() => app.stack()).toEqual(['index', 'shop', 'mallDetails', 'mallShoppingCart'])
  const order = zhaoOrders(app).at(-1)
  expect(order).toMatchObject({ status: 1, coupon_id: 302, address: expect.objectContaining({ address_id: 501 }) })
  expect((await app.requests('orders/orderEdit'))[0].fields).toMatchObject({ address_id: '501', coupon_id: '302', is_point: '0' })
  expect(points(app)).toBe(200)

  // The merchant ships it; 赵一 receives and reviews it from the order list.
  await fetch(app.sandbox.url + '/__sandbox/ship', { method: 'POST', body: JSON.stringify({ order_id: order.order_id }) })
  // Closes the windows from the top of the stack down, one key press each. Waiting for each to
  // leave keeps a second press from arriving while the first window is still closing.
  for (const id of ['mallShoppingCart', 'mallDetails', 'shop']) {
    await host.keyboard.press('Escape')
    await expect.poll(() => app.stack()).not.toContain(id)
  }
  await index.locator('[data-tab="5"]').click()
  await index.locator('[data-pane] [data-entry="订单管理"]').click()
  const list = await app.win('myOrder')
  await list.locator('[data-tab="待收货"]').click()
  await orderOf(list, order.order_id).locator('[data-act="receive"]').click()
  await list.locator('.ui-dialog').getByRole('button', { name: '确认收货' }).click()
  // Receipt moves the order on from this tab's status, so it vanishes here and is looked for under
  // 待评价 next.
  await expect(orderOf(list, order.order_id)).toHaveCount(0)
  await list.locator('[data-tab="待评价"]').click()
  await orderOf(list, order.order_id).locator('[data-act="review"]').click()
  const review = await app.win('goodsComment')
  await review.locator('textarea').fill('纸张厚实')
  await review.locator('[data-submit]').click()
  await expect.poll(() => app.stack()).toEqual(['index', 'myOrder'])
  await expect(orderOf(list, order.order_id)).toHaveCount(0)
  await list.locator('[data-tab="已完成"]').click()
  await expect(orderOf(list, order.order_id).locator('[data-state]')).toHaveText('已评价')
  // Checks the server's side: exactly one review was stored for the goods bought.
  expect((app.sandbox.state() as any).mall.reviews.filter((r: any) => r.goods_id === 101 && r.content === '纸张厚实')).toHaveLength(1)
})

test('points cover the order: paid with "balance" and no payment sheet; a double tap sends one submission', async ({ app, page: host }) => {
  const cart = await openCart(app)
  await lineOf(cart, '办公文具').locator('[data-select]').click()
  // Two quick taps on checkout make one order.
  await doubleTap(cart.locator('[data-go]'))
  const confirm = await app.win('mallConfirmOrder')
  await confirm.locator('[data-point]').check()
  // The set costs 60 and the account holds 200 points, so nothing is left to pay, and 200 - 60 =
  // 140 points remain at the end.
  await expect(confirm.locator('[data-payable]')).toHaveText('总价： 0积分')
  await doubleTap(confirm.locator('[data-submit]'))
  await expect(nativeAlert(host)).toBeVisible()
  // Checked only after the alert is visible. Earlier, a missing sheet would prove nothing, because
  // the submission could still be running.
  await expect(confirm.locator('[data-pay-sheet]')).toHaveCount(0)
  await dismissAlert(host, '积分支付成功', '积分支付')
  await expect.poll(() => app.stack()).toEqual(['index', 'mallShoppingCart'])
  // These two counts are what proves that the double taps on checkout and on submit were each
  // taken once.
  expect(await app.requests('orders/cartOrderAdd')).toHaveLength(1)
  expect(await app.requests('orders/orderEdit')).toHaveLength(1)
  expect((await app.requests('orders/orderPay')).map((r) => r.fields.pay_method)).toEqual(['balance'])
  expect(points(app)).toBe(140)
})

test('a cancelled payment leaves the order unpaid and the confirmation open; a coupon above the total never asks a channel for 0', async ({ app, page: host }) => {
  const list = await openOrders(app)
  const unpaid = zhaoOrders(app).find((o: any) => o.status === 0)
  const row = orderOf(list, unpaid.order_id)
  await expect(row.locator('[data-state]')).toHaveText('未支付')
  await app.shot('orders')
  await row.locator('[data-act="pay"]').click()
  const confirm = await app.win('mallConfirmOrder')
  await expect(confirm.locator('[data-payable]')).toHaveText('总价： 150积分')
  await confirm.locator('[data-submit]').click()
  await confirm.locator('[data-way="ali"]').click()
  await app.preAnswer('payment', 'request', { outcome: 'cancel' })
  await confirm.locator('[data-pay-confirm]').click()
  await dismissAlert(host, '已放弃支付宝支付')
  await expect(confirm.locator('[data-pay-sheet]')).toBeVisible()
  expect(await app.stack()).toEqual(['index', 'myOrder', 'mallConfirmOrder'])
  expect(zhaoOrders(app).find((o: any) => o.order_id === unpaid.order_id).status).toBe(0)
  // After a cancelled payment the app does not ask the server for the payment's status.
  expect(await app.requests('user/orderPayStatus')).toEqual([])

  // A coupon worth more than the rest: nothing is left to pay, so points settle it without the sheet.
  await confirm.locator('.ui-layer-mask').click({ position: { x: 20, y: 20 } })
  await expect(confirm.locator('[data-pay-sheet]')).toHaveCount(0)
  const state = app.sandbox.state() as any
  // Pushed into the sandbox's live records, so the server knows the coupon when the order is
  // submitted. The order of 150 meets its minimum of 100, and 150 - 200 is shown as 0, not as -50.
  state.mall.coupons.push({ id: 8888, uid: 4, amount: 200, consum_amount: 100, start_time: 0, end_time: 2e9, coupon_type: 'goods', used_by: 0 })
  await confirm.evaluate(() => (window as any).youhui('8888', '200'))
  await expect(confirm.locator('[data-payable]')).toHaveText('总价： 0积分')
  await confirm.locator('[data-submit]').click()
  await dismissAlert(host, '积分支付成功', '积分支付')
  await expect.poll(() => app.stack()).toEqual(['index', 'myOrder'])
  // The cancelled attempt had already created its ali_pay payment order; the second attempt went
  // straight to balance.
  expect((await app.requests('orders/orderPay')).map((r) => r.fields.pay_method)).toEqual(['ali_pay', 'balance'])
  // The list reloaded: the order is paid.
  await expect(orderOf(list, unpaid.order_id).locator('[data-state]')).toHaveText('等待商家发货')
  // The balance payment was for 0, so the points are untouched.
  expect(points(app)).toBe(200)
})

test('stock running out: a refused quantity goes back, a refused checkout is told and opens nothing', async ({ app }) => {
  const cart = await openCart(app)
  const coffee = lineOf(cart, '挂耳咖啡')
  // Someone else bought the coffee meanwhile: 2 remain.
  const state = app.sandbox.state() as any
  // Changes the live record behind the open cart. The line already holds 2, so the next plus asks
  // for 3 and is refused.
  state.mall.specs.find((s: any) => s.goods_id === 109 && s.spec1 === '经典拼配').stock = 2
  await coffee.locator('[data-plus]').click()
  await expect(toast(cart)).toHaveText('库存不足')
  await expect(coffee.locator('[data-qty]')).toHaveText('2')
  // Now the stock is below the 2 still in the cart, so this time the checkout itself is refused.
  state.mall.specs.find((s: any) => s.goods_id === 109 && s.spec1 === '经典拼配').stock = 1
  await coffee.locator('[data-select]').click()
  await cart.locator('[data-go]').click()
  await expect(toast(cart)).toContainText('库存不足')
  // Lets the app settle before the stack is read; a window that was still opening would otherwise
  // be missed.
  await app.quiet()
  expect(await app.stack()).toEqual(['index', 'mallShoppingCart'])
  // Nothing selected sends nothing.
  await coffee.locator('[data-select]').click()
  await cart.locator('[data-go]').click()
  await expect(toast(cart)).toHaveText('请选择要结算的商品')
  // The one request is the refused checkout from before; tapping with nothing selected added none.
  expect(await app.requests('orders/cartOrderAdd')).toHaveLength(1)
  // Deleting lines reloads the cart.
  await cart.locator('[data-manage]').click()
  await cart.locator('[data-all]').click()
  // The button that checks out in normal mode deletes the selection in manage mode, and it sends
  // all three ids in one request.
  await cart.locator('[data-go]').click()
  await expect(cart.locator('[data-empty]')).toContainText('购物车还是空的')
  expect((await app.requests('cart/cartGoodsDel')).map((r) => r.fields.cart_ids)).toEqual([['7001', '7002', '7003']])
  await app.shot('cart-empty')
})

test('deleting a line that left the cart meanwhile is refused and says so; the other lines stay', async ({ app }) => {
  const cart = await openCart(app)
  // Deleted from another phone after the cart was shown.
  const state = app.sandbox.state() as any
  // Only the server's copy loses the line; the open cart still shows it and can select it.
  state.mallOrders.carts = state.mallOrders.carts.filter((c: any) => c.cart_id !== 7001)
  await cart.locator('[data-manage]').click()
  await lineOf(cart, '挂耳咖啡').locator('[data-select]').click()
  await cart.locator('[data-go]').click()
  await expect(toast(cart)).toHaveText('购物车商品不存在')
  await app.shot('cart-delete-refused')
  await app.quiet()
  expect((await app.requests('cart/cartGoodsDel')).map((r) => r.fields.cart_ids)).toEqual([['7001']])
  // The refused deletion touched nothing else. Carts are read through state again, because the
  // assignment above replaced the array.
  expect(state.mallOrders.carts.filter((c: any) => c.uid === 4).map((c: any) => c.cart_id)).toEqual([7002, 7003])
  // The refusal does not reload the cart, so even the line that is gone from the server is still
  // displayed.
  await expect(cart.locator('[data-cart-line]')).toHaveCount(3)
})

test('receipt and review from the list, the detail of a reviewed order and of an exchange', async ({ app }) => {
  const list = await openOrders(app)
  const shipped = zhaoOrders(app).find((o: any) => o.kind === 'mall' && o.status === 2)
  const row = orderOf(list, shipped.order_id)
  await row.locator('[data-act="receive"]').click()
  await expect(list.locator('.ui-dialog')).toContainText('是否要确定收货')
  await list.locator('.ui-dialog').getByRole('button', { name: '确认收货' }).click()
  // The list is on its opening tab here, so the received order stays and changes its label. Under
  // 待收货 it would disappear.
  await expect(row.locator('[data-state]')).toHaveText('买家已收货')
  await row.locator('[data-act="review"]').click()
  const review = await app.win('goodsComment')
  await expect(review.locator('[data-review]')).toHaveCount(1)
  await review.locator('textarea').fill('背着很舒服，电脑仓很稳')
  await app.shot('goods-comment')
  await review.locator('[data-submit]').click()
  await expect.poll(() => app.stack()).toEqual(['index', 'myOrder'])
  const sent = (await app.requests('comment/goodsCommentAdd'))[0].fields
  expect(sent.order_id).toBe(String(shipped.order_id))
  // Each comment carries both the id of the order line and the id of the goods, as strings. The
  // order has one line, matching the single review form shown above.
  expect(sent.comment).toEqual([expect.objectContaining({ id: String(shipped.lines[0].id), goods_id: String(shipped.lines[0].goods_id), content: '背着很舒服，电脑仓很稳' })])
  await expect(orderOf(list, shipped.order_id).locator('[data-state]')).toHaveText('已评价')
  expect((app.sandbox.state() as any).mall.reviews.some((r: any) => r.content === '背着很舒服，电脑仓很稳')).toBe(true)

  // The detail: amounts in ￥, no message reads "无", shipping facts from status 2 on.
  await orderOf(list, shipped.order_id).locator('.mo-lines').click()
  const detail = await app.win('orderDetails')
  await expect(detail.locator('[data-state]')).toHaveText('已评价')
  await expect(detail.locator('[data-total]')).toHaveText('￥580')
  await expect(detail.locator('[data-message]')).toHaveText('订单留言：无')
  await expect(detail.locator('[data-instruction]')).toHaveText('发货信息：顺丰速运 SF1234567890')
  await expect(detail.locator('[data-deliver]')).toBeVisible()
  await app.shot('order-detail')
  await detail.locator('[data-header] .header-left').click()
  await expect.poll(() => app.stack()).toEqual(['index', 'myOrder'])

  // Exchanges: growth coins in the list, "收货" only where shipped, no "待评价" tab.
  await list.locator('[data-kind="2"]').click()
  await expect(list.locator('[data-tab="待评价"]')).toHaveCount(0)
  const exchange = zhaoOrders(app).find((o: any) => o.kind === 'coin' && o.status === 2)
  const ex = orderOf(list, exchange.order_id)
  await expect(ex.locator('[data-amount]')).toHaveText('300成长币')
  // An array given to toHaveText also fixes the number of matches, so this proves that receiving
  // is the only action offered.
  await expect(ex.locator('[data-act]')).toHaveText(['收货'])
  await expect(list.locator('[data-order]')).toHaveCount(2)
  await app.shot('orders-exchange')
  await ex.locator('.mo-lines').click()
  const exDetail = await app.win('orderDetails')
  await expect(exDetail.locator('[data-header] h1')).toHaveText('兑换详情')
  await expect(exDetail.locator('[data-amount]')).toHaveText('300积分')
  // A mall order without a message shows the placeholder 无; an exchange has no message field at
  // all.
  await expect(exDetail.locator('[data-message]')).toHaveCount(0)
})

test('cancelling from the detail closes it and the list no longer shows the order', async ({ app }) => {
  const list = await openOrders(app)
  const unpaid = zhaoOrders(app).find((o: any) => o.status === 0)
  const stock = (app.sandbox.state() as any).mall.specs.find((s: any) => s.spec_id === unpaid.lines[0].spec_id)
  // Copies the number now, because stock is the live record and changes with the cancellation. The
  // order held one piece of this variant, so the stock must end at held + 1.
  const held = stock.stock
  await orderOf(list, unpaid.order_id).locator('.mo-lines').click()
  const detail = await app.win('orderDetails')
  await expect(detail.locator('[data-state]')).toHaveText('未付款')
  await expect(detail.locator('[data-deliver]')).toHaveCount(0)
  await detail.locator('[data-act="cancel"]').click()
  await detail.locator('.ui-dialog').getByRole('button', { name: '取消订单' }).click()
  await expect.poll(() => app.stack()).toEqual(['index', 'myOrder'])
  await expect(orderOf(list, unpaid.order_id)).toHaveCount(0)
  expect(stock.stock).toBe(held + 1)
  expect((await app.requests('orders/orderCancel')).map((r) => r.fields.order_id)).toEqual([String(unpaid.order_id)])
})

test('shipped by the merchant, then received under "待收货": the order leaves that tab', async ({ app }) => {
  // Looked up while the order still has status 1. The id is kept, as the status filter would no
  // longer find it after shipping.
  const waiting = zhaoOrders(app).find((o: any) => o.kind === 'mall' && o.status === 1)
  const list = await openOrders(app)
  const res = await fetch(app.sandbox.url + '/__sandbox/ship', { method: 'POST', body: JSON.stringify({ order_id: waiting.order_id, instruction: '京东物流 JD0001' }) })
  expect(res.status).toBe(200)
  await list.locator('[data-tab="待收货"]').click()
  // The order just shipped joins the one that the seed already has in transit, making 2. Receiving
  // it brings the tab back to 1.
  await expect(list.locator('[data-order]')).toHaveCount(2)
  await orderOf(list, waiting.order_id).locator('[data-act="receive"]').click()
  // "取消" in the confirm sends nothing.
  await list.locator('.ui-dialog').getByRole('button', { name: '取消' }).click()
  await app.quiet()
  expect(await app.requests('orders/orderReceive')).toEqual([])
  await orderOf(list, waiting.order_id).locator('[data-act="receive"]').click()
  await list.locator('.ui-dialog').getByRole('button', { name: '确认收货' }).click()
  await expect(orderOf(list, waiting.order_id)).toHaveCount(0)
  await expect(list.locator('[data-order]')).toHaveCount(1)
  expect(zhaoOrders(app).find((o: any) => o.order_id === waiting.order_id).status).toBe(3)
})

test('the confirmation needs an address and offers no coupon when none applies', async ({ app }) => {
  const state = app.sandbox.state() as any
  // Both changes come before the list and the confirmation are opened, so the windows load them.
  // Marking every coupon of uid 4 as used leaves none to offer.
  delete state.mall.defaultAddress[4]
  for (const c of state.mall.coupons) if (c.uid === 4) c.used_by = 1
  const list = await openOrders(app)
  const unpaid = zhaoOrders(app).find((o: any) => o.status === 0)
  await orderOf(list, unpaid.order_id).locator('[data-act="pay"]').click()
  const confirm = await app.win('mallConfirmOrder')
  await expect(confirm.locator('[data-address]')).toContainText('请选择一个收货地址')
  await expect(confirm.locator('[data-coupon-text]')).toHaveText('暂无优惠券可用')
  // With no coupon to choose, the row loses its button role, so it is not announced as something
  // to tap.
  await expect(confirm.locator('[data-coupon]')).not.toHaveRole('button')
  await confirm.locator('[data-submit]').click()
  await expect(toast(confirm)).toHaveText('请选择收货地址')
  await app.quiet()
  // The missing address is caught in the window itself: no edit reaches the server and the
  // confirmation stays open.
  expect(await app.requests('orders/orderEdit')).toEqual([])
  expect(await app.stack()).toEqual(['index', 'myOrder', 'mallConfirmOrder'])
})

test.describe('logged out', () => {
  test('without a login the cart asks for one and loads nothing', async ({ app }) => {
    await app.start({ user: null })
    const index = await app.win('index')
    await index.evaluate(() => (window as any).clicked('views/other/mallShoppingCart'))
    const cart = await app.win('mallShoppingCart')
    await expect(cart.locator('.ui-dialog')).toContainText('请登录app')
    await cart.locator('.ui-dialog').getByRole('button', { name: '去登录' }).click()
    await expect.poll(() => app.stack()).toContain('login')
    // The cart checks for a login before it asks for data, so not even a request that would be
    // refused is sent.
    expect(await app.requests('cart/getUsersCartGoods')).toEqual([])
  })
})

test('a review sent from the detail reloads the detail and, through it, the list', async ({ app }) => {
  const list = await openOrders(app)
  const received = zhaoOrders(app).find((o: any) => o.kind === 'mall' && o.status === 3)
  await orderOf(list, received.order_id).locator('.mo-lines').click()
  const detail = await app.win('orderDetails')
  await expect(detail.locator('[data-state]')).toHaveText('买家已收货')
  await detail.locator('[data-act="review"]').click()
  const review = await app.win('goodsComment')
  // An empty text is sent as it is: the server decides.
  await doubleTap(review.locator('[data-submit]'))
  // Only the review window closes. The detail stays open above the list, and both must show the
  // new state without being reopened.
  await expect.poll(() => app.stack()).toEqual(['index', 'myOrder', 'orderDetails'])
  await expect(detail.locator('[data-state]')).toHaveText('已评价')
  await expect(detail.locator('[data-act]')).toHaveCount(0)
  await expect(orderOf(list, received.order_id).locator('[data-state]')).toHaveText('已评价')
  const sent = await app.requests('comment/goodsCommentAdd')
  // Two quick taps on submit still send one review.
  expect(sent).toHaveLength(1)
  expect(sent[0].fields.comment).toEqual([expect.objectContaining({ content: '' })])
})

test('a payment order lost in transport is told and leaves the order unpaid, ready to pay again', async ({ app, page: host }) => {
  const list = await openOrders(app)
  const unpaid = zhaoOrders(app).find((o: any) => o.status === 0)
  await orderOf(list, unpaid.order_id).locator('[data-act="pay"]').click()
  const confirm = await app.win('mallConfirmOrder')
  await confirm.locator('[data-submit]').click()
  // Installed after the order was submitted, so only the payment order is cut off. The route
  // belongs to the host page and also covers requests from the frames inside it.
  await host.route('**/index.php/api/orders/orderPay', (r) => r.abort())
  await confirm.locator('[data-pay-confirm]').click()
  await dismissAlert(host, '网络异常，支付未完成')
  await expect(confirm.locator('[data-pay-sheet]')).toBeVisible()
  // The button has to be usable again after the failure, or the user could not retry from the open
  // sheet.
  await expect(confirm.locator('[data-pay-confirm]')).toBeEnabled()
  expect(zhaoOrders(app).find((o: any) => o.order_id === unpaid.order_id).status).toBe(0)
  await host.unroute('**/index.php/api/orders/orderPay')
  // The approval is prepared only for the second attempt; the first one broke off before any
  // payment was requested.
  await app.preAnswer('payment', 'request', { outcome: 'approve' })
  await confirm.locator('[data-pay-confirm]').click()
  await dismissAlert(host, '微信支付成功', '微信')
  await expect.poll(() => zhaoOrders(app).find((o: any) => o.order_id === unpaid.order_id).status).toBe(1)
})
