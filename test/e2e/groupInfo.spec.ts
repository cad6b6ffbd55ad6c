/*
 * Walks through the group information page and the windows behind it: both menus, leaving, editing
 * and sharing. Most tests open a window by calling clicked in the index frame with a path, and the
 * last one gets there by taps alone. The role in the query decides which rows are drawn, so one
 * login can view several roles. Results are read from three places: the page itself, the window
 * stack, and the requests recorded by the app fixture.
 */
import type { Frame } from '@playwright/test'
import { test, expect, type App, toast, dropToast } from './fixtures'
import { png } from './support/files'

// Group information with its role rows, the two menus, leaving and editing the group.

const FOUNDER = '13800000001'
const MANAGER = '13800000002'
const MEMBER = '13800000004'

const launch = async (app: App, mobile: string) => (await app.launch(mobile, { at: '10:00' })).index

async function openInfo(app: App, index: Frame, query: string) {
  await index.evaluate((q) => (window as any).clicked('views/pages3/groupData?' + q, true), query)
  const info = await app.win('groupData')
  // The name reads "-" until the data is in. rowsOf takes a single snapshot without retrying, so
  // callers need this wait before they list the rows.
  await expect(info.locator('[data-part=name]')).not.toHaveText('-')
  return info
}

/** Waits until no window slides (a window still coming in does not take its back arrow yet). */
const settled = (app: App) =>
  app.page.waitForFunction(() => Array.from(document.querySelectorAll('iframe[data-window-id]')).every((f) => !f.classList.contains('entering') && !f.classList.contains('leaving')))
/**
 * Goes back by the window's own arrow, after the slide has ended; a tap during the slide would be
 * lost and the stack would stay as it was.
 */
async function back(app: App, f: Frame) {
  await settled(app)
  await f.getByRole('button', { name: '返回' }).click()
}

/**
 * Returns the row keys in page order, so a comparison with toEqual checks order and completeness
 * as well as presence.
 */
const rowsOf = (f: Frame) => f.locator('[data-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')))

test('each role sees its own rows; the founder reaches the menus and every page they list', async ({ app }) => {
  const index = await launch(app, FOUNDER)
  // The login stays the founder's while the query names another role, which shows that the rows
  // follow member_role from the query.
  for (const [role, rows] of [
    ['member', ['members', 'name', 'myTarget', 'promote', 'finance', 'leave']],
    ['manager', ['members', 'name', 'managers', 'promote', 'finance', 'leave']],
    ['superintendent', ['members', 'name', 'promote', 'finance', 'leave']],
  ] as const) {
    const info = await openInfo(app, index, `id=1&member_role=${role}&vip=1`)
    expect(await rowsOf(info)).toEqual(rows)
    await back(app, info)
    // The next round opens groupData again, so the former one has to be off the stack first;
    // otherwise app.win could meet two windows of one name.
    await expect.poll(() => app.stack()).toEqual(['index'])
  }

  const info = await openInfo(app, index, 'id=2&member_role=founder&vip=2')
  // The founder gets the settings row and no leave row. That is why the refusal to let a founder
  // leave is tested further down by a direct post.
  expect(await rowsOf(info)).toEqual(['members', 'name', 'settings', 'managers', 'promote', 'finance'])
  await expect(info.locator('[data-part=name]')).toHaveText('季度增长计划')
  await expect(info.locator('[data-row=members]')).toContainText('共6人')
  await app.shot('group-info-founder')

  await info.locator('[data-row=settings]').click()
  const settings = await app.win('setGroup2')
  // This group is opened with vip=2 and lists five rows, 设置教练 among them; the test below opens the
  // same menu with vip=1 and expects four.
  await expect(settings.locator('[data-row]')).toHaveText(['编辑目标资料', '设置Quorbel员', '设置教练', '奖惩设置', '目标完成设置'])
  await back(app, settings)
  await expect.poll(() => app.stack()).toEqual(['index', 'groupData'])

  await info.locator('[data-row=managers]').click()
  const menu = await app.win('setGroup')
  await expect(menu.locator('[data-row]')).toHaveText(['新进员工审核', '目标审核', '管理员工目标', '分配管理员'])
  await menu.locator('[data-row=targetAudit]').click()
  const audit = await app.win('targetAudit')
  await expect(audit.locator('[data-audit]').first()).toBeVisible()
  await back(app, audit)
  await expect.poll(() => app.stack()).toEqual(['index', 'groupData', 'setGroup'])
  await menu.locator('[data-row=memberTarget]').click()
  await app.win('memberTarget')
  // Compares the top window alone, whatever lies beneath it.
  expect((await app.stack()).slice(-1)).toEqual(['memberTarget'])
})

test('a manager’s menu has the requests and the audit only; settings of a normal group hide 设置教练', async ({ app }) => {
  const index = await launch(app, FOUNDER)
  // Again the founder's login with a manager's role in the query; the two rows for the founder,
  // 管理员工目标 and 分配管理员, have to be gone.
  await index.evaluate(() => (window as any).clicked('views/pages3/setGroup?id=1&role=manager', true))
  const menu = await app.win('setGroup')
  await expect(menu.locator('[data-row]')).toHaveText(['新进员工审核', '目标审核'])
  await index.evaluate(() => (window as any).clicked('views/pages3/setGroup2?id=1&vip=1', true))
  const settings = await app.win('setGroup2')
  await expect(settings.locator('[data-row]')).toHaveText(['编辑目标资料', '设置Quorbel员', '奖惩设置', '目标完成设置'])
  await settings.locator('[data-row=targetCompletionRate]').click()
  await app.win('targetCompletionRate')
})

test('a member leaves the group after the confirm; the founder may not leave', async ({ app }) => {
  const index = await launch(app, MEMBER)
  // Both keys are planted first so that the check for null after leaving means something: on an
  // empty storage it would hold even if leaving cleared nothing.
  await app.page.evaluate(() => {
    localStorage.setItem('group_id', '1')
    localStorage.setItem('member_role', 'member')
  })
  const info = await openInfo(app, index, 'id=1&member_role=member&vip=1')
  await expect(info.locator('[data-row=leave]')).toHaveText('退出销售冲刺营')
  await info.locator('[data-row=leave]').click()
  // Layers marked ui-out are passed over, so a dialog on its way out is not taken for the open
  // one. After the cancel the same selector is used again for the second dialog.
  const dialog = info.locator('.ui-layer:not(.ui-out)')
  await expect(dialog).toContainText('确定要退出群聊吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  expect(await app.requests('target_group/groupExit')).toEqual([])

  await info.locator('[data-row=leave]').click()
  await info.locator('.ui-layer:not(.ui-out)').getByRole('button', { name: '确认退出' }).click()
  // Leaving closes the information page too: the stack shrinks from index and groupData to index
  // alone. The request and the storage are read once after this, without retries.
  await expect.poll(() => app.stack()).toEqual(['index'])
  expect((await app.requests('target_group/groupExit')).map((r) => r.fields.group_id)).toEqual(['1'])
  expect(await app.page.evaluate(() => [localStorage.getItem('group_id'), localStorage.getItem('member_role')])).toEqual([null, null])
  // The targets tab no longer lists the group.
  await expect(index.locator('[data-group="1"]')).toHaveCount(0)

  const founder = await app.loginRecord(FOUNDER)
  expect(await app.post('target_group/groupExit', { access_token: String(founder.access_token), group_id: '1' })).toMatchObject({ error_code: 1, error_msg: '创建者不能退出目标群' })
})

test('editing: fixed rows say so, the checks stop a bad form, a new face and name are saved', async ({ app }) => {
  const index = await launch(app, FOUNDER)
  await index.evaluate(() => (window as any).clicked('views/pages3/editGroupData?id=1', true))
  const edit = await app.win('editGroupData')
  const name = edit.locator('[data-field=name]')
  await expect(name).toHaveValue('销售冲刺营')
  await expect(edit.locator('[data-field=start]')).toContainText('2026-12-01')
  await expect(edit.locator('[data-field=cycle]')).toContainText('每一天')
  // Each pair is a field and the toast its tap must bring. The toast is dropped before the next
  // tap, so that a text belongs to its own field and is not left over from the one before.
  for (const [field, text] of [['unit', '不可更改目标单位'], ['end', '不可更改挑战时间'], ['cycle', '不可更改目标周期']]) {
    await edit.locator(`[data-field=${field}]`).click()
    await expect(toast(edit)).toHaveText(text)
    await dropToast(edit)
  }

  // Deposit 0 is refused before anything is sent; an untouched face goes as "".
  await edit.locator('[data-field=point]').fill('0')
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(toast(edit)).toHaveText('请填写目标押金')
  await dropToast(edit)
  await edit.locator('[data-field=point]').fill('30')
  await name.fill('销售冲刺营·一月')

  await edit.locator('[data-face]').click()
  const sheet = app.page.locator('.native-sheet')
  await expect(sheet.locator('.native-sheet-title')).toHaveText('群头像')
  // The wait for the file chooser starts before the tap, since the event may fire while the click
  // is still running; it is awaited afterwards.
  const chooser = app.page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '相册' }).click()
  // The picture is 900 by 600, so not square, and has to pass the square crop box before it
  // becomes the new face.
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png(900, 600) })
  await edit.locator('.square-crop').getByRole('button', { name: '确认选择' }).click()
  await expect(edit.locator('[data-face] img')).toHaveAttribute('src', /^data:image\/png/)
  await expect(edit.locator('.square-crop')).toBeHidden()
  await app.shot('group-edit')
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(toast(edit)).toHaveText('修改成功')
  await expect.poll(() => app.stack()).toEqual(['index'])
  // The first recorded edit already carries point 30. Had the form with deposit 0 been sent, it
  // would stand here instead and the match would fail.
  const [sentEdit] = await app.requests('target_group/groupInfoEdit')
  expect(sentEdit.fields).toMatchObject({ group_id: '1', group_name: '销售冲刺营·一月', point: '30' })
  expect(sentEdit.fields.group_face).toMatch(/^data:image\/png;base64,/)

  // Reopened: the stored face and values come back; an untouched form is "未修改内容".
  await index.evaluate(() => (window as any).clicked('views/pages3/editGroupData?id=1', true))
  const again = await app.win('editGroupData')
  await expect(again.locator('[data-field=name]')).toHaveValue('销售冲刺营·一月')
  await expect(again.locator('[data-face] img')).toHaveAttribute('src', /\/uploads\/group\/\d+\.png$/)
  await again.getByRole('button', { name: '提交' }).click()
  await expect(toast(again)).toHaveText('未修改内容')
  // Index 1 is the second edit of this test: the untouched form does send a request, and the
  // message 未修改内容 comes with it. The face shown is a stored address by now, yet the field goes out
  // empty, not with that address.
  expect((await app.requests('target_group/groupInfoEdit'))[1].fields.group_face).toBe('')
})

test('a manager sees the managers’ menu from the information page', async ({ app }) => {
  const index = await launch(app, MANAGER)
  // Here login and query agree on the manager, unlike the test above that opens the menu as the
  // founder.
  const info = await openInfo(app, index, 'id=1&member_role=manager&vip=1')
  await info.locator('[data-row=managers]').click()
  const menu = await app.win('setGroup')
  await expect(menu.locator('[data-row]')).toHaveText(['新进员工审核', '目标审核'])
})

test('by taps: a member’s row opens the dashboard, whose 目标信息 opens the information page', async ({ app }) => {
  const index = await launch(app, MEMBER)
  await index.locator('[data-group="1"] .card-title').click()
  const dash = await app.win('targetDetail1')
  await dash.locator('[data-act=info]').click()
  const info = await app.win('groupData')
  await expect(info.locator('[data-part=name]')).toHaveText('销售冲刺营')
  // The query was built by the dashboard this time, and must lead to the same six rows as the
  // hand-written member query in the first test.
  expect(await rowsOf(info)).toEqual(['members', 'name', 'myTarget', 'promote', 'finance', 'leave'])
  await info.locator('[data-row=promote]').click()
  await expect((await app.win('share')).locator('[data-part=qr]')).toBeVisible()
})
