// PK contests: the members one may challenge, the challenge (pushed to the challenged member as
// "pk_apply"), its answers from the launch window's popup, the group's PK list and a PK's record
// with its cycle-by-cycle rows. Every read first pays out the PKs that are over.
import { nowSeconds, today } from '../model/clock'
import { agreePk, challenge, groupPks, pkDayRows, pkInvite, pkMembers, pkRecord, refusePk, settlePks, visiblePk } from '../model/pk'
import type { State } from '../model/state'
import { pushPkApply } from '../push'
import { authed, handler, num, ok, refuse } from './types'

/**
 * Pays out first, then hands back the day it used, so that the read which follows works with the
 * same day as the payout and the two cannot disagree.
 */
const settled = (state: State) => {
  const day = today(state)
  settlePks(state, day, nowSeconds(state))
  return day
}

export const groupMemberList = handler('target/groupMemberList', authed(({ state, user, fields }) => {
  const r = pkMembers(state, user.uid, fields.group_id)
  return r.ok ? ok(r.value) : refuse(r.msg, r.code)
}))

export const targetPkAdd = handler('target/targetPkAdd', authed(({ state, user, fields, push }) => {
  const r = challenge(state, user.uid, { group_id: fields.group_id, member_id: fields.member_id, point: fields.point }, today(state), nowSeconds(state))
  if (!r.ok) return refuse(r.msg, r.code)
  // The push comes after the refusal check, so a refused challenge notifies nobody. The receiver
  // and the invitation are both taken from the stored PK, not from the form.
  pushPkApply(push, r.value.to_uid, pkInvite(state, r.value))
  return ok(null, { id: r.value.pk_id }, '挑战已发起')
}))

/**
 * Mind the argument order: agreePk takes the time before the day, while challenge and settlePks
 * take the day first.
 */
export const targetPkAgree = handler('target/targetPkAgree', authed(({ state, user, fields }) => {
  const r = agreePk(state, user.uid, fields.pk_id, nowSeconds(state), today(state))
  return r.ok ? ok(null, {}, '已接受挑战') : refuse(r.msg, r.code)
}))

export const targetPkRefuse = handler('target/targetPkRefuse', authed(({ state, user, fields }) => {
  const r = refusePk(state, user.uid, fields.pk_id, fields.refuse_reason, nowSeconds(state))
  return r.ok ? ok(null, {}, '已拒绝挑战') : refuse(r.msg, r.code)
}))

export const groupPkList = handler('target/groupPkList', authed(({ state, user, fields }) => {
  // This has to run before groupPks, or the list would be built from contests that are over but
  // not yet paid out.
  const day = settled(state)
  const r = groupPks(state, user.uid, fields.group_id, day)
  return r.ok ? ok(r.value) : refuse(r.msg, r.code)
}))

export const getPkDetail = handler('target/getPkDetail', authed(({ state, user, fields }) => {
  // Settling comes before the visibility check, so even a request that ends in a refusal can pay
  // out finished contests.
  const day = settled(state)
  const r = visiblePk(state, user.uid, fields.pk_id)
  return r.ok ? ok(pkRecord(state, r.value, day)) : refuse(r.msg, r.code)
}))

export const getPkDetailPage = handler('target/getPkDetailPage', authed(({ state, user, fields }) => {
  const day = settled(state)
  const r = visiblePk(state, user.uid, fields.pk_id)
  if (!r.ok) return refuse(r.msg, r.code)
  // Rounding down comes before the lower limit: 2.7 becomes page 2, while 0.5 becomes 0 and is
  // then raised to 1.
  const page = Math.max(1, Math.floor(num(fields.page, 1)))
  const size = Math.max(1, Math.floor(num(fields.page_num, 10)))
  // The rows are built in full and then cut. Page 2 with size 5 sends rows 5 to 9, and a page past
  // the end sends an empty list.
  return ok(pkDayRows(state, r.value, day).slice((page - 1) * size, page * size))
}))
