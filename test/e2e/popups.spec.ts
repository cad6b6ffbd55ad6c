import type { Frame } from '@playwright/test'
import { test, expect, type App, toast } from './fixtures'

// The launch window's popup queue: due items one at a time, PK challenges pushed in, red packets
// and advertisements.

const ZHAO = '13800000004'
/**
 * In the sandbox's records 赵一 is uid 4 and 钱二 is uid 5; the arrangements below use these numbers.
 */
const QIAN = '13800000005'
const FOUNDER = '13800000001'
/**
 * The returned object is the sandbox's live state. Tests change its lists in place or replace
 * them, and the server answers from the result.
 */
const state = (app: App) => app.sandbox.state()
/**
 * Matches only inside a layer that carries the "in" class. It is evaluated anew at each use, so
 * the same call finds the next popup once the queue has moved on; data-popup names the kind.
 */
const popup = (f: Frame) => f.locator('.popup-layer.in [data-popup]')
const closeIcon = (f: Frame) => f.locator('[data-popup-close]')

/**
 * Changes to the sandbox's state that should count at the start must be made before this call. The
 * default advertising_time2 lies one hour before the fixed time of 10:00, which is within the
 * quiet day. The caller's store is spread last, so a value of "0" there makes the full ad due
 * again.
 */
async function startWith(app: App, mobile: string, store: Record<string, string> = {}) {
  await app.page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
  await app.setToday('2026-12-28')
  // The full ad stays away unless a test asks for it: the red packet and it race for the same moment.
  await app.start({ user: await app.loginRecord(mobile), popups: true, store: { advertising_time2: String(Date.parse('2026-12-28T09:00:00+08:00')), ...store } })
  return app.win('index')
}

/** Closes the popup showing with its close icon (callers wait for what shows next). */
const close = (f: Frame) => closeIcon(f).click()

/** A screenshot once the popup's fade-in has finished. */
async function shot(app: App, f: Frame, name: string) {
  // The computed opacity reaches exactly "1" only when the fade is over; a picture taken earlier
  // would differ from run to run. With no dimmed layer there is nothing to wait for and the
  // condition holds at once.
  await f.waitForFunction(() => {
    const dim = document.querySelector('.popup-layer.in .popup-dim')
    return !dim || getComputedStyle(dim).opacity === '1'
  })
  await app.shot(name)
}

/** Closes the top window (a page opened from a popup) and waits until the launch window is on top. */
async function closeTop(app: App) {
  await app.page.evaluate(() => (window as any).__quorbelHost.close((window as any).__quorbelHost.currentWindow(), { force: true, animate: false }))
  // The stack must be exactly the launch window, so this helper suits tests with a single page
  // open above it.
  await expect.poll(() => app.stack()).toEqual(['index'])
}

/**
 * Hands the invitation straight to the page's own queue, so the sandbox learns nothing of it.
 * Tests therefore add a PK with the same pk_id to the state first; otherwise accepting or refusing
 * it would refer to a contest the server does not have.
 */
const pushPk = (index: Frame, invite: Record<string, unknown>) => index.evaluate((d) => (window as any).popups.pushPk(d), invite)

test.describe('popup queue', () => {
  test('a PK and two punishments show one at a time; a PK pushed in while the first shows is not lost', async ({ app }) => {
    const zhao = state(app).targets.find((t) => t.uid === 4 && t.group_id === 2)!
    // Two punishments due in the enhanced group, drawn on 12-26.
    const drawn = Date.parse('2026-12-26T10:00:00+08:00') / 1000
    const punishment = { target_id: zhao.target_id, group_id: zhao.group_id, uid: 4, type: 'punish' as const, status: 0 as const, reward_id: 0, reward_type: 'gift' as const, point_num: 0, complete_status: 'good' as const, complete_percent: 85, cycle: 'week' }
    state(app).rewardLogs = state(app).rewardLogs.filter((l) => !(l.uid === 4 && l.type === 'punish'))
    state(app).rewardLogs.push({ ...punishment, log_id: 9000, content: '做50个俯卧撑', add_time: drawn }, { ...punishment, log_id: 9001, content: '请全组喝咖啡', add_time: drawn + 3600 })
    const first = { log_id: 9000 }
    const index = await startWith(app, ZHAO)

    await expect(popup(index)).toHaveAttribute('data-popup', 'pk')
    await expect(popup(index)).toContainText('李经理向您发起挑战')
    await expect(popup(index)).toContainText('PK积分是 100')
    await expect(popup(index)).toContainText('赵一')
    await shot(app, index, 'popup-pk')
    // Pushed over the socket while the first PK shows: queued behind it.
    state(app).pk.pks.push({ pk_id: 7001, from_uid: 3, to_uid: 4, group_id: 2, point: 30, status: 0, refuse_reason: '', add_time: 0, start_date: '', settled: 0, winner_uid: 0 })
    await pushPk(index, { pk_id: 7001, from_face: '/uploads/face/3.png', from_name: '王教练', point: 30 })
    await expect(popup(index)).toContainText('李经理向您发起挑战')

    // The close icon answers nothing: the first PK leaves the queue, the pushed one shows.
    await close(index)
    await expect(popup(index)).toContainText('王教练向您发起挑战')
    expect(await app.requests('target/targetPkRefuse')).toEqual([])

    // Refusing asks for a reason first.
    await popup(index).getByRole('button', { name: '拒绝' }).click()
    const box = index.locator('[data-reason]')
    await expect(box.getByLabel('拒绝理由')).toBeFocused()
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toast(index)).toHaveText('请输入拒绝理由')
    // A tap on the mask closes the box; the text stays for the next refusal.
    await box.getByLabel('拒绝理由').fill('本周')
    await index.locator('.ui-layer-mask').click({ position: { x: 20, y: 20 } })
    await expect(box).toHaveCount(0)
    await popup(index).getByRole('button', { name: '拒绝' }).click()
    await expect(box.getByLabel('拒绝理由')).toHaveValue('本周')
    expect(await app.requests('target/targetPkRefuse')).toEqual([])
    await box.getByLabel('拒绝理由').fill('本周出差')
    await shot(app, index, 'popup-pk-refuse')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(box).toHaveCount(0)
    expect((await app.requests('target/targetPkRefuse')).map((r) => r.fields)).toEqual([expect.objectContaining({ pk_id: '7001', refuse_reason: '本周出差' })])
    expect(state(app).pk.pks.find((p) => p.pk_id === 7001)).toMatchObject({ status: 2, refuse_reason: '本周出差' })

    // The punishments, in their order.
    await expect(popup(index)).toHaveAttribute('data-popup', 'punish')
    await expect(popup(index)).toContainText('12-26的惩罚')
    await expect(popup(index)).toContainText('做50个俯卧撑')
    await shot(app, index, 'popup-punish')
    // No impunity left: "兑现" opens the proof page and the popup closes.
    await popup(index).getByRole('button', { name: '兑现' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'upPrize'])
    expect(await app.page.locator('iframe[data-window-id="upPrize"]').getAttribute('src')).toMatch(new RegExp(`views/other/upPrize(\\.html)?\\?type=2&id=${first.log_id}$`))
    await closeTop(app)
    await expect(popup(index)).toContainText('请全组喝咖啡')
    // With an impunity left: "是" waives it on the server and the popup closes.
    state(app).rewards.impunities.find((i) => i.uid === 4 && i.group_id === zhao.group_id)!.num = 1
    await popup(index).getByRole('button', { name: '兑现' }).click()
    const ask = index.getByRole('alertdialog')
    await expect(ask).toContainText('您有免惩罚的机会')
    await ask.getByRole('button', { name: '是' }).click()
    await expect(toast(index)).toHaveText('免惩罚成功')
    await expect(index.locator('.popup-layer')).toHaveCount(0)
    expect((await app.requests('target/punishUpload')).map((r) => r.fields)).toEqual([expect.objectContaining({ reward_log_id: '9001', is_impunity: '1' })])
    expect(state(app).rewardLogs.find((l) => l.log_id === 9001)).toMatchObject({ status: 1 })
  })

  test('a PK pushed while the sign-out popup shows replaces it; the sign-out comes back after; too few points offers recharge', async ({ app }) => {
    // Only yesterday's open sign-out is due.
    state(app).pk.pks = state(app).pk.pks.filter((p) => p.to_uid !== 5)
    state(app).rewardLogs = state(app).rewardLogs.filter((l) => !(l.uid === 5 && l.type === 'punish'))
    const index = await startWith(app, QIAN)
    await expect(popup(index)).toHaveAttribute('data-popup', 'sign')
    await expect(popup(index)).toContainText('12-27的目标')
    await expect(popup(index)).toContainText('销售冲刺营1万元')
    await shot(app, index, 'popup-sign-out')

    state(app).pk.pks.push({ pk_id: 7002, from_uid: 1, to_uid: 5, group_id: 1, point: 50, status: 0, refuse_reason: '', add_time: 0, start_date: '', settled: 0, winner_uid: 0 })
    await pushPk(index, { pk_id: 7002, from_face: '', from_name: '张总', point: 50 })
    await expect(popup(index)).toHaveAttribute('data-popup', 'pk')
    await popup(index).getByRole('button', { name: '接受' }).click()
    const ask = index.getByRole('alertdialog')
    await expect(ask).toContainText('您当前积分不足，是否去充值')
    await expect(ask.getByRole('button')).toHaveText(['关闭', '去充值'])
    await ask.getByRole('button', { name: '去充值' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'recharge'])
    // Closed once its offers have loaded (its busy overlay is up until then).
    await expect((await app.win('recharge')).locator('[data-pack]')).toHaveCount(3)
    await closeTop(app)
    // The PK popup stayed behind the offer.
    await expect(popup(index)).toHaveAttribute('data-popup', 'pk')
    await close(index)
    await expect(popup(index)).toHaveAttribute('data-popup', 'sign')
    await expect(popup(index)).toContainText('12-27的目标')

    // Sign-out: the hand-over record, the page opened; the popup stays until the page reports.
    await popup(index).getByRole('button', { name: '提交昨日目标' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'signOut'])
    expect(await app.page.locator('iframe[data-window-id="signOut"]').getAttribute('src')).toMatch(/signOut(\.html)?\?type=0&date=2026-12-27&cycle=day$/)
    const handed = JSON.parse((await index.evaluate(() => localStorage.getItem('target_sign')))!)
    expect(handed).toMatchObject({ start_date: '', end_date: '12-27', target_title: '销售冲刺营', unit: '万元', group_id: 1 })
    await closeTop(app)
    await expect(popup(index)).toHaveAttribute('data-popup', 'sign')
    // "进入": the member dashboard of the item's group, without a hand-over; the popup closes.
    await popup(index).getByRole('button', { name: '进入' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1'])
    expect(await app.page.locator('iframe[data-window-id="targetDetail1"]').getAttribute('src')).toMatch(/targetDetail1(\.html)?\?role=member&id=1&vip=normal$/)
    await expect(index.locator('.popup-layer')).toHaveCount(0)
  })

  test('sign-in popup: rest is sent for its target and closes it', async ({ app }) => {
    const t = state(app).targets.find((x) => x.uid === 4 && x.group_id === 1)!
    state(app).cycleLogs = state(app).cycleLogs.filter((l) => !(l.target_id === t.target_id && l.cycle_start === '2026-12-28'))
    state(app).pk.pks = []
    state(app).rewardLogs = state(app).rewardLogs.filter((l) => l.type !== 'punish')
    state(app).popups.redPackets = []
    const index = await startWith(app, ZHAO)
    await expect(popup(index)).toHaveAttribute('data-popup', 'sign')
    await expect(popup(index)).toContainText('12-28的目标')
    await popup(index).getByRole('button', { name: '休息' }).click()
    await expect(toast(index)).toHaveText('提交成功')
    await expect(index.locator('.popup-layer')).toHaveCount(0)
    expect((await app.requests('target/restLogAdd')).map((r) => r.fields.target_id)).toEqual([String(t.target_id)])
  })

  test('red packets: opened one after another; with none left the invitation is shared and the popup closes', async ({ app }) => {
    state(app).pk.pks = []
    state(app).rewardLogs = state(app).rewardLogs.filter((l) => l.type !== 'punish')
    const index = await startWith(app, ZHAO)
    await expect(popup(index)).toHaveAttribute('data-popup', 'red')
    await expect(popup(index)).toContainText('恭喜获得现金红包')
    await expect(popup(index)).toContainText('100%领现金，最高88元')
    await shot(app, index, 'popup-red')
    await popup(index).getByRole('button', { name: /^恭喜获得现金红包/ }).click()
    await expect(index.locator('[data-red-money]')).toHaveText('3.88元')
    await popup(index).getByRole('button', { name: '再拆一个' }).click()
    await expect(popup(index)).toHaveAttribute('data-popup', 'red')
    await popup(index).getByRole('button', { name: /^恭喜获得现金红包/ }).click()
    await expect(index.locator('[data-red-money]')).toHaveText('1.66元')
    expect(state(app).popups.redPackets.filter((p) => p.uid === 4).map((p) => p.received)).toEqual([1, 1])
    // None left: the registration invitation's share sheet; sharing it closes the popup at once.
    await popup(index).getByRole('button', { name: '再拆一个' }).click()
    const sheet = index.locator('[data-share-sheet]')
    await expect(sheet.getByRole('heading', { name: '分享到' })).toBeVisible()
    await app.preAnswer('wechat-share', 'authorize', { outcome: 'approve' })
    await app.preAnswer('wechat-share', 'send', { outcome: 'approve' })
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect(index.locator('.popup-layer')).toHaveCount(0)
    await expect(sheet).toHaveCount(0)
  })

  test('advertisements: the full ad opens its web address, stays quiet for a day once closed; a non-web address opens nothing', async ({ app }) => {
    const index = await startWith(app, FOUNDER, { advertising_time2: '0' })
    await expect(popup(index)).toHaveAttribute('data-popup', 'ad')
    await expect(index.locator('[data-corner-ad]')).toBeVisible()
    await shot(app, index, 'popup-ad')
    await popup(index).getByRole('button', { name: '查看活动' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'theThirdParty'])
    // The seed's landing pages are served by the sandbox itself: they load where the demo runs.
    const landing = app.sandbox.url + '/promo/new-year.html'
    expect(await app.page.locator('iframe[data-window-id="theThirdParty"]').getAttribute('src')).toContain('html=' + encodeURIComponent(landing))
    const page = async (address: string) => {
      await expect.poll(() => app.page.frames().some((f) => f.url() === address)).toBe(true)
      return app.page.frames().find((f) => f.url() === address)!
    }
    await expect((await page(landing)).locator('h1')).toHaveText('新春开门红')
    await closeTop(app)
    await expect(popup(index)).toHaveAttribute('data-popup', 'ad')
    await close(index)
    await expect(index.locator('.popup-layer')).toHaveCount(0)
    // The corner ad ("好课 限时免费") opens the free lessons' page.
    await index.locator('[data-corner-ad]').getByRole('button', { name: '查看推荐' }).click()
    await app.win('theThirdParty')
    const course = await page(app.sandbox.url + '/promo/free-course.html')
    await expect(course.locator('h1')).toHaveText('好课限时免费')
    await expect(course.locator('img')).toHaveJSProperty('complete', true)
    expect(await course.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await app.shot('corner-ad-landing')
    await closeTop(app)
    await index.locator('[data-corner-ad]').getByRole('button', { name: '关闭推荐' }).click()
    await expect(index.locator('[data-corner-ad]')).toHaveCount(0)
    const stored = await index.evaluate(() => [localStorage.getItem('advertising_time1'), localStorage.getItem('advertising_time2')])
    expect(stored.map(Number)).toEqual([expect.any(Number), expect.any(Number)])
    expect(stored.every((t) => Number(t) > 0)).toBe(true)

    // A new start within the day: neither ad.
    await index.evaluate(() => (window as any).vm.init(1))
    await expect.poll(async () => (await app.requests('ads/getAlertAdsRand')).length).toBe(2)
    await expect(index.locator('[data-corner-ad]')).toHaveCount(0)
    await expect(index.locator('.popup-layer')).toHaveCount(0)

    // An address that is no web address never opens.
    state(app).popups.ads.full = { img: '/uploads/ads/full.svg', url: 'javascript:alert(1)' }
    await index.evaluate(() => localStorage.setItem('advertising_time2', '0'))
    await index.evaluate(() => (window as any).vm.init(1))
    await expect(popup(index)).toHaveAttribute('data-popup', 'ad')
    await popup(index).getByRole('button', { name: '查看活动' }).click()
    await close(index)
    await expect(index.locator('.popup-layer')).toHaveCount(0)
    expect(await app.stack()).toEqual(['index'])
  })
})
