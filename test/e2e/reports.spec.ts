// Weekly and monthly work reports written by 赵一: the period line, the checks in their order,
// the hidden variant sent empty, one report per period and a refused one written again.
import { test, expect, type App, toast, doubleTap } from './fixtures'
import type { Frame } from '@playwright/test'

const DAY = '2026-12-28'

const openAs = async (app: App, mobile: string) => (await app.launch(mobile, { today: DAY })).index
/**
 * Opens a window through the page's global clicked function. A relative path is resolved from the
 * frame that is passed in. The void keeps evaluate from handling the function's return value.
 */
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)

test('a weekly report: period line, the checks in order, the hidden variant sent empty, once per week', async ({ app }) => {
  const index = await openAs(app, '13800000004')
  // The numeral in num only feeds the heading, 第四周 here; the date is what selects the week on the
  // server. It is encoded because it is not ASCII.
  await open(index, 'views/pages3/weekReport?id=1&date=2026-12-28&num=' + encodeURIComponent('四'))
  const f = await app.win('weekReport')
  await expect(f.locator('[data-heading]')).toHaveText('第四周工作总结')
  await expect(f.locator('.ck-hero-sub')).toHaveText(/^（\d\d月\d\d日到\d\d月\d\d日）$/)
  expect(await app.fields('target/lastWeekReportInfo')).toEqual([{ access_token: undefined, group_id: '1', date: '2026-12-28' }])
  const submit = f.getByRole('button', { name: '提交工作汇报' })
  // With the whole form empty the plan for next week is asked for first. Filling one field per
  // attempt then brings up the next message, which is how the order of the checks is proved.
  await submit.click()
  await expect(toast(f)).toHaveText('请填写下周计划')
  await f.getByPlaceholder('填写下周计划').fill('冲刺月底')
  await submit.click()
  await expect(toast(f)).toHaveText('请填写本周的总结')
  // This text is typed and then hidden by switching to 未完成. The request checked below must carry
  // an empty summary, so what was typed in the hidden variant is not sent.
  await f.getByPlaceholder('填写本周的总结').fill('写了但不算')
  await f.getByRole('button', { name: '未完成' }).click()
  await expect(f.getByPlaceholder('填写本周的总结')).toHaveCount(0)
  await submit.click()
  await expect(toast(f)).toHaveText('请填写未完成原因和障碍')
  await f.getByPlaceholder('填写本周未完成目标的原因和障碍').fill('客户放假')
  await f.getByPlaceholder('填写克服障碍的对策和方法').fill('提前约好')
  // Three attempts have been stopped by now and none may have reached the server. The check has to
  // come before the real submission.
  expect(await app.requests('target/weekReportAdd')).toHaveLength(0)
  await app.shot('weekReport')
  // Two quick taps must give one report. The request list below has exactly one entry, and a
  // second stored report would show up as a fifth status.
  await doubleTap(submit)
  await expect(toast(f)).toHaveText('提交成功')
  await expect.poll(() => app.stack()).toEqual(['index'])
  expect(await app.fields('target/weekReportAdd')).toEqual([
    { access_token: undefined, group_id: '1', date: '2026-12-28', complete_status: 'fail', summary: '', promote: '', incomplete_reason: '客户放假', measure: '提前约好', next_plan: '冲刺月底' },
  ])
  expect(app.sandbox.state().dashboards.reports.filter((r) => r.uid === 4 && r.group_id === 1 && r.kind === 'week').map((r) => r.status)).toEqual(['pass', 'refuse', 'going', 'going'])
})

test('a refused week is written again; a passed one is refused by the server and the form stays', async ({ app }) => {
  const index = await openAs(app, '13800000004')
  const week = app.sandbox.state().dashboards.reports.find((r) => r.uid === 4 && r.group_id === 1 && r.kind === 'week' && r.num === 1)!
  // Guards the seed data the loop depends on: the first round is refused only because week 1 has
  // already passed.
  expect(week.status).toBe('pass')
  // The dates pick the weeks: 2026-12-01 falls in week 1, which has passed and is refused, and
  // 2026-12-08 in week 2, which was refused before and may be written again. The num is a mere x,
  // since it does not take part in that choice.
  for (const [date, msg] of [['2026-12-01', '该周报已提交'], ['2026-12-08', '提交成功']]) {
    await open(index, `views/pages3/weekReport?id=1&date=${date}&num=x`)
    const f = await app.win('weekReport')
    await f.getByPlaceholder('填写本周的总结').fill('总结')
    await f.getByPlaceholder('填写本周可提升的地方').fill('提升')
    await f.getByPlaceholder('填写下周计划').fill('计划')
    await f.getByRole('button', { name: '提交工作汇报' }).click()
    await expect(toast(f)).toHaveText(msg)
    if (msg === '提交成功') await expect.poll(() => app.stack()).toEqual(['index'])
    else {
      // After a refusal the form keeps its text and the window stays open, so the test closes it
      // itself. After a success the window closes on its own.
      await expect(f.getByPlaceholder('填写本周的总结')).toHaveValue('总结')
      await app.page.keyboard.press('Escape')
      await expect.poll(() => app.stack()).toEqual(['index'])
    }
  }
  const second = app.sandbox.state().dashboards.reports.find((r) => r.uid === 4 && r.group_id === 1 && r.kind === 'week' && r.num === 2)!
  // The rewrite replaces the refused report's content: it is under way again as completed, and the
  // reason for not completing it is emptied.
  expect(second).toMatchObject({ status: 'going', complete_status: 'pass', summary: '总结', incomplete_reason: '' })
})

test('a monthly report: last month\'s promise, the promise check before the summary, sent with the promise', async ({ app }) => {
  const index = await openAs(app, '13800000004')
  // The date lies in January although the app was launched with a December day. The report's month
  // comes from the query, not from today.
  await open(index, 'views/pages3/monthlyReport?id=2&date=2027-01-20&num=' + encodeURIComponent('二'))
  const f = await app.win('monthlyReport')
  await expect(f.locator('[data-heading]')).toHaveText('第二月工作总结')
  await expect(f.locator('[data-card="lastPromise"]')).toContainText('一月完成四十单')
  // Only the plan is filled, so promise and summary are both still missing. The message about the
  // promise shows that it is checked before the summary.
  await f.getByPlaceholder('填写下月目标计划').fill('每周十单')
  await f.getByRole('button', { name: '提交工作汇报' }).click()
  await expect(toast(f)).toHaveText('请填写下月目标承诺')
  await f.getByPlaceholder('填写下月目标承诺').fill('二月四十五单')
  await f.getByPlaceholder('填写本月目标达成情况').fill('达成')
  await f.getByPlaceholder('填写本月可提升的地方').fill('更快')
  await app.shot('monthlyReport')
  await f.getByRole('button', { name: '提交工作汇报' }).click()
  await expect(toast(f)).toHaveText('提交成功')
  await expect.poll(() => app.stack()).toEqual(['index'])
  expect(await app.fields('target/monthReportAdd')).toEqual([
    { access_token: undefined, group_id: '2', date: '2027-01-20', complete_status: 'pass', summary: '达成', promote: '更快', incomplete_reason: '', measure: '', next_plan: '每周十单', promise: '二月四十五单' },
  ])
})

test('the history: weekly tab in a day group, a refused week rewritten from it and reloaded; a week group has only months', async ({ app }) => {
  const index = await openAs(app, '13800000004')
  await open(index, 'views/pages3/totalReport?id=1&cycle=day')
  const f = await app.win('totalReport')
  await expect(f.getByRole('tab')).toHaveText(['历史周报', '历史月报'])
  // One locator serves both tabs: it is evaluated on use, so after the switch to 历史月报 it finds the
  // monthly cards.
  const cards = f.locator('[data-entry]')
  await expect(cards.first()).toContainText('第一周工作汇报')
  await expect(cards.locator('h2').nth(1)).toHaveText('第二周工作汇报')
  await expect(cards.nth(0).locator('[data-state]')).toHaveText('已通过审核')
  await expect(cards.nth(1).locator('[data-state]')).toHaveText('审核已拒绝')
  await expect(cards.nth(1)).toContainText('本周目标未完成的原因与障碍：两天的拜访被取消')
  // The last week has no report yet and offers writing one, unlike the refused week, which offers
  // sending it again.
  await expect(cards.last().getByRole('button', { name: '写周报' })).toBeVisible()
  await app.shot('totalReport')
  await cards.nth(1).getByRole('button', { name: '重新提交' }).click()
  const w = await app.win('weekReport')
  await expect(w.locator('[data-heading]')).toHaveText('第二周工作总结')
  await w.getByPlaceholder('填写本周的总结').fill('补回来了')
  await w.getByPlaceholder('填写本周可提升的地方').fill('更稳')
  await w.getByPlaceholder('填写下周计划').fill('继续')
  await w.getByRole('button', { name: '提交工作汇报' }).click()
  // The form closes back onto the history it was opened from. The card must then change from 审核已拒绝
  // to 审核中 without the test reloading anything.
  await expect.poll(() => app.stack()).toEqual(['index', 'totalReport'])
  await expect(cards.nth(1).locator('[data-state]')).toHaveText('审核中')
  await expect(cards.nth(1)).toContainText('本周总结：补回来了')

  await f.getByRole('tab', { name: '历史月报' }).click()
  await expect(cards.first()).toContainText('第一月工作汇报')
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])
  // A week group's history has no weekly reports, so cycle=week leaves the monthly tab alone. The
  // promise on its first card is the one the monthly form above shows as last month's.
  await open(index, 'views/pages3/totalReport?id=2&cycle=week')
  const g = await app.win('totalReport')
  await expect(g.getByRole('tab')).toHaveText(['历史月报'])
  await expect(g.locator('[data-entry]').first().locator('[data-state]')).toHaveText('审核中')
  await expect(g.locator('[data-entry]').first()).toContainText('下月承诺：一月完成四十单')
})
