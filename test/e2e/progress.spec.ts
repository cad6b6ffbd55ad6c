// Group progress, the partner view and the rankings: the founder reaches them from the manager
// dashboard and corrects a member's cycle, which regrades it and moves the member up the month's
// board; a coach reads the partner view without corrections; the member's dashboard opens his
// week group's board.
import { test, expect, type App, toast } from './fixtures'
import { json, offContract, refusal } from '../fixtures/replies'
import type { Frame } from '@playwright/test'

test.use({ accessible: true })

/**
 * Launches in this spec take this date as today. The cycle corrected below is 2026-12-26, two days
 * earlier in the same month, so its new amount counts on the month board.
 */
const DAY = '2026-12-28'

const openAs = async (app: App, mobile: string) => (await app.launch(mobile, { today: DAY })).index
/**
 * Opens a group's dashboard from its card in pane 3 of the index. The caller names the window
 * because it differs by account: for group 2 the coach gets targetDetail2 and the member
 * targetDetail1. Waiting for a first amount means the dashboard has drawn its figures before a
 * test clicks on it.
 */
async function dashboard(app: App, index: Frame, group: number, id: 'targetDetail1' | 'targetDetail2') {
  await index.locator(`[data-pane="3"] .card[data-group="${group}"] [data-part="title"]`).click()
  const f = await app.win(id)
  await expect(f.locator('[data-amount]').first()).toBeVisible()
  return f
}
/**
 * Closes the top window with Escape and waits until the stack equals the given list from bottom to
 * top. Without the wait the next click could land while the window is still on its way out.
 */
const back = async (app: App, stack: string[]) => {
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(stack)
}
const podium = (f: Frame) => f.locator('[data-podium] .rk-name')

/**
 * Opens the ranking from a dashboard and switches it from its default day tab to the month tab.
 * One call therefore causes two list requests, day and then month. It suits day groups with at
 * least three ranked members, since it expects 日榜 as the first tab and three podium names.
 */
async function monthBoard(app: App, dash: Frame) {
  await dash.locator('[data-open="rank"]').click()
  const r = await app.win('ranking')
  await expect(r.getByRole('tab')).toHaveText(['日榜', '月榜', '总榜'])
  await expect(r.getByRole('tab', { name: '日榜' })).toHaveAttribute('aria-selected', 'true')
  await r.getByRole('tab', { name: '月榜' }).click()
  await expect(r.getByRole('tab', { name: '月榜' })).toHaveAttribute('aria-selected', 'true')
  // Three names show only that a board is drawn, not that it is the month's. The order is left to
  // the caller's text check, which retries until the names match.
  await expect(podium(r)).toHaveCount(3)
  return r
}

test('the founder\'s correction regrades the member\'s cycle and moves him up the month\'s board', async ({ app }) => {
  const index = await openAs(app, '13800000001')
  const dash = await dashboard(app, index, 1, 'targetDetail2')
  const stack = ['index', 'targetDetail2']

  // The board before: 钱二 third this month.
  let board = await monthBoard(app, dash)
  await expect(podium(board)).toHaveText(['李经理', '赵一', '钱二'])
  // nth counts from zero, so this is third place. The text stops after the decimal point, which
  // pins the percentage to 95 and a fraction without fixing the fraction.
  await expect(board.locator('[data-podium]').nth(2)).toContainText('完成95.')
  // Must stay ahead of the second monthBoard call, which would add another day and month pair to
  // the recorded requests.
  expect((await app.fields('target/targetRankingList')).map((r) => r.type)).toEqual(['day', 'month'])
  await app.shot('ranking')
  await back(app, stack)

  // The group progress from the whole-target tab.
  await dash.locator('[data-tab="2"]').click()
  await dash.locator('[data-act="progress"]').click()
  const p = await app.win('progress')
  await expect(p.locator('[data-total]')).toHaveText(['总目标248万元', '完成总目标109.6万元'])
  await expect(p.locator('[data-col]')).toHaveCount(28)
  // The busiest day reached 5: the scale steps by a tenth of it.
  await expect(p.locator('[data-axis]')).toHaveText(['5', '4.5', '4', '3.5', '3', '2.5', '2', '1.5', '1', '0.5', '0'].map((n) => n + '万元'))
  await expect(p.locator('[data-member]')).toHaveCount(3)
  // The locator is evaluated anew on each use, so it still finds the member's row after the chart
  // has been opened and closed over this window.
  const qian = p.locator('[data-member]').filter({ hasText: '钱二' })
  await expect(qian).toContainText('销售冲刺营62万元')
  await app.shot('progress')
  await qian.locator('[data-act="chart"]').click()
  expect(await app.openedAt('userProgress')).toEqual({ gid: '1', uid: '5', type: 'day' })
  // The chart loads under the busy overlay, which holds the back key meanwhile.
  await expect((await app.win('userProgress')).locator('.page-title')).toHaveText('钱二进度表')
  await app.quiet()
  await back(app, [...stack, 'progress'])
  await qian.locator('[data-act="partner"]').click()
  // The chart above is addressed by uid 5, the partner view by member_id 104: two different ids
  // for the same person, not interchangeable. The role also travels in the query.
  expect(await app.openedAt('partnershipObjectives')).toEqual({ group_id: '1', member_id: '104', role: 'founder' })

  // The partner view: newest cycle first; 12-26 was good at 0.8.
  const v = await app.win('partnershipObjectives')
  await expect(v.locator('[data-head]')).toHaveText('钱二')
  await expect(v.locator('[data-target]')).toHaveText('销售冲刺营62万元')
  // The row is found by date, not by position, so it refers to the same cycle before and after the
  // page reloads.
  const row = v.locator('[data-date="2026-12-26"]')
  await expect(v.locator('[data-log]').first()).toHaveAttribute('data-date', '2026-12-26')
  await expect(row).toHaveAttribute('data-grade', 'good')
  await expect(row.locator('[data-amount]')).toHaveText('0.8')
  // Read before the edit as a plain number with the unit cut off, so that the total can be
  // compared by difference afterwards.
  const before = Number((await v.locator('[data-complete]').innerText()).replace('万元', ''))
  await app.shot('partnershipObjectives')

  // "修改": not a number keeps the prompt open; 5 is sent and the page reloads regraded.
  await row.getByRole('button', { name: '修改' }).click()
  const dialog = v.getByRole('alertdialog')
  await expect(dialog).toContainText('修改目标数量')
  const input = dialog.getByPlaceholder('修改当日的值')
  // Both values would slip through a loose conversion: parseFloat('12a5') gives 12 and Number('')
  // gives 0. The prompt has to refuse them and stay open, so the same dialog can be used for the
  // valid value afterwards.
  for (const bad of ['12a5', '']) {
    await input.fill(bad)
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(v)).toHaveText('请输入数字')
    await expect(dialog).toBeVisible()
  }
  // Shows that the two bad values were stopped in the page. It has to run before the valid value
  // is sent.
  expect(await app.requests('target/TargetLogEdit')).toHaveLength(0)
  await input.fill('5')
  await app.shot('partnershipObjectives-prompt')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(v)).toHaveText('修改成功')
  // The grade and amount change without the test reopening the window, so these checks wait for
  // the page's own reload after the edit.
  await expect(row).toHaveAttribute('data-grade', 'excellent')
  await expect(row.locator('[data-amount]')).toHaveText('5')
  // The cycle goes from 0.8 to 5, so the total must grow by 5 - 0.8 = 4.2. It is polled because
  // the reload takes time, and compared to five decimals because sums of decimal fractions are not
  // exact in floating point.
  await expect.poll(async () => Number((await v.locator('[data-complete]').innerText()).replace('万元', ''))).toBeCloseTo(before + 4.2, 5)
  const log = app.sandbox.state().cycleLogs.find((l) => l.target_id === 203 && l.cycle_start === '2026-12-26')!
  // toEqual treats an undefined property like an absent one, so the token must not appear with a
  // value here. The other values are strings because they are compared as sent in the form, while
  // the state check below compares complete_num as a number.
  expect(await app.fields('target/TargetLogEdit')).toEqual([{ access_token: undefined, target_id: '203', log_id: String(log.log_id), date: '2026-12-26', complete_num: '5' }])
  expect(log).toMatchObject({ complete_num: 5, complete_status: 'excellent' })

  // Back on the dashboard the month's board puts 钱二 first.
  await back(app, [...stack, 'progress'])
  await back(app, stack)
  // The first ranking window was closed, so its frame is of no use any more. Opening the board
  // again makes new requests, and these see the corrected amount.
  board = await monthBoard(app, dash)
  await expect(podium(board)).toHaveText(['钱二', '李经理', '赵一'])
})

test('a coach reads the partner view without corrections and the sandbox refuses his; a week group\'s boards', async ({ app }) => {
  const index = await openAs(app, '13800000003')
  const dash = await dashboard(app, index, 2, 'targetDetail2')
  await dash.locator('[data-tab="2"]').click()
  await dash.locator('[data-act="progress"]').click()
  const p = await app.win('progress')
  // A week group's columns are the wide ones.
  await expect(p.locator('[data-col]').first()).toHaveClass(/wide/)
  await expect(p.locator('[data-member]')).toHaveCount(1)
  await p.locator('[data-act="partner"]').click()
  const v = await app.win('partnershipObjectives')
  await expect(v.locator('[data-head]')).toHaveText('赵一')
  await expect(v.locator('[data-log]')).toHaveCount(5)
  // A count of zero would also hold on a page that has not loaded yet. The name and the five logs
  // are awaited first, so the missing button says something about the loaded view.
  await expect(v.getByRole('button', { name: '修改' })).toHaveCount(0)
  await expect(v.getByRole('button', { name: '查看目标' })).toBeVisible()
  // Takes the coach's own token from the page's storage, so the request below is made under his
  // login and its refusal comes from his role, not from a missing session.
  const token = String((await app.page.evaluate(() => JSON.parse(localStorage.getItem('user')!) as { access_token: string })).access_token)
  const log = app.sandbox.state().cycleLogs.find((l) => l.target_id === 204)!
  // Goes straight to the server, past the page that offers no button, to show that the refusal
  // does not depend on the hidden control. The date is no date at all, yet the expected answer is
  // the one about permission.
  const res = await fetch(app.sandbox.url + '/index.php/api/target/TargetLogEdit', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `access_token=${token}&target_id=204&log_id=${log.log_id}&date=x&complete_num=99`,
  })
  expect(await res.json()).toMatchObject({ error_code: 1, error_msg: '您没有修改权限' })
  // The log was picked before the request. Its amount staying at 5 instead of 99 shows that the
  // refused call wrote nothing.
  expect(log.complete_num).toBe(5)
  await v.getByRole('button', { name: '查看目标' }).click()
  expect(await app.openedAt('careeraGoalDetails2')).toEqual({ member_id: '108', target_id: '204' })
})

test('the member\'s dashboard opens his week group\'s board; a board nobody is on says so', async ({ app }) => {
  const index = await openAs(app, '13800000004')
  const dash = await dashboard(app, index, 2, 'targetDetail1')
  await dash.locator('[data-open="rank"]').click()
  const r = await app.win('ranking')
  // The first tab follows the group's cycle: a week group starts with 周榜 where the day group above
  // has 日榜. The other two tabs are the same.
  await expect(r.getByRole('tab')).toHaveText(['周榜', '月榜', '总榜'])
  await expect(r.getByRole('tab', { name: '周榜' })).toHaveAttribute('aria-selected', 'true')
  await expect(r.locator('[data-podium]')).toHaveCount(1)
  await expect(r.locator('[data-podium]')).toContainText('完成110%')
  // The rows below the podium are separate elements. With one ranked member the podium takes him
  // and no row is left over.
  await expect(r.locator('[data-rank-row]')).toHaveCount(0)
  await app.shot('ranking-week')
  // A target no longer passed leaves the board empty.
  app.sandbox.state().targets.find((t) => t.target_id === 204)!.status = 0
  // The week board was loaded before the target's status changed. Switching the tab makes a new
  // request, which is what brings the change onto the screen.
  await r.getByRole('tab', { name: '总榜' }).click()
  await expect(r.locator('[data-empty]')).toHaveText('暂无数据')
  // One request for opening and one for the tab switch, both for group 2. An extra reload would
  // lengthen this list and fail the check.
  expect((await app.fields('target/targetRankingList')).map((x) => [x.group_id, x.type])).toEqual([['2', 'week'], ['2', 'full']])
})

test('odd replies show defaults, never a broken page; a refused board or partner says why', async ({ app }) => {
  const index = await openAs(app, '13800000001')
  // Calls the index page's own global clicked function, so a window opens with a chosen query
  // without going through a dashboard. The void keeps evaluate from waiting for, or passing back,
  // whatever clicked returns.
  const open = (path: string) => index.evaluate((p) => void (window as unknown as { clicked: (p: string, f: boolean) => void }).clicked(p, true), path)
  // Registered before the window opens, so its first load already gets this reply. It mixes null
  // entries, null fields, text in place of numbers and a status of the wrong type.
  await app.page.route('**/index.php/api/target/getGroupTargetTotalDetail', (route) =>
    route.fulfill(json(offContract({ should_num: null, complete_num: '12.50', unit: '单', date_list: [null, { date: 3, should_num: 'x', complete_num: null, complete_status: 7 }], target_list: [null, { member_name: null, complete_percent: 'abc' }] }))),
  )
  await open('views/pages3/progress?gid=1')
  const p = await app.win('progress')
  await expect(p.locator('[data-total]')).toHaveText(['总目标0单', '完成总目标12.5单'])
  // The two lists treat null differently. The null day still takes a column, so two entries give
  // two columns, while the null member is dropped and two entries give one row.
  await expect(p.locator('[data-col]')).toHaveCount(2)
  // Neither 'x' nor null counts as an amount, so the largest value is 0. The top of the scale must
  // then read 0 and not NaN.
  await expect(p.locator('[data-axis]').first()).toHaveText('0单')
  await expect(p.locator('[data-member]')).toHaveCount(1)
  await expect(p.locator('[data-member] [data-percent]')).toHaveText('目标完成0%')
  await app.quiet()
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])

  // The refusal still carries data with the member's name. The page is expected to show that name
  // in its head together with the reason, instead of dropping everything on an error code.
  await app.page.route('**/index.php/api/target/usersCareerTargetInfo', (route) => route.fulfill(json(refusal(1, '还未设置目标', { member_face: '', member_name: '孙新' }))))
  await open('views/pages3/partnershipObjectives?group_id=1&member_id=1&role=founder')
  const v = await app.win('partnershipObjectives')
  await expect(v.locator('[data-head]')).toHaveText('孙新')
  await expect(v.getByRole('alert')).toContainText('还未设置目标')
  // The refusal handler is taken off before the odd reply is put in its place, so the reload
  // button below gets the new answer in the same window.
  await app.page.unroute('**/index.php/api/target/usersCareerTargetInfo')
  await app.page.route('**/index.php/api/target/usersCareerTargetInfo', (route) =>
    route.fulfill(json(offContract({ member_name: '某人', complete_percent: null, target_num: '10.00' }, { logs: [null, { log_id: 1, complete_num: '7.00', complete_status: 'weird' }] }))),
  )
  await v.getByRole('button', { name: '重新加载' }).click()
  // Of the two logs the null one is dropped and the one with an unknown status stays. Amounts lose
  // their trailing zeros: '7.00' shows as 7 and '10.00' as 10, with no title or unit because the
  // reply has none.
  await expect(v.locator('[data-log]')).toHaveCount(1)
  await expect(v.locator('[data-log] [data-amount]')).toHaveText('7')
  await expect(v.locator('[data-target]')).toHaveText('10')
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])

  await app.page.route('**/index.php/api/target/targetRankingList', (route) => route.fulfill(json(refusal(1, '服务繁忙'))))
  await open('views/pages3/ranking?id=1&type=month')
  const r = await app.win('ranking')
  // The type in the query decides the tabs. Opened with month there is no shorter cycle in front,
  // so two tabs remain instead of three.
  await expect(r.getByRole('tab')).toHaveText(['月榜', '总榜'])
  await expect(r.getByRole('alert')).toContainText('服务繁忙')
  // A refused board must not pass for an empty one: the reason is shown and the empty notice stays
  // away.
  await expect(r.locator('[data-empty]')).toHaveCount(0)
  await app.page.unroute('**/index.php/api/target/targetRankingList')
  // The null entry is dropped and a numeric name is tolerated, which leaves one place on the
  // podium; '88.50' is shown as 88.5.
  await app.page.route('**/index.php/api/target/targetRankingList', (route) => route.fulfill(json(offContract([null, { member_name: 5, complete_percent: '88.50' }]))))
  await r.getByRole('button', { name: '重新加载' }).click()
  await expect(r.locator('[data-podium]')).toHaveCount(1)
  await expect(r.locator('[data-podium]')).toContainText('完成88.5%')
})
