// The manager dashboard as the founder 张总, the manager 李经理 and the coach 王教练: the group's
// day figures and head counts, the log tiles, the improvement audit, the reminders and who may act.
import { test, expect, type App, toast } from './fixtures'
import type { Frame } from '@playwright/test'

/**
 * The app is launched with this date as today, so day figures and calendar cells do not depend on
 * when the tests run.
 */
const DAY = '2026-12-28'

/**
 * Starts the app as the given mobile number and returns only the index frame, from which the
 * dashboards are opened.
 */
const openAs = async (app: App, mobile: string) => (await app.launch(mobile, { today: DAY })).index

/**
 * Opens a group's card from pane 3 of the index. It waits for the first figure because amounts
 * reads the page at once, without retrying. It fits only cards that lead to targetDetail2.
 */
async function openDashboard(app: App, index: Frame, group: number) {
  await index.locator(`[data-pane="3"] .card[data-group="${group}"] [data-part="title"]`).click()
  const f = await app.win('targetDetail2')
  await expect(f.locator('[data-amount]').first()).toBeVisible()
  return f
}

/**
 * Joins each figure and its label into one text with single spaces. The result is a snapshot, so
 * after a tap it has to be polled until the new figures arrive.
 */
const amounts = (f: Frame) => f.locator('[data-amount]').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ')))
/** Back once the window on top has had its first replies: a load under the busy overlay holds the back key. */
const back = async (app: App, stack: string[]) => {
  await app.quiet()
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(stack)
}
/**
 * Calendar cells are found by their full date, such as 2026-12-27.
 */
const day = (f: Frame, date: string) => f.locator(`.cal-day[data-date="${date}"]`)

test('the founder: day figures from the cycle logs, the log tiles, the progress links, a refused plan and a draw reminder', async ({ app }) => {
  const index = await openAs(app, '13800000001')
  const f = await openDashboard(app, index, 1)
  const stack = ['index', 'targetDetail2']
  // Today 李经理 rests, 赵一 is signed in and 钱二 has not begun: nobody has met the day yet.
  expect(await amounts(f)).toEqual(['今日完成目标 0万元', '今日总目标 3万元', '今日完成人数 0人', '今日未完成人数 2人'])
  await day(f, '2026-12-27').click()
  // Two members have met their target on this day and one has not, which makes three; the day
  // before the tap counted only two because 李经理 was resting.
  await expect.poll(() => amounts(f)).toEqual(['今日完成目标 3.5万元', '今日总目标 4万元', '今日完成人数 2人', '今日未完成人数 1人'])
  await expect(f.locator('[data-card="rank"] [data-rank-row]')).toHaveCount(2)
  // The founder only watches this group, so the sign-in bar and the team reward must be absent.
  await expect(f.locator('.sign-bar, [data-team-reward]')).toHaveCount(0)
  // Opening the dashboard and choosing another day cause one request each, both with the founder's
  // role and the date that was selected.
  expect((await app.fields('target/getGroupTargetInfo')).map((r) => [r.member_role, r.date])).toEqual([['founder', DAY], ['founder', '2026-12-27']])
  await app.shot('targetDetail2-day')

  await f.locator('[data-act="progress"]').click()
  // The day view passes the chosen date on. The total view below opens a different window and
  // passes none.
  expect(await app.openedAt('dayProgress')).toEqual({ gid: '1', date: '2026-12-27', cycle: 'day', role: 'founder' })
  await back(app, stack)
  await f.locator('[data-tab="2"]').click()
  await expect.poll(() => amounts(f)).toEqual(['总完成目标 109.6万元', '总目标 248万元'])
  await f.locator('[data-act="progress"]').click()
  expect(await app.openedAt('progress')).toEqual({ gid: '1', cycle: 'day', role: 'founder' })
  // Waits for the totals to appear, so the window has finished its first load before it is closed
  // again.
  await expect((await app.win('progress')).locator('[data-total]').first()).toBeVisible()
  await back(app, stack)

  // A day group has all three tiles.
  await expect(f.locator('[data-tile]')).toHaveText(['日报', '周报', '月报'])
  await f.locator('[data-tile="logs"]').click()
  // The log window receives the period and the cycle of the group along with its id.
  expect(await app.openedAt('careeraGoal')).toEqual({ id: '1', minTime: '2026-12-01', maxTime: '2027-01-31', cycle: 'day' })
  await back(app, stack)
  await f.locator('[data-tile="weekly"]').click()
  expect(await app.openedAt('weeklyWorkPlan')).toEqual({ id: '1', week: '4', role: 'founder' })
  await expect((await app.win('weeklyWorkPlan')).locator('[data-report]').first()).toBeVisible()
  await back(app, stack)

  // 钱二's plan under review: masked mobile, refused with a reason.
  const improve = f.locator('[data-card="improve"]')
  await expect(improve).toContainText('钱二')
  await expect(improve.locator('[data-mobile]')).toHaveText('138****0005')
  await expect(improve.locator('[data-improve-status]')).toHaveText('审核中')
  await improve.locator('[data-act="refuse"]').click()
  const box = f.locator('[data-refusal]')
  await expect(box.getByRole('heading')).toHaveText('驳回理由')
  // An empty reason is refused with a message and the box stays open, so the user can go on
  // typing.
  await box.getByRole('button', { name: '确定' }).click()
  await expect(toast(f)).toHaveText('请输入驳回理由')
  await expect(box).toBeVisible()
  await box.locator('textarea').fill('措施不够具体')
  // A tap on the dimmed background closes the box and keeps the text.
  await f.locator('.refusal-mask').click({ position: { x: 10, y: 10 } })
  await expect(box).toHaveCount(0)
  await improve.locator('[data-act="refuse"]').click()
  // The reason typed before the box was closed is still there and is sent as it stands.
  await expect(box.locator('textarea')).toHaveValue('措施不够具体')
  await app.shot('targetDetail2-refusal')
  await box.getByRole('button', { name: '确定' }).click()
  await expect(toast(f)).toHaveText('已驳回')
  await expect(box).toHaveCount(0)
  await expect(improve.locator('[data-improve-status]')).toHaveText('未通过审核')
  await expect(improve.locator('[data-act]')).toHaveCount(0)
  // An undefined property counts as absent for toEqual, so the token is left out of the comparison
  // while the group, the log and the reason are checked.
  expect(await app.fields('target/improveFail')).toEqual([{ access_token: undefined, group_id: '1', log_id: expect.any(String), refuse_reason: '措施不够具体' }])

  // The latest reward log: 赵一's reward still to draw, and the reminder to draw it.
  const reward = f.locator('[data-card="reward"]')
  await expect(reward.locator('[data-status]')).toHaveText('未抽取奖励')
  // While the reward has not been drawn, only the reminder to draw is offered; the one to fulfil
  // would come too early.
  await expect(reward.locator('[data-act="remindFulfil"]')).toHaveCount(0)
  await reward.locator('[data-act="remindDraw"]').click()
  await expect(toast(f)).toHaveText('提醒发送成功')
  expect(await app.fields('target/unRewardMessageSend')).toEqual([{ access_token: undefined, group_id: '1', log_id: expect.any(String) }])
  // The reminder must reach 赵一 as one unread notice tied to the group, not merely show a success
  // message.
  expect(app.sandbox.state().notices.filter((n) => n.title === '抽取奖励提醒')).toEqual([expect.objectContaining({ uid: 4, type: 'unreward', group_id: 1, is_read: 0 })])

  // The improvement audit fires `getDetail` when it goes back: everything reloads for the day.
  const before = (await app.fields('target/groupTargetOtherInfo')).length
  await f.evaluate(() => window.dispatchEvent(new CustomEvent('getDetail')))
  await expect.poll(async () => (await app.fields('target/groupTargetOtherInfo')).length).toBe(before + 1)
  expect((await app.fields('target/groupTargetOtherInfo')).at(-1)!.date).toBe('2026-12-27')
})

test('the manager: a week group passes a plan and reminds to fulfil; a month group shows one tile', async ({ app }) => {
  const index = await openAs(app, '13800000002')
  const f = await openDashboard(app, index, 2)
  await expect(f.locator('.dash-page')).toHaveClass(/gold-page/)
  // A week group has no daily tile, so two of the three remain.
  await expect(f.locator('[data-tile]')).toHaveText(['周报', '月报'])
  await f.locator('[data-tile="logs"]').click()
  expect(await app.openedAt('careeraGoal')).toMatchObject({ cycle: 'week' })
  await back(app, ['index', 'targetDetail2'])

  const improve = f.locator('[data-card="improve"]')
  await expect(improve.locator('[data-improve-status]')).toHaveText('审核中')
  // Passing needs no reason and no box: one tap sends it, and both buttons disappear once the plan
  // is decided.
  await improve.locator('[data-act="pass"]').click()
  await expect(toast(f)).toHaveText('操作成功')
  await expect(improve.locator('[data-improve-status]')).toHaveText('已通过审核')
  await expect(improve.locator('[data-act]')).toHaveCount(0)
  expect(await app.fields('target/targetLogExam')).toEqual([{ access_token: undefined, log_id: expect.any(String), group_id: '2', status: 'pass' }])

  // This week's reward still to draw: only the reminder to draw.
  const reward = f.locator('[data-card="reward"]')
  await expect(reward.locator('[data-status]')).toHaveText('未抽取奖励')
  await expect(reward.locator('[data-act="remindFulfil"]')).toHaveCount(0)
  // Once drawn (a points reward), the reminder to fulfil instead.
  const log = app.sandbox.state().rewardLogs.find((l) => l.group_id === 2 && l.type === 'unreward')!
  Object.assign(log, { type: 'reward', content: '50', reward_type: 'point', point_num: 50 })
  await f.evaluate(() => (window as any).callSx())
  await expect(reward.locator('[data-prize]')).toHaveText('50积分')
  await expect(reward.locator('[data-status]')).toHaveText('未兑现奖励')
  await expect(reward.locator('[data-act="remindDraw"]')).toHaveCount(0)
  await reward.locator('[data-act="remindFulfil"]').click()
  await expect(toast(f)).toHaveText('提醒发送成功')
  // This reminder is sent with the log's id alone, unlike the one to draw, which also names the
  // group.
  expect(await app.fields('target/rewardTipNoticeAdd')).toEqual([{ access_token: undefined, log_id: String(log.log_id) }])
  expect(app.sandbox.state().notices.filter((n) => n.title === '兑现奖励提醒')).toEqual([expect.objectContaining({ uid: 4, type: 'no_reward', group_id: 2 })])
  await app.shot('targetDetail2-week')

  // The index must be on top again before the next card can be tapped.
  await back(app, ['index'])
  const month = await openDashboard(app, index, 5)
  await expect(month.locator('[data-tile]')).toHaveText(['月报'])
  // The month group counts in 场 and its labels say 本月. Without any results the figures show 0
  // instead of staying empty.
  expect(await amounts(month)).toEqual(['本月完成目标 0场', '本月总目标 0场', '本月完成人数 0人', '本月未完成人数 0人'])
})

test('the coach sees the cards and their texts but can act on nothing', async ({ app }) => {
  const index = await openAs(app, '13800000003')
  const f = await openDashboard(app, index, 2)
  const improve = f.locator('[data-card="improve"]')
  // The texts are checked before the missing buttons; otherwise a page that had not loaded yet
  // would also show no buttons.
  await expect(improve).toContainText('报价流程太慢，两单没赶上')
  await expect(improve.locator('[data-improve-status]')).toHaveText('审核中')
  const reward = f.locator('[data-card="reward"]')
  await expect(reward.locator('[data-status]')).toHaveText('未抽取奖励')
  await expect(f.locator('[data-act="refuse"], [data-act="pass"], [data-act="remindFulfil"], [data-act="remindDraw"]')).toHaveCount(0)
  // The request names the coach's role as superintendent, and the missing buttons above belong to
  // that role.
  expect((await app.fields('target/getGroupTargetInfo'))[0]).toMatchObject({ member_role: 'superintendent', group_id: '2' })
  await app.shot('targetDetail2-coach')
})

test('both dashboards and the chart pass the WCAG AA checks', async ({ app }) => {
  // Three full-page audits: slow on a loaded machine.
  test.setTimeout(60_000)
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  // Limits the check to the #app element inside the frame of the named window. Violations are
  // turned into lines of rule and element, so a failure shows where to look and in which window.
  const check = async (win: string) => {
    const r = await new AxeBuilder({ page: app.page }).include({ fromFrames: [`iframe[data-window-id="${win}"]`, '#app'] }).withTags(['wcag2a', 'wcag2aa']).analyze()
    expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`), win).toEqual([])
  }
  const index = await openAs(app, '13800000002')
  // 李经理: his own target in 销售冲刺营 (member view) and the enhanced group he manages.
  await index.locator('[data-pane="3"] .card[data-group="1"] [data-part="title"]').click()
  const member = await app.win('targetDetail1')
  await expect(member.locator('[data-amount]').first()).toBeVisible()
  // The check sees only what is on the page at that moment, so the cards must be loaded before it
  // runs.
  await expect(member.locator('[data-card="reward"]')).toBeVisible()
  await check('targetDetail1')
  await member.locator('[data-tab="2"]').click()
  await member.locator('[data-act="progress"]').click()
  const chart = await app.win('userProgress')
  await expect(chart.locator('[data-col]').first()).toBeVisible()
  await check('userProgress')
  // Goes back one window at a time, first to the dashboard and then to the index, where the
  // managed group's card is opened next.
  await back(app, ['index', 'targetDetail1'])
  await back(app, ['index'])
  const manager = await openDashboard(app, index, 2)
  await expect(manager.locator('[data-card="improve"] [data-improve-status]')).toBeVisible()
  await check('targetDetail2')
})
