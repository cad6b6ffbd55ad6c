// Withdrawal: the amount field's cap at the limit's whole yuan, the smallest amount and the
// checks of each way.
import type { WithdrawalWay } from '@contract/users_money'
import { amountOf } from './numbers'

export const MIN_WITHDRAWAL = 100

export const WITHDRAWAL_WAYS: ReadonlyArray<{ type: WithdrawalWay; label: string }> = [
  { type: 'wx', label: '微信' },
  { type: 'ali', label: '支付宝' },
  { type: 'bank', label: '银行卡' },
]

/** The field's value capped at the whole-number part of `limit` (no cap until a limit arrived). */
export function capAmount(value: string, limit: number | null): string {
  if (limit === null) return value
  const n = amountOf(value)
  const top = Math.floor(limit)
  return n !== null && n > top ? String(top) : value
}

export interface WithdrawalForm {
  type: WithdrawalWay
  amount: string
  name: string
  account_number: string
  bank_name: string
  img: string
}

/** The first failing check after the amount; '' when the request may be sent. */
export function withdrawalProblem(f: WithdrawalForm): string {
  const empty = (s: string) => s.trim() === ''
  if (f.type === 'wx') return f.img ? '' : '请上传微信收款码'
  if (f.type === 'ali') {
    if (empty(f.name)) return '请填写支付宝收款人姓名'
    if (empty(f.account_number)) return '请填写支付宝收款账户'
    return ''
  }
  if (empty(f.name)) return '请填写银行卡收款人姓名'
  if (empty(f.account_number)) return '请填写银行卡收款账户'
  if (empty(f.bank_name)) return '请填写银行开户行'
  return ''
}

/** The amount counts as below the smallest withdrawal (an empty field counts as 0). */
export const belowMinimum = (amount: string) => (amountOf(amount) ?? 0) < MIN_WITHDRAWAL
