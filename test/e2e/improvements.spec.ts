// Improvement plans: a member writes the plan a failed sign-out calls for, follows it in his own
// list and writes a refused one again; founders and managers pass or refuse them on the audit
// list, which tells the manager dashboard to reload when it closes; a coach only reads.
import { test, expect, type App, toast, doubleTap } from './fixtures'
import type { Frame } from '@playwright/test'

const DAY = '2026-12-28'

async function openAs(app: App, mobile: string) {
  // The day is fixed, so the dates the tests send, such as the sign-out's, agree with the app's
  // today. The token is returned for requests a test posts itself, past the pages.
  const { index, user } = await app.launch(mobile, { today: DAY })
  return { index, token: String(user.access_token) }
}


const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
/**
 * With several windows of one id, the last in the document is read. The tests poll this address to
 * see which query a page was opened with.
 */
const src = (app: App, id: string) => app.page.locator(`iframe[data-window-id="${id}"]`).last().getAttribute('src')
/**
 * A picture as a data URL, so that a plan can carry one without a file on disk.
 */
const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

test('the plan of a failed sign-out: heading from the query, the checks, one submission, then closed', async ({ app }) => {
  const { index, token } = await openAs(app, '13800000004')
  // 赵一 is signed in today (seed).
  const out = await app.post('target/signOutAdd', { access_token: token, target_id: '202', date: DAY, complete_num: '0.4', summary: '', progress: '', reflection: '复盘' })
  // The failed sign-out itself creates the due plan: the state now holds a record with
  // `need_improve` 1 under the log id just returned. That id is a number in the state and a string
  // in queries and form fields.
  expect(out).toMatchObject({ error_code: 0, complete_status: 'fail' })
  const logId = String(out.id)
  expect(app.sandbox.state().improvements).toContainEqual(expect.objectContaining({ target_log_id: Number(logId), need_improve: 1 }))

  // The punishment draw opens it with these values.
  await open(index, `views/pages3/upRectify?id=1&log_id=${logId}&percent=20.00&cycle=day`)
  const f = await app.win('upRectify')
  // The query's `20.00` is shown as a number, without its zeros.
  await expect(f.locator('[data-heading]')).toHaveText('今日目标完成率:20%')
  const submit = f.getByRole('button', { name: '提交改善方案' })
  // Both fields are empty here, yet only the reason is asked for: the checks run in order, and the
  // one for the measure shows once the reason is filled in.
  await submit.click()
  await expect(toast(f)).toHaveText('请填写未完成目标的原因和障碍')
  await f.getByPlaceholder('填写未完成目标的原因和障碍').fill('两位客户临时改期')
  await submit.click()
  await expect(toast(f)).toHaveText('请填写克服障碍的对策和方法')
  // Neither failed check may have reached the server.
  expect(await app.requests('target/targetImproveAdd')).toHaveLength(0)
  await f.getByPlaceholder('填写克服障碍的对策和方法').fill('每天多备两个客户')
  await app.shot('upRectify')
  // Two quick taps must send one request; the list of one entry below proves it.
  await doubleTap(submit)
  await expect(toast(f)).toHaveText('提交成功')
  await expect.poll(() => app.stack()).toEqual(['index'])
  // `toEqual` treats an undefined property like a missing one, so this line demands that
  // `app.fields` yields no token and that the other fields match exactly.
  expect(await app.fields('target/targetImproveAdd')).toEqual([{ access_token: undefined, group_id: '1', log_id: logId, incomplete_reason: '两位客户临时改期', measure: '每天多备两个客户' }])
  // The same record has moved on: `need_improve` goes from 1 to 0 and the status becomes `going`,
  // the state in which it awaits the audit.
  expect(app.sandbox.state().improvements).toContainEqual(expect.objectContaining({ target_log_id: Number(logId), need_improve: 0, status: 'going' }))
  // The same cycle is not written twice.
  expect((await app.post('target/targetImproveAdd', { access_token: token, group_id: '1', log_id: logId, incomplete_reason: 'a', measure: 'b' })).error_code).not.toBe(0)
})

test('the heading: cycle word and percent as a number, defaults without them', async ({ app }) => {
  const { index } = await openAs(app, '13800000004')
  // `37.50` becomes 37.5. A missing percent and `abc` both give 0, and a missing cycle gives the
  // day's wording, while `month` still counts beside a bad percent.
  for (const [query, heading] of [
    ['id=2&log_id=1&percent=37.50&cycle=week', '本周目标完成率:37.5%'],
    ['id=1&log_id=1', '今日目标完成率:0%'],
    ['id=1&log_id=1&percent=abc&cycle=month', '本月目标完成率:0%'],
  ]) {
    await open(index, `views/pages3/upRectify?${query}`)
    const f = await app.win('upRectify')
    await expect(f.locator('[data-heading]')).toHaveText(heading)
    // The next round opens a window with the same id, so the old one must be gone first, or
    // `app.win` could find the wrong page.
    await app.page.keyboard.press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index'])
  }
})

test('my improvements: the refused plan is written again for its own cycle log and shows under review', async ({ app }) => {
  const { index } = await openAs(app, '13800000004')
  await open(index, 'views/pages3/myRectify?id=1&cycle=day')
  const f = await app.win('myRectify')
  const card = f.locator('[data-rectify]')
  // One card exactly: the text checks and clicks below use `card` as a single element, and
  // Playwright refuses those when a locator matches several.
  await expect(card).toHaveCount(1)
  await expect(card.locator('[data-state]')).toHaveText('未通过审核')
  await expect(card).toContainText('赵一(13800000004)')
  await expect(card).toContainText('客户临时取消了两场拜访')
  await expect(card.locator('[data-thumb]')).toHaveCount(2)
  await app.shot('myRectify')
  // The log id is read from the state, so the test does not depend on how the seed numbers its
  // records.
  const refused = app.sandbox.state().improvements.find((i: any) => i.uid === 4 && i.group_id === 1)!
  await card.getByRole('button', { name: '请重新提交' }).click()
  // The address must carry this record's `target_log_id` and end with the cycle, while the percent
  // may be any plain number: both `percent=20` and `percent=37.5` match.
  await expect.poll(() => src(app, 'upRectify')).toMatch(new RegExp(`upRectify(\\.html)?\\?id=1&log_id=${refused.target_log_id}&percent=\\d+(\\.\\d+)?&cycle=day$`))
  const up = await app.win('upRectify')
  await up.getByPlaceholder('填写未完成目标的原因和障碍').fill('拜访前没有确认')
  await up.getByPlaceholder('填写克服障碍的对策和方法').fill('前一天确认')
  await up.getByRole('button', { name: '提交改善方案' }).click()
  // The form closes itself after the submission and leaves the list it was opened from on top.
  await expect.poll(() => app.stack()).toEqual(['index', 'myRectify'])
  // The list shows the new state when opened again.
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])
  await open(index, 'views/pages3/myRectify?id=1&cycle=day')
  const again = await app.win('myRectify')
  // The state text is awaited before the button is counted, so that a count of 0 speaks of a
  // loaded list.
  await expect(again.locator('[data-rectify] [data-state]')).toHaveText('审核中')
  await expect(again.locator('[data-rectify]')).toContainText('拜访前没有确认')
  await expect(again.getByRole('button', { name: '请重新提交' })).toHaveCount(0)
})

test('a due plan in my improvements offers to write it; a refused load says so', async ({ app }) => {
  const { index, token } = await openAs(app, '13800000005')
  await open(index, 'views/pages3/myRectify?id=1&cycle=day')
  const f = await app.win('myRectify')
  // Two cards are listed, so the due one is picked by the state text inside it rather than by its
  // position.
  const due = f.locator('[data-rectify]').filter({ has: f.locator('[data-state]', { hasText: '未提交' }) })
  await expect(due).toHaveCount(1)
  await expect(f.locator('[data-rectify]')).toHaveCount(2)
  // For a due plan the address is compared with the record's `log_id`; for the refused plan in the
  // test before it was `target_log_id`.
  const log = app.sandbox.state().improvements.find((i: any) => i.uid === 5 && i.need_improve === 1)!
  await due.getByRole('button', { name: '提交整改' }).click()
  await expect.poll(() => src(app, 'upRectify')).toMatch(new RegExp(`\\?id=1&log_id=${log.log_id}&percent=\\d+(\\.\\d+)?&cycle=day$`))
  // The first Escape closes the form, the second the list beneath it.
  await app.page.keyboard.press('Escape')
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])
  // 钱二 is no member of group 5.
  await open(index, 'views/pages3/myRectify?id=5&cycle=month')
  const other = await app.win('myRectify')
  await expect(other.getByRole('alert')).toContainText('您已不在该群组')
  await expect(other.getByText('暂无数据')).toHaveCount(0)
  void token
})

test('the audit by the founder: head counts, masked mobiles, a refusal with a reason and a pass, the dashboard reloaded on leaving', async ({ app }) => {
  // 赵一 writes his refused plan again, so two plans await the audit.
  const zhao = await app.loginRecord('13800000004')
  const refused = app.sandbox.state().improvements.find((i: any) => i.uid === 4 && i.group_id === 1)!
  // Sent straight to the server before the founder signs in, so that his first load already lists
  // two plans. The attached picture is the one thumbnail expected on the first row.
  expect((await app.post('target/targetImproveAdd', { access_token: String(zhao.access_token), group_id: '1', log_id: String(refused.target_log_id), incomplete_reason: '拜访前没有确认', measure: '前一天确认', 'files[0][type]': 'img', 'files[0][url]': PIXEL })).error_code).toBe(0)

  const { index } = await openAs(app, '13800000001')
  // The audit is reached through the dashboard and not opened directly, because the dashboard has
  // to lie beneath it for the reload checked at the end.
  await index.locator('[data-pane="3"] .card[data-group="1"] [data-part="title"]').click()
  const dash = await app.win('targetDetail2')
  await expect(dash.locator('[data-amount]').first()).toBeVisible()
  await dash.locator('[data-card="improve"]').getByRole('button').first().click()
  await expect.poll(() => src(app, 'impelTarget')).toMatch(/impelTarget(\.html)?\?id=1&role=founder$/)
  const f = await app.win('impelTarget')
  const rows = f.locator('[data-improve]')
  await expect(rows).toHaveCount(2)
  await expect(f.locator('[data-summary]')).toContainText('完成人数：1人')
  await expect(f.locator('[data-summary]')).toContainText('还有1人没有完成')
  // One of two members has finished, so the bar is filled to 1 / 2 = 50%.
  await expect(f.locator('[data-fill]')).toHaveAttribute('style', /width: 50%/)
  // The first three and last four digits stay: 13800000004 becomes 138****0004.
  await expect(rows.first().locator('[data-mobile]')).toHaveText('(138****0004)')
  await expect(rows.first().locator('[data-thumb]')).toHaveCount(1)
  await expect(f.getByText('没有更多数据了')).toBeVisible()
  await app.shot('impelTarget')

  // A locator is looked up anew at each use, so this one still finds the row by its name after the
  // state and buttons have changed.
  const qian = rows.filter({ hasText: '钱二' })
  await qian.getByRole('button', { name: '驳回' }).click()
  const box = f.locator('[data-refusal]')
  // Confirming without a reason must leave the box open and send nothing; the same box is then
  // filled in and confirmed again.
  await box.getByRole('button', { name: '确定' }).click()
  await expect(toast(f)).toHaveText('请输入驳回理由')
  expect(await app.requests('target/improveFail')).toHaveLength(0)
  await box.locator('textarea').fill('措施不够具体')
  await box.getByRole('button', { name: '确定' }).click()
  await expect(toast(f)).toHaveText('已驳回')
  await expect(box).toHaveCount(0)
  await expect(qian.locator('[data-state]')).toHaveText('审核已拒绝')
  await expect(qian.locator('button[data-act]')).toHaveCount(0)

  const zhaoRow = rows.filter({ hasText: '赵一' })
  await zhaoRow.getByRole('button', { name: '通过' }).click()
  await expect(toast(f)).toHaveText('已通过')
  await expect(zhaoRow.locator('[data-state]')).toHaveText('已通过审核')
  // Maps each member's uid to the `log_id` of his submitted plan in group 1. Plans still due are
  // left out by `need_improve === 0`, as a member may have one of each and the later entry would
  // replace the earlier.
  const ids = Object.fromEntries(app.sandbox.state().improvements.filter((i: any) => i.group_id === 1 && i.need_improve === 0).map((i: any) => [i.uid, String(i.log_id)]))
  expect(await app.fields('target/improveFail')).toEqual([{ access_token: undefined, group_id: '1', log_id: ids[5], refuse_reason: '措施不够具体' }])
  expect(await app.fields('target/improvePass')).toEqual([{ access_token: undefined, group_id: '1', log_id: ids[4] }])
  // `sort` without a comparer compares the pairs as text, so `4,pass` comes before `5,refuse`
  // whatever the order in the state.
  expect(app.sandbox.state().improvements.filter((i: any) => i.group_id === 1 && i.need_improve === 0).map((i: any) => [i.uid, i.status]).sort()).toEqual([[4, 'pass'], [5, 'refuse']])

  // Leaving reloads the dashboard's selected day.
  const before = (await app.requests('target/groupTargetOtherInfo')).length
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail2'])
  // Polled, since the request may follow a moment after the window has gone.
  await expect.poll(async () => (await app.requests('target/groupTargetOtherInfo')).length).toBeGreaterThan(before)
})

test('the improvement audit closes on a right swipe from its left edge, and takes no other swipe', async ({ app }) => {
  const page = app.page
  // A mostly sideways drag of 160 px across the top window from `fromX`, at mid-height or at the
  // header's height (where the drag ends on the title, which takes no tap).
  const swipe = async (fromX: number, at: 'middle' | 'header' = 'middle') => {
    // The box is measured only after things have settled, as the start of the drag is worked out
    // from the window's position.
    await app.settle()
    const box = (await page.locator('iframe[data-window-id]').last().boundingBox())!
    // With a window at the top left, `swipe(8)` runs from x 8 to x 168 and sinks by 12 px, so it
    // stays clearly sideways. The header variant starts 22 px below the top edge.
    const y = box.y + (at === 'header' ? 22 : box.height / 2)
    await page.mouse.move(box.x + fromX, y)
    await page.mouse.down()
    // The steps send moves between start and end, so the page sees a drag and not one jump.
    await page.mouse.move(box.x + fromX + 160, y + 12, { steps: 8 })
    await page.mouse.up()
    await app.settle()
  }
  const { index } = await openAs(app, '13800000001')
  await index.locator('[data-pane="3"] .card[data-group="1"] [data-part="title"]').click()
  const dash = await app.win('targetDetail2')
  await expect(dash.locator('[data-amount]').first()).toBeVisible()
  // The dashboard does not take a swipe as back.
  await swipe(8)
  // Nothing should change here, so there is no change to poll for; `swipe` has already waited for
  // things to settle.
  expect(await app.stack()).toEqual(['index', 'targetDetail2'])

  await dash.locator('[data-card="improve"]').getByRole('button').first().click()
  const f = await app.win('impelTarget')
  await expect(f.locator('[data-improve]').first()).toBeVisible()
  // Not from the edge: the page stays.
  await swipe(100, 'header')
  expect(await app.stack()).toEqual(['index', 'targetDetail2', 'impelTarget'])
  // Taken after the swipes that must do nothing, so the rise below belongs to the swipe that
  // closes the audit.
  const before = (await app.requests('target/groupTargetOtherInfo')).length
  await swipe(8)
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail2'])
  await expect.poll(async () => (await app.requests('target/groupTargetOtherInfo')).length).toBeGreaterThan(before)
})

test('a coach reads the audit without buttons and is refused by the server; a manager from a notice gets the buttons', async ({ app }) => {
  const { index, token } = await openAs(app, '13800000003')
  await open(index, 'views/pages3/impelTarget?id=2&role=superintendent')
  const f = await app.win('impelTarget')
  await expect(f.locator('[data-improve]')).toHaveCount(2)
  // The first row is under review, the state in which the founder got buttons, so their absence
  // here comes from the coach's role and not from the plan's state.
  await expect(f.locator('[data-improve] [data-state]')).toHaveText(['审核中', '已通过审核'])
  await expect(f.locator('[data-improve] button[data-act]')).toHaveCount(0)
  const going = app.sandbox.state().improvements.find((i: any) => i.group_id === 2 && i.status === 'going')!
  // The page gives a coach nothing to press, so both actions are posted directly to show that the
  // server refuses them by itself.
  for (const action of ['target/improvePass', 'target/improveFail'])
    expect(await app.post(action, { access_token: token, group_id: '2', log_id: String(going.log_id), refuse_reason: '不行' })).toMatchObject({ error_code: 1, error_msg: '您没有审核权限' })
  expect(going.status).toBe('going')
  // Leaving without the manager dashboard open closes it without error.
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])

  const manager = await openAs(app, '13800000002')
  // This address has no `role`, so the page must learn from somewhere else that the user may
  // audit.
  await open(manager.index, 'views/pages3/impelTarget?id=2')
  const g = await app.win('impelTarget')
  await expect(g.locator('[data-improve]').first().getByRole('button', { name: '通过' })).toBeVisible()
})
