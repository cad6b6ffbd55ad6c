// The group day pages: the day overview stepped within the group's period with the members'
// cards by grade, a cycle log liked once and commented, a member's logs with the comment page,
// the day detail's groups, folds and reminders, and a refused or failed day that leaves no
// old cards behind.
import { test, expect, type App, toast, doubleTap } from './fixtures'
import type { Frame } from '@playwright/test'
import type { CycleLog, MemberTarget } from '../../sandbox/model/targets'
import type { Member } from '../../sandbox/model/groups'

test.use({ accessible: true })

/**
 * The pinned today. The sandbox logs looked up below are dated one and two days earlier, so each
 * step back lands on known data.
 */
const DAY = '2026-12-28'

/**
 * Launches with the clock set to DAY and hands back only the index window, from which the other
 * pages are opened.
 */
const openAs = async (app: App, mobile: string) => (await app.launch(mobile, { today: DAY })).index

/**
 * `void` drops what `clicked` returns, so the evaluation has nothing to pass back from the
 * browser. It does not wait for the new page; callers follow with `app.win`.
 */
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
/**
 * Reads once without retrying, so callers first wait for something on the page or wrap it in
 * `expect.poll`. Runs of whitespace become one space, which joins a label and its value however
 * they are laid out.
 */
const texts = (f: Frame, sel: string) => f.locator(sel).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))
/**
 * The tone is whatever class a card has besides `cg-card`, so an unexpected extra class shows up
 * as a mismatch. This too is a single snapshot and needs polling after a step.
 */
const cards = (f: Frame) =>
  f.locator('[data-card]').evaluateAll((els) =>
    els.map((e) => ({
      tone: [...e.classList].filter((c) => c !== 'cg-card').join(' '),
      who: (e.querySelector('[data-who]') as HTMLElement).innerText,
      grade: (e.querySelector('[data-grade]') as HTMLElement).innerText,
      line: (e.querySelector('[data-line]') as HTMLElement).innerText,
    })),
  )

test.describe('day overview', () => {
  test('from the dashboard: starts on today, steps back by days to the first day of the period and stops there', async ({ app }) => {
    const index = await openAs(app, '13800000001')
    await index.locator('[data-pane="3"] .card[data-group="1"] [data-part="title"]').click()
    const dash = await app.win('targetDetail2')
    await dash.locator('[data-tile="logs"]').click()
    const f = await app.win('careeraGoal')
    const back = f.locator('[data-step="back"]')
    const forward = f.locator('[data-step="forward"]')
    await expect(f.locator('.page-title')).toHaveText('事业目标')
    await expect(f.locator('[data-day]')).toHaveText(DAY)
    // The period runs on past today, but the stepping does not: a day that has not come cannot be
    // chosen.
    await expect(forward).toBeDisabled()
    // Today nobody has signed out yet: figures, but no cards.
    await expect(f.locator('.cg-note')).toHaveText('暂无数据')
    expect(await texts(f, '[data-figure]')).toEqual(['总目标 248', '总完成率 44.19%', '日目标 3', '日完成率 0%'])

    await back.click()
    await expect(f.locator('[data-day]')).toHaveText('2026-12-27')
    await expect(forward).toBeEnabled()
    await expect.poll(() => cards(f)).toEqual([
      { tone: 'good', who: '赵一(13800000004)', grade: '完成目标', line: '在今日完成销售冲刺营2.4万元' },
      { tone: 'good', who: '李经理(13800000002)', grade: '完成目标', line: '在今日完成销售冲刺营1.1万元' },
    ])
    // Two done and one not make three members, yet only two cards show: the third did not sign out
    // that day and so has no result to put on one.
    expect(await texts(f, '[data-head]')).toEqual(['今日已经完成事业目标 2人', '今日没有完成事业目标 1人'])
    // 2.4 and 1.1 make 3.5 of a day target of 4, which is 87.5%.
    await expect(f.locator('canvas.plain-ring')).toHaveAttribute('aria-label', '日完成率87.5%')

    // Every grade: a fail shows the pass threshold, good its own text in the plain colour.
    await back.click()
    // The members' own day targets are 2, 1 and 1. So 2 is complete, 0.8 is 80% and passes without
    // completing, and 0.5 is 50%, under the 60% mark. Comparing the whole array also fixes the
    // order.
    await expect.poll(() => cards(f)).toEqual([
      { tone: 'good', who: '赵一(13800000004)', grade: '完成目标', line: '在今日完成销售冲刺营2万元' },
      { tone: 'plain', who: '钱二(13800000005)', grade: '没有完成目标', line: '在今日完成销售冲刺营0.8万元' },
      { tone: 'bad', who: '李经理(13800000002)', grade: '低于目标的60%', line: '在今日完成销售冲刺营0.5万元' },
    ])
    await app.shot('careeraGoal')

    // On to the period's first day: the left arrow is then disabled and asks for nothing more.
    for (let i = 0; i < 25; i++) await back.click()
    // From the 26th, 25 steps land exactly on the 1st, so the loop itself never presses a disabled
    // arrow.
    await expect(f.locator('[data-day]')).toHaveText('2026-12-01')
    await expect(back).toBeDisabled()
    // A normal click would wait for the button to become enabled and time out. Forcing it shows
    // that the press has no effect.
    await back.click({ force: true })
    await app.quiet()
    const days = (await app.fields('target/getGroupTargetDateInfo')).map((r) => r.date)
    expect(days[0]).toBe(DAY)
    expect(days.at(-1)).toBe('2026-12-01')
    // Dates written year first compare correctly as plain strings, so this bounds every request to
    // the period up to today.
    expect(days.every((d) => d >= '2026-12-01' && d <= DAY)).toBe(true)
    // `toEqual` treats an undefined field like a missing one, so this line fails if a token does
    // show up among the recorded fields.
    expect((await app.fields('target/getGroupTargetDateInfo'))[0]).toEqual({ access_token: undefined, group_id: '1', date: DAY })
    await expect(f.locator('[data-card]')).toHaveCount(3)
    // Standing on the first day must not lock the page: the right arrow still leads back into the
    // period.
    await forward.click()
    await expect(f.locator('[data-day]')).toHaveText('2026-12-02')
  })

  test('a period already over starts on its last day with the right arrow disabled', async ({ app }) => {
    const index = await openAs(app, '13800000001')
    // The period ends on the 20th while today is the 28th, so the start is the earlier of the two
    // dates.
    await open(index, 'views/pages3/careeraGoal?id=3&minTime=2026-12-01&maxTime=2026-12-20&cycle=day')
    const f = await app.win('careeraGoal')
    await expect(f.locator('[data-day]')).toHaveText('2026-12-20')
    await expect(f.locator('[data-step="forward"]')).toBeDisabled()
    await expect(f.locator('[data-card]')).toHaveCount(1)
    // A single request means the page settled on the last day before asking, rather than loading
    // today and then correcting itself.
    expect((await app.fields('target/getGroupTargetDateInfo')).map((r) => r.date)).toEqual(['2026-12-20'])
  })

  test('a refused day empties the old day\'s cards and says why; a failed one offers a retry', async ({ app }) => {
    const index = await openAs(app, '13800000002')
    await open(index, 'views/pages3/careeraGoal?id=1&minTime=2026-12-01&maxTime=2027-01-31&cycle=day')
    const f = await app.win('careeraGoal')
    await f.locator('[data-step="back"]').click()
    // The cards must be on screen first, otherwise finding none after the refusal would prove
    // nothing.
    await expect(f.locator('[data-card]')).toHaveCount(2)
    // 李经理 is no longer a manager of the group: the server refuses the next day.
    const me = (app.sandbox.state().members as Member[]).find((m) => m.group_id === 1 && m.uid === 2)!
    // The sandbox state is the live data, so changing the record in place takes effect on the next
    // request without a new login.
    me.member_role = 'member'
    await f.locator('[data-step="back"]').click()
    await expect(f.locator('[data-problem]')).toHaveText('您没有查看权限')
    await expect(f.locator('[data-card]')).toHaveCount(0)
    // The figures drop to zero together with the cards, so nothing from the 27th can be read as
    // belonging to the 26th.
    expect(await texts(f, '[data-figure]')).toEqual(['总目标 0', '总完成率 0%', '日目标 0', '日完成率 0%'])
    // The date has still moved on: the refusal belongs to the new day, and the page does not jump
    // back to the old one.
    await expect(f.locator('[data-day]')).toHaveText('2026-12-26')
    await app.shot('careeraGoal-refused')

    // The role is given back first, so that the next failure comes from the network alone.
    me.member_role = 'manager'
    // Only one request is broken, which lets the retry below reach the server.
    await app.page.route('**/target/getGroupTargetDateInfo', (route) => route.abort(), { times: 1 })
    await f.locator('[data-step="forward"]').click()
    // A failed load has its own note with a retry button, unlike the refusal above, whose message
    // came from the server.
    await expect(f.locator('.cg-note[role="alert"]')).toContainText('网络异常')
    await expect(f.locator('[data-card]')).toHaveCount(0)
    await f.getByRole('button', { name: '重新加载' }).click()
    await expect(f.locator('[data-card]')).toHaveCount(2)
    // The retry asks for the same day again; it does not count as another step.
    await expect(f.locator('[data-day]')).toHaveText('2026-12-27')
  })
})

test('cycle log detail: opened from a card, liked once, a comment put first', async ({ app }) => {
  const index = await openAs(app, '13800000001')
  await open(index, 'views/pages3/careeraGoal?id=1&minTime=2026-12-01&maxTime=2027-01-31&cycle=day')
  const overview = await app.win('careeraGoal')
  await overview.locator('[data-step="back"]').click()
  await overview.getByRole('button', { name: '查看赵一(13800000004)' }).click()
  // The expected id is taken from the sandbox by target and date, so the test proves the card led
  // to that very log.
  const logId = String(app.sandbox.state().cycleLogs.find((l) => l.target_id === 202 && l.date === '2026-12-27')!.log_id)
  // The address spells the id `logid`, while the requests further down send it as `log_id`.
  expect(await app.openedAt('careeraGoalDetails')).toEqual({ logid: logId })
  const f = await app.win('careeraGoalDetails')
  await expect(f.locator('.page-title')).toHaveText('事业目标详情')
  await expect(f.locator('[data-name]')).toHaveText('赵一(13800000004)')
  await expect(f.locator('[data-content-text]')).toContainText('按计划推进，客户反馈良好')
  await expect(f.locator('.ff-pic')).toHaveCount(1)
  await expect(f.locator('[data-heading]')).toHaveText('评论\u00a0\u00a0(2)')
  await expect(f.locator('[data-comment]').first()).toContainText('李经理(13800000002)')
  await expect(f.locator('[data-comment]').first()).toContainText('明天把方案再细化一下')
  // Two comments fit well within a page of ten, so the list knows at once that it is complete.
  await expect(f.locator('.ui-paged-footer')).toHaveText('没有更多数据了')
  expect(await app.fields('target/getLogDetail')).toEqual([{ access_token: undefined, log_id: logId }])
  expect(await app.fields('comment/getCommentList')).toEqual([{ access_token: undefined, oid: logId, type: 'log', page: '1', page_num: '10' }])

  const like = f.locator('[data-like]')
  // The second tap comes before the first like can have been answered, and the click further down
  // comes after it. Neither may send another like.
  await doubleTap(like)
  await expect(like).toHaveText('1人')
  await expect(like).toHaveClass(/liked/)
  await like.click()
  // An empty comment is stopped in the page. The single CommentAdd request checked at the end
  // shows that nothing was sent for it.
  await f.getByRole('button', { name: '发送' }).click()
  await expect(toast(f)).toHaveText('请输入评论内容')
  await f.getByPlaceholder('请输入评论').fill('方案细化后发我看看')
  await f.getByRole('button', { name: '发送' }).click()
  await expect(f.locator('[data-comment]').first()).toContainText('张总(13800000001)')
  await expect(f.locator('[data-comment]').first()).toContainText('方案细化后发我看看')
  // The heading grows from 2 to 3 with the new comment, so the count and the list stay in step.
  await expect(f.locator('[data-heading]')).toHaveText('评论\u00a0\u00a0(3)')
  await expect(f.getByPlaceholder('请输入评论')).toHaveValue('')
  await app.shot('careeraGoalDetails')
  await app.quiet()
  // Three presses in all, one request.
  expect(await app.fields('target/LogLikeAdd')).toEqual([{ access_token: undefined, log_id: logId, type: 'log' }])
  expect(await app.fields('comment/CommentAdd')).toEqual([{ access_token: undefined, oid: logId, content: '方案细化后发我看看', type: 'log' }])
  // The like and the comment are the sign-out's in the target circle too.
  const feed = await fetch(app.sandbox.url + '/index.php/api/target/getLogDetail', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `access_token=${(await app.loginRecord('13800000004')).access_token}&log_id=${logId}`,
  })
  // Read from the server with another member's login, so the numbers are stored ones and not just
  // the page's own: one like, and the two earlier comments plus the new one.
  expect(((await feed.json()) as { data: Record<string, unknown> }).data).toMatchObject({ like_num: 1, comment_num: 3 })
})

test('member log list: the target\'s rate, a like sent once per log, and a comment from the comment page reloads the list', async ({ app }) => {
  const index = await openAs(app, '13800000001')
  await open(index, 'views/pages3/careeraGoalDetails2?target_id=202&member_id=103')
  const f = await app.win('careeraGoalDetails2')
  await expect(f.locator('[data-rate]')).toHaveText('总完成率 45.16%')
  // The bar's value is a whole number, so 45.16 becomes 45, while the text keeps its decimals.
  await expect(f.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '45')
  const first = f.locator('[data-log]').first()
  // The id is read from the row and reused below, which ties the requests and the comment page to
  // the log on screen.
  const logId = (await first.getAttribute('data-log'))!
  await expect(first.locator('[data-state]')).toHaveText('完成目标')
  await expect(first.locator('[data-line]')).toHaveText('提交销售冲刺营2.4万元')
  await expect(first).toContainText('赵一(13800000004)')
  await expect(first).toContainText('2026-12-27 17:28:00')
  await expect(first.locator('.ff-pic')).toHaveCount(1)
  // Ten rows are one full page, matching the `page_num` of the request below.
  await expect(f.locator('[data-log]')).toHaveCount(10)
  expect((await app.fields('target/usersLogsList'))[0]).toEqual({ access_token: undefined, target_id: '202', member_id: '103', page: '1', page_num: '10' })

  // A liked log is not sent again.
  await first.locator('[data-like]').click()
  // Waiting for the count makes sure the next press meets a log already shown as liked.
  await expect(first.locator('[data-like]')).toHaveText('1人')
  await first.locator('[data-like]').click()
  await app.quiet()
  // This list sends the like without the `type` field that the detail page adds; an extra field
  // would fail here.
  expect(await app.fields('target/LogLikeAdd')).toEqual([{ access_token: undefined, log_id: logId }])
  await app.shot('careeraGoalDetails2')

  await first.locator('[data-comment]').click()
  expect(await app.openedAt('comment')).toEqual({ member_id: '103', log_id: logId })
  const c = await app.win('comment')
  await expect(c.locator('.page-title')).toHaveText('评论')
  // An empty text goes to the server, which refuses it.
  await c.getByRole('button', { name: '提交' }).click()
  await expect(toast(c)).toHaveText('请输入评论内容')
  await c.getByPlaceholder('填写评论的内容...').fill('节奏保持得很好')
  await app.shot('comment')
  // Two fast taps must post one comment. The request list below holds the refused empty text and
  // this one, with no third entry.
  await doubleTap(c.getByRole('button', { name: '提交' }))
  await expect(toast(c)).toHaveText('评论成功')
  // The comment page closes by itself after the success, so its toast has to be checked before
  // this.
  await expect.poll(() => app.stack()).toEqual(['index', 'careeraGoalDetails2'])
  await expect(f.locator('[data-log]').first().locator('[data-comment]')).toHaveText('3人')
  // The comment page was opened without a group id in its address, and the field goes out as an
  // empty string.
  expect(await app.fields('comment/logCommentAdd')).toEqual([
    { access_token: undefined, log_id: logId, group_id: '', content: '' },
    { access_token: undefined, log_id: logId, group_id: '', content: '节奏保持得很好' },
  ])
  // One load at the start and one after the comment, both for page 1: the list starts over instead
  // of adding to what it had. Opening the comment page by itself reloads nothing.
  expect((await app.fields('target/usersLogsList')).map((r) => r.page)).toEqual(['1', '1'])
})

test.describe('day detail', () => {
  test('from the dashboard: the day\'s figures, the groups by grade, a reminder sent once', async ({ app }) => {
    const index = await openAs(app, '13800000001')
    await index.locator('[data-pane="3"] .card[data-group="1"] [data-part="title"]').click()
    const dash = await app.win('targetDetail2')
    await dash.locator('.cal-day[data-date="2026-12-27"]').click()
    // The first request came with the dashboard, the second with the tapped day. Going on earlier
    // could open the detail before the day had been chosen.
    await expect.poll(async () => (await app.fields('target/getGroupTargetInfo')).length).toBe(2)
    await dash.locator('[data-act="progress"]').click()
    expect(await app.openedAt('dayProgress')).toEqual({ gid: '1', date: '2026-12-27', cycle: 'day', role: 'founder' })
    const day = await app.win('dayProgress')
    await expect(day.locator('.page-title')).toHaveText('日目标详情')
    // The same figures as the dashboard's for the day.
    await expect.poll(() => texts(day, '[data-figure]')).toEqual(['今日完成目标 3.5万元', '今日总目标 4万元', '今日完成人数 2人', '今日未完成人数 1人'])
    await expect(day.locator('[data-group="complete"] [data-name]')).toHaveText(['李经理', '赵一'])
    // 钱二 signed in and never out: not completed.
    await expect(day.locator('[data-group="pass"] [data-name]')).toHaveText(['钱二'])
    await expect(day.locator('[data-group="pass"] [data-complete]')).toHaveText('0万元')

    await open(index, 'views/pages3/dayProgress?gid=1&date=2026-12-26&cycle=day&role=founder')
    const f = await app.win('dayProgress')
    // 2, 0.8 and 0.5 make 3.3 of 4. Only the first reached its target, so the member who merely
    // passed counts among the two not completed.
    expect(await texts(f, '[data-figure]')).toEqual(['今日完成目标 3.3万元', '今日总目标 4万元', '今日完成人数 1人', '今日未完成人数 2人'])
    // The keys follow the grades: 0.5 of 1 is in `fail`, 0.8 of 1 in `pass`, and 2 of 2 in
    // `complete`.
    const group = (key: string) => f.locator(`[data-group="${key}"]`)
    await expect(group('fail').locator('[data-name]')).toHaveText(['李经理'])
    await expect(group('pass').locator('[data-name]')).toHaveText(['钱二'])
    await expect(group('complete').locator('[data-name]')).toHaveText(['赵一'])
    await expect(group('fail').locator('[data-should]')).toHaveText('1万元')
    await expect(group('fail').locator('[data-complete]')).toHaveText('0.5万元')
    await app.shot('dayProgress')

    const remind = group('fail').locator('[data-action]')
    await expect(remind).toHaveText('(提醒)')
    // As with the like, the double tap tests presses before the answer, and the later click tests
    // one after the label has changed.
    await doubleTap(remind)
    await expect(remind).toHaveText('(已提醒)')
    await remind.click()
    await app.quiet()
    // Target 201 belongs to the member with uid 2, the one in the fail group, and the notice below
    // must reach that same uid.
    const logId = String(app.sandbox.state().cycleLogs.find((l) => l.target_id === 201 && l.date === '2026-12-26')!.log_id)
    expect(await app.fields('target/improvetMessageSend')).toEqual([{ access_token: undefined, log_id: logId, group_id: '1' }])
    expect(app.sandbox.state().notices.filter((n) => n.title === '整改提醒')).toEqual([expect.objectContaining({ uid: 2, type: 'no_improve', group_id: 1, is_read: 0 })])
    // The last request is taken because the first detail page had already asked for the 27th.
    expect((await app.fields('target/getGroupTargetDateDetail')).at(-1)).toEqual({ access_token: undefined, group_id: '1', date: '2026-12-26' })
  })

  test('six members in a group show four and "更多..", then all six and "折叠"; a wider bar past the target', async ({ app }) => {
    const index = await openAs(app, '13800000001')
    // All changes to the sandbox are made before the page opens, so its first load already
    // contains them.
    const s = app.sandbox.state()
    const zhao = (s.targets as MemberTarget[]).find((t) => t.target_id === 202)!
    const log = (s.cycleLogs as CycleLog[]).find((l) => l.target_id === 202 && l.date === '2026-12-26')!
    // Four more members of the sales camp did more than their day's target on 12-26, and so did
    // 钱二: six members completed the day.
    for (const uid of [6, 7, 8, 9]) {
      // One number serves as both member id and target id, 906 to 909, which links each new member
      // to a target and a log.
      const id = 900 + uid
      ;(s.members as Member[]).push({ member_id: id, group_id: 1, uid, member_role: 'member', need_status: 0, manager_uid: 0, add_time: 0 })
      // Spreading makes a copy, so the original target keeps its own id and owner.
      s.targets.push({ ...zhao, target_id: id, uid })
      // The copied target asks for 2 a day, so 3 done is 150%. The status is carried over from the
      // copied log, which was already complete.
      s.cycleLogs.push({ ...log, log_id: 9900 + uid, target_id: id, uid, complete_num: 3, complete_percent: 150 })
    }
    // Amount, percentage and status are stored separately, so all three are changed together: 1.2
    // of 1 is 120%. With this member, the original and the four copies there are six.
    Object.assign((s.cycleLogs as CycleLog[]).find((l) => l.target_id === 203 && l.date === '2026-12-26')!, { complete_num: 1.2, complete_percent: 120, complete_status: 'excellent' })
    await open(index, 'views/pages3/dayProgress?gid=1&date=2026-12-26&cycle=day&role=founder')
    const f = await app.win('dayProgress')
    const done = f.locator('[data-group="complete"]')
    // Four of the six rows are drawn at first; the button stands for the other two.
    await expect(done.locator('[data-row]')).toHaveCount(4)
    const more = done.locator('[data-more]')
    await expect(more).toHaveText('更多..')
    await expect(more).toHaveAttribute('aria-expanded', 'false')
    // The other groups have no more than four rows, so no button.
    await expect(f.locator('[data-group="fail"] [data-more], [data-group="pass"] [data-more]')).toHaveCount(0)
    await more.click()
    await expect(done.locator('[data-row]')).toHaveCount(6)
    await expect(more).toHaveText('折叠')
    // The same button folds the list again, so the locator still fits after its label has changed.
    await more.click()
    await expect(done.locator('[data-row]')).toHaveCount(4)
    // 3 of 2 done: the achieved bar is drawn wider than the target bar.
    const row = done.locator('[data-row]').filter({ hasText: '孙新' })
    const [target, achieved] = await row.locator('.dp-fill').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    // 150% done gives a bar only 1.05 times as wide as the target's. Its width says that the
    // target was passed, not by how much. Two digits allow a difference of less than 0.005.
    expect(achieved / target).toBeCloseTo(1.05, 2)
  })

  test('a coach sees no reminder; a member who wrote a plan opens the audit with the viewer\'s role', async ({ app }) => {
    const index = await openAs(app, '13800000003')
    // The cycle in the address changes the wording to weeks, and the role decides which actions a
    // row offers. Both week dates in this test are Mondays.
    await open(index, 'views/pages3/dayProgress?gid=2&date=2026-12-21&cycle=week&role=superintendent')
    const f = await app.win('dayProgress')
    await expect(f.locator('.page-title')).toHaveText('周目标详情')
    expect(await texts(f, '[data-figure]')).toEqual(['本周完成目标 7单', '本周总目标 10单', '本周完成人数 0人', '本周未完成人数 1人'])
    await expect(f.locator('[data-group="fail"] [data-name]')).toHaveText(['赵一'])
    // The same kind of row had a reminder button for the founder; for this role there is nothing
    // to press.
    await expect(f.locator('[data-group="fail"] [data-action]')).toHaveCount(0)

    await open(index, 'views/pages3/dayProgress?gid=2&date=2026-11-30&cycle=week&role=superintendent')
    const g = await app.win('dayProgress')
    const action = g.locator('[data-group="fail"] [data-action]')
    // The role is unchanged, so the action appears because of the written plan and not because of
    // who is looking.
    await expect(action).toHaveText('(查看整改)')
    await action.click()
    expect(await app.openedAt('impelTarget')).toEqual({ id: '2', role: 'superintendent' })
    await app.quiet()
    // Looking at a plan must not notify anyone, so no reminder request may have gone out in the
    // whole test.
    expect(await app.requests('target/improvetMessageSend')).toHaveLength(0)
  })
})
