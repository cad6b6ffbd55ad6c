/*
 * Plays the coin lottery in the browser against the sandbox server, from the tap on the button to
 * the saved prize address. Each test goes through start; those that check the walk force the
 * server's outcome, record the lit slots with watchWalk, and push a fake clock by sums of waits to
 * compare the path with laps. Outcome and recorder must be in place before the tap, since the walk
 * begins with the reply. Sandbox state is shared with the tests, which read the ledger to check
 * what was spent and edit prizes or coins to set up a case.
 */
import type { Frame } from '@playwright/test'
import { test, expect, type App, toast, dropToast, doubleTap } from './fixtures'
import { json, refusal } from '../fixtures/replies'

// The lucky draw: the light's walk to the slot the server drew, one spend per draw, the win
// popup, the prize address and the list of prizes won.

test.use({ accessible: true })

/**
 * ZHAO is uid 4 and starts with 500 coins; QIAN is uid 5 and has 30, less than the 50 that a draw
 * costs.
 */
const ZHAO = '13800000004'
const QIAN = '13800000005'
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
const topSrc = (app: App) => app.page.locator('iframe[data-window-id]').last().getAttribute('src')
/**
 * Sets what the sandbox gives to the coming draw: a reward_id, with a name for one outside the
 * prize list, or lose. It must be awaited before the tap.
 */
const force = (app: App, body: Record<string, unknown>) => fetch(app.sandbox.url + '/__sandbox/luckyDraw', { method: 'POST', body: JSON.stringify(body) })
/**
 * The balance on the server's side is the sum of the member's ledger entries, so one draw from 500
 * adds an entry of −50 and gives 450.
 */
const coins = (app: App, uid: number) => app.sandbox.state().coins.ledger.filter((e) => e.uid === uid).reduce((s, e) => s + e.delta, 0)
const lit = (f: Frame) => f.locator('.lk-slot.lit')

/** The waits of the walk: tick j comes 40 + (j − 1)·√(5(j − 1)) ms after the one before. */
const waits = (ticks: number) => Array.from({ length: ticks }, (_, i) => 40 + i * Math.sqrt(5 * i))
const sum = (a: number[]) => a.reduce((s, n) => s + n, 0)

// The launch window is opened without the window check: its own findings are audited apart (a11y.spec.ts).
async function start(app: App, mobile = ZHAO) {
  await app.setToday('2026-12-28')
  const user = await app.loginRecord(mobile)
  await app.start({ user })
  return { index: await app.win('index', { axe: false }), token: String(user.access_token) }
}

/**
 * Until the settings arrive the line shows a dash for the cost and the button does nothing.
 * Waiting for the dash to go keeps a test from tapping too early.
 */
async function drawPage(app: App, index: Frame) {
  await open(index, 'views/other/prizeGoods')
  const page = await app.win('prizeGoods')
  await expect(page.locator('[data-line]')).not.toContainText('消耗-成长币')
  return page
}

/** Records every change of the lit slot, in order (-1 for none). */
const watchWalk = (f: Frame) =>
  f.evaluate(() => {
    const w = window as any
    w.__walk = []
    w.__most = 0
    // The observer is called after a batch of changes, so a light that leaves one slot and enters
    // the next in the same step counts as one move. __most keeps the highest number of slots seen
    // lit together.
    new MutationObserver(() => {
      const all = document.querySelectorAll('.lk-slot.lit')
      w.__most = Math.max(w.__most, all.length)
      const now = all.length ? Number(all[0].getAttribute('data-slot')) : -1
      // Other class changes in the body wake the observer too, so a slot is written down only when
      // it differs from the last one.
      if (now !== w.__walk[w.__walk.length - 1]) w.__walk.push(now)
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
const walk = (f: Frame) => f.evaluate(() => ({ slots: (window as any).__walk as number[], most: (window as any).__most as number }))
/**
 * The expected path for a stop on slot k: three laps of eight slots, then 0 to k. laps(3) has 28
 * entries, laps(7) has 32, and laps(-1) has just the 24 of the full laps, ending on 7.
 */
const laps = (k: number) => [...Array.from({ length: 24 }, (_, i) => i % 8), ...Array.from({ length: k + 1 }, (_, i) => i)]

test.describe('lucky draw', () => {
  test('a forced prize lands on its slot on the tick schedule; a double tap spends once; the coin centre hears the balance 100 ms later', async ({ app, page }) => {
    // Installed before the app loads, so the timers of the coin centre and the draw page are both
    // under the test's control. Time still flows by itself until pauseAt.
    await page.clock.install()
    const { index, token } = await start(app)
    await open(index, 'views/other/growing')
    const growing = await app.win('growing')
    await expect(growing.locator('[data-balance]')).toHaveText('500')
    await growing.locator('[data-entry="抽奖"]').click()
    const draw = await app.win('prizeGoods')
    await expect(draw.locator('[data-line]')).toHaveText('您的当前余额：500成长币\u00a0\u00a0消耗50成长币抽一次')
    const names = ['蓝牙耳机', '定制保温杯', '运动手环', '10元话费', '精美笔记本', '100成长币', '谢谢参与', '谢谢参与']
    for (const [i, name] of names.entries()) await expect(draw.locator(`[data-slot="${i}"]`)).toHaveText(name)
    // Clockwise from the top left, the button in the middle.
    expect(await draw.locator('[data-grid] > *').evaluateAll((els) => els.map((e) => e.getAttribute('data-slot') ?? 'go'))).toEqual(['0', '1', '2', '7', 'go', '3', '6', '5', '4'])
    await expect(draw.locator('[data-slot="0"] img')).toHaveAttribute('src', app.sandbox.url + '/uploads/coins/prize-1.jpg')
    await expect(draw.locator('[data-slot="6"] img')).toHaveCount(0)
    await expect(draw.locator('.lk-rule')).toContainText('每次抽奖消耗 50 成长币')
    await app.shot('prizeGoods')
    expect((await app.requests('user/getLuckyDrawGoods')).map((r) => r.fields)).toEqual([{ access_token: token }])

    await force(app, { reward_id: 34 })
    // The recorder must run before the tap, or the first slots would be missing from the path.
    await watchWalk(draw)
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(await draw.evaluate(() => Date.now() + 1000))
    // The clock stands still but the network does not: the reply arrives and the balance falls to
    // 450 before the light has moved. The coin centre still shows 500, because it is told by a
    // timer.
    await doubleTap(draw.getByRole('button', { name: '抽奖', exact: true }))
    await expect(draw.locator('[data-line]')).toContainText('您的当前余额：450成长币')
    expect(await app.requests('user/coinLuckyDraw')).toHaveLength(1)
    expect(coins(app, 4)).toBe(450)
    await expect(growing.locator('[data-balance]')).toHaveText('500')

    // Slot 3 takes 24 ticks for the laps and four more for slots 0 to 3, 28 in all.
    const w = waits(25 + 3)
    // The first wait is 40 ms, so nothing is lit at 39 and slot 0 is lit one millisecond later.
    await page.clock.runFor(39)
    await expect(lit(draw)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(lit(draw)).toHaveAttribute('data-slot', '0')
    await page.clock.runFor(59)
    await expect(growing.locator('[data-balance]')).toHaveText('500')
    // The callback runs on the centre's own timer, the next moment of its clock.
    await page.clock.runFor(2)
    await page.clock.runFor(1)
    await expect(growing.locator('[data-balance]')).toHaveText('450')
    // A tap while the light walks is ignored.
    await draw.getByRole('button', { name: '抽奖', exact: true }).dispatchEvent('click')
    // So far 39 + 1 + 59 + 2 + 1 = 102 ms have run. This step brings the total to 31 ms before the
    // last tick, whose own wait is about 354 ms, so the light still rests on slot 2. The 31 ms
    // below complete the walk.
    await page.clock.runFor(sum(w) - 103 - 30)
    await expect(lit(draw)).toHaveAttribute('data-slot', '2')
    await expect(draw.locator('[data-won]')).toHaveCount(0)
    await page.clock.runFor(31)
    await expect(lit(draw)).toHaveAttribute('data-slot', '3')
    await expect(draw.locator('[data-won]')).toBeVisible()
    await page.clock.runFor(10)
    await expect(draw.locator('[data-won]')).toHaveClass(/shown/)
    await expect(draw.getByRole('dialog')).toContainText('您获得 10元话费')
    expect(await walk(draw)).toEqual({ slots: laps(3), most: 1 })
    expect(await app.requests('user/coinLuckyDraw')).toHaveLength(1)
    await page.clock.resume()
    await app.shot('prizeGoods-won')

    // The address for the prize just won: the last one given fills the form.
    const logId = app.sandbox.state().coins.prizeLogs.at(-1)!.log_id
    await draw.getByRole('button', { name: '填写地址' }).click()
    const form = await app.win('prizeAddress')
    expect(await topSrc(app)).toBe(`/www/views/other/prizeAddress.html?id=${logId}`)
    await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('赵一')
    await expect(form.locator('[data-field=region]')).toContainText('广东省-深圳市-南山区')
    await expect(draw.locator('[data-won]')).toHaveCount(0)
    await form.getByPlaceholder('请输入收货人姓名').fill('')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(form)).toHaveText('请输入收货人姓名')
    await form.getByPlaceholder('请输入收货人姓名').fill('赵一')
    // Ten digits instead of eleven: the page refuses the number itself, as it did the empty name,
    // and no request is made.
    await form.getByPlaceholder('收货人的电话号码，方便联系').fill('1380000400')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(form)).toHaveText('请输入正确手机号码')
    expect(await app.requests('user/luckyDrawAddressEdit')).toEqual([])
    await form.getByPlaceholder('收货人的电话号码，方便联系').fill('13800000004')
    await form.getByPlaceholder('如小区、楼栋号、门牌号').fill('科技园南区 8 栋 1202')
    await app.shot('prizeAddress')
    await doubleTap(form.getByRole('button', { name: '提交' }))
    await expect(toast(form)).toHaveText('提交成功')
    await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('')
    await expect.poll(() => app.stack()).toEqual(['index', 'growing', 'prizeGoods'])
    expect((await app.requests('user/luckyDrawAddressEdit')).map((r) => r.fields)).toEqual([
      { access_token: token, id: String(logId), name: '赵一', mobile: '13800000004', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '科技园南区 8 栋 1202' },
    ])
    expect(app.sandbox.state().coins.prizeLogs.at(-1)).toMatchObject({ mobile: '13800000004', address: '科技园南区 8 栋 1202' })
  })

  test('with five prizes: no prize rests on slot 7 after 32 ticks and says "谢谢参与"; a prize on no slot rests there after 24 and still pops up', async ({ app, page }) => {
    // Keeps the first five prizes. It has to happen before the page asks for the settings, so that
    // slot 5 is filled with 谢谢参与 like 6 and 7.
    app.sandbox.state().coins.prizes.splice(5)
    const { index } = await start(app)
    const draw = await drawPage(app, index)
    await expect(draw.locator('[data-slot="5"], [data-slot="6"], [data-slot="7"]')).toHaveText(['谢谢参与', '谢谢参与', '谢谢参与'])
    await page.clock.install()
    await watchWalk(draw)
    await force(app, { lose: true })
    // pauseAt runs the clock forward to the given moment and cannot go back. Time still flows
    // while the page's clock is read, so the target is set a second ahead.
    await page.clock.pauseAt(await draw.evaluate(() => Date.now() + 1000))
    await draw.getByRole('button', { name: '抽奖', exact: true }).click()
    await expect(draw.locator('[data-line]')).toContainText('450成长币')
    await page.clock.runFor(sum(waits(32)) + 40)
    await expect(toast(draw)).toHaveText('谢谢参与')
    await expect(lit(draw)).toHaveAttribute('data-slot', '7')
    await expect(draw.locator('[data-won]')).toHaveCount(0)
    expect((await walk(draw)).slots).toEqual(laps(7))

    await draw.evaluate(() => ((window as any).__walk = []))
    await force(app, { reward_id: 999, name: '神秘大奖' })
    await draw.getByRole('button', { name: '抽奖', exact: true }).click()
    await expect(draw.locator('[data-line]')).toContainText('400成长币')
    // Reward 999 is on no slot, so no ticks are added after the three laps and the light stops on
    // 7 as it does for a loss. The popup follows the reply, not the slot.
    await page.clock.runFor(sum(waits(24)) + 40)
    await expect(draw.getByRole('dialog')).toContainText('您获得 神秘大奖')
    await expect(lit(draw)).toHaveAttribute('data-slot', '7')
    expect((await walk(draw)).slots).toEqual(laps(-1))
    // The dimmed area closes the popup.
    await page.clock.resume()
    await app.page.mouse.click(20, 780)
    await expect(draw.locator('[data-won]')).toHaveCount(0)
    expect(await app.stack()).toEqual(['index', 'prizeGoods'])
  })

  test('too few coins are refused before any request; exactly one draw\'s worth draws once; a refused draw still shows the balance it answers', async ({ app, sandbox }) => {
    const { index } = await start(app, QIAN)
    const draw = await drawPage(app, index)
    await expect(draw.locator('[data-line]')).toContainText('您的当前余额：30成长币')
    await draw.getByRole('button', { name: '抽奖', exact: true }).click()
    await expect(toast(draw)).toHaveText('成长币不足')
    expect(await app.requests('user/coinLuckyDraw')).toEqual([])

    // Raises the ledger from 30 to 50. The open page keeps the balance it loaded, so it is closed
    // and opened again below to read the new one.
    sandbox.state().coins.ledger.push({ uid: 5, title: '晒心情', delta: 20, add_time: 0 })
    await draw.locator('body').press('Escape')
    const again = await drawPage(app, index)
    await expect(again.locator('[data-line]')).toContainText('您的当前余额：50成长币')
    await force(app, { lose: true })
    await again.getByRole('button', { name: '抽奖', exact: true }).click()
    // No clock is installed here, so the walk of a loss takes its real 6.3 s, and the wait is
    // given ten seconds.
    await expect(toast(again)).toHaveText('谢谢参与', { timeout: 10_000 })
    await expect(again.locator('[data-line]')).toContainText('您的当前余额：0成长币')
    await dropToast(again)
    await again.getByRole('button', { name: '抽奖', exact: true }).click()
    await expect(toast(again)).toHaveText('成长币不足')
    expect(await app.requests('user/coinLuckyDraw')).toHaveLength(1)

    // A refusal answered with a balance moves the line to it and leaves the button usable.
    sandbox.state().coins.ledger.push({ uid: 5, title: '晒心情', delta: 100, add_time: 0 })
    // The reply is made up in the browser and never reaches the sandbox, so the ledger is not
    // charged.
    await app.page.route('**/user/coinLuckyDraw', (r) => r.fulfill(json({ ...refusal(1, '今日抽奖次数已用完'), balance: '100.00' })))
    await dropToast(again)
    // The ledger entry does not reach the open page, which still holds 0. Without this the tap
    // would be refused as 成长币不足 and the prepared reply would not be asked for.
    await again.evaluate(() => ((window as any).vm.balance = 100))
    await again.getByRole('button', { name: '抽奖', exact: true }).click()
    await expect(toast(again)).toHaveText('今日抽奖次数已用完')
    await expect(again.locator('[data-line]')).toContainText('您的当前余额：100成长币')
    await expect(again.getByRole('button', { name: '抽奖', exact: true })).toHaveAttribute('aria-disabled', 'false')
  })

  test('a setting that cannot load leaves the button inert, says so and loads again from there', async ({ app }) => {
    const { index } = await start(app)
    // The handler reads refuse at each request, so setting it to false below lets the reload
    // through without removing the route.
    let refuse = true
    await app.page.route('**/user/getLuckyDrawGoods', (r) => (refuse ? r.fulfill(json(refusal(1, '活动未开始'))) : r.continue()))
    // drawPage cannot be used here: it waits for a cost, and none arrives while the settings are
    // refused.
    await open(index, 'views/other/prizeGoods')
    const draw = await app.win('prizeGoods')
    await expect(draw.getByRole('alert')).toContainText('活动未开始')
    await expect(draw.locator('[data-line]')).toHaveText('您的当前余额：0成长币\u00a0\u00a0消耗-成长币抽一次')
    await expect(draw.getByRole('button', { name: '抽奖', exact: true })).toHaveAttribute('aria-disabled', 'true')
    // A dispatched event reaches the button although it is marked disabled, so the page's own
    // guard is what has to hold.
    await draw.getByRole('button', { name: '抽奖', exact: true }).dispatchEvent('click')
    await app.quiet()
    expect(await app.requests('user/coinLuckyDraw')).toEqual([])
    refuse = false
    await draw.getByRole('button', { name: '重新加载' }).click()
    await expect(draw.locator('[data-line]')).toContainText('您的当前余额：500成长币')
    await expect(draw.getByRole('alert')).toHaveCount(0)
  })
})

test.describe('taps while a draw walks', () => {
  /** Waits until the host holds a spare document that has run its set-up. */
  const spareReady = (app: App) =>
    app.page.waitForFunction(() => {
      // The spare frame may be there before it is usable, so both a finished document and its
      // ready flag are needed. A missing frame gives false and the wait goes on.
      const f = document.querySelector<HTMLIFrameElement>('iframe.spare-window')
      return !!(f?.contentDocument?.readyState === 'complete' && (f.contentWindow as any).__quorbelSpare?.ready)
    })

  // From the mine tab the page takes the spare window; from the coin centre too, once a new spare
  // is ready. Taps of every kind come about 1.2 s and 3.5 s into the walk of a forced loss (6.3 s).
  for (const from of ['the mine tab', 'the coin centre'] as const) {
    test(`opened from ${from}: taps during the walk send nothing, one draw spends 50 coins`, async ({ app, page }) => {
      await page.clock.install()
      const { index } = await start(app)
      await index.locator('[data-tab="5"]').click()
      await spareReady(app)
      if (from === 'the mine tab') await index.locator('[data-entry="抽奖进行中"]').click()
      else {
        await index.getByRole('button', { name: '我的成长币' }).click()
        const growing = await app.win('growing', { axe: false })
        await expect(growing.locator('[data-balance]')).toHaveText('500')
        await spareReady(app)
        await growing.locator('[data-entry="抽奖"]').click()
      }
      const draw = await app.win('prizeGoods', { axe: false })
      expect(await page.locator('iframe[data-window-id="prizeGoods"]').getAttribute('data-opened')).toBe('spare')
      await expect(draw.locator('[data-line]')).toContainText('您的当前余额：500成长币')
      await app.settle()
      await force(app, { lose: true })
      const go = draw.getByRole('button', { name: '抽奖', exact: true })
      // Measured in the host page's coordinates even though the button is inside a frame, which is
      // what page.mouse needs.
      const box = (await go.boundingBox())!
      // Mouse, Enter, Space, a bare click event and a forced click, each of which could start a
      // draw by its own way. The focus comes first so that the keys reach the button.
      const taps = async () => {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
        await go.focus()
        await page.keyboard.press('Enter')
        await page.keyboard.press('Space')
        await go.dispatchEvent('click')
        await go.click({ force: true })
      }
      await page.clock.pauseAt(await draw.evaluate(() => Date.now() + 1000))
      await go.click()
      await expect(draw.locator('[data-line]')).toContainText('您的当前余额：450成长币')
      // The steps add up, so the taps come at 1200 and 3500 ms. That is why 3500 is taken off the
      // 32 ticks afterwards, with 50 ms added to get past the last one.
      for (const at of [1200, 2300]) {
        await page.clock.runFor(at)
        // Busy, not disabled: a tap is taken and does nothing, rather than waited out until the walk ends.
        await expect(go).toHaveAttribute('aria-busy', 'true')
        await expect(go).toHaveAttribute('aria-disabled', 'false')
        await taps()
        // A plain click as a person's tap lands at once.
        await go.click({ timeout: 1000 })
      }
      // The rest of the walk.
      await page.clock.runFor(sum(waits(32)) - 3500 + 50)
      await expect(toast(draw)).toHaveText('谢谢参与')
      await expect(go).toHaveAttribute('aria-busy', 'false')
      await page.clock.resume()
      await app.quiet()
      expect(await app.requests('user/coinLuckyDraw')).toHaveLength(1)
      expect(coins(app, 4)).toBe(450)
      await expect(draw.locator('[data-line]')).toContainText('您的当前余额：450成长币')
    })
  }
})

test.describe('prizes won', () => {
  test('a prize without address offers "请填写地址"; once saved the list reloads and shows the name, mobile and address', async ({ app }) => {
    const { index, token } = await start(app)
    await open(index, 'views/other/prizeGoods')
    const draw = await app.win('prizeGoods')
    await draw.getByRole('button', { name: '我的奖品' }).click()
    const list = await app.win('myPrizeList')
    const cards = list.locator('[data-prize]')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('.mp-name')).toHaveText('蓝牙耳机')
    await expect(cards.nth(0).locator('.mp-time')).toHaveText('2026-12-22 20:05')
    await expect(cards.nth(1)).toContainText('赵一 13800000004')
    await expect(cards.nth(1)).toContainText('广东省深圳市南山区科技园南区 8 栋 1201')
    await app.shot('myPrizeList')
    await cards.nth(0).getByRole('button', { name: /请填写地址/ }).click()
    const form = await app.win('prizeAddress')
    expect(await topSrc(app)).toBe('/www/views/other/prizeAddress.html?id=8102')
    await form.getByPlaceholder('请输入收货人姓名').fill('赵一的同事')
    await form.getByPlaceholder('收货人的电话号码，方便联系').fill('13900000111')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(form)).toHaveText('提交成功')
    await expect.poll(() => app.stack()).toEqual(['index', 'prizeGoods', 'myPrizeList'])
    await expect(cards.nth(0)).toContainText('赵一的同事 13900000111')
    // Only the name and mobile were typed; the region and street were already filled in from the
    // address given last.
    await expect(cards.nth(0)).toContainText('广东省深圳市南山区科技园南区 8 栋 1201')
    const pages = (await app.requests('user/usersLuckyDrawList')).map((r) => r.fields)
    // Two requests for the first page: the opening of the list and its reload after the address
    // was saved.
    expect(pages).toEqual([
      { access_token: token, page: '1', page_num: '10' },
      { access_token: token, page: '1', page_num: '10' },
    ])
  })
})

test.describe('hostile data', () => {
  test('long unbroken names wrap on the coin pages; a list answered with no JSON says so, not "no data"', async ({ app }) => {
    const LONG = 'W'.repeat(40)
    const s = app.sandbox.state()
    // The names are changed in the sandbox before the app starts, so the pages load them as server
    // data. Forty letters without a space offer no place to break a line.
    for (const p of s.coins.prizes) p.name = LONG
    for (const l of s.coins.prizeLogs) l.reward_name = LONG
    for (const g of s.mall.goods) g.goods_name = LONG
    s.users.find((u) => u.uid === 4)!.username = LONG
    const { index } = await start(app)
    // Above zero means the document is wider than its window and can be scrolled sideways.
    const noSideways = (f: Frame) => f.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
    for (const [path, id, ready] of [
      ['views/other/prizeGoods', 'prizeGoods', '[data-slot="0"]'],
      ['views/other/myPrizeList', 'myPrizeList', '[data-prize]'],
      ['views/other/exchange?balance=500', 'exchange', '[data-goods]'],
      ['views/other/exchangeDetail?id=901&balance=500', 'exchangeDetail', '[data-name]'],
    ]) {
      await open(index, path)
      const page = await app.win(id)
      await expect(page.locator(ready).first()).toContainText(LONG)
      expect(await noSideways(page), id).toBeLessThanOrEqual(0)
      if (id === 'prizeGoods') await app.shot('prizeGoods-long-names')
      await page.locator('body').press('Escape')
      await expect.poll(() => app.stack()).toEqual(['index'])
    }
    // fulfill answers with status 200 unless told otherwise, so the request itself succeeds and
    // the page has to notice that the body is not JSON.
    await app.page.route('**/user/getUsersCoinList', (r) => r.fulfill({ contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }))
    await open(index, 'views/other/growingAccount?balance=1')
    const ledger = await app.win('growingAccount')
    await expect(ledger.getByRole('alert')).toBeVisible()
    await expect(ledger.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(ledger.getByText('暂无数据')).toHaveCount(0)
  })
})
