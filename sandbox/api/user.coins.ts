// Growth coins and the lucky draw: the coin summary and ledger, the draw's prizes, one draw, the
// prizes won and their delivery addresses.
import { addSandboxRoute } from '../routes'
import { nowSeconds } from '../model/clock'
import { coinBalance, coinLedger, coinsOf, luckyDraw, pageOf, prizeLogsOf, setPrizeAddress } from '../model/coins'
import { authed, handler, ok, refuse } from './types'

/**
 * The rates are spread after `balance`, so a rate of that name would replace the user's balance in
 * the reply.
 */
export const getUsersCoin = handler('user/getUsersCoin', authed(({ state, user }) => ok({ balance: coinBalance(state, user.uid), ...coinsOf(state).rates })))

export const getUsersCoinList = handler('user/getUsersCoinList', authed(({ state, user, fields }) => {
  // The check also narrows the untyped field to the two kinds `coinLedger` is called with; a
  // missing type is refused and not read as the whole ledger.
  if (fields.type !== 'income' && fields.type !== 'expense') return refuse('参数错误')
  return ok(pageOf(coinLedger(state, user.uid, fields.type), fields))
}))

export const getLuckyDrawGoods = handler('user/getLuckyDrawGoods', authed(({ state, user }) => {
  const c = coinsOf(state)
  // The prizes are copied one by one, so the reply does not share the objects the draw works with.
  return ok(c.prizes.map((p) => ({ ...p })), { rule: c.rule, balance: coinBalance(state, user.uid), lucky_draw_coin: c.drawCost })
}))

/**
 * A draw has three answers: a win is a success, a refused draw has code 1 and a draw that wins
 * nothing has code 2, so the client can tell the last two apart. Each carries the balance.
 */
export const coinLuckyDraw = handler('user/coinLuckyDraw', authed(({ state, user }) => {
  const out = luckyDraw(state, user.uid, nowSeconds(state))
  // Read after the draw, so the balance includes whatever the draw changed.
  const balance = coinBalance(state, user.uid)
  if (out.kind === 'refused') return refuse(out.msg, 1, { balance })
  if (out.kind === 'lost') return refuse('谢谢参与', 2, { balance })
  return ok({ reward_id: out.log.reward_id, name: out.log.reward_name }, { id: out.log.log_id, balance })
}))

/**
 * The page is cut before the fields are picked, so only the records on it are rebuilt. The
 * explicit list keeps other fields of a log out of the reply.
 */
export const usersLuckyDrawList = handler('user/usersLuckyDrawList', authed(({ state, user, fields }) =>
  ok(pageOf(prizeLogsOf(state, user.uid), fields).map(({ log_id, add_time, reward_name, name, mobile, province_name, city_name, district_name, address }) => ({ log_id, add_time, reward_name, name, mobile, province_name, city_name, district_name, address }))),
))

export const getLastLuckyDrawAddress = handler('user/getLastLuckyDrawAddress', authed(({ state, user }) => {
  // No saved address answers a success with null, not a refusal.
  const a = coinsOf(state).lastAddress[user.uid]
  return ok(a ? { ...a } : null)
}))

export const luckyDrawAddressEdit = handler('user/luckyDrawAddressEdit', authed(({ state, user, fields }) => {
  const out = setPrizeAddress(state, user.uid, fields.id, fields)
  return out.ok ? ok(null, {}, '提交成功') : refuse(out.msg, out.code)
}))

// Tests force the next lucky draw: {"reward_id": n} wins that prize (with "name" for one not on
// the list), {"lose": true} wins nothing, {} goes back to chance.
addSandboxRoute('POST /__sandbox/luckyDraw', (_req, res, _url, ctl, body) => {
  // A request without a body counts as {}, which clears a forced draw.
  const b = (body ?? {}) as { reward_id?: unknown; name?: unknown; lose?: unknown }
  const forced: NonNullable<ReturnType<typeof coinsOf>['forcedDraw']> = {}
  if (b.reward_id !== undefined) forced.reward_id = Number(b.reward_id)
  if (b.name !== undefined) forced.name = String(b.name)
  // Only the boolean true counts; the text "true" or a 1 is ignored.
  if (b.lose === true) forced.lose = true
  // With no key set the stored value is null, not an empty object. So {"lose": true} stores {
  // lose: true }, while {"lose": false} and {} both go back to chance.
  coinsOf(ctl.state()).forcedDraw = Object.keys(forced).length ? forced : null
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify({ ok: true, forced: coinsOf(ctl.state()).forcedDraw }))
})
