/*
 * Stores member passwords as salted scrypt hashes and ties login tokens to users through
 * state.sessions. hashPassword writes one "salt:hash" text, which checkPassword splits and
 * recomputes. openSession leaves a user one session, and userOfToken follows its uid back to the
 * user.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { State, User } from './state'

export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return salt + ':' + scryptSync(password, salt, 24).toString('hex')
}

export function checkPassword(user: User, password: string): boolean {
  const [salt, hash] = user.password.split(':')
  if (!salt || !hash) return false
  // The salt goes in as its hex text, just as hashPassword used it; decoding it to bytes first
  // would give a different hash.
  const got = scryptSync(password, salt, 24)
  const want = Buffer.from(hash, 'hex')
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  return got.length === want.length && timingSafeEqual(got, want)
}

export const findUser = (state: State, uid: number) => state.users.find((u) => u.uid === uid)
export const findByMobile = (state: State, mobile: string) => state.users.find((u) => u.mobile === mobile)

/** A new session; any older one of the user ends (a login elsewhere makes it answer 1001). */
export function openSession(state: State, uid: number): string {
  const token = randomBytes(16).toString('hex')
  state.sessions = state.sessions.filter((s) => s.uid !== uid)
  state.sessions.push({ token, uid })
  return token
}

export function userOfToken(state: State, token: unknown): User | undefined {
  if (typeof token !== 'string' || !token) return undefined
  const s = state.sessions.find((x) => x.token === token)
  return s ? findUser(state, s.uid) : undefined
}

/** The login record the client stores. */
export function loginRecord(user: User, token: string, lastLogin: number) {
  return {
    uid: user.uid,
    access_token: token,
    mobile: user.mobile,
    username: user.username,
    face: user.face,
    last_login: lastLogin,
    is_vip: user.is_vip ?? 0,
  }
}
