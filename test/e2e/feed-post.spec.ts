// The mood post: text and pictures or one video, the guarded submit, a refusal, and the feed
// showing the new post first after the page closes.
import { test, expect, expectAccessible, type App, toast, doubleTap } from './fixtures'
import { json, refusal } from '../fixtures/replies'
import type { Frame } from '@playwright/test'
import { png } from './support/files'

/**
 * Only the first bytes look like an MP4 file; the other 4000 are filler, so nothing here can be
 * played or decoded.
 */
const VIDEO = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(4000, 7)])
const photo = (n = 1) => ({ name: `mood${n}.png`, mimeType: 'image/png', buffer: png(600, 400) })

/**
 * Both frames are returned because the index stays in the stack under the post window, and a test
 * can look at the feed again once that window has closed.
 */
async function openPost(app: App): Promise<{ index: Frame; post: Frame }> {
  await app.start({ user: await app.loginRecord('13800000004') })
  const index = await app.win('index')
  await index.locator('[data-tab="2"]').click()
  await expect(index.locator('[data-pane="2"] [data-item]').first()).toBeVisible()
  await index.getByRole('button', { name: '晒心情' }).click()
  return { index, post: await app.win('punchTheClock') }
}

/**
 * The wait for the chooser starts before the click that opens it, or the event could be missed;
 * awaiting it there would hang, as nothing has been clicked yet. The sheet is drawn by the host
 * page, hence `app.page` and not the frame.
 */
async function attach(app: App, f: Frame, via: '相册' | '视频', file: { name: string; mimeType: string; buffer: Buffer }) {
  await f.getByRole('button', { name: '添加图片或视频' }).click()
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.locator('.native-sheet').getByRole('button', { name: via, exact: true }).click()
  await (await chooser).setFiles(file)
}

test.describe('mood post', () => {
  test('text and two pictures: posted once, the page closes and the feed shows it first', async ({ app }) => {
    const { index, post } = await openPost(app)
    await expect(post.locator('.page-title')).toHaveText('发消息')
    await expect(post.getByPlaceholder('请填写你要发表的心情...')).toBeVisible()
    await attach(app, post, '相册', photo(1))
    await attach(app, post, '相册', photo(2))
    await expect(post.locator('[data-file="img"]')).toHaveCount(2)
    // Pictures without text are refused.
    await post.getByRole('button', { name: '提交' }).click()
    await expect(toast(post)).toHaveText('请填写你要发表的心情....')
    // Can be checked without a wait for quiet: the exact list after the real submit would also
    // show a post sent here.
    expect(await app.requests('target/dynamicAdd')).toHaveLength(0)

    await post.getByLabel('心情').fill('年底冲刺，今天签了两单')
    await app.shot('punchTheClock')
    await expectAccessible(app.page)
    await doubleTap(post.getByRole('button', { name: '提交' }))
    // Read before the stack is polled, because this toast lives in the post window and goes when
    // the window closes.
    await expect(toast(post)).toHaveText('添加成功')
    await expect.poll(() => app.stack()).toEqual(['index'])
    const sent = await app.requests('target/dynamicAdd')
    // A list of exactly one entry: a second post from the double tap would fail it. The pictures
    // travel inside the form as data URLs, in `files`.
    expect(sent.map((r) => r.fields)).toEqual([
      {
        access_token: expect.any(String),
        content: '年底冲刺，今天签了两单',
        files: [
          { type: 'img', url: expect.stringMatching(/^data:image\/png;base64,/) },
          { type: 'img', url: expect.stringMatching(/^data:image\/png;base64,/) },
        ],
      },
    ])
    // The feed reloaded from its first page: the post is first, with its two pictures.
    const first = index.locator('[data-pane="2"] [data-item]').first()
    // Retries until the reloaded list has drawn; until then the first row is still an older post.
    await expect(first).toContainText('年底冲刺，今天签了两单')
    await expect(first.locator('.ff-pic')).toHaveCount(2)
    await expect(first.getByRole('button', { name: '删除' })).toBeVisible()
    expect((await app.requests('target/dynamicList')).at(-1)!.fields.page).toBe('1')
  })

  test('a video first hides the add tile; deleting it brings the tile back; nine pictures hide it too', async ({ app }) => {
    const { post } = await openPost(app)
    await attach(app, post, '视频', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO })
    // An image that is missing or failed to load has a naturalWidth of 0, so this shows that the
    // preview really arrived.
    await expect(post.locator('[data-file="video"] img')).toHaveJSProperty('naturalWidth', 400)
    await expect(post.locator('[data-add]')).toHaveCount(0)
    await post.locator('[data-file="video"]').click()
    await app.page.locator('.native-sheet').getByRole('button', { name: '删除' }).click()
    await expect(post.locator('[data-add]')).toHaveCount(1)
    for (let i = 1; i <= 9; i++) {
      await attach(app, post, '相册', photo(i))
      // Each picture must have its tile before the next is attached. The ninth round still finds
      // the add button with eight pictures in place, so the limit is met at nine and not before.
      await expect(post.locator('[data-file="img"]')).toHaveCount(i)
    }
    await expect(post.locator('[data-add]')).toHaveCount(0)
  })

  test('a refusal toasts its message and the post can be sent again', async ({ app }) => {
    const { post } = await openPost(app)
    let refuse = true
    // The handler reads `refuse` at each call, so changing the variable is enough to let the
    // second submit through to the sandbox.
    await app.page.route('**/target/dynamicAdd', (route) =>
      refuse ? route.fulfill(json(refusal(1, '内容含有敏感词'))) : route.continue(),
    )
    // Three spaces get past the page's own check for empty text, which is what lets this submit
    // reach the server's refusal.
    await post.getByLabel('心情').fill('   ')
    await post.getByRole('button', { name: '提交' }).click()
    await expect(toast(post)).toHaveText('内容含有敏感词')
    await expect(post.getByLabel('心情')).toHaveValue('   ')
    refuse = false
    // Works only if the send guard was released after the refusal; a guard left closed would
    // swallow this click.
    await post.getByRole('button', { name: '提交' }).click()
    await expect(toast(post)).toHaveText('添加成功')
  })
})
