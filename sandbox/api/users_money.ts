// The wallet: free and frozen challenge points, the recharge history and the points ledger.
import { today } from '../model/clock'
import { frozenPoints, moneyLog, rechargesOf } from '../model/payments'
import { findUser } from '../model/users'
import { authed, handler, num, ok } from './types'

/**
 * Pages count from 1: page 3 with page_num 10 slices indexes 20 to 29, and a page past the end is
 * empty.
 */
function page<T>(rows: T[], fields: { page?: unknown; page_num?: unknown }): T[] {
  const n = Math.max(1, Math.floor(num(fields.page, 1)))
  // The size is kept within 1 to 100, so 500 gives 100 rows and 0 gives one.
  const size = Math.max(1, Math.min(100, Math.floor(num(fields.page_num, 10))))
  return rows.slice((n - 1) * size, n * size)
}

export const usersBalance = handler('users_money/usersBalance', authed(({ state, user }) =>
  ok(null, { balance: (findUser(state, user.uid)?.points ?? 0).toFixed(2), deposit: frozenPoints(state, user.uid, today(state)).toFixed(2) }),
))

/**
 * Orders of another kind keep their row with income 0 rather than being dropped, so they still
 * take up places on a page.
 */
export const usersRechargelist = handler('users_money/usersRechargelist', authed(({ state, user, fields }) =>
  ok(page(rechargesOf(state, user.uid).map((o) => ({ add_time: o.paid_time, income: o.goods.kind === 'recharge' ? o.goods.points : 0 })), fields)),
))

export const usersMoneylist = handler('users_money/usersMoneylist', authed(({ state, user, fields }) => ok(page(moneyLog(state, user.uid), fields))))
