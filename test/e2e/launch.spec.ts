/*
 * Checks what a user meets between starting the app and using its tabs: the consent prompt, the
 * login gate, the five tabs, the back key and the step-by-step guide. The tests differ mainly in
 * what they hand to app.start: consent refused, a login record, or a login record with a stored
 * last_step. Prompts of the shell are looked up on the page, while the app's own content is looked
 * up in the index window's frame. The guide keeps its progress in localStorage under last_step,
 * which the tests both seed and read back.
 */
import { test, expect } from './fixtures'

test.describe('start-up and login gate', () => {
  test('first start asks for privacy consent, then the launch window asks to log in', async ({ app, page }) => {
    await app.start({ consent: false })
    const prompt = page.getByRole('dialog')
    await expect(prompt.getByText('服务协议与隐私政策')).toBeVisible()
    await expect(prompt.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', /privacy/)
    await page.screenshot({ path: 'test-results/screens/privacy.png' })
    await prompt.getByRole('button', { name: '同意' }).click()
    const index = await app.win('index')
    const gate = index.getByRole('alertdialog')
    await expect(gate).toContainText('您还未登录')
    await expect(gate).toContainText('请先登录')
    // exact is needed because 您还未登录 contains 未登录 too, and a locator matching two elements would
    // fail in strict mode.
    await expect(gate.getByText('未登录', { exact: true })).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/login-gate.png' })
    await gate.getByRole('button', { name: '登录' }).click()
    await app.win('login')
    expect(await app.stack()).toEqual(['index', 'login'])
    // Nothing but the version check is asked of the server before a login.
    expect((await app.requests()).map((r) => r.path)).toEqual(['/index.php/api/system/checkVersion'])
    // Consent is remembered.
    await page.reload()
    // The reload runs the start-up again with the storage kept, so the prompt would be back if the
    // consent had not been stored.
    await expect(page.getByText('服务协议与隐私政策')).toHaveCount(0)
  })

  test('declining the privacy prompt quits, and the app can be started again', async ({ app, page }) => {
    await app.start({ consent: false })
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByText('应用已关闭')).toBeVisible()
    await page.getByRole('button', { name: '重新启动' }).click()
    // Declining stores no consent, so the restarted app asks again.
    await expect(page.getByText('服务协议与隐私政策')).toBeVisible()
  })
})

test.describe('logged in', () => {
  test('tabs switch with their labels and headers', async ({ app, page }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    const tab = (n: number) => index.locator(`[data-tab="${n}"]`)
    await expect(tab(3)).toHaveAttribute('aria-selected', 'true')
    await expect(index.locator('[data-pane="3"] h1')).toHaveText('目标')
    await expect(index.locator('[data-pane="3"]').getByRole('button', { name: '扫码进群' })).toBeVisible()
    // Each row holds the tab's number, its label, the header title and the text at the header's
    // right; null means that part is not there. Tab 3 is open at the start, so it comes last:
    // clicking it first would prove no switch.
    const cases: Array<[number, string, string | null, string | null]> = [
      [1, '信息', '消息', null],
      [2, '目标圈', '目标圈', '晒心情'],
      [4, '应用', '应用', null],
      [5, '我的', null, null],
      [3, '目标', '目标', '扫码进群'],
    ]
    for (const [n, label, title, right] of cases) {
      await expect(tab(n)).toHaveText(label)
      await tab(n).click()
      await expect(tab(n)).toHaveAttribute('aria-selected', 'true')
      const pane = index.locator(`[data-pane="${n}"]`)
      await expect(pane).toBeVisible()
      // A tab without a title, here 5, must have no header element at all, not just an empty one.
      if (title) await expect(pane.locator('h1')).toHaveText(title)
      else await expect(pane.locator('header')).toHaveCount(0)
      if (right) await expect(pane.locator('.header-right')).toHaveText(right)
    }
    await tab(5).click()
    await page.screenshot({ path: 'test-results/screens/mine-tab.png' })
  })

  test('back key: the exit toast, then quit on a second press while it shows', async ({ app, page }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await index.locator('body').press('Escape')
    await expect(index.getByText('再按一次返回键退出')).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/exit-toast.png' })
    // This press has to fall while the toast is still up; once it has gone, a press merely shows
    // the toast again, as the next test proves.
    await index.locator('body').press('Escape')
    await expect(page.getByText('应用已关闭')).toBeVisible()
  })

  test('back key after the toast vanished shows it again', async ({ app, page }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    // Installed after the window is up but before the first Escape, so that the toast's timer is
    // created on the fake clock and can be run forward.
    await page.clock.install()
    await index.locator('body').press('Escape')
    await expect(index.getByText('再按一次返回键退出')).toBeVisible()
    // Moves the clock on by 3.7 seconds, firing the timers due in that span without a real wait.
    await page.clock.runFor(3700)
    await expect(index.getByText('再按一次返回键退出')).toHaveCount(0)
    await index.locator('body').press('Escape')
    await expect(index.getByText('再按一次返回键退出')).toBeVisible()
    // The pending exit ends with the toast, so this second press counts as a first one.
    await expect(page.getByText('应用已关闭')).toHaveCount(0)
  })
})

test.describe('new-user guide', () => {
  const guide = (frame: import('@playwright/test').Frame) => frame.locator('[data-guide-step]')

  test('a first login starts at step 1 and the button moves on to step 2', async ({ app, page }) => {
    await app.start({ user: await app.loginRecord('13800000006') })
    const index = await app.win('index')
    await expect(guide(index)).toHaveAttribute('data-guide-step', '1')
    expect(await index.evaluate(() => localStorage.getItem('last_step'))).toBe('1')
    await page.screenshot({ path: 'test-results/screens/guide-1.png' })
    await guide(index).getByRole('button', { name: '知道了' }).click()
    await expect(guide(index)).toHaveCount(0)
    // The next step is stored as soon as the button is pressed, although no overlay for step 2
    // shows at that moment.
    expect(await index.evaluate(() => localStorage.getItem('last_step'))).toBe('2')
  })

  // Pairs a stored step with the overlay expected at start. 0 counts as a fresh start and shows
  // step 1, 6 and 7 show themselves, and 3, 5 and 8 show nothing.
  const stored: Array<[string, string | null]> = [
    ['0', '1'],
    ['3', null],
    ['5', null],
    ['6', '6'],
    ['7', '7'],
    ['8', null],
  ]
  // The loop runs while the tests are being registered, so each pair becomes a test of its own
  // with a freshly started app.
  for (const [step, shows] of stored) {
    test(`a stored step ${step} shows ${shows ?? 'no overlay'}`, async ({ app }) => {
      await app.start({ user: await app.loginRecord('13800000006'), store: { last_step: step } })
      const index = await app.win('index')
      // Waits for the window to be drawn first; a count of 0 would pass at once on a page that is
      // still empty.
      await expect(index.locator('[data-tab="3"]')).toBeVisible()
      if (shows) await expect(guide(index)).toHaveAttribute('data-guide-step', shows)
      else await expect(guide(index)).toHaveCount(0)
    })
  }

  test('steps 6 and 7 lead to the end of the guide', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000006'), store: { last_step: '6' } })
    const index = await app.win('index')
    // No name is given, so the step must have exactly one button for this to work.
    await guide(index).getByRole('button').click()
    await expect(guide(index)).toHaveAttribute('data-guide-step', '7')
    await guide(index).getByRole('button').click()
    await expect(guide(index)).toHaveCount(0)
    // Finishing step 7 stores 8, which by the table above shows no overlay at the next start.
    expect(await index.evaluate(() => localStorage.getItem('last_step'))).toBe('8')
  })

  test('a user past the first login never sees it', async ({ app }) => {
    // The stored step 1 would call for the guide, so its absence comes from the user record and
    // not from the storage.
    await app.start({ user: await app.loginRecord('13800000004'), store: { last_step: '1' } })
    const index = await app.win('index')
    await expect(index.locator('[data-tab="3"]')).toBeVisible()
    await expect(guide(index)).toHaveCount(0)
  })
})
