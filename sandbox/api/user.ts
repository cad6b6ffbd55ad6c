import { checkPassword, findByMobile, loginRecord, openSession } from '../model/users'
import {
  CODE_REFUSAL,
  MIN_PASSWORD,
  createAccount,
  findByOpenid,
  isMobile,
  setRegion,
  useCode,
  changePassword,
} from '../model/accounts'
import type { State, User } from '../model/state'
import { handler, ok, refuse, text } from './types'

/** Signs the user in on this device; the first login reports last_login 0. */
function signIn(state: State, user: User, msg: string) {
  const lastLogin = user.logins === 0 ? 0 : Math.floor(Date.now() / 1000) - 3600
  user.logins++
  const token = openSession(state, user.uid)
  return ok(loginRecord(user, token, lastLogin), {}, msg)
}

export const login = handler('user/login', ({ state, fields }) => {
  const mobile = text(fields.mobile)
  const user = findByMobile(state, mobile)
  if (!user || !checkPassword(user, text(fields.password))) return refuse('手机号或密码错误')
  return signIn(state, user, '登录成功')
})

/** WeChat login: a bound openid signs in, an unknown one answers 3 (bind a phone first). */
export const thirdPartyLogin = handler('user/thirdPartyLogin', ({ state, fields }) => {
  const openid = text(fields.openid)
  if (!openid) return refuse('微信授权失败')
  const user = findByOpenid(state, openid)
  if (!user) return refuse('该微信账号未绑定手机号', 3)
  return signIn(state, user, '登录成功')
})

const region = (f: Record<string, unknown>) => ({ province: text(f.province), city: text(f.city), district: text(f.district) })

export const regist = handler('user/regist', ({ state, fields }) => {
  const mobile = text(fields.mobile)
  const password = text(fields.password)
  if (!isMobile(mobile)) return refuse('请填写正确手机号码')
  if (findByMobile(state, mobile)) return refuse('该手机号已注册')
  if (password.length < MIN_PASSWORD) return refuse('密码的长度不能小于6位')
  const check = useCode(state, mobile, 'regist', text(fields.code))
  if (check !== 'ok') return refuse(CODE_REFUSAL[check])
  const user = createAccount(state, { mobile, password, ...region(fields), invite_code: text(fields.invite_code) })
  return signIn(state, user, '注册成功')
})

export const passwordModify = handler('user/passwordModify', ({ state, fields }) => {
  const mobile = text(fields.mobile)
  const password = text(fields.password)
  const user = findByMobile(state, mobile)
  if (!user) return refuse('该手机号未注册')
  if (password.length < MIN_PASSWORD) return refuse('密码的长度不能小于6位')
  const check = useCode(state, mobile, 'reset', text(fields.code))
  if (check !== 'ok') return refuse(CODE_REFUSAL[check])
  changePassword(state, user, password)
  return ok(null, {}, '密码修改成功')
})

/**
 * Binds a WeChat account to a phone: a new phone gets a new account; a registered one is bound
 * only with its own password and only while it has no WeChat account yet.
 */
export const thirdPartyRegist = handler('user/thirdPartyRegist', ({ state, fields }) => {
  const openid = text(fields.openid)
  const mobile = text(fields.mobile)
  const password = text(fields.password)
  if (!openid) return refuse('微信授权已失效，请重新登录')
  if (findByOpenid(state, openid)) return refuse('该微信账号已绑定手机号')
  if (!isMobile(mobile)) return refuse('手机号格式错误')
  if (password.length < MIN_PASSWORD) return refuse('密码的长度不能小于6位')
  const existing = findByMobile(state, mobile)
  if (existing?.openid) return refuse('该手机号已绑定其他微信账号')
  // The code first, so the password of a registered phone cannot be probed without it.
  const check = useCode(state, mobile, 'bind', text(fields.code))
  if (check !== 'ok') return refuse(CODE_REFUSAL[check])
  if (existing && !checkPassword(existing, password)) return refuse('手机号或密码错误')
  if (existing) {
    existing.openid = openid
    setRegion(state, existing.uid, region(fields))
  } else {
    createAccount(state, { mobile, password, openid, username: text(fields.nickname), face: text(fields.face), ...region(fields) })
  }
  return ok(null, {}, '绑定成功')
})
