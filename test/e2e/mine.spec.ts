/*
 * Drives the applications and mine tabs of the launch window and the account pages behind them,
 * from profile and settings to version check, certification and feedback. Helpers log a demo
 * account in and open a page; the tests then compare the screen, the stored login record, and the
 * requests and state held by the sandbox server. State is often changed in the sandbox before or
 * between steps to bring about a refusal or a new profile. Pages refresh asynchronously, so
 * results are polled, and several checks that nothing happened wait for quiet first.
 */
import type { Frame } from '@playwright/test'
import { test, expect, DEMO_PASSWORD, type App, toast, doubleTap } from './fixtures'
import { png } from './support/files'

// Applications and mine tabs of the launch window.

const BOSS = '13800000001'
/**
 * Uid 4 in the sandbox, with an avatar but no membership and no certification; the tests of a
 * first application and of empty parameters rest on that.
 */
const ZHAO = '13800000004'
/**
 * Has no avatar, which the tests of the default picture and of the profile's own check need.
 */
const SUN = '13800000006'

/**
 * Logs in and opens the mine tab, without waiting for the profile to load; callers that need
 * loaded data wait for the nickname or a note themselves. The login record is returned so that
 * requests can be checked against its token.
 */
async function mineTab(app: App, mobile: string) {
  const record = await app.loginRecord(mobile)
  // 孙新 is on his first login: his guide is taken as done.
  await app.start({ user: record, store: { last_step: '8' } })
  const index = await app.win('index')
  await index.locator('[data-tab="5"]').click()
  return { index, record }
}

/**
 * Matches the label in whichever pane holds it, so it serves the applications tab as well as the
 * mine tab.
 */
const entry = (f: Frame, label: string) => f.locator(`[data-pane] [data-entry="${label}"]`)
/**
 * Windows are iframes in stacking order, so the last one is on top. The src attribute gives the
 * path it was opened with, even when the page behind it has not loaded.
 */
const topSrc = (app: App) => app.page.locator('iframe[data-window-id]').last().getAttribute('src')
/** The back key in the top window, whether or not its page exists yet. */
const backInTop = (app: App) =>
  app.page.locator('iframe[data-window-id]').last().evaluate((f) => (f as HTMLIFrameElement).contentWindow?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })))
/**
 * With no record the fallback is the text null, which parses to null, so a logged-out state can be
 * compared and does not throw.
 */
const stored = (index: Frame) => index.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'))

test.describe('mine tab', () => {
  test('a VIP with a certified company: name, badge, due date, notes; the login record takes the new face and name', async ({ app, sandbox }) => {
    const record = await app.loginRecord(BOSS)
    // The server's profile has moved on since the login.
    const boss = sandbox.state().users.find((u) => u.uid === 1)!
    // Renamed after the login record was made: the record still has the old name, so the new one
    // can come from nowhere but the server's reply.
    boss.username = '张总监'
    await app.start({ user: record })
    const index = await app.win('index')
    await index.locator('[data-tab="5"]').click()
    const pane = index.locator('[data-pane="5"]')
    await expect(pane.locator('[data-nickname]')).toHaveText('张总监')
    await expect(pane.locator('[data-vip-badge]')).toHaveText('VIP')
    // The membership card shows the due day; the donation card is there.
    await expect(entry(index, 'VIP会员').locator('[data-note]')).toHaveText('2027-06-30到期')
    await expect(entry(index, '我要捐助')).toBeVisible()
    await expect(entry(index, '企业认证').locator('[data-note]')).toHaveText('已通过')
    await expect(pane.locator('.mine-face')).toHaveAttribute('src', sandbox.url + '/uploads/face/1.png')
    // The profile is written back into the login record once the reply is in, hence the poll. The
    // token has to survive that, because later requests are sent with it.
    await expect.poll(async () => (await stored(index)).username).toBe('张总监')
    const rec = await stored(index)
    expect(rec.face).toBe('/uploads/face/1.png')
    expect(rec.access_token).toBe(record.access_token)
    // The launch window's own copy is not changed.
    expect(await index.evaluate(() => (window as any).vm.user.username)).toBe('张总')
    const calls = await app.requests('user/usersCenter')
    // Exactly one call, with nothing but the token: the refresh must not run twice when the tab
    // opens.
    expect(calls).toHaveLength(1)
    expect(calls[0].fields).toEqual({ access_token: record.access_token })
    await app.shot('mine-tab-vip')
  })

  test('no avatar, no membership, not applied: default picture, "开通会员", no note', async ({ app }) => {
    const { index } = await mineTab(app, SUN)
    await expect(index.locator('[data-pane="5"] [data-nickname]')).toHaveText('孙新')
    await expect(index.locator('[data-pane="5"] .mine-face')).toHaveAttribute('src', 'images/user.png')
    await expect(index.locator('[data-vip-badge]')).toHaveCount(0)
    await expect(entry(index, '企业认证').locator('[data-note]')).toHaveCount(0)
    // The record keeps the empty face; the default picture is put in when the pane is drawn.
    await expect.poll(async () => (await stored(index)).face).toBe('')
    await app.shot('mine-tab-plain')
  })

  test('every entry opens its page with its parameters', async ({ app }) => {
    const { index } = await mineTab(app, ZHAO)
    await expect(entry(index, '企业认证')).toBeVisible()
    // The parameters of 企业认证 and VIP会员 depend on the loaded profile, so the loop must not start
    // before the nickname is there.
    await expect(index.locator('[data-pane="5"] [data-nickname]')).toHaveText('赵一')
    // For this user status=3 means no application and the empty time means no membership. The two
    // course rows share a page and differ in type alone, 2 for offline and 1 for online.
    const cases: Array<[tab: number, label: string, src: string]> = [
      [5, '头像', '/www/views/pages5/myMsg.html'],
      [5, '我的账户', '/www/views/pages5/myWallet.html'],
      [5, '分享', '/www/views/pages5/shareRed.html'],
      [5, '企业认证', '/www/views/pages5/apply.html?status=3'],
      [5, '设置', '/www/views/pages5/mySetUp.html'],
      [4, '企业风采', '/www/views/pages4/information.html'],
      [4, '线下课程', '/www/views/pages4/curriculum.html?type=2'],
      [4, '线上课程', '/www/views/pages4/curriculum.html?type=1'],
      [4, '企业圈', '/www/views/pages4/business.html'],
      [5, 'VIP会员', '/www/views/pages5/buyVip.html?time='],
      [4, '其他目标', '/www/views/pages4/otherTarget.html'],
      [5, '抽奖进行中', '/www/views/other/prizeGoods.html'],
      [5, '我要捐助', '/www/views/other/donate.html?type=1'],
      [5, '我的成长币', '/www/views/other/growing.html'],
      [5, '订单管理', '/www/views/pages5/myOrder.html'],
      [5, '我的优惠券', '/www/views/pages5/myCoupon.html'],
    ]
    for (const [tab, label, src] of cases) {
      await index.locator(`[data-tab="${tab}"]`).click()
      // Enter works as a tap.
      await entry(index, label).focus()
      await entry(index, label).press('Enter')
      // Two windows on the stack are enough to read the address; the page itself need not have
      // loaded. That is why the back key is sent with backInTop, which also works on a window
      // without a page.
      await expect.poll(() => app.stack(), { message: label }).toHaveLength(2)
      expect(await topSrc(app), label).toBe(src)
      await backInTop(app)
      await expect.poll(() => app.stack(), { message: label }).toEqual(['index'])
    }
  })

  test('a refresh answered after a log-out or for another user leaves the stored record alone', async ({ app }) => {
    const { index, record } = await mineTab(app, ZHAO)
    await expect(index.locator('[data-pane="5"] [data-nickname]')).toHaveText('赵一')
    // Logged out meanwhile: nothing is written back.
    await index.evaluate(() => localStorage.removeItem('user'))
    // Starts a refresh by hand, with the stored record already gone. This is the second call; the
    // first came from opening the tab.
    await index.evaluate(() => (window as any).vm.initPage5())
    await expect.poll(() => app.requests('user/usersCenter').then((r) => r.length)).toBe(2)
    // A recorded request does not mean that its reply has been handled; the quiet wait closes that
    // gap before the record is read.
    await app.quiet()
    expect(await stored(index)).toBeNull()
    // Someone else logged in meanwhile: their record stays as it is.
    const other = { ...record, uid: 5, username: '钱二', face: '/uploads/face/5.png' }
    await index.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), other)
    await index.evaluate(() => (window as any).vm.initPage5())
    await expect.poll(() => app.requests('user/usersCenter').then((r) => r.length)).toBe(3)
    await app.quiet()
    // The whole record is compared, so neither the name nor the face of the refreshed user may end
    // up in it.
    expect(await stored(index)).toEqual(other)
  })
})

test.describe('applications tab', () => {
  test('the banner loads once with the overlay, then switching back sends nothing', async ({ app, sandbox }) => {
    const record = await app.loginRecord(ZHAO)
    await app.start({ user: record })
    const index = await app.win('index')
    await index.locator('[data-tab="4"]').click()
    const banner = index.locator('[data-banner] img')
    await expect(banner.first()).toHaveAttribute('src', sandbox.url + '/uploads/ads/app-1.jpg')
    // A banner picture, not an empty gradient: the photo has loaded.
    await expect.poll(() => banner.first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(750)
    // Every tile's page is built.
    await expect(index.locator('[data-pane="4"] .apps-tile')).toHaveText(['企业风采', '线下课程', '线上课程', '其他目标', '企业圈'])
    await app.shot('apps-tab')
    await index.locator('[data-tab="5"]').click()
    await index.locator('[data-tab="4"]').click()
    const calls = await app.requests('ads/getAdsList')
    // The banner is kept after the first load, so one call for two visits is the whole expected
    // list.
    expect(calls.map((c) => c.fields)).toEqual([{ access_token: record.access_token, position: 'application' }])
  })

  test('an empty banner is asked for again on the next switch', async ({ app, sandbox }) => {
    // Emptied before the app starts. An empty list is not taken as loaded, so the second visit
    // asks again, where a filled banner would not be asked for.
    sandbox.state().mine.banner = []
    const { index } = await mineTab(app, ZHAO)
    await index.locator('[data-tab="4"]').click()
    await expect.poll(() => app.requests('ads/getAdsList').then((r) => r.length)).toBe(1)
    await expect(index.locator('[data-banner]')).toHaveCount(0)
    await index.locator('[data-tab="5"]').click()
    await index.locator('[data-tab="4"]').click()
    await expect.poll(() => app.requests('ads/getAdsList').then((r) => r.length)).toBe(2)
  })
})


/** Picks a gallery picture from the native sheet titled "选择图片". */
async function pickPicture(app: App, buffer: Buffer) {
  const sheet = app.page.locator('.native-sheet')
  await expect(sheet.locator('.native-sheet-title')).toHaveText('选择图片')
  // Listening starts before the click, as the chooser may open at once.
  const chooser = app.page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer })
}

/**
 * A PNG starts with 8 signature bytes, then the length and the name of the IHDR chunk, 4 bytes
 * each. So the width begins at byte 16 and the height at byte 20, both big-endian. The part before
 * the comma is the data URL's prefix and is cut off.
 */
const pngSize = (dataUrl: string) => {
  const b = Buffer.from(dataUrl.split(',')[1], 'base64')
  return [b.readUInt32BE(16), b.readUInt32BE(20)]
}

test.describe('profile', () => {
  test('loads the profile, saves a new avatar and name, and the mine tab and login record follow', async ({ app, sandbox }) => {
    const { index, record } = await mineTab(app, ZHAO)
    await expect(index.locator('[data-pane="5"] [data-nickname]')).toHaveText('赵一')
    await entry(index, '头像').click()
    const page = await app.win('myMsg')
    await expect(page.locator('[data-field=real_name]')).toHaveValue('赵一')
    await expect(page.locator('[data-field=id_card]')).toHaveValue('44030519920315123x')
    await expect(page.locator('[data-field=mobile]')).toHaveValue(ZHAO)
    await expect(page.locator('[data-field=invite]')).toContainText('QB0004')
    await expect(page.locator('[data-field=id_card_img1] img')).toHaveAttribute('src', sandbox.url + '/uploads/idcard/4-front.png')
    expect((await app.requests('user/getUsersInfo'))[0].fields).toEqual({ access_token: record.access_token })
    await app.shot('profile')

    await page.locator('[data-field=face]').click()
    // The picture is not square, so the 300×300 found in the request shows that the crop was
    // applied.
    await pickPicture(app, png(900, 600))
    await expect(page.locator('.cropper-crop-box')).toBeVisible()
    await page.locator('.square-crop').getByRole('button', { name: '确认选择' }).click()
    await expect(page.locator('.square-crop')).toBeHidden()
    await page.locator('[data-field=nickname]').fill('赵一一')
    // A double tap sends one save.
    await doubleTap(page.locator('[data-submit]'))
    await expect(toast(page)).toHaveText('保存成功')
    const saves = await app.requests('user/usersInfoEdit')
    expect(saves).toHaveLength(1)
    const f = saves[0].fields
    // An empty identity photo means that it was not changed: the page shows the stored ones, but
    // sends back just what the user picked.
    expect(f).toMatchObject({ access_token: record.access_token, nickname: '赵一一', real_name: '赵一', id_card: '44030519920315123x', id_card_img1: '', id_card_img2: '' })
    expect(f.face).toMatch(/^data:image\/png;base64,/)
    expect(pngSize(f.face)).toEqual([300, 300])
    // The page stays open; the launch window refreshed the mine tab.
    expect(await app.stack()).toEqual(['index', 'myMsg'])
    // The server keeps the picture under a path of its own, and the mine tab and the login record
    // must both take that path, not the data URL that was sent.
    const newFace = sandbox.state().users.find((u) => u.uid === 4)!.face
    expect(newFace).toMatch(/^\/uploads\/face\/\d+\.png$/)
    await expect(index.locator('[data-pane="5"] [data-nickname]')).toHaveText('赵一一')
    await expect(index.locator('[data-pane="5"] .mine-face')).toHaveAttribute('src', sandbox.url + newFace)
    expect(await stored(index)).toMatchObject({ face: newFace, username: '赵一一' })
    // A second save on the page keeps the avatar it has stored.
    await expect(page.locator('[data-submit]')).toHaveAttribute('aria-busy', 'false')
    await page.locator('[data-submit]').click()
    await expect.poll(() => app.requests('user/usersInfoEdit').then((r) => r.length)).toBe(2)
    // The avatar is now stored, so the second save sends it empty, as with the unchanged identity
    // photos.
    expect((await app.requests('user/usersInfoEdit'))[1].fields.face).toBe('')
  })

  test('a new identity photo goes as an 800 px wide PNG; a refusal keeps the edits', async ({ app, sandbox }) => {
    const { index } = await mineTab(app, ZHAO)
    await entry(index, '头像').click()
    const page = await app.win('myMsg')
    await expect(page.locator('[data-field=id_card]')).toHaveValue('44030519920315123x')
    await page.locator('[data-field=id_card_img2]').click()
    await pickPicture(app, png(1200, 756))
    await expect(page.locator('[data-field=id_card_img2] img')).toHaveAttribute('src', /^data:image\/png/)
    // The server refuses this save.
    sandbox.state().users.find((u) => u.uid === 4)!.face = ''
    // The page still holds the avatar it loaded, so its own check passes and the request goes out.
    // The toast has the same text as that check, but here it comes from the server.
    await page.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('请上传头像')
    const f = (await app.requests('user/usersInfoEdit'))[0].fields
    expect(f.id_card_img1).toBe('')
    // Scaled to a width of 800 with the proportions kept: 756 × 800 / 1200 = 504.
    expect(pngSize(f.id_card_img2)).toEqual([800, 504])
    await expect(page.locator('[data-field=id_card_img2] img')).toHaveAttribute('src', /^data:image\/png/)
    // Re-armed after the refusal.
    await page.locator('[data-submit]').click()
    await expect.poll(() => app.requests('user/usersInfoEdit').then((r) => r.length)).toBe(2)
  })

  test('without an avatar the save stops at its check and sends nothing', async ({ app }) => {
    const { index } = await mineTab(app, SUN)
    await entry(index, '头像').click()
    const page = await app.win('myMsg')
    // The invitation code comes with the profile, so once it shows the page is loaded and the
    // missing avatar is not a matter of timing.
    await expect(page.locator('[data-field=invite]')).toContainText('QB0006')
    await expect(page.locator('.face')).toHaveAttribute('src', '../../images/user.png')
    await page.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('请上传头像')
    expect(await app.requests('user/usersInfoEdit')).toEqual([])
  })

  test('the invitation code is copied as plain text', async ({ app, context }) => {
    // Reading the clipboard back needs the permission; it is granted before the page is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { index } = await mineTab(app, ZHAO)
    await entry(index, '头像').click()
    const page = await app.win('myMsg')
    await expect(page.locator('[data-field=invite]')).toContainText('QB0004')
    await page.locator('[data-field=invite]').click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe('QB0004')
  })
})

async function openSettings(app: App, mobile: string, store: Record<string, string> = {}) {
  const record = await app.loginRecord(mobile)
  // store is spread last, so a caller's keys win over the finished guide step.
  await app.start({ user: record, store: { last_step: '8', ...store } })
  const index = await app.win('index')
  await index.locator('[data-tab="5"]').click()
  await entry(index, '设置').click()
  const page = await app.win('mySetUp')
  return { index, page, record }
}

test.describe('settings', () => {
  test('log out with its confirm, then log in as another demo account', async ({ app }) => {
    // Two keys with different fates: target_sign goes at log-out, advertising_time1 stays.
    const { index, page } = await openSettings(app, ZHAO, { target_sign: '{"target_id":1}', advertising_time1: '1766900000' })
    // The launch window's socket close is watched.
    await index.evaluate(() => {
      const w = window as any
      // The original close is kept and still called, so counting does not change what happens.
      const close = w.wbsocketClose
      w.__socketClosed = 0
      w.wbsocketClose = () => {
        w.__socketClosed++
        close()
      }
    })
    await expect(page.locator('[data-row=version]')).toContainText('已是最新版本')
    await app.shot('settings')
    await page.locator('[data-act=logout]').click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('是否确定退出app')
    await app.shot('logout-confirm')
    // Cancelling leaves the record and the windows as they are; the second round confirms.
    await dialog.getByRole('button', { name: '取消' }).click()
    expect(await stored(index)).not.toBeNull()
    expect(await app.stack()).toEqual(['index', 'mySetUp'])

    await page.locator('[data-act=logout]').click()
    await page.getByRole('alertdialog').getByRole('button', { name: '确认退出' }).click()
    const login = await app.win('login')
    expect(await app.stack()).toEqual(['index', 'mySetUp', 'login'])
    const keys = await index.evaluate(() => ({ user: localStorage.getItem('user'), sign: localStorage.getItem('target_sign'), ad: localStorage.getItem('advertising_time1') }))
    expect(keys).toEqual({ user: null, sign: null, ad: '1766900000' })
    await expect.poll(() => index.evaluate(() => (window as any).__socketClosed)).toBe(1)
    // Back on the login page does not bring the user back.
    await login.locator('body').press('Escape')
    expect(await stored(index)).toBeNull()

    await login.getByPlaceholder('填写手机号码').fill(BOSS)
    await login.getByPlaceholder('填写密码').fill(DEMO_PASSWORD)
    // The new user's centre is held back: the previous user's does not show meanwhile.
    let release = () => {}
    let reach = () => {}
    // held blocks the handler until release() is called, and reached tells the test that the
    // request has got there. Promise executors run at once, so both functions are set before the
    // route is registered.
    const held = new Promise<void>((res) => (release = res))
    const reached = new Promise<void>((res) => (reach = res))
    await app.page.route('**/user/usersCenter', async (r) => {
      reach()
      await held
      await r.continue()
    })
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // A login closes the login page and the settings under it, so the launch window is all that
    // remains.
    await expect.poll(() => app.stack()).toEqual(['index'])
    await reached
    // Read once, without polling, while the reply is held: the pane must already be blank at this
    // point. A polling check could wait until an old name had gone.
    expect(await index.locator('[data-pane="5"] [data-nickname]').textContent()).toBe('')
    release()
    await expect(index.locator('[data-pane="5"] [data-nickname]')).toHaveText('张总')
    await expect(index.locator('[data-pane="5"] [data-vip-badge]')).toBeVisible()
    expect((await stored(index)).uid).toBe(1)
    const centre = await app.requests('user/usersCenter')
    // The last call must carry the new login's token, not that of the user who logged out.
    expect(centre.at(-1)!.fields.access_token).toBe((await stored(index)).access_token)
  })

  test('the service phone dials its number; agreement and feedback rows open their pages', async ({ app }) => {
    const { page } = await openSettings(app, ZHAO)
    const opened: string[] = []
    // window.open in the top page is replaced by a recorder, so the number is noted and nothing is
    // dialled. exposeFunction carries the address from the browser to the array in the test.
    await app.page.exposeFunction('__noteOpen', (u: string) => opened.push(u))
    await app.page.evaluate(() => {
      window.open = ((u: string) => {
        ;(window as any).__noteOpen(String(u))
        return null
      }) as typeof window.open
    })
    const gv = await app.requests('system/getSystemValue')
    expect(gv.map((r) => r.fields)).toEqual([{ name: 'contact' }])
    await page.locator('[data-row=service]').click()
    await expect.poll(() => opened).toEqual(['tel:400-820-2026'])
    for (const [row, src] of [
      ['agreement', '/www/views/pages5/userAgreement.html?type=1'],
      ['about', '/www/views/pages5/userAgreement.html?type=2'],
      ['feedback', '/www/views/pages5/feedback.html'],
    ]) {
      await page.locator(`[data-row=${row}]`).click()
      await expect.poll(() => app.stack()).toHaveLength(3)
      expect(await topSrc(app)).toBe(src)
      await backInTop(app)
      await expect.poll(() => app.stack()).toHaveLength(2)
    }
  })
})

test.describe('agreement page', () => {
  test('each type shows its heading, title and server text; pictures keep only their address', async ({ app }) => {
    await app.start({ user: await app.loginRecord(ZHAO), store: { last_step: '8' } })
    const index = await app.win('index')
    // key is the name the page asks the server for. Type 7 has no key: it shows the privacy
    // heading, sends nothing and leaves the text empty.
    const cases: Array<[type: string, title: string, heading: string, key: string | null, text: string]> = [
      ['1', '用户协议', '用户协议', 'user_agreement', '欢迎使用 Quorbel 团队目标管理服务'],
      ['2', '关于我们', '关于我们', 'about_us', '客服时间：工作日 9:00–18:00'],
      ['3', '隐私条款', '隐私条款', 'ystk', '我们只收集提供服务所必需的信息'],
      ['7', '', '隐私条款', null, ''],
    ]
    for (const [type, title, heading, key, text] of cases) {
      // Requests pile up over the rounds; slicing at this count leaves those of the current type.
      const before = (await app.requests('system/getSystemValue')).length
      await index.evaluate((t) => (window as any).clicked('views/pages5/userAgreement?type=' + t, true), type)
      const page = await app.win('userAgreement')
      await expect(page.locator('.page-header')).toContainText(title)
      await expect(page.locator('.agreement-heading')).toHaveText(heading)
      const sent = (await app.requests('system/getSystemValue')).slice(before)
      if (key) {
        await expect(page.locator('[data-content-text]')).toContainText(text)
        expect(sent.map((r) => r.fields)).toEqual([{ name: key }])
      } else {
        await app.quiet()
        expect(sent).toEqual([])
        await expect(page.locator('[data-content-text]')).toHaveText('')
      }
      if (type === '2') {
        const img = page.locator('[data-content-text] img')
        await expect(img).toHaveCount(1)
        // The picture has lost its width and style attributes and is no wider than the window.
        // Without that, a size set in the server's text could push the page wider than the screen.
        expect(await img.evaluate((i) => [i.getAttribute('width'), i.getAttribute('style'), i.getBoundingClientRect().width <= document.documentElement.clientWidth])).toEqual([null, null, true])
        // A script in the server's text would set this global; undefined means that it did not
        // run.
        expect(await page.evaluate(() => (window as any).__aboutScriptRan)).toBeUndefined()
        await app.shot('agreement-about')
      }
      await page.locator('body').press('Escape')
      await expect.poll(() => app.stack()).toEqual(['index'])
    }
  })
})

test.describe('invitation page', () => {
  test('shares the registration invitation to WeChat friends once, and its back control closes it', async ({ app }) => {
    const { index } = await mineTab(app, ZHAO)
    await entry(index, '分享').click()
    const page = await app.win('shareRed')
    await expect(page.getByText('更多分享，更多幸运！')).toBeVisible()
    await expect(page.getByText('好友注册有机会获得红包及课程券')).toBeVisible()
    await app.shot('share-red')
    await app.preAnswer('wechat-share', 'authorize', { outcome: 'approve' })
    // The 200 ms before the answer keep the first share running while the second tap lands, so one
    // recorded message means that the second tap was ignored.
    await app.preAnswer('wechat-share', 'send', { outcome: 'approve', delayMs: 200 })
    await doubleTap(page.getByRole('button', { name: '分享有礼' }))
    await expect(toast(page)).toHaveText('分享成功')
    const sent = await app.recorded('wechat-share')
    expect(sent).toHaveLength(1)
    expect(sent[0].message).toMatchObject({ type: 'web', content: '下载QuorbelAPP，分享瓜分2个亿', extra: { scene: 'WXSceneSession' } })
    expect(sent[0].message.href).toBe(`${app.sandbox.url}/index.php/wap/user/regist?uid=4&type=regist`)
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.stack()).toEqual(['index'])
  })
})

// ---- version check --------------------------------------------------------------------------

async function setVersion(app: App, control: Record<string, unknown>) {
  // Tells the sandbox how to answer the version check, so a test can change the offer while the
  // app is running.
  await fetch(app.sandbox.url + '/__sandbox/version', { method: 'POST', body: JSON.stringify(control) })
}
const nativeDialog = (app: App, cls: string) => app.page.locator(`.native-mask.${cls}`)

/**
 * The offer is set before the app starts, because the check runs at start-up.
 */
async function startWithOffer(app: App, control: Record<string, unknown>) {
  await setVersion(app, control)
  await app.start({ user: await app.loginRecord(ZHAO) })
  return app.win('index')
}

test.describe('version check', () => {
  test('a package offered at start-up: downloaded, installed once the installer approves, and the app restarts on it', async ({ app }) => {
    await startWithOffer(app, { mode: 'package' })
    const confirmBox = nativeDialog(app, 'native-confirm')
    await expect(confirmBox).toContainText('版本更新：1.0.27')
    await expect(confirmBox.locator('.native-alert-title')).toHaveText('更新')
    expect((await app.requests('system/checkVersion')).map((r) => r.fields)).toEqual([{ version: '1.0.26' }])
    await app.shot('version-package-confirm')
    await confirmBox.getByRole('button', { name: '立即更新' }).click()
    // The installer asks; the waiting dialog stays until it answers.
    const installer = app.page.locator('.native-provider').filter({ has: app.page.locator('[data-provider="install-package"]') })
    await expect(installer).toBeVisible()
    await expect(app.page.locator('.native-waiting')).toHaveAttribute('aria-label', '安装资源文件...')
    await app.shot('version-installing')
    await installer.getByRole('button', { name: '同意' }).click()
    await expect(app.page.locator('.native-waiting')).toHaveCount(0)
    const done = nativeDialog(app, 'native-alert').filter({ hasText: '应用资源更新完成！' })
    await expect(done).toBeVisible()
    // Only closing the alert restarts.
    const reloaded = app.page.waitForEvent('load')
    await done.getByRole('button', { name: '确定' }).click()
    await reloaded
    await app.win('index')
    // The second check reports 1.0.27: after the restart the installed package's version counts,
    // so the same offer no longer brings up a confirm.
    await expect.poll(() => app.requests('system/checkVersion').then((r) => r.map((x) => x.fields.version))).toEqual(['1.0.26', '1.0.27'])
    await expect(nativeDialog(app, 'native-confirm')).toHaveCount(0)
  })

  test('the check runs before any login, without a token', async ({ app }) => {
    await setVersion(app, { mode: 'package' })
    await app.start()
    const index = await app.win('index')
    // The login prompt belongs to the launch window and the offer to the host page, so both can
    // stand at once.
    await expect(index.getByRole('alertdialog')).toContainText('您还未登录')
    await expect(nativeDialog(app, 'native-confirm')).toContainText('版本更新：1.0.27')
    // Called without a path, requests() gives the whole record, so this also shows that nothing
    // else was sent before login.
    expect(await app.requests()).toEqual([{ path: '/index.php/api/system/checkVersion', fields: { version: '1.0.26' } }])
  })

  test('declined or cancelled, the app goes on as it was and the package is offered again at the next start', async ({ app }) => {
    const index = await startWithOffer(app, { mode: 'package' })
    await nativeDialog(app, 'native-confirm').getByRole('button', { name: '取消' }).click()
    await expect(nativeDialog(app, 'native-confirm')).toHaveCount(0)
    await expect(app.page.locator('.native-waiting')).toHaveCount(0)
    await expect(index.locator('[data-tab="3"]')).toHaveAttribute('aria-selected', 'true')

    await app.page.reload()
    // This time the first dialog is accepted and the installer is the one to cancel. That does not
    // count as a failure: no alert follows, and the installed-package key stays absent, so the
    // next start offers the package again.
    await app.preAnswer('install-package', 'install', { outcome: 'cancel' })
    await nativeDialog(app, 'native-confirm').getByRole('button', { name: '立即更新' }).click()
    await expect.poll(() => app.page.locator('.native-waiting').count()).toBe(0)
    await expect(nativeDialog(app, 'native-alert')).toHaveCount(0)
    expect(await app.page.evaluate(() => localStorage.getItem('__runtime_installed_package'))).toBeNull()
    await app.page.reload()
    await expect(nativeDialog(app, 'native-confirm')).toContainText('版本更新：1.0.27')
    expect((await app.requests('system/checkVersion')).map((r) => r.fields.version)).toEqual(['1.0.26', '1.0.26', '1.0.26'])
  })

  test('download and install failures are told, and nothing is installed', async ({ app }) => {
    // control alters what the server sends, and fail makes the installer itself report an error. A
    // bad download must end before the installer is asked, which is why its alert differs from the
    // one for a failed installation.
    const cases: Array<[name: string, control: Record<string, unknown>, fail: boolean, alert: string]> = [
      ['a 404 download', { packageStatus: 404 }, false, '下载资源包失败！'],
      ['bytes that do not match the reply', { tampered: true }, false, '下载资源包失败！'],
      ['the installer fails', {}, true, '安装wgt文件失败[-1205]：文件校验失败'],
    ]
    await setVersion(app, { mode: 'package' })
    await app.start({ user: await app.loginRecord(ZHAO) })
    for (const [name, control, fail, alert] of cases) {
      // The reload at the end of a round brings the confirm back, and the next round taps it. The
      // mode goes along with each round's control so that a package is still on offer.
      await setVersion(app, { mode: 'package', ...control })
      // Without a pre-answer the installer would show its dialog: for the download failures it must not.
      if (fail) await app.preAnswer('install-package', 'install', { outcome: 'fail', code: -1205, message: '文件校验失败' })
      await nativeDialog(app, 'native-confirm').getByRole('button', { name: '立即更新' }).click()
      const box = nativeDialog(app, 'native-alert').filter({ hasText: alert })
      await expect(box, name).toBeVisible()
      await expect(app.page.locator('.native-waiting'), name).toHaveCount(0)
      await expect(app.page.locator('.native-provider'), name).toHaveCount(0)
      await box.getByRole('button', { name: '确定' }).click()
      expect(await app.page.evaluate(() => localStorage.getItem('__runtime_installed_package')), name).toBeNull()
      await app.page.reload()
    }
  })

  test('a full upgrade on an allowed https host opens it outside the app and quits; any other address is refused', async ({ app }) => {
    await startWithOffer(app, { mode: 'full', fullUrl: 'http://download.quorbel.example/quorbel.apk' })
    // Waits until the check has been asked and its reply handled; looking for the alert earlier
    // would find none in any case.
    await expect.poll(() => app.requests('system/checkVersion').then((r) => r.length)).toBe(1)
    await app.quiet()
    await expect(nativeDialog(app, 'native-alert')).toHaveCount(0)

    // The second address starts with the allowed name but ends in another domain, so the host has
    // to match as a whole.
    for (const url of ['https://evil.example/quorbel.apk', 'https://download.quorbel.example.evil.example/a.apk']) {
      await setVersion(app, { mode: 'full', fullUrl: url })
      const before = (await app.requests('system/checkVersion')).length
      await app.page.reload()
      await expect.poll(() => app.requests('system/checkVersion').then((r) => r.length)).toBe(before + 1)
      await app.quiet()
      await expect(nativeDialog(app, 'native-alert'), url).toHaveCount(0)
    }

    await setVersion(app, { mode: 'full' })
    await app.page.reload()
    const box = nativeDialog(app, 'native-alert')
    await expect(box).toContainText('版本升级：1.0.27')
    await expect(box.locator('.native-alert-title')).toHaveText('升级')
    await app.shot('version-full')
    // The system browser reaches the download site (stood in for here).
    await app.page.context().route('https://download.quorbel.example/**', (r) => r.fulfill({ body: 'apk', contentType: 'text/plain' }))
    // The listener is set before the tap. The route above sits on the context and not on the page,
    // so it also covers the new tab.
    const popup = app.page.context().waitForEvent('page')
    await box.getByRole('button', { name: '升级' }).click()
    const opened = await popup
    await opened.waitForLoadState()
    expect(opened.url()).toBe('https://download.quorbel.example/quorbel-1.0.27.apk')
    await expect(app.page.getByText('应用已关闭')).toBeVisible()
  })

  test('settings offer only a package: "更新" installs it without asking; a full upgrade leaves "已是最新版本"', async ({ app }) => {
    const { page } = await openSettings(app, ZHAO)
    // One check came from the start-up, one from opening the settings.
    await expect.poll(() => app.requests('system/checkVersion').then((r) => r.length)).toBe(2)
    await setVersion(app, { mode: 'full' })
    // Just the settings window reloads, so the start-up check does not run again and the count
    // goes from 2 to 3.
    await page.evaluate(() => location.reload())
    const settings = await app.win('mySetUp')
    await expect.poll(() => app.requests('system/checkVersion').then((r) => r.length)).toBe(3)
    await expect(settings.locator('[data-row=version]')).toContainText('已是最新版本')
    await expect(nativeDialog(app, 'native-alert')).toHaveCount(0)

    await setVersion(app, { mode: 'package' })
    await settings.evaluate(() => location.reload())
    const again = await app.win('mySetUp')
    await expect(again.locator('[data-row=version]')).toContainText('更新')
    await app.shot('settings-update')
    // With the installer answering after 200 ms, the second tap falls into an update that is still
    // running.
    await app.preAnswer('install-package', 'install', { outcome: 'approve', delayMs: 200 })
    // A double tap downloads once.
    await again.locator('[data-row=version]').dblclick()
    await expect(nativeDialog(app, 'native-alert').filter({ hasText: '应用资源更新完成！' })).toBeVisible()
    await expect(nativeDialog(app, 'native-alert')).toHaveCount(1)
    expect(JSON.parse((await app.page.evaluate(() => localStorage.getItem('__runtime_installed_package')))!)).toMatchObject({ version: '1.0.27', file: '_doc/update/update.wgt' })
  })
})

// ---- certification and feedback -------------------------------------------------------------

const CERT_FIELDS = ['company_name', 'company_address', 'charge_person', 'company_tel', 'company_scale', 'description'] as const

test.describe('company certification', () => {
  test('under review: read-only fields from the server, "审核中" on a disabled button', async ({ app, sandbox }) => {
    const { index } = await mineTab(app, '13800000002')
    await expect(entry(index, '企业认证').locator('[data-note]')).toHaveText('审核中')
    await entry(index, '企业认证').click()
    const page = await app.win('apply')
    await expect(page.locator('[data-field=company_name]')).toHaveValue('李氏贸易')
    for (const f of CERT_FIELDS) await expect(page.locator(`[data-field=${f}]`)).toHaveAttribute('readonly', '')
    await expect(page.locator('[data-submit]')).toHaveText('审核中')
    await expect(page.locator('[data-submit]')).toBeDisabled()
    await expect(page.locator('[data-field=company_license] img')).toHaveAttribute('src', sandbox.url + '/uploads/license/3.png')
    // A normal click would wait for the disabled button to become enabled. Dispatching the event
    // skips that wait, and neither the picture sheet nor a request may follow.
    await page.locator('[data-field=company_license]').dispatchEvent('click')
    await page.locator('[data-submit]').dispatchEvent('click')
    await app.quiet()
    await expect(app.page.locator('.native-sheet')).toHaveCount(0)
    expect(await app.requests('user/companyCertifyAdd')).toEqual([])
    await app.shot('apply-review')
  })

  test('refused: a resubmission keeping the stored licence sends it empty, once on a double tap, then closes and the mine tab follows', async ({ app, sandbox }) => {
    const { index, record } = await mineTab(app, '13800000003')
    await expect(entry(index, '企业认证').locator('[data-note]')).toHaveText('已拒绝')
    await entry(index, '企业认证').click()
    const page = await app.win('apply')
    // The state known to the mine tab goes along in the address, 2 for a refused application.
    expect(await topSrc(app)).toBe('/www/views/pages5/apply.html?status=2')
    await expect(page.locator('[data-field=company_name]')).toHaveValue('王牌教练工作室')
    await expect(page.locator('[data-submit]')).toHaveText('提交')
    await page.locator('[data-field=company_scale]').fill('12人')
    await doubleTap(page.locator('[data-submit]'))
    await expect(toast(page)).toHaveText('提交成功')
    const sent = await app.requests('user/companyCertifyAdd')
    // toEqual takes the request in full. Fields loaded from the server go back as they were, next
    // to the edited scale; the licence is empty because no new picture was picked.
    expect(sent.map((r) => r.fields)).toEqual([
      {
        access_token: record.access_token,
        company_name: '王牌教练工作室',
        company_address: '深圳市南山区科技园 8 栋',
        charge_person: '王教练',
        company_tel: '0755-86668888',
        company_scale: '12人',
        description: '专注团队目标管理与绩效辅导的企业服务公司。',
        company_license: '',
      },
    ])
    // Further taps are ignored while the page closes.
    await page.locator('[data-submit]').click()
    await expect.poll(() => app.stack()).toEqual(['index'])
    expect(await app.requests('user/companyCertifyAdd')).toHaveLength(1)
    await expect(entry(index, '企业认证').locator('[data-note]')).toHaveText('审核中')
    // The status went from 2 to 0, under review, which is what the note above shows.
    expect(sandbox.state().mine.certifies[3].status).toBe(0)
  })

  test('not applied: checks in order, a new licence 480 px wide; a refusal keeps the form and re-arms', async ({ app, sandbox }) => {
    const { index } = await mineTab(app, ZHAO)
    await entry(index, '企业认证').click()
    const page = await app.win('apply')
    await expect(page.locator('[data-submit]')).toHaveText('提交')
    await expect(page.locator('[data-field=company_license] img')).toHaveAttribute('src', '../../images/img/upload.png')
    // Empty fields are reported first; with them filled, the missing licence is next. Neither
    // attempt reaches the server.
    await page.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('请完善所有信息')
    for (const f of CERT_FIELDS) await page.locator(`[data-field=${f}]`).fill('赵一' + f)
    await page.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('请上传营业执照证件照')
    expect(await app.requests('user/companyCertifyAdd')).toEqual([])
    await page.locator('[data-field=company_license]').click()
    await pickPicture(app, png(1000, 700))
    await expect(page.locator('[data-field=company_license] img')).toHaveAttribute('src', /^data:image\/png/)
    // The server has meanwhile seen a request from him.
    sandbox.state().mine.certifies[4] = { ...sandbox.state().mine.certifies[2], status: 0 }
    await page.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('您的认证正在审核中')
    const f = (await app.requests('user/companyCertifyAdd'))[0].fields
    // 480 wide with the proportions kept: 700 × 480 / 1000 = 336.
    expect(pngSize(f.company_license)).toEqual([480, 336])
    await expect(page.locator('[data-field=company_name]')).toHaveValue('赵一company_name')
    // With the other application gone from the sandbox the same form is accepted, without filling
    // anything in again.
    delete sandbox.state().mine.certifies[4]
    await page.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('提交成功')
    await app.shot('apply-sent')
  })

  test('opened without a state and answered without one, the form stays open', async ({ app, sandbox }) => {
    const { index } = await mineTab(app, ZHAO)
    // A copy of another user's application with its status removed. The page is then opened
    // without a status in its address either, so neither source tells it the state.
    sandbox.state().mine.certifies[4] = { ...sandbox.state().mine.certifies[2], status: undefined as never }
    await index.evaluate(() => (window as any).clicked('views/pages5/apply', true))
    const page = await app.win('apply')
    await expect(page.locator('[data-field=company_name]')).toHaveValue('李氏贸易')
    // Without a state the form behaves as an open one, with an enabled button and editable fields,
    // although the server's data is filled in.
    await expect(page.locator('[data-submit]')).toBeEnabled()
    await expect(page.locator('[data-submit]')).toHaveText('提交')
    await expect(page.locator('[data-field=company_name]')).not.toHaveAttribute('readonly', '')
  })
})

test.describe('feedback', () => {
  test('checks in order, one send on a double tap, then both fields are empty for another', async ({ app, sandbox }) => {
    const { page: settings, record } = await openSettings(app, ZHAO)
    await settings.locator('[data-row=feedback]').click()
    const page = await app.win('feedback')
    const content = page.locator('[data-field=content]')
    const mobile = page.locator('[data-field=mobile]')
    // Four characters are too few, yet the missing mobile number is what gets reported, so that
    // check comes before the length. The next attempts bring up the empty text and then the
    // length.
    await content.fill('四个字呀')
    await page.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('请填写手机号吗')
    await mobile.fill('13800000004')
    await content.fill('')
    await page.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('请填写反馈意见')
    await content.fill('四个字呀')
    await page.locator('[data-submit]').click()
    await expect(toast(page)).toHaveText('不得少于五个字')
    expect(await app.requests('user/feedbackadd')).toEqual([])
    // Eight characters, past the minimum of five.
    await content.fill('希望增加周报提醒')
    await app.shot('feedback')
    await doubleTap(page.locator('[data-submit]'))
    await expect(toast(page)).toHaveText('提交成功')
    await expect(content).toHaveValue('')
    await expect(mobile).toHaveValue('')
    expect((await app.requests('user/feedbackadd')).map((r) => r.fields)).toEqual([{ access_token: record.access_token, content: '希望增加周报提醒', mobile: '13800000004' }])
    expect(sandbox.state().mine.feedback).toMatchObject([{ uid: 4, content: '希望增加周报提醒' }])
    // The page stays open, unlike the certification, which closes after a successful send.
    expect(await app.stack()).toEqual(['index', 'mySetUp', 'feedback'])
  })
})

test.describe('accessibility', () => {
  test('the account pages pass the WCAG A/AA checks', async ({ app }) => {
    // Seven full axe runs.
    test.setTimeout(90_000)
    const { AxeBuilder } = await import('@axe-core/playwright')
    const check = async (id: string, within = 'body') => {
      // Goes into the window's iframe and audits one element in it; for the launch window within
      // narrows the run to a single pane.
      const r = await new AxeBuilder({ page: app.page }).include({ fromFrames: [`iframe[data-window-id="${id}"]`, within] }).withTags(['wcag2a', 'wcag2aa']).analyze()
      expect(r.violations.map((v) => `${id}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
    }
    const { index } = await mineTab(app, '13800000002')
    await expect(index.locator('[data-pane="5"] [data-nickname]')).toHaveText('李经理')
    await check('index', '[data-pane="5"]')
    await index.locator('[data-tab="4"]').click()
    await expect(index.locator('[data-banner] img').first()).toBeVisible()
    await check('index', '[data-pane="4"]')
    await index.locator('[data-tab="5"]').click()
    // ready is an element that shows the page has been drawn; the audit could otherwise run on a
    // half-built page. 设置 comes last and is left open, because feedback and the agreement are
    // reached from it.
    for (const [label, id, ready] of [
      ['头像', 'myMsg', '[data-field=invite]'],
      ['企业认证', 'apply', '[data-field=company_name]'],
      ['分享', 'shareRed', '[data-act=share]'],
      ['设置', 'mySetUp', '[data-row=version]'],
    ]) {
      await entry(index, label).click()
      const page = await app.win(id)
      await expect(page.locator(ready)).toBeVisible()
      // The field can be there before its data, so the loaded value is awaited as well.
      if (id === 'apply') await expect(page.locator('[data-field=company_name]')).toHaveValue('李氏贸易')
      await check(id)
      if (id !== 'mySetUp') {
        await page.locator('body').press('Escape')
        await expect.poll(() => app.stack()).toEqual(['index'])
      }
    }
    const settings = await app.win('mySetUp')
    await settings.locator('[data-row=feedback]').click()
    await check('feedback', 'body')
    await (await app.win('feedback')).locator('body').press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index', 'mySetUp'])
    await settings.locator('[data-row=agreement]').click()
    const agreement = await app.win('userAgreement')
    await expect(agreement.locator('[data-content-text]')).toContainText('Quorbel')
    await check('userAgreement')
  })
})
