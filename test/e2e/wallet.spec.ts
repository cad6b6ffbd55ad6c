import type { Frame, Page } from '@playwright/test'
import { test, expect, type App, toast, dropToast, doubleTap } from './fixtures'
import { seed } from '../../sandbox/seed/index'

// Points recharge through the payment handshake, and the wallet that shows what it changed.

const ZHAO = '13800000004'
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
const nativeAlert = (host: Page) => host.locator('.native-alert')
const state = (app: App) => app.sandbox.state() as any
const points = (app: App, uid: number) => state(app).users.find((u: any) => u.uid === uid).points as number
// The orders a test made: those the demo data does not hold.
const seeded = new Set(seed().payments.orders.map((o) => o.order_sn))
const newOrders = (app: App) => (state(app).payments.orders as any[]).filter((o) => !seeded.has(o.order_sn))

/**
 * Waits for the alert to be gone before returning, so a later check cannot match the old one.
 */
async function dismiss(host: Page, text: string) {
  await expect(nativeAlert(host).locator('.native-alert-text')).toHaveText(text)
  await nativeAlert(host).getByRole('button').click()
  await expect(nativeAlert(host)).toHaveCount(0)
}

async function openWallet(app: App, mobile = ZHAO) {
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  await open(index, 'views/pages5/myWallet')
  const wallet = await app.win('myWallet')
  // The balance reads -- until it is loaded; going on earlier would let a test compare against the
  // placeholder.
  await expect(wallet.locator('[data-balance]')).not.toContainText('--')
  return wallet
}

async function openRecharge(app: App, wallet: Frame) {
  await wallet.locator('[data-act=recharge]').click()
  const rc = await app.win('recharge')
  await expect(rc.locator('[data-pack]')).toHaveCount(3)
  return rc
}

test.describe('wallet', () => {
  test('shows the free and frozen points and the ledger, newest first, spending in red', async ({ app }) => {
    const wallet = await openWallet(app)
    await expect(wallet.locator('[data-balance]')).toHaveText('200 挑战积分')
    // The expected sum comes from the server's state, not a fixed number. Dates are compared as
    // text, which orders correctly for year-first, zero-padded dates.
    const frozen = (state(app).targets as any[]).filter((t) => t.uid === 4 && t.status !== 2 && t.end_date >= '2026-12-28').reduce((s, t) => s + t.point, 0)
    await expect(wallet.locator('[data-deposit]')).toHaveText(`${frozen} 挑战积分`)
    const rows = wallet.locator('[data-ledger]')
    await expect(rows.first()).toContainText('积分充值')
    await expect(rows.first()).toContainText('+150挑战积分')
    await expect(rows.first().locator('.wl-time')).toHaveText(/^2026-12-2\d \d\d:15:00$/)
    // Rows run newest first, so this is the latest spending of that kind.
    const spent = rows.filter({ hasText: '目标挑战积分' }).first()
    await expect(spent.locator('.wl-amount')).toHaveClass(/spent/)
    await expect(spent.locator('.wl-amount')).toHaveText(/^-\d+挑战积分$/)
    await app.shot('wallet')
    // Both buttons lead on: donation is there, withdrawal opens its page.
    await expect(wallet.locator('[data-act=donate]')).toBeVisible()
    await wallet.locator('[data-act=withdraw]').click()
    const cw = await app.win('cashWithdrawal')
    expect(new URL(cw.url()).pathname).toBe('/www/views/pages5/cashWithdrawal.html')
  })
})

test.describe('recharge', () => {
  test('checks what was chosen; a custom number of points is priced at the server\'s rate', async ({ app }) => {
    const rc = await openRecharge(app, await openWallet(app))
    await expect(rc.locator('[data-pack="2"]')).toHaveText(/500\s*积分\s*￥48/)
    const shownToast = toast(rc)
    const checks: Array<[string | null, string]> = [
      [null, '请选择金额'],
      ['', '输入金额有误'],
      ['0', '输入金额有误'],
      ['-5', '输入金额有误'],
      ['2.5', '输入金额有误'],
    ]
    for (const [typed, text] of checks) {
      if (typed !== null) {
        await rc.getByLabel('自定义积分数').fill(typed)
        await rc.locator('[data-custom]').click()
      }
      await rc.locator('[data-recharge]').click()
      await expect(shownToast).toHaveText(text)
      await dropToast(rc)
    }
    // 100 points for 10 yuan.
    await rc.getByLabel('自定义积分数').fill('105')
    await expect(rc.locator('[data-custom-price]')).toHaveText('￥10.50')
    await rc.locator('[data-recharge]').click()
    await expect(rc.locator('[data-pay-confirm]')).toBeInViewport({ ratio: 1 })
    await app.shot('recharge-sheet')
    await rc.locator('[data-way=ali]').click()
    await app.preAnswer('payment', 'request', { outcome: 'approve' })
    await rc.locator('[data-pay-confirm]').click()
    await dismiss(app.page, '支付宝支付成功')
    expect((await app.requests('user/recharge')).map((r) => r.fields)).toEqual([expect.objectContaining({ id: '9', amount: '10.50', pay_method: 'ali_pay' })])
    expect(points(app, 4)).toBe(305)

    // A package tapped after typing wins, whatever the custom field holds.
    await rc.locator('[data-pack="1"]').click()
    await rc.locator('[data-recharge]').click()
    await rc.locator('[data-way=wx]').click()
    await app.preAnswer('payment', 'request', { outcome: 'cancel' })
    await rc.locator('[data-pay-confirm]').click()
    await dismiss(app.page, '已放弃微信支付')
    expect((await app.requests('user/recharge'))[1].fields).toMatchObject({ id: '1', amount: '10', pay_method: 'wx_pay' })
  })

  test('by keyboard: a package chosen with Space stays chosen while Tab passes the custom field', async ({ app, page: host }) => {
    const wallet = await openWallet(app)
    const rc = await openRecharge(app, wallet)
    const focused = () => rc.evaluate(() => (document.activeElement as HTMLElement | null)?.matches('[data-custom] input') ? 'custom' : document.activeElement?.getAttribute('data-pack') ?? (document.activeElement?.hasAttribute('data-recharge') ? 'recharge' : document.activeElement?.hasAttribute('data-pay-confirm') ? 'confirm' : document.activeElement?.tagName))
    await rc.getByRole('radio', { name: '100 积分 ￥10' }).focus()
    await host.keyboard.press('Space')
    await expect(rc.getByRole('radio', { name: '100 积分 ￥10' })).toHaveAttribute('aria-checked', 'true')
    const passed: string[] = []
    for (let i = 0; i < 8 && (await focused()) !== 'recharge'; i++) {
      await host.keyboard.press('Tab')
      passed.push(String(await focused()))
    }
    expect(passed).toContain('custom')
    expect(passed.at(-1)).toBe('recharge')
    await expect(rc.getByRole('radio', { name: '100 积分 ￥10' })).toHaveAttribute('aria-checked', 'true')
    await expect(rc.locator('[data-custom]')).not.toHaveClass(/\bon\b/)
    await host.keyboard.press('Enter')
    await expect(rc.locator('[data-pay-confirm]')).toBeInViewport({ ratio: 1 })
    for (let i = 0; i < 12 && (await focused()) !== 'confirm'; i++) await host.keyboard.press('Tab')
    await app.preAnswer('payment', 'request', { outcome: 'approve' })
    await host.keyboard.press('Enter')
    await dismiss(host, '微信支付成功')
    expect((await app.requests('user/recharge')).map((r) => r.fields)).toEqual([expect.objectContaining({ id: '1', amount: '10', pay_method: 'wx_pay' })])

    // Typing in the custom field is what chooses it.
    await rc.getByLabel('自定义积分数').focus()
    await expect(rc.getByRole('radio', { name: '100 积分 ￥10' })).toHaveAttribute('aria-checked', 'true')
    await host.keyboard.type('30')
    await expect(rc.locator('[data-custom]')).toHaveClass(/\bon\b/)
    await expect(rc.getByRole('radio', { name: '100 积分 ￥10' })).toHaveAttribute('aria-checked', 'false')
  })

  test('approved: the wallet updates once while the recharge page stays; a double tap sends one order', async ({ app, page: host }) => {
    const wallet = await openWallet(app)
    const rc = await openRecharge(app, wallet)
    await rc.locator('[data-pack="2"]').click()
    await rc.locator('[data-recharge]').click()
    await app.preAnswer('payment', 'request', { outcome: 'approve', delayMs: 300 })
    await doubleTap(rc.locator('[data-pay-confirm]'))
    await expect(nativeAlert(host).locator('.native-alert-title')).toHaveText('微信')
    // The wallet was told before the alert is dismissed.
    await expect(wallet.locator('[data-balance]')).toHaveText('700 挑战积分')
    await expect(wallet.locator('[data-ledger]').first()).toContainText('+500挑战积分')
    await dismiss(host, '微信支付成功')
    await expect(rc.locator('[data-pay-sheet]')).toHaveCount(0)
    expect(await app.stack()).toEqual(['index', 'myWallet', 'recharge'])
    await expect(rc.locator('[data-record]').first()).toContainText('500积分')
    expect(await app.requests('user/recharge')).toHaveLength(1)
    expect(newOrders(app).map((o) => [o.status, o.goods.points, o.amount])).toEqual([[1, 500, 48]])
    // The channel reporting the same payment again credits nothing more.
    const order = newOrders(app)[0]
    await fetch(app.sandbox.url + '/__pay/approve', { method: 'POST', body: JSON.stringify({ channel: 'wxpay', order: { channel: 'wxpay', trade_no: order.trade_no } }) })
    expect(points(app, 4)).toBe(700)
    expect((state(app).pointLedger as any[]).filter((e) => e.ref === 'order:' + order.order_sn)).toHaveLength(1)
  })

  test('cancelled or refused: nothing changes and the sheet stays for another try', async ({ app, page: host }) => {
    const wallet = await openWallet(app)
    const rc = await openRecharge(app, wallet)
    await rc.locator('[data-pack="1"]').click()
    await rc.locator('[data-recharge]').click()
    await app.preAnswer('payment', 'request', { outcome: 'cancel' })
    await rc.locator('[data-pay-confirm]').click()
    await dismiss(host, '已放弃微信支付')
    await expect(rc.locator('[data-pay-sheet]')).toBeVisible()
    expect(points(app, 4)).toBe(200)
    expect(newOrders(app).map((o) => o.status)).toEqual([0])
    await expect(wallet.locator('[data-balance]')).toHaveText('200 挑战积分')
    // An order the server refuses: the channel's refusal text.
    state(app).payments.rechargePackages = []
    await rc.locator('[data-way=ali]').click()
    await rc.locator('[data-pay-confirm]').click()
    await dismiss(host, '支付宝付费失败')
    await expect(host.locator('.native-waiting')).toHaveCount(0)
  })

  test('without the server\'s rate a custom amount is refused, never priced 1 yuan per point', async ({ app }) => {
    state(app).payments.rechargeRate = null
    const rc = await openRecharge(app, await openWallet(app))
    await rc.getByLabel('自定义积分数').fill('50')
    await expect(rc.locator('[data-custom-price]')).toHaveText('￥--')
    await rc.locator('[data-recharge]').click()
    await expect(toast(rc)).toHaveText('充值设置未加载，请稍后重试')
    await expect(rc.locator('[data-pay-sheet]')).toHaveCount(0)
  })

  test('a points shortage elsewhere leads to recharge and back to the form', async ({ app, page: host }) => {
    state(app).users.find((u: any) => u.uid === 1).points = 50
    await app.start({ user: await app.loginRecord('13800000001') })
    const index = await app.win('index')
    await open(index, 'views/pages3/settingsReward?id=1')
    const form = await app.win('settingsReward')
    await expect(form.getByLabel('总积分奖池')).toHaveValue('500')
    // 200 more points for the pool than the founder holds.
    await form.getByLabel('总积分奖池').fill('700')
    await form.getByRole('button', { name: '保存' }).click()
    const ask = form.getByRole('alertdialog')
    await expect(ask).toContainText('您当前积分不足，是否去充值')
    await ask.getByRole('button', { name: '去充值' }).click()
    const rc = await app.win('recharge')
    await expect(rc.locator('[data-pack]')).toHaveCount(3)
    await rc.locator('[data-pack="2"]').click()
    await rc.locator('[data-recharge]').click()
    await app.preAnswer('payment', 'request', { outcome: 'approve' })
    await rc.locator('[data-pay-confirm]').click()
    await dismiss(host, '微信支付成功')
    expect(points(app, 1)).toBe(550)
    await rc.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'settingsReward'])
    await expect(form.getByLabel('总积分奖池')).toHaveValue('700')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(form)).toHaveText('保存成功')
    expect(points(app, 1)).toBe(350)
  })
})

test('the paying pages and the launch popups pass the WCAG A/AA checks', async ({ app, page }) => {
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  // The page's clock and the sandbox's day are set to the same date before the launch. A fixed
  // time stops the date only; timers go on running, so the popups can still fade in.
  await app.page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
  await app.setToday('2026-12-28')
  await app.start({ user: await app.loginRecord(ZHAO), popups: true })
  const index = await app.win('index')
  // Limits the scan to one element inside one window's frame. Each violation is turned into text
  // with its rule and elements, so a failing comparison shows where the problem is.
  const check = async (id: string, within: string) => {
    const r = await new AxeBuilder({ page }).include({ fromFrames: [`iframe[data-window-id="${id}"]`, within] }).withTags(['wcag2a', 'wcag2aa']).analyze()
    expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html).join(', ')}`), id).toEqual([])
  }
  // The PK popup first in 赵一's queue, once faded in.
  await expect(index.locator('.popup-layer.in [data-popup=pk]')).toBeVisible()
  // Contrast is judged from the colours as drawn, so a half-faded popup would give false results.
  // The scan waits for full opacity.
  await index.waitForFunction(() => getComputedStyle(document.querySelector('.popup-layer.in .popup')!).opacity === '1')
  await check('index', '.popup')
  // Closing the first popup brings up the next one in the queue, which is scanned in the same way.
  await index.locator('[data-popup-close]').click()
  await expect(index.locator('.popup-layer.in [data-popup=punish]')).toBeVisible()
  await index.waitForFunction(() => getComputedStyle(document.querySelector('.popup-layer.in .popup')!).opacity === '1')
  await check('index', '.popup')
  // The third item is content that must be visible before the scan; without it an empty page could
  // pass.
  for (const [path, id, ready] of [
    ['views/pages5/myWallet', 'myWallet', '[data-ledger]'],
    ['views/pages5/recharge', 'recharge', '[data-record]'],
    ['views/pages3/explain', 'explain', '[data-explain] p'],
    ['views/pages3/buyqhb', 'buyqhb', '.qhb-privilege li'],
  ]) {
    await open(index, path)
    const f = await app.win(id)
    await expect(f.locator(ready).first()).toBeVisible()
    await check(id, '#app')
  }
  // This window was opened last in the loop and never closed, so it is still on top for the tap.
  const buy = await app.win('buyqhb')
  await buy.locator('[data-open-pay]').click()
  await expect(buy.locator('[data-pay-confirm]')).toBeInViewport({ ratio: 1 })
  await check('buyqhb', '[data-pay-sheet]')
})
