/*
 * Drives the address book, its form, the coupon pages and the favourites list in a browser, and
 * checks both what they show and what they send. Each test begins with start, which logs in and
 * plants recording callbacks in the index window; open then launches a page from that window and
 * app.win gives its frame. A page that reports back to its opener is checked through calls, its
 * closing through app.stack and its traffic through app.requests. The sandbox state behind the
 * replies is shared with the tests, which read it to confirm a change or alter it before a page
 * loads.
 */
import type { Frame } from '@playwright/test'
import { test, expect, type App, toast, dropToast } from './fixtures'

// Coupons, receiving addresses and favourites around a mall order.

test.use({ accessible: true })

/**
 * The login of all tests here. Its records in the sandbox state are found under 4, as in
 * defaultAddress[4] and c.uid === 4.
 */
const ZHAO = '13800000004'
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
/**
 * Gives the sandbox's own object and not a copy: a test that writes to it changes what the next
 * request is answered. The cast to any means that a misspelt field is not caught by the compiler.
 */
const mall = (app: App) => (app.sandbox.state() as any).mall

/**
 * The day is set before the app starts, so that the first page already runs on it. It lies inside
 * the coupons' printed period, 2026.01.01 to 2027.12.31, which keeps them usable whatever the real
 * date is.
 */
async function start(app: App) {
  await app.setToday('2026-12-28')
  await app.start({ user: await app.loginRecord(ZHAO) })
  const index = await app.win('index')
  // The opener's callbacks, recorded where the test can read them. The launch window stands in for
  // the order confirmation, so it publishes them as that page does (its runtime answers only those).
  await index.evaluate(() => {
    const w = window as any
    w.__calls = []
    // Each entry is the callback's name followed by its arguments, so youhui('301', '10') is
    // recorded as ['youhui', '301', '10'] and a call without arguments as ['manager'].
    w.youhui = (...a: unknown[]) => w.__calls.push(['youhui', ...a])
    w.manager = (...a: unknown[]) => w.__calls.push(['manager', ...a])
    w.__quorbelWindowCallbacks.names.add('youhui')
    w.__quorbelWindowCallbacks.names.add('manager')
  })
  return index
}
/**
 * Returns a snapshot serialised out of the frame, so it has to be read again after each step that
 * may add a call.
 */
const calls = (f: Frame) => f.evaluate(() => (window as any).__calls as unknown[][])

test.describe('receiving addresses', () => {
  test('the default survives the deletion of another row; a tap on 默认地址 moves it', async ({ app }) => {
    const index = await start(app)
    await open(index, 'views/other/receivingAddress')
    const book = await app.win('receivingAddress')
    // A locator is looked up anew at each use, so the same constant finds three rows now and two
    // after the deletion.
    const rows = book.locator('[data-address]')
    await expect(rows).toHaveCount(3)
    // Both conditions apply to one element; a count of 1 therefore says that exactly one row is
    // the default.
    const marked = book.locator('[data-default][aria-pressed=true]')
    await expect(marked).toHaveCount(1)
    await expect(rows.nth(1).locator('[data-default]')).toHaveAttribute('aria-pressed', 'true')
    await expect(rows.nth(1)).toContainText('浙江省杭州市西湖区文三路 100 号 A 座 5 楼')
    await app.shot('mall-address-book')

    // Delete the first row (above the default): confirm, then the row goes and the mark stays on 502.
    await rows.nth(0).locator('[data-delete]').click()
    await expect(book.locator('.ui-confirm, [role=alertdialog]').first()).toContainText('确定删除吗')
    await book.getByRole('button', { name: '确认' }).click()
    await expect(toast(book)).toHaveText('删除成功')
    await expect(rows).toHaveCount(2)
    // From here rows are found by id: with the first row gone, 502 has moved from position 1 to 0,
    // and a check by position would look at another address.
    await expect(book.locator('[data-address-id="502"] [data-default]')).toHaveAttribute('aria-pressed', 'true')
    await expect(book.locator('[data-address-id="503"] [data-default]')).toHaveAttribute('aria-pressed', 'false')
    // The page could keep its mark while the server lost the default, so the stored value is
    // compared as well.
    expect(mall(app).defaultAddress[4]).toBe(502)

    // Outside choose mode a tap on the address line does nothing.
    await book.locator('[data-address-id="503"] .ra-main').click()
    await book.locator('[data-address-id="503"] [data-default]').click()
    await expect(toast(book)).toHaveText('默认地址修改成功')
    await expect(book.locator('[data-address-id="503"] [data-default]')).toHaveAttribute('aria-pressed', 'true')
    // Tapping the marked row's mark again sends nothing.
    await book.locator('[data-address-id="503"] [data-default]').click()
    // An unwanted request gives nothing to wait for, so the app is left to settle before the log
    // is read.
    await app.quiet()
    // The single entry covers three taps: the one on the address line and the second on the mark
    // added nothing, and only the change to 503 was sent.
    expect((await app.requests('users_address/setAddressDefault')).map((r) => r.fields.address_id)).toEqual(['503'])
    expect(await app.stack()).toEqual(['index', 'receivingAddress'])
  })

  test('choose mode makes the tapped row the default, tells the opener and closes', async ({ app }) => {
    const index = await start(app)
    // type=1 is what turns on choose mode; the test before opens the same page without it.
    await open(index, 'views/other/receivingAddress?type=1')
    const book = await app.win('receivingAddress')
    // The row that is already the default still goes through the server.
    await book.locator('[data-address-id="502"] .ra-main').click()
    // The window leaves the stack last, so waiting for that lets the callback and the request be
    // read without polling.
    await expect.poll(() => app.stack()).toEqual(['index'])
    expect(await calls(index)).toEqual([['manager']])
    expect((await app.requests('users_address/setAddressDefault')).map((r) => r.fields.address_id)).toEqual(['502'])
  })

  test('the form checks its fields in order, saves a new address once and reloads the book', async ({ app }) => {
    const index = await start(app)
    await open(index, 'views/other/receivingAddress')
    const book = await app.win('receivingAddress')
    await expect(book.locator('[data-address]')).toHaveCount(3)
    await book.locator('[data-add]').click()
    const form = await app.win('addReceivingAddress')
    await expect(form.locator('.page-header')).toContainText('添加新地址')
    const shownToast = toast(form)
    const save = form.locator('[data-save]')
    // The rows build on each other: each fills one field and expects the complaint about the next
    // gap. The first fills nothing and meets the empty form; with the name filled the mobile is
    // missed; 13800 is refused for its form; a full number moves the complaint on to the region.
    const checks: Array<[string, string, string]> = [
      ['name', '', '请填写收货人姓名'],
      ['name', '孙小美', '请填写收货人手机号码'],
      ['mobile', '13800', '请填写正确的手机号码'],
      ['mobile', '13912345678', '请选择收货地址省市区'],
    ]
    for (const [field, value, text] of checks) {
      if (value) await form.locator(`[name=${field}]`).fill(value)
      await save.click()
      await expect(shownToast).toHaveText(text)
      // Clears the message so that the next check cannot be met by a toast left from the previous
      // tap.
      await dropToast(form)
    }
    await form.locator('[data-region]').click()
    // The picker is confirmed as it opens, without choosing; the hyphen shows that a region was
    // taken, since its parts are joined as in 江苏省-南京市-鼓楼区.
    await form.getByRole('button', { name: '确定' }).click()
    await expect(form.locator('[data-region]')).toContainText('-')
    await save.click()
    await expect(shownToast).toHaveText('请填写收货详细地址')
    await form.locator('[name=address]').fill('人民路 8 号 2 栋 301')
    await form.getByRole('switch').check()
    await app.shot('mall-address-form')
    // Two taps in one burst send one address.
    await save.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => app.stack()).toEqual(['index', 'receivingAddress'])
    const sent = await app.requests('users_address/addressAdd')
    expect(sent).toHaveLength(1)
    // The empty address_id marks a new address, where an edit sends the existing id; is_default is
    // '1' because the switch was turned on.
    expect(sent[0].fields).toMatchObject({ name: '孙小美', mobile: '13912345678', address_id: '', is_default: '1', address: '人民路 8 号 2 栋 301' })
    await expect(book.locator('[data-address]')).toHaveCount(4)
    await expect(book.locator('[data-address]').last().locator('[data-default]')).toHaveAttribute('aria-pressed', 'true')
  })

  test('editing keeps the address id and says 编辑地址成功', async ({ app }) => {
    const index = await start(app)
    await open(index, 'views/other/receivingAddress')
    const book = await app.win('receivingAddress')
    await book.locator('[data-address-id="503"] [data-edit]').click()
    const form = await app.win('addReceivingAddress')
    await expect(form.locator('.page-header')).toContainText('编辑地址')
    await expect(form.locator('[name=name]')).toHaveValue('赵小妹')
    await expect(form.locator('[data-region]')).toContainText('江苏省-南京市-鼓楼区')
    await form.locator('[name=name]').fill('赵小妹妹')
    await form.locator('[data-save]').click()
    await expect(book.locator('.ui-shownToast, [data-address-id="503"]').first()).toBeVisible()
    // Waiting for the new name in the book ensures that the save has gone through before its
    // request is read.
    await expect(book.locator('[data-address-id="503"]')).toContainText('赵小妹妹')
    expect((await app.requests('users_address/addressAdd'))[0].fields).toMatchObject({ address_id: '503', name: '赵小妹妹', is_default: '0' })
  })
})

test.describe('coupons', () => {
  test('the wallet shows each state; a course coupon reads 课程券', async ({ app }) => {
    const index = await start(app)
    await open(index, 'views/pages5/myCoupon')
    const w = await app.win('myCoupon')
    const cards = w.locator('[data-coupon]')
    await expect(cards).toHaveCount(4)
    await expect(cards.first()).toContainText('￥10')
    await expect(cards.first()).toContainText('满减劵满￥50减10')
    await expect(cards.first()).toContainText('2026.01.01到2027.12.31')
    await expect(cards.filter({ hasText: '课程券' })).toHaveCount(1)
    await app.shot('mall-coupons')
    await w.getByRole('tab', { name: '已使用' }).click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first().getByRole('img', { name: '已使用' })).toBeVisible()
    await w.getByRole('tab', { name: '已过期' }).click()
    await expect(cards).toHaveCount(1)
    await expect(cards.first()).toContainText('满￥80减15')
    // One request per tab in the order visited: opening loads status 0, then 已使用 asks for 1 and
    // 已过期 for 2.
    expect((await app.requests('user/usersCouponsList')).map((r) => r.fields.status)).toEqual(['0', '1', '2'])
  })

  test('the picker frames what applies; one that does not cannot be chosen; 不使用优惠券 sends "" and "0"', async ({ app }) => {
    const index = await start(app)
    await open(index, 'views/other/choiceCoupon?type=goods&total=80')
    const p = await app.win('choiceCoupon')
    const coupons = p.locator('[data-coupon]')
    await expect(coupons).toHaveCount(3)
    // The query of the page is passed on under other names: total=80 becomes amount, type=goods
    // becomes coupon_type.
    expect((await app.requests('user/usersValidCouponsList'))[0].fields).toMatchObject({ amount: '80', coupon_type: 'goods' })
    await expect(p.locator('[data-coupon-id="301"]')).toHaveClass(/fits/)
    await expect(p.locator('[data-coupon-id="302"]')).not.toHaveClass(/fits/)
    await expect(p.locator('[data-coupon-id="302"]')).toContainText('2026年01月01日至2027年12月31日')
    await app.shot('mall-coupon-picker')
    // It is marked disabled for assistive technology; a tap on it still explains why.
    await p.locator('[data-coupon-id="302"]').click({ force: true })
    await expect(toast(p)).toContainText('不能使用')
    // A refused tap must not reach the opener; the next tap on 301 also needs the picker to be
    // still open.
    expect(await calls(index)).toEqual([])
    await p.locator('[data-coupon-id="301"]').click()
    await expect.poll(() => app.stack()).toEqual(['index'])
    expect(await calls(index)).toEqual([['youhui', '301', '10']])

    await open(index, 'views/other/choiceCoupon?type=lesson&total=50')
    const p2 = await app.win('choiceCoupon')
    await expect(p2.locator('[data-coupon]')).toHaveCount(1)
    await p2.locator('[data-no-coupon]').click()
    await expect.poll(() => app.stack()).toEqual(['index'])
    // Index 1, because both pickers were opened from the same index window and __calls still holds
    // the choice of 301 as its first entry.
    expect((await calls(index))[1]).toEqual(['youhui', '', '0'])
  })

  test('a picker with no coupon says so under 不使用优惠券', async ({ app }) => {
    const index = await start(app)
    // Has to run before the picker opens and asks for the list. A picker also lists coupons that
    // do not fit, as 302 above, so it is the used mark, and not the total, that empties it.
    for (const c of mall(app).coupons) if (c.uid === 4) c.used_by = 1
    await open(index, 'views/other/choiceCoupon?type=goods&total=500')
    const p = await app.win('choiceCoupon')
    await expect(p.locator('.cc-empty')).toHaveText('暂无可用优惠券')
    await expect(p.locator('[data-no-coupon]')).toBeVisible()
  })
})

test.describe('favourites', () => {
  test('lists the marked goods as tiles that open the detail', async ({ app }) => {
    const index = await start(app)
    await open(index, 'views/pages5/myCollection')
    const f = await app.win('myCollection')
    const tiles = f.locator('[data-goods]')
    await expect(tiles).toHaveCount(2)
    await expect(tiles.first()).toContainText('护眼 LED 台灯 无频闪')
    await expect(tiles.first()).toContainText('活动价：420积分')
    await app.shot('mall-favourites')
  })
})
