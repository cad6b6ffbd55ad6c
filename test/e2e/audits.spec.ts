// Report audits: the founder opens the weekly list from the manager dashboard, steps through the
// weeks, passes one report and refuses one with its reason; the member sees the refusal and writes
// the report again from his dashboard; a coach reads the monthly list without buttons.
import { test, expect, type App, toast, dropToast, doubleTap } from './fixtures'
import type { Frame } from '@playwright/test'
import { json, refusal } from '../fixtures/replies'

test.use({ accessible: true })

/**
 * The day given to each launch through openAs. It also comes back as the date in the refusal
 * notice, and the expected week 4 and month 1 go with it.
 */
const DAY = '2026-12-28'

const openAs = async (app: App, mobile: string) => (await app.launch(mobile, { today: DAY })).index
/**
 * Used after a reload, when the app is already running: it only waits until the first card in pane
 * 3 is visible, so that dashboard has something to click.
 */
async function launch(app: App) {
  const index = await app.win('index')
  await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
  return index
}
/**
 * The group picks the card and the id says which window is expected: targetDetail1 for the member,
 * targetDetail2 for the founder and the coach. Waiting for an amount ensures the figures are
 * loaded before a test goes on.
 */
async function dashboard(app: App, index: Frame, group: number, id: 'targetDetail1' | 'targetDetail2') {
  await index.locator(`[data-pane="3"] .card[data-group="${group}"] [data-part="title"]`).click()
  const f = await app.win(id)
  await expect(f.locator('[data-amount]').first()).toBeVisible()
  return f
}
/**
 * The locator is evaluated anew at each use, so a row kept in a variable shows its current state
 * after an audit.
 */
const card = (f: Frame, name: string) => f.locator('[data-report]').filter({ hasText: name })
/**
 * Looks in the sandbox's own state, so it shows what the server holds and not what the page
 * displays. It searches group 1 only; the monthly test looks up its group 2 report itself. The
 * exclamation mark silences the type check: without a match the result is undefined and reading a
 * field from it throws.
 */
const report = (app: App, uid: number, kind: 'week' | 'month', num: number) =>
  app.sandbox.state().dashboards.reports.find((r) => r.group_id === 1 && r.uid === uid && r.kind === kind && r.num === num)!

test('the founder passes one week report and refuses one with a reason; the member writes it again', async ({ app }) => {
  const index = await openAs(app, '13800000001')
  const dash = await dashboard(app, index, 1, 'targetDetail2')
  await dash.locator('[data-tile="weekly"]').click()
  const f = await app.win('weeklyWorkPlan')
  await expect(f.locator('.page-title')).toHaveText('周工作计划')
  await expect(f.locator('[data-num]')).toHaveValue('第4周')
  await expect(f.locator('[data-report]')).toHaveCount(2)
  // An undefined property counts as absent in toEqual, so the token plays no part in the
  // comparison. The numbers are strings because they come from the submitted form.
  expect((await app.fields('target/groupWeekLogList')).at(-1)).toEqual({ access_token: undefined, group_id: '1', week: '4', page: '1', page_num: '10' })

  const qian = card(f, '钱二')
  await expect(qian).toContainText('13800000005')
  await expect(qian).toContainText('本周目标未完成的原因与障碍：周末两天没有签退，进度落下了')
  await expect(qian).toContainText('本周克服障碍的对策和方法：每天下班前先签退再走')
  // An unfinished week shows reason and measures and no summary; the finished one below shows
  // summary and plan instead.
  await expect(qian).not.toContainText('本周总结')
  await expect(qian.locator('[data-thumb]')).toHaveCount(2)
  const li = card(f, '李经理')
  await expect(li).toContainText('本周总结：休息一天，其余几天都超额完成')
  await expect(li).toContainText('下周计划：月底前再签两家')
  await expect(li.locator('[data-state]')).toHaveText('审核中')
  await app.shot('weeklyWorkPlan')

  // A refused pass on the weekly list shows the server's message and keeps the row.
  await app.page.route('**/target/logPass', (r) => r.fulfill(json(refusal(1, '该工作汇报已审核'))), { times: 1 })
  // The prepared reply is used up by this press (times is 1), so the next press of the same button
  // reaches the sandbox.
  await li.getByRole('button', { name: '通过' }).click()
  await expect(toast(f)).toHaveText('该工作汇报已审核')
  await expect(li.locator('[data-state]')).toHaveText('审核中')
  // Clears the refusal message so that the next toast can only come from the next press.
  await dropToast(f)

  // Pass: the row changes in place, without a reload.
  const lists = (await app.fields('target/groupWeekLogList')).length
  // The number of list requests was noted just before and is compared again after the refusal. An
  // equal count proves that both audits changed their rows without loading the list.
  await li.getByRole('button', { name: '通过' }).click()
  await expect(toast(f)).toHaveText('已通过')
  await expect(li.locator('[data-state]')).toHaveText('已通过审核')
  await expect(li.locator('[data-act]')).toHaveCount(0)
  // The log_id sent is the report_id of the record, turned into a string.
  expect(await app.fields('target/logPass')).toEqual([{ access_token: undefined, log_id: String(report(app, 2, 'week', 4).report_id) }])
  expect(report(app, 2, 'week', 4).status).toBe('pass')

  // Refuse: an empty reason is not sent; the mask closes the box and keeps the text.
  await qian.getByRole('button', { name: '驳回' }).click()
  const box = f.locator('[data-refusal]')
  await expect(box.getByRole('heading')).toHaveText('驳回理由')
  // Pressed with the box empty. The toast appears and the box stays open for the text typed next.
  await box.getByRole('button', { name: '确定' }).click()
  await expect(toast(f)).toHaveText('请输入驳回理由')
  await box.locator('textarea').fill('对策太笼统，请写清每天几点签退')
  // A click goes to the centre of an element by default; the corner at 10, 10 keeps it on the mask
  // and away from the box.
  await f.locator('.refusal-mask').click({ position: { x: 10, y: 10 } })
  await expect(box).toHaveCount(0)
  expect(await app.requests('target/logRefuse')).toHaveLength(0)
  await qian.getByRole('button', { name: '驳回' }).click()
  await expect(box.locator('textarea')).toHaveValue('对策太笼统，请写清每天几点签退')
  await app.shot('weeklyWorkPlan-refusal')
  // Two taps, yet the request list compared below has a single entry, so the second tap sent
  // nothing.
  await doubleTap(box.getByRole('button', { name: '确定' }))
  await expect(toast(f)).toHaveText('已驳回')
  await expect(box).toHaveCount(0)
  await expect(qian.locator('[data-state]')).toHaveText('审核已拒绝')
  await expect(qian.locator('[data-act]')).toHaveCount(0)
  expect(await app.fields('target/logRefuse')).toEqual([{ access_token: undefined, log_id: String(report(app, 5, 'week', 4).report_id), refuse_reason: '对策太笼统，请写清每天几点签退' }])
  expect((await app.fields('target/groupWeekLogList')).length).toBe(lists)

  // Stepping: week 3 holds two passed reports; the left arrow stops at week 1.
  await f.getByRole('button', { name: '上一周' }).click()
  await expect(f.locator('[data-num]')).toHaveValue('第3周')
  await expect(f.locator('[data-report]')).toHaveCount(3)
  // Of the three reports two are already passed, which leaves one pending report with its two
  // buttons.
  await expect(f.locator('[data-report] [data-act]')).toHaveCount(2)
  await f.getByRole('button', { name: '上一周' }).click()
  await f.getByRole('button', { name: '上一周' }).click()
  await expect(f.locator('[data-num]')).toHaveValue('第1周')
  await expect(f.getByRole('button', { name: '上一周' })).toBeDisabled()
  await expect(f.locator('[data-report]')).toHaveCount(1)
  // One request for each week shown, in the order of the steps. The disabled arrow asked for no
  // week 0.
  expect((await app.fields('target/groupWeekLogList')).map((r) => r.week)).toEqual(['4', '3', '2', '1'])

  // 钱二 hears why, and writes the week again from his dashboard.
  expect(app.sandbox.state().notices.filter((n) => n.uid === 5 && n.type === 'no_week_report')).toEqual([
    expect.objectContaining({ title: '周报被驳回', content: expect.stringContaining('对策太笼统'), params: expect.objectContaining({ group_id: 1, date: DAY, week: 4 }) }),
  ])
  // Changes the user by replacing the stored record and reloading, in that order, since the app
  // reads the record when it starts. The sandbox keeps its state, so the refusal made above is
  // still there for the member.
  await app.page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), await app.loginRecord('13800000005'))
  await app.page.reload()
  const member = await dashboard(app, await launch(app), 1, 'targetDetail1')
  const week = member.locator('[data-report="week"]')
  await expect(week.locator('[data-report-status]')).toHaveText('审核已拒绝')
  await week.locator('[data-act="rewrite-week"]').click()
  const w = await app.win('weekReport')
  await expect(w.locator('[data-heading]')).toHaveText('第四周工作总结')
  await w.getByRole('button', { name: '未完成' }).click()
  await w.getByPlaceholder('填写本周未完成目标的原因和障碍').fill('周末两天没有签退')
  await w.getByPlaceholder('填写克服障碍的对策和方法').fill('每天18点前签退，经理18点半检查')
  await w.getByPlaceholder('填写下周计划').fill('把落下的两单补回来')
  await w.getByRole('button', { name: '提交工作汇报' }).click()
  await expect(toast(w)).toHaveText('提交成功')
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1'])
  await expect(week.locator('[data-report-status]')).toHaveText('审核中')
  // The rewritten report waits for audit again, and the old refusal reason has to be emptied along
  // with the change of status.
  expect(report(app, 5, 'week', 4)).toMatchObject({ status: 'going', refuse_reason: '', measure: '每天18点前签退，经理18点半检查' })
})

test('the member\'s history shows why a report was refused', async ({ app }) => {
  const index = await openAs(app, '13800000004')
  // Written directly into the sandbox's live record, before the history window opens and loads it.
  Object.assign(report(app, 4, 'week', 2), { refuse_reason: '原因写得太简单' })
  await index.evaluate(() => void (window as unknown as { clicked: (p: string, f: boolean) => void }).clicked('views/pages3/totalReport?id=1&cycle=day', true))
  const f = await app.win('totalReport')
  // The index counts from zero, so this is the second entry. The count after it makes sure that no
  // other entry shows a reason.
  await expect(f.locator('[data-entry]').nth(1).locator('[data-refuse-reason]')).toHaveText('驳回理由：原因写得太简单')
  await expect(f.locator('[data-refuse-reason]')).toHaveCount(1)
})

test('a coach reads the monthly reports without buttons and the sandbox refuses his audit; a refused pass keeps the row', async ({ app }) => {
  const index = await openAs(app, '13800000003')
  const dash = await dashboard(app, index, 2, 'targetDetail2')
  await dash.locator('[data-tile="monthly"]').click()
  const f = await app.win('monthlyWorkPlan')
  await expect(f.locator('.page-title')).toHaveText('月工作计划')
  await expect(f.locator('[data-num]')).toHaveValue('第1月')
  const zhao = card(f, '赵一')
  await expect(zhao).toContainText('本月目标未完成的原因与障碍：前两周起步慢')
  await expect(zhao).toContainText('下月承诺：一月完成四十单')
  await expect(zhao.locator('[data-state]')).toHaveText('审核中')
  // The report is still pending, and the manager's view of the same report below does have the
  // pass button, so it is the coach's role that removes the buttons.
  await expect(f.getByRole('button', { name: /驳回|通过/ })).toHaveCount(0)
  // Beyond the period's months the server is asked all the same and lists nothing.
  await f.getByRole('button', { name: '下一月' }).click()
  await expect(f.locator('[data-num]')).toHaveValue('第2月')
  await expect(f.getByText('该月暂无月报')).toBeVisible()
  await app.shot('monthlyWorkPlan-coach')
  // Stepping to the empty month sent a request of its own, so the text for no reports rests on the
  // server's answer.
  expect((await app.fields('target/groupMonthLogList')).map((r) => [r.group_id, r.month])).toEqual([['2', '1'], ['2', '2']])

  // The coach's own call is refused by the sandbox, whatever the client shows.
  const token = String((await app.page.evaluate(() => JSON.parse(localStorage.getItem('user')!) as { access_token: string })).access_token)
  // Found by group and kind, because the report helper looks only in group 1.
  const id = app.sandbox.state().dashboards.reports.find((r) => r.group_id === 2 && r.kind === 'month')!.report_id
  // Sent from the test process with the coach's own token, past the page that hides the buttons,
  // so the refusal has to come from the server.
  const res = await fetch(app.sandbox.url + '/index.php/api/target/logPass', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `access_token=${token}&log_id=${id}` })
  expect(await res.json()).toMatchObject({ error_code: 1, error_msg: '您没有审核权限' })

  // A manager whose pass is refused (already audited meanwhile) keeps the row and its buttons;
  // the monthly list says its own text, not the server's.
  await app.page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), await app.loginRecord('13800000002'))
  await app.page.reload()
  await launch(app)
  // Opened by path with the month and the manager role in the query, without going through the
  // dashboard.
  await (await app.win('index')).evaluate(() => void (window as unknown as { clicked: (p: string, f: boolean) => void }).clicked('views/pages3/monthlyWorkPlan?id=2&month=1&role=manager', true))
  const m = await app.win('monthlyWorkPlan')
  const row = card(m, '赵一')
  // Has to come before the status is changed below: the list must already be loaded with the
  // report pending, or the row would arrive as passed and have no button to press.
  await expect(row.getByRole('button', { name: '通过' })).toBeVisible()
  // Plays an audit made elsewhere in the meantime. The page does not learn of it and still offers
  // the button.
  app.sandbox.state().dashboards.reports.find((r) => r.report_id === id)!.status = 'pass'
  await row.getByRole('button', { name: '通过' }).click()
  await expect(toast(m)).toHaveText('操作失败，请重试')
  // The row keeps the state it was loaded with, although the sandbox already holds the report as
  // passed.
  await expect(row.locator('[data-state]')).toHaveText('审核中')
  await expect(row.getByRole('button', { name: '通过' })).toBeVisible()
})
