// SMS codes. The sandbox sends no SMS: tests read the code at GET /__sandbox/sms?mobile=….
import { codesFor, isMobile, isRegistered, issueCode, type CodePurpose } from '../model/accounts'
import { addSandboxRoute } from '../routes'
import { sendJson } from '../server'
import { type Ctx, handler, ok, refuse, text } from './types'

/**
 * Shared by the three code requests. The number's format is checked first; then "regist" needs an
 * unregistered number and "reset" a registered one, while "bind" skips both tests. Each refusal
 * returns before issueCode, so it leaves no code behind.
 */
function send(ctx: Ctx, purpose: CodePurpose) {
  const mobile = text(ctx.fields.mobile)
  if (!isMobile(mobile)) return refuse('请填写正确手机号码')
  if (purpose === 'regist' && isRegistered(ctx.state, mobile)) return refuse('该手机号已注册')
  if (purpose === 'reset' && !isRegistered(ctx.state, mobile)) return refuse('该手机号未注册')
  issueCode(ctx.state, mobile, purpose)
  return ok(null, {}, '验证码已发送')
}

/** Registration. */
export const getregistcode = handler('code/getregistcode', (ctx) => send(ctx, 'regist'))
/** Password reset. */
export const passwordResetCode = handler('code/passwordResetCode', (ctx) => send(ctx, 'reset'))
/** WeChat phone binding. */
export const getCode = handler('code/getCode', (ctx) => send(ctx, 'bind'))

addSandboxRoute('GET /__sandbox/sms', (_req, res, url, ctl) => {
  const mobile = url.searchParams.get('mobile') ?? ''
  const list = codesFor(ctl.state(), mobile)
  // Takes the last entry as the newest, so this relies on codesFor listing codes in the order of
  // issue. With no codes `latest` is undefined and the reply has a null code.
  const latest = list[list.length - 1]
  sendJson(res, latest ? { mobile, code: latest.code, purpose: latest.purpose, expires: latest.expires, codes: list } : { mobile, code: null, codes: [] })
})
