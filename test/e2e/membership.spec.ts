// The VIP membership bought through the payment handshake from the mine tab, and withdrawals
// from the wallet within the server's limit.
import type { Frame, Page } from '@playwright/test'
import { test, expect, accessibilityFindings, type App, toast, dropToast, doubleTap } from './fixtures'
import { answer, json, refusal } from '../fixtures/replies'
import { png } from './support/files'

/**
 * Lets the app settle, then audits one window by the id on its iframe, so findings in the windows
 * underneath do not count. Comparing with an empty array prints the findings themselves when it
 * fails.
 */
async function expectOwnAccessible(app: App, id: string) {
  await app.settle()
  expect(await accessibilityFindings(app.page, { include: `iframe[data-window-id="${id}"]` }), `axe in ${id}`).toEqual([])
}

/**
 * Each number goes with a fixed uid in the sandbox: state is read for uid 1 after logging in as
 * BOSS and for uid 5 after QIAN.
 */
const BOSS = '13800000001'
const LI = '13800000002'
const ZHAO = '13800000004'
const QIAN = '13800000005'

/**
 * Read anew on each call and handed out without a copy: the last withdrawal test writes points
 * through it, and the server then refuses by the new value.
 */
const state = (app: App) => app.sandbox.state() as any
const user = (app: App, uid: number) => state(app).users.find((u: any) => u.uid === uid)
const vipOrders = (app: App, uid: number) => (state(app).payments.orders as any[]).filter((o) => o.uid === uid && o.goods.kind === 'vip')
/**
 * vip_due_time is in seconds and Date wants milliseconds, hence the factor: 86400 becomes
 * 86400000, one day after the epoch. The day cut from the ISO string is the UTC day.
 */
const dueDay = (app: App, uid: number) => new Date(state(app).mine.profiles[uid].vip_due_time * 1000).toISOString().slice(0, 10)
const nativeAlert = (host: Page) => host.locator('.native-alert')
/**
 * Removing the toast after the match matters when checks follow one another: the next expectation
 * has to see a new toast and cannot be met by the old one.
 */
async function expectToast(f: Frame, text: string) {
  await expect(toast(f)).toHaveText(text)
  await dropToast(f)
}

/** The mine tab's VIP card opens the page. */
async function openVip(app: App, mobile: string) {
  await app.page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
  await app.setToday('2026-12-28')
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  await index.locator('[data-tab="5"]').click()
  await index.locator('[data-pane] [data-entry="VIP会员"]').click()
  const vip = await app.win('buyVip')
  // A price in the card proves that the VIP setting has arrived; while it is missing a card shows
  // ￥- instead. Tests that go on from here can rely on prices and totals.
  await expect(vip.locator('[data-card=year_vip]')).toContainText('￥298')
  return { index, vip }
}

test.describe('VIP membership', () => {
  test('a member sees his due day; paying needs a card; the privileges are the server\'s', async ({ app }) => {
    const { vip } = await openVip(app, BOSS)
    expect(new URL(vip.url()).search).toBe('?time=2027-06-30')
    await expect(vip.locator('[data-due]')).toHaveText('您的VIP 2027-06-30 到期')
    await expect(vip.locator('img.member-face')).toHaveAttribute('src', app.sandbox.url + '/uploads/face/1.png')
    await expect.poll(() => vip.locator('img.member-face').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await expect(vip.locator('[data-card=month_vip]')).toHaveText(/月度VIP卡\s*1个月VIP\s*￥30/)
    await expect(vip.locator('[data-privilege] li')).toHaveCount(6)
    await expect(vip.locator('[data-total]')).toHaveText('总计: ￥0')
    await app.shot('vip')
    await expectOwnAccessible(app, 'buyVip')
    // The bottom bar opens the sheet with no card chosen; the sheet's button asks for one.
    await vip.locator('[data-open-pay]').click()
    await expect(vip.locator('[data-way=wx]')).toHaveAttribute('aria-checked', 'true')
    await vip.locator('[data-pay-confirm]').click()
    await expect(toast(vip)).toHaveText('请选择VIP卡')
    await app.shot('vip-sheet')
    expect(await app.requests('user/vipPay')).toEqual([])
  })

  // openVip cannot be used here: it waits for a price, and with getVipSet refused none comes. The
  // steps are repeated without it, and the route is in place before the app starts.
  test('without a membership there is no due line; the default privileges stand while the setting fails', async ({ app }) => {
    await app.page.route('**/system/getVipSet', (r) => r.fulfill(json(refusal(1, 'x'))))
    await app.start({ user: await app.loginRecord(ZHAO) })
    const index = await app.win('index')
    await index.locator('[data-tab="5"]').click()
    await index.locator('[data-pane] [data-entry="VIP会员"]').click()
    const vip = await app.win('buyVip')
    expect(new URL(vip.url()).search).toBe('?time=')
    await expect(vip.locator('[data-privilege] p')).toHaveText(['1、短信息提醒', '2、屏蔽广告', '3、可以定更多目标', '4、拥有30人以上的团队', '5、享受免费VIP课程', '7、可以参加3个以上的目标'])
    await expect(vip.locator('[data-card=season_vip]')).toContainText('￥-')
    await expect(vip.locator('[data-due]')).toHaveCount(0)
  })

  // way picks the option in the sheet, method is what the request must carry for it, answer is
  // what the provider replies, and paid decides which set of expectations applies.
  for (const c of [
    { name: 'WeChat Pay approved', way: 'wx', method: 'wx_pay', answer: { outcome: 'approve' }, alert: '微信支付成功', title: '微信', paid: true },
    { name: 'Alipay cancelled', way: 'ali', method: 'ali_pay', answer: { outcome: 'cancel' }, alert: '已放弃支付宝支付', title: '提示', paid: false },
  ]) {
    test(`${c.name}: "${c.alert}", one order on a double tap`, async ({ app, page: host }) => {
      const { vip } = await openVip(app, BOSS)
      await vip.locator('[data-card=year_vip]').click()
      await expect(vip.locator('[data-total]')).toHaveText('总计: ￥298')
      await vip.locator('[data-open-pay]').click()
      await vip.locator(`[data-way=${c.way}]`).click()
      await app.preAnswer('payment', 'request', c.answer)
      await doubleTap(vip.locator('[data-pay-confirm]'))
      await expect(nativeAlert(host).locator('.native-alert-text')).toHaveText(c.alert)
      await expect(nativeAlert(host).locator('.native-alert-title')).toHaveText(c.title)
      // One element in the expected array also proves that the second tap sent nothing.
      // objectContaining leaves room for the other fields of the request.
      expect((await app.requests('user/vipPay')).map((r) => r.fields)).toEqual([expect.objectContaining({ type: 'year_vip', pay_method: c.method })])
      // An order exists in both cases, because vipPay is called before the provider has answered;
      // the status tells them apart, 1 for paid and 0 for not paid.
      expect(vipOrders(app, 1).map((o) => o.status)).toEqual([c.paid ? 1 : 0])
      // Twelve months on from the running membership's end, or nothing.
      expect(dueDay(app, 1)).toBe(c.paid ? '2028-06-30' : '2027-06-30')
      // The first call came from opening the mine tab, the second from the finished payment. It is
      // expected while the alert is still open, so the refresh does not wait for the user to close
      // it.
      if (c.paid) await expect.poll(async () => (await app.requests('user/usersCenter')).length).toBe(2)
      await nativeAlert(host).getByRole('button').click()
      if (c.paid) {
        await expect.poll(() => app.stack()).toEqual(['index'])
        const index = await app.win('index')
        await expect(index.locator('[data-entry="VIP会员"] [data-note]')).toHaveText('2028-06-30到期')
      } else {
        expect(await app.stack()).toEqual(['index', 'buyVip'])
        await expect(vip.locator('[data-pay-sheet]')).toBeVisible()
      }
      await expect(host.locator('.native-waiting')).toHaveCount(0)
    })
  }

  // Paying by points involves no provider, so nothing is queued with preAnswer. The refusal comes
  // from the server: the request is recorded, and the 20 points are still there afterwards.
  test('points short: "积分支付失败", never the server\'s message; the page stays', async ({ app, page: host }) => {
    const { vip } = await openVip(app, QIAN)
    await vip.locator('[data-card=month_vip]').click()
    await vip.locator('[data-open-pay]').click()
    await vip.locator('[data-way=balance]').click()
    await vip.locator('[data-pay-confirm]').click()
    await expect(nativeAlert(host).locator('.native-alert-text')).toHaveText('积分支付失败')
    await nativeAlert(host).getByRole('button').click()
    expect((await app.requests('user/vipPay')).map((r) => r.fields.pay_method)).toEqual(['balance'])
    expect(user(app, 5).points).toBe(20)
    expect(await app.stack()).toEqual(['index', 'buyVip'])
    await expect(host.locator('.native-waiting')).toHaveCount(0)
  })
})

/** The wallet's 提现 opens the page; the limit has arrived. */
async function openWithdrawal(app: App, mobile: string) {
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  // Opens the wallet through the launch window's own clicked function, without going through the
  // mine tab. void drops its return value, so evaluate has nothing to serialise.
  await index.evaluate(() => void (window as any).clicked('views/pages5/myWallet', true))
  const wallet = await app.win('myWallet')
  // The balance reads -- until it is loaded. Waiting for it also settles the first usersBalance
  // call, which a later test counts.
  await expect(wallet.locator('[data-balance]')).not.toContainText('--')
  await wallet.locator('[data-act=withdraw]').click()
  const cw = await app.win('cashWithdrawal')
  await expect(cw.locator('[data-limit]')).toBeVisible()
  return { wallet, cw }
}

const amount = (f: Frame) => f.locator('[data-field=amount]')

/** Picks the pay code from the gallery through the "选择照片" sheet. */
async function pickCode(app: App, cw: Frame) {
  await cw.locator('[data-code]').click()
  const s = app.page.locator('.native-sheet')
  await expect(s.locator('.native-sheet-title')).toHaveText('选择照片')
  // The promise is created before the click and awaited after it; a listener added later could
  // miss the chooser.
  const chooser = app.page.waitForEvent('filechooser')
  await s.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png(1000, 1000) })
  await expect(cw.locator('[data-code] img')).toHaveAttribute('src', /^data:image\/png/)
}

test.describe('withdrawal', () => {
  test('the checks in order, then a WeChat request recorded once on a double tap', async ({ app }) => {
    const { cw } = await openWithdrawal(app, BOSS)
    await expect(cw.locator('[data-limit]')).toHaveText('可提现金额：500.00元（2%手续费）')
    await expect(cw.locator('[data-instruction]')).toContainText('1–3 个工作日内到账')
    // Above the limit: the field comes down to it.
    await amount(cw).fill('800')
    await expect(amount(cw)).toHaveValue('500')
    await amount(cw).fill('50')
    // 50 is under the minimum, so submit raises the field to 100, says why and stops. The next tap
    // passes the amount check and gets as far as the missing pay code, which shows the order of
    // the checks.
    await cw.locator('[data-submit]').click()
    await expect(amount(cw)).toHaveValue('100')
    await expectToast(cw, '提现金额不能小于100')
    await cw.locator('[data-submit]').click()
    await expectToast(cw, '请上传微信收款码')
    await pickCode(app, cw)
    await app.shot('withdrawal')
    await expectOwnAccessible(app, 'cashWithdrawal')
    await doubleTap(cw.locator('[data-submit]'))
    await expect(toast(cw)).toHaveText('您已提现成功，请耐心等待平台审批。')
    const sent = await app.requests('users_money/withdrawalsAdd')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ type: 'wx', amount: '100', name: '', account_number: '', bank_name: '' })
    expect(sent[0].fields.img).toMatch(/^data:image\/png;base64,/)
    // Ten points make one yuan, so the 500.00 at the start were 5000 points and 100 yuan cost 1000
    // of them. The 2% fee is not taken from the points on top.
    expect(user(app, 1).points).toBe(4000)
    expect(state(app).membership.withdrawals).toHaveLength(1)
    // The picture is cleared, the amount stays, the limit is asked again, the wallet reloads.
    await expect(cw.locator('[data-code] img')).toHaveCount(0)
    await expect(amount(cw)).toHaveValue('100')
    await expect(cw.locator('[data-limit]')).toHaveText('可提现金额：400.00元（2%手续费）')
    // One call from opening the wallet, one from the finished withdrawal. The wallet reloads
    // underneath while the withdrawal page stays on top.
    await expect.poll(async () => (await app.requests('users_money/usersBalance')).length).toBe(2)
    expect(await app.stack()).toEqual(['index', 'myWallet', 'cashWithdrawal'])
  })

  test('a pay code chosen under 微信 is not sent with an Alipay request; a tab change empties the payee', async ({ app }) => {
    const { cw } = await openWithdrawal(app, BOSS)
    await pickCode(app, cw)
    await cw.getByRole('radio', { name: '银行卡' }).click()
    await cw.locator('[data-field=name]').fill('张三')
    await cw.getByRole('radio', { name: '支付宝' }).click()
    await expect(cw.locator('[data-field=name]')).toHaveValue('')
    await amount(cw).fill('120')
    await cw.locator('[data-submit]').click()
    await expectToast(cw, '请填写支付宝收款人姓名')
    await cw.locator('[data-field=name]').fill('张总')
    await cw.locator('[data-submit]').click()
    await expectToast(cw, '请填写支付宝收款账户')
    await cw.locator('[data-field=account_number]').fill('boss@example.com')
    await cw.locator('[data-submit]').click()
    await expect(toast(cw)).toHaveText('您已提现成功，请耐心等待平台审批。')
    expect((await app.requests('users_money/withdrawalsAdd')).map((r) => r.fields)).toEqual([
      expect.objectContaining({ type: 'ali', amount: '120', name: '张总', account_number: 'boss@example.com', bank_name: '', img: '' }),
    ])
    await expect(cw.locator('[data-field=account_number]')).toHaveValue('')
  })

  test('above the limit: capped on the page, and refused by the server once the limit has shrunk', async ({ app }) => {
    // 李经理's 800 points make 80 yuan: under the smallest withdrawal, nothing can be sent.
    const li = await openWithdrawal(app, LI)
    await expect(li.cw.locator('[data-limit]')).toHaveText('可提现金额：80.00元（2%手续费）')
    await amount(li.cw).fill('120')
    await expect(amount(li.cw)).toHaveValue('80')
    await li.cw.locator('[data-submit]').click()
    // For BOSS submit raised a small amount to 100. Here the limit is 80, so the field stays at 80
    // and the page refuses; raising it would exceed the limit.
    await expect(amount(li.cw)).toHaveValue('80')
    await expectToast(li.cw, '提现金额不能小于100')
    await app.quiet()
    expect(await app.requests('users_money/withdrawalsAdd')).toEqual([])
  })

  test('the limit as the server writes it; a slow one says it is asked; a bad one says so and is asked again', async ({ app, page: host }) => {
    // "29.50" stays "29.50", and the cap is still its whole part.
    let reply: unknown = answer('users_money/usersWithdrawalsLimit', { limit: '29.50', rate: '2' })
    // The handler below reads reply, hold and arrived afresh for each request, so the test steers
    // it by assigning to them. With hold at null, requests are answered at once.
    let hold: Promise<void> | null = null
    let arrived = () => undefined as void
    // arrived() runs before the wait, which lets the test know that a request is pending. A string
    // body goes out as HTML, an object as JSON; neither sets a status, so even the gateway page
    // arrives with 200.
    await host.route('**/users_money/usersWithdrawalsLimit', async (r) => {
      arrived()
      if (hold) await hold
      await r.fulfill(typeof reply === 'string' ? { contentType: 'text/html', body: reply } : { json: reply })
    })
    const { cw } = await openWithdrawal(app, BOSS)
    await expect(cw.locator('[data-limit]')).toHaveText('可提现金额：29.50元（2%手续费）')
    await amount(cw).fill('80')
    await expect(amount(cw)).toHaveValue('29')

    // The name labels a failing case, the body becomes the next reply, and the message must show
    // both in the problem line and in the alert. A reply that is not JSON gets the network
    // wording.
    const bad: Array<[string, unknown, string]> = [
      ['a refusal', refusal(1, '账户已冻结'), '账户已冻结'],
      ['a refusal without a message', { error_code: 3 }, '可提现金额未能加载'],
      ['no limit in the data', { error_code: 0, data: { rate: '2' } }, '可提现金额未能加载'],
      ['an HTML error page', '<html>502 Bad Gateway</html>', '网络异常，可提现金额未能加载'],
    ]
    for (const [name, body, message] of bad) {
      reply = body
      await cw.evaluate(() => location.reload())
      const again = await app.win('cashWithdrawal', { axe: false })
      await expect(again.locator('[data-limit-problem]'), name).toContainText(message)
      await expect(again.getByRole('alert')).toContainText(message)
      await expect(again.getByText('可提现金额：元')).toHaveCount(0)
      if (name === 'a refusal') {
        await app.shot('withdrawal-limit-refused')
        // Asked again from there: a slow reply says that it runs, then the line shows.
        reply = answer('users_money/usersWithdrawalsLimit', { limit: 356.8, rate: 2 })
        let release = () => undefined as void
        hold = new Promise<void>((done) => (release = done))
        const asked = new Promise<void>((done) => (arrived = done))
        await again.getByRole('button', { name: '重新加载' }).click()
        // Waiting for the request to reach the handler means that the loading text is checked
        // while the reply is held, not before it was asked for.
        await asked
        await expect(again.getByRole('status')).toHaveText('正在查询可提现金额…')
        await expect(again.locator('[data-limit]')).toHaveCount(0)
        release()
        hold = null
        await expect(again.locator('[data-limit]')).toHaveText('可提现金额：356.8元（2%手续费）')
        await expect(again.getByRole('alert')).toHaveCount(0)
      }
    }
  })

  test('a limit that shrank after loading: the server refuses, everything typed stays', async ({ app }) => {
    const { cw } = await openWithdrawal(app, BOSS)
    await cw.getByRole('radio', { name: '银行卡' }).click()
    await amount(cw).fill('300')
    await cw.locator('[data-field=name]').fill('张总')
    await cw.locator('[data-field=account_number]').fill('6222020000000000')
    await cw.locator('[data-field=bank_name]').fill('工商银行深圳分行')
    // Points spent elsewhere meanwhile: 200 yuan left.
    user(app, 1).points = 2000
    // The page still works with the 500 yuan it loaded, so 300 passes its cap; the server counts
    // 2000 points as 200 yuan and refuses.
    await cw.locator('[data-submit]').click()
    await expect(toast(cw)).toHaveText('提现金额超出可提现金额')
    await expect(cw.locator('[data-field=bank_name]')).toHaveValue('工商银行深圳分行')
    await expect(amount(cw)).toHaveValue('300')
    expect(state(app).membership.withdrawals).toEqual([])
    expect(user(app, 1).points).toBe(2000)
  })
})
