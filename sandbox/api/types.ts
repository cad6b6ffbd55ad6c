import type { ActionName, Actions, DataOf, ExtraOf, ParamsOf } from '@contract'
import type { State, User } from '../model/state'
import { userOfToken } from '../model/users'
import type { PushHub } from '../push'

/** Fields as they arrive: form posts bring texts (nested by qs), JSON posts any value. */
export type Fields = Record<string, unknown>

/** An action's parameters as they arrive: every one may be missing or of any type. */
export type Arrived<P> = { readonly [K in keyof P]?: unknown } & { readonly access_token?: unknown }

export interface Ctx<F = Fields> {
  state: State
  fields: F
  /** Origin of the sandbox as the client reaches it. */
  origin: string
  /** The push server, for handlers that push to users (chat, PK invitations). */
  push?: PushHub
}

export interface AuthedCtx<F = Fields> extends Ctx<F> {
  user: User
}

export type Envelope = { error_code: number; error_msg: string; data?: unknown; [extra: string]: unknown }
/** A reply: the envelope, or a bare text for the few actions that answer without one. */
export type Reply = Envelope | string

export type Handler = (ctx: Ctx) => Reply

/** A success as an action answers it: its data and its top-level extras. */
export type Answered<D, X extends object = object> = { error_code: 0; error_msg: string; data: D } & X
/** A refusal: a non-zero code, no data. */
export type Refusal = { error_code: number; error_msg: string; data: null; [extra: string]: unknown }

/** What the handler of an action may answer, read from its contract entry: a bare-text action its text. */
export type AnswerOf<A extends ActionName> = (Actions[A] extends { bare: true } ? string : Answered<DataOf<A>, ExtraOf<A>>) | Refusal

export function ok<D = null, X extends object = object>(data: D = null as D, extra: X = {} as X, msg = ''): Answered<D, X> {
  return { error_code: 0, error_msg: msg, data, ...extra }
}

export const refuse = (msg: string, code = 1, extra: Record<string, unknown> = {}): Refusal => ({
  error_code: code,
  error_msg: msg,
  data: null,
  ...extra,
})

/** A handler for a signed-in user: no token is refused, an ended session answers 1001. */
export function authed<F extends { readonly access_token?: unknown } = Fields, R = Reply>(h: (ctx: AuthedCtx<F>) => R): (ctx: Ctx<F>) => R | Refusal {
  return (ctx) => {
    const token = ctx.fields.access_token
    if (typeof token !== 'string' || token === '') return refuse('请先登录', 1)
    const user = userOfToken(ctx.state, token)
    if (!user) return refuse('您的账号在别的设备上已登录', 1001)
    return h({ ...ctx, user })
  }
}

/** A handler registered under its contract entry: it reads the action's fields as they arrive and answers its data. */
export interface ActionHandler<A extends ActionName = ActionName> extends Handler {
  readonly action: A
}

/**
 * Types a handler against the action's contract entry: `fields` names only the action's
 * parameters (each `unknown` until read), the answer must carry the action's data and extras.
 * sandbox/api/index.ts registers it under its action's path.
 */
export function handler<A extends ActionName>(action: A, h: (ctx: Ctx<Arrived<ParamsOf<A>>>) => AnswerOf<A>): ActionHandler<A> {
  return Object.assign((ctx: Ctx) => h(ctx), { action })
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
export const num = (v: unknown, d = 0): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : d
}
