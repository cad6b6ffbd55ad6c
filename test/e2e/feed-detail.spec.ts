// The item detail: opened from the feed with type, id and row index; the masked mobile, the
// comments, a like sent once, a comment put first, and the feed row's counts after coming back.
import { test, expect, expectAccessible, type App, toast, doubleTap } from './fixtures'
import type { Frame } from '@playwright/test'
import type { FeedItem } from '../../sandbox/model/feed'

/**
 * The login record is made first, since start() seeds it into localStorage for the page to find,
 * and loginRecord also empties the sandbox's request log. Every request a test counts later was
 * therefore sent by the launched client. Waiting for the first row means that the feed has drawn
 * before a test measures row positions.
 */
async function feedTab(app: App): Promise<Frame> {
  await app.start({ user: await app.loginRecord('13800000004') })
  const index = await app.win('index')
  await index.locator('[data-tab="2"]').click()
  await expect(index.locator('[data-pane="2"] [data-item]').first()).toBeVisible()
  return index
}
/**
 * A lazy locator: the text is matched again at each use, so it keeps to the same post when rows
 * above it go. The text must fit one row only, or a click on it fails as ambiguous.
 */
const row = (f: Frame, text: string) => f.locator('[data-pane="2"] [data-item]').filter({ hasText: text })
const back = (app: App) => app.page.evaluate(() => (window as any).__quorbelHost.back())
const openedAt = async (app: App, id: string) => Object.fromEntries(new URL((await app.page.locator(`iframe[data-window-id="${id}"]`).getAttribute('src'))!, 'http://x').searchParams)
/**
 * Reads the sandbox's state in this process, not over HTTP. The `!` checks nothing at run time:
 * with no match, the caller's `.item_id` throws.
 */
const itemOf = (app: App, text: string) => (app.sandbox.state().feed as FeedItem[]).find((i) => i.content.startsWith(text))!

test.describe('item detail', () => {
  test('like once and comment; the feed row shows both counts after coming back', async ({ app }) => {
    const index = await feedTab(app)
    const post = row(index, '今天拜访了三家客户')
    const id = String(itemOf(app, '今天拜访').item_id)
    // The zero-based place among the siblings, taken before the tap because the detail's query
    // must carry this same number as `keys`.
    const key = await post.evaluate((el) => [...el.parentElement!.children].indexOf(el))
    await post.locator('.feed-name').click()
    const detail = await app.win('prizeDetail')
    expect(await openedAt(app, 'prizeDetail')).toEqual({ type: 'dynamic', id, keys: String(key) })
    await expect(detail.locator('.page-title')).toHaveText('分享目标圈')
    await expect(detail.locator('[data-name]')).toHaveText('钱二(138****0005)')
    await expect(detail.locator('[data-heading]')).toHaveText('评论\u00a0\u00a0(1)')
    await expect(detail.locator('[data-comment]')).toHaveCount(1)
    await expect(detail.locator('[data-comment]')).toContainText('加油，下次一定成')
    await expect(detail.locator('.ui-paged-footer')).toHaveText('没有更多数据了')
    expect((await app.requests('target/getLogDetail'))[0].fields).toEqual({ access_token: expect.any(String), log_id: id })
    expect((await app.requests('comment/getCommentList'))[0].fields).toEqual({ access_token: expect.any(String), oid: id, type: 'log', page: '1', page_num: '10' })

    await doubleTap(detail.locator('[data-like]'))
    await expect(detail.locator('[data-like]')).toHaveText('1人')
    // Unlike the double tap, this one comes after the count has reached 1人, so it tries the liked
    // state and not the guard on a call in flight.
    await detail.locator('[data-like]').click()

    await detail.getByRole('button', { name: '发送' }).click()
    await expect(toast(detail)).toHaveText('请输入评论内容')
    await detail.getByPlaceholder('请输入评论').fill('下周一起去')
    await detail.getByRole('button', { name: '发送' }).click()
    await expect(detail.locator('[data-comment]').first()).toContainText('赵一')
    await expect(detail.locator('[data-comment]').first()).toContainText('下周一起去')
    await expect(detail.locator('[data-heading]')).toHaveText('评论\u00a0\u00a0(2)')
    await expect(detail.getByPlaceholder('请输入评论')).toHaveValue('')
    await app.shot('prizeDetail')
    await expectAccessible(app.page)
    // Without this wait a second like or comment still on its way would reach the log after the
    // exact lists below had passed.
    await app.quiet()
    // The detail sends `type: 'log'` with a like; the feed row's own like sends log_id alone.
    expect((await app.requests('target/LogLikeAdd')).map((r) => r.fields)).toEqual([{ access_token: expect.any(String), log_id: id, type: 'log' }])
    expect((await app.requests('comment/CommentAdd')).map((r) => r.fields)).toEqual([{ access_token: expect.any(String), oid: id, content: '下周一起去', type: 'log' }])

    await back(app)
    // stack() also lists a window that is still sliding out, so it is polled until the iframe has
    // gone.
    await expect.poll(() => app.stack()).toEqual(['index'])
    await expect(post.locator('[data-like]')).toHaveText('1人')
    await expect(post.locator('[data-like]')).toHaveClass(/liked/)
    await expect(post.locator('[data-comment]')).toHaveText('2人')
    // In place: the feed was not reloaded.
    expect(await app.requests('target/dynamicList')).toHaveLength(1)
  })

  test('the callback finds its row by id, not by an index the list has moved past', async ({ app }) => {
    const index = await feedTab(app)
    const post = row(index, '今天拜访了三家客户')
    const mine = row(index, '坚持第28天')
    const stale = await post.evaluate((el) => [...el.parentElement!.children].indexOf(el))
    // The own post above it leaves the list, so the index handed to the detail points one row further.
    await mine.getByRole('button', { name: '删除' }).click()
    // The row's link and the confirm button share the name 删除; looking inside the alertdialog
    // picks the second.
    await index.getByRole('alertdialog').getByRole('button', { name: '删除' }).click()
    await expect(mine).toHaveCount(0)
    // With one row gone from above, the stale index names the post's lower neighbour: a post that
    // was at 3 is now at 2, and nth(3) is the row after it.
    const moved = index.locator('[data-pane="2"] [data-item]').nth(stale)
    const before = await moved.locator('[data-comment]').textContent()
    const id = String(itemOf(app, '今天拜访').item_id)
    // Calls the feed's callback directly, with no detail opened and no comment posted, so the
    // count can rise only through the callback finding its row.
    await index.evaluate(([k, i]) => (window as any).callPrizeDetail(k, 1, i), [stale, id] as const)
    // This must come before the neighbour's check, which would pass trivially if it ran before the
    // callback had changed anything.
    await expect(post.locator('[data-comment]')).toHaveText('2人')
    await expect(moved.locator('[data-comment]')).toHaveText(before!)
  })

  test('a sign-out is loaded by log_id; a company post by article_id; a refused detail keeps the placeholders', async ({ app }) => {
    const index = await feedTab(app)
    const signOut = index.locator('[data-pane="2"] [data-type="sign_out"]').first()
    const id = await signOut.getAttribute('data-item')
    await signOut.locator('.feed-body').click()
    const detail = await app.win('prizeDetail')
    await expect(detail.locator('.page-title')).toHaveText('签退详情')
    await expect(detail.locator('[data-content-text]')).toContainText('%')
    expect((await app.requests('target/getLogDetail')).at(-1)!.fields.log_id).toBe(id)
    await back(app)
    // Both details use the window id prizeDetail. Were the first still leaving, win() could answer
    // its frame instead of the new one.
    await expect.poll(() => app.stack()).toEqual(['index'])

    // `void` drops the call's result, so evaluate neither waits for it nor tries to pass it back.
    // The address carries no `type`, and the detail is then asked for by article_id.
    await index.evaluate(() => void (window as any).clicked('views/pages3/prizeDetail?id=31&keys=0', true))
    // The refusal's toast is the window's first moment: no axe run before it.
    const company = await app.win('prizeDetail', { axe: false })
    await expect(company.locator('.page-title')).toHaveText('企业圈详情')
    await expect(toast(company)).toBeVisible()
    await expect(company.locator('[data-name]')).toHaveText('-(***********)')
    await expect(company.locator('[data-like]')).toHaveText('-人')
    expect((await app.requests('articles/getDynamicDetail')).map((r) => r.fields)).toEqual([{ access_token: expect.any(String), article_id: '31' }])
    await company.locator('[data-like]').click()
    await app.quiet()
    // The log still holds the sign-out's visit, which accounts for the one list; the refused post
    // asks for no comments.
    expect(await app.requests('comment/getCommentList')).toHaveLength(1)
    expect(await app.requests('likes/likeAdd')).toHaveLength(0)
  })
})
