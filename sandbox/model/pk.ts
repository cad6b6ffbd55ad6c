// PK contests: one member challenges another of the same group for a stake of points. The
// challenger's stake is held at the challenge, the challenged member's at acceptance; a refusal
// gives the challenger his back. From the day of acceptance to the end of the group's period
// (or of either target) the two completion rates are compared, cycle by cycle, from both
// members' cycle logs; once that span is over the stakes are paid out once: both to the
// higher rate, each back on a tie.
import type { State } from './state'
import { newId } from './state'
import { findUser } from './users'
import { addPoints, spendPoints } from './points'
import { findGroup, membership, membersOfGroup, type Group } from './groups'
import { cyclesOf, type CycleBounds } from './cycles'
import { maxYmd, minYmd, monthDay } from './dates'
import { logOfCycle, shouldNum, targetOf, type MemberTarget } from './targets'
import { notify } from './notices'
import { done, refused, type Outcome } from './results'

export interface PkRecord {
  pk_id: number
  group_id: number
  from_uid: number
  to_uid: number
  /** The stake each side holds, in points. */
  point: number
  /** 0 awaiting an answer, 1 accepted, 2 refused. */
  status: 0 | 1 | 2
  refuse_reason: string
  add_time: number
  /** The first day the rates count ("yyyy-MM-dd"; '' until accepted). */
  start_date: string
  /** 1 once the stakes were paid out. */
  settled: 0 | 1
  /** Who got both stakes (0 for a tie or before the pay-out). */
  winner_uid: number
}

export interface PkState {
  pks: PkRecord[]
}

export const pksOf = (state: State): PkRecord[] => state.pk.pks

export const findPk = (state: State, id: unknown) => pksOf(state).find((p) => p.pk_id === Number(id))

export function makePk(over: Partial<PkRecord> & Pick<PkRecord, 'pk_id' | 'group_id' | 'from_uid' | 'to_uid' | 'point'>): PkRecord {
  return { status: 0, refuse_reason: '', add_time: 0, start_date: '', settled: 0, winner_uid: 0, ...over }
}

const round2 = (n: number) => Math.round(n * 100) / 100
const percentText = (n: number) => round2(n).toFixed(2)

/** A stake as typed: a whole positive number of points ("20", not "-5", "9.5", "abc" or "0"). */
export function stakeOf(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n > 0 && Number.isSafeInteger(n) ? n : null
}

/** The member's passed target in the group: only such members take part in a PK. */
function passedTarget(state: State, groupId: number, uid: number): MemberTarget | undefined {
  const t = targetOf(state, groupId, uid)
  return t && t.status === 1 ? t : undefined
}

// ---- the challenge and its answers -------------------------------------------------------

/** `target/groupMemberList`: the members of the group one may challenge (a passed target each). */
export function pkMembers(state: State, uid: number, groupId: unknown): Outcome<Array<{ member_id: number; uid: number; member_face: string; member_name: string; mobile: string }>> {
  const g = findGroup(state, groupId)
  if (!g || !membership(state, g.group_id, uid)) return refused('您已不在该群组')
  const rows = membersOfGroup(state, g.group_id)
    .filter((m) => passedTarget(state, g.group_id, m.uid))
    .map((m) => {
      const u = findUser(state, m.uid)
      return { member_id: m.member_id, uid: m.uid, member_face: u?.face ?? '', member_name: u?.username ?? '', mobile: u?.mobile ?? '' }
    })
  return done(rows)
}

export interface ChallengeInput {
  group_id: unknown
  member_id: unknown
  point: unknown
}

/** `target/targetPkAdd`: the challenger's stake is held at once; 2001 when his points are short. */
export function challenge(state: State, uid: number, input: ChallengeInput, today: string, now: number): Outcome<PkRecord> {
  const g = findGroup(state, input.group_id)
  if (!g || !membership(state, g.group_id, uid)) return refused('您已不在该群组')
  if (g.is_settlement || today > g.end_date) return refused('该群组的挑战期已结束')
  if (!passedTarget(state, g.group_id, uid)) return refused('您还没有审核通过的目标，不能发起挑战')
  const opponent = membersOfGroup(state, g.group_id).find((m) => String(m.member_id) === String(input.member_id ?? ''))
  if (!opponent) return refused('挑战对象不存在')
  if (opponent.uid === uid) return refused('不能向自己发起挑战')
  if (!passedTarget(state, g.group_id, opponent.uid)) return refused('对方还没有审核通过的目标')
  const point = stakeOf(input.point)
  if (point === null) return refused('挑战积分须为正整数')
  const pk = makePk({ pk_id: newId(state), group_id: g.group_id, from_uid: uid, to_uid: opponent.uid, point, add_time: now })
  if (!spendPoints(state, uid, point, 'PK挑战积分', 'pk:' + pk.pk_id, now)) return refused('积分不足', 2001)
  pksOf(state).push(pk)
  const from = findUser(state, uid)
  notify(state, {
    uid: opponent.uid,
    type: 'pk_apply',
    title: 'PK邀请',
    content: `${from?.username ?? ''}向您发起了PK挑战，赌注${point}积分`,
    add_time: now,
    group_id: g.group_id,
    params: { group_id: g.group_id, uid, pk_id: pk.pk_id },
  })
  return done(pk)
}

/** The invitation as the popup queue and the push socket carry it. */
export function pkInvite(state: State, p: PkRecord) {
  const from = findUser(state, p.from_uid)
  return { pk_id: p.pk_id, from_face: from?.face ?? '', from_name: from?.username ?? '', point: p.point }
}

/** The challenges waiting for the user's answer. */
export const pkInvites = (state: State, uid: number) => pksOf(state).filter((p) => p.to_uid === uid && p.status === 0).map((p) => pkInvite(state, p))

function openPk(state: State, uid: number, pkId: unknown): Outcome<PkRecord> {
  const p = findPk(state, pkId)
  if (!p || p.to_uid !== uid) return refused('挑战不存在')
  if (p.status !== 0) return refused(p.status === 1 ? '您已接受该挑战' : '您已拒绝该挑战')
  return done(p)
}

function answered(state: State, p: PkRecord, accepted: boolean, now: number) {
  const to = findUser(state, p.to_uid)
  notify(state, {
    uid: p.from_uid,
    type: 'pk_result',
    title: 'PK结果',
    content: accepted ? `${to?.username ?? ''}接受了您的PK挑战` : `${to?.username ?? ''}拒绝了您的PK挑战：${p.refuse_reason}`,
    add_time: now,
    group_id: p.group_id,
    params: { group_id: p.group_id, uid: p.to_uid, pk_id: p.pk_id },
  })
}

/** Accepting holds the challenged member's stake; code 2 when his points are too few. */
export function agreePk(state: State, uid: number, pkId: unknown, now: number, today = ''): Outcome<PkRecord> {
  const r = openPk(state, uid, pkId)
  if (!r.ok) return r
  const p = r.value
  if (!spendPoints(state, uid, p.point, 'PK挑战积分', 'pk:' + p.pk_id, now)) return refused('您当前积分不足', 2)
  p.status = 1
  const g = findGroup(state, p.group_id)
  p.start_date = g && today ? maxYmd(today, g.start_date) : today
  answered(state, p, true, now)
  return r
}

/** A refusal needs a reason and gives the challenger his stake back. */
export function refusePk(state: State, uid: number, pkId: unknown, reason: unknown, now = 0): Outcome<PkRecord> {
  const text = typeof reason === 'string' ? reason.trim() : ''
  if (!text) return refused('请输入拒绝理由')
  const r = openPk(state, uid, pkId)
  if (!r.ok) return r
  const p = r.value
  p.status = 2
  p.refuse_reason = text
  addPoints(state, p.from_uid, p.point, 'PK挑战被拒绝退回', 'pk:' + p.pk_id, now)
  answered(state, p, false, now)
  return r
}

// ---- the rates -----------------------------------------------------------------------------

interface Span {
  group: Group
  from?: MemberTarget
  to?: MemberTarget
  start: string
  end: string
}

/** The days a PK counts: from its start to the end of the period and of both targets. */
function spanOf(state: State, p: PkRecord): Span | null {
  const g = findGroup(state, p.group_id)
  if (!g || p.status !== 1 || !p.start_date) return null
  const from = targetOf(state, g.group_id, p.from_uid)
  const to = targetOf(state, g.group_id, p.to_uid)
  let end = g.end_date
  for (const t of [from, to]) if (t) end = minYmd(end, t.end_date)
  return { group: g, from, to, start: p.start_date, end }
}

/** The cycles of the span that have begun by `today`, in order. */
function spanCycles(s: Span, today: string): CycleBounds[] {
  const last = minYmd(s.end, today)
  return cyclesOf({ start_date: s.group.start_date, end_date: s.group.end_date }, s.group.cycle).filter((c) => c.end >= s.start && c.start <= last)
}

/** One side's rate of a cycle: its signed-out completion, 0 for none or a rest. */
function cycleRate(state: State, t: MemberTarget | undefined, c: CycleBounds): number {
  const l = t ? logOfCycle(state, t, c) : undefined
  return l && l.type === 'sign' && l.sign_out === 1 ? l.complete_percent : 0
}

/**
 * One side's rate over the span: done over due, counting the cycles that are over and the
 * current one once signed out (a rested cycle owes nothing).
 */
function totalRate(state: State, s: Span, t: MemberTarget | undefined, cycles: CycleBounds[], today: string): number {
  if (!t) return 0
  let due = 0
  let sum = 0
  for (const c of cycles) {
    const l = logOfCycle(state, t, c)
    if (l?.type === 'rest') continue
    const signedOut = !!l && l.type === 'sign' && l.sign_out === 1
    if (c.end >= today && !signedOut) continue
    due += shouldNum(s.group, t)
    if (signedOut) sum += l.complete_num
  }
  return due > 0 ? round2((sum * 100) / due) : 0
}

export function pkRates(state: State, p: PkRecord, today: string): { from: number; to: number } {
  const s = spanOf(state, p)
  if (!s) return { from: 0, to: 0 }
  const cycles = spanCycles(s, today)
  return { from: totalRate(state, s, s.from, cycles, today), to: totalRate(state, s, s.to, cycles, today) }
}

/** The PK's cycles, newest first: both sides' rates of each. */
export function pkDayRows(state: State, p: PkRecord, today: string) {
  const s = spanOf(state, p)
  if (!s) return []
  return spanCycles(s, today)
    .reverse()
    .map((c) => ({
      date: c.start === c.end ? c.start : `${c.start}~${monthDay(c.end)}`,
      from_percent: percentText(cycleRate(state, s.from, c)),
      to_percent: percentText(cycleRate(state, s.to, c)),
    }))
}

/** Pays out every accepted PK whose span is over, once: both stakes to the higher rate, each back on a tie. */
export function settlePks(state: State, today: string, now: number): void {
  for (const p of pksOf(state)) {
    if (p.status !== 1 || p.settled) continue
    const s = spanOf(state, p)
    if (!s || today <= s.end) continue
    const r = pkRates(state, p, today)
    p.settled = 1
    const ref = 'pk:' + p.pk_id
    if (r.from === r.to) {
      addPoints(state, p.from_uid, p.point, 'PK平局退回', ref, now)
      addPoints(state, p.to_uid, p.point, 'PK平局退回', ref, now)
    } else {
      p.winner_uid = r.from > r.to ? p.from_uid : p.to_uid
      addPoints(state, p.winner_uid, p.point * 2, 'PK获胜', ref, now)
    }
  }
}

// ---- what the pages read -------------------------------------------------------------------

/** The PK record as the list, the record page and the dashboards read it. */
export function pkRecord(state: State, p: PkRecord, today: string) {
  const from = findUser(state, p.from_uid)
  const to = findUser(state, p.to_uid)
  const r = pkRates(state, p, today)
  return {
    pk_id: p.pk_id,
    from_uid: p.from_uid,
    from_face: from?.face ?? '',
    from_name: from?.username ?? '',
    from_percent: percentText(r.from),
    to_uid: p.to_uid,
    to_face: to?.face ?? '',
    to_name: to?.username ?? '',
    to_percent: percentText(r.to),
    point: p.point,
    status: p.status,
    is_end: p.settled,
  }
}

/** `target/groupPkList`: the group's PKs that are running, over or awaiting an answer, newest first. */
export function groupPks(state: State, uid: number, groupId: unknown, today: string): Outcome<ReturnType<typeof pkRecord>[]> {
  const g = findGroup(state, groupId)
  if (!g || !membership(state, g.group_id, uid)) return refused('您已不在该群组')
  const list = pksOf(state)
    .filter((p) => p.group_id === g.group_id && p.status !== 2)
    .sort((a, b) => b.add_time - a.add_time || b.pk_id - a.pk_id)
  return done(list.map((p) => pkRecord(state, p, today)))
}

/** A PK is seen by the members of its group. */
export function visiblePk(state: State, uid: number, pkId: unknown): Outcome<PkRecord> {
  const p = findPk(state, pkId)
  if (!p || !membership(state, p.group_id, uid)) return refused('PK不存在')
  return done(p)
}

/** The PK a dashboard shows: the latest accepted one of the member (or of the group), a running one first. */
export function currentPk(state: State, groupId: number, uid: number | null, today: string) {
  const mine = pksOf(state)
    .filter((p) => p.group_id === groupId && p.status === 1 && (uid === null || p.from_uid === uid || p.to_uid === uid))
    .sort((a, b) => a.settled - b.settled || b.add_time - a.add_time || b.pk_id - a.pk_id)
  return mine[0] ? pkRecord(state, mine[0], today) : null
}
