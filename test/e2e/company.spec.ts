/*
 * Drives the company pages in a browser against a sandbox server and checks each step from both
 * sides: what the window shows, and what the server received or now holds. Most tests start with
 * openTile, which signs in, opens a tile from the index window and hands back the frame of the new
 * window. Later windows are fetched by id through app.win, while sheets and alerts drawn by the
 * host are looked up on the outer page instead of in a frame. Request counts are part of the
 * checks, so an additional tap or reload in a test changes the expected numbers.
 */
import type { Frame } from '@playwright/test'
import { test, expect, type App, toast, doubleTap } from './fixtures'
import { json, offContract, refusal } from '../fixtures/replies'
import { png } from './support/files'

// The company circle (a post made, liked once, commented through the detail, deleted by its
// author only) and the information articles (rich text sanitised, shared to WeChat).
test.use({ accessible: true })

const ZHAO = '13800000004'
/**
 * Reads the sandbox state anew at each call, so a check made after a deletion sees the server's
 * current posts.
 */
const posts = (app: App) => (app.sandbox.state() as any).company.posts as any[]
/**
 * Takes the first post whose content includes the text and throws if there is none, so call it
 * while the post still exists. The id becomes text because request fields and page addresses carry
 * it that way.
 */
const postId = (app: App, text: string) => String(posts(app).find((p) => p.content.includes(text)).article_id)
/**
 * The locator is resolved again at each use, so a row stored in a constant follows changes to the
 * page, including its own disappearance.
 */
const row = (f: Frame, text: string) => f.locator('[data-post]').filter({ hasText: text })

/**
 * Signs in before the start, because app.start needs the user record, then goes through tab 4 to
 * the tile. The id must name the window that the tile opens: business for 企业圈, information for
 * 企业风采.
 */
async function openTile(app: App, tile: '企业圈' | '企业风采', id: string): Promise<Frame> {
  const record = await app.loginRecord(ZHAO)
  await app.start({ user: record })
  const index = await app.win('index')
  await index.locator('[data-tab="4"]').click()
  await index.locator(`[data-entry="${tile}"]`).click()
  return app.win(id)
}

test('the circle: own posts alone offer 删除; a like is sent once; a deletion hides the row and a comment finds its own row', async ({ app }) => {
  const circle = await openTile(app, '企业圈', 'business')
  await expect(circle.locator('.page-title')).toHaveText('企业圈')
  await expect(circle.locator('[data-banner] img').first()).toHaveAttribute('src', app.sandbox.url + '/uploads/company/ad1.svg')
  // Given an array, toHaveText checks number and order together: exactly four posts, with 赵一's own
  // in second place. The deletion and the row index further down rely on this order.
  await expect(circle.locator('[data-post] [data-name]')).toHaveText(['钱二', '赵一', '李经理', '张总'])
  await expect(circle.locator('[data-post] [data-del]')).toHaveCount(1)
  await expect(row(circle, '本月新签客户').locator('[data-del]')).toBeVisible()
  await expect(row(circle, '深圳国际品牌展').locator('[data-like]')).toHaveText('2人')
  await expect(row(circle, '深圳国际品牌展').locator('[data-like]')).toHaveAttribute('aria-pressed', 'true')
  await expect(row(circle, '深圳国际品牌展').locator('.bz-pic')).toHaveCount(3)
  // The advert request carries a position, so the filter keeps only those made for this page
  // before counting.
  expect((await app.requests('ads/getAdsList')).filter((r) => r.fields.position === 'company')).toHaveLength(1)
  await app.shot('business')

  // A like, tapped twice: one request, the count once higher, highlighted.
  const hire = row(circle, '公司招聘')
  await doubleTap(hire.locator('[data-like]'))
  await expect(hire.locator('[data-like]')).toHaveText('1人')
  await expect(hire.locator('[data-like]')).toHaveAttribute('aria-pressed', 'true')
  // A tap on a post that is already liked must send nothing. The wait comes before the count so
  // that a late additional request would still be caught by the comparison below.
  await hire.locator('[data-like]').click()
  await app.quiet()
  expect((await app.requests('likes/likeAdd')).map((r) => r.fields)).toEqual([{ access_token: expect.any(String), oid: postId(app, '公司招聘'), type: 'dynamic' }])

  // The second post (赵一's own) is deleted after the confirm; its row stays in place, hidden.
  const own = row(circle, '本月新签客户')
  await own.locator('[data-del]').click()
  // The confirmation is part of the circle's own frame. Its 删除 button is looked up inside the
  // dialog, which keeps it apart from the delete control on the row.
  const dialog = circle.getByRole('alertdialog')
  await expect(dialog).toContainText('确认删除该信息？')
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(toast(circle)).toHaveText('删除成功')
  // Page and server are checked separately: the row no longer matches, and the sandbox no longer
  // holds the post.
  await expect(own).toHaveCount(0)
  expect(posts(app).some((p) => p.content.startsWith('本月新签客户'))).toBe(false)

  // The third post's comment count opens its detail with its row index and focus.
  const team = row(circle, '销售一部年终团建')
  await expect(team.locator('[data-comments]')).toHaveText('0人')
  await team.locator('[data-comments]').click()
  const detail = await app.win('prizeDetail')
  const teamId = postId(app, '销售一部年终团建')
  // The id names the post and keys its row, counted from 0. 李经理's post was third, so it keeps
  // index 2 although the second post has been deleted; renumbering the rows would have given 1.
  expect(await app.page.locator('iframe[data-window-id]').last().getAttribute('src')).toBe(`/www/views/pages3/prizeDetail.html?id=${teamId}&keys=2&focus=1`)
  await expect(detail.locator('.page-title')).toHaveText('企业圈详情')
  await expect(detail.locator('[data-name]')).toHaveText('李经理(138****0002)')
  await detail.getByRole('textbox', { name: '评论' }).fill('明年继续！')
  await detail.getByRole('button', { name: '发送' }).click()
  await expect(detail.locator('[data-comment]').first()).toContainText('明年继续！')
  // Liking from the detail must reach the circle too: the 2人 shown here is expected again on the
  // row after going back.
  await detail.locator('[data-like]').click()
  await expect(detail.locator('[data-like]')).toHaveText('2人')
  // A comment is sent with type article, whereas the like from the circle was sent with type
  // dynamic. The oid is the post's id, not its row index.
  expect((await app.requests('comment/CommentAdd')).map((r) => r.fields)).toEqual([{ access_token: expect.any(String), oid: teamId, content: '明年继续！', type: 'article' }])
  await detail.locator('.header-left').click()
  // Closing a window takes a moment, so the stack is polled until only the index and the circle
  // remain.
  await expect.poll(() => app.stack()).toEqual(['index', 'business'])
  await expect(team.locator('[data-comments]')).toHaveText('1人')
  await expect(team.locator('[data-like]')).toHaveText('2人')
  // A neighbouring post keeps its count, which shows that the new comment was added to the row it
  // belongs to and to no other.
  await expect(row(circle, '深圳国际品牌展').locator('[data-comments]')).toHaveText('1人')
  // Only the circle's first load: likes, comments and deletions changed rows in place.
  expect(await app.requests('articles/getCompanyDynamicList')).toHaveLength(1)
})

test('the sandbox refuses to delete someone else\'s post', async ({ app }) => {
  const circle = await openTile(app, '企业圈', 'business')
  await expect(circle.locator('[data-post]')).toHaveCount(4)
  // The id is taken from the sandbox state, since the page offers no delete control for this post
  // that could be tapped.
  const other = postId(app, '深圳国际品牌展')
  // Forged from the page: the author check is the server's.
  const reply = await circle.evaluate(async (id) => {
    // Runs inside the circle's frame, so it uses the token that signing in left in localStorage,
    // and the relative address goes to the page's own origin. The id is handed over as an argument
    // because the function cannot see the test's variables.
    const token = JSON.parse(localStorage.getItem('user')!).access_token
    const res = await fetch('/index.php/api/articles/companyDynamicDel', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `access_token=${token}&article_id=${id}` })
    return res.json()
  }, other)
  expect(reply).toMatchObject({ error_code: 1, error_msg: '只能删除自己发布的内容' })
  // The error reply alone would not prove that the post survived, so the stored posts are looked
  // at as well.
  expect(posts(app).some((p) => String(p.article_id) === other)).toBe(true)
})

test('a new post: text required, at most 300 characters and three pictures, published once, then the circle reloads', async ({ app }) => {
  const circle = await openTile(app, '企业圈', 'business')
  await circle.locator('[data-new]').click()
  const post = await app.win('fbBusiness')
  await expect(post.locator('.page-title')).toHaveText('发布企业圈')
  // The button is resolved again at each use, so the same constant serves to show that it goes
  // away and comes back.
  const add = post.getByRole('button', { name: '添加图片' })
  for (let n = 1; n <= 3; n++) {
    await add.click()
    // The wait for the file chooser starts before the tap that opens it; started afterwards, it
    // could miss the event. The sheet belongs to the host page, hence app.page and not post.
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.locator('.native-sheet').getByRole('button', { name: '相册', exact: true }).click()
    await (await chooser).setFiles({ name: `p${n}.png`, mimeType: 'image/png', buffer: png(600, 400) })
    // Each picture must have appeared before the next round taps the add button again.
    await expect(post.locator('[data-photo]')).toHaveCount(n)
  }
  // The add tile goes with the third picture and comes back when one is deleted.
  await expect(add).toHaveCount(0)
  // Tapping a picture opens the host's sheet with its 删除 choice. The middle one of three is
  // removed, which leaves two for the publish request.
  await post.locator('[data-photo]').nth(1).click()
  await app.page.locator('.native-sheet').getByRole('button', { name: '删除', exact: true }).click()
  await expect(post.locator('[data-photo]')).toHaveCount(2)
  await expect(add).toBeVisible()

  // Pictures without text are refused at the tap.
  await post.locator('[data-publish]').click()
  await expect(toast(post)).toHaveText('请输入您发布的内容')
  expect(await app.requests('articles/companyDynamicAdd')).toHaveLength(0)
  // The text has 5 characters, so 70 repeats make 350. The field keeps the first 300, which is 60
  // whole repeats, and the counter shows 300/300.
  await post.getByLabel('描述').fill('年会筹备中'.repeat(70))
  await expect(post.getByLabel('描述')).toHaveValue('年会筹备中'.repeat(60))
  await expect(post.locator('[data-count]')).toHaveText('300/300')
  // The fill replaces the whole text, so the counter falls to the 9 characters of the new one.
  await post.getByLabel('描述').fill('新年第一单签下了！')
  await expect(post.locator('[data-count]')).toHaveText('9/300')
  await app.shot('fbBusiness')
  // Two quick taps must publish once: the list of sent requests below has a single entry.
  await doubleTap(post.locator('[data-publish]'))
  await expect(toast(post)).toHaveText('添加成功')
  await expect.poll(() => app.stack()).toEqual(['index', 'business'])
  const sent = await app.requests('articles/companyDynamicAdd')
  // The pictures travel inside the same request as data URLs, and there are two of them because
  // one was deleted before publishing.
  expect(sent.map((r) => r.fields)).toEqual([
    {
      access_token: expect.any(String),
      content: '新年第一单签下了！',
      files: [
        { type: 'img', url: expect.stringMatching(/^data:image\/png;base64,/) },
        { type: 'img', url: expect.stringMatching(/^data:image\/png;base64,/) },
      ],
    },
  ])
  const first = circle.locator('[data-post]').first()
  await expect(first).toContainText('新年第一单签下了！')
  await expect(first.locator('.bz-pic')).toHaveCount(2)
  await expect(first.locator('[data-del]')).toBeVisible()
  // One load came from opening the circle and one from publishing. Unlike a like or a comment, a
  // new post makes the circle fetch its list again.
  expect(await app.requests('articles/getCompanyDynamicList')).toHaveLength(2)
})

test('an article: its rich text sanitised, its title in the header, shared to WeChat with its link', async ({ app }) => {
  const list = await openTile(app, '企业风采', 'information')
  await expect(list.locator('.page-title')).toHaveText('企业风采')
  await expect(list.locator('[data-article]')).toHaveCount(3)
  await expect(list.locator('[data-article]').first()).toContainText('2026-12-26')
  await app.shot('information')
  await list.locator('[data-article]').filter({ hasText: '新版目标圈上线' }).click()
  const article = await app.win('informationDetail')
  await expect(article.locator('.page-title')).toHaveText('新版目标圈上线：打卡、点赞、评论更顺手')
  const html = article.locator('[data-article-html]')
  await expect(html).toContainText('签到签退一键分享')
  // The image address is expected in absolute form on the sandbox's host, so the article's
  // pictures load from the server that supplied the text.
  await expect(html.locator('img')).toHaveAttribute('src', app.sandbox.url + '/uploads/company/info2.svg')
  expect(await html.locator('script, [onerror], [onclick]').count()).toBe(0)
  // A link that has lost its href gives null, which becomes an empty text and passes; only a
  // remaining javascript: address fails.
  expect((await html.locator('a').getAttribute('href')) ?? '').not.toMatch(/^javascript:/i)
  // The tap gives an inline click handler the chance to run. The global looked for next must still
  // be undefined, whether a script or a handler would have set it.
  await html.getByText('签到签退一键分享').click()
  expect(await article.evaluate(() => (window as any).__articleScript)).toBeUndefined()
  await app.shot('informationDetail')

  // Both answers are prepared before the share is tapped, so the authorisation and the sending
  // find a reply waiting.
  await app.preAnswer('wechat-share', 'authorize', { outcome: 'approve' })
  await app.preAnswer('wechat-share', 'send', { outcome: 'approve' })
  await article.locator('[data-share]').click()
  const sheet = article.locator('[data-share-sheet]')
  await sheet.getByRole('button', { name: '朋友圈' }).click()
  await expect(sheet).toHaveCount(0)
  const sent = () => app.recorded('wechat-share')
  // The sheet can close before the share is recorded, so the record is polled for before its first
  // entry is read.
  await expect.poll(async () => (await sent()).length).toBe(1)
  // The article's title goes into content, not into title, and choosing 朋友圈 gives the timeline
  // scene.
  expect((await sent())[0]).toMatchObject({
    outcome: 'sent',
    message: { type: 'web', title: 'Quorbel', content: '新版目标圈上线：打卡、点赞、评论更顺手', href: 'https://www.quorbel.example/news/2', extra: { scene: 'WXSceneTimeline' } },
  })
  await expect.poll(async () => (await app.requests('user/getShareCoin')).length).toBe(1)
})

test('without a share service: the alert, nothing sent and no coins asked for', async ({ app, page: host }) => {
  const list = await openTile(app, '企业风采', 'information')
  // An empty list of services stands for a device without WeChat sharing. It must be in place
  // before the share choice is tapped.
  await app.preAnswer('wechat-share', 'services', { outcome: 'approve', data: [] })
  await list.locator('[data-article]').first().click()
  const article = await app.win('informationDetail')
  await article.locator('[data-share]').click()
  await article.locator('[data-share-sheet]').getByRole('button', { name: '微信好友' }).click()
  // The alert is drawn by the host page, so it is looked up there and not in the article's frame.
  await expect(host.locator('.native-alert-text')).toHaveText('当前环境不支持微信分享操作!')
  await host.locator('.native-alert').getByRole('button').click()
  // Proving that no request was made needs a wait first, otherwise the count could be read too
  // early.
  await app.quiet()
  expect(await app.requests('user/getShareCoin')).toHaveLength(0)
})

test('a feed reply with missing fields, nulls and numbers as text shows the defaults; a refused page says so', async ({ app }) => {
  let refuse = false
  // The route is set before the circle opens, so it already answers the first load. It reads
  // refuse at each request, which lets the test switch replies later without a new route.
  await app.page.route('**/articles/getCompanyDynamicList', (route) =>
    route.fulfill(
      json(
        refuse
          ? refusal(1, '企业圈维护中')
          : offContract([{ article_id: 9, uid: null, nickname: null, add_time: 'x', content: null, files: null, is_like: '1', like_num: '3', comment_num: null }, null, { article_id: 10, files: [null, { url: '/uploads/company/p1.svg' }] }]),
      ),
    ),
  )
  const circle = await openTile(app, '企业圈', 'business')
  // Three entries give two rows, because the null entry is skipped. In post 9 the text '1' counts
  // as liked, '3' shows as 3人, a null comment count as 0人, and a null uid offers no deletion.
  await expect(circle.locator('[data-post]')).toHaveCount(2)
  await expect(circle.locator('[data-post="9"] [data-like]')).toHaveText('3人')
  await expect(circle.locator('[data-post="9"] [data-like]')).toHaveAttribute('aria-pressed', 'true')
  await expect(circle.locator('[data-post="9"] [data-comments]')).toHaveText('0人')
  await expect(circle.locator('[data-post="9"] [data-del]')).toHaveCount(0)
  // Of the two files one is null, so a single picture is drawn.
  await expect(circle.locator('[data-post="10"] .bz-pic')).toHaveCount(1)
  refuse = true
  // The page's own loader is called again, now with the refusal switched on, and the server's
  // message must appear.
  await circle.evaluate(() => (window as any).vm.initData())
  await expect(circle.getByText('企业圈维护中')).toBeVisible()
})
