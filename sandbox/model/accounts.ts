// Accounts: SMS codes per phone and purpose, and the rules of registering, binding a WeChat
// account and resetting a password.
import { randomInt } from 'node:crypto'
import { newId, type State, type User } from './state'
import { findByMobile, hashPassword } from './users'

export type CodePurpose = 'regist' | 'reset' | 'bind'

export interface SmsCode {
  mobile: string
  purpose: CodePurpose
  code: string
  /** Milliseconds since the epoch after which the code is refused. */
  expires: number
  /** Wrong tries left before the code is dropped. */
  triesLeft: number
}

export interface AccountExtra {
  province: string
  city: string
  district: string
  invite_code: string
}

export const CODE_TTL_MS = 10 * 60 * 1000
export const CODE_TRIES = 5
export const MIN_PASSWORD = 6

export const isMobile = (m: string) => /^1\d{10}$/.test(m)

const codes = (state: State): SmsCode[] => state.smsCodes

const extras = (state: State): Record<number, AccountExtra> => state.accountExtras

/** A new six-digit code for the phone and purpose; it replaces the one sent before. */
export function issueCode(state: State, mobile: string, purpose: CodePurpose, now = Date.now()): SmsCode {
  const list = codes(state)
  const entry: SmsCode = { mobile, purpose, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expires: now + CODE_TTL_MS, triesLeft: CODE_TRIES }
  state.smsCodes = list.filter((c) => !(c.mobile === mobile && c.purpose === purpose)).concat(entry)
  return entry
}

export type CodeCheck = 'ok' | 'missing' | 'expired' | 'wrong'

/** Checks a code; a right one is used up, a wrong one costs a try. */
export function useCode(state: State, mobile: string, purpose: CodePurpose, code: string, now = Date.now()): CodeCheck {
  const list = codes(state)
  const entry = list.find((c) => c.mobile === mobile && c.purpose === purpose)
  if (!entry) return 'missing'
  const drop = () => (state.smsCodes = list.filter((c) => c !== entry))
  if (now > entry.expires) {
    drop()
    return 'expired'
  }
  if (entry.code !== code) {
    if (--entry.triesLeft <= 0) drop()
    return 'wrong'
  }
  drop()
  return 'ok'
}

export const CODE_REFUSAL: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
}

/** The codes sent to a phone, newest last (tests read them as the SMS would arrive). */
export const codesFor = (state: State, mobile: string) => codes(state).filter((c) => c.mobile === mobile)

export function createAccount(
  state: State,
  fields: { mobile: string; password: string; username?: string; face?: string; openid?: string } & Partial<AccountExtra>,
): User {
  const user: User = {
    uid: newId(state),
    mobile: fields.mobile,
    username: fields.username || '用户' + fields.mobile.slice(-4),
    face: fields.face ?? '',
    password: hashPassword(fields.password),
    points: 0,
    logins: 0,
  }
  if (fields.openid) user.openid = fields.openid
  state.users.push(user)
  setRegion(state, user.uid, fields)
  return user
}

export function setRegion(state: State, uid: number, f: Partial<AccountExtra>) {
  const prev = extras(state)[uid]
  extras(state)[uid] = {
    province: f.province ?? prev?.province ?? '',
    city: f.city ?? prev?.city ?? '',
    district: f.district ?? prev?.district ?? '',
    invite_code: f.invite_code ?? prev?.invite_code ?? '',
  }
}

export const accountExtra = (state: State, uid: number): AccountExtra | undefined => extras(state)[uid]

export const findByOpenid = (state: State, openid: string) => (openid ? state.users.find((u) => u.openid === openid) : undefined)

export const isRegistered = (state: State, mobile: string) => findByMobile(state, mobile) !== undefined

/** A new password; every session of the account ends with the old one. */
export function changePassword(state: State, user: User, password: string) {
  user.password = hashPassword(password)
  state.sessions = state.sessions.filter((s) => s.uid !== user.uid)
}
