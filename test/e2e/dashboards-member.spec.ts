// The member dashboard, walked as 赵一: opened by a tap on the targets tab's row, stepping days,
// the whole-target tab, the cards, rest, sign-in and sign-out reached from it, the impunity flow.
import { test, expect, type App, toast } from './fixtures'
import { json, offContract, refusal } from '../fixtures/replies'
import type { Frame, Page } from '@playwright/test'

/**
 * Moving this day means reworking the literals derived from it by hand, such as the tab text
 * 12-28目标, the week 12-28至01-03 and the 28 chart columns that run from 12-01.
 */
const DAY = '2026-12-28'

async function openAs(app: App, mobile: string, day = DAY) {
  const { index, user } = await app.launch(mobile, { today: day })
  // The token is handed back only for the test that posts to the server itself; String() gives the
  // form body a plain string whatever type the login record holds.
  return { index, token: String(user.access_token) }
}

/** Taps a group's row in the targets tab and waits for the member dashboard with its figures. */
async function openDashboard(app: App, index: Frame, group: number) {
  await index.locator(`[data-pane="3"] .card[data-group="${group}"] [data-part="title"]`).click()
  const f = await app.win('targetDetail1')
  // The frame exists before its data does. Callers read amounts(f) once right after this, and
  // evaluateAll does not wait for elements, so the first figure has to be on screen here.
  await expect(f.locator('[data-amount]').first()).toBeVisible()
  return f
}

/**
 * A single reading without retries: line breaks between label and value collapse to one space,
 * giving 今日目标 2万元. After a step that loads new figures, wrap it in expect.poll, or the old ones
 * may be read.
 */
const amounts = (f: Frame) => f.locator('[data-amount]').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ')))
/**
 * The sheet is drawn in the outer page, not in the window's frame, so it is looked up from page; a
 * locator on the frame would not find it.
 */
const sheet = (page: Page) => page.locator('.native-sheet')
const day = (f: Frame, date: string) => f.locator(`.cal-day[data-date="${date}"]`)
/**
 * A missing key reads as null instead of failing. The windows share this storage, so what the
 * index frame writes can be read from the dashboard's frame.
 */
const stored = (f: Frame) => f.evaluate(() => JSON.parse(localStorage.getItem('target_sign') ?? 'null'))
/** The address a window was opened at (pages other engineers build open as their path). */
const openedAt = (app: App, id: string) => app.page.locator(`iframe[data-window-id="${id}"]`).last().getAttribute('src')

test('opened from the row: today\'s figures, a day back and forth, the whole target and its chart link', async ({ app }) => {
  const { index } = await openAs(app, '13800000004')
  const f = await openDashboard(app, index, 1)
  await expect(f.locator('[data-title]')).toHaveText('销售冲刺营')
  await expect(f.locator('[data-tab="1"]')).toHaveText('12-28目标')
  expect(await amounts(f)).toEqual(['今日目标 2万元', '今日完成目标 0万元'])
  await expect(f.locator('[data-team-reward]')).toHaveText('完成目标奖励团队：团建聚餐')
  // Folded to today's row; days after today are greyed and ignored.
  await expect(f.locator('.cal-row')).toHaveCount(1)
  await expect(day(f, '2026-12-29')).toHaveAttribute('aria-disabled', 'true')
  // dispatchEvent skips Playwright's actionability checks, so the event reaches the greyed cell
  // and it is the page's own handler that has to ignore it.
  await day(f, '2026-12-29').dispatchEvent('click')
  await expect(day(f, DAY)).toHaveAttribute('aria-pressed', 'true')
  await expect(f.locator('[data-act="signIn"]')).toHaveText('已签到')
  await expect(f.locator('[data-act="signOut"]')).toHaveText('签退')
  await expect(f.locator('[data-card="rank"]')).toContainText('暂无更多数据~')
  await app.shot('targetDetail1-day')

  await day(f, '2026-12-27').click()
  await expect(f.locator('[data-card="rank"] [data-rank-row]')).toHaveCount(2)
  // Polled because the click returns before the reply for the 27th has arrived; until then the
  // figures of the 28th may still be shown.
  await expect.poll(() => amounts(f)).toEqual(['今日目标 2万元', '今日完成目标 2.4万元'])
  await expect(f.locator('[data-act="signOut"]')).toHaveText('已签退')
  await day(f, '2026-12-28').click()
  await expect.poll(() => amounts(f)).toEqual(['今日目标 2万元', '今日完成目标 0万元'])
  const cycleDates = (await app.fields('target/getGroupTargetInfo')).map((r) => [r.date, r.member_role, r.group_id])
  // One entry per load, in order: the opening, the step to the 27th, the step back. The third
  // shows that returning to a day asks the server again instead of reusing the first reply.
  expect(cycleDates).toEqual([[DAY, 'member', '1'], ['2026-12-27', 'member', '1'], [DAY, 'member', '1']])
  expect((await app.fields('target/usersTargetOtherInfo')).map((r) => r.date)).toEqual([DAY, '2026-12-27', DAY])

  // The whole target: four amounts, no sign bar, the chart link; the detail is not reloaded.
  await f.locator('[data-tab="2"]').click()
  // The amounts have to agree with each other: 124 - 56 = 68 left.
  await expect.poll(() => amounts(f)).toEqual(['总目标 124万元', '完成总目标 56万元', '剩余目标 剩余68万元', '剩余天数 还剩35天'])
  await expect(f.locator('.sign-bar')).toHaveCount(0)
  // The whole target comes from the same endpoint as a day; an empty date is what tells the two
  // requests apart.
  expect((await app.fields('target/getGroupTargetInfo')).at(-1)!.date).toBe('')
  // Still the three calls from the day steps above. A fourth would mean that switching tabs had
  // reloaded the cards.
  expect(await app.fields('target/usersTargetOtherInfo')).toHaveLength(3)
  await expect(f.locator('[data-tab="1"]')).toHaveText('12-28目标')
  await app.shot('targetDetail1-total')
  await f.locator('[data-act="progress"]').click()
  const chart = await app.win('userProgress')
  await expect(chart.locator('[data-col]')).toHaveCount(28)
})

test('the cards: reports by week, the plan stage, the refused improvement plan, the reward still to draw', async ({ app }) => {
  const { index } = await openAs(app, '13800000004')
  const f = await openDashboard(app, index, 1)
  // A day group shows the week and the month section; this week has no report yet.
  await expect(f.locator('[data-report="week"]')).toContainText('第四周')
  await expect(f.locator('[data-report="week"]')).toContainText('您本周还没有填写工作总结')
  await expect(f.locator('[data-report="month"]')).toContainText('第一月')
  await expect(f.locator('[data-card="plan"]')).toContainText('到2026-12-15')
  await expect(f.locator('[data-card="plan"]')).toContainText('奖励：奖励自己一次短途旅行')
  // The refused improvement plan offers to write it again.
  const improve = f.locator('[data-card="improve"]')
  await expect(improve.locator('[data-improve-status]')).toHaveText('未通过审核')
  await expect(improve).toContainText('客服障碍的对策与方法：提前一天电话确认行程')
  await expect(improve.locator('[data-thumb]')).toHaveCount(2)

  // The week of 12-08 … 12-14 was refused: its texts, pictures and "重新提交".
  await f.locator('[data-cal="fold"]').click()
  // Unfolding is needed to reach 12-14, which is not in today's row. December 2026 starts on a
  // Tuesday, so its 31 days spread over five rows.
  await expect(f.locator('.cal-row')).toHaveCount(5)
  await day(f, '2026-12-14').click()
  const week = f.locator('[data-report="week"]')
  await expect(week).toContainText('第二周')
  await expect(week.locator('[data-report-status]')).toHaveText('审核已拒绝')
  await expect(week).toContainText('本周目标未完成的原因与障碍：两天的拜访被取消')
  await week.locator('[data-act="rewrite-week"]').click()
  // openedAt gives the src attribute the frame was created with. The date is the day selected in
  // the calendar, not today.
  expect(await openedAt(app, 'weekReport')).toContain('weekReport.html?id=1&date=2026-12-14')
  // The week number travels as a Chinese numeral, percent-encoded in the address, so it is decoded
  // before comparing.
  expect(decodeURIComponent((await openedAt(app, 'weekReport'))!)).toContain('num=二')
  // The report page loads its period under the busy overlay, which holds the back key meanwhile.
  await app.quiet()
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1'])

  // Today's latest reward log: yesterday's reward, still to draw.
  await day(f, DAY).click()
  const reward = f.locator('[data-card="reward"]')
  await expect(reward.locator('[data-status]')).toHaveText('未抽取奖励')
  // A reward is drawn first and fulfilled later: while it is undrawn the card offers draw and no
  // fulfil button.
  await expect(reward.locator('[data-act="fulfil"]')).toHaveCount(0)
  await app.shot('targetDetail1-cards')
  await f.locator('[data-card="reward"]').scrollIntoViewIfNeeded()
  await app.shot('targetDetail1-cards-low')
  await reward.locator('[data-act="draw"]').click()
  // The log id is matched as any digits, so the test does not depend on how the sandbox numbers
  // its logs; type and group id are fixed.
  expect(await openedAt(app, 'prizeTarget')).toMatch(/views\/other\/prizeTarget\.html\?type=2&id=1&logid=\d+$/)
})

test('a drawn punishment is waived with an impunity from the reward card', async ({ app }) => {
  const { index } = await openAs(app, '13800000005')
  const f = await openDashboard(app, index, 1)
  const reward = f.locator('[data-card="reward"]')
  // This account's punishment is already drawn, so the card starts at the fulfil step and not at
  // the draw.
  await expect(reward.locator('[data-status]')).toHaveText('未兑现惩罚')
  await reward.locator('[data-act="fulfil"]').click()
  const dialog = f.locator('[role="alertdialog"]')
  await expect(dialog).toContainText('您有免惩罚的机会,')
  await dialog.getByRole('button', { name: '是' }).click()
  await expect(toast(f)).toHaveText('免惩罚成功')
  await expect(reward.locator('[data-status]')).toHaveText('已兑现惩罚')
  await expect(reward.locator('[data-act]')).toHaveCount(0)
  // toEqual treats an undefined property as absent, so this holds only if app.fields returns the
  // fields without the token. Exactly one count request may have been sent.
  expect(await app.fields('target/usersImpunityNums')).toEqual([{ access_token: undefined, group_id: '1' }])
  // Waiving goes through the same endpoint as uploading a proof, marked by is_impunity '1'. The
  // log id is a string because form fields are text.
  expect(await app.fields('target/punishUpload')).toEqual([{ access_token: undefined, reward_log_id: expect.any(String), is_impunity: '1' }])
})

test('a week group: only the month section; a reward to claim opens the proof page', async ({ app }) => {
  const { index } = await openAs(app, '13800000004')
  const f = await openDashboard(app, index, 2)
  await expect(f.locator('.dash-page')).toHaveClass(/gold-page/)
  await expect(f.locator('[data-tab="1"]')).toHaveText('12-28至01-03目标')
  // 11 of 10 is shown as it stands: a result above the target is not capped.
  expect(await amounts(f)).toEqual(['本周目标 10单', '本周完成目标 11单'])
  await expect(f.locator('[data-report="week"]')).toHaveCount(0)
  await expect(f.locator('[data-report="month"]')).toContainText('审核中')
  await expect(f.locator('[data-report="month"]')).toContainText('下月承诺：一月完成四十单')
  await expect(f.locator('[data-card="improve"] [data-improve-status]')).toHaveText('审核中')
  await expect(f.locator('[data-act="signOut"]')).toHaveText('已签退')
  await app.shot('targetDetail1-week')
  // The latest log is this week's reward to draw; once drawn it is claimed on the proof page.
  const reward = f.locator('[data-card="reward"]')
  await expect(reward.locator('[data-status]')).toHaveText('未抽取奖励')
  // Finds the seeded log of the signed-in member (uid 4) in group 2. The object is the sandbox's
  // live state, so changing it in place changes what the server answers next; the test stops here
  // if the seed has no such log.
  const log = app.sandbox.state().rewardLogs.find((l) => l.group_id === 2 && l.uid === 4 && l.type === 'unreward')!
  Object.assign(log, { type: 'reward', content: '50', reward_type: 'point', point_num: 50 })
  // Nothing tells the open page that the log changed on the server, so its loader is called by
  // hand; the card then moves from 未抽取奖励 to 未兑现奖励.
  await f.evaluate(() => (window as any).vm.getMyPrize(2))
  await expect(reward.locator('[data-prize]')).toHaveText('50积分')
  await expect(reward.locator('[data-status]')).toHaveText('未兑现奖励')
  await reward.locator('[data-act="fulfil"]').click()
  expect(await openedAt(app, 'upPrize')).toMatch(/views\/other\/upPrize\.html\?type=1&id=\d+$/)
})

test('sign-out reached from the dashboard: the hand-over record, the page, and the callback marking it', async ({ app }) => {
  const { index } = await openAs(app, '13800000004')
  const f = await openDashboard(app, index, 1)
  await f.locator('[data-act="signOut"]').click()
  const out = await app.win('signOut')
  // The ids are numbers here, as the tapped row handed them over, and toMatchObject does not
  // equate 202 with '202'. A day cycle leaves start_date empty, and end_date carries no year while
  // the address below has the full date.
  expect(await stored(f)).toMatchObject({ target_id: 202, group_id: 1, start_date: '', end_date: '12-28', should_num: '2.00', unit: '万元' })
  expect(await openedAt(app, 'signOut')).toContain('pages3/signOut.html?date=2026-12-28&type=0&cycle=day&gid=1')
  await expect(out.locator('[data-heading]')).toHaveText('12-28工作完成')
  await out.locator('input[type="number"]').fill('2.5')
  await out.locator('textarea').last().fill('复盘了全天的安排')
  await out.getByRole('button', { name: '提交工作汇报' }).click()
  await expect(out.getByRole('button', { name: '抽奖' })).toBeVisible()
  // The dashboard stayed open beneath the sign-out page and the test does not reload it, so both
  // this mark and the 2.5 below must come from the callback.
  await expect(f.locator('[data-act="signOut"]')).toHaveText('已签退')
  await expect.poll(() => amounts(f)).toEqual(['今日目标 2万元', '今日完成目标 2.5万元'])
  // The launch window heard of it too (it reloads its list).
  await expect.poll(async () => (await app.requests('target_group/usersGroupList')).length).toBeGreaterThan(1)
  // A second tap on a done sign-out does nothing. Back once the result has finished showing.
  await app.settle()
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1'])
  await f.locator('[data-act="signOut"]').click()
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1'])
})

test('a fresh day: the open cycle before it blocks the sign-in; after its sign-out the day is rested with its date', async ({ app }) => {
  // One day after DAY, whose cycle is signed in but not signed out in the seed data; that is the
  // open cycle which blocks the sign-in.
  const next = '2026-12-29'
  const { index, token } = await openAs(app, '13800000004', next)
  let f = await openDashboard(app, index, 1)
  await f.locator('[data-act="signIn"]').click()
  await expect(toast(f)).toHaveText('请先完成上个周期的签退')
  // The refusal comes before the choice between signing in and resting, so no sheet may appear.
  await expect(sheet(app.page)).toHaveCount(0)
  await f.locator('[data-act="signOut"]').click()
  await expect(toast(f)).toHaveText('请先完成签到')

  // Close yesterday's cycle on the server, then come back.
  await fetch(app.sandbox.url + '/index.php/api/target/signOutAdd', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ access_token: token, target_id: '202', date: DAY, complete_num: '2', reflection: '好' }).toString(),
  })
  // The direct post bypassed the page, which still holds the old state. Closing the window and
  // opening it again loads the new one and gives a new frame, hence the reassigned f.
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])
  f = await openDashboard(app, index, 1)
  await f.locator('[data-act="signIn"]').click()
  await sheet(app.page).getByRole('button', { name: '休息' }).click()
  await expect(toast(f)).toHaveText('提交成功')
  await expect(f.locator('[data-act="signIn"]')).toHaveText('休息')
  await expect(f.locator('[data-act="signOut"]')).toHaveCount(0)
  expect(await app.fields('target/restLogAdd')).toEqual([{ target_id: '202', date: next, access_token: undefined }])
  // A rested cycle ignores the sign-in button.
  await f.locator('[data-act="signIn"]').click()
  await expect(sheet(app.page)).toHaveCount(0)
})

test('opened without a hand-over (or with another group\'s): the sign-in takes the group\'s own target', async ({ app }) => {
  const { index } = await openAs(app, '13800000004')
  await index.evaluate(() => {
    // Plants the record of group 2 (target 204) and then opens group 1. If the dashboard took it
    // unchecked, the sign-out below would be filed under 204 instead of 202.
    localStorage.setItem('target_sign', JSON.stringify({ target_id: 204, group_id: 2, unit: '单', start_date: '12-28', end_date: '01-03' }))
    ;(window as any).clicked('views/pages3/targetDetail1?role=member&id=1&vip=normal', true)
  })
  const f = await app.win('targetDetail1')
  // Without start and end the period runs up to today and the bar shows.
  await expect(f.locator('[data-act="signIn"]')).toHaveText('已签到')
  await f.locator('[data-act="signOut"]').click()
  await app.win('signOut')
  // Here the ids are strings, unlike the numbers after a tap on the row: the record was rebuilt
  // from the dashboard's own data and not from the planted one.
  expect(await stored(f)).toMatchObject({ target_id: '202', group_id: '1', end_date: '12-28', should_num: '2.00', unit: '万元' })
})

test('a late reply for an earlier day is not shown', async ({ app }) => {
  const { index } = await openAs(app, '13800000004')
  const f = await openDashboard(app, index, 1)
  let release: () => void = () => {}
  // The executor runs at once, so release is the real resolver before any request can be held; the
  // empty function above only gives the variable a first value.
  const held = new Promise<void>((r) => (release = r))
  const isLate = (post: string | null) => new URLSearchParams(post ?? '').get('date') === '2026-12-27'
  // Registered after the dashboard has opened, so the opening request is not touched. Only the
  // 27th waits; requests for other days pass straight through.
  await app.page.route('**/index.php/api/target/getGroupTargetInfo', async (route) => {
    if (isLate(route.request().postData())) await held
    await route.continue()
  })
  // Started before the click so the reply cannot be missed, and matched by date so the reply for
  // the 28th does not satisfy it.
  const late = app.page.waitForResponse((r) => r.url().endsWith('/getGroupTargetInfo') && isLate(r.request().postData()))
  await day(f, '2026-12-27').click()
  // While the 27th is still out, a window callback (or a quick tap) moves back to the 28th.
  await f.evaluate((date) => {
    const d = (window as any).vm.dash
    const week = d.calendar.rowOf(date)
    // selectDay takes a row and a position in that row, so the date is first turned into both.
    d.selectDay(week, d.calendar.rows[week].findIndex((c: { date: string }) => c.date === date))
  }, DAY)
  // The held request for the 27th has not reached the server, so the list shows the opening and
  // the return to the 28th, without the 27th between them.
  await expect.poll(async () => (await app.fields('target/getGroupTargetInfo')).map((r) => r.date)).toEqual([DAY, DAY])
  await expect.poll(() => amounts(f)).toEqual(['今日目标 2万元', '今日完成目标 0万元'])
  release()
  // The late reply must have arrived and the page gone quiet before the figures are read once; a
  // poll started earlier could pass on the old figures before the reply was handled.
  await late
  await app.quiet()
  // The 27th's figures (2.4) reached the page last and were dropped.
  expect(await amounts(f)).toEqual(['今日目标 2万元', '今日完成目标 0万元'])
  await expect(f.locator('.cal-day[aria-pressed="true"]')).toHaveAttribute('data-date', DAY)
})

test('odd replies: missing fields, nulls and texts show defaults; a PK names the own side "我"; a refusal says so', async ({ app }) => {
  const { index } = await openAs(app, '13800000004')
  // Both routes must be in place before openDashboard, because the requests go out as the window
  // opens.
  await app.page.route('**/index.php/api/target/getGroupTargetInfo', (route) =>
    route.fulfill(json(offContract({ cycle: 'day', should_num: null, complete_num: 'abc', complete_percent: 'x', unit: '万元', end: '12-28' }))),
  )
  await app.page.route('**/index.php/api/target/usersTargetOtherInfo', (route) =>
    route.fulfill(
      json(offContract({
        rank: null,
        cycle: 'day',
        week_log: { week: '0', data: [], end_time: null },
        month_log: null,
        plan: [],
        reward: { log_id: 9, type: 'bogus', status: '1', add_time: 'soon' },
        improve: { need_improve: '0', data: null },
        pk: { pk_id: 3, from_uid: 4, from_name: '赵一', from_percent: '80.00', to_uid: 5, to_name: '钱二', to_percent: null },
      })),
    ),
  )
  const f = await openDashboard(app, index, 1)
  // Both null and the text 'abc' end up as 0, with the unit still shown.
  expect(await amounts(f)).toEqual(['今日目标 0万元', '今日完成目标 0万元'])
  await expect(f.locator('[data-card="rank"]')).toContainText('暂无更多数据~')
  // Week '0' is out of range and falls back to the first week.
  await expect(f.locator('[data-report="week"]')).toContainText('第一周')
  await expect(f.locator('[data-card="plan"], [data-card="improve"]')).toHaveCount(0)
  // from_uid 4 is the signed-in member, so 我 replaces the name 赵一. '80.00' loses its decimals, and
  // the null percent of the other side reads 0%.
  await expect(f.locator('[data-card="pk"] [data-act="pkRecord"]')).toContainText('我')
  await expect(f.locator('[data-card="pk"] [data-act="pkRecord"]')).toContainText('80%')
  await expect(f.locator('[data-card="pk"] [data-act="pkRecord"]')).toContainText('钱二0%')
  await f.locator('[data-card="pk"] [data-act="pkRecord"]').click()
  expect(await openedAt(app, 'pkRecord')).toMatch(/pkRecord\.html\?pk_id=3$/)
  // The record loads under the busy overlay, which holds the back key meanwhile: the demo has no PK 3.
  await expect((await app.win('pkRecord')).getByRole('alert')).toContainText('PK不存在')
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1'])

  // A refused reload keeps what was shown and says why, with a way to try again.
  await app.page.unroute('**/index.php/api/target/getGroupTargetInfo')
  // Only this endpoint changes its answer; the odd reply for the cards stays in place until the
  // end of the test.
  await app.page.route('**/index.php/api/target/getGroupTargetInfo', (route) =>
    route.fulfill(json(refusal(1, '服务繁忙'))),
  )
  await f.locator('[data-tab="2"]').click()
  await expect(f.getByRole('alert')).toContainText('服务繁忙')
  await app.page.unroute('**/index.php/api/target/getGroupTargetInfo')
  // With the route removed the retry reaches the sandbox. It must repeat the whole-target request
  // that was refused, since the four total amounts are expected and not a day's two.
  await f.getByRole('button', { name: '重试' }).click()
  await expect(f.getByRole('alert')).toHaveCount(0)
  await expect.poll(() => amounts(f)).toEqual(['总目标 124万元', '完成总目标 56万元', '剩余目标 剩余68万元', '剩余天数 还剩35天'])
})

test('a group whose period has ended opens on its last day; days after it are greyed', async ({ app }) => {
  const { index } = await openAs(app, '13800000004')
  const f = await openDashboard(app, index, 3)
  await expect(f.locator('.cal-day[aria-pressed="true"]')).toHaveAttribute('data-date', '2026-12-20')
  await expect(f.locator('.cal-title')).toHaveText('2026年12月')
  // 12-21 lies before today, 12-28, yet is greyed: the last selectable day is the earlier of today
  // and the end of the period, here 12-20.
  await expect(day(f, '2026-12-21')).toHaveAttribute('aria-disabled', 'true')
  // The very first request already asks for the last day; the page does not load today and then
  // correct itself.
  expect((await app.fields('target/getGroupTargetInfo'))[0]).toMatchObject({ date: '2026-12-20', group_id: '3' })
  await expect(f.locator('[data-tab="1"]')).toHaveText('12-20目标')
  await expect(f.locator('[data-act="signOut"]')).toHaveText('已签退')
})
