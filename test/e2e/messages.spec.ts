// The messages tab and the notice centre: counters by type, lists, the dispatcher, reminders,
// deletion and the manual.
import { test, expect, type App } from './fixtures'
import type { Frame } from '@playwright/test'

/**
 * Starts the app as this user and opens the messages tab. The system row is missing while the
 * inbox has not loaded, so waiting for it means the counters are in place. The test of a failed
 * load cannot use this helper, since that row would not come.
 */
async function messagesTab(app: App, mobile: string): Promise<Frame> {
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  await index.locator('[data-tab="1"]').click()
  await expect(index.locator('[data-pane="1"] [data-row="system"]')).toBeVisible()
  return index
}

/** The address (path and query) a window was opened with. */
async function openedAt(app: App, id: string): Promise<URL> {
  const sel = `iframe[data-window-id="${id}"]`
  // The address is taken from the src attribute, so it can be read before the page has loaded.
  // Windows are stacked in order and last() is the one on top. Being attached is enough; the
  // iframe need not be visible yet.
  await app.page.locator(sel).last().waitFor({ state: 'attached' })
  // src holds a path without a host, and URL needs a base to parse it. The base is thrown away:
  // callers look at the query.
  return new URL((await app.page.locator(sel).last().getAttribute('src'))!, 'http://x')
}

/**
 * Runs the host's own back handling in the top page, outside the windows' frames.
 */
const back = (app: App) => app.page.evaluate(() => (window as any).__quorbelHost.back())

test.describe('messages tab', () => {
  test('shows the inbox with counters by type; opening a list resets its counter', async ({ app }) => {
    const index = await messagesTab(app, '13800000002')
    const pane = index.locator('[data-pane="1"]')
    await expect(pane.locator('[data-row="system"]')).toContainText('元旦假期安排')
    await expect(pane.locator('[data-row="system"] .badge')).toHaveText('1')
    await expect(pane.locator('[data-row="pending"] .badge')).toHaveText('4')
    const chat1 = pane.locator('[data-chat="1"]')
    await expect(chat1).toContainText('销售冲刺营管理')
    await expect(chat1).toContainText('赵一: 好的，马上发')
    const card = pane.locator('[data-card="1"]')
    await expect(card).toContainText('培训人数:5人')
    await expect(card).toContainText('培训时间:2026-12-01到2027-01-31')
    await expect(card.locator('[data-entry="3"] .badge')).toHaveText('2')
    await expect(pane.locator('[data-row="other"]')).toContainText('暂无消息')
    await app.shot('messages-tab')

    await card.locator('[data-entry="3"]').click()
    const list = await app.win('list')
    // Comparing the whole query also catches a parameter too many. A list with a group carries the
    // user's role; the list without a group further down has no role and an empty gid.
    expect(Object.fromEntries((await openedAt(app, 'list')).searchParams)).toEqual({ type: '3', gid: '1', role: 'manager' })
    await expect(list.locator('h1')).toHaveText('未签到签退消息')
    // The counter and the length of the list are different numbers: 2 on the badge, 3 notices in
    // the list.
    await expect(list.locator('[data-notice]')).toHaveCount(3)
    expect((await app.requests('notices/getUsersNoticeList'))[0].fields).toMatchObject({ type: '3', group_id: '1', page: '1', page_num: '10' })
    await back(app)
    await expect.poll(() => app.stack()).toEqual(['index'])
    // Once reset, the badge element is gone; it does not show a 0.
    await expect(card.locator('[data-entry="3"] .badge')).toHaveCount(0)

    // Lists without a group ask with an empty group_id.
    await pane.locator('[data-row="pending"]').click()
    await app.win('list')
    expect(Object.fromEntries((await openedAt(app, 'list')).searchParams)).toEqual({ type: '7', gid: '' })
    // at(-1) takes the latest request, as the first list's calls are in the same record. The
    // request may still be on its way when the window is found, hence the poll.
    await expect.poll(async () => (await app.requests('notices/getUsersNoticeList')).at(-1)?.fields.group_id).toBe('')
    await back(app)
    await expect(pane.locator('[data-row="pending"] .badge')).toHaveCount(0)
  })

  test('a counter load that fails says so, and a retry shows the inbox', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    // Blocked before the tab is tapped, so its first load fails. The rows must be absent while the
    // alert shows, and the block is lifted before the retry.
    await app.page.route('**/notices/newNoticeCount', (route) => route.abort())
    await index.locator('[data-tab="1"]').click()
    const pane = index.locator('[data-pane="1"]')
    await expect(pane.getByRole('alert')).toContainText('加载失败')
    await expect(pane.locator('[data-row="system"]')).toHaveCount(0)
    await app.page.unroute('**/notices/newNoticeCount')
    await pane.getByRole('button', { name: '重新加载' }).click()
    await expect(pane.locator('[data-row="system"] .badge')).toHaveText('1')
  })

  test('removing a group takes away its chat row and its card', async ({ app }) => {
    const index = await messagesTab(app, '13800000004')
    const pane = index.locator('[data-pane="1"]')
    await expect(pane.locator('[data-card="3"]')).toBeVisible()
    await pane.locator('[data-chat="3"]').getByRole('button', { name: '删除 双十二冲刺' }).click()
    const dialog = index.getByRole('alertdialog')
    await expect(dialog).toContainText('是否要确定删除')
    await dialog.getByRole('button', { name: '删除' }).click()
    await expect(index.getByText('删除成功')).toBeVisible()
    await expect(pane.locator('[data-chat="3"]')).toHaveCount(0)
    await expect(pane.locator('[data-card="3"]')).toHaveCount(0)
    expect((await app.requests('target_group/groupHidden')).map((r) => r.fields.group_id)).toEqual(['3'])
    // It stays away after a reload.
    await index.locator('[data-tab="3"]').click()
    await index.locator('[data-tab="1"]').click()
    // Coming back to the tab loads the counters again, so the second call shows that the inbox was
    // asked for anew. Card 1 is awaited next, because an inbox not yet drawn would pass the check
    // for the missing card 3.
    await expect.poll(async () => (await app.requests('notices/newNoticeCount')).length).toBe(2)
    await expect(pane.locator('[data-card="1"]')).toBeVisible()
    await expect(pane.locator('[data-card="3"]')).toHaveCount(0)
  })
})

test.describe('notice list', () => {
  test('each notice type opens the screen that handles it', async ({ app }) => {
    const index = await messagesTab(app, '13800000004')
    // list holds the notice type and the position of the group in the inbox, not its id: 0 leads
    // to screens with id 1, and 1 to those with id 2. Types without a group use -1. A null window
    // means that tapping the notice must leave the user on the list.
    const cases: Array<{ list: [number, number]; title: string; window: string | null; query?: Record<string, string> }> = [
      { list: [3, 0], title: '未签退提醒', window: 'signOut', query: { type: '0', date: '2026-12-27', cycle: 'day' } },
      { list: [4, 0], title: '待执行惩罚', window: 'myPrize', query: { id: '1' } },
      { list: [1, 0], title: '待提交改进计划', window: 'upRectify', query: { id: '1', log_id: '5020', percent: '52', cycle: 'day' } },
      { list: [1, 1], title: '周报待提交', window: 'weekReport', query: { id: '2', date: '2026-12-21', num: '四' } },
      { list: [1, 1], title: '月报待提交', window: 'monthlyReport', query: { id: '2', date: '2026-12-01', num: '一十二' } },
      { list: [5, -1], title: '个人目标打卡', window: 'clock', query: { id: '901', date: '2026-12-28' } },
      { list: [2, 0], title: 'PK邀请', window: null },
      { list: [6, -1], title: '元旦假期安排', window: null },
    ]
    for (const c of cases) {
      // Calls the launch window's own method with the pair, so a case does not depend on which row
      // or badge is on screen.
      await index.evaluate(([t, k]) => (window as any).vm.goMsgList(t, k), c.list)
      const list = await app.win('list')
      const item = list.locator('[data-notice]').filter({ hasText: c.title })
      await item.getByRole('button', { name: new RegExp(c.title) }).click()
      if (c.window) {
        const url = await openedAt(app, c.window)
        expect(Object.fromEntries(url.searchParams), c.title).toEqual(c.query)
        expect(await app.stack()).toEqual(['index', 'list', c.window])
        // Back only once the page has started and its opening calls are answered: the busy
        // overlay of a call still on its way takes the back key, as it does for a person.
        await app.win(c.window, { axe: false })
        await app.quiet()
        await back(app)
      } else {
        await expect(list.locator('[data-notice]').first()).toBeVisible()
        expect(await app.stack()).toEqual(['index', 'list'])
      }
      // This leaves the list. A case with a window has already gone back once above, from that
      // window.
      await back(app)
      await expect.poll(() => app.stack()).toEqual(['index'])
    }
    // The sign-out page found its hand-over.
    const sign = JSON.parse((await index.evaluate(() => localStorage.getItem('target_sign')))!)
    // The windows share one localStorage, so the launch window can read what was left for the
    // sign-out page. The numbers are strings and the dates have no year. The key outlives the
    // page, unlike user_manual in the manual's test.
    expect(sign).toEqual({ start_date: '12-01', end_date: '12-27', target_title: '销售冲刺营', should_num: '2', unit: '万元', target_id: '202', group_id: '1' })
  })

  test('a manager’s pending notices open the audits and the join requests', async ({ app }) => {
    const index = await messagesTab(app, '13800000002')
    for (const [text, win, id] of [
      ['钱二在「季度增长计划」提交了新目标', 'targetAudit', '2'],
      ['周七申请加入「销售冲刺营」', 'examineStaff', '1'],
      ['周七申请加入「季度增长计划」', 'examineStaff', '2'],
      ['赵一提交了改进计划', 'impelTarget', '1'],
    ] as const) {
      await index.locator('[data-pane="1"] [data-row="pending"]').click()
      const list = await app.win('list')
      await list.locator('[data-notice]').filter({ hasText: text }).getByRole('button').click()
      const url = await openedAt(app, win)
      // The same screen comes up twice with different ids, so the id has to follow the notice and
      // not the screen.
      expect(url.searchParams.get('id')).toBe(id)
      await back(app)
      await back(app)
      await expect.poll(() => app.stack()).toEqual(['index'])
    }
  })

  test('reminders: by SMS with the member’s uid, or by chat; never on one’s own notice', async ({ app }) => {
    const index = await messagesTab(app, '13800000002')
    await index.locator('[data-card="1"] [data-entry="3"]').click()
    const list = await app.win('list')
    const items = list.locator('[data-notice]')
    await expect(items).toHaveCount(3)
    // Three notices and two buttons: the one without is the manager's own.
    await expect(list.getByRole('button', { name: '提醒', exact: true })).toHaveCount(2)
    await expect(items.filter({ hasText: '您在「销售冲刺营」' }).getByRole('button', { name: '提醒', exact: true })).toHaveCount(0)
    await app.shot('notice-list')

    await items.first().getByRole('button', { name: '提醒', exact: true }).click()
    const sheet = list.getByRole('dialog', { name: '提醒方式' })
    await expect(sheet).toBeVisible()
    await app.shot('notice-remind-sheet')
    await sheet.getByRole('menuitem', { name: '发短信' }).click()
    await expect(sheet).toHaveCount(0)
    // 5 is the uid of the member the notice is about, not that of the manager who sends the
    // reminder.
    await expect.poll(async () => (await app.requests('notices/targetMessageSend')).map((r) => r.fields.uid)).toEqual(['5'])

    await items.first().getByRole('button', { name: '提醒', exact: true }).click()
    await list.getByRole('dialog', { name: '提醒方式' }).getByRole('menuitem', { name: '聊天' }).click()
    const url = await openedAt(app, 'chat')
    expect(Object.fromEntries(url.searchParams)).toEqual({ gid: '1', role: 'manager', name: '销售冲刺营' })
  })

  test('a member sees no reminder button', async ({ app }) => {
    const index = await messagesTab(app, '13800000005')
    await index.locator('[data-card="1"] [data-entry="3"]').click()
    const list = await app.win('list')
    // The manager sees three notices in the same list; a member sees his own one.
    await expect(list.locator('[data-notice]')).toHaveCount(1)
    await expect(list.getByRole('button', { name: '提醒', exact: true })).toHaveCount(0)
  })

  test('a long press (or a right click) marks a notice for deletion', async ({ app, page }) => {
    const index = await messagesTab(app, '13800000004')
    await index.locator('[data-pane="1"] [data-row="system"]').click()
    const list = await app.win('list')
    const items = list.locator('[data-notice]')
    await expect(items).toHaveCount(2)
    const first = items.first().locator('.notice-open')
    await first.hover()
    // The button is held down until the card is marked: the assertion keeps polling, which gives
    // the press time to count as a long one. A plain click would press and release at once and
    // open the notice.
    await page.mouse.down()
    await expect(items.first().locator('.notice-card')).toHaveClass(/marked/)
    await page.mouse.up()
    // The release opened nothing.
    expect(await app.stack()).toEqual(['index', 'list'])
    await app.shot('notice-marked')
    await list.getByRole('button', { name: '删除消息' }).click()
    await expect(items).toHaveCount(1)
    expect(await app.requests('notices/noticeDel')).toHaveLength(1)

    await items.first().locator('.notice-open').click({ button: 'right' })
    await expect(list.getByRole('button', { name: '删除消息' })).toBeVisible()
  })

  test('the manual opens through the sanitiser and its hand-over key is removed', async ({ app }) => {
    const index = await messagesTab(app, '13800000004')
    await index.locator('[data-pane="1"] [data-row="other"]').click()
    const list = await app.win('list')
    await expect(list.locator('[data-notice]')).toHaveCount(1)
    await list.getByRole('button', { name: 'QuorbelAPP使用手册' }).click()
    const details = await app.win('details')
    await expect(details.locator('h1')).toHaveText('使用手册')
    await expect(details.getByRole('heading', { name: '欢迎使用 Quorbel' })).toBeVisible()
    await expect(details.locator('.rich-text img')).toHaveAttribute('src', /\/uploads\/manual\/flow\.svg$/)
    // The manual is handed over under this key and the details page removes it, so nothing is left
    // for a later page to pick up.
    expect(await details.evaluate(() => localStorage.getItem('user_manual'))).toBeNull()
    await app.shot('manual')
  })
})

test.describe('accessibility', () => {
  test('the messages tab, a notice list and the chat room pass the WCAG AA checks', async ({ app, page }) => {
    const { default: AxeBuilder } = await import('@axe-core/playwright')
    const check = async (win: string, within: string) => {
      // fromFrames steps into the window's iframe and then limits the audit to one element in it,
      // so the host page and the other windows are left out.
      const r = await new AxeBuilder({ page }).include({ fromFrames: [`iframe[data-window-id="${win}"]`, within] }).withTags(['wcag2a', 'wcag2aa']).analyze()
      expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`), win).toEqual([])
    }
    const index = await messagesTab(app, '13800000002')
    await check('index', '[data-pane="1"]')
    await index.locator('[data-card="1"] [data-entry="3"]').click()
    const list = await app.win('list')
    // The audit looks at the page as it stands, so the content has to be there first.
    await expect(list.locator('[data-notice]')).toHaveCount(3)
    await check('list', '#app')
    await back(app)
    await expect.poll(() => app.stack()).toEqual(['index'])
    await index.locator('[data-pane="1"] [data-chat="2"] .msg-row').click()
    const chat = await app.win('chat')
    await expect(chat.locator('[data-msg]')).toHaveCount(3)
    await check('chat', '#app')
  })
})
