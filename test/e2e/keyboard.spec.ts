// The main roads walked by keyboard alone: Tab to reach a control, Enter or Space to use it,
// arrows in the pickers' wheels, typing in the fields. No click anywhere; a file chooser stands in
// for the phone's camera and gallery.
import type { Frame, Locator, Page } from '@playwright/test'
import { test, expect, type App, toast, tabTo, pressOn, typeInto } from './fixtures'
import { png } from './support/files'

/**
 * Used without the walk limits of keyboard-flows.spec.ts: the tests here check what the keys
 * achieve, not where the focus is after each one.
 */
const press = pressOn
/**
 * Passes clear because some fields may already hold a value, which would otherwise mix with the
 * typed text.
 */
const type = (page: Page, target: Locator, text: string) => typeInto(page, target, text, { clear: true })

/**
 * Layers on their way out carry .ui-out and are skipped, so a closing picker is not matched
 * together with the one that replaces it.
 */
const sheet = (f: Frame) => f.locator('.ui-layer:not(.ui-out) [role=dialog]')

/** Turns a picker wheel to the option named `name` with the arrow keys. */
async function wheelTo(page: Page, f: Frame, column: string, name: string) {
  const list = sheet(f).getByRole('listbox', { name: column })
  // The list itself takes the focus, and the arrow keys below go to it without naming a target.
  await tabTo(page, list)
  const option = list.getByRole('option', { name, exact: true })
  const names = await list.getByRole('option').allTextContents()
  // Gives -1 when the wheel lacks the option. The check below then fails with the column and the
  // name, before any arrow is pressed.
  const want = names.findIndex((n) => n.trim() === name)
  expect(want, `${column} offers ${name}`).toBeGreaterThanOrEqual(0)
  // Turns one step at a time and reads the selection afresh before each: with want 3 and the wheel
  // on 1 it presses ArrowDown twice, from 5 ArrowUp twice. The number of options is enough steps
  // for any distance, and a wheel that does not move ends the loop and fails the check after it.
  for (let i = 0; i < names.length && (await option.getAttribute('aria-selected')) !== 'true'; i++) {
    const current = await list.getByRole('option').evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'))
    await page.keyboard.press(current < want ? 'ArrowDown' : 'ArrowUp')
  }
  await expect(option).toHaveAttribute('aria-selected', 'true')
}

async function pickDay(page: Page, f: Frame, ymd: string) {
  // Number drops leading zeros, as the wheels' labels need: '2027-01-31' gives 2027, 1 and 31, so
  // the options looked for are 2027年, 1月 and 31日.
  const [y, m, d] = ymd.split('-').map(Number)
  await expect(sheet(f)).toBeVisible()
  await wheelTo(page, f, '年', `${y}年`)
  await wheelTo(page, f, '月', `${m}月`)
  // The day comes last: wheelTo reads a column's options when it is called, so the days are read
  // with year and month already set.
  await wheelTo(page, f, '日', `${d}日`)
  await press(page, sheet(f).getByRole('button', { name: '确定' }))
  // Waits for the closing layer as well, so the next picker or field is not reached while this one
  // still covers the page.
  await expect(f.locator('.ui-layer')).toHaveCount(0)
}

/**
 * The day and the clock are set before the start, so the app loads with them. Waiting for the
 * first card means the tests begin with the targets already drawn.
 */
async function launch(app: App, mobile: string, today: string) {
  await app.setToday(today)
  await app.page.clock.setFixedTime(new Date(`${today}T10:00:00+08:00`))
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
  return index
}

test('a member sets up his target by keyboard', async ({ app, page }) => {
  const index = await launch(app, '13800000003', '2026-12-28')
  await press(page, index.locator('[data-pane="3"] .card[data-group="1"] [data-act="setUp"]'))
  const setUp = await app.win('causeTarget')
  // The name is already filled in when the window has loaded, so this also waits for the form
  // before the first key.
  await expect(setUp.getByLabel('填写目标名称')).toHaveValue('销售冲刺营')

  await press(page, setUp.getByRole('button', { name: '添加关键结果' }))
  const plan = await app.win('addPlan')
  // Space opens this picker and Enter the next one, so both keys are tried on the same kind of
  // row.
  await press(page, plan.locator('[data-field=start]'), ' ')
  await pickDay(page, plan, '2026-12-28')
  await press(page, plan.locator('[data-field=end]'))
  await pickDay(page, plan, '2027-01-31')
  await type(page, plan.getByLabel('目标完成关键结果', { exact: true }), '冲刺70万')
  await type(page, plan.getByLabel('完成目标奖励我自己', { exact: true }), '旅行')
  await type(page, plan.getByLabel('没完成惩罚自已', { exact: true }), '跑步')
  await press(page, plan.getByRole('button', { name: '提交您的具体行动计划' }))
  await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget'])

  await type(page, setUp.getByLabel('填写目标数量'), '70')
  // Matched by its beginning only, so the name may go on after 管理人, for instance with the chosen
  // value.
  await press(page, setUp.getByRole('button', { name: /^管理人/ }), ' ')
  const managers = await app.win('choiceAdministrators')
  await press(page, managers.getByRole('radio', { name: /李经理/ }), ' ')
  // The choice is made in another window and read here, in the form that asked for it.
  await expect(setUp.locator('[data-field=manager] .form-control')).toHaveText('李经理')
  await press(page, setUp.getByRole('button', { name: '提交', exact: true }))
  await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget', 'shareFriend'])
  const [sent] = await app.requests('careerTargetAdd')
  // Only the listed fields are compared; the request may carry more. The number was typed, and the
  // group is the card's data-group 1.
  expect(sent.fields).toMatchObject({ group_id: '1', target_num: '70' })
})

test('a founder creates a group by keyboard', async ({ app, page }) => {
  const index = await launch(app, '13800000001', '2026-12-28')
  await press(page, index.locator('[data-act=create]'))
  const form = await app.win('myNewGroup')
  const row = (field: string) => form.locator(`[data-field="${field}"]`)
  // Waits until the start row shows something other than its prompt, so the form has its own start
  // date before the filling begins.
  await expect(row('start')).not.toHaveText('请选择挑战开始时间')

  // Listening starts before the sheet is opened, so the chooser cannot appear unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await press(page, form.locator('[data-face]'))
  await press(page, page.locator('.native-sheet').getByRole('button', { name: '相册' }))
  // The picture is 1200 by 800 and so not square, which gives the crop step below something to
  // cut.
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png(1200, 800) })
  await press(page, form.locator('.square-crop').getByRole('button', { name: '确认选择' }))
  await expect(form.locator('[data-face] img')).toBeVisible()

  await press(page, row('type'), ' ')
  await press(page, sheet(form).getByRole('menuitem', { name: '免费版' }))
  await expect(row('type')).toHaveText('免费版')
  await type(page, form.getByLabel('目标名称'), '一月回款冲刺')
  await type(page, form.getByLabel('目标单位'), '万元')

  await press(page, row('reward'))
  const rewards = await app.win('settingsReward')
  const gifts = ['电影票', '下午茶', '半天假', '书一本', '健身卡', '餐券', '鲜花', '奖金']
  for (let i = 0; i < 7; i++) await type(page, rewards.locator('[data-list=reward] input').nth(i), gifts[i])
  // The eighth reward is reached by its label and the first seven by position, so the test also
  // shows that the labels are tied to the inputs. gifts[7] is 奖金.
  await type(page, rewards.getByLabel('奖励八', { exact: true }), gifts[7])
  await press(page, rewards.getByRole('tab', { name: '惩罚设置' }))
  // Fills all eight, from 惩罚1 to 惩罚8, before saving: the index starts at 0 and the text at 1.
  for (let i = 0; i < 8; i++) await type(page, rewards.locator('[data-list=punish] input').nth(i), `惩罚${i + 1}`)
  await press(page, rewards.getByRole('button', { name: '保存' }))
  await expect.poll(() => app.stack()).toEqual(['index', 'myNewGroup'])
  // The rewards were saved in a window of their own; the row's text shows that the form has
  // received them.
  await expect(row('reward')).toHaveText('已设置')

  await press(page, row('rate'))
  const rate = await app.win('targetCompletionRate')
  await type(page, rate.getByLabel('目标完成良好：'), '90')
  await press(page, rate.getByRole('button', { name: '保存' }))
  await expect.poll(() => app.stack()).toEqual(['index', 'myNewGroup'])

  await type(page, form.getByLabel('完成目标奖励团队'), '全员团建一次')
  await press(page, row('cycle'), ' ')
  await wheelTo(page, form, '目标周期', '每一周')
  await press(page, sheet(form).getByRole('button', { name: '确定' }))
  await expect(row('cycle')).toContainText('每一周')
  await type(page, form.getByLabel('目标押金积分'), '300')
  await press(page, form.getByRole('button', { name: '创建' }))
  await expect(toast(form)).toHaveText('您的目标已提交成功')
  const [sent] = await app.requests('groupAdd')
  // The request gathers what was entered in several places: 免费版 is sent as normal, 每一周 as week,
  // and the 90 typed in the rate window as good_percent.
  expect(sent.fields).toMatchObject({ group_type: 'normal', group_name: '一月回款冲刺', unit: '万元', cycle: 'week', group_deposit: '300', good_percent: '90' })
})

test('a member signs in and out of a cycle by keyboard', async ({ app, page }) => {
  const index = await launch(app, '13800000004', '2027-01-04')
  const card = index.locator('[data-pane="3"] .card[data-group="1"]')
  await press(page, card.locator('[data-act="signIn"]'))
  await press(page, page.locator('.native-sheet').getByRole('button', { name: '签到' }))
  const signIn = await app.win('signIn')
  const chooser = page.waitForEvent('filechooser')
  await press(page, signIn.getByRole('button', { name: '添加图片' }))
  await press(page, page.locator('.native-sheet').getByRole('button', { name: '拍照' }))
  await (await chooser).setFiles({ name: 'desk.png', mimeType: 'image/png', buffer: png(800, 600) })
  await expect(signIn.locator('.ck-photos img')).toHaveCount(1)
  await type(page, signIn.getByLabel('目标承诺：'), '今天签下两万')
  await press(page, signIn.getByRole('button', { name: '提交' }))
  await expect.poll(() => app.stack()).toEqual(['index', 'signIn', 'shareSuccess'])
  expect((await app.requests('/target/signInAdd')).map((r) => r.fields.promise)).toEqual(['今天签下两万'])
  const poster = await app.win('shareSuccess')
  // Escape is held back until the poster's picture exists, so the window is not closed halfway
  // through making it.
  await poster.waitForFunction(() => (window as unknown as { vm?: { picture?: string } }).vm?.picture)
  await page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])
  await expect(card.locator('[data-act="signIn"]')).toHaveText('已签到')
  // Once signed in, the button cannot be used again that day, by keyboard or otherwise.
  await expect(card.locator('[data-act="signIn"]')).toBeDisabled()

  await press(page, card.locator('[data-act="signOut"]'), ' ')
  const signOut = await app.win('signOut')
  await type(page, signOut.getByPlaceholder('填写今日目标完成数量'), '1.7')
  await type(page, signOut.getByPlaceholder('填写你今日总结'), '签下一单')
  await type(page, signOut.getByPlaceholder('填写你今日反省'), '路线没规划好')
  await press(page, signOut.getByRole('button', { name: '提交工作汇报' }))
  // The 1.7 typed above gives 85%, which fits a day's target of 2: 1.7 / 2 = 0.85.
  await expect(signOut.getByRole('dialog', { name: '签退结果' }).locator('[data-line="cycle"]')).toHaveText('您今日目标完成率 85%')
  expect((await app.requests('/target/signOutAdd')).map((r) => r.fields.complete_num)).toEqual(['1.7'])
  // Back once the submission's waiting overlay has faded: while it fades, the back key is its.
  await app.settle()
  await page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])
  await expect(card.locator('[data-act="signOut"]')).toHaveText('已签退')
})
