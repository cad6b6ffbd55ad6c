/*
 * Drives the target screens of the app through a real browser and checks both what is shown and
 * what reaches the sandbox server. A test logs in by mobile number, opens a page by path from
 * another window, and works in the `Frame` that `app.win` returns for it. Results are then read
 * from three places: the window stack, the recorded requests and the sandbox state. That state is
 * shared with the running server, so tests also write to it to set up a case. Such writes have to
 * come before the page or request that should see them.
 */
import { test, expect, type App, toast } from './fixtures'
import type { Frame } from '@playwright/test'
import type { Group, Member } from '../../sandbox/model/groups'
import type { MemberTarget } from '../../sandbox/model/targets'

/**
 * `void` drops whatever `clicked` returns, so `evaluate` neither waits for it nor tries to
 * serialise it. The call therefore comes back before the new window is ready, and callers follow
 * it with `app.win`.
 */
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
const shot = (app: App, name: string) => app.shot(name)

/** Logs in as `mobile` and opens a page from the launch window. */
async function startOn(app: App, mobile: string, path: string, id: string): Promise<{ index: Frame; page: Frame }> {
  // The login record has to exist first, because the app is started with it as the current user.
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  await open(index, path)
  // `id` must name the window that `path` opens, as in `views/pages3/targetAudit?id=2` with
  // `targetAudit`.
  return { index, page: await app.win(id) }
}

/**
 * Layers marked `ui-out` are skipped. Without that, a sheet on its way out and a newly opened one
 * could both match, and Playwright refuses to act on a locator with two matches.
 */
const sheet = (f: Frame) => f.locator('.ui-layer:not(.ui-out) [role=dialog]')

/** Picks a day in the kit's date sheet. */
async function pickDay(f: Frame, ymd: string) {
  // `Number` strips leading zeros to match the option labels: `2026-12-05` gives 2026, 12 and 5,
  // so the day looked for is `5日` and not `05日`.
  const [y, m, d] = ymd.split('-').map(Number)
  await expect(sheet(f)).toBeVisible()
  await sheet(f).getByRole('listbox', { name: '年' }).getByRole('option', { name: `${y}年` }).click()
  // Names match by substring unless `exact` is set. `1月` is also part of `11月`, and `1日` is part
  // of `11日`, `21日` and `31日`, so month and day need the exact match while a four-digit year does
  // not.
  await sheet(f).getByRole('listbox', { name: '月' }).getByRole('option', { name: `${m}月`, exact: true }).click()
  await sheet(f).getByRole('listbox', { name: '日' }).getByRole('option', { name: `${d}日`, exact: true }).click()
  await sheet(f).getByRole('button', { name: '确定' }).click()
  // This counts layers that are still leaving as well, so the next click of the caller cannot land
  // on a fading sheet.
  await expect(f.locator('.ui-layer')).toHaveCount(0)
}

/**
 * Dates are written `YYYY-MM-DD`, the form that `pickDay` splits. Leaving out `start` keeps
 * whatever start date the screen already shows.
 */
interface StageText {
  start?: string
  end: string
  result: string
  reward: string
  punish: string
}

/** Fills the stage screen that is on top and saves it. */
async function fillStage(app: App, s: StageText) {
  // The stage screen must have been opened by the caller; this helper waits for it but does not
  // open it.
  const plan = await app.win('addPlan')
  if (s.start) {
    await plan.locator('[data-field=start]').click()
    await pickDay(plan, s.start)
  }
  await plan.locator('[data-field=end]').click()
  await pickDay(plan, s.end)
  // Exact labels are needed because the example buttons carry names such as `完成目标奖励我自己示例`, which
  // contain the label of the field beside them.
  await plan.getByLabel('目标完成关键结果', { exact: true }).fill(s.result)
  await plan.getByLabel('完成目标奖励我自己', { exact: true }).fill(s.reward)
  await plan.getByLabel('没完成惩罚自已', { exact: true }).fill(s.punish)
  await plan.getByRole('button', { name: '提交您的具体行动计划' }).click()
  // Saving closes the screen. Waiting for it to leave the stack lets the caller go on at once with
  // the page underneath.
  await expect.poll(() => app.stack()).not.toContain('addPlan')
}

/**
 * Read afresh on each call. Tests change the returned object directly, for example `deposit` or
 * `points`, and the server then works with the changed values.
 */
const state = (app: App) => app.sandbox.state()
/**
 * The `!` only quiets the type checker. An unknown id gives undefined, and the test fails at the
 * first property it reads.
 */
const group = (app: App, id: number) => (state(app).groups as Group[]).find((g) => g.group_id === id)!
/**
 * Picks the target with the highest id, which is the latest when a member has several in one
 * group. `filter` makes a new array, so the sort leaves the stored order alone. The result is
 * undefined if the member has no target there.
 */
const targetOfUser = (app: App, gid: number, uid: number) =>
  (state(app).targets as MemberTarget[]).filter((t) => t.group_id === gid && t.uid === uid).sort((a, b) => b.target_id - a.target_id)[0]

test.describe('member target set-up', () => {
  test('checks run in order; a group that cannot be loaded closes the screen', async ({ app }) => {
    const { index, page } = await startOn(app, '13800000003', 'views/pages3/causeTarget?gid=1', 'causeTarget')
    await expect(page.getByLabel('填写目标名称')).toHaveValue('销售冲刺营')
    await expect(page.getByLabel('填写目标单位')).toHaveValue('万元')
    await expect(page.getByLabel('挑战开始时间')).toHaveValue('2026-12-01')
    await expect(page.getByLabel('挑战结束时间')).toHaveValue('2027-01-31')
    await expect(page.getByLabel('休假天数')).toHaveValue('0')
    const submit = page.getByRole('button', { name: '提交', exact: true })
    // The rows build on each other, since the form keeps its values. With the quantity empty, that
    // message comes first; after `80` the missing plan is reported. Clearing the rest days brings
    // up their own message although the plan is still missing, which proves that they are checked
    // earlier. Neighbouring rows expect different texts, so a toast left from the previous row
    // cannot satisfy the next one.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => undefined, '请填写挑战数量'],
      [() => page.getByLabel('填写目标数量').fill('80'), '请先添加计划'],
      [() => page.getByLabel('休假天数').fill(''), '请填写休息天数'],
      [() => page.getByLabel('休假天数').fill('0'), '请先添加计划'],
    ]
    for (const [act, message] of steps) {
      await act()
      await submit.click()
      await expect(toast(page)).toHaveText(message)
    }
    // The four refused submits must have been stopped in the page, without any request going out.
    expect(await app.requests('careerTargetAdd')).toEqual([])
    // Six stages: the sixth is labelled like the others and no seventh can be added.
    await page.evaluate(() => {
      // Stages are pushed straight into the view model, because only the labels and the add button
      // matter here, not the stage screen.
      const vm = (window as any).vm
      for (let i = 0; i < 6; i++) vm.plans.push({ start_time: '', end_time: '2027-01-31', plan_content: 'k' + i, reward: 'r', punish: 'p' })
    })
    await expect(page.locator('[data-stage] .stage-label').last()).toHaveText('第六阶段')
    await expect(page.getByRole('button', { name: '添加关键结果' })).toHaveCount(0)

    // The second set-up screen is opened from `index` while the first is still on the stack.
    await open(index, 'views/pages3/causeTarget?gid=999')
    const bad = await app.win('causeTarget', { axe: false })
    await expect(toast(bad)).toHaveText('数据异常，请稍后重试')
    // One `causeTarget` is left, the valid one from before; the one for group 999 has closed
    // itself. An exact comparison is needed, as a check that the name is present would pass in
    // either case.
    await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget'])
  })

  test('stages are added, edited in place and removed; the plans go in order with the chosen manager', async ({ app }) => {
    // The whole set-up walk: three stages, an edit, a removal and three picker rounds.
    test.slow()
    const { index, page } = await startOn(app, '13800000003', 'views/pages3/causeTarget?gid=1', 'causeTarget')
    await expect(page.getByLabel('填写目标名称')).toHaveValue('销售冲刺营')
    // Swaps the launch window's `callData3` for a counter. It has to be in place before the
    // submit, whose success is later expected to call it exactly once.
    await index.evaluate(() => {
      const w = window as any
      w.__callData3 = 0
      w.vm.callData3 = () => w.__callData3++
    })
    // Locators are looked up again at each use, so `rows` follows the stages as they are added,
    // edited and removed.
    const rows = page.locator('[data-stage]')

    await page.getByRole('button', { name: '添加关键结果' }).click()
    const plan = await app.win('addPlan')
    // A new stage starts today while today lies in the period.
    const today = await plan.evaluate(() => new Date().toLocaleDateString('sv-SE'))
    // The `sv-SE` locale writes dates as `YYYY-MM-DD`, the same form as the field. The date is
    // computed inside the frame, so it follows the browser's clock and time zone rather than those
    // of the test process.
    await expect(plan.locator('[data-field=start] .form-control')).toHaveText(today)
    await plan.locator('[data-field=end]').click()
    // The picker offers only the period's days.
    await expect(sheet(plan).getByRole('listbox', { name: '年' }).getByRole('option')).toHaveText(['2026年', '2027年'])
    // Cancelling leaves the stage screen open and the end date unset, ready for `fillStage`.
    await sheet(plan).getByRole('button', { name: '取消' }).click()
    const stages: StageText[] = [
      { start: '2026-12-01', end: '2026-12-20', result: '完成20家客户拜访', reward: '看一场电影', punish: '跑步五公里' },
      { start: '2026-12-21', end: '2027-01-10', result: '签约5家新客户', reward: '买一双跑鞋', punish: '请大家喝奶茶' },
      { start: '2027-01-11', end: '2027-01-31', result: '回款率达到90%', reward: '短途旅行', punish: '写复盘总结' },
    ]
    // The first stage goes into the screen that is already open. The loop below opens a new one
    // for each of the others.
    await fillStage(app, stages[0])
    for (const s of stages.slice(1)) {
      await page.getByRole('button', { name: '添加关键结果' }).click()
      await fillStage(app, s)
    }
    await expect(rows.locator('.stage-label')).toHaveText(['第一阶段', '第二阶段', '第三阶段'])
    await expect(rows.locator('.stage-dates')).toHaveText(['2026-12-01到2026-12-20', '2026-12-21到2027-01-10', '2027-01-11到2027-01-31'])

    // Editing the second stage replaces it in place.
    await rows.nth(1).getByRole('button', { name: '查看' }).click()
    const edit = await app.win('addPlan')
    await expect(edit.getByLabel('目标完成关键结果', { exact: true })).toHaveValue('签约5家新客户')
    await expect(edit.locator('[data-field=start] .form-control')).toHaveText('2026-12-21')
    // An end date before the start clears the start; the stage still saves without one.
    await edit.locator('[data-field=end]').click()
    // The stage started on 2026-12-21, so an end of 2026-12-15 falls before it and triggers the
    // clearing.
    await pickDay(edit, '2026-12-15')
    await expect(edit.locator('[data-field=start] .form-control')).toHaveClass(/empty/)
    await edit.getByLabel('目标完成关键结果', { exact: true }).fill('签约8家新客户')
    // Saved by hand and not through `fillStage`, which would overwrite the reward and the
    // punishment. Those two must survive the edit, and the request is checked for them further
    // down.
    await edit.getByRole('button', { name: '提交您的具体行动计划' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget'])
    // The middle row has nothing before `到` because its start is blank. Its neighbours are
    // unchanged, which shows that the edit touched one entry and kept its place.
    await expect(rows.locator('.stage-dates')).toHaveText(['2026-12-01到2026-12-20', '到2026-12-15', '2027-01-11到2027-01-31'])
    // The `addPlan` entry in local storage must be gone once the stage is back in the list.
    expect(await page.evaluate(() => localStorage.getItem('addPlan'))).toBeNull()

    await shot(app, 'cause-target')
    // Removing the first stage.
    await rows.nth(0).getByRole('button', { name: '删除第一阶段' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '删除' }).click()
    await expect(rows).toHaveCount(2)
    // Labels follow the position: what was the second stage is now labelled as the first.
    await expect(rows.locator('.stage-label')).toHaveText(['第一阶段', '第二阶段'])

    // The manager picker: choose, then "取消选择" empties it, then choose again.
    for (const name of ['李经理', '取消选择', '李经理']) {
      // A tap on the row's label opens one picker, not two.
      await page.locator('[data-field=manager] .form-label').click()
      const picker = await app.win('choiceAdministrators')
      // The exact stack is what catches a double opening, which would show `choiceAdministrators`
      // twice.
      await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget', 'choiceAdministrators'])
      await expect(picker.getByRole('radio', { name: /李经理/ })).toContainText('(13800000002)')
      if (name === '李经理') await shot(app, 'choice-administrators')
      await picker.getByRole('radio', { name: new RegExp(name) }).click()
      await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget'])
      const shown = page.locator('[data-field=manager] .form-control')
      if (name === '取消选择') await expect(shown).toHaveClass(/empty/)
      else await expect(shown).toHaveText(name)
    }

    await page.getByLabel('填写目标数量').fill('80')
    await page.getByLabel('休假天数').fill('2')
    const submit = page.getByRole('button', { name: '提交', exact: true })
    await submit.click()
    // A quick second tap. `force` skips Playwright's checks that the button can be clicked, and
    // the error is swallowed because the window may already be covered. The single request counted
    // below is the proof that the tap had no effect.
    await submit.click({ force: true }).catch(() => undefined)
    await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget', 'shareFriend'])
    const sent = await app.requests('target/careerTargetAdd')
    expect(sent).toHaveLength(1)
    // Form fields arrive as text, hence `'80'` and `'2'` here against 80 and 2 in the stored
    // target. The plans keep the order of the rows, and the edited stage is sent with an empty
    // `start_time`.
    expect(sent[0].fields).toMatchObject({
      group_id: '1',
      target_num: '80',
      unit: '万元',
      target_title: '销售冲刺营',
      manager_uid: '101',
      rest_day: '2',
      plans: [
        { start_time: '', end_time: '2026-12-15', plan_content: '签约8家新客户', reward: '买一双跑鞋', punish: '请大家喝奶茶' },
        { start_time: '2027-01-11', end_time: '2027-01-31', plan_content: '回款率达到90%', reward: '短途旅行', punish: '写复盘总结' },
      ],
    })
    const shareUrl = await app.page.locator('iframe[data-window-id="shareFriend"]').getAttribute('src')
    expect(shareUrl).toMatch(/views\/other\/shareFriend\.html\?gid=1&uid=3$/)
    await expect.poll(() => index.evaluate(() => (window as any).__callData3)).toBe(1)
    // The same data once more, this time as the server stored it: a new target starts with status
    // 0.
    const t = targetOfUser(app, 1, 3)
    expect(t).toMatchObject({ status: 0, target_num: 80, rest_day_total: 2, manager_uid: 101 })
    expect(t.plans.map((p) => p.plan_content)).toEqual(['签约8家新客户', '回款率达到90%'])
    // After success the form stays blocked.
    await app.page.evaluate(() => (window as any).__quorbelHost.close((window as any).__quorbelHost.currentWindow(), { force: true }))
    await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget'])
    await submit.click()
    // A request that should not happen cannot be polled for. The test lets the app settle first
    // and then counts; without the wait, a late second request would be missed.
    await app.quiet()
    expect(await app.requests('target/careerTargetAdd')).toHaveLength(1)
  })

  test('a new stage of a period that begins later starts on the period\'s first day', async ({ app }) => {
    // The stage screen is opened directly with its period in the query. Dates in 2099 keep the
    // start in the future, so the result does not depend on the day the test runs.
    const { page } = await startOn(app, '13800000003', 'views/pages3/addPlan?keys=-1&start_kaishi=2099-01-05&end_jiezhi=2099-03-01', 'addPlan')
    await expect(page.locator('[data-field=start] .form-control')).toHaveText('2099-01-05')
  })

  test('example texts fill the field they belong to, markup characters included', async ({ app }) => {
    const { page } = await startOn(app, '13800000003', 'views/pages3/causeTarget?gid=1', 'causeTarget')
    await page.getByRole('button', { name: '添加关键结果' }).click()
    const plan = await app.win('addPlan')
    const reward = plan.getByLabel('完成目标奖励我自己', { exact: true })
    const result = plan.getByLabel('目标完成关键结果', { exact: true })
    await result.fill('我自己的关键结果')
    await plan.getByRole('button', { name: '完成目标奖励我自己示例' }).click()
    // Leaving popups are excluded, since this locator is used again for the second and third
    // opening.
    const popup = plan.locator('.example-popup:not(.ui-out)').getByRole('alertdialog', { name: '填写示例' })
    await expect(popup.locator('.example-line')).toHaveText(['奖励自己<b>一顿大餐</b>', '给自己买一双心仪已久的跑鞋', '周末来一次说走就走的短途旅行'])
    // The line above compares text, where `<b>` shows up as plain characters. Finding no `b`
    // element confirms that the example was not parsed as markup.
    await expect(popup.locator('b')).toHaveCount(0)
    await shot(app, 'example-popup')
    await popup.getByRole('button', { name: '奖励自己<b>一顿大餐</b>' }).click()
    await expect(reward).toHaveValue('奖励自己<b>一顿大餐</b>')
    // A second example replaces the first; the other field is left alone.
    await plan.getByRole('button', { name: '完成目标奖励我自己示例' }).click()
    await popup.getByRole('button', { name: '给自己买一双心仪已久的跑鞋' }).click()
    await expect(reward).toHaveValue('给自己买一双心仪已久的跑鞋')
    // The text typed by hand before the examples were opened must still be there.
    await expect(result).toHaveValue('我自己的关键结果')
    // "我知道了" changes nothing.
    await plan.getByRole('button', { name: '没完成惩罚自已示例' }).click()
    await popup.getByRole('button', { name: '我知道了' }).click()
    await expect(plan.getByLabel('没完成惩罚自已', { exact: true })).toHaveValue('')
    // Each opening asks the server again, and the type follows the field: twice for the reward,
    // once for the punishment.
    expect((await app.requests('groupTipList')).map((r) => r.fields.type)).toEqual(['action_reward', 'action_reward', 'action_punish'])
    await plan.getByLabel('没完成惩罚自已', { exact: true }).fill('写复盘')
    await plan.locator('[data-field=end]').click()
    await pickDay(plan, '2027-01-31')
    await shot(app, 'add-plan')
    // The checks of the stage screen, first failure wins.
    await result.fill('')
    await plan.getByRole('button', { name: '提交您的具体行动计划' }).click()
    await expect(toast(plan)).toHaveText('填写您的具体行动计划')
  })

  test('not enough points offers recharge; a later submit goes through', async ({ app }) => {
    // Set before the page loads, because the form shows the group's deposit as the challenge
    // points.
    group(app, 1).deposit = 500
    const { page } = await startOn(app, '13800000003', 'views/pages3/causeTarget?gid=1', 'causeTarget')
    await expect(page.getByLabel('挑战积分')).toHaveValue('500')
    await page.getByRole('button', { name: '添加关键结果' }).click()
    await fillStage(app, { start: '2027-01-01', end: '2027-01-31', result: '完成60万', reward: '旅行', punish: '跑步' })
    await page.getByLabel('填写目标数量').fill('60')
    await page.getByRole('button', { name: '提交', exact: true }).click()
    const ask = page.getByRole('alertdialog')
    await expect(ask).toContainText('您当前积分不足，是否去充值')
    await expect(ask.getByRole('button')).toHaveText(['关闭', '去充值'])
    await shot(app, 'cause-target-points')
    await ask.getByRole('button', { name: '去充值' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget', 'recharge'])
    expect(await app.page.locator('iframe[data-window-id="recharge"]').getAttribute('src')).toMatch(/views\/pages5\/recharge\.html$/)
    // Closes the recharge window from the host, as no payment is made in this test.
    await app.page.evaluate(() => (window as any).__quorbelHost.close((window as any).__quorbelHost.currentWindow(), { force: true }))
    await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget'])
    // The form is kept and may be sent again once the points are there.
    state(app).users.find((u) => u.uid === 3)!.points = 800
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget', 'shareFriend'])
    // The first submit counts too. It did reach the server, which turned it down for lack of
    // points, and the second one succeeded.
    expect(await app.requests('target/careerTargetAdd')).toHaveLength(2)
    expect(targetOfUser(app, 1, 3)).toMatchObject({ status: 0, point: 500, target_num: 60 })
    // The deposit is taken from the balance: 800 − 500 = 300.
    expect(state(app).users.find((u) => u.uid === 3)!.points).toBe(300)
  })
})

test.describe('target audit', () => {
  test('a manager passes one target and refuses another with an empty reason', async ({ app }) => {
    const { page } = await startOn(app, '13800000002', 'views/pages3/targetAudit?id=2', 'targetAudit')
    // Cards are found by member name and not by position, so `waiting` and `passed` keep pointing
    // at the same card after its status and buttons change.
    const cards = page.locator('[data-audit]')
    await expect(cards).toHaveCount(2)
    const waiting = cards.filter({ hasText: '钱二' })
    const passed = cards.filter({ hasText: '赵一' })
    await expect(waiting).toContainText('钱二(13800000005)')
    await expect(waiting).toContainText('在2026-11-30至2027/02/28制定的事业目标是季度增长计划100单。')
    await expect(waiting.getByRole('button')).toHaveText(['展开', '驳回', '通过'])
    await expect(passed.getByRole('button')).toHaveText(['展开', '驳回'])
    await expect(passed).toContainText('已通过')
    await waiting.getByRole('button', { name: '展开' }).click()
    await expect(waiting.locator('.stage h3')).toHaveText('第1阶段 2026-11-30到 2026-12-14')
    await expect(waiting.locator('.stage')).toContainText('惩罚：周末加练一天')
    await expect(waiting.getByRole('button', { name: '关闭' })).toBeVisible()
    await shot(app, 'target-audit')

    await waiting.getByRole('button', { name: '通过' }).click()
    await expect(toast(page)).toHaveText('已通过')
    // Passing removes the pass button but leaves the refusal available. The details are still
    // unfolded, so the first button reads `关闭`.
    await expect(waiting.getByRole('button')).toHaveText(['关闭', '驳回'])
    await expect(waiting).toContainText('已通过')

    // The refusal box: a tap on the background closes it and keeps the text.
    await passed.getByRole('button', { name: '驳回' }).click()
    const box = page.getByRole('dialog', { name: '驳回理由' })
    await box.getByPlaceholder('填写您驳回的理由').fill('再想想')
    await shot(app, 'target-audit-refuse')
    // The point 10,10 is in the corner of the layer, outside the box. A click without a position
    // would go to the centre, where the box itself may be.
    await page.locator('.ui-layer').click({ position: { x: 10, y: 10 } })
    await expect(box).toHaveCount(0)
    await passed.getByRole('button', { name: '驳回' }).click()
    await expect(box.getByRole('textbox')).toHaveValue('再想想')
    await box.getByRole('textbox').fill('')
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('已驳回')
    await expect(box).toHaveCount(0)
    // A refused target can be neither passed nor refused again; unfolding is all that remains.
    await expect(passed.getByRole('button')).toHaveText(['展开'])
    await expect(passed).toContainText('已驳回')
    const refused = await app.requests('target/targetRefuse')
    // Exactly one refusal was sent, so closing the box by the background sent nothing. The empty
    // reason is passed on as it is.
    expect(refused.map((r) => r.fields)).toEqual([expect.objectContaining({ target_id: '204', refuse_reason: '' })])
    expect((await app.requests('target/targetPass')).map((r) => r.fields.target_id)).toEqual(['205'])
    // Status 1 is the passed target and 2 the refused one. `204` had been passed before, so a
    // refusal also overrides an earlier pass.
    expect((state(app).targets as MemberTarget[]).filter((t) => t.group_id === 2).map((t) => [t.target_id, t.status])).toEqual([
      [204, 2],
      [205, 1],
    ])
  })

  test('a coach sees the buttons but the server refuses; the list pages by ten', async ({ app }) => {
    const s = state(app)
    const members = s.members as Member[]
    // Eleven new targets join the two that group 2 already has, making 13: a full page of ten and
    // a rest of three. They must be in the state before the page asks for its first list.
    for (let i = 0; i < 11; i++) {
      // Ids from 20 and 900 upwards set the new records apart. The mobile number is padded to
      // eleven digits, so uid 20 becomes `13900000020`.
      const uid = 20 + i
      s.users.push({ uid, mobile: '1390000' + String(uid).padStart(4, '0'), username: '新人' + i, face: '', password: 'x', points: 0, logins: 1 })
      members.push({ member_id: 900 + i, group_id: 2, uid, member_role: 'member', need_status: 0, manager_uid: 0, add_time: 0 })
      ;(s.targets as MemberTarget[]).push({ ...targetOfUser(app, 2, 5), target_id: 900 + i, uid, status: 0, add_time: 100 + i, plans: [] })
    }
    const { page } = await startOn(app, '13800000003', 'views/pages3/targetAudit?id=2', 'targetAudit')
    const cards = page.locator('[data-audit]')
    await expect(cards).toHaveCount(10)
    await cards.first().getByRole('button', { name: '通过' }).click()
    // The server's own reason, not a generic failure text.
    await expect(toast(page)).toHaveText('您没有审核权限')
    // The button is still offered because the refused request changed nothing.
    await expect(cards.first().getByRole('button', { name: '通过' })).toBeVisible()
    // Bringing the footer into view is what makes the list load its second page.
    await page.locator('.ui-paged-footer').scrollIntoViewIfNeeded()
    await expect(cards).toHaveCount(13)
    await expect(page.locator('.ui-paged-footer')).toHaveText('没有更多数据了')
    // Two requests and no third: the second page brought three entries out of ten, which ends the
    // list.
    expect((await app.requests('groupTargetList')).map((r) => [r.fields.page, r.fields.page_num, r.fields.group_id])).toEqual([
      ['1', '10', '2'],
      ['2', '10', '2'],
    ])
  })
})

test.describe('founder edits and member views', () => {
  test("a founder's edit is checked, sent and reflected in the list", async ({ app }) => {
    const { page } = await startOn(app, '13800000001', 'views/pages3/memberTarget?id=1', 'memberTarget')
    const rows = page.locator('[data-member-target]')
    await expect(rows.filter({ hasText: '赵一' })).toContainText('销售冲刺营124万元')
    await expect(rows.filter({ hasText: '王教练' })).toHaveCount(0)
    // Loaded once, with the group only: no page number.
    const token = String((await app.page.evaluate(() => JSON.parse(localStorage.getItem('user')!))).access_token)
    // The whole field set is compared, so an extra page number would fail here. That is why the
    // access token has to be read from local storage and included.
    expect((await app.requests('target/getGroupTargetAll')).map((r) => r.fields)).toEqual([{ access_token: token, group_id: '1' }])
    await shot(app, 'member-target')
    // The position is remembered so that the check after the edit can show that the same row was
    // updated where it stands.
    const index = await rows.evaluateAll((els) => els.findIndex((e) => e.textContent!.includes('赵一')))
    await rows.nth(index).getByRole('button', { name: '修改目标' }).click()
    const edit = await app.win('memberTargetChange')
    await expect(edit.getByLabel('填写目标数量')).toHaveValue('124')
    await expect(edit.getByLabel('填写目标单位')).toHaveValue('万元')
    await expect(edit.locator('[data-field=start] .form-control')).toHaveText('2026-12-01')
    await expect(edit.locator('[data-field=end] .form-control')).toHaveText('2027-01-31')
    await expect(edit.getByLabel('休假天数')).toHaveValue('5')
    await edit.locator('[data-field=end]').click()
    await expect(toast(edit)).toHaveText('结束时间无法更改')
    await expect(edit.locator('[data-field=end] .form-control')).toHaveText('2027-01-31')
    const submit = edit.getByRole('button', { name: '提交' })
    // Each row breaks one field and keeps the other valid: quantities of 0, −3 and blank with 5
    // rest days, then 150 with −1. The last row leaves 150 in the form, and the accepted submit
    // below relies on it.
    const cases: Array<[string, string, string]> = [
      ['0', '5', '请填写正确目标数量'],
      ['-3', '5', '请填写正确目标数量'],
      ['', '5', '请填写正确目标数量'],
      ['150', '-1', '请填写正确休假天数'],
    ]
    for (const [num, rest, message] of cases) {
      await edit.getByLabel('填写目标数量').fill(num)
      await edit.getByLabel('休假天数').fill(rest)
      await submit.click()
      await expect(toast(edit)).toHaveText(message)
    }
    expect(await app.requests('careerTargetEdit')).toEqual([])
    await edit.locator('[data-field=start]').click()
    await expect(sheet(edit).getByRole('listbox', { name: '年' }).getByRole('option')).toHaveText(['2026年', '2027年'])
    await pickDay(edit, '2026-12-05')
    // Blank rest days are accepted on this screen and sent as `'0'`. The set-up form, by contrast,
    // demands a value.
    await edit.getByLabel('休假天数').fill('')
    await shot(app, 'member-target-change')
    await submit.click()
    await expect(toast(edit)).toHaveText('提交成功')
    await expect.poll(() => app.stack()).toEqual(['index', 'memberTarget'])
    await expect(rows.nth(index)).toContainText('销售冲刺营150万元')
    const sent = await app.requests('careerTargetEdit')
    expect(sent.map((r) => r.fields)).toEqual([expect.objectContaining({ target_id: '202', group_id: '1', target_num: '150', start_time: '2026-12-05', rest_day: '0' })])
    // The end date is still 2027-01-31; the edit moved the start, the quantity and the rest days.
    expect((state(app).targets as MemberTarget[]).find((t) => t.target_id === 202)).toMatchObject({ target_num: 150, start_date: '2026-12-05', rest_day_total: 0, end_date: '2027-01-31' })
  })

  test('only the founder gets the list and may edit', async ({ app }) => {
    const { page } = await startOn(app, '13800000002', 'views/pages3/memberTarget?id=1', 'memberTarget')
    // The refusal's message, never the empty-list text.
    await expect(page.getByRole('alert')).toContainText('只有群主可以管理员工目标')
    await expect(page.getByText('暂无数据')).toHaveCount(0)
    // The request is made from the test process with the manager's own token, past the pages
    // altogether. It proves that the server checks the role itself and does not rely on the page
    // hiding the list.
    const res = await fetch(app.sandbox.url + '/index.php/api/target/careerTargetEdit', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ access_token: String((await app.loginRecord('13800000002')).access_token), target_id: '202', group_id: '1', target_num: '1', start_time: '2026-12-05', rest_day: '0' }),
    })
    expect(await res.json()).toMatchObject({ error_code: 1, error_msg: '只有群主可以修改员工目标' })
  })

  test('a member reads his target and its stages', async ({ app }) => {
    const t = targetOfUser(app, 1, 4)
    // Replaced before the page is opened. Stored stages name the field `punishment`, while the
    // request of the set-up form calls it `punish`.
    t.plans = [
      { start_time: '2026-12-01', end_time: '2026-12-15', plan_content: '完成首轮客户拜访', reward: '短途旅行', punishment: '周末加练一天', add_time: 0 },
      { start_time: '2026-12-16', end_time: '2027-01-10', plan_content: '签约<i>10</i>家', reward: '跑鞋', punishment: '请喝奶茶', add_time: 0 },
      { start_time: '2027-01-11', end_time: '2027-01-31', plan_content: '回款九成', reward: '大餐', punishment: '写总结', add_time: 0 },
    ]
    const { index, page } = await startOn(app, '13800000004', 'views/pages3/myTarget?id=1', 'myTarget')
    // Finds a fact by the text of its row and returns its value cell.
    const value = (row: string) => page.locator('.fact').filter({ hasText: row }).locator('dd')
    await expect(value('我的目标')).toHaveText('销售冲刺营124万元')
    await expect(value('挑战时间')).toHaveText('2026-12-01至2027-01-31')
    await expect(value('休假天数')).toHaveText('5天')
    await expect(value('我的管理员')).toHaveText('李经理(13800000002)')
    await expect(value('我的挑战积分')).toHaveText('0积分')
    await shot(app, 'my-target')

    await open(index, 'views/pages3/planList?id=1')
    const list = await app.win('planList')
    const cards = list.locator('[data-plan]')
    await expect(cards.locator('h2')).toHaveText(['第一阶段', '第二阶段', '第三阶段'])
    await expect(cards.locator('.until')).toHaveText(['到2026-12-15', '到2027-01-10', '到2027-01-31'])
    // The angle brackets must appear as text; if they were parsed as markup, the tags would be
    // missing from what is compared.
    await expect(cards.nth(1)).toContainText('签约<i>10</i>家')
    await expect(cards.nth(1)).toContainText('奖励：跑鞋')
    await expect(cards.nth(1)).toContainText('惩罚：请喝奶茶')
    await shot(app, 'plan-list')

    // Without a manager the view says "无"; without a target it keeps "-" and shows the refusal.
    t.manager_uid = 0
    // Changing the record does not alter a page that is already open, so the view is opened anew.
    // The caller lies in the same folder as the target page, hence the path without
    // `views/pages3/`.
    await open(list, 'myTarget?id=1')
    const again = await app.win('myTarget')
    await expect(again.locator('.fact').filter({ hasText: '我的管理员' }).locator('dd')).toHaveText('无')
    await open(again, 'myTarget?id=5')
    const none = await app.win('myTarget', { axe: false })
    await expect(toast(none)).toHaveText('您不是该群成员')
    // A refused load leaves the placeholders standing instead of blank or stale values.
    await expect(none.locator('.fact dd').first()).toHaveText('-')
  })
})

test.describe('the road of a target', () => {
  test('set up from the targets tab, passed by the manager, read by the member', async ({ app, page }) => {
    // The server and the browser are put on the same day before anything starts. It lies inside
    // the group's period, and with noon at +08:00 the date is also the same in UTC.
    await app.setToday('2026-12-28')
    await page.clock.setFixedTime(new Date('2026-12-28T12:00:00+08:00'))
    await app.start({ user: await app.loginRecord('13800000003') })
    const index = await app.win('index')
    const row = index.locator('[data-pane="3"] .card[data-group="1"]')
    await row.locator('[data-act="setUp"]').click()
    const setUp = await app.win('causeTarget')
    await expect(setUp.getByLabel('填写目标名称')).toHaveValue('销售冲刺营')
    await setUp.getByRole('button', { name: '添加关键结果' }).click()
    await fillStage(app, { start: '2026-12-28', end: '2027-01-31', result: '冲刺70万', reward: '旅行', punish: '跑步' })
    await setUp.getByLabel('填写目标数量').fill('70')
    await setUp.getByRole('button', { name: /^管理人/ }).click()
    await (await app.win('choiceAdministrators')).getByRole('radio', { name: /李经理/ }).click()
    await expect(setUp.locator('[data-field=manager] .form-control')).toHaveText('李经理')
    // Counted just before the submit, because the launch window has already loaded its list by
    // then. Only a higher number afterwards shows a reload.
    const loads = (await app.requests('target_group/usersGroupList')).length
    await setUp.getByRole('button', { name: '提交', exact: true }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget', 'shareFriend'])
    // The launch window reloads its targets tab.
    await expect.poll(async () => (await app.requests('target_group/usersGroupList')).length).toBeGreaterThan(loads)
    // Kept so that the manager's pass can be matched to exactly this target.
    const id = targetOfUser(app, 1, 3).target_id

    // Changes the user within the same browser: the stored login is replaced first, and the reload
    // makes the app start with it. Frames from before the reload are gone, so each switch is
    // followed by a new `app.win('index')`.
    const switchTo = async (mobile: string) => {
      const rec = await app.loginRecord(mobile)
      await page.evaluate((r) => localStorage.setItem('user', r), JSON.stringify(rec))
      await page.reload()
    }
    await switchTo('13800000002')
    const managerIndex = await app.win('index')
    await open(managerIndex, 'views/pages3/targetAudit?id=1')
    const audit = await app.win('targetAudit')
    const mine = audit.locator('[data-audit]').filter({ hasText: '王教练' }).first()
    await expect(mine).toContainText('销售冲刺营70万元')
    await mine.getByRole('button', { name: '通过' }).click()
    await expect(mine).toContainText('已通过')
    // One pass was sent, and it names the target created above. The id is turned into text because
    // form fields are recorded as strings.
    expect((await app.requests('targetPass')).map((r) => r.fields.target_id)).toEqual([String(id)])

    await switchTo('13800000003')
    const memberIndex = await app.win('index')
    await open(memberIndex, 'views/pages3/myTarget?id=1')
    const view = await app.win('myTarget')
    // The last leg reads back as the member what the two earlier logins produced: the chosen
    // manager and the quantity of 70.
    await expect(view.locator('.fact').filter({ hasText: '我的管理员' }).locator('dd')).toHaveText('李经理(13800000002)')
    await expect(view.locator('.fact').filter({ hasText: '我的目标' }).locator('dd')).toHaveText('销售冲刺营70万元')
  })
})
