import { test, expect, DEMO_PASSWORD, toast } from './fixtures'
import type { Frame, Page } from '@playwright/test'
import fs from 'node:fs'

/**
 * Returns once clicked has run, not when the new page is ready, so callers follow it with app.win
 * or a poll on the stack.
 */
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)

test.describe('window stack', () => {
  test('opens pages by relative paths, with ids, queries and openers', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await open(index, 'dev/probe?x=1&title=' + encodeURIComponent('a&b'))
    const probe = await app.win('probe')
    await expect(probe.locator('.query')).toHaveText('?x=1&title=a%26b')
    expect(await probe.evaluate(() => (window as any).common.getUrlParam('title'))).toBe('a&b')
    await open(probe, 'deep/probe2?y=2')
    const probe2 = await app.win('probe2')
    await open(probe2, '../probe')
    await app.win('probe')
    expect(await app.stack()).toEqual(['index', 'probe', 'probe2', 'probe'])
    expect(await probe2.evaluate(() => (window as any).bridge.windowId((window as any).bridge.openerWindow()))).toBe('probe')
    expect(await probe2.evaluate(() => (window as any).bridge.launchWindow() === window.top!.document.querySelector('iframe')!.contentWindow)).toBe(true)
    const top = await app.win('probe')
    expect(await top.evaluate(() => (window as any).bridge.currentWindow() === window)).toBe(true)
  })

  test('window callbacks run by path on the target; a missing function leaves the sender alone', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await open(index, 'dev/probe')
    const probe = await app.win('probe')
    await open(probe, 'deep/probe2')
    const probe2 = await app.win('probe2')
    const result = await probe2.evaluate(() => {
      const b = (window as any).bridge
      const opener = b.openerWindow()
      b.callWindow(opener, 'vm.nothingHere', 1)
      b.callWindow(opener, 'constructor.constructor', 'alert(1)')
      b.callWindow(opener, 'vm.ping', 1, { a: 2 })
      b.fireWindowEvent(b.findWindow('probe'), 'getDetail', { member_id: 9 })
      return 'sender still running'
    })
    expect(result).toBe('sender still running')
    await expect(probe.locator('.received')).toHaveText(['ping:[1,{"a":2}]', 'getDetail:{"member_id":9}'])
  })

  test('a callback path that reaches code or the prototype chain is refused and runs nothing', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    await open(await app.win('index'), 'dev/probe')
    const probe = await app.win('probe')
    // Bait on the target: a path that got through would call one of these spies, or evaluate text.
    await probe.evaluate(() => {
      const w = window as any
      w.__ran = []
      const spy = (name: string) => () => w.__ran.push(name)
      w.__bait = { Function: spy('Function'), constructor: spy('constructor'), prototype: spy('prototype') }
      w.__bait.inner = Object.create({ hit: spy('__proto__') })
    })
    await open(probe, 'deep/probe2')
    const probe2 = await app.win('probe2')
    const paths: Array<[string, string]> = [
      ['setTimeout', 'window.__ran.push("setTimeout")'],
      ['setInterval', 'window.__ran.push("setInterval")'],
      ['eval', 'window.__ran.push("eval")'],
      ['Function', 'window.__ran.push("Function")'],
      ['__bait.Function', ''],
      ['__bait.constructor', ''],
      ['__bait.prototype', ''],
      ['__bait.inner.__proto__.hit', ''],
      ['vm.constructor.constructor', 'window.__ran.push("constructor")'],
    ]
    await probe2.evaluate((list) => {
      const b = (window as any).bridge
      for (const [path, arg] of list) b.callWindow(b.openerWindow(), path, arg)
      b.callWindow(b.openerWindow(), 'vm.ping', 'after')
    }, paths)
    await expect(probe.locator('.received')).toHaveText(['ping:["after"]'])
    // Anything a refused path had scheduled would run within two more turns of the target's timers.
    const ran = await probe.evaluate(() => new Promise((r) => setTimeout(() => setTimeout(() => r((window as any).__ran), 0), 0)))
    expect(ran).toEqual([])
    // The same bait, once the page publishes it as a callback, is reached: the spies do work.
    await probe.evaluate(() => (window as any).bridge.publishWindowCallback('hit', (window as any).__bait.inner.hit))
    await probe2.evaluate(() => (window as any).bridge.callWindow((window as any).bridge.openerWindow(), 'hit'))
    await expect.poll(() => probe.evaluate(() => (window as any).__ran)).toEqual(['__proto__'])
  })

  test('a callback reaches only what the launch window published: paths into its location and document run nothing', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
    await index.evaluate(() => ((window as any).__ran = []))
    await open(index, 'dev/probe')
    const probe = await app.win('probe')
    await app.quiet()
    const loads = (await app.requests('/target_group/usersGroupList')).length
    const run = (name: string) => `window.__ran.push(${JSON.stringify(name)})`
    const paths: unknown[][] = [
      ['location.assign', 'javascript:' + run('assign')],
      ['location.replace', 'javascript:' + run('replace')],
      ['open', 'javascript:' + run('open'), '_self'],
      ['document.body.insertAdjacentHTML', 'beforeend', `<img src="x" onerror='${run('insertAdjacentHTML')}'>`],
      ['document.body.setHTMLUnsafe', `<img src="x" onerror='${run('setHTMLUnsafe')}'>`],
      ['document.write', `<script>${run('write')}</` + 'script>'],
      ['document.documentElement.setAttribute', 'onclick', run('onclick')],
    ]
    await probe.evaluate((list) => {
      const b = (window as any).bridge
      for (const [path, ...args] of list) b.callWindow(b.launchWindow(), path, ...args)
      // A callback the launch window offers, sent after them: it still runs.
      b.callWindow(b.launchWindow(), 'vm.callData3', 2)
    }, paths)
    await expect.poll(async () => (await app.requests('/target_group/usersGroupList')).length).toBe(loads + 1)
    await index.locator('html').dispatchEvent('click')
    const after = await index.evaluate(
      () =>
        new Promise<{ ran: unknown; onclick: string | null; imgs: number; tabs: number }>((r) =>
          setTimeout(() => setTimeout(() => r({
            ran: (window as any).__ran,
            onclick: document.documentElement.getAttribute('onclick'),
            imgs: document.querySelectorAll('img[src="x"]').length,
            tabs: document.querySelectorAll('.tabbar [role="tab"]').length,
          }), 0), 0),
        ),
    )
    expect(after).toEqual({ ran: [], onclick: null, imgs: 0, tabs: 5 })
    expect(await app.stack()).toEqual(['index', 'probe'])
  })

  test('close shows the window below; the back key closes the top window unless a hook cancels', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await open(index, 'dev/probe')
    const probe = await app.win('probe')
    await expect(probe.locator('.shown')).toHaveText('shown 1')
    await open(probe, 'deep/probe2')
    const probe2 = await app.win('probe2')
    await probe2.evaluate(() => (window as any).bridge.onBeforeClose(() => false))
    await probe2.locator('body').press('Escape')
    await app.settle()
    expect(await app.stack()).toEqual(['index', 'probe', 'probe2'])
    await probe2.evaluate(() => (window as any).bridge.closeWindow(window, { force: true }))
    await expect.poll(() => app.stack()).toEqual(['index', 'probe'])
    await expect(probe.locator('.shown')).toHaveText('shown 2')
    await probe.locator('body').press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index'])
  })

  test('popToTarget closes the chain back to the ancestor and nothing else', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await open(index, 'dev/probe')
    await open(await app.win('probe'), 'deep/probe2')
    await open(await app.win('probe2'), '../probe?third=1')
    await expect.poll(() => app.stack()).toEqual(['index', 'probe', 'probe2', 'probe'])
    const top = await app.win('probe')
    // Not an ancestor, and the current window itself: nothing closes.
    await top.evaluate(() => (window as any).common.popToTarget('nowhere'))
    await app.settle()
    expect(await app.stack()).toHaveLength(4)
    await top.evaluate(() => (window as any).common.popToTarget('index'))
    await expect.poll(() => app.stack()).toEqual(['index'])
    await expect(index.locator('[data-tab="3"]')).toBeVisible()
  })

  test('popToTarget acts from the calling page\'s window, not from a window of another branch on top', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await open(index, 'dev/probe')
    await open(await app.win('probe'), 'deep/probe2')
    const probe2 = await app.win('probe2')
    // A window the launch window opened lands on top: it does not descend from probe2.
    await open(index, 'views/elsewhere/other')
    await expect.poll(() => app.stack()).toEqual(['index', 'probe', 'probe2', 'other'])
    // Run on the page's own timer: the call closes the very frame it runs in.
    await probe2.evaluate(() => void setTimeout(() => (window as any).common.popToTarget('index')))
    await expect.poll(() => app.stack()).toEqual(['index', 'other'])
  })

  test('the launch window offers every callback of its table', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    const offered = await index.evaluate(() => {
      const w = window as any
      return ['init', 'callData3', 'getData3', 'callClock', 'getMyPrize', 'initPage5']
        .map((n) => typeof w.vm[n])
        .concat(['callPrizeDetail', 'callApply', 'wbsocketClose', 'backJs'].map((n) => typeof w[n]))
    })
    expect(new Set(offered)).toEqual(new Set(['function']))
  })

  test('a waiting dialog blocks input to every window', async ({ app, page }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await index.evaluate(() => (window as any).showLoading('处理中'))
    await expect(page.getByRole('alertdialog', { name: '处理中' })).toBeVisible()
    await expect(page.locator('iframe[data-window-id="index"]')).toHaveAttribute('inert', '')
    await index.evaluate(() => (window as any).hideLoading())
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await expect(page.locator('iframe[data-window-id="index"]')).not.toHaveAttribute('inert', '')
  })

  test('native action sheet reports 1..n for buttons and 0 for a cancel', async ({ app, page }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    const pick = (label: string | null) =>
      Promise.all([
        index.evaluate(
          () =>
            new Promise<number>((resolve) =>
              (window.top as any).__quorbelHost.actionSheet({ title: '选择', buttons: [{ title: '拍照' }, { title: '相册' }] }, resolve),
            ),
        ),
        (async () => {
          if (label) await page.getByRole('button', { name: label }).click()
          else {
            // The key must reach the sheet, not arrive before it opens.
            await page.getByRole('dialog').waitFor()
            await page.keyboard.press('Escape')
          }
        })(),
      ]).then(([i]) => i)
    expect(await pick('相册')).toBe(2)
    expect(await pick('拍照')).toBe(1)
    expect(await pick('取消')).toBe(0)
    expect(await pick(null)).toBe(0)
  })

  test('a page path that does not resolve opens the runtime\'s own window: back arrow and "页面暂未开放"', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await app.quiet()
    const before = (await app.requests()).length
    for (const close of ['arrow', 'key'] as const) {
      await open(index, 'views/pages9/notBuiltYet?id=3')
      const missing = await app.win('notBuiltYet')
      expect(await app.stack()).toEqual(['index', 'notBuiltYet'])
      await expect(missing.getByRole('heading', { name: '页面暂未开放' })).toBeVisible()
      await expect(missing.getByText('not found')).toHaveCount(0)
      if (close === 'arrow') await app.shot('missing-page')
      if (close === 'arrow') await missing.getByRole('button', { name: '返回' }).click()
      else await missing.locator('body').press('Escape')
      await expect.poll(() => app.stack()).toEqual(['index'])
    }
    // Nothing was asked of the server for it.
    await app.quiet()
    expect(await app.requests()).toHaveLength(before)
  })

  test('the production build leaves the development pages out', async () => {
    const walk = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(dir + '/' + e.name) : [dir + '/' + e.name]))
    const built = walk('dist')
    expect(built.filter((f) => /\/www\/dev\/|probe|\/kit[-.]|blank/.test(f))).toEqual([])
    expect(built).toContain('dist/www/index.html')
  })
})

test.describe('host dialogs belong to their window', () => {
  // Gives the ids of the windows that take no input, in the order their iframes stand in the host
  // page.
  const inert = (page: Page) => page.locator('iframe[inert]').evaluateAll((els) => els.map((e) => e.getAttribute('data-window-id')))

  test('back on the registration page while the position prompt is open: the prompt, then the page, nothing inert', async ({ app, page }) => {
    await app.start()
    const index = await app.win('index')
    await index.getByRole('alertdialog').getByRole('button', { name: '登录' }).click()
    const login = await app.win('login')
    await login.getByRole('button', { name: '新用户注册' }).click()
    await app.win('register')
    const prompt = page.getByRole('dialog', { name: '获取位置' })
    await expect(prompt).toBeVisible()
    await app.shot('provider-position')
    // The browser's back button is the back key: it answers the prompt first (as a cancel) …
    await page.goBack()
    await expect(prompt).toHaveCount(0)
    expect(await app.stack()).toEqual(['index', 'login', 'register'])
    // With the prompt answered, the top window takes input again, while the two below it stay
    // inert.
    await expect.poll(() => inert(page)).toEqual(['index', 'login'])
    // … then closes the page.
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual(['index', 'login'])
    // login is on top now and must be usable; had the closed page left its mark behind, login
    // would still be listed.
    await expect.poll(() => inert(page)).toEqual(['index'])
  })

  test('a window that closes takes its prompt, sheet and waiting overlay with it, as a cancel', async ({ app, page }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    await open(await app.win('index'), 'dev/probe')
    const probe = await app.win('probe')
    // Not awaited here: both promises settle only when the window is closed further down, so
    // waiting now would hang the test.
    const answers = probe.evaluate(() => {
      const b = (window.top as any).__quorbelHost
      // Passing window as the last argument ties the dialog to this page, which is how the host
      // knows what to take away with it.
      const sheet = new Promise((r) => b.actionSheet({ buttons: [{ title: 'A' }] }, r, window))
      const asked = b.askProvider({ provider: 'demo', operation: 'pay', title: '模拟支付' }, window)
      b.showWaiting('处理中', window)
      return Promise.all([sheet, asked])
    })
    // Makes sure the dialogs are really up before the window is closed under them.
    await expect(page.getByRole('dialog', { name: '模拟支付' })).toBeVisible()
    await page.evaluate(() => {
      const h = (window as any).__quorbelHost
      h.close(h.currentWindow(), { force: true })
    })
    // Closing the owner gives the same answers as a user's cancel: 0 for the sheet and a cancel
    // outcome for the provider. Neither caller is left waiting.
    expect(await answers).toEqual([0, { outcome: 'cancel' }])
    await expect(page.locator('.native-mask, .native-waiting')).toHaveCount(0)
    await expect.poll(() => inert(page)).toEqual([])
    // The launch window takes taps again.
    await (await app.win('index')).locator('[data-tab="5"]').click()
    await expect((await app.win('index')).locator('[data-tab="5"]')).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('signed in elsewhere', () => {
  // Counts the alert in the host page and in every frame, so a duplicate hidden in a lower window
  // is found too. A frame that goes away during the loop counts as 0. count does not wait, so
  // callers let the app go quiet first.
  const alerts = async (page: Page) => {
    let n = 0
    for (const f of page.frames()) n += await f.getByRole('alertdialog').filter({ hasText: '您的账号在别的设备上已登录' }).count().catch(() => 0)
    return n
  }

  test('a launch refresh and a sub-page call that both get 1001 raise one alert, on top; after a new login none is left', async ({ app, page }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await open(index, 'dev/probe')
    const probe = await app.win('probe')
    await app.quiet()
    // Ends the session of user 4 on the server while the app still holds its old token.
    await fetch(app.sandbox.url + '/__sandbox/revoke', { method: 'POST', body: JSON.stringify({ uid: 4 }) })
    // Sends the same call from whichever window it is given, with that window's own stored token.
    const groups = (f: typeof probe) =>
      f.evaluate(() => {
        const w = window as any
        w.postAjax('/index.php/api/target_group/usersGroupList', { access_token: w.$user.access_token, page: 1 }, () => undefined)
      })
    // The launch window below asks first, then the page on top.
    await groups(index)
    // Waiting here fixes the order: the answer to the launch window has been handled before the
    // page on top asks, so the second refusal meets an alert that is already up.
    await app.quiet()
    await groups(probe)
    await app.quiet()
    expect(await alerts(page)).toBe(1)
    // Looked up inside the top window, so this also checks where the single alert is shown.
    const alert = probe.getByRole('alertdialog').filter({ hasText: '您的账号在别的设备上已登录' })
    await expect(alert).toBeVisible()
    await alert.getByRole('button', { name: '重新登录' }).click()
    const login = await app.win('login')
    await login.getByPlaceholder('填写手机号码').fill('13800000004')
    await login.getByPlaceholder('填写密码').fill(DEMO_PASSWORD)
    // Without exact the name would match any button whose label merely contains 登录.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => app.stack()).not.toContain('login')
    await app.quiet()
    expect(await alerts(page)).toBe(0)
    // The launch window has its cards again after the new login, so it did not stay stuck on the
    // refused call.
    await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
  })
})

test.describe('provider dialogs by hand', () => {
  const openLogin = async (app: { start(o?: object): Promise<void>; win(id: string): Promise<Frame> }) => {
    await app.start()
    const index = await app.win('index')
    await index.getByRole('alertdialog').getByRole('button', { name: '登录' }).click()
    return app.win('login')
  }

  test('the WeChat dialog reaches every outcome: the bound demo account, a new one, cancel and failure', async ({ app, page }) => {
    const login = await openLogin(app)
    const dialog = page.getByRole('dialog', { name: '微信登录' })
    const cases: Array<[string, string]> = [
      ['取消', '获取用户信息失败：用户取消'],
      ['模拟失败', '获取用户信息失败：微信未安装'],
    ]
    for (const [button, said] of cases) {
      await login.locator('#weixin').click()
      await expect(dialog.getByText('模拟服务')).toBeVisible()
      await expect(dialog.getByRole('button')).toHaveText(['用新的微信账号登录', '用赵一的微信登录（已绑定）', '取消', '模拟失败'])
      if (button === '取消') await app.shot('provider-wechat')
      await dialog.getByRole('button', { name: button }).click()
      await expect(toast(page)).toHaveText(said)
    }
    // A new account goes on to phone binding.
    await login.locator('#weixin').click()
    await dialog.getByRole('button', { name: '用新的微信账号登录' }).click()
    await expect.poll(() => app.stack()).toContain('BindMobile')
    expect((await app.requests('/user/thirdPartyLogin')).map((r) => r.fields.openid)).toEqual(['wx-demo-unbound'])
    await page.evaluate(() => {
      const h = (window as any).__quorbelHost
      h.close(h.currentWindow(), { force: true })
    })
    // The bound demo account logs in as 赵一.
    await expect.poll(() => app.stack()).toEqual(['index', 'login'])
    await login.locator('#weixin').click()
    await dialog.getByRole('button', { name: '用赵一的微信登录（已绑定）' }).click()
    await expect.poll(() => app.stack()).toEqual(['index'])
    const index = await app.win('index')
    await expect.poll(() => index.evaluate(() => (window as any).vm.user.mobile)).toBe('13800000004')
  })
})
