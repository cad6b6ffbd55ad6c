/*
 * Follows a group invitation from the share sheet to WeChat, and a promotion code from the screen
 * through the camera or gallery to a join request. WeChat is played by queued native answers, and
 * the tests read what was sent from the app's records. The camera is a file shared by the whole
 * spec: a test writes the picture first and opens the scanner afterwards. Several people take part
 * in one test by swapping the stored user and reloading, while the sandbox keeps its groups and
 * requests.
 */
import { test, expect, type App, toast, dropToast } from './fixtures'
import { chromiumPath } from './chromium'
import { blank, cameraArgs, H, qrPicture, qrPng, W, writeCamera } from './support/camera'

// Sharing a group to WeChat, its promotion code, and joining by scanning that code with the
// camera (Chromium plays a file the test writes) or from a gallery picture.

writeCamera(blank())
// The blank picture is written as the module loads, ahead of the browser that starts with these
// arguments. Launch options belong to the worker, so this call has to stay at the top level:
// Playwright rejects it inside a `describe`.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...cameraArgs],
  },
})

const FOUNDER = '13800000001'
const OUTSIDER = '13800000006' // 孙新, in no group

type Sent = { service: string; message: Record<string, any>; outcome: string }
/**
 * Cancelled shares are recorded too, with the outcome `cancel`, so the length of this list counts
 * attempts that reached WeChat and not successes.
 */
const sent = (app: App) => app.recorded<Sent>('wechat-share')

/**
 * Fixes clock and sandbox day before the start and returns the launch window once its targets tab
 * shows either a group or the empty text.
 */
async function launch(app: App, mobile: string) {
  await app.page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
  await app.setToday('2026-12-28')
  // 孙新 is on his first login: his guide is taken as finished here.
  await app.start({ user: await app.loginRecord(mobile), store: { last_step: '8' } })
  const index = await app.win('index')
  await expect(index.locator('[data-group]').first().or(index.getByText('您还未制定事业目标哦'))).toBeVisible()
  return index
}

test.describe('share sheet', () => {
  test('a row invites to its group through WeChat; authorised once, the reward only after a sent share', async ({ app }) => {
    const index = await launch(app, FOUNDER)
    // A locator is looked up afresh on each use, so this one serves every later opening of the
    // sheet as well.
    const sheet = index.locator('[data-share-sheet]')
    await index.locator('[data-group="2"] [data-act=share]').click()
    await expect(sheet.getByRole('heading', { name: '分享到' })).toBeVisible()
    await expect(sheet).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
    await app.shot('share-sheet')

    // Authorisation is answered here and nowhere else in the test. The two later shares queue just
    // a `send` answer, so they depend on the permission being remembered.
    await app.preAnswer('wechat-share', 'authorize', { outcome: 'approve' })
    await app.preAnswer('wechat-share', 'send', { outcome: 'approve' })
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect(sheet).toHaveCount(0)
    await expect.poll(async () => (await sent(app)).length).toBe(1)
    const [first] = await sent(app)
    expect(first.service).toBe('weixin')
    expect(first.outcome).toBe('sent')
    expect(first.message).toMatchObject({
      type: 'web',
      title: 'Quorbel',
      content: 'Quorbel全球最好用最有效目标达成系统，是一款移动目标达成智能管理软件',
      extra: { scene: 'WXSceneSession' },
    })
    // The link carries the sharer's uid and the id of the row tapped: the founder is uid 1 and the
    // row is group 2. The next share starts from row 1 and must carry `group_id=1`.
    expect(first.message.href).toBe(`${app.sandbox.url}/index.php/wap/user/regist?type=group_apply&uid=1&group_id=2`)
    expect(first.message.thumbs).toEqual([`${app.sandbox.url}/www/logo.png`])
    await expect.poll(async () => (await app.requests('user/getShareCoin')).length).toBe(1)

    // Moments, cancelled in WeChat: no authorisation asked again, no reward.
    await app.preAnswer('wechat-share', 'send', { outcome: 'cancel' })
    await index.locator('[data-group="1"] [data-act=share]').click()
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await expect.poll(async () => (await sent(app)).length).toBe(2)
    const second = (await sent(app))[1]
    expect(second).toMatchObject({ outcome: 'cancel', message: { extra: { scene: 'WXSceneTimeline' } } })
    expect(second.message.href).toContain('group_id=1')
    await expect(app.page.locator('.native-provider')).toHaveCount(0)

    // A third, sent share earns the second reward: the cancelled one asked for none in between.
    await app.preAnswer('wechat-share', 'send', { outcome: 'approve' })
    await index.locator('[data-group="1"] [data-act=share]').click()
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect.poll(async () => (await sent(app)).length).toBe(3)
    await expect.poll(async () => (await app.requests('user/getShareCoin')).length).toBe(2)
  })

  test('without a WeChat service the person is told so and the sheet stays; 取消 closes it', async ({ app }) => {
    const index = await launch(app, FOUNDER)
    // An approved answer with an empty list means the phone offers no share service at all, which
    // is a different case from a person cancelling. It must be queued before the WeChat button is
    // tapped.
    await app.preAnswer('wechat-share', 'services', { outcome: 'approve', data: [] })
    const sheet = index.locator('[data-share-sheet]')
    await index.locator('[data-group="1"] [data-act=share]').click()
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect(app.page.locator('.native-alert .native-alert-text')).toHaveText('当前环境不支持微信分享操作!')
    await app.page.locator('.native-alert').getByRole('button').click()
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
    // Neither a share nor a reward request may be left behind, so both lists are compared with
    // empty ones.
    expect(await sent(app)).toEqual([])
    expect(await app.requests('user/getShareCoin')).toEqual([])
  })
})

test.describe('QR join', () => {
  test('the promotion code read by the camera asks to join; the founder finds the request', async ({ app }) => {
    const index = await launch(app, FOUNDER)
    await index.evaluate(() => (window as any).clicked('views/other/share?id=1', true))
    const promo = await app.win('share')
    await expect(promo.locator('[data-part=name]')).toHaveText('【销售冲刺营】')
    const qr = promo.locator('[data-part=qr]')
    await expect(qr).toBeVisible()
    await app.shot('group-promotion')
    // The camera films the promotion page's own picture.
    const grey = await qr.evaluate(
      (img: HTMLImageElement, [w, h]) => {
        const c = document.createElement('canvas')
        c.width = w
        c.height = h
        const g = c.getContext('2d')!
        // A new canvas is transparent black, which the grey formula would turn into 0. Painting it
        // white first gives the code a light surround to be read against.
        g.fillStyle = '#fff'
        g.fillRect(0, 0, w, h)
        // The code is drawn as a centred 360-pixel square. On a frame 640 wide, for example, it
        // would start at x = (640 - 360) / 2 = 140.
        g.drawImage(img, (w - 360) / 2, (h - 360) / 2, 360, 360)
        // `getImageData` throws if the canvas was drawn from a picture of another origin without
        // permission, so this step depends on the page showing a code it may read itself.
        const d = g.getImageData(0, 0, w, h).data
        const out: number[] = []
        // Four bytes per pixel (red, green, blue, alpha) become one grey byte. The weights add up
        // to 1, so white stays 255 and black stays 0; alpha is skipped because the white fill made
        // every pixel opaque.
        for (let i = 0; i < d.length; i += 4) out.push(Math.round(0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2]))
        return out
      },
      [W, H],
    )
    // The plain number array from the browser becomes bytes again here, one for each pixel of a
    // `W` by `H` frame. The file is replaced before the scanner opens.
    writeCamera(Uint8Array.from(grey))

    // 孙新 scans it from the targets tab.
    const record = await app.loginRecord(OUTSIDER)
    await app.page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), record)
    // Just the `user` key was replaced, so the finished guide from the launch carries over to the
    // next person. He is on his first login, and an unfinished guide could show up in his way.
    await expect(app.page.evaluate(() => localStorage.getItem('last_step'))).resolves.toBe('8')
    await app.page.reload()
    const index2 = await app.win('index')
    await index2.getByRole('button', { name: '扫码进群' }).click()
    const scan = await app.win('barcode_scan')
    // The longer limit leaves time for the camera to start and a frame to be decoded.
    await expect(toast(scan)).toHaveText('入群成功', { timeout: 15_000 })
    const joins = await app.requests('target_group/joinGroup')
    expect(joins.map((r) => r.fields.group_id)).toEqual(['1'])
    // The targets tab reloads, the scanner closes.
    await expect.poll(async () => (await app.requests('target_group/usersGroupList')).length).toBeGreaterThan(1)
    await expect.poll(() => app.stack()).toEqual(['index'])

    // The founder finds the request in the group's join requests.
    const founder = await app.loginRecord(FOUNDER)
    // Second change of person: the sandbox still holds the join request, so the founder can find
    // it after the reload.
    await app.page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), founder)
    await app.page.reload()
    const index3 = await app.win('index')
    await index3.evaluate(() => (window as any).clicked('views/pages3/setGroup?id=1&role=founder', true))
    await (await app.win('setGroup')).locator('[data-row=examineStaff]').click()
    const requests = await app.win('examineStaff')
    const mine = requests.locator('[data-request]').filter({ hasText: '孙新' })
    // Status `0` goes together with an approve button, so the scan created a request that still
    // waits for a decision.
    await expect(mine).toHaveAttribute('data-status', '0')
    await expect(mine.getByRole('button', { name: '通过孙新' })).toBeVisible()
  })

  test('a foreign or look-alike address, and the invitation link, are refused and scanning goes on', async ({ app }) => {
    writeCamera(qrPicture('https://evil.example/index.php/wap/user/regist/group_id/1'))
    const index = await launch(app, OUTSIDER)
    await index.getByRole('button', { name: '扫码进群' }).click()
    const scan = await app.win('barcode_scan')
    await expect(toast(scan)).toHaveText('错误二维码', { timeout: 15_000 })
    // The scanner may be resting after the refusal or already reading again, and either mode is
    // accepted. Any other value would mean that it had stopped.
    await expect(scan.locator('.scan-area')).toHaveAttribute('data-mode', /paused|scanning/)

    const base = new URL(app.sandbox.url)
    // The first two texts begin with the sandbox's protocol and host, but the address goes on: in
    // the second, everything before `@` is user information and the host is `evil.example`. The
    // third is the link a WeChat share sends, with the group in the query and not in the path. The
    // last has a group id that is not purely digits.
    for (const text of [
      `${base.protocol}//${base.host}.evil.example/index.php/wap/user/regist/group_id/1`,
      `${base.protocol}//${base.host}@evil.example/index.php/wap/user/regist/group_id/1`,
      `${app.sandbox.url}/index.php/wap/user/regist?type=group_apply&uid=1&group_id=1`,
      `${app.sandbox.url}/index.php/wap/user/regist/group_id/1x`,
    ]) {
      // All the refusals use the same words, so the old toast must go first; otherwise the next
      // check could pass on the previous one.
      await dropToast(scan)
      // The wait is set up before the click, because a chooser that opened earlier than the
      // listener would be missed.
      const chooser = app.page.waitForEvent('filechooser')
      await scan.getByRole('button', { name: '从相册选择二维码' }).click()
      await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await qrPng(text) })
      await expect(toast(scan)).toHaveText('错误二维码')
    }
    // Five codes were shown, one by camera and four from the gallery, and none of them may have
    // led to a join request.
    expect(await app.requests('target_group/joinGroup')).toEqual([])
    await app.shot('group-scanner')
  })
})

test.describe('QR join, refusals and failures', () => {
  test('a refused join toasts the server’s word and scans again; after a transport failure the scanner restarts', async ({ app }) => {
    const index = await launch(app, '13800000004') // 赵一, already in the sales camp
    writeCamera(qrPicture(`${app.sandbox.url}/index.php/wap/user/regist/group_id/1`))
    await index.getByRole('button', { name: '扫码进群' }).click()
    const scan = await app.win('barcode_scan')
    await expect(toast(scan)).toHaveText('您已是该群成员', { timeout: 15_000 })
    // Scanning goes on: the same code is read again after the pause.
    await expect.poll(async () => (await app.requests('target_group/joinGroup')).length, { timeout: 10_000 }).toBeGreaterThan(1)
  })

  test('a join lost in transport is tried again by the restarted scanner', async ({ app }) => {
    const index = await launch(app, OUTSIDER)
    let aborted = 0
    // The counter is compared before it rises: the first request sees 0 and is aborted, later ones
    // see 1 or more and go through to the sandbox.
    await app.page.route('**/target_group/joinGroup', (route) => (aborted++ === 0 ? route.abort() : route.continue()))
    writeCamera(qrPicture(`${app.sandbox.url}/index.php/wap/user/regist/group_id/2`))
    await index.getByRole('button', { name: '扫码进群' }).click()
    const scan = await app.win('barcode_scan')
    await expect(toast(scan)).toHaveText('请求异常', { timeout: 15_000 })
    await expect(toast(scan)).toHaveText('入群成功', { timeout: 15_000 })
    // The aborted request never reached the sandbox, so its log holds the second attempt alone,
    // although two were made.
    expect((await app.requests('target_group/joinGroup')).map((r) => r.fields.group_id)).toEqual(['2'])
  })
})
