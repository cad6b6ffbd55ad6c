// target/* rewards and punishments: the draws, the member's and the managers' lists, reminders,
// impunities, fulfilment proof, cheers and the posters' share info. Rights come from the
// sandbox's own records: a member draws and fulfils only his own logs, only founders and
// managers remind, coaches may read the managers' list.
import { nowSeconds, ymdOf } from '../model/clock'
import { findGroup, membership, membersOfGroup } from '../model/groups'
import { findUser } from '../model/users'
import { logsOf } from '../model/targets'
import { rewardLogsOf, type RewardLog } from '../model/signs'
import { proofFiles } from '../model/proofFiles'
import { draw, fulfil, fulfillable, impunitiesLeft, logsOfUser, oversees, remind, rewardsOf, waive, type Kind } from '../model/rewards'
import { clientSettings } from '../settings'
import type { State } from '../model/state'
import { addSandboxRoute } from '../routes'
import { authed, handler, num, ok, refuse, text, type Fields } from './types'

/**
 * Narrows a request's type to the two kinds the lists know. Anything else, the undrawn type
 * "unreward" included, gives null, which the callers answer with a refusal.
 */
const kindOf = (v: unknown): Kind | null => (v === 'reward' || v === 'punish' ? v : null)

/** A log as the lists send it. */
function row(state: State, l: RewardLog) {
  // A log whose user can't be found is still listed, with an empty face and name, so one missing
  // account doesn't break the whole list.
  const u = findUser(state, l.uid)
  // An empty reward_type goes out as "gift" and a missing receive_log_id as 0, so the client gets
  // a value for both.
  return {
    log_id: l.log_id,
    type: l.type,
    status: l.status,
    content: l.content,
    reward_type: l.reward_type || 'gift',
    point_num: l.point_num,
    add_time: l.add_time,
    receive_log_id: Number(l.receive_log_id ?? 0),
    member_face: u?.face ?? '',
    member_name: u?.username ?? '',
  }
}

const member = (state: State, groupId: unknown, uid: number) => !!membership(state, groupId, uid)

export const usersRewardAll = handler('target/usersRewardAll', authed(({ state, user, fields }) => {
  if (!member(state, fields.group_id, user.uid)) return refuse('您不是该群成员')
  // Without a kind argument the user's logs are not narrowed to rewards or punishments, unlike in
  // usersRewardList.
  return ok(logsOfUser(state, user.uid, fields.group_id).map((l) => row(state, l)))
}))

export const usersRewardList = handler('target/usersRewardList', authed(({ state, user, fields }) => {
  const kind = kindOf(fields.type)
  if (!kind) return refuse('参数错误')
  if (!member(state, fields.group_id, user.uid)) return refuse('您不是该群成员')
  return ok(logsOfUser(state, user.uid, fields.group_id, kind).map((l) => row(state, l)))
}))

export const groupRewardInfo = handler('target/groupRewardInfo', authed(({ state, user, fields }) => {
  const kind = kindOf(fields.type)
  const date = text(fields.date)
  // The pattern checks the shape only; the date is never parsed, just compared as text with what
  // ymdOf gives for each log.
  if (!kind || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse('参数错误')
  // The group is looked up first so that the filters below can compare with its own group_id by
  // ===; the field itself may arrive as a text.
  const g = findGroup(state, fields.group_id)
  if (!g) return refuse('群不存在')
  if (!oversees(state, g.group_id, user.uid)) return refuse('您没有权限')
  const pending = kind === 'reward' ? 'unreward' : 'unpunish'
  // Times are stored in seconds while Date takes milliseconds, hence the factor 1000. Both kinds
  // stay in here, because the member total below counts logs of either kind.
  const ofDay = rewardLogsOf(state).filter((l) => l.group_id === g.group_id && ymdOf(new Date(l.add_time * 1000)) === date)
  // Drawn and undrawn logs of the requested kind, newest first. The filter has already made a new
  // array, so sorting it leaves the stored order alone.
  const logs = ofDay.filter((l) => l.type === kind || l.type === pending).sort((a, b) => b.add_time - a.add_time)
  // Members who signed out a cycle that day, and those among them graded excellent.
  const signedOut = logsOf(state).filter((c) => c.group_id === g.group_id && c.sign_out === 1 && ymdOf(new Date(c.sign_out_time * 1000)) === date)
  // A current member counts once if he signed out a cycle that day or has a log of that day. With
  // five members, three signed out and a fourth having only a log, the total is 4; if two of the
  // three were excellent, incomplete_num is 4 - 2 = 2.
  const withTarget = new Set(membersOfGroup(state, g.group_id).map((m) => m.uid).filter((uid) => signedOut.some((c) => c.uid === uid) || ofDay.some((l) => l.uid === uid)))
  // Collected by uid, so a member with several excellent cycles on one day counts once.
  const complete = new Set(signedOut.filter((c) => c.complete_status === 'excellent').map((c) => c.uid))
  // These count logs, not members, and the key names depend on the kind: a reward request gets no
  // punish_num or unpunish_num.
  const counts =
    kind === 'reward'
      ? { reward_num: ofDay.filter((l) => l.type === 'reward').length, unreward_num: ofDay.filter((l) => l.type === 'unreward').length }
      : { punish_num: ofDay.filter((l) => l.type === 'punish').length, unpunish_num: ofDay.filter((l) => l.type === 'unpunish').length }
  return ok(
    logs.map((l) => row(state, l)),
    { total_num: withTarget.size, complete_num: complete.size, incomplete_num: withTarget.size - complete.size, ...counts },
  )
}))

export const rewardTipNoticeAdd = handler('target/rewardTipNoticeAdd', authed(({ state, user, fields }) => {
  // No right is checked here: remind gets the caller's uid and its refusal is passed on. This
  // reminder is about fulfilling and names no group; the one about drawing below passes the group
  // too.
  const r = remind(state, user.uid, fields.log_id, 'fulfil', undefined, nowSeconds(state))
  return r.ok ? ok(null, {}, '提醒发送成功') : refuse(r.msg, r.code)
}))

export const unRewardMessageSend = handler('target/unRewardMessageSend', authed(({ state, user, fields }) => {
  const r = remind(state, user.uid, fields.log_id, 'draw', fields.group_id, nowSeconds(state))
  return r.ok ? ok(null, {}, '提醒发送成功') : refuse(r.msg, r.code)
}))

export const rewardLogAdd = handler('target/rewardLogAdd', authed(({ state, user, fields }) => {
  const r = draw(state, user.uid, fields.log_id, 'reward')
  // The draw's outcome travels as top-level extras beside a null data, so the client reads it from
  // the envelope itself.
  return r.ok ? ok(null, r.value) : refuse(r.msg, r.code)
}))
export const punishLogAdd = handler('target/punishLogAdd', authed(({ state, user, fields }) => {
  const r = draw(state, user.uid, fields.log_id, 'punish')
  return r.ok ? ok(null, r.value) : refuse(r.msg, r.code)
}))

export const usersImpunityNums = handler('target/usersImpunityNums', authed(({ state, user, fields }) => ok(null, { num: impunitiesLeft(state, user.uid, fields.group_id) })))

function proof(state: State, uid: number, fields: Fields, origin: string, kind: Kind) {
  // Another user's log, or one already fulfilled, stores no picture.
  const open = fulfillable(state, uid, fields.reward_log_id, kind)
  if (!open.ok) return refuse(open.msg, open.code)
  const files = proofFiles(state, fields.files, clientSettings(origin).ossUrl)
  // A falsy result means the attachments were malformed, an empty array that none came; the two
  // get different messages, so both checks are needed.
  if (!files) return refuse('附件格式错误')
  if (files.length === 0) return refuse(kind === 'reward' ? '请上传奖励相关图片' : '请上传惩罚相关图片')
  const content = text(fields.content)
  if (content.trim() === '') return refuse(kind === 'reward' ? '请填写奖励描述' : '请填写惩罚描述')
  // Comes after all the form checks, so a refused form leaves the log unfulfilled. It can still
  // refuse by itself, and that answer is passed on.
  const r = fulfil(state, uid, fields.reward_log_id, kind, content, files, nowSeconds(state))
  return r.ok ? ok(null, {}, '提交成功') : refuse(r.msg, r.code)
}

export const rewardUpload = handler('target/rewardUpload', authed(({ state, user, fields, origin }) => proof(state, user.uid, fields, origin, 'reward')))

export const punishUpload = handler('target/punishUpload', authed(({ state, user, fields, origin }) => {
  // String() lets the number 1 of a JSON post and the text "1" of a form post both count. A waiver
  // returns early and needs neither picture nor description.
  if (String(fields.is_impunity) === '1') {
    const r = waive(state, user.uid, fields.reward_log_id)
    return r.ok ? ok(null, {}, '免惩罚成功') : refuse(r.msg, r.code)
  }
  return proof(state, user.uid, fields, origin, 'punish')
}))

export const usersTargetHelpList = handler('target/usersTargetHelpList', authed(({ state, user, fields }) => {
  // The filter's result is a new array, so sorting it newest first doesn't reorder the stored
  // cheers.
  const cheers = rewardsOf(state)
    .cheers.filter((c) => c.uid === user.uid && c.group_id === Number(fields.group_id))
    .sort((a, b) => b.add_time - a.add_time)
  // Totals cover all the user's cheers in the group, not just the requested page. They are worked
  // out before the membership check because the refusal carries them as well.
  const totals = { person_num: cheers.length, help_sum: cheers.reduce((s, c) => s + c.help_num, 0) }
  if (!member(state, fields.group_id, user.uid)) return refuse('您不是该群成员', 1, totals)
  // The page size is held between 1 and 100, with 10 when the field isn't a number, and pages
  // start at 1. For 25 cheers, page 3 of size 10 slices 20 to 30 and gives the last five; a later
  // page is empty.
  const size = Math.max(1, Math.min(100, num(fields.page_num, 10)))
  const page = Math.max(1, num(fields.page, 1))
  return ok(cheers.slice((page - 1) * size, page * size).map(({ face, nickname, help_num }) => ({ face, nickname, help_num })), totals)
}))

export const POSTER_BACKGROUND = { sign: '/uploads/poster/sign.png', reward: '/uploads/poster/reward.png' }

function shareInfo(state: State, uid: number, groupId: unknown, background: string) {
  if (!member(state, groupId, uid)) return refuse('您不是该群成员')
  // Counts the user's "sign" logs in this group that have a sign-in time; logs of another type add
  // nothing to the poster's number.
  const days = logsOf(state).filter((c) => c.uid === uid && c.group_id === Number(groupId) && c.type === 'sign' && c.sign_in_time > 0).length
  return ok({ background, sign_in_num: days })
}

export const signInShareInfo = handler('target/signInShareInfo', authed(({ state, user, fields }) => shareInfo(state, user.uid, fields.group_id, POSTER_BACKGROUND.sign)))
export const rewardShareInfo = handler('target/rewardShareInfo', authed(({ state, user, fields }) => shareInfo(state, user.uid, fields.group_id, POSTER_BACKGROUND.reward)))

// Tests force the next draw: {"index": 0..7} picks that option, {"reward_id", "content"} answers
// an outcome of its own (one not among the options); {} goes back to chance.
addSandboxRoute('POST /__sandbox/draw', (_req, res, _url, ctl, body) => {
  const b = (body ?? {}) as { index?: unknown; reward_id?: unknown; content?: unknown }
  const forced: NonNullable<ReturnType<typeof rewardsOf>['forcedDraw']> = {}
  // Compared with undefined rather than tested for truth, so that index 0, the first option, can
  // be forced too.
  if (b.index !== undefined) forced.index = Number(b.index)
  if (b.reward_id !== undefined) forced.reward_id = Number(b.reward_id)
  if (b.content !== undefined) forced.content = String(b.content)
  // Each post replaces the earlier choice as a whole: {"index": 0} stores that index alone, and {}
  // leaves no keys, so null is stored.
  rewardsOf(ctl.state()).forcedDraw = Object.keys(forced).length ? forced : null
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify({ ok: true, forced: rewardsOf(ctl.state()).forcedDraw }))
})
