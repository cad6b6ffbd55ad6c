/*
 * Tests the sandbox's phone codes and its login, registration, password and third-party account
 * actions. The code rules are tested on the model functions directly, with explicit times where
 * expiry matters, while the rest goes through the same handlers a request would reach. Each case
 * seeds its own state and changes it step by step, so the order of calls inside a case matters.
 * Many flows first request a code, then read it back from the state in place of a text message.
 */
import { describe, expect, it } from 'vitest'
import { seed, DEMO_PASSWORD } from '../../../sandbox/seed/index'
import { DEMO_OPENID } from '../../../sandbox/seed/accounts'
import { findHandler } from '../../../sandbox/api/index'
import { CODE_TRIES, CODE_TTL_MS, codesFor, issueCode, useCode } from '../../../sandbox/model/accounts'
import { userOfToken } from '../../../sandbox/model/users'
import type { State } from '../../../sandbox/model/state'

/**
 * Splits a path such as 'user/login' into controller and action. An unknown path throws, so a typo
 * cannot pass for a refusal, which comes back as a reply with a non-zero `error_code`.
 */
const call = (state: State, path: string, fields: Record<string, unknown>) => {
  const [c, a] = path.split('/')
  const h = findHandler(c, a)
  if (!h) throw new Error('no handler ' + path)
  return h({ state, fields, origin: 'http://sandbox' }) as { error_code: number; error_msg: string; data: any }
}
/**
 * Takes the last code held for the phone whatever its purpose, so request the wanted code just
 * before calling this. With no code at all it throws.
 */
const codeOf = (state: State, mobile: string) => codesFor(state, mobile).at(-1)!.code

describe('SMS codes', () => {
  it('are six digits, one per phone and purpose, used once, and expire', () => {
    const state = seed()
    const first = issueCode(state, '13900000001', 'regist', 0)
    const again = issueCode(state, '13900000001', 'regist', 10)
    issueCode(state, '13900000001', 'bind', 10)
    expect(again.code).toMatch(/^\d{6}$/)
    // Three codes were issued but two remain: the second 'regist' code replaced the first, while
    // 'bind' is kept beside it.
    expect(codesFor(state, '13900000001').map((c) => c.purpose)).toEqual(['regist', 'bind'])
    // Two generated codes can happen to be equal. The old one would then be accepted and used up,
    // so the check is skipped in that case.
    if (first.code !== again.code) expect(useCode(state, '13900000001', 'regist', first.code, 20)).toBe('wrong')
    // Asking for another purpose finds nothing and leaves the 'regist' code usable for the next
    // step.
    expect(useCode(state, '13900000001', 'reset', again.code, 20)).toBe('missing')
    expect(useCode(state, '13900000001', 'regist', again.code, 20)).toBe('ok')
    expect(useCode(state, '13900000001', 'regist', again.code, 20)).toBe('missing')
    const bind = codesFor(state, '13900000001')[0]
    // The code was issued at time 10, so this is one millisecond past its lifetime.
    expect(useCode(state, '13900000001', 'bind', bind.code, 10 + CODE_TTL_MS + 1)).toBe('expired')
  })

  it('are dropped after too many wrong tries', () => {
    const state = seed()
    const c = issueCode(state, '13900000002', 'reset')
    // Picks a well-formed code that is certain to differ from the issued one.
    const wrong = c.code === '000000' ? '000001' : '000000'
    for (let i = 0; i < CODE_TRIES; i++) expect(useCode(state, '13900000002', 'reset', wrong)).toBe('wrong')
    // The last permitted wrong try still answers 'wrong', but by then the code is gone, so even
    // the right one is 'missing'.
    expect(useCode(state, '13900000002', 'reset', c.code)).toBe('missing')
  })

  it('code actions refuse bad numbers, a registered phone for registration and an unknown one for reset', () => {
    const state = seed()
    const cases: Array<[string, string, number, string]> = [
      ['code/getregistcode', '1390000000', 1, '请填写正确手机号码'],
      ['code/getregistcode', '13800000001', 1, '该手机号已注册'],
      ['code/getregistcode', '13900000003', 0, '验证码已发送'],
      ['code/passwordResetCode', '13900000003', 1, '该手机号未注册'],
      ['code/passwordResetCode', '13800000001', 0, '验证码已发送'],
      ['code/getCode', '13800000001', 0, '验证码已发送'],
    ]
    // All rows share one state, and requesting a registration code does not register the phone:
    // 13900000003 is still unknown to the reset action afterwards. The second argument of `expect`
    // names the failing row.
    for (const [path, mobile, code, msg] of cases) expect(call(state, path, { mobile }), path + ' ' + mobile).toMatchObject({ error_code: code, error_msg: msg })
  })
})

describe('account actions', () => {
  it('login: wrong password refused, first login reports last_login 0, a second login ends the older token', () => {
    const state = seed()
    expect(call(state, 'user/login', { mobile: '13800000006', password: 'x' })).toMatchObject({ error_code: 1, error_msg: '手机号或密码错误' })
    const first = call(state, 'user/login', { mobile: '13800000006', password: DEMO_PASSWORD })
    // Zero marks an account that has not logged in before; the next login must report something
    // else.
    expect(first.data.last_login).toBe(0)
    const second = call(state, 'user/login', { mobile: '13800000006', password: DEMO_PASSWORD })
    expect(second.data.last_login).not.toBe(0)
    // A user has one live session here, so the first token stops resolving after the second login.
    expect(userOfToken(state, first.data.access_token)).toBeUndefined()
    expect(userOfToken(state, second.data.access_token)?.uid).toBe(6)
  })

  it('thirdPartyLogin: a bound openid logs in, an unknown one answers 3', () => {
    const state = seed()
    expect(call(state, 'user/thirdPartyLogin', { openid: DEMO_OPENID, cid: 'c' })).toMatchObject({ error_code: 0, data: { uid: 4 } })
    // Code 3 separates an openid without an account from a request with no openid, which is the
    // plain refusal 1.
    expect(call(state, 'user/thirdPartyLogin', { openid: 'nobody' }).error_code).toBe(3)
    expect(call(state, 'user/thirdPartyLogin', {}).error_code).toBe(1)
  })

  it('regist checks the code and refuses a known phone; the new account logs in with its password', () => {
    const state = seed()
    call(state, 'code/getregistcode', { mobile: '13900000004' })
    const fields = { mobile: '13900000004', password: 'secret-44', province: '广东省', city: '深圳市', district: '南山区', invite_code: '' }
    expect(call(state, 'user/regist', { ...fields, code: '' }).error_code).toBe(1)
    // The attempt with an empty code did not use up the issued one, so it still works here.
    const ok = call(state, 'user/regist', { ...fields, code: codeOf(state, '13900000004') })
    expect(ok).toMatchObject({ error_code: 0, data: { mobile: '13900000004', last_login: 0 } })
    // The stored password must not contain the typed text.
    expect(state.users.find((u) => u.mobile === '13900000004')!.password).not.toContain('secret-44')
    // The code was used up by the registration, yet the answer is about the phone, so the phone is
    // checked before the code.
    expect(call(state, 'user/regist', { ...fields, code: '123456' })).toMatchObject({ error_code: 1, error_msg: '该手机号已注册' })
    expect(call(state, 'user/login', { mobile: '13900000004', password: 'secret-44' }).error_code).toBe(0)
  })

  it('passwordModify sets the new password with a code and ends the old sessions', () => {
    const state = seed()
    const before = call(state, 'user/login', { mobile: '13800000005', password: DEMO_PASSWORD }).data.access_token
    // No code has been requested yet, so any value is refused.
    expect(call(state, 'user/passwordModify', { mobile: '13800000005', password: 'new-pass-5', code: '000000' }).error_code).toBe(1)
    call(state, 'code/passwordResetCode', { mobile: '13800000005' })
    expect(call(state, 'user/passwordModify', { mobile: '13800000005', password: 'new-pass-5', code: codeOf(state, '13800000005') }).error_code).toBe(0)
    // A token from before the change must stop working, or an old session would outlive the old
    // password.
    expect(userOfToken(state, before)).toBeUndefined()
    expect(call(state, 'user/login', { mobile: '13800000005', password: DEMO_PASSWORD }).error_code).toBe(1)
    expect(call(state, 'user/login', { mobile: '13800000005', password: 'new-pass-5' }).error_code).toBe(0)
  })

  it('thirdPartyRegist: new phone gets an account; a registered one binds only with its password and only once', () => {
    const state = seed()
    // Requests a fresh code before each attempt, so a refusal below comes from the openid, phone
    // or password rules and not from the code.
    const bind = (openid: string, mobile: string, password: string) => {
      call(state, 'code/getCode', { mobile })
      return call(state, 'user/thirdPartyRegist', { openid, mobile, password, code: codeOf(state, mobile), nickname: '小鱼', face: 'https://x/y.png', province: '', city: '', district: '' })
    }
    expect(call(state, 'user/thirdPartyRegist', { openid: 'wx-a', mobile: '13900000005', password: 'secret-55', code: '1' }).error_msg).toBe('请先获取验证码')
    expect(bind('wx-a', '13900000005', 'secret-55').error_code).toBe(0)
    expect(state.users.find((u) => u.mobile === '13900000005')).toMatchObject({ openid: 'wx-a', username: '小鱼' })
    // The phone is new and its code valid; the openid taken by the first registration is what
    // blocks this.
    expect(bind('wx-a', '13900000006', 'secret-66').error_msg).toBe('该微信账号已绑定手机号')
    // The password is right, but this account already has another openid, and binding does not
    // replace it.
    expect(bind('wx-b', '13800000004', DEMO_PASSWORD).error_msg).toBe('该手机号已绑定其他微信账号')
    // A wrong password leaves the account unbound, so the next line can still bind the same openid
    // to it.
    expect(bind('wx-c', '13800000005', 'wrong-pass').error_msg).toBe('手机号或密码错误')
    expect(bind('wx-c', '13800000005', DEMO_PASSWORD).error_code).toBe(0)
    expect(call(state, 'user/thirdPartyLogin', { openid: 'wx-c' })).toMatchObject({ error_code: 0, data: { uid: 5 } })
  })
})
