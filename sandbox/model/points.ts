// Users' challenge points, with a ledger of every change.
import type { State } from './state'
import { findUser } from './users'

export interface PointEntry {
  uid: number
  /** Positive when earned or refunded, negative when spent. */
  delta: number
  /** Balance after the change. */
  balance: number
  reason: string
  /** What the change belongs to, such as "group:3" or "target:12". */
  ref: string
  add_time: number
}

export const pointLedger = (state: State) => state.pointLedger

/** Spends points; false (and nothing changes) when the user has too few. Error code 2 goes with it. */
export function spendPoints(state: State, uid: number, amount: number, reason: string, ref = '', at = 0): boolean {
  const u = findUser(state, uid)
  if (!u || !(amount >= 0) || u.points < amount) return false
  u.points -= amount
  pointLedger(state).push({ uid, delta: -amount, balance: u.points, reason, ref, add_time: at })
  return true
}

export function addPoints(state: State, uid: number, amount: number, reason: string, ref = '', at = 0): void {
  const u = findUser(state, uid)
  if (!u || !(amount >= 0)) return
  u.points += amount
  pointLedger(state).push({ uid, delta: amount, balance: u.points, reason, ref, add_time: at })
}
