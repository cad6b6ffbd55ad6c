/*
 * Drives the coin windows, the points wallet and the coin shop in a browser against a sandbox
 * server, and checks both what the screens show and what was sent. Tests sign in one user through
 * `start`, directly or by way of `centre`, then work in windows stacked as iframes, each fetched
 * as a frame by its name. Figures on screen are compared with the sandbox's own state, and
 * `app.requests` gives the fields that went out. That state can be changed in place, so a test
 * alters it, or replaces a route, before opening the window that will read it.
 */
import type { Frame } from '@playwright/test'
import { test, expect, type App, toast, dropToast, doubleTap } from './fixtures'
import { json, refusal } from '../fixtures/replies'

// Growth coins: the coin centre, its ledger, donations in coins and in points.

test.use({ accessible: true })

/**
 * The account behind this number has uid 4 in the sandbox, which is why the balance checks below
 * pass 4.
 */
const ZHAO = '13800000004'
/**
 * Calls the page's own global `clicked` inside the given frame. `void` drops whatever it returns,
 * so nothing has to be serialised back; the new window is then awaited separately with `app.win`.
 */
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
/**
 * Takes the last window iframe in document order as the top one. The attribute is read as written,
 * not resolved to a full URL, so expectations begin at /www/.
 */
const topSrc = (app: App) => app.page.locator('iframe[data-window-id]').last().getAttribute('src')
/**
 * Adds up the signed ledger entries of one user: 500 with a donation of 100, stored as -100, gives
 * 400. A user without entries has 0.
 */
const coins = (app: App, uid: number) => (app.sandbox.state().coins.ledger as Array<{ uid: number; delta: number }>).filter((e) => e.uid === uid).reduce((s, e) => s + e.delta, 0)
/**
 * Unlike coins, points are a plain figure on the user record. An unknown uid throws here instead
 * of reading as 0.
 */
const points = (app: App, uid: number) => app.sandbox.state().users.find((u) => u.uid === uid)!.points

// The launch window is opened without the window check: its own findings are audited apart (a11y.spec.ts).
async function start(app: App, mobile = ZHAO) {
  // The day is set before the login. The ledger test matches its first income row against
  // 2026-12-27, the day before this one, so look at that expectation when changing the date.
  await app.setToday('2026-12-28')
  const user = await app.loginRecord(mobile)
  await app.start({ user })
  // The token is made a string because it is compared with request fields, which are strings too.
  return { index: await app.win('index', { axe: false }), token: String(user.access_token) }
}

/**
 * Opens the coin centre above the index window and returns only once the balance has replaced its
 * "-" placeholder. Callers tap entries straight away and expect the loaded figure in the address,
 * as in balance=500. A test in which the summary fails cannot use this, since the wait would time
 * out.
 */
async function centre(app: App, mobile = ZHAO) {
  const { index, token } = await start(app, mobile)
  await open(index, 'views/other/growing')
  const page = await app.win('growing')
  await expect(page.locator('[data-balance]')).not.toHaveText('-')
  return { index, page, token }
}

test.describe('coin centre and ledger', () => {
  test('the balance, the eight ways to earn, and each entry with its parameters', async ({ app, sandbox }) => {
    const { page, token } = await centre(app)
    await expect(page.locator('[data-balance]')).toHaveText('500')
    await expect(page.locator('.gc-name')).toHaveText('赵一')
    const rows = page.locator('[data-earn]')
    await expect(rows).toHaveCount(8)
    await expect(rows.nth(0)).toContainText('完善资料')
    await expect(rows.nth(0)).toContainText('完善资料可以获得50成长币')
    await expect(rows.nth(0).locator('.gc-earn-amount')).toHaveText('50成长币')
    await expect(rows.nth(6)).toContainText('每完成一天目标可以获得20成长币')
    await expect(rows.nth(7)).toContainText('每完成一个总目标可以获得200成长币')
    expect((await app.requests('user/getUsersCoin')).map((r) => r.fields)).toEqual([{ access_token: token }])
    await app.shot('growing')
    // Each entry with the exact address it must open. Donations from here carry type=2, which
    // selects coins; the wallet opens the same page without a type and gets points.
    const cases: Array<[string, string]> = [
      ['[data-balance-card]', '/www/views/other/growingAccount.html?balance=500'],
      ['[data-entry="兑换商城"]', '/www/views/other/exchange.html?balance=500'],
      ['[data-entry="抽奖"]', '/www/views/other/prizeGoods.html'],
      ['[data-entry="捐助"]', '/www/views/other/donate.html?type=2'],
    ]
    for (const [sel, src] of cases) {
      await page.locator(sel).click()
      await expect.poll(() => app.stack()).toHaveLength(3)
      expect(await topSrc(app)).toBe(src)
      // The window name is the file name without extension or query:
      // "/www/views/other/exchange.html?balance=500" becomes "exchange.html?balance=500", then
      // "exchange".
      const id = src.split('/').pop()!.split('.')[0]
      // The key is pressed inside the top window's own frame. The stack must be back to two before
      // the next round, or the window still open would cover the next entry.
      await (await app.win(id)).locator('body').press('Escape')
      await expect.poll(() => app.stack()).toEqual(['index', 'growing'])
    }
    void sandbox
  })

  test('a missing summary field reads 0; a refused summary says so and keeps "-"', async ({ app, sandbox }) => {
    const { index } = await start(app)
    // The rate is emptied before the window opens, so the summary it loads already lacks the
    // figure shown in the third row.
    const c = sandbox.state().coins
    ;(c.rates as any).share = null
    await open(index, 'views/other/growing')
    const page = await app.win('growing')
    await expect(page.locator('[data-earn]').nth(2)).toContainText('每分享一次可以获得0成长币')
    await page.locator('body').press('Escape')
    // Routes set on the page also catch requests made by its iframes. It is put in place after the
    // first window has loaded, so only the second opening meets the refusal.
    await app.page.route('**/user/getUsersCoin', (r) => r.fulfill(json(refusal(1, '成长币服务维护中'))))
    await open(index, 'views/other/growing')
    // The toast is the first moment: looked at before any axe run (which, on a busy machine, outlasts it).
    const again = await app.win('growing', { axe: false })
    await expect(toast(again)).toHaveText('成长币服务维护中')
    await expect(again.locator('[data-balance]')).toHaveText('-')
  })

  test('the ledger: income first, the expense tab from page 1, back again from page 1; a tap on the open tab sends nothing', async ({ app }) => {
    const { page, token } = await centre(app)
    await page.locator('[data-balance-card]').click()
    const ledger = await app.win('growingAccount')
    await expect(ledger.locator('[data-balance]')).toHaveText('500')
    // A locator is looked up afresh at each use, so this one serves both tabs.
    const rows = ledger.locator('[data-ledger]')
    await expect(rows.first()).toContainText('晒心情')
    await expect(rows.first().locator('.ga-amount')).toHaveText('+10成长币')
    await expect(rows.first().locator('.ga-time')).toHaveText(/^2026-12-27 \d\d:\d\d$/)
    await app.shot('growingAccount')
    await ledger.getByRole('tab', { name: '成长币消耗' }).click()
    await expect(rows.first()).toContainText('爱心捐助')
    await expect(rows.first().locator('.ga-amount')).toHaveText('-20成长币')
    // Counts all rows in the window, so income rows left behind by the switch of tab would show up
    // here.
    await expect(rows).toHaveCount(5)
    // This tab is already open. Had the tap sent anything, a second "expense" would stand in the
    // list of first pages below.
    await ledger.getByRole('tab', { name: '成长币消耗' }).click()
    await ledger.getByRole('tab', { name: '成长币收入' }).click()
    await expect(rows.first().locator('.ga-amount')).toHaveText('+10成长币')
    await app.quiet()
    const sent = (await app.requests('user/getUsersCoinList')).map((r) => r.fields)
    // Later pages of a list may be loaded as well, so only first pages are compared: one for the
    // opening and one for each real change of tab.
    expect(sent.filter((f) => f.page === '1').map((f) => f.type)).toEqual(['income', 'expense', 'income'])
    expect(sent.every((f) => f.access_token === token && f.page_num === '10')).toBe(true)
  })
})

test.describe('donation', () => {
  test('from the wallet in points: first preset chosen, confirmed, sent as points; the wallet reloads', async ({ app }) => {
    const { index, token } = await start(app)
    await open(index, 'views/pages5/myWallet')
    const wallet = await app.win('myWallet')
    await expect(wallet.locator('[data-balance]')).toHaveText('200 挑战积分')
    await wallet.locator('[data-act=donate]').click()
    const page = await app.win('donate')
    expect(await topSrc(app)).toBe('/www/views/other/donate.html')
    await expect(page.locator('[data-title]')).toHaveText('乡村儿童图书角')
    await expect(page.locator('.dn-content img')).toBeVisible()
    await app.shot('donate')
    await page.locator('[data-open]').click()
    const sheet = page.locator('[data-sheet]')
    await expect(sheet.locator('[data-preset]')).toHaveText(['10积分', '50积分', '100积分'])
    await expect(sheet.locator('[data-preset]').first()).toHaveAttribute('aria-pressed', 'true')
    await expect(sheet.locator('[data-chosen]')).toHaveText('10积分')
    // The preset chosen at the start also fills the field, so the two agree before any tap.
    await expect(sheet.getByPlaceholder('填写您想要捐助的积分')).toHaveValue('10')
    await sheet.locator('[data-preset]').nth(1).click()
    await expect(sheet.getByPlaceholder('填写您想要捐助的积分')).toHaveValue('50')
    await app.shot('donate-sheet')
    await sheet.locator('[data-donate]').click()
    await expect(sheet).toHaveCount(0)
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('请问您是否确定捐助50积分')
    await app.shot('donate-confirm')
    await dialog.getByRole('button', { name: '确认捐助' }).click()
    await expect(toast(page)).toHaveText('捐助成功')
    expect((await app.requests('users_money/donateAdd')).map((r) => r.fields)).toEqual([{ access_token: token, amount: '50', type: 'point' }])
    expect(points(app, 4)).toBe(150)
    // The wallet lies under the donation page and is not reopened: 200 less 50 has to appear in
    // the window that was there all along.
    await expect(wallet.locator('[data-balance]')).toHaveText('150 挑战积分')
    // The page stays open for another.
    expect(await app.stack()).toEqual(['index', 'myWallet', 'donate'])
  })

  test('in coins: above the balance refused by the server, nothing spent; checks before any send; a donation reloads the coin centre', async ({ app }) => {
    const { page: growing, token } = await centre(app)
    await growing.locator('[data-entry="捐助"]').click()
    const page = await app.win('donate')
    await page.locator('[data-open]').click()
    const sheet = page.locator('[data-sheet]')
    await expect(sheet.locator('[data-preset]')).toHaveText(['20成长币', '50成长币', '100成长币'])
    const field = sheet.getByPlaceholder('填写您想要捐助的成长币')
    // An empty field and 0 count as no amount; 2.5 and -5 count as an amount of the wrong form.
    for (const [typed, text] of [['', '填写您想捐助的金额'], ['0', '填写您想捐助的金额'], ['2.5', '捐助金额须为正整数'], ['-5', '捐助金额须为正整数']]) {
      await field.fill(typed)
      await sheet.locator('[data-donate]').click()
      await expect(toast(page)).toHaveText(text)
      // Two neighbouring cases expect the same text, so a toast left over from one would let the
      // next pass without being tested.
      await dropToast(page)
    }
    expect(await app.requests('users_money/donateAdd')).toEqual([])
    // 600 is more than the 500 held, yet the page lets it through to the confirmation; the refusal
    // comes with the server's reply, so this request counts in the list further down.
    await field.fill('600')
    await expect(sheet.locator('[data-chosen]')).toHaveText('600成长币')
    await expect(sheet.locator('[data-preset][aria-pressed="true"]')).toHaveCount(0)
    await sheet.locator('[data-donate]').click()
    await page.getByRole('alertdialog').getByRole('button', { name: '确认捐助' }).click()
    await expect(toast(page)).toHaveText('成长币余额不足')
    expect(coins(app, 4)).toBe(500)
    await expect(growing.locator('[data-balance]')).toHaveText('500')

    // Cancel sends nothing; a confirmed one is sent once however fast the taps come.
    await page.locator('[data-open]').click()
    await sheet.locator('[data-preset]').nth(2).click()
    await sheet.locator('[data-donate]').click()
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click()
    // No preset is tapped this time: the sheet keeps the 100 chosen before the cancelled
    // confirmation, as the amount sent shows.
    await page.locator('[data-open]').click()
    await doubleTap(sheet.locator('[data-donate]'))
    // A click needs exactly one match, so a second dialog raised by the double tap would already
    // fail here.
    await page.getByRole('alertdialog').getByRole('button', { name: '确认捐助' }).click()
    await expect(toast(page)).toHaveText('捐助成功')
    // Waits for traffic to settle, so that a late duplicate would still be counted.
    await app.quiet()
    expect((await app.requests('users_money/donateAdd')).map((r) => r.fields)).toEqual([
      { access_token: token, amount: '600', type: 'coin' },
      { access_token: token, amount: '100', type: 'coin' },
    ])
    expect(coins(app, 4)).toBe(400)
    await expect(growing.locator('[data-balance]')).toHaveText('400')
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })

  test('a picture of the project opens over the whole screen until tapped', async ({ app }) => {
    const { index } = await start(app)
    await open(index, 'views/other/donate?type=2')
    const page = await app.win('donate')
    await page.locator('.dn-content img').click()
    const zoom = page.getByRole('dialog', { name: '查看图片' })
    await expect(zoom.locator('img')).toHaveAttribute('src', app.sandbox.url + '/uploads/coins/donate-1.jpg')
    // Measured in CSS pixels in the window's frame. The figure is the full screen width, so it
    // depends on the viewport the tests run with.
    expect(await zoom.locator('img').evaluate((img) => img.getBoundingClientRect().width)).toBe(375)
    await zoom.click()
    await expect(zoom).toHaveCount(0)
  })
})

test.describe('coin shop', () => {
  test('500 coins for a goods of 300: exchanged to the default address, the shop shows the rest at once, the centre 100 ms later, the ledger lists it', async ({ app, sandbox }) => {
    // Must come before the windows open, so that the timers they set run on the controlled clock.
    await app.page.clock.install()
    const { page: growing, token } = await centre(app)
    await growing.locator('[data-entry="兑换商城"]').click()
    const shop = await app.win('exchange')
    await expect(shop.locator('[data-balance]')).toHaveText('500')
    const tiles = shop.locator('[data-goods]')
    await expect(tiles).toHaveCount(6)
    await expect(tiles.first()).toContainText('Quorbel 定制保温杯')
    await expect(tiles.first()).toContainText('300成长币')
    await expect(tiles.first().locator('img')).toHaveAttribute('src', sandbox.url + '/uploads/coins/goods-1.jpg')
    await app.shot('exchange')
    await tiles.first().click()
    const goods = await app.win('exchangeDetail')
    expect(await topSrc(app)).toBe('/www/views/other/exchangeDetail.html?id=901&balance=500')
    await expect(goods.locator('[data-name]')).toHaveText('Quorbel 定制保温杯')
    await expect(goods.locator('[data-price]')).toHaveText('300成长币')
    await expect(goods.locator('[data-market]')).toHaveText('￥59')
    await expect(goods.locator('[data-postage]')).toContainText('包邮')
    await expect(goods.locator('[data-address]')).toContainText('赵一 13800000004')
    await expect(goods.locator('[data-address]')).toContainText('浙江省杭州市西湖区文三路 100 号 A 座 5 楼')
    await expect(goods.locator('[data-submit]')).toHaveText('确认兑换')
    await app.shot('exchangeDetail')
    expect((await app.requests('goods/getGoodsDetail')).map((r) => r.fields)).toEqual([{ access_token: token, goods_id: '901' }])

    // The clock can only be moved forward, so the pause is set a second ahead of the page's own
    // time. From here page timers fire only through `runFor`, which makes the moment between the
    // two balance updates observable.
    await app.page.clock.pauseAt(await goods.evaluate(() => Date.now() + 1000))
    await doubleTap(goods.locator('[data-submit]'))
    await expect(toast(goods)).toHaveText('兑换成功')
    expect((await app.requests('orders/coinOrderAdd')).map((r) => r.fields)).toEqual([{ access_token: token, goods_id: '901', address_id: '502' }])
    // Callbacks run on the receiving window's own timer, the next moment of its clock.
    await app.page.clock.runFor(1)
    await app.page.clock.runFor(1)
    await expect(shop.locator('[data-balance]')).toHaveText('200')
    // Only 2 ms have been run since the pause. The shop already shows 500 - 300 = 200, while the
    // centre must still hold the old figure; on a running clock this check would be a race.
    await expect(growing.locator('[data-balance]')).toHaveText('500')
    await app.page.clock.runFor(100)
    await app.page.clock.runFor(1)
    await expect(growing.locator('[data-balance]')).toHaveText('200')
    // Page timers run freely again before the stack is polled; the goods window has to be gone by
    // then.
    await app.page.clock.resume()
    await expect.poll(() => app.stack()).toEqual(['index', 'growing', 'exchange'])
    const order = sandbox.state().mallOrders.orders.at(-1)!
    expect(order).toMatchObject({ uid: 4, kind: 'coin', total: 300, address: { name: '赵一', city_name: '杭州市' } })
    expect(order.lines).toMatchObject([{ goods_id: 901, price: 300, buy_num: 1 }])

    await shop.locator('body').press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index', 'growing'])
    await growing.locator('[data-balance-card]').click()
    const ledger = await app.win('growingAccount')
    await expect(ledger.locator('[data-balance]')).toHaveText('200')
    await ledger.getByRole('tab', { name: '成长币消耗' }).click()
    await expect(ledger.locator('[data-ledger]').first()).toContainText('兑换Quorbel 定制保温杯')
    await expect(ledger.locator('[data-ledger]').first().locator('.ga-amount')).toHaveText('-300成长币')
  })

  test('the label and the tap agree: short of coins refused before any call, exactly the price exchanges; without an address the tap says so, one chosen in the address book is used', async ({ app, sandbox }) => {
    const { index, token } = await start(app)
    // The first two balances exist only in the address, for the ledger still holds 500, so those
    // refusals come from the page itself. 299 is one coin short of 300; the last case spends all
    // 500 and leaves 0.
    const cases: Array<[balance: number, goods: number, label: string, tap: string]> = [
      [100, 901, '成长币不足', '成长币不足'],
      [299, 901, '成长币不足', '成长币不足'],
      [500, 906, '确认兑换', '兑换成功'],
    ]
    for (const [balance, goodsId, label, tap] of cases) {
      await open(index, `views/other/exchangeDetail?id=${goodsId}&balance=${balance}`)
      const goods = await app.win('exchangeDetail')
      await expect(goods.locator('[data-name]')).not.toHaveText('-')
      // The address has to be there before the tap, or the tap could be answered for want of an
      // address instead.
      await expect(goods.locator('[data-address]')).toContainText('赵一')
      await expect(goods.locator('[data-submit]'), `${balance}`).toHaveText(label)
      if (balance === 100) await app.shot('exchangeDetail-short')
      await goods.locator('[data-submit]').click()
      await expect(toast(goods)).toHaveText(tap)
      // A successful exchange closes its window by itself; a refused one stays open and is closed
      // here.
      if (tap !== '兑换成功') await goods.locator('body').press('Escape')
      await expect.poll(() => app.stack()).toEqual(['index'])
    }
    expect((await app.requests('orders/coinOrderAdd')).map((r) => r.fields)).toEqual([{ access_token: token, goods_id: '906', address_id: '502' }])
    expect(coins(app, 4)).toBe(0)

    // Without a default address (the coins given back to try again).
    delete sandbox.state().mall.defaultAddress[4]
    // The ledger sums to 0 at this point, so this entry brings it to 200, in step with the balance
    // given in the address below.
    sandbox.state().coins.ledger.push({ uid: 4, title: '完善资料', delta: 200, add_time: 0 })
    await open(index, 'views/other/exchangeDetail?id=902&balance=200')
    const goods = await app.win('exchangeDetail')
    await expect(goods.locator('[data-address]')).toContainText('你还未选择收货信息，马上选择')
    await goods.locator('[data-submit]').click()
    await expect(toast(goods)).toHaveText('未选择收货信息')
    // An address chosen in the address book becomes the default and shows here.
    await goods.locator('[data-address]').click()
    const book = await app.win('receivingAddress')
    expect(await topSrc(app)).toBe('/www/views/other/receivingAddress.html?type=1')
    await book.locator('.ra-main', { hasText: '张江路 88 号' }).click()
    // Choosing an address closes the book, and the goods window underneath takes it over without
    // being reopened.
    await expect.poll(() => app.stack()).toEqual(['index', 'exchangeDetail'])
    await expect(goods.locator('[data-address]')).toContainText('上海市上海市浦东新区张江路 88 号 3 号楼 1201')
    await goods.locator('[data-submit]').click()
    await expect(toast(goods)).toHaveText('兑换成功')
    expect((await app.requests('orders/coinOrderAdd')).at(-1)!.fields).toMatchObject({ goods_id: '902', address_id: '501' })
    // One order from the loop and one from here: the tap without an address sent nothing.
    expect(await app.requests('orders/coinOrderAdd')).toHaveLength(2)
  })
})
