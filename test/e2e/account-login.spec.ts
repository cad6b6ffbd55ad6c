/*
 * Plays the phone login against the sandbox server and compares three things: what the login
 * window shows, which requests arrived, and which windows remain on the stack. A test takes each
 * window's frame from app.win by id, so it must have opened that window first. Toasts are looked
 * up in the login frame while that window is open and in the outer page after it has closed, which
 * makes the argument of toast part of the check. The server's session, the stored user record and
 * the launch window's vm are then read to confirm where the login ended.
 */
import { test, expect, DEMO_PASSWORD, toast } from './fixtures'
import type { Frame } from '@playwright/test'

/** Opens the login page from the launch window's login gate. */
async function openLogin(app: { start(o?: object): Promise<void>; win(id: string): Promise<Frame> }) {
  // Started without a user record, because the click below needs the login gate, an alertdialog in
  // the launch window.
  await app.start()
  const index = await app.win('index')
  await index.getByRole('alertdialog').getByRole('button', { name: '登录' }).click()
  return app.win('login')
}


test.describe('phone login', () => {
  test('checks in order, posts exactly mobile, password and cid, and lands on the launch window', async ({ app, page }) => {
    const login = await openLogin(app)
    await expect(login.getByRole('heading', { name: '欢迎回家' })).toBeVisible()
    await expect(login.locator('#weixin')).toBeVisible()
    await app.shot('login')

    // Playwright matches a role name by substring unless exact is set, and a click on a locator
    // with two matches fails.
    const submit = login.getByRole('button', { name: '登录', exact: true })
    await submit.click()
    await expect(toast(login)).toHaveText('请输入手机号')
    await login.getByPlaceholder('填写手机号码').fill('13800000004')
    await submit.click()
    await expect(toast(login)).toHaveText('请输入登录密码')
    // Two presses have been refused without a request, so both checks run in the page. This zero
    // is also the base for the count of 2 below: one wrong password, one right.
    expect(await app.requests('/user/login')).toEqual([])

    await login.getByPlaceholder('填写密码').fill('wrong-password')
    await submit.click()
    await expect(toast(login)).toHaveText('手机号或密码错误')
    await expect(login.getByPlaceholder('填写手机号码')).toHaveValue('13800000004')
    await expect(login.getByPlaceholder('填写密码')).toHaveValue('wrong-password')

    await login.getByPlaceholder('填写密码').fill(DEMO_PASSWORD)
    await submit.click()
    await expect.poll(() => app.stack()).toEqual(['index'])
    // The success toast shows where the person lands, and goes away.
    await expect(toast(page)).toHaveText('登录成功')
    const sent = await app.requests('/user/login')
    expect(sent).toHaveLength(2)
    // Sorting makes the order of the fields irrelevant, and comparing the whole key list catches
    // an extra field that toMatchObject would let through.
    expect(Object.keys(sent[1].fields).sort()).toEqual(['cid', 'mobile', 'password'])
    expect(sent[1].fields).toMatchObject({ mobile: '13800000004', password: DEMO_PASSWORD })
    expect(sent[1].fields.cid).toMatch(/^[0-9a-f]{32}$/)
    const index = await app.win('index')
    await expect.poll(() => index.evaluate(() => (window as any).vm.loggedIn)).toBe(true)
    const stored = await index.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'))
    expect(stored).toMatchObject({ mobile: '13800000004', uid: 4 })
    expect(stored.access_token).toBeTruthy()
  })

  test('a login from four windows deep closes them all and the launch window shows the user logged in', async ({ app }) => {
    // The record's access token is kept to the end of the test, where the new token must differ
    // from it.
    const rec = await app.loginRecord('13800000004')
    await app.start({ user: rec })
    const index = await app.win('index')
    // The void drops whatever clicked returns, so evaluate has nothing to carry back from the
    // frame.
    const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
    await open(index, 'dev/probe')
    await open(await app.win('probe'), 'deep/probe2')
    await open(await app.win('probe2'), 'probe2?again=1')
    await expect.poll(() => app.stack()).toEqual(['index', 'probe', 'probe2', 'probe2'])
    // The session ends elsewhere; the wrapper's 1001 path opens the login page two folders up.
    await fetch(app.sandbox.url + '/__sandbox/revoke', { method: 'POST', body: JSON.stringify({ uid: 4 }) })
    await (await app.win('probe2')).evaluate(() => (window as any).clicked('../../login', true))
    const login = await app.win('login')
    expect(await app.stack()).toEqual(['index', 'probe', 'probe2', 'probe2', 'login'])
    await login.getByPlaceholder('填写手机号码').fill('13800000004')
    await login.getByPlaceholder('填写密码').fill(DEMO_PASSWORD)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => app.stack()).toEqual(['index'])
    await expect.poll(() => index.evaluate(() => (window as any).vm.user.access_token)).not.toBe(rec.access_token)
  })

  test('back shows the exit toast; a second press while it shows quits; after it vanished it shows again', async ({ app, page }) => {
    const login = await openLogin(app)
    // The clock is faked before the first press, so the exit toast's timer belongs to it and
    // runFor(4000) can expire the toast without real waiting.
    await page.clock.install()
    await login.getByRole('button', { name: '返回' }).click()
    await expect(toast(login)).toHaveText('再按一次返回键退出')
    await page.screenshot({ path: 'test-results/screens/login-exit-toast.png' })
    await page.clock.runFor(4000)
    await expect(toast(login)).toHaveCount(0)
    // The first toast has gone, so this press must only show it again. The Escape after it comes
    // while the toast is up and closes the app.
    await login.locator('body').press('Escape')
    await expect(toast(login)).toHaveText('再按一次返回键退出')
    await login.locator('body').press('Escape')
    await expect(page.getByText('应用已关闭')).toBeVisible()
  })

  test('another toast on screen does not count as the exit toast', async ({ app, page }) => {
    const login = await openLogin(app)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(login)).toHaveText('请输入手机号')
    // A toast is already on screen here, but it is the phone number check, so this first back
    // press must warn and leave both windows open.
    await login.locator('body').press('Escape')
    await expect(toast(login)).toHaveText('再按一次返回键退出')
    expect(await app.stack()).toEqual(['index', 'login'])
    await expect(toast(page)).toHaveCount(0)
  })
})
