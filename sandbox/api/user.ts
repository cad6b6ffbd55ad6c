import { checkPassword, findByMobile, loginRecord, openSession } from '../model/users'
import { ok, refuse, text, type Handler } from './types'

export const login: Handler = ({ state, fields }) => {
  const mobile = text(fields.mobile)
  const user = findByMobile(state, mobile)
  if (!user || !checkPassword(user, text(fields.password))) return refuse('手机号或密码错误')
  const lastLogin = user.logins === 0 ? 0 : Math.floor(Date.now() / 1000) - 3600
  user.logins++
  const token = openSession(state, user.uid)
  return ok(loginRecord(user, token, lastLogin), {}, '登录成功')
}
