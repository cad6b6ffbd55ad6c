// The target-circle tab: banner, the feed with each kind of item, attachments by type, likes
// once, comments, deleting one's own mood posts, and paging to the end.
import { test, expect, type App, toast, doubleTap } from './fixtures'
import AxeBuilder from '@axe-core/playwright'
import type { Frame } from '@playwright/test'
import type { FeedItem } from '../../sandbox/model/feed'
import { answer, json, refusal } from '../fixtures/replies'

/**
 * Answers once the first row is visible, so the first page of the feed has been asked for and
 * drawn. The popups stay quiet, as start() is called without `popups`.
 */
async function feedTab(app: App, mobile = '13800000004'): Promise<Frame> {
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  await index.locator('[data-tab="2"]').click()
  await expect(index.locator('[data-pane="2"] [data-item]').first()).toBeVisible()
  return index
}

/**
 * Matched anew at each use, so it follows a post through redraws and finds nothing once the post
 * is deleted, which is what the toHaveCount(0) checks rely on.
 */
const row = (f: Frame, text: string) => f.locator('[data-pane="2"] [data-item]').filter({ hasText: text })

test.describe('feed tab', () => {
  test('shows the banner and every kind of item with its label, title and attachments', async ({ app }) => {
    const index = await feedTab(app)
    const pane = index.locator('[data-pane="2"]')
    await expect(pane.locator('[data-banner] img').first()).toHaveAttribute('src', /\/uploads\/ads\/feed-1\.svg$/)
    const ads = await app.requests('ads/getAdsList')
    // The exact match also shows that the banner is asked for once and that no access_token goes
    // with it.
    expect(ads.map((r) => r.fields)).toEqual([{ position: 'dynamic' }])
    // Page numbers are compared as strings because the sandbox logs form fields.
    expect((await app.requests('target/dynamicList'))[0].fields).toEqual({ access_token: expect.any(String), page: '1', page_num: '10' })

    // Own mood post: three pictures under the server base, the delete link.
    const mine = row(index, '坚持第28天')
    await expect(mine.locator('[data-label]')).toHaveText('分享目标圈')
    await expect(mine.locator('.feed-time')).toHaveText('2026-12-28 09:30')
    await expect(mine.getByRole('button', { name: '删除' })).toBeVisible()
    await expect(mine.locator('.ff-pic')).toHaveCount(3)
    // The sandbox starts on port 0, a free port picked at run time, so the expected address has to
    // be built from its url.
    await expect(mine.locator('.ff-pic img').first()).toHaveAttribute('src', new RegExp('^' + app.sandbox.url + '/uploads/feed/1\\.jpg$'))
    await expect(mine.locator('[data-like]')).toHaveText('2人')
    await expect(mine.locator('[data-comment]')).toHaveText('2人')
    // Another's post: no delete link.

    // The video: one player on the store's address, the snapshot as given as its poster, no thumbnails.
    const video = row(index, '早会分享')
    await expect(video.locator('video')).toHaveCount(1)
    await expect(video.locator('.ff-pic')).toHaveCount(0)
    // The store's address is read from the page's own settings, so the checks below hold for
    // whatever ossUrl the sandbox pages are given.
    const settings = await index.evaluate(() => (window as any).__QUORBEL_SETTINGS__)
    await expect(video.locator('video')).toHaveAttribute('src', `${settings.ossUrl}/app/1766880000000.mp4`)
    await expect(video.locator('video')).toHaveAttribute('poster', `${settings.ossUrl}/app/1766880000000.mp4?x-oss-process=video/snapshot,t_1,f_jpg,w_400,h_400,m_fast`)
    await expect(video.locator('video')).toHaveAttribute('controlslist', 'nodownload')
    await expect(video.locator('[data-like]')).toHaveClass(/liked/)
    await expect(video.locator('.feed-name')).toHaveText('李经理')
    await expect(video.getByRole('button', { name: '删除' })).toHaveCount(0)

    await app.shot('feed-tab')
    // The pane's own content (the tab bar and header belong to the launch window).
    const axe = await new AxeBuilder({ page: app.page }).include({ fromFrames: ['iframe[data-window-id="index"]', '[data-pane="2"] [data-content]'] }).withTags(['wcag2a', 'wcag2aa']).analyze()
    // Compares rule ids and not a count, so a failure names the broken rules. Milder findings are
    // let through.
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])

    // Check-ins: the sign-in's title with its promise, the sign-out's percentage; never a delete link.
    await pane.locator('.ui-paged-footer').scrollIntoViewIfNeeded()
    const signIn = pane.locator('[data-type="sign_in"]').first()
    await expect(signIn.locator('[data-label]')).toHaveText('签到')
    // Left open at the end, since the promise differs by item: some text and then a digit must
    // follow. The sign-out's pattern below is closed with `%$`, as its title must end in the
    // percentage.
    await expect(signIn.locator('[data-title]')).toHaveText(/^完成目标: 完成.+\d/)
    const signOut = pane.locator('[data-type="sign_out"]').first()
    await expect(signOut.locator('[data-label]')).toHaveText('签退')
    await expect(signOut.locator('[data-title]')).toHaveText(/^完成目标.+%$/)
    await expect(pane.locator('[data-type="sign_in"], [data-type="sign_out"]').getByRole('button', { name: '删除' })).toHaveCount(0)

    // A picture opens the viewer on the full pictures at the tapped one.
    await mine.locator('.ff-pic').nth(1).click()
    // nth(1) counts from zero, so the second of three pictures was tapped and the viewer says 2/3.
    // The viewer belongs to the host page, not to the index frame.
    await expect(app.page.locator('.native-viewer-count')).toHaveText('2/3')
  })

  test('a like is sent once however often it is tapped; a liked item sends nothing', async ({ app }) => {
    const index = await feedTab(app)
    const liked = row(index, '早会分享')
    const like = row(index, '今天拜访了三家客户').locator('[data-like]')
    await expect(like).toHaveText('0人')
    await doubleTap(like)
    await expect(like).toHaveText('1人')
    await expect(like).toHaveClass(/liked/)
    // A third tap, made after the row shows as liked; the double tap before it tried the time when
    // the first call was still out.
    await like.click()
    // Already liked by 赵一 in the seed.
    await expect(liked.locator('[data-like]')).toHaveText('1人')
    await liked.locator('[data-like]').click()
    // Gives any extra like, from the repeated taps or from the liked row, the time to reach the
    // log before it is read.
    await app.quiet()
    const sent = await app.requests('target/LogLikeAdd')
    expect(sent.map((r) => r.fields)).toEqual([{ access_token: expect.any(String), log_id: expect.any(String) }])
    const item = (app.sandbox.state().feed as FeedItem[]).find((i) => i.content.startsWith('今天拜访'))!
    expect(sent[0].fields.log_id).toBe(String(item.item_id))
    // The server's own count, so the 1人 on the row is not just the page adding one for itself.
    expect(item.like_num).toBe(1)
  })

  test('a comment: empty refused, sent as a log comment, the count rises and the box closes', async ({ app }) => {
    const index = await feedTab(app)
    const post = row(index, '今天拜访了三家客户')
    await expect(post.locator('[data-comment]')).toHaveText('1人')
    await post.locator('[data-comment]').click()
    // The box is in the document only while it is open, so toHaveCount(0) is the test for closed.
    const box = index.locator('[data-comment-box]')
    await expect(box.getByPlaceholder('请输入评论')).toBeFocused()
    await box.getByRole('button', { name: '发送' }).click()
    await expect(toast(index)).toHaveText('请输入评论内容')
    await box.getByPlaceholder('请输入评论').fill('说得好')
    // Enter sends as the button does; the button was tried above with the empty text.
    await box.getByPlaceholder('请输入评论').press('Enter')
    await expect(post.locator('[data-comment]')).toHaveText('2人')
    await expect(box).toHaveCount(0)
    const sent = await app.requests('comment/CommentAdd')
    // One entry in all, so the empty try before it sent nothing.
    expect(sent.map((r) => r.fields)).toEqual([{ access_token: expect.any(String), oid: expect.any(String), content: '说得好', type: 'log' }])

    // A tap on the feed closes the box and clears it.
    await post.locator('[data-comment]').click()
    await box.getByPlaceholder('请输入评论').fill('算了')
    // The banner is just a place in the pane outside the box.
    await index.locator('[data-pane="2"] [data-banner]').click()
    await expect(box).toHaveCount(0)
  })

  test('the corner ad steps aside while the comment box is open: "发送" is reached at once, the ad comes back after', async ({ app, page: host }) => {
    // Nothing due and no red packet: the corner ad alone (the full ad was closed this morning).
    await host.route('**/target_group/mainTips', (r) => r.fulfill(json(answer('target_group/mainTips', { pk: [], punish: [], sign_in: [], sign_out: [] }))))
    // Both routes are set before start(), because the launch window asks for these on its own as
    // it opens.
    await host.route('**/user/newRedpackageGet', (r) => r.fulfill(json(refusal(1, '没有红包'))))
    // `popups: true` lifts the quiet that the fixture sets by default. The page's clock starts at
    // noon on 2026-12-28, so the stored 09:00 is three hours old and falls on the same day.
    await app.start({ user: await app.loginRecord('13800000004'), popups: true, store: { advertising_time2: String(Date.parse('2026-12-28T09:00:00+08:00')) } })
    const index = await app.win('index')
    const ad = index.locator('[data-corner-ad]')
    // Seen first, so that the later toBeHidden means the ad went away and not that it never came.
    await expect(ad).toBeVisible()
    await index.locator('[data-tab="2"]').click()
    const post = row(index, '今天拜访了三家客户')
    await post.locator('[data-comment]').click()
    const box = index.locator('[data-comment-box]')
    const send = box.getByRole('button', { name: '发送' })
    // What a finger on the button's middle would touch, and the field's.
    const topAt = (l: typeof send) =>
      l.evaluate((e) => {
        const r = e.getBoundingClientRect()
        // elementFromPoint answers the topmost element at that point, so anything lying over the
        // control gives false. For a button at left 300, top 700, 60 wide and 40 high, the point
        // is (330, 720). It sees this frame's document only.
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === e
      })
    // Asked once with no retry, and before the wait for the ad to hide: the button must be free as
    // soon as the box is there.
    expect(await topAt(send)).toBe(true)
    expect(await topAt(box.getByPlaceholder('请输入评论'))).toBe(true)
    await expect(ad).toBeHidden()
    await app.shot('feed-comment-over-ad')
    await box.getByPlaceholder('请输入评论').fill('一起加油')
    // A click waits until its target is uncovered; the short limit makes a covered button fail
    // here and not at the test's own timeout.
    await send.click({ timeout: 2000 })
    await expect(post.locator('[data-comment]')).toHaveText('2人')
    expect((await app.requests('comment/CommentAdd')).map((r) => r.fields.content)).toEqual(['一起加油'])
    // Not closed for the day: it is back once the box is gone.
    await expect(ad).toBeVisible()
    // getItem gives null for a key never written, so stepping aside left no closing time behind to
    // keep the ad away.
    expect(await index.evaluate(() => localStorage.getItem('advertising_time1'))).toBeNull()
  })

  test('deleting one\'s own mood post after the confirm', async ({ app }) => {
    const index = await feedTab(app)
    const mine = row(index, '坚持第28天')
    await mine.getByRole('button', { name: '删除' }).click()
    const dialog = index.getByRole('alertdialog')
    await expect(dialog).toContainText('是否要确定删除此心情')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(mine).toHaveCount(1)
    // The dialog is closed by now, so 取消 has had its effect: the row stays and no delete was
    // called.
    expect(await app.requests('target/dynamicDel')).toHaveLength(0)
    await mine.getByRole('button', { name: '删除' }).click()
    await index.getByRole('alertdialog').getByRole('button', { name: '删除' }).click()
    await expect(toast(index)).toHaveText('删除成功')
    await expect(mine).toHaveCount(0)
    // Looks in the sandbox's data, so the post is really gone there and not just taken off the
    // page.
    expect((app.sandbox.state().feed as FeedItem[]).some((i) => i.content.startsWith('坚持第28天'))).toBe(false)
  })

  test('pages to the end and says so', async ({ app }) => {
    // 孙新 belongs to no group: he sees only his own twelve posts.
    const feed = app.sandbox.state().feed as FeedItem[]
    // Put straight into the sandbox's live state before the page opens; the reset before each test
    // takes them out again. The times rise by a minute per post, so 第12条 is the newest and must
    // come first.
    for (let i = 1; i <= 12; i++) feed.push({ item_id: 70000 + i, type: 'dynamic', uid: 6, group_id: 0, reward_log_id: 0, content: '第' + i + '条', files: [], like_num: 0, comment_num: 0, add_time: 1766800000 + i * 60 })
    await app.start({ user: await app.loginRecord('13800000006'), store: { last_step: '8' } })
    const index = await app.win('index')
    await index.locator('[data-tab="2"]').click()
    const pane = index.locator('[data-pane="2"]')
    await expect(pane.locator('[data-item]').first()).toContainText('第12条')
    // Bringing the footer into view is what makes the list ask for its next page.
    await pane.locator('.ui-paged-footer').scrollIntoViewIfNeeded()
    await expect(pane.locator('.ui-paged-footer')).toHaveText('没有更多数据了')
    await expect(pane.locator('[data-item]')).toHaveCount(12)
    // At ten a page, twelve posts fill page 1 and leave two for page 2. That short page ends the
    // list, so no page 3 is asked for.
    expect((await app.requests('target/dynamicList')).map((r) => r.fields.page)).toEqual(['1', '2'])
  })
})
