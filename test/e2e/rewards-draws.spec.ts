// The check-in road after a graded sign-out: the result leads to the draw of its grade, the lit
// tile walks to the option the server drew, and closing the result opens what follows.
import { test, expect, type App, toast } from './fixtures'
import type { Frame } from '@playwright/test'
import { pendingDraw } from './support/rewards'

const TODAY = '2027-01-04'
/**
 * Stored for the sign-out page before it opens. The target of 2.00 is the base of the percentages
 * in the links: 1.7 of 2 gives 85, 1.3 gives 65 and 0.4 gives 20.
 */
const DAY_TARGET = { target_id: 202, group_id: 1, target_title: '销售冲刺营', should_num: '2.00', unit: '万元', start_date: '', end_date: '01-04', cycle: 'day' }

const src = (app: App, id: string) => app.page.locator(`iframe[data-window-id="${id}"]`).last().getAttribute('src')
/**
 * Tells the sandbox what the next draw will yield, either by an index on the wheel or by an
 * outcome of its own. It has to be called before the draw button is clicked.
 */
const force = (app: App, body: Record<string, unknown>) => fetch(app.sandbox.url + '/__sandbox/draw', { method: 'POST', body: JSON.stringify(body) })
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)


/**
 * Sets the sandbox's day and the browser's clock to the same date before logging in, so server and
 * page agree on today. setFixedTime freezes the date but lets timers run, so the wheel still
 * walks.
 */
async function start(app: App, mobile = '13800000004') {
  await app.setToday(TODAY)
  await app.page.clock.setFixedTime(new Date(`${TODAY}T09:30:00+08:00`))
  const user = await app.loginRecord(mobile)
  await app.start({ user })
  return { index: await app.win('index'), token: String(user.access_token) }
}

/** Records every lit tile of the wheel, in order. */
const watchWalk = (f: Frame) =>
  f.evaluate(() => {
    const w = window as any
    w.__walk = []
    // Mutation callbacks arrive in batches, so the handler looks at the wheel as it stands instead
    // of going through the records. Moving the light from one tile to the next within one task is
    // thus seen as one step.
    new MutationObserver(() => {
      const lit = document.querySelector('.draw-tile.lit')
      const last = w.__walk[w.__walk.length - 1]
      const now = lit ? Number(lit.getAttribute('data-option')) : -1
      // Repeats of the same tile are left out, so a tile counts once per visit. A moment without a
      // lit tile would be recorded as -1, which the expected walk does not contain.
      if (now !== last) w.__walk.push(now)
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
const walk = (f: Frame) => f.evaluate(() => (window as any).__walk as number[])

test.describe('sign-out to draw', () => {
  // One row per grade, all against a target of 2.00. The group in each query pattern captures the
  // log id, and the pattern runs to the end of the link, so a further parameter would fail it.
  // type is 0 for good and 1 for pass and fail, and that decides whether an improvement form
  // follows.
  const GRADES = [
    { amount: '2', grade: 'excellent', button: '抽奖', page: 'prizeTarget', query: /\?id=1&logid=(\d+)$/, option: 3, text: '您获得书一本，请到管理员处领取奖品' },
    { amount: '1.7', grade: 'good', button: '抽惩罚', page: 'prizePunishment', query: /\?id=1&logid=(\d+)&type=0&percent=85&cycle=day$/, option: 0, text: '您抽中了做俯卧撑的惩罚，请认真执行惩罚！！' },
    { amount: '1.3', grade: 'pass', button: '填写改善措施', page: 'prizePunishment', query: /\?id=1&logid=(\d+)&type=1&percent=65&cycle=day$/, option: 7, text: '您抽中了早到半小时的惩罚，请认真执行惩罚！！' },
    { amount: '0.4', grade: 'fail', button: '填写改善措施', page: 'prizePunishment', query: /\?id=1&logid=(\d+)&type=1&percent=20&cycle=day$/, option: 2, text: '您抽中了请喝奶茶的惩罚，请认真执行惩罚！！' },
  ]
  for (const g of GRADES) {
    test(`${g.grade}: ${g.button} → draw lights option ${g.option} → what follows`, async ({ app }) => {
      const { index, token } = await start(app)
      // The sign-in is made over the API for target 202, the same one DAY_TARGET describes, so the
      // sign-out below has a signed-in day to close.
      expect((await app.post('target/signInAdd', { access_token: token, target_id: '202', date: TODAY, promise: '冲', next_plan: '' })).error_code).toBe(0)
      await index.evaluate((t) => {
        localStorage.setItem('target_sign', JSON.stringify(t))
        ;(window as any).clicked('views/pages3/signOut?date=2027-01-04&type=0&cycle=day&gid=1', true)
      }, DAY_TARGET)
      const signOut = await app.win('signOut')
      await signOut.getByPlaceholder('填写今日目标完成数量').fill(g.amount)
      await signOut.getByPlaceholder('填写你今日反省').fill('复盘')
      await signOut.getByRole('button', { name: '提交工作汇报' }).click()
      await signOut.getByRole('dialog', { name: '签退结果' }).getByRole('button', { name: g.button }).click()

      const draw = await app.win(g.page)
      // The log is created by the sign-out, so its id is known only from the draw page's link. If
      // the link does not match, logId is undefined and the next line fails.
      const logId = g.query.exec((await src(app, g.page)) ?? '')?.[1]
      expect(logId).toBeTruthy()
      expect(app.sandbox.state().rewardLogs).toContainEqual(expect.objectContaining({ log_id: Number(logId), type: g.grade === 'excellent' ? 'unreward' : 'unpunish' }))
      await expect(draw.locator('.draw-tile')).toHaveCount(8)
      await force(app, { index: g.option })
      // The recorder must be running before the click, or the first tiles of the walk would be
      // missing from the trail.
      await watchWalk(draw)
      await draw.getByRole('button', { name: g.grade === 'excellent' ? '抽取奖励' : '抽取惩罚' }).click()
      const box = draw.getByRole('dialog')
      // The text appears only after the wheel has finished walking, hence the longer timeout.
      await expect(box.locator('#draw-box-text')).toHaveText(g.text, { timeout: 10000 })
      await expect(draw.locator('.draw-tile.lit')).toHaveAttribute('data-option', String(g.option))
      const seen = await walk(draw)
      // Three full rounds of the eight tiles, 24 steps, and then on from tile 0 to the drawn one.
      // Option 3 gives 24 + 4 = 28 entries; option 0 gives 25, ending one step after tile 7.
      expect(seen).toEqual([...Array.from({ length: 24 }, (_, i) => i % 8), ...Array.from({ length: g.option + 1 }, (_, i) => i)])
      // The page sends just the token and the log id. Which option comes out is the server's
      // answer, and the wheel only walks to it.
      expect((await app.requests(g.grade === 'excellent' ? '/target/rewardLogAdd' : '/target/punishLogAdd'))[0].fields).toEqual({ access_token: token, log_id: logId })
      if (g.grade === 'excellent') await app.shot('prizeTarget-result')
      else if (g.grade === 'pass') await app.shot('prizePunishment-result')

      await box.getByRole('button', { name: '确认' }).click()
      await expect(box).toHaveCount(0)
      // The list reloads and shows the prize just drawn.
      await expect(draw.locator(`tr[data-log="${logId}"] td`).first()).toHaveText(/书一本|做俯卧撑|早到半小时|请喝奶茶/)
      if (g.grade === 'excellent') {
        await expect.poll(() => src(app, 'shareSuccess')).toMatch(/shareSuccess(\.html)?\?type=2&gid=1&name=%E4%B9%A6%E4%B8%80%E6%9C%AC$/)
      } else if (g.grade === 'good') {
        // Nothing opens after the box: calls gone quiet and no window sliding prove it.
        await app.quiet()
        await app.settle()
        expect((await app.stack()).at(-1)).toBe('prizePunishment')
      } else {
        // The form gets the same percentage as the draw page's link, 65 for pass and 20 for fail,
        // together with the id of the drawn log.
        await expect.poll(() => src(app, 'upRectify')).toMatch(new RegExp(`upRectify(\\.html)?\\?id=1&log_id=${logId}&percent=${g.grade === 'pass' ? 65 : 20}&cycle=day$`))
      }
    })
  }
})

test.describe('draw pages', () => {
  test('a drawn log is not drawn again; an outcome off the wheel lights no tile', async ({ app, page }) => {
    const { index, token } = await start(app)
    // Puts a log that is waiting for its draw into the sandbox; the window below is opened with
    // the id it carries, 7001.
    pendingDraw(app, 'unreward')
    await open(index, 'views/other/prizeTarget?type=2&id=1&logid=7001')
    const draw = await app.win('prizeTarget')
    await expect(draw.locator('[data-option="7"]')).toHaveText('50积分')
    // No option on the wheel has the id 999. The text from the server must still appear, while no
    // tile may stay lit for an outcome that is not there.
    await force(app, { reward_id: 999, content: '神秘大奖' })
    await draw.getByRole('button', { name: '抽取奖励' }).click()
    await expect(draw.getByRole('dialog')).toContainText('您获得神秘大奖，请到管理员处领取奖品', { timeout: 10000 })
    await expect(draw.locator('.draw-tile.lit')).toHaveCount(0)
    // The button stays inert, and the server refuses a second draw of the log anyway.
    await draw.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(draw.getByRole('button', { name: '抽取奖励' })).toHaveAttribute('aria-disabled', 'true')
    // A normal click would first check whether the button can be used. Dispatching the event
    // reaches the page's handler directly, so the single request counted below shows that the page
    // itself ignores the click.
    await draw.getByRole('button', { name: '抽取奖励' }).dispatchEvent('click')
    expect(await app.requests('/target/rewardLogAdd')).toHaveLength(1)
    expect(await app.post('target/rewardLogAdd', { access_token: token, log_id: '7001' })).toMatchObject({ error_code: 1, error_msg: '您已抽取过奖励' })
    // Opened from a list: the opener is told to reload.
    await expect.poll(async () => (await app.stack()).at(-1)).toBe('shareSuccess')
    void page
  })

  test('a refused draw toasts and leaves the wheel live; the cheer link waits for the walk', async ({ app }) => {
    const { index } = await start(app)
    await open(index, 'views/other/prizePunishment?status=2&id=1&logid=5067')
    const draw = await app.win('prizePunishment', { axe: false })
    await draw.getByRole('button', { name: '抽取惩罚' }).click()
    await expect(toast(draw)).toHaveText('您已抽取过惩罚')
    // After a refusal the button is usable again, unlike after a successful draw, where it stays
    // disabled.
    await expect(draw.getByRole('button', { name: '抽取惩罚' })).toHaveAttribute('aria-disabled', 'false')
    await expect(draw.locator('tr[data-log="5067"] td').first()).toHaveText('跑步三公里')
    await app.shot('prizePunishment')

    // A pending punishment drawn from the member's list: during the walk the link does nothing.
    pendingDraw(app, 'unpunish', 7002)
    // Opened from the draw page, which lies in views/other, so the path first goes up one folder.
    await open(draw, '../pages3/myPrize?id=1')
    const list = await app.win('myPrize')
    await list.locator('.rw-card[data-log="7002"]').getByRole('button', { name: '抽取惩罚' }).click()
    const second = await app.win('prizePunishment')
    await expect(second.locator('.draw-tile')).toHaveCount(8)
    await force(app, { index: 1 })
    await second.getByRole('button', { name: '抽取惩罚' }).click()
    // Waits until a tile is lit, so the click on the link falls into the walk and not before it.
    await expect(second.locator('.draw-tile.lit')).toHaveCount(1)
    await second.getByRole('button', { name: '找好友帮忙加油，免惩罚！！' }).dispatchEvent('click')
    await expect(second.getByRole('dialog')).toContainText('打扫卫生', { timeout: 10000 })
    // Checked only after the result has appeared. A window opened by the link would have had the
    // rest of the walk to show up in the stack.
    expect(await app.stack()).not.toContain('shareFriend')
    // Counted right before the box is closed, so the one additional request can be put down to the
    // closing, which makes the list reload.
    const before = (await app.requests('/target/usersRewardAll')).length
    await second.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await app.requests('/target/usersRewardAll')).length).toBe(before + 1)
    await expect(list.locator('.rw-card[data-log="7002"] [data-status]')).toHaveText('未兑现惩罚')
  })

  test('options that cannot be had leave no wheel and say so; the rules page shows the reward rules without a type', async ({ app }) => {
    const { index } = await start(app)
    // Group 99 does not exist, so the options are refused. The reason takes the wheel's place,
    // with one button to try again and one to leave.
    await open(index, 'views/other/prizeTarget?id=99&logid=1')
    const none = await app.win('prizeTarget')
    await expect(none.getByRole('alert')).toContainText('群组不存在')
    await expect(none.locator('[data-wheel]')).toHaveCount(0)
    await expect(none.getByRole('button', { name: '重新加载' })).toBeVisible()
    await none.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.stack()).toEqual(['index'])
    await open(index, 'views/other/prizeExplain')
    await expect((await app.win('prizeExplain')).locator('[data-rules]')).toHaveText('每次评为优秀可抽取一次奖励，奖品由群创始人设置。')
    await open(index, 'views/other/prizeExplain?type=2')
    await expect((await app.win('prizeExplain')).locator('[data-rules]')).toContainText('评为良好、及格或不及格时抽取一次惩罚')
  })
})
