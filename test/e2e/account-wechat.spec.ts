/*
 * Runs the WeChat login with prepared answers in place of the real service and follows each
 * outcome: logged in, cancelled, failed, sent on to binding, or refused. An answer is queued with
 * preAnswer for one operation (services, login or userinfo) and must be there before the step that
 * asks for it. The profile's openid decides how the server replies. Messages about the service
 * itself are looked up in the outer page, those about the server's reply in the login frame, so
 * the two must not be swapped.
 */
import { test, expect, toast } from './fixtures'
import type { Frame } from '@playwright/test'
import { DEMO_OPENID } from '../../sandbox/seed/accounts'

const WX = 'wechat-login'
/**
 * Only the openid varies. The nickname and picture address are repeated as literals in the
 * hand-over test below, so a change here has to be made there too.
 */
const profile = (openid: string) => ({ openid, nickname: '小鱼', headimgurl: 'https://wx.example.com/head/fish.png' })

async function openLogin(app: { start(o?: object): Promise<void>; win(id: string): Promise<Frame> }) {
  await app.start()
  const index = await app.win('index')
  await index.getByRole('alertdialog').getByRole('button', { name: '登录' }).click()
  return app.win('login')
}

test.describe('WeChat login', () => {
  test('a bound WeChat account logs in with a JSON body of openid and cid', async ({ app }) => {
    const login = await openLogin(app)
    await app.preAnswer(WX, 'login', { outcome: 'approve', data: profile(DEMO_OPENID) })
    await login.locator('#weixin').click()
    await expect.poll(() => app.stack()).toEqual(['index'])
    const [sent] = await app.requests('/user/thirdPartyLogin')
    // The profile also holds a nickname and a picture, and neither may be sent with the login.
    expect(Object.keys(sent.fields).sort()).toEqual(['cid', 'openid'])
    expect(sent.fields.openid).toBe(DEMO_OPENID)
    const index = await app.win('index')
    // The demo openid belongs to the account with this number, so the right user was found from
    // the openid alone.
    await expect.poll(() => index.evaluate(() => (window as any).vm.user.mobile)).toBe('13800000004')
  })

  test('cancel and failure of the WeChat login show the service message; nothing is sent', async ({ app, page }) => {
    const login = await openLogin(app)
    // The toast is a fixed prefix plus the service's message: a cancel brings its own text, a
    // failure shows the message given in the answer.
    const cases = [
      { answer: { outcome: 'cancel' }, toast: '获取用户信息失败：用户取消' },
      { answer: { outcome: 'fail', message: '微信未安装' }, toast: '获取用户信息失败：微信未安装' },
    ]
    for (const c of cases) {
      await app.preAnswer(WX, 'login', c.answer)
      await login.locator('#weixin').click()
      await expect(toast(page)).toHaveText(c.toast)
      // The waiting dialog is gone and the page still takes taps.
      await expect(page.locator('.native-waiting')).toHaveCount(0)
    }
    // Checked after both rounds, so neither the cancel nor the failure got as far as the server.
    expect(await app.requests('/user/thirdPartyLogin')).toEqual([])
    expect(await app.stack()).toEqual(['index', 'login'])
  })

  test('an unreadable WeChat profile shows the alert titled "0"', async ({ app, page }) => {
    const login = await openLogin(app)
    await app.preAnswer(WX, 'login', { outcome: 'approve', data: profile('x') })
    // The login itself is approved and only the profile request after it fails, which is a
    // different path from the failed login above: an alert instead of a toast.
    await app.preAnswer(WX, 'userinfo', { outcome: 'fail', message: 'denied' })
    await login.locator('#weixin').click()
    const alert = page.getByRole('dialog')
    await expect(alert.getByText('获取用户信息失败！')).toBeVisible()
    await expect(alert.getByRole('heading', { name: '0' })).toBeVisible()
  })

  test('an unknown WeChat account (code 3) opens the binding page over the login page with the hand-over', async ({ app, page }) => {
    // The position toast is raised while the binding page loads and lasts 2 s: each window notes
    // the toasts it raises, so a slow load cannot hide it from the check.
    await page.addInitScript(() => {
      const w = window as any
      // An existing list is kept, so running this again in the same window does not lose toasts
      // already noted.
      const raised: string[] = (w.__toasts ??= [])
      const note = () => {
        const t = document.querySelector('.ui-toast')?.textContent ?? ''
        // A toast causes several DOM changes, and comparing with the last entry notes it once. The
        // same text seen three times in a row gives one entry; A, B, A gives three.
        if (t && raised[raised.length - 1] !== t) raised.push(t)
      }
      const watch = () => {
        // Looks once right away, because the observer reports only changes made after it was
        // attached.
        note()
        new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true })
      }
      // Runs now and again at DOMContentLoaded. If both observers end up on the same document, the
      // comparison with the last entry keeps the list free of doubles.
      watch()
      // A window's first page takes over the global of the frame's blank document: watch its own.
      window.addEventListener('DOMContentLoaded', watch)
    })
    const login = await openLogin(app)
    await app.preAnswer(WX, 'login', { outcome: 'approve', data: profile('wx-new-fish') })
    await app.preAnswer('geolocation', 'position', { outcome: 'fail', message: '定位服务未开启' })
    // The hand-over is written before the binding page opens, and that page removes it at load.
    await login.evaluate(() => {
      const w = window as any
      w.__seen = []
      // Bound to localStorage because setItem throws when called without its storage object. The
      // replacement still passes each write on, otherwise the binding page would find no record.
      const set = localStorage.setItem.bind(localStorage)
      localStorage.setItem = (k: string, v: string) => {
        if (k === 'bind_mobile') w.__seen.push(v)
        set(k, v)
      }
    })
    await login.locator('#weixin').click()
    const bind = await app.win('BindMobile')
    // The whole list is compared, so the position message must be the only toast the binding
    // window has raised.
    await expect.poll(() => bind.evaluate(() => (window as any).__toasts)).toEqual(['获取位置信息失败：定位服务未开启'])
    expect(await app.stack()).toEqual(['index', 'login', 'BindMobile'])
    // Read from the login frame, which is still open below the binding window and holds the noted
    // writes.
    const seen = await login.evaluate(() => (window as any).__seen.map((v: string) => JSON.parse(v)))
    expect(seen).toEqual([{ openid: 'wx-new-fish', face: 'https://wx.example.com/head/fish.png', nickname: '小鱼' }])
    // The login frame saw the record written and this frame finds it gone, so it was used up and
    // cannot serve a later visit.
    expect(await bind.evaluate(() => localStorage.getItem('bind_mobile'))).toBeNull()
    await expect(bind.getByRole('heading', { name: '绑定手机号码' })).toBeVisible()
    await expect(bind.getByText('小鱼')).toBeVisible()
    // The spread copies the vm's values into a plain object that evaluate can hand back to the
    // test.
    expect(await bind.evaluate(() => ({ ...(window as any).vm }))).toMatchObject({ openid: 'wx-new-fish', nickname: '小鱼', face: 'https://wx.example.com/head/fish.png' })
    await app.shot('bind-mobile')
  })

  test('a refusal other than 3 shows its message; a transport failure names it', async ({ app, page }) => {
    const login = await openLogin(app)
    await app.preAnswer(WX, 'login', { outcome: 'approve', data: profile('') })
    await login.locator('#weixin').click()
    await expect(toast(login)).toHaveText('微信授权失败')
    // Added after the first attempt, so that one gets a real refusal from the server and only the
    // second fails in transport.
    await page.route('**/user/thirdPartyLogin', (r) => r.abort())
    await app.preAnswer(WX, 'login', { outcome: 'approve', data: profile('wx-any') })
    await login.locator('#weixin').click()
    await expect(toast(login)).toHaveText('登录失败：网络连接错误')
    await expect(page.locator('.native-waiting')).toHaveCount(0)
    expect(await app.stack()).toEqual(['index', 'login'])
  })

  test('no login service: no button; services unavailable: the area hides with a toast', async ({ app, page }) => {
    // The steps of openLogin are written out here because the services answer has to be queued
    // between the start and the opening of the login window.
    await app.start()
    await app.preAnswer(WX, 'services', { outcome: 'approve', data: [{ id: 'qq', description: 'QQ' }] })
    const index = await app.win('index')
    await index.getByRole('alertdialog').getByRole('button', { name: '登录' }).click()
    const login = await app.win('login')
    // The area is awaited before the buttons are counted, since a count of zero would also hold on
    // an unfinished page. It stays visible although the one service offered is not WeChat.
    await expect(login.locator('.qz-thirdparty')).toBeVisible()
    await expect(login.locator('.oauth-btn')).toHaveCount(0)
    // An unknown channel id is refused by loginid.
    await login.evaluate(() => (window as any).loginid('weixin'))
    await expect(page.getByRole('dialog').getByText('无效的登录认证通道！')).toBeVisible()
    // The alert is dismissed before the next part begins.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

    await app.preAnswer(WX, 'services', { outcome: 'fail', message: '服务不可用' })
    // Reloading the frame makes the page ask for the services again and meet the failure queued
    // above. The frame is then fetched anew through app.win.
    await login.evaluate(() => location.reload())
    const again = await app.win('login')
    await expect(toast(page)).toHaveText('获取登录认证失败：服务不可用')
    await expect(again.locator('.qz-thirdparty')).toBeHidden()
  })
})
