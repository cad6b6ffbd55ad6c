/*
 * Drives the purchase of an enhanced plan through the real pages: openPurchase walks from the
 * index through group creation to the purchase page and returns both frames, so a test can pay in
 * one and watch the other. Channel answers are queued with preAnswer before the confirm tap.
 * Results are then read from the host's native alert, the recorded requests, the sandbox's orders
 * and due times, and the type row of group creation. The order is created before the channel
 * answers, so an abandoned payment leaves one order with status 0, while a confirmed one has
 * status 1. The last test buys nothing and follows the neighbouring menu entry to the explanation
 * page.
 */
import type { Frame, Page } from '@playwright/test'
import { test, expect, type App, toast, doubleTap } from './fixtures'

// The enhanced plan bought through the payment handshake: the order, the payment channel, the
// server's confirmation, and group creation selecting the enhanced type.

const ZHAO = '13800000004'
const row = (f: Frame, field: string) => f.locator(`[data-field="${field}"]`)
/**
 * Layers marked ui-out are on their way out; leaving them out keeps the locator to the dialog in
 * use, since Playwright's strict mode rejects an action that matches two elements.
 */
const menu = (f: Frame) => f.locator('.ui-layer:not(.ui-out) [role=dialog]')
const nativeAlert = (host: Page) => host.locator('.native-alert')

/**
 * The alert belongs to the host page, not to the frame that caused it, hence the Page parameter.
 * Without a title argument the title goes unchecked.
 */
async function expectAlert(host: Page, text: string, title?: string) {
  const a = nativeAlert(host)
  await expect(a.locator('.native-alert-text')).toHaveText(text)
  if (title !== undefined) await expect(a.locator('.native-alert-title')).toHaveText(title)
}
async function dismissAlert(host: Page) {
  await nativeAlert(host).getByRole('button').click()
  // Waits until the alert is really gone, so that it cannot cover the next click or satisfy the
  // next expectAlert.
  await expect(nativeAlert(host)).toHaveCount(0)
}

/** 赵一 (no plan) opens group creation and taps "强化版", which opens the purchase page. */
async function openPurchase(app: App) {
  // The browser's date and the sandbox's day are set to the same day before the app starts,
  // because the expected due date is counted from it. A fixed time freezes Date but leaves timers
  // running, so the pages still move on.
  await app.page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
  await app.setToday('2026-12-28')
  await app.start({ user: await app.loginRecord(ZHAO) })
  const index = await app.win('index')
  await index.locator('[data-act=create]').click()
  const creation = await app.win('myNewGroup')
  await row(creation, 'type').click()
  // The match must be exact: the same menu holds "强化版说明", which contains this name and would
  // otherwise match as well.
  await menu(creation).getByRole('menuitem', { name: '强化版', exact: true }).click()
  const buy = await app.win('buyqhb')
  // Waits for the month plan's price, so the tests start with plan cards that are loaded and can
  // be chosen.
  await expect(buy.locator('[data-plan=month_enhance]')).toContainText('￥30')
  return { creation, buy }
}

/**
 * Reads the sandbox's own records rather than the page. The filter keeps the orders of uid 4 for
 * enhanced plans, so the status lists below also prove how many such orders exist: [0] means
 * exactly one, unpaid.
 */
const orders = (app: App) => ((app.sandbox.state() as any).payments.orders as any[]).filter((o) => o.uid === 4 && o.goods.kind === 'enhance')
/**
 * The due time is in Unix seconds, hence the factor 1000 where it becomes a Date, and it is
 * undefined while uid 4 has no plan. Noon in UTC+8 is 04:00 UTC on the same day, so cutting the
 * date out of the ISO string does not shift it.
 */
const enhanceDue = (app: App) => (app.sandbox.state() as any).enhancePlans[4] as number | undefined

test.describe('enhanced plan purchase', () => {
  test('nothing chosen asks for a plan; the total follows the chosen card', async ({ app }) => {
    const { buy } = await openPurchase(app)
    await expect(buy.locator('[data-total]')).toHaveText('总计: ￥0')
    await expect(buy.locator('.qhb-privilege')).toContainText('周报、月报与改进计划')
    await buy.locator('[data-open-pay]').click()
    // WeChat is chosen before anything is tapped; the sheet never opens without a payment method.
    await expect(buy.locator('[data-way=wx]')).toHaveAttribute('aria-checked', 'true')
    // A ratio of 1 asks for the whole button to be in view, not just an edge of it.
    await expect(buy.locator('[data-pay-confirm]')).toBeInViewport({ ratio: 1 })
    await app.shot('buyqhb-sheet')
    await buy.locator('[data-pay-confirm]').click()
    await expect(toast(buy)).toHaveText('请选择强化版')
    // The page itself turns the tap down, so no order may reach the server.
    expect(await app.requests('user/enhancePay')).toEqual([])
    // A click lands in the middle of an element by default, where the sheet could be in the way;
    // the corner position hits the bare mask.
    await buy.locator('.ui-layer-mask').click({ position: { x: 20, y: 20 } })
    await expect(buy.locator('[data-pay-sheet]')).toHaveCount(0)
    await buy.locator('[data-plan=season_enhance]').click()
    await expect(buy.locator('[data-total]')).toHaveText('总计: ￥80')
    await app.shot('buyqhb')
  })

  // A payment the channel does not complete leaves the order unpaid, the page open and creation untold.
  for (const c of [
    { way: 'wx', method: 'wxpay', answer: { outcome: 'cancel' }, text: '已放弃微信支付' },
    { way: 'ali', method: 'alipay', answer: { outcome: 'cancel' }, text: '已放弃支付宝支付' },
    { way: 'wx', method: 'wxpay', answer: { outcome: 'fail', code: 'E40' }, text: '微信支付失败：E40' },
    { way: 'ali', method: 'alipay', answer: { outcome: 'fail', code: '4000' }, text: '支付宝支付失败：4000' },
  ]) {
    test(`${c.method} ${c.answer.outcome}: "${c.text}", the order stays unpaid`, async ({ app, page: host }) => {
      const { creation, buy } = await openPurchase(app)
      await buy.locator('[data-plan=month_enhance]').click()
      await buy.locator('[data-open-pay]').click()
      await buy.locator(`[data-way=${c.way}]`).click()
      // Queued before the confirm tap, since the payment request follows from that tap and needs
      // its answer ready.
      await app.preAnswer('payment', 'request', c.answer)
      await buy.locator('[data-pay-confirm]').click()
      await expectAlert(host, c.text)
      await dismissAlert(host)
      // The order request goes out even though the payment then fails, once, with the chosen plan
      // and the method name that belongs to the tapped channel (wx becomes wxpay, ali becomes
      // alipay).
      expect((await app.requests('user/enhancePay')).map((r) => r.fields)).toEqual([
        expect.objectContaining({ type: 'month_enhance', pay_method: c.method }),
      ])
      // The server is asked about the payment only after the channel approves; a cancel or failure
      // ends the attempt without that question.
      expect(await app.requests('user/orderPayStatus')).toEqual([])
      expect(orders(app).map((o) => o.status)).toEqual([0])
      expect(enhanceDue(app)).toBeUndefined()
      expect(await app.stack()).toEqual(['index', 'myNewGroup', 'buyqhb'])
      // The sheet stays open behind the alert, so the user can try again or pick another channel.
      await expect(buy.locator('[data-pay-sheet]')).toBeVisible()
      await expect(row(creation, 'type')).toHaveText('请选择')
      await expect(host.locator('.native-waiting')).toHaveCount(0)
    })
  }

  test('points without enough of them: the server\'s message, creation is not told', async ({ app, page: host }) => {
    const { creation, buy } = await openPurchase(app)
    await buy.locator('[data-plan=month_enhance]').click()
    await buy.locator('[data-open-pay]').click()
    await buy.locator('[data-way=balance]').click()
    await buy.locator('[data-pay-confirm]').click()
    await expectAlert(host, '您当前积分不足')
    await dismissAlert(host)
    await expect(row(creation, 'type')).toHaveText('请选择')
    // The single request was made while the pages opened; a second one would mean that the plan
    // information was fetched again although nothing was bought.
    expect(await app.requests('user/getUsersEnhanceInfo')).toHaveLength(1)
    expect(enhanceDue(app)).toBeUndefined()
  })

  for (const c of [
    { way: 'wx', method: 'wxpay', text: '微信支付成功', title: '微信' },
    { way: 'ali', method: 'alipay', text: '支付宝支付成功', title: '支付宝' },
    { way: 'balance', method: 'balance', text: '积分支付成功', title: '积分' },
  ]) {
    test(`${c.method} approved: confirmed by the server, creation selects the enhanced type before the alert is dismissed`, async ({ app, page: host }) => {
      // The balance is set before the pages open. The season plan costs ￥80 and takes 800 points,
      // so 1000 leaves the 200 checked further down.
      if (c.way === 'balance') (app.sandbox.state() as any).users.find((u: any) => u.uid === 4).points = 1000
      const { creation, buy } = await openPurchase(app)
      await buy.locator('[data-plan=season_enhance]').click()
      await buy.locator('[data-open-pay]').click()
      await buy.locator(`[data-way=${c.way}]`).click()
      await app.preAnswer('payment', 'request', { outcome: 'approve' })
      // A second tap while the payment runs sends no second order.
      await doubleTap(buy.locator('[data-pay-confirm]'))
      await expectAlert(host, c.text, c.title)
      // Must stay between expectAlert and dismissAlert: placed after the dismissal, it would no
      // longer prove that creation learns of the purchase while the alert is still up.
      await expect(row(creation, 'type')).toHaveText('强化版')
      expect(await app.requests('user/enhancePay')).toHaveLength(1)
      expect(orders(app).map((o) => o.status)).toEqual([1])
      // Asking for the result may take several tries, so just a lower bound is checked. Points
      // skip this check because no outside channel has to be confirmed.
      if (c.way !== 'balance') expect((await app.requests('user/orderPayStatus')).length).toBeGreaterThan(0)
      // Three months from today, at noon.
      expect(new Date(enhanceDue(app)! * 1000).toISOString().slice(0, 10)).toBe('2027-03-28')
      if (c.way === 'balance') expect((app.sandbox.state() as any).users.find((u: any) => u.uid === 4).points).toBe(200)
      await dismissAlert(host)
      // Dismissing the success alert closes the purchase page and returns to creation, unlike the
      // failures above, where it stays on the stack.
      await expect.poll(() => app.stack()).toEqual(['index', 'myNewGroup'])
      await expect(host.locator('.native-waiting')).toHaveCount(0)
    })
  }

  test('an approval that never reaches the server is not shown as paid', async ({ app, page: host }) => {
    const { creation, buy } = await openPurchase(app)
    await buy.locator('[data-plan=month_enhance]').click()
    await buy.locator('[data-open-pay]').click()
    // The gateway is unreachable: the channel says yes, the server never hears of it.
    await host.route('**/__pay/approve', (r) => r.abort())
    await app.preAnswer('payment', 'request', { outcome: 'approve' })
    await buy.locator('[data-pay-confirm]').click()
    await expectAlert(host, '暂未收到支付结果，请稍后查看')
    await dismissAlert(host)
    // The order was created before the channel said yes and stays at 0, because the page's word
    // alone does not make it paid.
    expect(orders(app).map((o) => o.status)).toEqual([0])
    await expect(row(creation, 'type')).toHaveText('请选择')
    expect(await app.stack()).toEqual(['index', 'myNewGroup', 'buyqhb'])
  })
})

test('the explanation page shows the plan\'s description', async ({ app }) => {
  // Nothing asserted here depends on the date, so the clock is left alone.
  await app.start({ user: await app.loginRecord(ZHAO) })
  const index = await app.win('index')
  await index.locator('[data-act=create]').click()
  const creation = await app.win('myNewGroup')
  await row(creation, 'type').click()
  await menu(creation).getByRole('menuitem', { name: '强化版说明' }).click()
  const explain = await app.win('explain')
  await expect(explain.locator('[data-explain]')).toContainText('强化版目标群支持周报')
})
