/*
 * Takes registration, password reset and phone binding from the login page to the requests they
 * send, then repeats the submissions with two taps in a row. Texted codes are read back from the
 * sandbox by phone number, so a flow that is to succeed must first press the code button in the
 * page. Answers for position and WeChat are queued with preAnswer before the tap that opens the
 * window asking for them. Results are read from toasts, the window stack and the recorded
 * requests, where an empty list shows that the page itself stopped the submission.
 */
import { test, expect, DEMO_PASSWORD, type App, toast } from './fixtures'
import type { Frame, Page } from '@playwright/test'

/**
 * Holds just the members the helpers below call, so the test app fits by structure. openBinding
 * adds preAnswer to it with an intersection.
 */
type AppLike = { start(o?: object): Promise<void>; win(id: string): Promise<Frame>; sandbox: { url: string } }

/**
 * Returns with the login window lying over the launch window, which is why the stacks expected
 * below begin with index and login. The start must stay without a user, or the gate clicked here
 * has no reason to appear.
 */
async function openLogin(app: AppLike) {
  await app.start()
  const index = await app.win('index')
  await index.getByRole('alertdialog').getByRole('button', { name: '登录' }).click()
  return app.win('login')
}

/**
 * Asks the sandbox from the test process, not from the page, so page routes do not touch this
 * call. Call it after the countdown or the sent toast has appeared, since before that there may be
 * no code for the number. A null code fails the six-digit match, which is what justifies the cast
 * to string. The code stays a string, so leading zeros survive.
 */
async function smsCode(app: AppLike, mobile: string): Promise<string> {
  const r = (await (await fetch(app.sandbox.url + '/__sandbox/sms?mobile=' + mobile)).json()) as { code: string | null }
  expect(r.code).toMatch(/^\d{6}$/)
  return r.code as string
}

const shot = (app: App, name: string) => app.shot(name)

test.describe('registration', () => {
  test('checks in order, registers with the texted code and the position, then is logged in', async ({ app, page }) => {
    const login = await openLogin(app)
    // Queued before the register button is pressed, because the page asks for the position while
    // it opens and fills the region field from the answer.
    await app.preAnswer('geolocation', 'position', {
      outcome: 'approve',
      data: { coords: { longitude: 121.47, latitude: 31.23 }, address: { province: '上海市', city: '上海市', district: '黄浦区' } },
    })
    await login.getByRole('button', { name: '新用户注册' }).click()
    const reg = await app.win('register')
    expect(await app.stack()).toEqual(['index', 'login', 'register'])
    // The three address parts are joined with hyphens for display only; the request checked
    // further down carries them as separate fields.
    await expect(reg.getByPlaceholder('请选择省市区')).toHaveValue('上海市-上海市-黄浦区')
    await expect(reg.getByRole('button', { name: '获得验证码' })).toBeVisible()
    await shot(app, 'register')

    const submit = reg.getByRole('button', { name: '注册', exact: true })
    // Each row fills one field and keeps those before it, so the expected message moves on by one
    // check at a time. The first number has 9 digits and fails on format; the 11-digit one passes
    // and the missing password is reported next. The code 000000 is enough to get past the empty
    // check and reach the consent check.
    const checks: Array<[string, string, string]> = [
      ['手机号码', '138000000', '请填写正确手机号码'],
      ['手机号码', '13900000011', '请输入登录密码'],
      ['密码', 'fresh-pass-1', '请输入验证码'],
      ['验证码', '000000', '请同意隐私条款与用户协议'],
    ]
    for (const [label, value, message] of checks) {
      await reg.getByPlaceholder('填写' + label).fill(value)
      await submit.click()
      await expect(toast(reg)).toHaveText(message)
    }
    expect(await app.requests('/user/regist')).toEqual([])

    await reg.getByRole('button', { name: '获得验证码' }).click()
    // The countdown shows that the code request was accepted, so the sandbox has a code to hand
    // out on the next line.
    await expect(reg.locator('.account-code')).toHaveText('120s后获取')
    const code = await smsCode(app, '13900000011')
    // Replaces the 000000 left over from the checks above.
    await reg.getByPlaceholder('填写验证码').fill(code)
    await reg.getByPlaceholder('填写推广码').fill('A1B2')
    await reg.getByRole('checkbox').check()
    // The two consent links open the agreement page with their type.
    for (const [name, type] of [['隐私条款', '3'], ['用户协议', '1']]) {
      await reg.getByRole('button', { name }).click()
      await expect.poll(() => app.stack()).toEqual(['index', 'login', 'register', 'userAgreement'])
      await expect(page.locator('iframe[data-window-id="userAgreement"]')).toHaveAttribute('src', '/www/views/pages5/userAgreement.html?type=' + type)
      // The host closes the agreement from outside, finding it by the iframe's contentWindow. The
      // stack is awaited afterwards so that the next link is pressed on the registration page and
      // not under a closing window.
      await page.locator('iframe[data-window-id="userAgreement"]').evaluate((f: HTMLIFrameElement) => (window as any).__quorbelHost.close(f.contentWindow, { force: true }))
      await expect.poll(() => app.stack()).toEqual(['index', 'login', 'register'])
    }
    await submit.click()
    await expect.poll(() => app.stack()).toEqual(['index'])
    await expect(toast(page)).toHaveText('注册成功')
    const [sent] = await app.requests('/user/regist')
    // The whole body is compared: the coordinates given with the position and the consent tick
    // must not appear in it.
    expect(sent.fields).toEqual({
      mobile: '13900000011',
      password: 'fresh-pass-1',
      code,
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      invite_code: 'A1B2',
    })
    const index = await app.win('index')
    await expect.poll(() => index.evaluate(() => (window as any).vm.user.mobile)).toBe('13900000011')
    // Read after the poll has seen the new number, so the zero belongs to the newly registered
    // user and not to an empty vm.
    expect(await index.evaluate(() => (window as any).vm.user.last_login)).toBe(0)
  })

  test('a refused code, a known phone and a dead connection', async ({ app, page }) => {
    const login = await openLogin(app)
    // JavaScript writes this longitude as 1e-7, while 0.000001 would still be written out in full.
    // The answer is an approval with a complete address, so the empty region field below shows
    // that the address is dropped together with the coordinates.
    await app.preAnswer('geolocation', 'position', { outcome: 'approve', data: { coords: { longitude: 1e-7, latitude: 22.5 }, address: { province: 'x', city: 'y', district: 'z' } } })
    await login.getByRole('button', { name: '新用户注册' }).click()
    const reg = await app.win('register')
    // A fix at an exponent-written coordinate counts as failed and fills nothing.
    await expect(toast(reg)).toHaveText('获取定位失败，请检查网络')
    await expect(reg.getByPlaceholder('请选择省市区')).toHaveValue('')

    // This number already has an account. The refusal must leave the button with its first label,
    // so no countdown starts for a code that was not sent.
    await reg.getByPlaceholder('填写手机号码').fill('13800000001')
    await reg.getByRole('button', { name: '获得验证码' }).click()
    await expect(toast(reg)).toHaveText('该手机号已注册')
    await expect(reg.locator('.account-code')).toHaveText('获得验证码')

    await reg.getByPlaceholder('填写手机号码').fill('13900000022')
    await reg.getByPlaceholder('填写密码').fill('fresh-pass-2')
    // No code was requested for this number, so a filled-in code passes the page's own checks and
    // the refusal follows from the submission.
    await reg.getByPlaceholder('填写验证码').fill('123456')
    await reg.getByRole('checkbox').check()
    await reg.getByRole('button', { name: '注册', exact: true }).click()
    await expect(toast(reg)).toHaveText('请先获取验证码')

    // Added after the first submission so that only the second one is cut off. The form is
    // unchanged between the two. The 0 in the message is the status of a request that got no
    // response.
    await page.route('**/user/regist', (r) => r.abort())
    await reg.getByRole('button', { name: '注册', exact: true }).click()
    await expect(toast(reg)).toHaveText('注册失败：0')
    expect(await app.stack()).toEqual(['index', 'login', 'register'])
  })

  test('the code button counts down 120 s, and a locked tap still checks the number but sends nothing', async ({ app, page }) => {
    // Installed before the app starts, so the timers of each window opened later run on the fake
    // clock.
    await page.clock.install()
    const login = await openLogin(app)
    await app.preAnswer('geolocation', 'position', { outcome: 'cancel' })
    await login.getByRole('button', { name: '新用户注册' }).click()
    const reg = await app.win('register')
    const button = reg.locator('.account-code')
    // Ten digits, one short, so the tap must end in the format message with no request.
    await reg.getByPlaceholder('填写手机号码').fill('1390000003')
    await button.click()
    await expect(toast(reg)).toHaveText('请填写正确手机号码')
    expect(await app.requests('/code/getregistcode')).toEqual([])

    await reg.getByPlaceholder('填写手机号码').fill('13900000033')
    // From here the page's time moves only when the test moves it, so each count is exact however
    // slowly a loaded machine runs; the jump lets the first toast run out before the next check.
    await page.clock.pauseAt(await reg.evaluate(() => Date.now() + 10_000))
    // With the old toast gone, the same text appearing further down can only come from the new
    // tap.
    await expect(toast(reg)).toHaveCount(0)
    await button.click()
    await expect(button).toHaveText('120s后获取')
    await expect(button).toHaveClass(/inactive/)
    await shot(app, 'register-countdown')
    // One second of page time takes the label from 120 to 119.
    await page.clock.runFor(1000)
    await expect(button).toHaveText('119s后获取')
    // Locked: the button is marked disabled, so the tap is forced.
    await reg.getByPlaceholder('填写手机号码').fill('139')
    // The number is now 139, and the format message appears although the countdown is running, so
    // the number is checked before the lock.
    await button.click({ force: true })
    await expect(toast(reg)).toHaveText('请填写正确手机号码')
    await reg.getByPlaceholder('填写手机号码').fill('13900000033')
    // With a valid number the same forced tap gets past the format check and stops at the lock.
    await button.click({ force: true })
    // The count stands at 119, so 118 seconds bring it to 1, and the further second ends it.
    await page.clock.runFor(118_000)
    await expect(button).toHaveText('1s后获取')
    await page.clock.runFor(1000)
    // The label after a finished countdown is not the one the button starts with: 获得验证码 before the
    // first use, 获取验证码 from here on.
    await expect(button).toHaveText('获取验证码')
    await expect(button).not.toHaveClass(/inactive/)
    // Four taps were made in this test: one with ten digits, one accepted, one with 139 and one
    // locked. Only the accepted one may have reached the server.
    expect(await app.requests('/code/getregistcode')).toHaveLength(1)
  })

  test('the spread parameter hides both back controls', async ({ app }) => {
    await app.start()
    await app.preAnswer('geolocation', 'position', { outcome: 'cancel' })
    const index = await app.win('index')
    // Opened straight from the launch window by path, since the login page's register button gives
    // no way to add the spread parameter.
    await index.evaluate(() => (window as any).clicked('views/login/register?spread=1', true))
    const reg = await app.win('register')
    // The heading is awaited first, because a count of zero would also pass on a page that has not
    // been drawn yet.
    await expect(reg.getByRole('heading', { name: '欢迎加入Quorbel' })).toBeVisible()
    await expect(reg.locator('.account-back')).toHaveCount(0)
  })
})

test.describe('password reset', () => {
  test('checks, a 60 s code that a second tap does not resend, the new password works', async ({ app, page }) => {
    const login = await openLogin(app)
    // The reset window is opened after this, so its countdown and its closing delay run on the
    // fake clock.
    await page.clock.install()
    await login.getByRole('button', { name: '找回密码' }).click()
    const reset = await app.win('password')
    await expect(reset.getByRole('heading', { name: '找回密码' })).toBeVisible()
    const submit = reset.getByRole('button', { name: '提 交' })
    // Ten digits give the message for a missing number here, whereas the registration page has a
    // separate text for a malformed one.
    await reset.getByPlaceholder('填写手机号码').fill('1380000000')
    await submit.click()
    await expect(toast(reset)).toHaveText('请输入手机号')
    await reset.getByPlaceholder('填写手机号码').fill('13800000005')
    await submit.click()
    await expect(toast(reset)).toHaveText('请输入登录密码')
    await reset.getByPlaceholder('填写密码').fill('brand-new-5')
    await submit.click()
    await expect(toast(reset)).toHaveText('请输入验证码')

    const button = reset.locator('.account-code')
    await button.click()
    await expect(toast(reset)).toHaveText('验证码已发送')
    await expect(button).toHaveText('60s后获取')
    // Forced, because Playwright would otherwise wait for the locked button to become enabled.
    // This tap comes at the start of the countdown and the next at its last second; together with
    // the first tap they must add up to one request.
    await button.click({ force: true })
    // 60 less 59 leaves the label at 1, the last moment at which the button is still locked.
    await page.clock.runFor(59_000)
    await expect(button).toHaveText('1s后获取')
    await button.click({ force: true })
    expect(await app.requests('/code/passwordResetCode')).toHaveLength(1)
    await shot(app, 'password-reset')

    await reset.getByPlaceholder('填写验证码').fill(await smsCode(app, '13800000005'))
    await submit.click()
    await expect(toast(reset)).toHaveText('操作成功')
    // Moves page time on past the success toast, so the window's closing does not have to be
    // waited for in real time.
    await page.clock.runFor(1000)
    await expect.poll(() => app.stack()).toEqual(['index', 'login'])
    expect((await app.requests('/user/passwordModify'))[0].fields).toMatchObject({ mobile: '13800000005', password: 'brand-new-5' })

    await login.getByPlaceholder('填写手机号码').fill('13800000005')
    // The old password is tried first and must fail; the new one then works, which proves that the
    // password was replaced and not merely accepted by the reset page.
    await login.getByPlaceholder('填写密码').fill(DEMO_PASSWORD)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(login)).toHaveText('手机号或密码错误')
    await login.getByPlaceholder('填写密码').fill('brand-new-5')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => app.stack()).toEqual(['index'])
  })

  test('a wrong code is refused with the server message and the page stays', async ({ app }) => {
    const login = await openLogin(app)
    await login.getByRole('button', { name: '找回密码' }).click()
    const reset = await app.win('password')
    await reset.getByPlaceholder('填写手机号码').fill('13800000005')
    await reset.locator('.account-code').click()
    // Waiting for the countdown makes sure the sandbox has the code before it is read.
    await expect(reset.locator('.account-code')).toHaveText('60s后获取')
    const code = await smsCode(app, '13800000005')
    await reset.getByPlaceholder('填写密码').fill('brand-new-5')
    // The wrong code is chosen from the right one: 000000 normally, 111111 if the real code
    // happens to be 000000. Both have six digits, so the refusal concerns the value and not the
    // length.
    await reset.getByPlaceholder('填写验证码').fill(code === '000000' ? '111111' : '000000')
    await reset.getByRole('button', { name: '提 交' }).click()
    await expect(toast(reset)).toHaveText('验证码错误')
    // Time is not faked in this test, so the seconds are left open. What matters is that the
    // refusal did not unlock the button.
    await expect(reset.locator('.account-code')).toHaveText(/s后获取$/)
    expect(await app.stack()).toEqual(['index', 'login', 'password'])
  })
})

test.describe('phone binding', () => {
  // Reaches the binding window through a WeChat login, so the openid passed in must be one without
  // an account; a bound one would log in and BindMobile would not open. Both answers are queued
  // before the tap because the binding window asks for the position as it opens. The login frame
  // is returned as well, since it stays open underneath and is used again after the binding.
  async function openBinding(app: AppLike & { preAnswer(p: string, o: string, a: object): Promise<void> }, openid: string) {
    const login = await openLogin(app)
    await app.preAnswer('wechat-login', 'login', { outcome: 'approve', data: { openid, nickname: '小鱼', headimgurl: '' } })
    await app.preAnswer('geolocation', 'position', { outcome: 'approve' })
    await login.locator('#weixin').click()
    return { login, bind: await app.win('BindMobile') }
  }

  test('checks in order, binds with the texted code, back on the login page WeChat now logs in', async ({ app }) => {
    const { login, bind } = await openBinding(app, 'wx-new-fish')
    await expect(bind.getByPlaceholder('请选择省市区')).toHaveValue('广东省-深圳市-南山区')
    const submit = bind.getByRole('button', { name: '绑定', exact: true })
    // The rows build on each other as in the registration test. The second number has ten digits
    // and begins with 2, so it counts as malformed and not as missing. A code of four digits fails
    // on length, and with six digits the check reaches the password.
    const checks: Array<[string, string, string]> = [
      ['手机号码', '', '请输入手机号'],
      ['手机号码', '2390000004', '手机号格式错误'],
      ['手机号码', '13900000044', '请输入验证码'],
      ['验证码', '1234', '输入的验证码长度不正确'],
      ['验证码', '123456', '密码的长度不能小于6位'],
    ]
    // Five characters, filled before the loop, so the last row fails on the minimum of 6 and not
    // on an empty password.
    await bind.getByPlaceholder('填写密码').fill('abcde')
    for (const [label, value, message] of checks) {
      await bind.getByPlaceholder('填写' + label).fill(value)
      await submit.click()
      await expect(toast(bind)).toHaveText(message)
    }
    expect(await app.requests('/user/thirdPartyRegist')).toEqual([])

    await bind.locator('.account-code').click()
    await expect(toast(bind)).toHaveText('验证码已发送')
    await expect(bind.locator('.account-code')).toHaveText('60s后获取')
    await bind.getByPlaceholder('填写验证码').fill(await smsCode(app, '13900000044'))
    await bind.getByPlaceholder('填写密码').fill('fish-pass-44')
    await submit.click()
    await expect(toast(bind)).toHaveText('绑定成功,请重新登录')
    // A successful binding leads back to the login page and does not log the user in, hence the
    // second WeChat login below.
    await expect.poll(() => app.stack()).toEqual(['index', 'login'])
    const [sent] = await app.requests('/user/thirdPartyRegist')
    expect(sent.fields).toMatchObject({
      openid: 'wx-new-fish',
      mobile: '13900000044',
      password: 'fish-pass-44',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      nickname: '小鱼',
      face: '',
    })

    // The same openid that led to the binding window before must now go directly to the launch
    // window.
    await app.preAnswer('wechat-login', 'login', { outcome: 'approve', data: { openid: 'wx-new-fish', nickname: '小鱼', headimgurl: '' } })
    await login.locator('#weixin').click()
    await expect.poll(() => app.stack()).toEqual(['index'])
    const index = await app.win('index')
    await expect.poll(() => index.evaluate(() => (window as any).vm.user.mobile)).toBe('13900000044')
  })

  test('without the hand-over record it refuses to bind and goes back to the login page', async ({ app }) => {
    await openLogin(app)
    await app.preAnswer('geolocation', 'position', { outcome: 'cancel' })
    const login = await app.win('login')
    // Opening the page by path skips the WeChat login that would have left the record for it.
    await login.evaluate(() => (window as any).clicked('views/login/BindMobile', true))
    const bind = await app.win('BindMobile')
    await bind.getByPlaceholder('填写手机号码').fill('13900000055')
    // Code and password are still empty, yet the message is about the expired authorisation, so
    // the missing record is reported ahead of those fields.
    await bind.getByRole('button', { name: '绑定', exact: true }).click()
    await expect(toast(bind)).toHaveText('微信授权已失效，请重新登录')
    await expect.poll(() => app.stack()).toEqual(['index', 'login'])
    expect(await app.requests('/user/thirdPartyRegist')).toEqual([])
  })
})

test.describe('a second tap while a submission runs sends nothing', () => {
  // Holds each matching request for 400 ms before passing it on to the server, which keeps the
  // first submission running while the second tap arrives. Install it before the tap it is meant
  // for.
  const slow = (page: Page, path: string) =>
    page.route('**' + path, async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
  // Both clicks are fired inside one evaluate call, so no reply and no timer can come between
  // them. Two separate Playwright clicks would each wait for the button to be ready and could miss
  // the moment being tested.
  const doubleTap = (f: Frame, selector: string) =>
    f.locator(selector).evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })

  test('login, registration, reset, binding and the code buttons', async ({ app, page }) => {
    const login = await openLogin(app)
    // Phone login (refused, so the page stays and the guard is released again).
    await slow(page, '/user/login')
    await login.getByPlaceholder('填写手机号码').fill('13800000004')
    await login.getByPlaceholder('填写密码').fill('nope')
    await doubleTap(login, '.account-submit')
    // The message shows that the reply has come in. The request is counted after it, so a second
    // submission would have had time to show up.
    await expect(toast(login)).toHaveText('手机号或密码错误')
    expect(await app.requests('/user/login')).toHaveLength(1)

    // Registration and its code button.
    await app.preAnswer('geolocation', 'position', { outcome: 'cancel' })
    await login.getByRole('button', { name: '新用户注册' }).click()
    const reg = await app.win('register')
    await slow(page, '/code/getregistcode')
    await reg.getByPlaceholder('填写手机号码').fill('13900000066')
    await doubleTap(reg, '.account-code')
    // Counting starts once the reply is in; two accepted taps would have left two requests in the
    // list.
    await expect(reg.locator('.account-code')).toHaveText('120s后获取')
    expect(await app.requests('/code/getregistcode')).toHaveLength(1)
    await slow(page, '/user/regist')
    await reg.getByPlaceholder('填写密码').fill('pass-66-ok')
    await reg.getByPlaceholder('填写验证码').fill('000001')
    await reg.getByRole('checkbox').check()
    await doubleTap(reg, '.account-submit')
    await expect(toast(reg)).toHaveText(/验证码/)
    expect(await app.requests('/user/regist')).toHaveLength(1)
    // The registration page's own login button leads back. The stack is awaited before the reset
    // is opened, as it is started from the login window.
    await reg.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'login'])

    // Reset.
    await login.getByRole('button', { name: '找回密码' }).click()
    const reset = await app.win('password')
    await slow(page, '/user/passwordModify')
    await reset.getByPlaceholder('填写手机号码').fill('13800000005')
    await reset.getByPlaceholder('填写密码').fill('pass-55-ok')
    // No code was requested for this number, so the submission is refused, the page stays open and
    // exactly one request can be counted.
    await reset.getByPlaceholder('填写验证码').fill('000001')
    await doubleTap(reset, '.account-submit')
    await expect(toast(reset)).toHaveText('请先获取验证码')
    expect(await app.requests('/user/passwordModify')).toHaveLength(1)
  })

  test('binding', async ({ app, page }) => {
    const login = await openLogin(app)
    // An openid without an account, so the tap opens the binding window instead of logging in.
    await app.preAnswer('wechat-login', 'login', { outcome: 'approve', data: { openid: 'wx-tap', nickname: 'n', headimgurl: '' } })
    await app.preAnswer('geolocation', 'position', { outcome: 'cancel' })
    await login.locator('#weixin').click()
    const bind = await app.win('BindMobile')
    await slow(page, '/user/thirdPartyRegist')
    await bind.getByPlaceholder('填写手机号码').fill('13900000077')
    // All three fields are valid in form, so the tap passes the page's checks and the refusal for
    // the unrequested code comes back from the one request that was sent.
    await bind.getByPlaceholder('填写验证码').fill('000001')
    await bind.getByPlaceholder('填写密码').fill('pass-77-ok')
    await doubleTap(bind, '.account-submit')
    await expect(toast(bind)).toHaveText('请先获取验证码')
    expect(await app.requests('/user/thirdPartyRegist')).toHaveLength(1)
  })
})
