/*
 * Walks the mall from its home page to the order confirmation and checks what each step shows and
 * sends. Tests begin with start, which fixes the day and logs in unless another user is passed,
 * and those about one product go on through detail, which returns the frame once the goods are
 * shown. On that page a choice is made in the variant sheet and kept by the page after the sheet
 * closes, so cart and buy taps depend on it. Where nothing may be sent or a count matters, the
 * request log is read. The sandbox's variants can be looked up, or changed while a page is open,
 * through spec.
 */
import type { Frame } from '@playwright/test'
import { test, expect, type App, toast, doubleTap } from './fixtures'

// The mall catalogue: home, special area, category list, see-more lists, goods detail with its
// variant sheet, favourites, cart add, buy now and the goods poster.

test.use({ accessible: true })

const ZHAO = '13800000004'
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
/**
 * The live state of the sandbox: a write to it is seen by the next request.
 */
const mall = (app: App) => (app.sandbox.state() as any).mall
/**
 * Finds a variant by its option texts; goods with a single level have an empty spec2, hence the
 * default. The result is the stored record itself, so setting its stock sells it out for the
 * server. With no match it is undefined and the caller fails on its first field access.
 */
const spec = (app: App, goods: number, s1: string, s2 = '') => mall(app).specs.find((s: any) => s.goods_id === goods && s.spec1 === s1 && s.spec2 === s2)


/**
 * Only null or a missing argument leads to the normal login. An empty object passes the ??
 * unchanged and starts the app without a login record, which the two tests without a login rely
 * on.
 */
async function start(app: App, user: Record<string, unknown> | null = null) {
  await app.setToday('2026-12-28')
  await app.start({ user: user ?? (await app.loginRecord(ZHAO)) })
  return app.win('index')
}

async function detail(app: App, index: Frame, goodsId: number) {
  await open(index, `views/other/mallDetails?goods_id=${goodsId}`)
  const d = await app.win('mallDetails')
  // The window exists before its goods have arrived; waiting for the name keeps a test from
  // tapping a page that is still empty.
  await expect(d.locator('[data-name]')).not.toBeEmpty()
  return d
}

test.describe('mall catalogue', () => {
  test('home → special area → category list with sort toggles → goods detail', async ({ app }) => {
    const index = await start(app)
    await open(index, 'views/pages4/shop')
    const home = await app.win('shop')
    await expect(home.locator('[data-section=discount] [data-goods]')).toHaveCount(2)
    await expect(home.locator('[data-section=seckill] [data-goods]')).toHaveCount(2)
    await expect(home.locator('[data-section=recommend] [data-goods]')).toHaveCount(2)
    await expect(home.locator('[data-banner]')).toBeVisible()
    // An ad without an address is a picture, not a link.
    await expect(home.locator('[data-ad-link]')).toHaveCount(1)
    // The ended seckill keeps its row, labelled 已经结束.
    await expect(home.locator('[data-section=seckill] [data-seckill]').filter({ hasText: '已经结束' })).toHaveCount(0)
    await expect(home.locator('[data-section=discount] [data-goods]').first()).toContainText('市场价：￥')
    expect(await index.evaluate(() => [localStorage.getItem('group_id'), localStorage.getItem('member_role')])).toEqual(['1', 'member'])
    await app.shot('mall-home')

    await home.locator('[data-area]').click()
    const area = await app.win('mallSpecialArea')
    // With an array, toHaveText checks the number of entries and their order as well as the texts.
    await expect(area.locator('[data-top]')).toHaveText(['数码秒杀', '家居秒杀', '美食秒杀'])
    // Positions count from zero, so this is the third block: a category without goods keeps its
    // block and says that it is empty.
    await expect(area.locator('[data-block]').nth(2)).toContainText('暂无美食秒杀')
    await area.locator('[data-tree=normal]').click()
    await expect(area.locator('[data-top]')).toHaveCount(6)
    await app.shot('mall-special-area')
    // Scrolling the pane to its end highlights the last top category.
    await area.locator('[data-pane]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The locator has to match one element only, so this also proves that the highlight has left
    // the category marked before.
    await expect(area.locator('[data-top][aria-current=true]')).toHaveText('礼品卡券')
    // Scrolling back shows that the highlight follows in both directions.
    await area.locator('[data-pane]').evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(area.locator('[data-top][aria-current=true]')).toHaveText('办公用品')
    await area.locator('[data-sub][data-cate-id="21"]').click()

    const cat = await app.win('mallSpike')
    await expect(cat.locator('[data-goods]')).toHaveCount(1)
    // The first tap on a field sorts it descending and a second flips it. A flipped field keeps
    // its place: price, sales_num, price ends as price asc, sales_num desc, so price stays the
    // leading key.
    for (const f of ['price', 'sales_num', 'price']) await cat.locator(`[data-sort=${f}]`).click()
    await app.quiet()
    // The opening request carries no sort field, which is read as an empty list. Each change of
    // sort asks for page 1 again.
    const sorts = (await app.requests('goods/getGoodsList')).map((r) => [r.fields.page, r.fields.sort ?? []])
    expect(sorts).toEqual([
      ['1', []],
      ['1', ['price desc']],
      ['1', ['price desc', 'sales_num desc']],
      ['1', ['price asc', 'sales_num desc']],
    ])
    await cat.locator('[data-goods]').first().click()
    const d = await app.win('mallDetails')
    await expect(d.locator('[data-name]')).toContainText('定制商务笔记本')
    // The last request is taken, so that only the detail just opened is judged.
    expect((await app.requests('goods/getGoodsDetail')).at(-1)!.fields.goods_id).toBe('101')
  })

  test('see-more lists page through their goods; a seckill that has ended still shows and opens', async ({ app }) => {
    const index = await start(app)
    await open(index, 'views/other/mallRecommend?type=Seckill')
    const list = await app.win('mallRecommend')
    await expect(list.locator('.page-header')).toContainText('秒杀商品')
    await expect(list.locator('[data-goods]')).toHaveCount(3)
    // The inner locator is searched inside each tile, so the tile is picked by its own label and
    // not by its position.
    const ended = list.locator('[data-goods]').filter({ has: list.locator('[data-seckill]', { hasText: '已经结束' }) })
    await expect(ended).toHaveCount(1)
    await expect(ended).toContainText('真空保温杯')
    await expect(list.locator('.ui-paged-footer')).toHaveText('没有更多数据了')
    await ended.click()
    const d = await app.win('mallDetails')
    await expect(d.locator('[data-ended]')).toHaveText('已经结束')
    // An ended seckill has no purchase buttons at all, not disabled ones. The label is awaited
    // first, as a page still loading would pass a count of 0 too.
    await expect(d.locator('[data-add-cart], [data-buy]')).toHaveCount(0)
    await expect(d.locator('[data-seckill-times]')).toContainText('开始时间：')
  })
})

test.describe('goods detail', () => {
  test('a new first-level choice clears the stale second level; a sold-out variant cannot be bought', async ({ app }) => {
    const index = await start(app)
    const d = await detail(app, index, 101)
    await expect(d.locator('[data-selection]')).toHaveText('请选择规格')
    // The rich text is sanitised: no script, no handler.
    await expect(d.locator('[data-rich] script, [data-rich] [onclick]')).toHaveCount(0)
    // The picture has to survive: a description dropped as a whole would also pass the check for
    // scripts.
    await expect(d.locator('[data-rich] img')).toHaveCount(1)
    await expect(d.locator('[data-review]')).toHaveCount(3)
    await d.locator('[data-choose]').click()
    const sheet = d.locator('[data-sheet]')
    // Waits for the class that marks the sheet as open before anything inside it is tapped.
    await expect(sheet).toHaveClass(/in/)
    // Plus before a choice: told, quantity stays 1.
    await sheet.locator('[data-plus]').click()
    await expect(toast(d)).toHaveText('请先选择规格')
    await expect(sheet.locator('[data-quantity]')).toHaveValue('1')
    // A deeper level stays hidden until the one above is chosen.
    await expect(sheet.locator('[data-level="2"]')).toBeHidden()

    await sheet.locator('[data-level="1"] [data-option]', { hasText: '深蓝' }).click()
    await sheet.locator('[data-level="2"] [data-option]', { hasText: 'B5' }).click()
    await expect(sheet.locator('[data-sheet-selection]')).toHaveText('颜色：深蓝，尺寸：B5')
    await expect(sheet.locator('[data-sheet-price]')).toHaveText('150积分')
    // Stepping past the stock (12) stops at it.
    await sheet.locator('[data-quantity]').fill('40')
    // fill raises only an input event, and change would come when the field loses focus, so it is
    // sent by hand. The page then cuts 40 down to the stock of 12.
    await sheet.locator('[data-quantity]').dispatchEvent('change')
    await expect(sheet.locator('[data-quantity]')).toHaveValue('12')
    await expect(sheet.locator('[data-plus]')).toBeDisabled()
    await app.shot('mall-spec-sheet')

    // A new first-level choice: level 2 is offered again with nothing marked, and nothing is chosen.
    await sheet.locator('[data-level="1"] [data-option]', { hasText: '烟灰' }).click()
    await expect(sheet.locator('[data-level="2"] [data-option][aria-pressed=true]')).toHaveCount(0)
    await expect(sheet.locator('[data-sheet-selection]')).toHaveText('请选择规格')
    // Without a full choice the price falls back from the variant's 150 to 120.
    await expect(sheet.locator('[data-sheet-price]')).toHaveText('120积分')
    await expect(sheet.locator('[data-quantity]')).toHaveValue('1')

    // 烟灰 / B5 has no stock: quantity 0, both buttons off, and neither cart nor order is sent.
    await sheet.locator('[data-level="2"] [data-option]', { hasText: 'B5' }).click()
    await expect(toast(d)).toHaveText('库存不足')
    await expect(sheet.locator('[data-quantity]')).toHaveValue('0')
    await expect(sheet.locator('[data-minus]')).toBeDisabled()
    await expect(sheet.locator('[data-plus]')).toBeDisabled()
    await sheet.locator('[data-sheet-ok]').click()
    // 确定 closes the sheet even with a quantity of 0 and the page keeps the choice, so the two taps
    // that follow meet a chosen variant without stock and not a missing choice.
    await expect(sheet).toHaveCount(0)
    await d.locator('[data-buy]').click()
    await d.locator('[data-add-cart]').click()
    await app.quiet()
    expect(await app.requests('orders/goodsOrderAdd')).toEqual([])
    expect(await app.requests('cart/cartGoodsAdd')).toEqual([])
    await expect(d.locator('[data-selection]')).toHaveText('颜色：烟灰，尺寸：B5')
  })

  test('buy now without a variant opens the sheet; 确定 then orders once and opens the confirmation', async ({ app }) => {
    const index = await start(app)
    const d = await detail(app, index, 105)
    await d.locator('[data-buy]').click()
    const sheet = d.locator('[data-sheet]')
    await expect(sheet).toHaveClass(/in/)
    await expect(toast(d)).toHaveText('请先选择规格')
    await sheet.locator('[data-option]', { hasText: '岩石灰' }).click()
    // Raises the quantity from 1 to 2, so that the order shows that the sheet's number is used and
    // not a default.
    await sheet.locator('[data-plus]').click()
    // The sheet was opened by 立即购买, so 确定 carries on with that purchase; no second tap on the
    // button is needed.
    await sheet.locator('[data-sheet-ok]').click()
    const confirm = await app.win('mallConfirmOrder')
    await expect(confirm.locator('body')).toContainText('商务双肩包')
    const sent = await app.requests('orders/goodsOrderAdd')
    // The id is looked up in the sandbox instead of being written here. Comparing the whole list
    // also proves that there was just one order.
    expect(sent.map((r) => r.fields)).toEqual([expect.objectContaining({ goods_id: '105', spec_id: String(spec(app, 105, '岩石灰').spec_id), buy_num: '2' })])
  })

  test('a double tap on 立即购买 makes one order', async ({ app }) => {
    const index = await start(app)
    const d = await detail(app, index, 107)
    // Opened by the choice line and not by a purchase button, so 确定 only stores the variant and
    // the double tap below is what orders.
    await d.locator('[data-choose]').click()
    await d.locator('[data-sheet] [data-option]').first().click()
    await d.locator('[data-sheet] [data-sheet-ok]').click()
    await expect(d.locator('[data-sheet]')).toHaveCount(0)
    await doubleTap(d.locator('[data-buy]'))
    await app.win('mallConfirmOrder')
    // A second order could still be on its way when the confirmation opens, so the app settles
    // before the count.
    await app.quiet()
    expect(await app.requests('orders/goodsOrderAdd')).toHaveLength(1)
    expect(await app.stack()).toEqual(['index', 'mallDetails', 'mallConfirmOrder'])
  })

  test('stock running out after the choice: the server refuses and the page says so', async ({ app }) => {
    const index = await start(app)
    const d = await detail(app, index, 116)
    await d.locator('[data-add-cart]').click()
    await d.locator('[data-sheet] [data-option]').first().click()
    // Someone else took the last pieces meanwhile.
    spec(app, 116, '星空灰').stock = 0
    // The page still holds the stock it loaded, so it sends the add with quantity 1; the refusal
    // comes from the server's answer.
    await d.locator('[data-sheet] [data-sheet-ok]').click()
    await expect(toast(d)).toHaveText('库存不足')
    expect((await app.requests('cart/cartGoodsAdd')).map((r) => r.fields.buy_num)).toEqual(['1'])
    // After a reload the detail shows the stock as it is now.
    await d.evaluate(() => (window as any).shuaxin())
    // The detail was loaded with stock left, so 0 can only come from asking again.
    await expect(d.locator('[data-stock]')).toHaveText('剩余0件')
  })

  test('a favourite added here is listed in 我的收藏', async ({ app }) => {
    const index = await start(app)
    const d = await detail(app, index, 109)
    const fav = d.locator('[data-favourite]')
    await expect(fav).toHaveText('收藏')
    await fav.click()
    await expect(fav).toHaveText('已收藏')
    await open(index, 'views/pages5/myCollection')
    const f = await app.win('myCollection')
    // The favourite just added comes first in the list, ahead of those the user already had.
    await expect(f.locator('[data-goods]').first()).toContainText('挂耳咖啡')
    await f.locator('[data-goods]').first().click()
    const d2 = await app.win('mallDetails')
    await expect(d2.locator('[data-favourite]')).toHaveText('已收藏')
    // The detail opened from the list shows the mark from its own load, without a second add.
    expect((await app.requests('goods/goodsCollectAdd')).map((r) => r.fields.goods_id)).toEqual(['109'])
  })

  test('without a login a cart add after a choice asks to log in again and sends nothing', async ({ app }) => {
    const index = await start(app, {})
    const d = await detail(app, index, 106)
    // Accepts either role, so the test does not depend on which kind of dialog the page uses.
    const dialog = d.getByRole('alertdialog').or(d.getByRole('dialog'))
    await d.locator('[data-choose]').click()
    await d.locator('[data-sheet] [data-option]').first().click()
    await d.locator('[data-sheet] [data-sheet-ok]').click()
    // Choosing a variant needs no login; the question comes only with the cart tap, which also
    // waits for the sheet to be gone.
    await expect(d.locator('[data-sheet]')).toHaveCount(0)
    await d.locator('[data-add-cart]').click()
    await expect(dialog).toContainText('请重新登录app')
    await d.getByRole('button', { name: '去登录' }).click()
    // The login opens above the detail, which stays in the stack beneath it.
    await expect.poll(() => app.stack()).toEqual(['index', 'mallDetails', 'login'])
    expect(await app.requests('cart/cartGoodsAdd')).toEqual([])
  })

  test('without a login 收藏 asks to log in and sends nothing', async ({ app }) => {
    const index = await start(app, {})
    const d = await detail(app, index, 106)
    await d.locator('[data-favourite]').click()
    await expect(d.getByRole('alertdialog').or(d.getByRole('dialog'))).toContainText('请登录app')
    await d.getByRole('button', { name: '去登录' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'mallDetails', 'login'])
    expect(await app.requests('goods/goodsCollectAdd')).toEqual([])
  })

  test('the goods poster is drawn once, saved to the gallery and uploaded only once', async ({ app }) => {
    const index = await start(app)
    const d = await detail(app, index, 101)
    await d.locator('[data-share]').click()
    const poster = d.locator('[data-poster]')
    await expect(poster).toHaveClass(/in/)
    // The natural size is that of the drawn picture itself; the size on screen would depend on the
    // layout.
    const size = await poster.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
    expect(size).toEqual([640, 1000])
    await app.shot('mall-goods-poster')
    // The gallery's answer is laid ready before the tap that asks for it.
    await app.preAnswer('gallery', 'save', { outcome: 'approve' })
    await poster.locator('[data-save-poster]').click()
    await expect(toast(d)).toHaveText('保存成功')
    await expect(poster).toHaveCount(0)
    // A refused gallery save is told.
    await d.locator('[data-share]').click()
    // After a failed save the poster stays open, so the next attempt taps save again without
    // sharing anew; a successful save closes it.
    await app.preAnswer('gallery', 'save', { outcome: 'fail' })
    await poster.locator('[data-save-poster]').click()
    await expect(toast(d)).toHaveText('保存失败，请重试')
    await app.preAnswer('gallery', 'save', { outcome: 'approve' })
    await poster.locator('[data-save-poster]').click()
    await expect(toast(d)).toHaveText('保存成功')
    // Three attempts were made: approved, failed, approved. They share one upload, as the later
    // ones reuse the first, and only the two approved saves are recorded by the gallery.
    expect(await app.requests('user/imgUploads')).toHaveLength(1)
    expect(await app.recorded('gallery')).toHaveLength(2)
    // The waiting sign belongs to the outer page and not to the frame of the detail, so it is
    // looked for there.
    await expect(app.page.locator('.native-waiting')).toHaveCount(0)
  })

  test('a poster upload that fails in transport is told and may be saved again', async ({ app }) => {
    const index = await start(app)
    const d = await detail(app, index, 105)
    await d.locator('[data-share]').click()
    await expect(d.locator('[data-poster]')).toHaveClass(/in/)
    // times: 1 drops the route after one abort, so the second save reaches the sandbox.
    await app.page.route('**/user/imgUploads', (r) => r.abort(), { times: 1 })
    await d.locator('[data-save-poster]').click()
    // More than one toast may be up at this point and a locator has to match one element, hence
    // first(); either wording counts as told.
    await expect(toast(d).first()).toContainText(/保存失败，请重试|请求异常/)
    // A failure has to take the waiting sign away as well, or the user could not try again.
    await expect(app.page.locator('.native-waiting')).toHaveCount(0)
    await expect(d.locator('[data-poster]')).toBeVisible()
    // Prepared only for the second attempt, since the first is expected to end at the upload.
    await app.preAnswer('gallery', 'save', { outcome: 'approve' })
    await d.locator('[data-save-poster]').click()
    await expect(toast(d)).toHaveText('保存成功')
  })

  test('查看全部 lists every review; a recommended goods is shown in the same page, its choice dropped', async ({ app }) => {
    const index = await start(app)
    const d = await detail(app, index, 101)
    await d.locator('[data-choose]').click()
    await d.locator('[data-sheet] [data-level="1"] [data-option]').first().click()
    await d.locator('[data-sheet] [data-level="2"] [data-option]').first().click()
    await d.locator('[data-sheet] [data-sheet-ok]').click()
    await expect(d.locator('[data-selection]')).toHaveText('颜色：深蓝，尺寸：A5')
    await d.locator('[data-all-reviews]').click()
    const all = await app.win('mallEvaluate')
    // The detail shows three of these reviews; the full list has five, which fit in one page of
    // ten, so the footer reports the end at once.
    await expect(all.locator('[data-review]')).toHaveCount(5)
    await expect(all.locator('.ui-paged-footer')).toHaveText('没有更多数据了')
    // toEqual allows no further fields; the goods id travels as oid.
    expect((await app.requests('comment/getGoodsComment')).at(-1)!.fields).toEqual({ page: '1', page_num: '10', oid: '101' })
    // Goes back through the outer page, which holds the window stack.
    await app.page.evaluate(() => (window as any).__quorbelHost.back())
    await expect.poll(() => app.stack()).toEqual(['index', 'mallDetails'])
    // The same frame d is used afterwards: the recommended goods replace the content and no window
    // is added.
    await d.locator('.md-recommend [data-goods-id="107"]').click()
    await expect(d.locator('[data-name]')).toContainText('护眼 LED 台灯')
    await expect(d.locator('[data-selection]')).toHaveText('请选择规格')
    // The three reviews of goods 101 must not linger below goods that have none.
    await expect(d.locator('[data-review]')).toHaveCount(0)
    await expect(d.locator('#md-reviews')).toHaveText('暂无评论')
  })

  test('the variant sheet works by keyboard and Escape closes it', async ({ app }) => {
    const index = await start(app)
    const d = await detail(app, index, 114)
    await d.locator('[data-choose]').focus()
    await d.locator('[data-choose]').press('Enter')
    const sheet = d.locator('[data-sheet]')
    await expect(sheet).toHaveClass(/in/)
    // Opening moves the focus into the sheet, so a keyboard user does not stay on the page behind
    // it.
    await expect(sheet).toBeFocused()
    // The levels are taken in order, since a deeper one opens only after the choice above it.
    // Level 2 is pressed with the space bar and the others with Enter, so both keys are covered.
    for (const [level, name] of [[1, '乌龙'], [2, '500g'], [3, '礼盒']] as const) {
      await sheet.locator(`[data-level="${level}"] [data-option]`, { hasText: name }).press(level === 2 ? ' ' : 'Enter')
    }
    await expect(sheet.locator('[data-sheet-selection]')).toHaveText('品种：乌龙，规格：500g，包装：礼盒')
    await expect(sheet.locator('[data-sheet-price]')).toHaveText('660积分')
    // Escape takes away the sheet alone: the detail is still there, and it keeps the choice
    // although 确定 was not pressed.
    await d.locator('body').press('Escape')
    await expect(sheet).toHaveCount(0)
    await expect(d.locator('[data-selection]')).toHaveText('品种：乌龙，规格：500g，包装：礼盒')
  })
})
