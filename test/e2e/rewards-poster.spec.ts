// The success poster: drawn from the share info, the face and the QR code of the member's
// registration link, uploaded once and shared to WeChat as a picture; back leaves the road.
import { test, expect, type App, toast } from './fixtures'
import type { Frame } from '@playwright/test'
import jsQR from 'jsqr'
import fs from 'node:fs'
import { pendingDraw } from './support/rewards'

/**
 * `void` drops whatever `clicked` returns, so nothing has to be sent back out of the page. The
 * path is resolved from the calling window: from the index it starts with `views/other/`, from the
 * poster page itself `shareSuccess?...` is enough.
 */
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
const sent = (app: App) => app.recorded<{ message: any; outcome: string }>('wechat-share')
/**
 * Waits until `vm.picture` is truthy, so a missing or empty picture keeps waiting until the
 * timeout instead of handing an unusable address to `inspect`.
 */
const posterOf = (f: Frame) => f.waitForFunction(() => (window as any).vm?.picture as string).then((h) => h.jsonValue() as Promise<string>)

/** Size, one region's mean colour and the QR region's pixels of a PNG data URL, read in the page. */
const inspect = (f: Frame, url: string) =>
  f.evaluate(async (u) => {
    const img = new Image()
    img.src = u
    // Decoding has to finish first: before that the natural size can still be 0 and drawImage
    // would leave the canvas blank.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const corner = g.getImageData(0, 0, 20, 20).data
    // The corner is 20×20 = 400 pixels of four bytes each, so `i * 4 + k` picks red, green or blue
    // of pixel i and skips alpha. The mean is rounded, which lets the test compare whole numbers.
    const mean = [0, 1, 2].map((k) => Math.round(Array.from({ length: 400 }, (_, i) => corner[i * 4 + k]).reduce((a, b) => a + b) / 400))
    // The square runs from x 48 to 228 and from y 1106 to 1286, inside the 750×1334 poster. It
    // yields 180 × 180 × 4 = 129600 bytes, and its size must match the one given to jsQR.
    const qr = g.getImageData(48, 1106, 180, 180)
    return { w: img.naturalWidth, h: img.naturalHeight, corner: mean, qr: Array.from(qr.data) }
  }, url)

test.describe('success poster', () => {
  test('a sign-in poster: days kept, the background, the QR of the registration link', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await open(index, 'views/other/shareSuccess?type=1&gid=1')
    const page = await app.win('shareSuccess')
    await expect(page.locator('.page-title')).toHaveText('签到成功')
    await expect(page.locator('[data-days]')).toHaveText('28天')
    const png = await posterOf(page)
    expect(png).toMatch(/^data:image\/png;base64,/)
    await expect(page.locator('.shell-loading-mask:visible')).toHaveCount(0)
    fs.mkdirSync('test-results/screens', { recursive: true })
    fs.writeFileSync('test-results/screens/poster-sign.png', Buffer.from(png.split(',')[1], 'base64'))
    const p = await inspect(page, png)
    expect([p.w, p.h]).toEqual([750, 1334])
    // The seed's background is #10275e in its corners, drawn 1:1.
    expect(p.corner).toEqual([16, 39, 94])
    // The pixels crossed from the page as a plain number array; jsQR wants them clamped bytes
    // again, with width and height that multiply to a quarter of their length.
    const code = jsQR(Uint8ClampedArray.from(p.qr), 180, 180)
    // jsQR gives null when it finds no code; `?.` turns that into a failed comparison instead of a
    // thrown TypeError. The uid=4 in the address belongs to the member who logged in above.
    expect(code?.data).toBe(app.sandbox.url + '/index.php/wap/user/regist?uid=4&type=regist')
    expect((await app.requests('/target/signInShareInfo'))[0].fields).toMatchObject({ group_id: '1' })
    await app.shot('shareSuccess-sign')
  })

  test('a reward poster shares once uploaded; a second target reuses the upload; a cancel earns nothing', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    // Without encoding, the & in the prize name would end the `name` parameter, and the page would
    // get only the part before it.
    await open(index, 'views/other/shareSuccess?type=2&gid=1&name=' + encodeURIComponent('电影票&爆米花'))
    const page = await app.win('shareSuccess')
    await expect(page.locator('.page-title')).toHaveText('抽奖成功')
    await expect(page.locator('[data-prize]')).toHaveText('电影票&爆米花')
    await posterOf(page)
    await app.shot('shareSuccess-reward')

    // Both answers are queued before the click, because the share asks for authorisation and then
    // sends without the test stepping in between.
    await app.preAnswer('wechat-share', 'authorize', { outcome: 'approve' })
    await app.preAnswer('wechat-share', 'send', { outcome: 'cancel' })
    await page.getByRole('button', { name: '分享瓜分2个亿' }).click()
    await page.getByRole('button', { name: '微信好友' }).click()
    // Once the share is recorded the upload must be over, since the message carries the uploaded
    // address. That is why the upload request can be read next without polling.
    await expect.poll(async () => (await sent(app)).length).toBe(1)
    const [up] = await app.requests('/user/imgUploads')
    expect(up.fields.base64).toMatch(/^data:image\/png;base64,/)
    const [first] = await sent(app)
    expect(first).toMatchObject({ outcome: 'cancel', message: { type: 'image', pictures: [expect.stringMatching(new RegExp('^' + app.sandbox.url + '/uploads/share/\\d+\\.png$'))], extra: { scene: 'WXSceneSession' } } })
    expect(await app.requests('/user/getShareCoin')).toHaveLength(0)
    // The uploaded picture is served.
    expect((await fetch(first.message.pictures[0])).headers.get('content-type')).toBe('image/png')

    await app.preAnswer('wechat-share', 'send', { outcome: 'approve' })
    // `exact` is needed because "分享" is also part of the label "分享瓜分2个亿" used for the first share.
    await page.getByRole('button', { name: '分享', exact: true }).click()
    await page.getByRole('button', { name: '朋友圈' }).click()
    await expect.poll(async () => (await sent(app)).length).toBe(2)
    expect((await sent(app))[1]).toMatchObject({ outcome: 'sent', message: { pictures: first.message.pictures, extra: { scene: 'WXSceneTimeline' } } })
    // Still one upload after two shares: the second message repeats the address of the first, even
    // though the first share was cancelled.
    expect(await app.requests('/user/imgUploads')).toHaveLength(1)
    // Polled because the coin request may arrive after the share is recorded. The count was 0
    // after the cancel, so this one comes from the approved share.
    await expect.poll(async () => (await app.requests('/user/getShareCoin')).length).toBe(1)
  })

  test('a share before the poster is ready asks to wait and draws again; refused info toasts', async ({ app, page: host }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    // The empty function only satisfies the type checker. A Promise runs its executor at once, so
    // `release` is already the real resolver before the route below can be hit.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Registered before the window opens, or the QR picture could load unhindered and the poster
    // would be ready too early.
    await host.route('**/__qr/**', async (route) => {
      await held
      await route.continue()
    })
    await open(index, 'views/other/shareSuccess?type=1&gid=1')
    const page = await app.win('shareSuccess')
    // The day count proves that the share info has arrived, so the QR picture held by the route is
    // what the poster is still waiting for when `share` is called.
    await expect(page.locator('[data-days]')).toHaveText('28天')
    await page.evaluate(() => (window as any).vm.share(0))
    await expect(toast(page)).toHaveText('分享图片未生成，请稍候再试')
    release()
    await posterOf(page)
    // The early share is not carried out later by itself: the poster is now drawn, yet nothing was
    // uploaded.
    expect(await app.requests('/user/imgUploads')).toHaveLength(0)

    await open(page, 'shareSuccess?type=1&gid=99')
    const refused = await app.win('shareSuccess', { axe: false })
    await expect(toast(refused)).toHaveText('您不是该群成员')
    await expect(refused.locator('[data-days]')).toHaveText('0天')
  })

  test('back from a reward poster reached through the sign-out lands where the sign-out was opened', async ({ app }) => {
    await app.setToday('2027-01-04')
    const user = await app.loginRecord('13800000004')
    await app.start({ user })
    const index = await app.win('index')
    // The draw of a pending reward, opened the way the sign-out page opens it.
    await open(index, 'views/pages3/signOut?date=2027-01-04&type=0&cycle=day&gid=1')
    const signOut = await app.win('signOut')
    pendingDraw(app, 'unreward')
    await open(signOut, '../other/prizeTarget?id=1&logid=7001')
    const draw = await app.win('prizeTarget')
    // Fixes the draw on entry 0 before the button is pressed, so the prize name expected on the
    // poster is certain.
    await fetch(app.sandbox.url + '/__sandbox/draw', { method: 'POST', body: JSON.stringify({ index: 0 }) })
    await draw.getByRole('button', { name: '抽取奖励' }).click()
    await draw.getByRole('dialog').getByRole('button', { name: '确认' }).click({ timeout: 10000 })
    const poster = await app.win('shareSuccess')
    await expect(poster.locator('[data-prize]')).toHaveText('电影票')
    // The stack is listed from the bottom up. One press of back then has to close three windows,
    // the poster, the draw and the sign-out, leaving only the index.
    expect(await app.stack()).toEqual(['index', 'signOut', 'prizeTarget', 'shareSuccess'])
    await poster.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.stack()).toEqual(['index'])
  })
})
