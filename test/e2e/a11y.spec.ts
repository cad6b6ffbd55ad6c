// Accessibility (axe, WCAG 2.1 A/AA; serious and critical findings fail): the privacy prompt, the
// launch window with its login gate, and logged in. Every other test checks each window it opens
// (the fixture's `accessible`, on by default), and a11y-pages.spec.ts sweeps every page.
import { test, expect, expectAccessible, accessibilityFindings, gradientTextBelow } from './fixtures'

test.describe('accessibility', () => {
  test('the privacy prompt', async ({ app, page }) => {
    await app.start({ consent: false })
    await expect(page.getByRole('dialog', { name: '服务协议与隐私政策' })).toBeVisible()
    await expectAccessible(page)
  })

  test.describe('every window opened', () => {
    test('the launch window and its login gate', async ({ app }) => {
      await app.start()
      const index = await app.win('index')
      await expect(index.getByRole('alertdialog')).toContainText('您还未登录')
      await expectAccessible(app.page)
    })

    test('the launch window, logged in, and a host sheet over it', async ({ app, page }) => {
      await app.start({ user: await app.loginRecord('13800000004') })
      const index = await app.win('index')
      await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
      await index.evaluate(() => void (window.top as any).__quorbelHost.actionSheet({ title: '删除目标', buttons: [{ title: '删除' }] }, () => undefined, window))
      await expect(page.getByRole('dialog')).toBeVisible()
      await expectAccessible(page)
    })
  })

  // Each tab of the launch window as its people see it: the founder (every group, the audits)
  // and a member (chats with unread messages, his own cards), and the member's popups at start.
  for (const [who, mobile] of [['the founder', '13800000001'], ['a member', '13800000004']] as const) {
    test(`the launch window's tabs for ${who}`, async ({ app }) => {
      await app.start({ user: await app.loginRecord(mobile) })
      const index = await app.win('index')
      await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
      for (const tab of ['1', '2', '3', '4', '5']) {
        await index.locator(`[data-tab="${tab}"]`).click()
        await expect(index.locator(`[data-pane="${tab}"]`)).toBeVisible()
        await app.quiet()
        await app.settle()
        expect(await accessibilityFindings(app.page), `axe on tab ${tab}`).toEqual([])
      }
    })
  }

  // Texts on gradients that once read too faint at their light end: each reaches 4.5:1 at every
  // colour stop, large type included.
  test('the PK record\'s VS, the draw\'s 抽奖, the 强化版 badge and 确认兑换 on their gradients', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await expect(index.locator('[data-part="vip"]').first()).toHaveText('强化版')
    expect(await gradientTextBelow(index, '[data-part="vip"]', 4.5)).toEqual([])
    const open = (path: string) => index.evaluate((p) => void (window as any).clicked(p, true), path)
    for (const [path, id, sel] of [
      ['views/pages3/pkRecord?pk_id=90003', 'pkRecord', '.pk-top'],
      ['views/other/prizeGoods', 'prizeGoods', '.lk-go'],
      ['views/other/exchangeDetail?id=901&balance=500', 'exchangeDetail', '.xd-go.active'],
    ]) {
      await open(path)
      const f = await app.win(id, { axe: false })
      await expect(f.locator(sel)).toBeVisible()
      await expect(f.locator(sel)).not.toHaveText('')
      expect(await gradientTextBelow(f, sel, 4.5), id).toEqual([])
      await app.page.keyboard.press('Escape')
      await expect.poll(() => app.stack()).toEqual(['index'])
    }
  })

  test('the launch popups of a member', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004'), popups: true })
    const index = await app.win('index')
    await expect(index.getByRole('dialog').first()).toBeVisible()
    await app.quiet()
    await expectAccessible(app.page)
  })
})
