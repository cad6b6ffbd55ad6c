// The sandbox's in-memory state: plain records, no behaviour. Each controller's rules live in
// sandbox/model/*.ts as functions over this state.
import type { PaymentsState } from './payments'

export interface User {
  uid: number
  mobile: string
  username: string
  face: string
  /** scrypt hash "salt:hash" of the password. */
  password: string
  points: number
  /** 0 until the first login has happened. */
  logins: number
  openid?: string
  is_vip?: number
  company_certify?: number
}

export interface Session {
  token: string
  uid: number
}

export interface RequestLogEntry {
  path: string
  fields: Record<string, unknown>
}

export interface State {
  users: User[]
  sessions: Session[]
  /** Server "today" as yyyy-MM-dd; null means the real date. */
  today: string | null
  requests: RequestLogEntry[]
  nextId: number
  /** Orders, the enhanced plan's prices and the recharge offers (sandbox/model/payments.ts). */
  payments?: PaymentsState
  /** Per-controller data the later models add (groups, targets, logs, codes …). */
  [extension: string]: unknown
}

export function emptyState(): State {
  return { users: [], sessions: [], today: null, requests: [], nextId: 1000 }
}

export function newId(state: State): number {
  return state.nextId++
}
