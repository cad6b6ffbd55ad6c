import type { State, User } from '../model/state'
import { userOfToken } from '../model/users'
import type { PushHub } from '../push'

export type Fields = Record<string, any>

export interface Ctx {
  state: State
  fields: Fields
  /** Origin of the sandbox as the client reaches it. */
  origin: string
  /** The push server, for handlers that push to users (chat, PK invitations). */
  push?: PushHub
}

export interface AuthedCtx extends Ctx {
  user: User
}

export type Envelope = { error_code: number; error_msg: string; data?: unknown; [extra: string]: unknown }
/** A reply: the envelope, or a bare text for the few actions that answer without one. */
export type Reply = Envelope | string

export type Handler = (ctx: Ctx) => Reply

export const ok = (data: unknown = null, extra: Record<string, unknown> = {}, msg = ''): Envelope => ({
  error_code: 0,
  error_msg: msg,
  data,
  ...extra,
})

export const refuse = (msg: string, code = 1, extra: Record<string, unknown> = {}): Envelope => ({
  error_code: code,
  error_msg: msg,
  data: null,
  ...extra,
})

/** A handler for a signed-in user: no token is refused, an ended session answers 1001. */
export function authed(h: (ctx: AuthedCtx) => Reply): Handler {
  return (ctx) => {
    const token = ctx.fields.access_token
    if (typeof token !== 'string' || token === '') return refuse('请先登录', 1)
    const user = userOfToken(ctx.state, token)
    if (!user) return refuse('您的账号在别的设备上已登录', 1001)
    return h({ ...ctx, user })
  }
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const num = (v: unknown, d = 0): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : d
}
