// A group's points ledger (target points, bonus pool) as its page lists it.
import type { PointMovement } from '@contract'
import { numText } from './numbers'
import { text } from './read'

export interface MovementRow {
  face: string
  nickname: string
  des: string
  /** "+积分15" or "-积分20". */
  amount: string
  income: boolean
}

export function movementRow(raw: PointMovement | null | undefined): MovementRow {
  const income = Number(raw?.income)
  const isIncome = Number.isFinite(income) && income > 0
  return {
    face: text(raw?.face),
    nickname: text(raw?.nickname),
    des: text(raw?.des),
    amount: isIncome ? '+积分' + numText(raw?.income, '0') : '-积分' + numText(raw?.expense, '0'),
    income: isIncome,
  }
}
