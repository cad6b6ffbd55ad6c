// The flows a person does most, by keyboard alone (Tab, Shift+Tab, Enter, Space, Escape and
// typing): after every key, focus is in the top window, its open popup or sheet, or the host
// dialog over them, never in a covered window nor on a body; and the server got what was typed.
import type { Frame, Locator, Page } from '@playwright/test'
import { test, expect, expectFocusInTop, DEMO_PASSWORD, tabTo as tabToShared, pressOn, typeInto, type App, type KeyWalk } from './fixtures'
import { png } from './support/files'

// Every walk here fails as soon as a press lands outside the top window.
const walk = { onlyInTop: true, max: 60 }
/**
 * The file's limits are spread first and the caller's options after them, so a call with { back:
 * true } still keeps onlyInTop and the 60-press limit, while a caller that names one of those two
 * replaces it for that walk.
 */
const tabTo = (page: Page, target: Locator, opts: KeyWalk = {}) => tabToShared(page, target, { ...walk, ...opts })
/**
 * Enter is the default key. Radios and checkboxes in this file pass ' ' instead, to be worked by
 * Space.
 */
const press = (page: Page, target: Locator, key = 'Enter') => pressOn(page, target, key, walk)
const typeIn = (page: Page, target: Locator, text: string) => typeInto(page, target, text, walk)

/** Escape closes the popups one by one (as their ×), focus following into each next one; the launch window keeps it at the end. */
async function closePopups(app: App, index: Frame) {
  // The count is read again before each pass, so the loop ends as soon as no layer is left, and
  // with no popup at all only the checks below run. The limit of 10 stops a popup that ignores
  // Escape from looping for ever.
  for (let i = 0; i < 10 && (await index.locator('.popup-layer').count()); i++) {
    // Exactly one layer may be shown when Escape is pressed: with two, the key could not be tied
    // to one popup, and with none it would go to the launch window.
    await expect(index.locator('.popup-layer.in')).toHaveCount(1)
    await expectFocusInTop(app, { window: 'index' })
    await app.page.keyboard.press('Escape')
    // A layer without .in still counts as .popup-layer, so it has to be gone before the loop
    // condition counts again. Otherwise a popup on its way out would be taken for one more to
    // close.
    await expect(index.locator('.popup-layer:not(.in)')).toHaveCount(0)
  }
  // Fails when the ten passes ran out with a popup still there, so a stuck queue cannot slip
  // through to the focus check.
  await expect(index.locator('.popup-layer')).toHaveCount(0)
  return expectFocusInTop(app, { window: 'index' })
}

/**
 * The live region is a later sibling of #overlay in the host page, outside the windows' frames, so
 * a message can still be read here after the window that caused it has closed.
 */
const liveText = (page: Page) => page.locator('#overlay ~ [aria-live="polite"]')
/**
 * Host dialogs are drawn in the outer page, so they are looked up from the page and never from a
 * window's frame.
 */
const hostDialog = (page: Page) => page.locator('#overlay .native-mask')

/**
 * Fixes the clock at 10:00 on the given day and returns start options to go with it. It has to
 * finish before app.start, which is why callers await it inside the call's arguments. The stored
 * advertisement time is 09:00 of the same day, one hour before the fixed clock, as a string of
 * milliseconds.
 */
async function popupsAt(app: App, day: string) {
  // The +08:00 offset is written out so the instant does not depend on the time zone of the
  // machine running the tests: 10:00 here is 02:00 UTC.
  await app.page.clock.setFixedTime(new Date(`${day}T10:00:00+08:00`))
  await app.setToday(day)
  // The full advertisement stays away: it and the red packet race for the same moment.
  return { popups: true, store: { advertising_time2: String(Date.parse(`${day}T09:00:00+08:00`)) } }
}

test('log in: the gate, the login window, and the popups after it, by keyboard', async ({ app, page }) => {
  // No user is passed, so the app starts logged out and the gate below has a reason to show.
  await app.start(await popupsAt(app, '2026-12-28'))
  const index = await app.win('index')
  const gate = index.getByRole('alertdialog')
  await expect(gate).toContainText('您还未登录')
  await expectFocusInTop(app, { window: 'index' })
  await press(page, gate.getByRole('button', { name: '登录' }))
  const login = await app.win('login')
  expect(await expectFocusInTop(app, { window: 'login' })).toMatchObject({ element: 'h1 "欢迎回家"' })
  // Straight to 填写手机号码: the launch window under it is never passed through.
  await typeIn(page, login.getByPlaceholder('填写手机号码'), '13800000004')
  await typeIn(page, login.getByPlaceholder('填写密码'), DEMO_PASSWORD)
  await press(page, login.getByRole('button', { name: '登录', exact: true }))
  // The login window closes by itself after the answer arrives, so the stack is polled, not read
  // once.
  await expect.poll(() => app.stack()).toEqual(['index'])
  await expect(liveText(page)).toHaveText('登录成功')
  // The whole list is compared, so a second login request from one press would fail here as surely
  // as a wrong field.
  expect((await app.requests('/user/login')).map((r) => [r.fields.mobile, r.fields.password])).toEqual([['13800000004', DEMO_PASSWORD]])

  // The PK challenge shows: Tab goes round its buttons only, never out to the window behind.
  const pk = index.locator('.popup-layer.in [data-popup="pk"]')
  await expect(pk).toBeVisible()
  await expectFocusInTop(app, { window: 'index' })
  // Passes 0, 2 and 4 press Tab, passes 1 and 3 press Shift+Tab, so the focus is tried in both
  // directions and checked after each key.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab')
    const at = await expectFocusInTop(app, { window: 'index' })
    expect(at.element).toMatch(/拒绝|接受|关闭/)
  }
  await closePopups(app, index)
  // closePopups dismissed the challenge with Escape. The empty list proves that closing it is not
  // sent to the server as a refusal.
  expect(await app.requests('target/targetPkRefuse')).toEqual([])
})

test('sign in: the card, the host sheet, the sign-in window, the poster, back to the launch window', async ({ app, page }) => {
  const { index } = await app.launch('13800000004', { today: '2027-01-04', at: '10:00' })
  const card = index.locator('[data-pane="3"] .card[data-group="1"]')
  await press(page, card.locator('[data-act="signIn"]'))
  const sheet = page.locator('.native-sheet')
  // The sheet belongs to the host and not to a window, so the focus is expected in a dialog here
  // and in a window again once the sheet has gone.
  await expectFocusInTop(app, { dialog: true })
  await press(page, sheet.getByRole('button', { name: '签到' }))
  const signIn = await app.win('signIn')
  await expectFocusInTop(app, { window: 'signIn' })

  // The wait is started before the presses that open the chooser and awaited only after them.
  // Started later, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await press(page, signIn.getByRole('button', { name: '添加图片' }))
  await expectFocusInTop(app, { dialog: true })
  await press(page, sheet.getByRole('button', { name: '拍照' }))
  await (await chooser).setFiles({ name: 'desk.png', mimeType: 'image/png', buffer: png(800, 600) })
  // The thumbnail shows that the picked file has reached the form, so the submission further down
  // is not made without a photo.
  await expect(signIn.locator('.ck-photos img')).toHaveCount(1)
  await expectFocusInTop(app, { window: 'signIn' })
  await typeIn(page, signIn.getByLabel('目标承诺：'), '今天签下两万')
  await press(page, signIn.getByRole('button', { name: '提交' }))
  // The sign-in window stays in the stack under the poster. The single Escape below then has to
  // take both away, leaving only index.
  await expect.poll(() => app.stack()).toEqual(['index', 'signIn', 'shareSuccess'])
  await expectFocusInTop(app, { window: 'shareSuccess' })
  expect((await app.requests('/target/signInAdd')).map((r) => r.fields.promise)).toEqual(['今天签下两万'])

  const poster = await app.win('shareSuccess')
  // The poster's picture is made after the window opens. Escape waits for vm.picture to be set, so
  // the window is not closed while that work is still going on.
  await poster.waitForFunction(() => (window as unknown as { vm?: { picture?: string } }).vm?.picture)
  await page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])
  // The button on the card behind has changed its text, which shows that the launch window took in
  // the new state without being opened again.
  await expect(card.locator('[data-act="signIn"]')).toHaveText('已签到')
  await expectFocusInTop(app, { window: 'index' })
})

test('sign out from the launch popup: the result is where the focus is, and the window below never takes it', async ({ app, page }) => {
  await app.start({ user: await app.loginRecord('13800000005'), ...(await popupsAt(app, '2026-12-28')) })
  const index = await app.win('index')
  // Through the queue to the sign-out reminder (钱二 left yesterday open).
  const submitYesterday = index.locator('.popup-layer.in').getByRole('button', { name: '提交昨日目标' })
  // Closes popups until the reminder's button turns up, at most eight. If it never comes, the
  // press after the loop fails on a button that is not there.
  for (let i = 0; i < 8 && !(await submitYesterday.count()); i++) {
    await expect(index.locator('.popup-layer.in')).toHaveCount(1)
    // Asked a second time because the reminder may have come in while the line above waited for a
    // shown layer. Without this check the Escape below would close the very popup the test is
    // looking for.
    if (await submitYesterday.count()) break
    await expectFocusInTop(app, { window: 'index' })
    await page.keyboard.press('Escape')
    await expect(index.locator('.popup-layer:not(.in)')).toHaveCount(0)
  }
  await press(page, submitYesterday)
  const signOut = await app.win('signOut')
  await expectFocusInTop(app, { window: 'signOut' })
  // The three placeholders are matched by pattern because their wording names the day being
  // reported: a sign-out for today reads 填写今日目标完成数量, and this one is for yesterday.
  await typeIn(page, signOut.getByPlaceholder(/^填写.*目标完成数量$/), '1.5')
  await typeIn(page, signOut.getByPlaceholder(/^填写你.*总结$/), '拜访三家')
  await typeIn(page, signOut.getByPlaceholder(/^填写你.*反省$/), '出发晚了')
  await press(page, signOut.getByRole('button', { name: '提交工作汇报' }))
  const result = signOut.getByRole('dialog', { name: '签退结果' })
  await expect(result).toBeVisible()
  expect((await app.requests('/target/signOutAdd')).map((r) => [r.fields.complete_num, r.fields.summary, r.fields.reflection])).toEqual([['1.5', '拜访三家', '出发晚了']])
  // The launch window reloads its queue behind: its popup must not take the focus from the result.
  await app.quiet()
  // Requests are let finish first and the screen settles after them, so the focus is read when a
  // late popup would already have had its chance to take it.
  await app.settle()
  const at = await expectFocusInTop(app, { window: 'signOut' })
  // Being in the signOut window is not enough: the focus has to be inside the result layer, not on
  // the form it covers.
  expect(at.inLayer).toBe(true)
  await page.keyboard.press('Tab')
  // The button is looked up without a name, which also requires the result to have exactly one,
  // since a locator that matches several fails the expectation.
  await expect(result.getByRole('button')).toBeFocused()
  await page.keyboard.press('Escape')
  // One Escape closes the result together with its window, so signOut is not left in the stack.
  await expect.poll(() => app.stack()).toEqual(['index'])
  await expectFocusInTop(app, { window: 'index' })
})

test('a weekly report from the dashboard: 写周报, the report, the toast heard, back on the dashboard', async ({ app, page }) => {
  const { index } = await app.launch('13800000004')
  // Kept in a variable because the last line of the test checks that the focus comes back to this
  // same row.
  const row = index.locator('[data-pane="3"] .card[data-group="1"] [data-part="title"]')
  await press(page, row)
  const dash = await app.win('targetDetail1')
  await expectFocusInTop(app, { window: 'targetDetail1' })
  const write = dash.locator('[data-act="write-week"]')
  await press(page, write)
  const report = await app.win('weekReport')
  await expectFocusInTop(app, { window: 'weekReport' })
  // exact is needed because 未完成 contains 完成, and a loose match would find both buttons.
  await expect(report.getByRole('button', { name: '完成', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await typeIn(page, report.getByPlaceholder('填写本周的总结'), '签下三单')
  await typeIn(page, report.getByPlaceholder('填写本周可提升的地方'), '早点出门')
  await typeIn(page, report.getByPlaceholder('填写下周计划'), '再签三单')
  // Back up with Shift+Tab to check the switch, then on to the button: the dashboard is never reached.
  await tabTo(page, report.getByRole('button', { name: '未完成' }), { back: true })
  // Only the walk went up to 未完成 and no key was used on it, so the report goes out with 完成 still
  // chosen.
  await press(page, report.getByRole('button', { name: '提交工作汇报' }))
  await expect(liveText(page)).toHaveText('提交成功')
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1'])
  // Each text comes back under its own field, in the order typed, so two swapped fields would show
  // here.
  expect((await app.requests('target/weekReportAdd')).map((r) => [r.fields.summary, r.fields.promote, r.fields.next_plan])).toEqual([['签下三单', '早点出门', '再签三单']])
  await expectFocusInTop(app, { window: 'targetDetail1' })
  await page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])
  await expect(row).toBeFocused()
})

test('a package recharge through the simulated payment: Space, 充值, the sheet (Escape and again), the provider, the alert', async ({ app, page }) => {
  const { index } = await app.launch('13800000004')
  // The wallet is opened by a direct call and not from a control. The keyboard walk of this test
  // starts inside the wallet window.
  await index.evaluate(() => void (window as any).clicked('views/pages5/myWallet', true))
  const wallet = await app.win('myWallet')
  // The balance reads -- until its value is there, so this waits for the loaded wallet before any
  // key is pressed.
  await expect(wallet.locator('[data-balance]')).not.toContainText('--')
  await expectFocusInTop(app, { window: 'myWallet' })
  await press(page, wallet.locator('[data-act=recharge]'))
  const rc = await app.win('recharge')
  await expectFocusInTop(app, { window: 'recharge' })
  const pack = rc.getByRole('radio', { name: '100 积分 ￥10' })
  await press(page, pack, ' ')
  await expect(pack).toHaveAttribute('aria-checked', 'true')
  const recharge = rc.locator('[data-recharge]')
  await press(page, recharge)
  const sheet = rc.locator('.pay-sheet')
  await expect(sheet).toBeVisible()
  await expectFocusInTop(app, { window: 'recharge' })
  // Escape closes the sheet as a tap beside it does, and focus is back on 充值.
  await page.keyboard.press('Escape')
  // The focus has to be back on this button before the next Enter, which is sent to whatever holds
  // the focus with no walk to find it.
  await expect(recharge).toBeFocused()
  // Closing the sheet must not clear the chosen package, since the second opening pays for it
  // without choosing again.
  await expect(pack).toHaveAttribute('aria-checked', 'true')
  await page.keyboard.press('Enter')
  await expect(sheet).toBeVisible()
  await tabTo(page, rc.locator('[data-pay-confirm]'))
  await page.keyboard.press('Enter')
  // The simulated provider: its approve button has the focus.
  const provider = page.locator('#overlay .native-provider')
  await expect(provider).toBeVisible()
  await expectFocusInTop(app, { dialog: true })
  await expect(provider.getByRole('button').first()).toBeFocused()
  await page.keyboard.press('Enter')
  const alert = hostDialog(page).filter({ hasText: '微信支付成功' })
  await expect(alert.getByRole('button', { name: '确定' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(hostDialog(page)).toHaveCount(0)
  // The sheet was opened twice but one request is expected, so the opening left by Escape sent
  // nothing. The amount '10' is the ￥10 of the chosen package, not its 100 points.
  expect((await app.requests('user/recharge')).map((r) => r.fields)).toEqual([expect.objectContaining({ id: '1', amount: '10', pay_method: 'wx_pay' })])
  await expect(sheet).toHaveCount(0)
  expect(await expectFocusInTop(app, { window: 'recharge' })).toMatchObject({ element: expect.stringContaining('充值') })
})

test('cart and checkout: mall home, goods, cart, order confirmation, pay', async ({ app, page }) => {
  const { index } = await app.launch('13800000004')
  await index.evaluate(() => void (window as any).clicked('views/pages4/shop', true))
  const home = await app.win('shop')
  await expectFocusInTop(app, { window: 'shop' })
  await press(page, home.locator('[data-section=recommend] [data-goods]').first())
  const goods = await app.win('mallDetails')
  await expectFocusInTop(app, { window: 'mallDetails' })
  const name = await goods.locator('h1').first().textContent()
  await press(page, goods.locator('[data-add-cart]'))
  const specs = goods.locator('[data-sheet]')
  // The specification sheet is optional here: when it is not showing, the test goes on to the
  // message. When it is, the first option of every level is chosen and then confirmed.
  if (await specs.isVisible().catch(() => false)) {
    await expectFocusInTop(app, { window: 'mallDetails' })
    for (const level of await specs.locator('.md-options').all()) await press(page, level.locator('[data-option]').first())
    await press(page, specs.locator('[data-sheet-ok]'))
  }
  await expect(liveText(page)).toHaveText('添加购物车成功')
  await expectFocusInTop(app, { window: 'mallDetails' })
  // exact keeps out any button whose name merely contains 购物车.
  await press(page, goods.getByRole('button', { name: '购物车', exact: true }))
  const cart = await app.win('mallShoppingCart')
  await expectFocusInTop(app, { window: 'mallShoppingCart' })
  await press(page, cart.getByRole('checkbox', { name: '选择 挂耳咖啡' }), ' ')
  // The tick is confirmed before going on, so the checkout is not opened with the goods still
  // unselected.
  await expect(cart.getByRole('checkbox', { name: '选择 挂耳咖啡' })).toHaveAttribute('aria-checked', 'true')
  await press(page, cart.locator('[data-go]'))
  const confirm = await app.win('mallConfirmOrder')
  await expectFocusInTop(app, { window: 'mallConfirmOrder' })
  await typeIn(page, confirm.locator('[data-message]'), '请放前台')
  await press(page, confirm.locator('[data-submit]'))
  await expect(confirm.locator('[data-pay-sheet]')).toBeVisible()
  await expectFocusInTop(app, { window: 'mallConfirmOrder' })
  await tabTo(page, confirm.locator('[data-pay-confirm]'))
  await page.keyboard.press('Enter')
  const provider = page.locator('#overlay .native-provider')
  await expect(provider.getByRole('button').first()).toBeFocused()
  await expectFocusInTop(app, { dialog: true })
  await page.keyboard.press('Enter')
  const alert = hostDialog(page).filter({ hasText: '微信支付成功' })
  await expect(alert.getByRole('button', { name: '确定' })).toBeFocused()
  await page.keyboard.press('Enter')
  // The confirmation window has closed after the payment and the cart is on top again, with the
  // three windows below it untouched.
  await expect.poll(() => app.stack()).toEqual(['index', 'shop', 'mallDetails', 'mallShoppingCart'])
  // The order and its payment are two requests: the message travels with the first, the payment
  // method with the second, and each is expected once.
  expect((await app.requests('orders/orderEdit')).map((r) => r.fields.message)).toEqual(['请放前台'])
  expect((await app.requests('orders/orderPay')).map((r) => r.fields.pay_method)).toEqual(['wx_pay'])
  expect(name).toBeTruthy()
  await expectFocusInTop(app, { window: 'mallShoppingCart' })
})
