/*
 * Takes a group from the empty creation form to its entry in the targets tab, and covers the
 * reward and threshold windows both as parts of that form and as editors of an existing group.
 * While a group is being created, those windows hand their results over through localStorage
 * records, which the form reads when it submits; given a group id, they load from and save to the
 * sandbox server instead. The helpers at the top drive the pickers, the toasts and the native
 * photo sheet. Most tests then compare three things: what the page shows, what was sent and what
 * the sandbox now holds.
 */
import type { Frame, Locator } from '@playwright/test'
import { test, expect, type App, toast, dropToast } from './fixtures'
import { png } from './support/files'

// Group creation, its reward settings and its completion thresholds, walked in the phone frame.

const FOUNDER = '13800000001'
/**
 * A closing layer keeps its place in the page for a moment with the class `ui-out`. Leaving it out
 * keeps the locator on one dialog when a new sheet opens while the old one fades.
 */
const sheet = (f: Frame) => f.locator('.ui-layer:not(.ui-out) [role=dialog]')
const column = (f: Frame, name: string) => sheet(f).getByRole('listbox', { name })
const row = (f: Frame, field: string) => f.locator(`[data-field="${field}"]`)

/** Opens the creation page from the launch window as `mobile`, with the phone's today fixed. */
async function openNewGroup(app: App, mobile = FOUNDER, today = '2026-12-28', store: Record<string, string> = {}) {
  // Ten in the morning at +08:00 is 02:00 UTC, so the calendar day is the same in either reading
  // of the clock.
  await app.page.clock.setFixedTime(new Date(today + 'T10:00:00+08:00'))
  await app.setToday(today)
  await app.start({ user: await app.loginRecord(mobile), store })
  const index = await app.win('index')
  await index.locator('[data-act=create]').click()
  const page = await app.win('myNewGroup')
  // The form fills in its default dates by itself. Waiting for the start placeholder to go keeps
  // the tests from typing into a form that is still setting itself up.
  await expect(row(page, 'start')).not.toHaveText('请选择挑战开始时间')
  return { index, page }
}

/**
 * Takes `YYYY-MM-DD`. `Number` drops the leading zeros, so `2027-03-01` looks for the options
 * 2027年, 3月 and 1日. The match has to be exact, because 1日 is also part of 11日, 21日 and 31日.
 */
async function pickDate(f: Frame, ymd: string) {
  const [y, m, d] = ymd.split('-').map(Number)
  await expect(sheet(f)).toBeVisible()
  await column(f, '年').getByRole('option', { name: y + '年', exact: true }).click()
  await column(f, '月').getByRole('option', { name: m + '月', exact: true }).click()
  await column(f, '日').getByRole('option', { name: d + '日', exact: true }).click()
  await sheet(f).getByRole('button', { name: '确定' }).click()
  // Waits for closing layers as well, so the next tap cannot land on a sheet that is fading out.
  await expect(f.locator('.ui-layer')).toHaveCount(0)
}

/**
 * Opens the cycle sheet and leaves it open on purpose: callers go on to choose an option or
 * confirm in the same sheet.
 */
async function cycleChoices(f: Frame): Promise<string[]> {
  await row(f, 'cycle').click()
  const items = await column(f, '目标周期').getByRole('option').allTextContents()
  return items
}

/**
 * Dismisses the toast after reading it. Several checks in a row expect the same words, and a toast
 * left standing would let the next check pass without a new message.
 */
async function expectToast(f: Frame, text: string) {
  await expect(toast(f)).toHaveText(text)
  await dropToast(f)
}

async function fill(loc: Locator, value: string) {
  await loc.fill(value)
}

/** Chooses a 1200×800 gallery picture for the face and confirms the square crop. */
async function chooseFace(app: App, page: Frame, shot?: string) {
  await page.locator('[data-face]').click()
  // The photo sheet belongs to the phone shell and is found in the host page, while the cropper
  // opens inside the form's own frame. This local name hides the `sheet` helper within the
  // function.
  const sheet = app.page.locator('.native-sheet')
  await expect(sheet.locator('.native-sheet-title')).toHaveText('选择照片')
  // Listening starts before the album button is tapped, so the chooser event cannot slip by.
  const chooser = app.page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png(1200, 800) })
  const panel = page.locator('.square-crop')
  // The crop box appears after the cropper has taken in the picture; confirming earlier would
  // leave it nothing to cut.
  await expect(page.locator('.cropper-crop-box')).toBeVisible()
  if (shot) await app.shot(shot)
  await panel.getByRole('button', { name: '确认选择' }).click()
  await expect(panel).toBeHidden()
  await expect(page.locator('[data-face] img')).toBeVisible()
}

/**
 * Seven names for eight rewards: the eighth can be points or a gift, and `fillRewards` handles it
 * separately. The punishments have no such choice, so that list has all eight.
 */
const REWARDS = ['电影票', '下午茶', '半天假', '书一本', '健身卡', '餐券', '鲜花']
const PUNISHMENTS = ['俯卧撑', '打扫卫生', '请喝奶茶', '跑步三公里', '写总结', '唱首歌', '值日一天', '早到半小时']

/**
 * `points` decides what the eighth reward becomes, and `gift` is ignored when it is given. The
 * test is against `undefined`, so an empty string still selects points and leaves the field blank,
 * which the validation test relies on. `pool` has an effect only together with `points`.
 */
async function fillRewards(r: Frame, opts: { points?: string; pool?: string; gift?: string } = {}) {
  for (let i = 0; i < 7; i++) await fill(r.locator('[data-list=reward] input').nth(i), REWARDS[i])
  if (opts.points !== undefined) {
    await r.getByRole('radio', { name: '积分奖励' }).click()
    await fill(r.getByLabel('奖励八积分数'), opts.points)
    if (opts.pool !== undefined) await fill(r.getByLabel('总积分奖池'), opts.pool)
  } else await fill(r.getByLabel('奖励八', { exact: true }), opts.gift ?? '奖金')
}

async function fillPunishments(r: Frame) {
  // The punishment fields are filled under their own tab, which has to be chosen first.
  await r.getByRole('tab', { name: '惩罚设置' }).click()
  for (let i = 0; i < 8; i++) await fill(r.locator('[data-list=punish] input').nth(i), PUNISHMENTS[i])
}

test.describe('challenge period and cycle', () => {
  test('the cycles offered follow the period, and a date change clears a week or month cycle', async ({ app, page: host }) => {
    // Opened on 1 February, the form proposes the same day of the next month as its end, 1 March,
    // and the daily cycle.
    const { page } = await openNewGroup(app, FOUNDER, '2027-02-01')
    await expect(row(page, 'start')).toHaveText('2027-02-01')
    await expect(row(page, 'end')).toHaveText('2027-03-01')
    await expect(row(page, 'cycle')).toHaveText('每一天')
    // 1 February to 1 March 2027: 28 days, a whole February.
    expect(await cycleChoices(page)).toEqual(['每一天', '每一周', '每一月'])
    await app.shot('new-group-cycle-picker')
    await column(page, '目标周期').getByRole('option', { name: '每一周' }).click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(row(page, 'cycle')).toHaveText('每一周')
    // The picture that follows must show the form itself, so the picker has to be gone completely.
    await expect(page.locator('.ui-layer')).toHaveCount(0)
    await host.screenshot({ path: 'test-results/screens/new-group-form.png' })

    // A new start date empties the end date and the week cycle.
    await row(page, 'start').click()
    await pickDate(page, '2027-03-01')
    // An end chosen for the old start is not carried over, and the cycle row refuses to open a
    // picker until both dates are there again.
    await expect(row(page, 'end')).toHaveText('请选择挑战结束时间')
    await expect(row(page, 'cycle')).toHaveText('请选择周期')
    await row(page, 'cycle').click()
    await expectToast(page, '请先选择时间')
    await expect(page.locator('.ui-layer')).toHaveCount(0)

    // 1 to 31 March: 30 days, March has 31.
    await row(page, 'end').click()
    await pickDate(page, '2027-03-31')
    expect(await cycleChoices(page)).toEqual(['每一天', '每一周'])
    await column(page, '目标周期').getByRole('option', { name: '每一周' }).click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(row(page, 'cycle')).toHaveText('每一周')

    // A new end date clears the week cycle too; 1 to 8 March (7 days) offers the day only.
    await row(page, 'end').click()
    await pickDate(page, '2027-03-08')
    await expect(row(page, 'cycle')).toHaveText('请选择周期')
    expect(await cycleChoices(page)).toEqual(['每一天'])
    // Confirmed without touching the column: the single option is already selected, so the sheet
    // returns the day cycle.
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await expect(row(page, 'cycle')).toHaveText('每一天')

    // With the day cycle chosen a date change keeps it.
    await row(page, 'end').click()
    await pickDate(page, '2027-03-20')
    await expect(row(page, 'cycle')).toHaveText('每一天')
  })

  test('opened on 31 January the period runs to 3 March', async ({ app }) => {
    const { page } = await openNewGroup(app, FOUNDER, '2027-01-31')
    await expect(row(page, 'start')).toHaveText('2027-01-31')
    // One month after 31 January would be 31 February. February 2027 has 28 days, so the 3 days
    // beyond its end run on into March: 31 - 28 = 3.
    await expect(row(page, 'end')).toHaveText('2027-03-03')
  })
})

test.describe('rewards and punishments', () => {
  test('checks in order, numbers as numbers, and the hand-over records it leaves', async ({ app, page: host }) => {
    const { page } = await openNewGroup(app)
    await row(page, 'reward').click()
    const r = await app.win('settingsReward')
    await expect(r.locator('[data-list=reward] .form-label').first()).toHaveText('1奖励一：')
    const save = r.getByRole('button', { name: '保存' })
    // The save button is pressed after each repair, which brings out the order of the checks:
    // rewards complete, pool given, pool not below the points, punishments complete. Each step
    // mends just the fault last reported.
    await save.click()
    await expectToast(r, '请完善奖励信息')

    // Points are selected for reward 8 but left blank. That counts as an incomplete reward and is
    // reported before the pool is looked at.
    await fillRewards(r, { points: '', pool: '100' })
    await save.click()
    await expectToast(r, '请完善奖励信息')
    await fill(r.getByLabel('奖励八积分数'), '50')
    await fill(r.getByLabel('总积分奖池'), '')
    await save.click()
    await expectToast(r, '请填写总积分数量')
    // A pool of 40 cannot pay out a reward of 50 points.
    await fill(r.getByLabel('总积分奖池'), '40')
    await save.click()
    await expectToast(r, '总积分不得小于奖励积分')
    // 100 is above 90 (as texts "100" would sort below "90").
    await fill(r.getByLabel('奖励八积分数'), '90')
    await fill(r.getByLabel('总积分奖池'), '100')
    await host.screenshot({ path: 'test-results/screens/reward-settings.png' })
    await save.click()
    await expectToast(r, '请完善惩罚信息')
    // The missing entries are under the other tab, yet the toast leaves the reward tab selected.
    await expect(r.getByRole('tab', { name: '奖励设置' })).toHaveAttribute('aria-selected', 'true')

    await fillPunishments(r)
    await host.screenshot({ path: 'test-results/screens/punish-settings.png' })
    await save.click()
    await expect.poll(() => app.stack()).toEqual(['index', 'myNewGroup'])

    // Read from the creation window, not from the settings window that has just closed: both see
    // the same localStorage, and that is how the lists reach the form.
    const stored = await page.evaluate(() => [localStorage.getItem('reward_list'), localStorage.getItem('punishment_list')])
    // All eight records have the same three keys. A gift has an empty `point_num`, the points
    // reward an empty `content`, and 90 must be a number here, not the text from the input.
    expect(JSON.parse(stored[0]!)).toEqual([
      ...REWARDS.map((content) => ({ reward_type: 'gift', point_num: '', content })),
      { reward_type: 'point', point_num: 90, content: '' },
    ])
    expect(JSON.parse(stored[1]!)).toEqual(PUNISHMENTS.map((content) => ({ reward_type: 'gift', point_num: '', content })))
    await expect(row(page, 'reward')).toHaveText('已设置')
    // The pool reached the form as a number.
    expect(await page.evaluate(() => (window as any).vm.pool)).toBe(100)

    // Reopened: reward 8 is still points with its points; the pool must be entered again.
    await row(page, 'reward').click()
    const again = await app.win('settingsReward')
    await expect(again.getByRole('radio', { name: '积分奖励' })).toHaveAttribute('aria-checked', 'true')
    await expect(again.getByLabel('奖励八积分数')).toHaveValue('90')
    // The pool is not part of `reward_list`, so reopening the window cannot restore it from there.
    await expect(again.getByLabel('总积分奖池')).toHaveValue('')
    await expect(again.locator('[data-list=reward] input').first()).toHaveValue('电影票')
  })

  test('edit mode loads the group from the server and sends the pool it holds', async ({ app }) => {
    await app.start({ user: await app.loginRecord(FOUNDER) })
    const index = await app.win('index')
    await index.evaluate(() => (window as any).clicked('views/pages3/settingsReward?id=1'))
    const r = await app.win('settingsReward')
    await expect(r.locator('[data-list=reward] input').first()).toHaveValue('电影票')
    await expect(r.getByLabel('奖励八积分数')).toHaveValue('50')
    await expect(r.getByLabel('总积分奖池')).toHaveValue('500')
    // Reward 8 made a gift: the pool held is still sent.
    await r.getByRole('radio', { name: '奖励', exact: true }).click()
    // The match is exact because the label 奖励八积分数 begins with the same characters.
    await fill(r.getByLabel('奖励八', { exact: true }), '奖杯')
    await r.getByRole('button', { name: '保存' }).click()
    await expectToast(r, '保存成功')
    const [sent] = await app.requests('groupRewardAdd')
    // Request fields arrive as text, hence `'500'` and `'1'`, while the reward list has been
    // parsed into objects. Index 7 is the eighth reward, now a gift, and the pool travels with it
    // all the same.
    expect(sent.fields.remaining_point).toBe('500')
    expect(sent.fields.group_id).toBe('1')
    expect(sent.fields.reward[7]).toEqual({ reward_type: 'gift', point_num: '', content: '奖杯' })
    expect(sent.fields.punish).toHaveLength(8)
    // The page stays open: the button is armed again once the tap burst is over.
    await expect(r.getByRole('button', { name: '保存' })).toHaveAttribute('aria-busy', 'false')
    // A pool above the founder's points: the recharge confirm.
    await r.getByRole('radio', { name: '积分奖励' }).click()
    // The founder starts with 5000 points, so a pool of 99999 is certain to exceed them.
    await fill(r.getByLabel('总积分奖池'), '99999')
    await r.getByRole('button', { name: '保存' }).click()
    const ask = r.getByRole('alertdialog')
    await expect(ask).toContainText('您当前积分不足，是否去充值')
    await ask.getByRole('button', { name: '去充值' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'settingsReward', 'recharge'])
  })

  test('edit mode: a double tap on 保存 sends one save', async ({ app }) => {
    await app.start({ user: await app.loginRecord(FOUNDER) })
    const index = await app.win('index')
    await index.evaluate(() => (window as any).clicked('views/pages3/settingsReward?id=1'))
    const r = await app.win('settingsReward')
    await expect(r.locator('[data-list=reward] input').first()).toHaveValue('电影票')
    // This locator is for the state check after the burst; the taps themselves are made by a
    // script inside the page.
    const save = r.getByRole('button', { name: '保存' })
    // The second tap lands right after the first one's reply, inside the same tap burst.
    await r.evaluate(async () => {
      const b = [...document.querySelectorAll('button')].find((x) => x.textContent?.trim() === '保存')!
      // Both clicks run inside the page, because a round trip to the test between them could let
      // the tap burst end.
      b.click()
      await new Promise<void>((done) => {
        // Looks for the success text every 5 milliseconds, then stops the timer and resolves. The
        // second click therefore follows the first reply within a few milliseconds.
        const t = setInterval(() => document.body.textContent?.includes('保存成功') && (clearInterval(t), done()), 5)
      })
      b.click()
    })
    // The count is taken after the button is free again, when a second save would already have
    // shown up in the log.
    await expect(save).toHaveAttribute('aria-busy', 'false')
    expect(await app.requests('groupRewardAdd')).toHaveLength(1)
  })

  test('only the founder may change a group\'s rewards', async ({ app }) => {
    // This person is a manager, not the founder. The rewards are still shown to him, and the
    // refusal comes when he saves.
    await app.start({ user: await app.loginRecord('13800000002') })
    const index = await app.win('index')
    await index.evaluate(() => (window as any).clicked('views/pages3/settingsReward?id=1'))
    const r = await app.win('settingsReward')
    await expect(r.locator('[data-list=reward] input').first()).toHaveValue('电影票')
    await r.getByRole('button', { name: '保存' }).click()
    await expectToast(r, '只有创建者可以修改')
  })
})

test.describe('completion thresholds', () => {
  test('new-group mode: server defaults, ordering checks, 100/90/60 accepted, 0 kept', async ({ app, page: host }) => {
    const { page } = await openNewGroup(app)
    await row(page, 'rate').click()
    const t = await app.win('targetCompletionRate')
    // Labels match by part of their text. The full-width colon in 目标完成： keeps it from also
    // matching 目标完成良好： and 目标完成及格：.
    const field = (name: string) => t.getByLabel(name)
    const [e, g, p, b] = ['目标完成：', '目标完成良好：', '目标完成及格：', '低于以下目标完成率，不退挑战积分']
    await expect(field(e)).toHaveValue('100')
    await expect(field(g)).toHaveValue('80')
    await expect(field(p)).toHaveValue('60')
    await expect(field(b)).toHaveValue('60')
    const save = t.getByRole('button', { name: '保存' })
    // Each row holds the four percentages in the order of the form and the toast they must cause.
    // The first four leave one field empty, the last two break the order: 80 below 90 for
    // excellent against good, then 70 below 80 for good against pass.
    const cases: Array<[string, string, string, string, string]> = [
      ['', '80', '60', '60', '请设置完成百分比'],
      ['90', '', '60', '60', '请设置良好百分比'],
      ['90', '80', '', '60', '请设置及格百分比'],
      ['90', '80', '60', '', '请设置挑战完成率'],
      ['80', '90', '60', '60', '完成不得小于良好'],
      ['90', '70', '80', '60', '良好不得小于及格'],
    ]
    // All four fields are written on every turn, so no case inherits a value from the one before
    // it.
    for (const [ev, gv, pv, bv, msg] of cases) {
      await fill(field(e), ev)
      await fill(field(g), gv)
      await fill(field(p), pv)
      await fill(field(b), bv)
      await save.click()
      await expectToast(t, msg)
    }
    await fill(field(e), '100')
    await fill(field(g), '90')
    await fill(field(p), '60')
    // Zero is a real choice here and must not be taken for an empty field, although an empty one
    // is refused above.
    await fill(field(b), '0')
    await host.screenshot({ path: 'test-results/screens/completion-rate.png' })
    await save.click()
    await expect.poll(() => app.stack()).toEqual(['index', 'myNewGroup'])
    // The inputs hold text, but the record must hold numbers, including a plain 0.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('rate_data')))!)).toEqual({
      excellent_percent: 100,
      good_percent: 90,
      pass_percent: 60,
      back_percent: 0,
    })
    await expect(row(page, 'rate')).toHaveText('100% / 90% / 60%')
    // Opened again, the stored record wins over the server defaults.
    await row(page, 'rate').click()
    const again = await app.win('targetCompletionRate')
    await expect(again.getByLabel(g)).toHaveValue('90')
    // The server default for this field is 60, so `0` shows that the stored zero was used and not
    // replaced as if it were missing.
    await expect(again.getByLabel(b)).toHaveValue('0')
  })

  test('edit mode: the founder saves to the server and the page closes', async ({ app }) => {
    await app.start({ user: await app.loginRecord(FOUNDER) })
    const index = await app.win('index')
    await index.evaluate(() => (window as any).clicked('views/pages3/targetCompletionRate?id=1&type=1'))
    const t = await app.win('targetCompletionRate')
    await expect(t.getByLabel('目标完成良好：')).toHaveValue('80')
    // In edit mode the values go out as typed: 150 and -5 are sent and accepted, and the two
    // untouched fields go along with the values loaded from the server.
    await fill(t.getByLabel('目标完成：'), '150')
    await fill(t.getByLabel('目标完成及格：'), '-5')
    await t.getByRole('button', { name: '保存' }).click()
    await expectToast(t, '提交成功')
    const [sent] = await app.requests('completeLevelEdit')
    // Everything is text in the request. The `type=1` of the address turns up as `punish`.
    expect(sent.fields).toMatchObject({ type: 'punish', group_id: '1', excellent_percent: '150', good_percent: '80', pass_percent: '-5', back_percent: '60' })
    await expect.poll(() => app.stack()).toEqual(['index'])
  })

  test('edit mode for a manager: the thresholds are not handed out', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000002') })
    const index = await app.win('index')
    await index.evaluate(() => (window as any).clicked('views/pages3/targetCompletionRate?id=1&type=1'))
    // The toast is the window's first moment: no axe run before it.
    const t = await app.win('targetCompletionRate', { axe: false })
    await expectToast(t, '只有创建者可以修改')
    // The rewards window shows a manager its values and refuses on saving; here the refusal comes
    // on opening and the fields stay empty.
    await expect(t.getByLabel('目标完成：')).toHaveValue('')
  })
})

/** Fills the form the quick way for the tests that are about the submission itself. */
async function prefill(app: App, page: Frame, deposit: string) {
  await chooseFace(app, page)
  await row(page, 'type').click()
  // The free type needs no paid plan, so this works for any of the test users.
  await sheet(page).getByRole('menuitem', { name: '免费版' }).click()
  await fill(page.getByLabel('目标名称'), '一月回款')
  await fill(page.getByLabel('完成目标奖励团队'), '团队聚餐')
  await fill(page.getByLabel('目标押金积分'), deposit)
  // Writes the three records the settings windows would leave behind, then calls the form's own
  // `setReward` and `setRate`. The direct calls are needed because a `storage` event is not raised
  // in the window that made the change.
  await page.evaluate(() => {
    // Defined inside the callback because Playwright sends the function's source to the browser,
    // where names from this file do not exist.
    const gift = (content: string) => ({ reward_type: 'gift', point_num: '', content })
    localStorage.setItem('reward_list', JSON.stringify(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(gift)))
    localStorage.setItem('punishment_list', JSON.stringify(['1', '2', '3', '4', '5', '6', '7', '8'].map(gift)))
    localStorage.setItem('rate_data', JSON.stringify({ excellent_percent: 100, good_percent: 80, pass_percent: 60, back_percent: 50 }))
    ;(window as any).vm.setReward()
    ;(window as any).vm.setRate()
  })
  // The row text confirms that the form has taken over the record before a caller submits.
  await expect(row(page, 'reward')).toHaveText('已设置')
}

test.describe('instructions and the new-user guide', () => {
  test('the instruction texts show under both forms', async ({ app }) => {
    const { page } = await openNewGroup(app)
    await expect(page.locator('[data-tips]')).toContainText('创建目标群后')
    await row(page, 'rate').click()
    const t = await app.win('targetCompletionRate')
    await expect(t.locator('[data-tips]')).toContainText('完成率达到')
    // Finding `b` elements shows that the instruction text is rendered as HTML and not printed
    // with its tags.
    await expect(t.locator('[data-tips] b')).toHaveText(['优秀', '及格'])
    const asked = (await app.requests('getSystemValue')).map((r) => r.fields.name)
    // Compared as a list, so each window must ask once for its own text, the form first and the
    // threshold window second.
    expect(asked).toEqual(['group_instruction', 'complete_instruction'])
  })

  test('a first-login user sees step 2 over the type sheet and step 3 at the end of the form', async ({ app, page: host }) => {
    // The stored `2` alone does not bring up the guide: it waits until the type row is tapped.
    const { page } = await openNewGroup(app, '13800000006', '2026-12-28', { last_step: '2' })
    const guide = page.locator('[data-guide-step]')
    await expect(guide).toHaveCount(0)
    await row(page, 'type').click()
    await expect(guide).toHaveAttribute('data-guide-step', '2')
    await expect(sheet(page)).toBeVisible()
    await host.screenshot({ path: 'test-results/screens/new-group-guide-2.png' })
    await guide.getByRole('button').click()
    await expect(guide).toHaveCount(0)
    // Between the two steps the stored value is `0`. Step 3 starts from there when the form is
    // scrolled to its end, and closing it stores `4`, the step at which the promotion page takes
    // over.
    expect(await page.evaluate(() => localStorage.getItem('last_step'))).toBe('0')
    await sheet(page).getByRole('menuitem', { name: '免费版' }).click()
    // Scrolls the frame's own document to the bottom, which is what triggers step 3.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(guide).toHaveAttribute('data-guide-step', '3')
    await host.screenshot({ path: 'test-results/screens/new-group-guide-3.png' })
    await guide.getByRole('button').click()
    await expect(guide).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('last_step'))).toBe('4')
  })

  test('a user past the first login finishes the guide on the first type tap', async ({ app }) => {
    const { page } = await openNewGroup(app, FOUNDER, '2026-12-28', { last_step: '2' })
    await row(page, 'type').click()
    await expect(sheet(page)).toBeVisible()
    await expect(page.locator('[data-guide-step]')).toHaveCount(0)
    // The founder stores `8` with no step shown, whereas the first-login user goes through the
    // steps one by one.
    expect(await page.evaluate(() => localStorage.getItem('last_step'))).toBe('8')
  })
})

test.describe('group type', () => {
  test('without the plan "强化版" opens the purchase page; after paying it selects the enhanced type at once', async ({ app, page: host }) => {
    const { page } = await openNewGroup(app, '13800000004')
    await row(page, 'type').click()
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['强化版说明', '免费版', '强化版'])
    // The exact name is needed, as 强化版说明 contains 强化版 too.
    await sheet(page).getByRole('menuitem', { name: '强化版', exact: true }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'myNewGroup', 'buyqhb'])
    // Without a plan the purchase page receives `time=0`. The `.html` ending is optional in the
    // pattern, so either form of the address passes.
    expect(await host.locator('iframe[data-window-id="buyqhb"]').getAttribute('src')).toMatch(/buyqhb(\.html)?\?time=0$/)
    await expect(row(page, 'type')).toHaveText('请选择')

    // The purchase page reports the payment; the plan is now held.
    ;(app.sandbox.state() as any).enhancePlans[4] = Math.floor(Date.now() / 1000) + 86400 * 400
    // Before this, the sandbox was given a plan for this user that ends 400 days from now, in
    // seconds. The window is then closed through the shell found on its parent, forced and without
    // animation, to stand for the end of the purchase.
    await host.locator('iframe[data-window-id="buyqhb"]').evaluate((f: HTMLIFrameElement) => {
      const w = f.contentWindow as any
      w.parent.__quorbelHost.close(w, { force: true, animate: false })
    })
    // The form loaded its plan before the payment, so it has to ask again. The answer arrives
    // later, which is why `isEnhance` is polled.
    await page.evaluate(() => (window as any).vm.getEnhance())
    await expect.poll(() => page.evaluate(() => (window as any).vm.isEnhance)).toBe(1)
    await row(page, 'type').click()
    // Once a plan is held the entry shows its end date in brackets. The pattern requires the
    // opening bracket, so the explanation entry cannot match.
    await sheet(page).getByRole('menuitem', { name: /^强化版\(/ }).click()
    await expect(row(page, 'type')).toHaveText('强化版')

    await row(page, 'type').click()
    await sheet(page).getByRole('menuitem', { name: '强化版说明' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'myNewGroup', 'explain'])
  })
})

test.describe('creating a group', () => {
  test('a founder walks the whole form; the group is created as sent and listed in the targets tab', async ({ app, page: host }) => {
    const { index, page } = await openNewGroup(app)
    const submit = page.getByRole('button', { name: '创建' })
    // Submitting after every step shows the order in which the form checks itself: picture, type,
    // name, unit, rewards, thresholds, team reward. A new required field would need its place in
    // this sequence.
    await submit.click()
    await expectToast(page, '请上传图片')

    await chooseFace(app, page, 'new-group-face-crop')
    const face = await page.evaluate(() => (window as any).vm.face as string)
    expect(face.startsWith('data:image/png;base64,')).toBe(true)
    // The data URL is loaded as an image to learn its true size: the 1200×800 picture has become a
    // 300×300 square.
    expect(await page.evaluate((src) => new Promise((ok) => { const i = new Image(); i.onload = () => ok([i.width, i.height]); i.src = src }), face)).toEqual([300, 300])
    await submit.click()
    await expectToast(page, '请选择目标类型')

    await row(page, 'type').click()
    const typeSheet = sheet(page)
    await expect(typeSheet.getByRole('menuitem')).toHaveText(['强化版说明', '免费版', '强化版(2027.06.30到期)'])
    await expect(typeSheet.getByRole('button', { name: '关闭' })).toBeVisible()
    await app.shot('new-group-type-sheet')
    await typeSheet.getByRole('menuitem', { name: /^强化版\(/ }).click()
    await expect(row(page, 'type')).toHaveText('强化版')

    await fill(page.getByLabel('目标名称'), '')
    await submit.click()
    await expectToast(page, '请输入目标名称')
    // No length limit of ours: the server decides.
    await fill(page.getByLabel('目标名称'), '名'.repeat(40))
    await expect(page.getByLabel('目标名称')).toHaveValue('名'.repeat(40))
    await fill(page.getByLabel('目标单位'), '单'.repeat(12))
    await expect(page.getByLabel('目标单位')).toHaveValue('单'.repeat(12))
    await fill(page.getByLabel('目标名称'), '一月回款冲刺')
    // Blanks alone count as no unit, so the form must trim before it checks.
    await fill(page.getByLabel('目标单位'), '   ')
    await submit.click()
    await expectToast(page, '请输入目标单位')
    await fill(page.getByLabel('目标单位'), '万元')
    await submit.click()
    await expectToast(page, '请设置奖惩信息')

    await row(page, 'reward').click()
    const r = await app.win('settingsReward')
    await fillRewards(r, { points: '50', pool: '200' })
    await fillPunishments(r)
    await r.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'myNewGroup'])
    await expect(row(page, 'reward')).toHaveText('已设置')
    await submit.click()
    await expectToast(page, '请设置目标完成等级')

    await row(page, 'rate').click()
    const t = await app.win('targetCompletionRate')
    await expect(t.getByLabel('目标完成：')).toHaveValue('100')
    // One default is changed and the other three are saved as they came, which gives 100, 90, 60
    // and 60.
    await fill(t.getByLabel('目标完成良好：'), '90')
    await t.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'myNewGroup'])
    await expect(row(page, 'rate')).toHaveText('100% / 90% / 60%')
    await submit.click()
    await expectToast(page, '请填写团队奖励')

    await fill(page.getByLabel('完成目标奖励团队'), '全员团建一次')
    await row(page, 'cycle').click()
    await column(page, '目标周期').getByRole('option', { name: '每一周' }).click()
    await sheet(page).getByRole('button', { name: '确定' }).click()
    await fill(page.getByLabel('目标押金积分'), '300')
    await expect(page.locator('.ui-layer')).toHaveCount(0)
    await host.screenshot({ path: 'test-results/screens/new-group-filled.png' })

    // The targets tab has loaded before, so the count is noted now and later has to grow, rather
    // than reach a fixed number.
    const loadsBefore = (await app.requests('usersGroupList')).length
    await submit.click()
    await expect(toast(page)).toHaveText('您的目标已提交成功')
    const [sent] = await app.requests('groupAdd')
    const gift = (content: string) => ({ reward_type: 'gift', point_num: '', content })
    // The token is checked just for its type and the picture by itself. What remains is compared
    // in full, so an extra or missing field fails the test.
    const { access_token, group_face, ...fields } = sent.fields
    expect(typeof access_token).toBe('string')
    expect(group_face).toBe(face)
    // The reward points are `'50'` here although the local record keeps numbers, since the request
    // carries text. The dates are the form's own defaults, one month from 28 December.
    expect(fields).toEqual({
      group_type: 'vip',
      group_name: '一月回款冲刺',
      unit: '万元',
      start_time: '2026-12-28',
      end_time: '2027-01-28',
      cycle: 'week',
      group_deposit: '300',
      team_reward: '全员团建一次',
      reward: [...REWARDS.map(gift), { reward_type: 'point', point_num: '50', content: '' }],
      punish: PUNISHMENTS.map(gift),
      remaining_point: '200',
      excellent_percent: '100',
      good_percent: '90',
      pass_percent: '60',
      back_percent: '60',
    })
    // The deposit and the pool came off the founder's points; the founder is the group's first member.
    const state = app.sandbox.state() as any
    const group = state.groups.find((g: any) => g.group_name === '一月回款冲刺')
    expect(group).toMatchObject({ group_type: 'vip', cycle: 'week', deposit: 300, remaining_point: 200, start_date: '2026-12-28', end_date: '2027-01-28' })
    expect(group.group_face).toMatch(/^\/uploads\/group\/\d+\.png$/)
    // Fetches the stored picture by its path and compares it byte by byte with the base64 part
    // after the comma, so the upload must not have been re-encoded.
    const stored = await fetch(app.sandbox.url + group.group_face)
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await stored.arrayBuffer()).equals(Buffer.from(face.split(',')[1], 'base64'))).toBe(true)
    expect(state.members.filter((m: any) => m.group_id === group.group_id)).toEqual([expect.objectContaining({ uid: 1, member_role: 'founder' })])
    // The deposit of 300 and the pool of 200 are both charged on creation: 5000 - 500 leaves 4500.
    expect(state.users.find((u: any) => u.uid === 1).points).toBe(5000 - 500)

    // The launch window was told, and the promotion page opens for the new group.
    await expect.poll(async () => (await app.requests('usersGroupList')).length).toBeGreaterThan(loadsBefore)
    await expect.poll(() => app.stack(), { timeout: 5000 }).toEqual(['index', 'myNewGroup', 'share'])
    const shareUrl = await host.locator('iframe[data-window-id="share"]').getAttribute('src')
    // The address must carry the id the sandbox has just given, along with `type=1`, the form of
    // the address used after a creation.
    expect(shareUrl).toMatch(new RegExp(`views/other/share(\\.html)?\\?type=1&id=${group.group_id}$`))
    // The launch window reloaded its targets tab, which now lists the new group.
    const card = index.locator(`[data-group="${group.group_id}"]`)
    await expect(card).toContainText('一月回款冲刺')
    await expect(card.locator('[data-part=vip]')).toHaveText('强化版')
    // Back on the launch window (the promotion page leads there), the new group is in the list.
    await host.evaluate(() => {
      // Closes the top window first and the form below it second, straight through the shell. A
      // window that is already gone is passed over.
      const h = (window as any).__quorbelHost
      for (const id of ['share', 'myNewGroup']) {
        const f = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${id}"]`)
        if (f?.contentWindow) h.close(f.contentWindow, { force: true, animate: false })
      }
    })
    await expect.poll(() => app.stack()).toEqual(['index'])
    await card.scrollIntoViewIfNeeded()
    await host.screenshot({ path: 'test-results/screens/targets-tab-new-group.png' })
  })

  test('a deposit above the user\'s points offers the recharge page and keeps the form', async ({ app }) => {
    // This user owns 20 points, so a deposit of 100 cannot be paid.
    const { page } = await openNewGroup(app, '13800000005')
    await prefill(app, page, '100')
    await page.getByRole('button', { name: '创建' }).click()
    const ask = page.getByRole('alertdialog')
    await expect(ask).toContainText('您当前积分不足，是否去充值')
    await expect(ask.getByRole('button')).toHaveText(['关闭', '去充值'])
    await app.shot('new-group-recharge')
    await ask.getByRole('button', { name: '去充值' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'myNewGroup', 'recharge'])
    // The refused creation must not have taken anything: the balance is still 20.
    expect((app.sandbox.state() as any).users.find((u: any) => u.uid === 5).points).toBe(20)
    await expect(page.getByLabel('目标名称')).toHaveValue('一月回款')
    // The refusal freed the form: a smaller deposit goes through.
    await page.evaluate(() => ((window as any).vm.deposit = 10))
    // The form is submitted through its view model because the recharge window now lies on top of
    // the button. The new deposit of 10 fits within the 20 points.
    await page.evaluate(() => (window as any).vm.submit())
    await expect(toast(page)).toHaveText('您的目标已提交成功')
    // The refused attempt also reached the server, so together with the successful one there are
    // two requests.
    expect(await app.requests('groupAdd')).toHaveLength(2)
  })

  test('a double tap on 创建 creates one group and charges the deposit once', async ({ app }) => {
    const { page } = await openNewGroup(app)
    await prefill(app, page, '100')
    const before = (app.sandbox.state() as any).groups.length
    // Both clicks happen in one script run, so no reply can arrive between them and the form has
    // to lock itself on the first.
    await page.getByRole('button', { name: '创建' }).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await page.getByRole('button', { name: '创建' }).click()
    await expect(toast(page)).toHaveText('您的目标已提交成功')
    // A further tap after the success message must not start another creation either.
    await page.getByRole('button', { name: '创建' }).click()
    await app.quiet()
    expect(await app.requests('groupAdd')).toHaveLength(1)
    // Measured against the count taken before the taps, so the test does not depend on how many
    // groups the sandbox starts with.
    expect((app.sandbox.state() as any).groups.length).toBe(before + 1)
    // One deposit of 100 from 5000 leaves 4900; a second charge would leave 4800. The prefilled
    // rewards are all gifts, so no pool is taken.
    expect((app.sandbox.state() as any).users.find((u: any) => u.uid === 1).points).toBe(4900)
  })
})
