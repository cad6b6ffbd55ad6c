// Actions of the `users_money` controller: the wallet's balances and the points ledgers.
import type { Num, Seconds } from './envelope'

/** A paid recharge: when, and the points credited. */
export interface RechargeRecord {
  add_time?: Seconds
  income?: Num
}

/** One movement of the user's challenge points (one of `income` and `expense` is above 0). */
export interface MoneyLogRow {
  title?: string
  des?: string
  income?: Num
  expense?: Num
  add_time?: Seconds
}

/** How a withdrawal is paid out: a WeChat pay code, an Alipay account or a bank card. */
export type WithdrawalWay = 'wx' | 'ali' | 'bank'

/** A withdrawal request; `img` is the WeChat pay code as an image data URL ("" when none). */
export interface WithdrawalRequest {
  type: WithdrawalWay
  amount: string
  name: string
  account_number: string
  bank_name: string
  img: string
}

declare module './envelope' {
  interface Actions {
    'users_money/usersRechargelist': ActionEntry<Paging, RechargeRecord[]>
    /** Free and frozen challenge points at the top level. */
    'users_money/usersBalance': ActionEntry<Record<string, never>, unknown, { balance?: Num; deposit?: Num }>
    'users_money/usersMoneylist': ActionEntry<Paging, MoneyLogRow[]>
    /** The most that can be withdrawn now (yuan) and the fee in percent. */
    'users_money/usersWithdrawalsLimit': ActionEntry<Record<string, never>, { limit?: Num; rate?: Num } | null>
    'users_money/withdrawalsAdd': ActionEntry<WithdrawalRequest, unknown>
  }
}

export {}

declare module './envelope' {
  interface Actions {
    /** A donation of challenge points or growth coins, a positive whole number within the balance. */
    'users_money/donateAdd': ActionEntry<{ amount: number; type: 'coin' | 'point' }, null>
  }
}
