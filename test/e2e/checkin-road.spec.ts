// The main road as a member walks it: the targets tab, sign-in with a picture, back to the tab,
// sign-out with an amount, the graded result, and the tab showing the cycle signed out.
import { seed } from '../../sandbox/seed/index'
import { test, expect, toast } from './fixtures'
import type { Frame } from '@playwright/test'
import { png } from './support/files'

const TODAY = '2027-01-04'
const card = (f: Frame, group: number) => f.locator(`[data-pane="3"] .card[data-group="${group}"]`)
const act = (f: Frame, group: number, name: string) => card(f, group).locator(`[data-act="${name}"]`)

test('targets tab → sign-in with a picture → 已签到 → sign-out → result → 已签退', async ({ app, page }) => {
  await app.setToday(TODAY)
  await page.clock.setFixedTime(new Date(`${TODAY}T09:30:00+08:00`))
  const user = await app.loginRecord('13800000004')
  await app.start({ user })
  const index = await app.win('index')
  await expect(act(index, 1, 'signIn')).toHaveText('签到')
  await expect(act(index, 1, 'signOut')).toHaveText('签退')

  // Sign-in through the tab's sheet.
  await act(index, 1, 'signIn').click()
  await page.locator('.native-sheet').getByRole('button', { name: '签到' }).click()
  const signIn = await app.win('signIn')
  expect(await page.locator('iframe[data-window-id="signIn"]').getAttribute('src')).toMatch(/signIn(\.html)?\?date=2027-01-04&type=0&cycle=day&gid=1$/)
  await expect(signIn.locator('[data-heading]')).toHaveText('01-04工作完成')
  await expect(signIn.getByLabel('今日目标：')).toHaveValue('2万元')
  await signIn.getByRole('button', { name: '添加图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.native-sheet').getByRole('button', { name: '拍照' }).click()
  await (await chooser).setFiles({ name: 'desk.png', mimeType: 'image/png', buffer: png(1600, 1200) })
  await expect(signIn.locator('.ck-photos img')).toHaveCount(1)
  await signIn.getByLabel('目标承诺：').fill('今天签下两万')
  await page.screenshot({ path: 'test-results/screens/signIn.png' })
  await signIn.getByRole('button', { name: '提交' }).click()
  await expect(toast(signIn)).toHaveText('签到成功')
  await expect.poll(() => app.stack()).toEqual(['index', 'signIn', 'shareSuccess'])
  const [sentIn] = await app.requests('/target/signInAdd')
  expect(Object.keys(sentIn.fields).sort()).toEqual(['access_token', 'date', 'files', 'next_plan', 'promise', 'target_id'])
  expect(sentIn.fields).toMatchObject({ access_token: user.access_token, target_id: '202', date: TODAY, promise: '今天签下两万', next_plan: '' })
  expect(sentIn.fields.files).toEqual([{ type: 'img', url: expect.stringMatching(/^data:image\/png;base64,[A-Za-z0-9+/=]+$/) }])
  expect(await page.locator('iframe[data-window-id="shareSuccess"]').getAttribute('src')).toMatch(/shareSuccess(\.html)?\?type=1&gid=1$/)

  // Back from the poster (once drawn) closes the sign-in too: the callback has reloaded the tab.
  const poster = await app.win('shareSuccess')
  await poster.waitForFunction(() => (window as any).vm?.picture)
  await page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])
  await expect(act(index, 1, 'signIn')).toHaveText('已签到')
  await expect(act(index, 1, 'signOut')).toHaveText('签退')

  // Sign-out with an amount: 1.7 of 2 is 85 %, a good cycle.
  await act(index, 1, 'signOut').click()
  const signOut = await app.win('signOut')
  await expect(signOut.locator('[data-card="amount"] h2')).toHaveText('今日目标完成：2万元')
  await signOut.getByPlaceholder('填写今日目标完成数量').fill('1.7')
  await signOut.getByPlaceholder('填写你今日总结').fill('签下一单，跟进两家')
  await signOut.getByPlaceholder('填写你今日反省').fill('下午的拜访路线没规划好')
  await page.screenshot({ path: 'test-results/screens/signOut.png' })
  await signOut.getByRole('button', { name: '提交工作汇报' }).click()
  const overlay = signOut.getByRole('dialog', { name: '签退结果' })
  await expect(overlay.locator('[data-line="cycle"]')).toHaveText('您今日目标完成率 85%')
  await expect(overlay.getByRole('button', { name: '抽惩罚' })).toBeVisible()
  const [sentOut] = await app.requests('/target/signOutAdd')
  expect(sentOut.fields).toEqual({
    access_token: user.access_token,
    target_id: '202',
    date: TODAY,
    complete_num: '1.7',
    progress: '',
    summary: '签下一单，跟进两家',
    reflection: '下午的拜访路线没规划好',
  })
  // The tab behind has already reloaded.
  await expect(act(index, 1, 'signOut')).toHaveText('已签退')
  await app.shot('signOut-result')

  await page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index'])
  await expect(act(index, 1, 'signOut')).toHaveText('已签退')
  await expect(act(index, 1, 'signIn')).toHaveText('已签到')
  // The sandbox left the punishment draw pending for this cycle.
  const rewardLogs = app.sandbox.state().rewardLogs as Array<{ log_id: number; type: string; uid: number }>
  // After the seed's own rewards and punishments, one new draw: this cycle's.
  expect(rewardLogs.slice(seed().rewardLogs.length)).toEqual([expect.objectContaining({ type: 'unpunish', uid: 4 })])
})
