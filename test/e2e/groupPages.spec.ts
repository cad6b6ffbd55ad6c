/*
 * Walks the app as a phone user would: each test logs a person in, opens windows through the
 * page's `clicked` function and picks them up as frames by window id. Guide progress lives in the
 * `last_step` key of localStorage, which the windows share, so the stored value decides which step
 * shows. The tests read back both the window stack and the requests the sandbox recorded. A native
 * answer has to be queued before the tap that asks for it.
 */
import { test, expect, type App } from './fixtures'

// The promotion page's back and guide steps, and the accessibility of the group pages.

const FOUNDER = '13800000001'
const NEWCOMER = '13800000006'

/**
 * Browser clock and sandbox day are put on the same date before the app starts, so nothing loads
 * under another day. The last wait accepts either a group row or the empty-state text, because a
 * person without groups gets no `[data-group]` element.
 */
async function launch(app: App, mobile: string, store: Record<string, string> = {}) {
  await app.page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
  await app.setToday('2026-12-28')
  await app.start({ user: await app.loginRecord(mobile), store })
  const index = await app.win('index')
  await expect(index.locator('[data-group]').first().or(index.getByText('您还未制定事业目标哦'))).toBeVisible()
  return index
}
/**
 * Waits until no window iframe carries the `entering` or `leaving` class. With no iframe at all
 * `every` is true at once, so call it after the window in question has been found.
 */
const settled = (app: App) =>
  app.page.waitForFunction(() => Array.from(document.querySelectorAll('iframe[data-window-id]')).every((f) => !f.classList.contains('entering') && !f.classList.contains('leaving')))

test('after creation, back on the promotion page lands on the launch window; from the information page it returns there', async ({ app }) => {
  const index = await launch(app, FOUNDER)
  await index.evaluate(() => (window as any).clicked('views/pages3/myNewGroup', true))
  const creation = await app.win('myNewGroup')
  // The address is relative to the creation window's folder, `views/pages3`. With the creation
  // window underneath, back closes both windows, and the stack drops from three entries to `index`
  // alone.
  await creation.evaluate(() => (window as any).clicked('../other/share?type=1&id=1', true))
  const promo = await app.win('share')
  await expect(promo.locator('[data-part=name]')).toHaveText('【销售冲刺营】')
  await settled(app)
  await promo.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => app.stack()).toEqual(['index'])

  await index.evaluate(() => (window as any).clicked('views/pages3/groupData?id=1&member_role=founder&vip=1', true))
  const info = await app.win('groupData')
  // The same promotion window is reached from the information page this time, so back removes just
  // the top window and `groupData` stays.
  await info.locator('[data-row=promote]').click()
  const promo2 = await app.win('share')
  await expect(promo2.locator('[data-part=qr]')).toBeVisible()
  // Its share goes to WeChat friends with the group's invitation.
  await app.preAnswer('wechat-share', 'authorize', { outcome: 'approve' })
  await app.preAnswer('wechat-share', 'send', { outcome: 'approve' })
  await promo2.getByRole('button', { name: '分享给好友' }).click()
  await expect.poll(async () => (await app.recorded('wechat-share')).length).toBe(1)
  const [sent] = await app.recorded('wechat-share')
  expect(sent.message).toMatchObject({ type: 'web', extra: { scene: 'WXSceneSession' }, href: `${app.sandbox.url}/index.php/wap/user/regist?type=group_apply&uid=1&group_id=1` })
  await expect.poll(async () => (await app.requests('user/getShareCoin')).length).toBe(1)
  await settled(app)
  await promo2.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => app.stack()).toEqual(['index', 'groupData'])
})

test('guide steps 4 and 5 follow the stored step; a user past the first login ends the guide at the first tap', async ({ app }) => {
  // The stored `4` makes the promotion page open at guide step 4. Closing it leads to step 5, and
  // confirming that stores `6` for this first-login user.
  const index = await launch(app, NEWCOMER, { last_step: '4' })
  // 孙新 is in no group: the code is refused, the page still shows its guide.
  await index.evaluate(() => (window as any).clicked('views/other/share?id=1', true))
  const promo = await app.win('share')
  const guide = promo.locator('[data-guide-step]')
  await expect(guide).toHaveAttribute('data-guide-step', '4')
  await expect(guide).toContainText('完成本次创建 可进行好友分享啦!')
  await guide.getByRole('button', { name: '关闭' }).click()
  await expect(guide).toHaveAttribute('data-guide-step', '5')
  await guide.getByRole('button', { name: '我知道了' }).click()
  await expect(guide).toHaveCount(0)
  expect(await promo.evaluate(() => localStorage.getItem('last_step'))).toBe('6')
  await expect(promo.locator('[data-part=name]')).toHaveText('【-】')

  const founder = await app.loginRecord(FOUNDER)
  // Replacing the stored user and reloading switches the person within the same browser. Starting
  // at `5`, the founder's single tap stores `8`, where the newcomer's ended at `6`.
  await app.page.evaluate((u) => {
    localStorage.setItem('user', JSON.stringify(u))
    localStorage.setItem('last_step', '5')
  }, founder)
  await app.page.reload()
  const index2 = await app.win('index')
  await index2.evaluate(() => (window as any).clicked('views/other/share?id=1', true))
  const again = await app.win('share')
  await again.locator('[data-guide-step="5"]').getByRole('button', { name: '我知道了' }).click()
  await expect(again.locator('[data-guide-step]')).toHaveCount(0)
  expect(await again.evaluate(() => localStorage.getItem('last_step'))).toBe('8')
})

test('the group pages pass the WCAG AA checks', async ({ app, page }) => {
  // Nine pages and the sheet, each checked in full.
  test.setTimeout(90_000)
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  const index = await launch(app, FOUNDER)
  await index.locator('[data-group="1"] [data-act=share]').click()
  // The identity matrix means the sheet has finished sliding, so the check measures it at its
  // resting place.
  await expect(index.locator('[data-share-sheet]')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)')
  // `fromFrames` goes from the outside in: the first selector finds the iframe in the host page,
  // the second the sheet inside that iframe.
  const sheet = await new AxeBuilder({ page }).include({ fromFrames: ['iframe[data-window-id="index"]', '[data-share-sheet]'] }).withTags(['wcag2a', 'wcag2aa']).analyze()
  expect(sheet.violations.map((v) => v.id)).toEqual([])
  await index.locator('[data-share-sheet]').getByRole('button', { name: '取消' }).click()
  await expect(index.locator('[data-share-sheet]')).toHaveCount(0)

  // Each entry holds the address to open, the window id to wait for and a selector that appears
  // once the page has its data. Checking before that element shows would judge a half-filled page.
  const pages: Array<[string, string, string]> = [
    ['views/pages3/groupData?id=2&member_role=founder&vip=2', 'groupData', '[data-row=finance]'],
    ['views/pages3/setGroup?id=1&role=founder', 'setGroup', '[data-row]'],
    ['views/pages3/editGroupData?id=1', 'editGroupData', '[data-field=name]'],
    ['views/pages3/examineStaff?id=1', 'examineStaff', '[data-request]'],
    ['views/pages3/getGroundMember?id=1&member_role=founder', 'getGroundMember', '[data-member]'],
    ['views/pages3/setSupervisor?id=2', 'setSupervisor', '[data-member]'],
    ['views/pages3/setFPAdministrators?id=1', 'setFPAdministrators', '[data-member]'],
    ['views/pages3/memberFinance?id=1', 'memberFinance', '[data-move]'],
    ['views/other/share?id=1', 'share', '[data-part=qr]'],
  ]
  for (const [path, id, ready] of pages) {
    // The loop closes no window itself, so the check below is narrowed to the iframe with this
    // turn's id.
    await index.evaluate((p) => (window as any).clicked(p, false), path)
    const f = await app.win(id)
    await expect(f.locator(ready).first()).toBeVisible()
    const r = await new AxeBuilder({ page }).include({ fromFrames: [`iframe[data-window-id="${id}"]`, '#app'] }).withTags(['wcag2a', 'wcag2aa']).analyze()
    // Violations are mapped to rule, target and HTML so that a failed comparison with the empty
    // list prints the elements concerned, with the window id as its message.
    expect(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + n.html).join(', ')}`), id).toEqual([])
  }
})
