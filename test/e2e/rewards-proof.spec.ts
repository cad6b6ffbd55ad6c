// Fulfilment proof: pictures and a video (through the sandbox's object store, as a signed form),
// a description, the submission and the list showing the log fulfilled; cheering friends.
import { test, expect, type App, toast } from './fixtures'
import type { Frame } from '@playwright/test'
import { png } from './support/files'
import type { FeedItem } from '../../sandbox/model/feed'

const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
/**
 * Four length bytes, the eight letters `ftypmp42` and 4000 filler bytes: 4012 in all. It only
 * begins like an MP4 and cannot be played, which is enough because the tests compare its size and
 * address, not its content.
 */
const VIDEO = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(4000, 7)])

/**
 * Logs in, opens `path` from the index and waits for the window named `id`. The path and the id
 * must belong together, or the wait for the window never ends well.
 */
async function startOn(app: App, path: string, id: string, mobile = '13800000004') {
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  await open(index, path)
  return { index, page: await app.win(id) }
}

/** Adds an attachment through the "上传" sheet. */
async function attach(app: App, f: Frame, via: '拍照' | '相册' | '拍摄视频' | '视频', file: { name: string; mimeType: string; buffer: Buffer }) {
  await f.getByRole('button', { name: '添加图片或视频' }).click()
  // The sheet is looked up in the host page, not in the frame, because it is drawn outside the
  // window that asked for it.
  const sheet = app.page.locator('.native-sheet')
  await expect(sheet.locator('.native-sheet-title')).toHaveText('上传')
  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click that opens the chooser; starting it later could miss the event.
  const chooser = app.page.waitForEvent('filechooser')
  // Without `exact`, "视频" would also match the button "拍摄视频".
  await sheet.getByRole('button', { name: via, exact: true }).click()
  await (await chooser).setFiles(file)
}
const video = (name = 'clip.mp4') => ({ name, mimeType: 'video/mp4', buffer: VIDEO })
const photo = () => ({ name: 'proof.png', mimeType: 'image/png', buffer: png(800, 600) })

test.describe('proof of a reward or punishment', () => {
  test('a photo and a video through the object store; the list shows the reward fulfilled', async ({ app }) => {
    const { page: list } = await startOn(app, 'views/pages3/myPrize?id=1', 'myPrize')
    await list.locator('.rw-card[data-log="5073"]').getByRole('button', { name: '领取奖励' }).click()
    const up = await app.win('upPrize')
    expect(await app.page.locator('iframe[data-window-id="upPrize"]').getAttribute('src')).toMatch(/upPrize(\.html)?\?type=1&id=5073$/)
    await expect(up.locator('.page-title')).toHaveText('上传奖励')

    // The empty form is submitted step by step to show the order of the checks: first a missing
    // attachment, then, once a photo is there, a missing description.
    await up.getByRole('button', { name: '提交' }).click()
    await expect(toast(up)).toHaveText('上传奖励相关图片')
    await attach(app, up, '拍照', photo())
    await expect(up.locator('[data-file="img"]')).toHaveCount(1)
    await up.getByRole('button', { name: '提交' }).click()
    await expect(toast(up)).toHaveText('请填写奖励描述')

    await attach(app, up, '视频', video())
    // The preview has a natural width of 400 only when the snapshot picture has really loaded at
    // the size asked for by `w_400`; a broken address would give 0.
    await expect(up.locator('[data-file="video"] img')).toHaveJSProperty('naturalWidth', 400)
    const [form] = await app.requests('/__oss')
    // The order matters in a form upload to an object store: `file` comes last, since fields after
    // it are not taken into account.
    expect(form.fields.order).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])
    expect(form.fields).toMatchObject({ success_action_status: '200', file: { filename: 'file', type: 'video/mp4', size: VIDEO.length } })
    const key = form.fields.key as string
    // Thirteen digits fit a time in milliseconds, and the extension follows the chosen file's
    // name.
    expect(key).toMatch(/^app\/\d{13}\.mp4$/)
    // Signed by the signing address: the policy holds the size range, the app's key prefix and its media types.
    const policy = JSON.parse(Buffer.from(form.fields.policy, 'base64').toString())
    expect(policy.expiration).toBe('3025-07-01T12:00:00.000Z')
    // The upper limit is 1000 × 1024 × 1024 = 1048576000 bytes. The prefix condition matches keys
    // such as the `app/….mp4` checked above.
    expect(policy.conditions.slice(0, 2)).toEqual([['content-length-range', 0, 1048576000], ['starts-with', '$key', 'app/']])
    expect(policy.conditions[2]).toEqual(['in', '$content-type', expect.arrayContaining(['video/mp4', 'video/mov', 'image/jpeg'])])
    // The store took it: the signature checked out against the sandbox's key pair.
    expect(app.sandbox.state().objectStore.objects[key]?.body.length).toBe(VIDEO.length)
    // The store's address is read from the running page because the preview and the feed thumbnail
    // are both built from it.
    const settings = await up.evaluate(() => (window as any).__QUORBEL_SETTINGS__)
    expect(await up.locator('[data-file="video"] img').getAttribute('src')).toBe(`${settings.ossUrl}/${key}?x-oss-process=video/snapshot,t_1,f_jpg,w_400,h_400,m_fast`)
    await expect(up.getByRole('alertdialog', { name: '请稍候' })).toHaveCount(0)

    await up.getByLabel('描述').fill('周末去喝了下午茶')
    // The description has eight characters, so the counter reads 8 of 300.
    await expect(up.getByText('8/300')).toBeVisible()
    await app.shot('upPrize')
    await up.getByRole('button', { name: '提交' }).click()
    await expect(toast(up)).toHaveText('提交成功')
    // A second press right after the success message must not submit again; the request count
    // below stays at 1.
    await up.getByRole('button', { name: '提交' }).click()
    const sent = await app.requests('/target/rewardUpload')
    expect(sent).toHaveLength(1)
    // `toEqual` rejects extra fields. The photo travels inside the request as a data URL, while
    // the video, already in the store, is named only by its key.
    expect(sent[0].fields).toEqual({
      access_token: expect.any(String),
      reward_log_id: '5073',
      content: '周末去喝了下午茶',
      files: [{ type: 'img', url: expect.stringMatching(/^data:image\/png;base64,/) }, { type: 'video', url: key }],
    })
    await expect.poll(() => app.stack()).toEqual(['index', 'myPrize'])
    // `list` is the window opened at the start and never reopened, so the new status shows that it
    // refreshed after the proof page closed.
    await expect(list.locator('.rw-card[data-log="5073"] [data-status]')).toHaveText('已兑现奖励')
    await expect(list.locator('.rw-card[data-log="5073"]').getByRole('button')).toHaveText(['查看详情'])
    // The submission also adds a feed entry at the end of the list, whose video has gained a
    // thumbnail address that the client did not send.
    const item = (app.sandbox.state().feed as FeedItem[]).at(-1)!
    expect(item).toMatchObject({ type: 'reward', reward_log_id: 5073, content: '周末去喝了下午茶' })
    expect(item.files[1]).toEqual({ type: 'video', url: key, thumb: `${settings.ossUrl}/${key}?x-oss-process=video/snapshot,t_1,f_jpg,w_400,h_400,m_fast` })
  })

  test('a refused upload says 上传失败 and adds nothing; a video first hides the add tile', async ({ app }) => {
    const { page: up } = await startOn(app, 'views/other/upPrize?type=2&id=5067', 'upPrize')
    await expect(up.locator('.page-title')).toHaveText('上传惩罚')
    await expect(up.getByPlaceholder('请详细描述领取的惩罚')).toBeVisible()
    // Switches the sandbox's store to refusing uploads. It stays so until the second call below
    // turns it back.
    await fetch(app.sandbox.url + '/__sandbox/oss', { method: 'POST', body: JSON.stringify({ refuse: true }) })
    await attach(app, up, '拍摄视频', video())
    await expect(toast(up)).toHaveText('上传失败')
    await expect(up.locator('[data-file]')).toHaveCount(0)
    // The waiting cover has to go away on failure too, or the page would stay blocked for the next
    // attempt.
    await expect(app.page.locator('.native-waiting')).toHaveCount(0)

    await fetch(app.sandbox.url + '/__sandbox/oss', { method: 'POST', body: JSON.stringify({ refuse: false }) })
    // The upper-case name tests how the type is derived: the key ends in `.mov` and the form says
    // `video/mov`, although the picked file is declared as `video/mp4`.
    await attach(app, up, '拍摄视频', video('clip.MOV'))
    await expect(up.locator('[data-file="video"]')).toHaveCount(1)
    // The last request is taken because the refused attempt came before it.
    const last = (await app.requests('/__oss')).at(-1)!
    expect(last.fields.key).toMatch(/^app\/\d{13}\.mov$/)
    expect(last.fields.file.type).toBe('video/mov')
    // With a video as the first attachment the add tile disappears; deleting the video below
    // brings it back, and the photo can then be added.
    await expect(up.getByRole('button', { name: '添加图片或视频' })).toHaveCount(0)
    await up.locator('[data-file="video"]').click()
    await app.page.locator('.native-sheet').getByRole('button', { name: '删除' }).click()
    await expect(up.getByRole('button', { name: '添加图片或视频' })).toBeVisible()

    await attach(app, up, '相册', photo())
    await up.getByLabel('描述').fill('做了五十个俯卧撑')
    await up.getByRole('button', { name: '提交' }).click()
    await expect(toast(up)).toHaveText('提交成功')
    // With type=2 the same form posts to the punishment address and adds `is_impunity` as '0'.
    expect((await app.requests('/target/punishUpload'))[0].fields).toMatchObject({ reward_log_id: '5067', is_impunity: '0', content: '做了五十个俯卧撑' })
  })

  test('the client holds no key secret by default; a deployment that gives its key pair signs in the client', async ({ app }) => {
    const { page: up } = await startOn(app, 'views/other/upPrize?id=5073', 'upPrize')
    const given = await up.evaluate(() => (window as any).__QUORBEL_SETTINGS__)
    expect(given).toMatchObject({ ossAccessKeySecret: '', ossSignUrl: app.sandbox.url + '/__oss/sign' })

    // Set while the app is already running; the reload below makes the page pick up settings built
    // from them.
    process.env.QUORBEL_OSS_KEY_ID = 'D'.repeat(24)
    process.env.QUORBEL_OSS_KEY_SECRET = 'd'.repeat(30)
    try {
      await up.evaluate(() => location.reload())
      const again = await app.win('upPrize')
      // Polled with `?.` because the settings may not exist yet while the page reloads. An empty
      // signing address means that the client signs by itself.
      await expect.poll(() => again.evaluate(() => (window as any).__QUORBEL_SETTINGS__?.ossSignUrl)).toBe('')
      await attach(app, again, '拍摄视频', video())
      await expect(again.locator('[data-file="video"]')).toHaveCount(1)
      const form = (await app.requests('/__oss')).at(-1)!
      expect(form.fields.OSSAccessKeyId).toBe('D'.repeat(24))
      // The policy made in the client holds only the size range, without the key prefix and media
      // types of the one from the signing address.
      expect(JSON.parse(Buffer.from(form.fields.policy, 'base64').toString())).toEqual({
        expiration: '3025-07-01T12:00:00.000Z',
        conditions: [['content-length-range', 0, 1048576000]],
      })
      expect(app.sandbox.state().objectStore.objects[form.fields.key as string]).toBeTruthy()
    } finally {
      // The environment belongs to the whole worker process, so the pair is removed even when a
      // check fails; otherwise later tests in this worker would run with it.
      delete process.env.QUORBEL_OSS_KEY_ID
      delete process.env.QUORBEL_OSS_KEY_SECRET
    }
  })
})

test.describe('cheering friends', () => {
  test('counts show "-" until the reply; the list pages; back lands on the launch window', async ({ app, page }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    // Held back, so the page is seen before its first reply.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // In place before the window opens, so the first reply cannot slip through before the "-"
    // counts are checked.
    await page.route('**/target/usersTargetHelpList', async (route) => {
      await held
      await route.continue()
    })
    await open(index, 'views/other/prizePunishment?id=1&logid=5067')
    const draw = await app.win('prizePunishment')
    await draw.getByRole('button', { name: '找好友帮忙加油，免惩罚！！' }).click()
    const friends = await app.win('shareFriend')
    expect(await page.locator('iframe[data-window-id="shareFriend"]').getAttribute('src')).toMatch(/shareFriend(\.html)?\?gid=1&uid=4$/)
    await expect(friends.locator('[data-counts]')).toHaveText('已有-个朋友送我-个加油包')
    release()
    await expect(friends.locator('[data-counts]')).toHaveText('已有12个朋友送我24个加油包')
    await expect(friends.locator('[data-cheer]').first()).toContainText('子轩')
    await expect(friends.locator('[data-cheer]').first()).toContainText('3个')
    // Bringing the footer into view loads the next page; the full 12 rows match the number of
    // friends in the heading.
    await friends.locator('.ui-paged-footer').scrollIntoViewIfNeeded()
    await expect(friends.locator('[data-cheer]')).toHaveCount(12)
    await expect(friends.getByText('没有更多数据了')).toBeVisible()
    await app.shot('shareFriend')
    await friends.getByRole('button', { name: '返回' }).click()
    // One press of back also closes the punishment window from which this list was opened.
    await expect.poll(() => app.stack()).toEqual(['index'])
  })
})
