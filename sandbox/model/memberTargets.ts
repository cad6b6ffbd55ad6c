// A member's target from set-up to audit: the set-up with its stages (paid with the group's
// challenge points), the founder's and managers' pass and refusal, the founder's edits, and the
// read-back views. Rights come from the sandbox's membership records only.
import type { AuditRecord, FounderTargetRecord, GroupMember, GroupTargetInfo, OwnTargetInfo, StageRecord, TargetBase } from '@contract'
import type { State } from './state'
import { findGroup, membership, membersOfGroup, type Group, type Member } from './groups'
import { findTarget, targetOf, targetsOf, makeTarget, type MemberTarget, type PlanStage } from './targets'
import { isYmd } from './dates'
import { addPoints, spendPoints } from './points'
import { findUser } from './users'
import { done, refused, type Outcome } from './results'

export const MAX_STAGES = 6

/**
 * A day as Unix seconds for replies: noon UTC of that day, so that a client anywhere from
 * UTC-12 to UTC+11 reads back the same calendar day whatever zone the sandbox runs in.
 */
export function daySeconds(ymd: string): number {
  const [y, m, d] = ymd.split('-').map(Number)
  return Math.floor(Date.UTC(y, m - 1, d, 12) / 1000)
}
/** Refusal code for too few points (the client offers the recharge page). */
export const NOT_ENOUGH_POINTS = 2

export interface StageInput {
  start_time?: unknown
  end_time?: unknown
  plan_content?: unknown
  reward?: unknown
  punish?: unknown
}

/** The set-up form as it arrives: any field may be missing or of any type. */
export interface TargetInput {
  group_id?: unknown
  target_title?: unknown
  target_num?: unknown
  unit?: unknown
  rest_day?: unknown
  manager_uid?: unknown
  plans?: unknown
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The stages as sent: a list, or the object qs makes of plans[0][…] with many entries. */
function stageList(plans: unknown): StageInput[] | null {
  if (Array.isArray(plans)) return plans as StageInput[]
  if (plans && typeof plans === 'object') {
    const keys = Object.keys(plans)
    if (keys.every((k) => /^\d+$/.test(k))) return keys.sort((a, b) => +a - +b).map((k) => (plans as Record<string, StageInput>)[k])
  }
  return null
}

export const managersOf = (state: State, groupId: number): Member[] =>
  membersOfGroup(state, groupId).filter((m) => m.member_role === 'manager')

/** Sets up the user's target in a group; awaiting audit. The group's challenge points are spent. */
export function addCareerTarget(state: State, uid: number, input: TargetInput, now = 0): Outcome<MemberTarget> {
  const g = findGroup(state, input.group_id)
  if (!g) return refused('群组不存在')
  const me = membership(state, g.group_id, uid)
  if (!me) return refused('您不是该群成员')
  if (me.member_role === 'superintendent') return refused('教练不能制定目标')
  if (me.member_role === 'manager' && me.need_status !== 1) return refused('您在该群只负责管理，无需制定目标')
  const had = targetOf(state, g.group_id, uid)
  if (had && had.status !== 2) return refused(had.status === 0 ? '您的目标正在审核中' : '您已制定目标')
  const amount = Number(str(input.target_num))
  if (!str(input.target_num) || !Number.isFinite(amount) || amount <= 0) return refused('请填写正确的挑战数量')
  const restRaw = str(input.rest_day)
  const rest = Number(restRaw)
  if (!restRaw || !Number.isInteger(rest) || rest < 0) return refused('请填写正确的休息天数')
  const list = stageList(input.plans)
  if (!list || list.length === 0) return refused('请先添加计划')
  if (list.length > MAX_STAGES) return refused('最多添加6个阶段')
  const plans: PlanStage[] = []
  for (const s of list) {
    const st = str(s?.start_time)
    const en = str(s?.end_time)
    if (!isYmd(en) || (st && !isYmd(st))) return refused('阶段日期错误')
    if (en < g.start_date || en > g.end_date || (st && (st < g.start_date || st > en))) return refused('阶段日期须在挑战时间内')
    if (!str(s.plan_content) || !str(s.reward) || !str(s.punish)) return refused('请完整填写阶段计划')
    plans.push({ start_time: st, end_time: en, plan_content: str(s.plan_content), reward: str(s.reward), punishment: str(s.punish), add_time: st ? daySeconds(st) : now })
  }
  const managerRaw = str(input.manager_uid)
  let managerId = 0
  if (managerRaw) {
    const m = managersOf(state, g.group_id).find((x) => String(x.member_id) === managerRaw)
    if (!m) return refused('管理人不存在')
    managerId = m.member_id
  }
  const id = state.nextId++
  if (g.deposit > 0 && !spendPoints(state, uid, g.deposit, '目标挑战积分', 'target:' + id, now)) return refused('您当前积分不足', NOT_ENOUGH_POINTS)
  const t = makeTarget({
    target_id: id,
    group_id: g.group_id,
    uid,
    target_title: g.group_name,
    target_num: amount,
    unit: g.unit,
    start_date: g.start_date,
    end_date: g.end_date,
    rest_day_total: rest,
    status: 0,
    plans,
    manager_uid: managerId,
    point: g.deposit,
    add_time: now,
  })
  targetsOf(state).push(t)
  return done(t)
}

/** A target with its group, when the user may audit it (founder or manager of that group). */
function auditable(state: State, uid: number, targetId: unknown): Outcome<{ t: MemberTarget; g: Group }> {
  const t = findTarget(state, targetId)
  const g = t && findGroup(state, t.group_id)
  if (!t || !g) return refused('目标不存在')
  const me = membership(state, g.group_id, uid)
  if (!me || (me.member_role !== 'founder' && me.member_role !== 'manager')) return refused('您没有审核权限')
  if (t.uid === uid) return refused('不能审核自己的目标')
  return done({ t, g })
}

export function passTarget(state: State, uid: number, targetId: unknown): Outcome<MemberTarget> {
  const a = auditable(state, uid, targetId)
  if (!a.ok) return a
  if (a.value.t.status !== 0) return refused(a.value.t.status === 1 ? '目标已通过' : '目标已驳回')
  a.value.t.status = 1
  return done(a.value.t)
}

/** Refuses a waiting or passed target; the member sets a new one, so its points come back. */
export function refuseTarget(state: State, uid: number, targetId: unknown, reason: unknown, now = 0): Outcome<MemberTarget> {
  const a = auditable(state, uid, targetId)
  if (!a.ok) return a
  const t = a.value.t
  if (t.status === 2) return refused('目标已驳回')
  t.status = 2
  t.refuse_reason = str(reason)
  if (t.point > 0) addPoints(state, t.uid, t.point, '目标驳回退还积分', 'target:' + t.target_id, now)
  return done(t)
}

const ofRoles = (state: State, groupId: unknown, uid: number, roles: Member['member_role'][]) => {
  const m = membership(state, groupId, uid)
  return !!m && roles.includes(m.member_role)
}

const memberOfTarget = (state: State, t: MemberTarget) => membership(state, t.group_id, t.uid)

const userBits = (state: State, uid: number) => {
  const u = findUser(state, uid)
  return { member_name: u?.username ?? '', member_face: u?.face ?? '', mobile: u?.mobile ?? '' }
}

const stagesOut = (t: MemberTarget) =>
  t.plans.map((p) => ({
    start_time: p.start_time ? daySeconds(p.start_time) : 0,
    end_time: daySeconds(p.end_time),
    // The audit shows a stage from its add time: the stage's own start day when it has one.
    add_time: p.start_time ? daySeconds(p.start_time) : p.add_time,
    plan_content: p.plan_content,
    reward: p.reward,
    punishment: p.punishment,
  }))

/** The group's targets for its audit list, newest first; founders, managers and coaches see it. */
export function auditList(state: State, uid: number, groupId: unknown, page: number, size: number): Outcome<AuditRecord[]> {
  const g = findGroup(state, groupId)
  if (!g) return refused('群组不存在')
  if (!ofRoles(state, g.group_id, uid, ['founder', 'manager', 'superintendent'])) return refused('您没有审核权限')
  const p = Math.max(1, Math.floor(page) || 1)
  const n = Math.min(50, Math.max(1, Math.floor(size) || 10))
  const rows = targetsOf(state)
    .filter((t) => t.group_id === g.group_id && memberOfTarget(state, t))
    .sort((a, b) => b.add_time - a.add_time || b.target_id - a.target_id)
    .slice((p - 1) * n, p * n)
    .map((t) => ({
      target_id: t.target_id,
      ...userBits(state, t.uid),
      add_time: t.add_time,
      type: 'career',
      start_time: daySeconds(t.start_date),
      end_time: daySeconds(t.end_date),
      target_title: t.target_title,
      target_num: t.target_num,
      unit: t.unit,
      status: t.status,
      plans: stagesOut(t),
    }))
  return done(rows)
}

/** Every current member target of a group, for the founder's list. */
export function founderList(state: State, uid: number, groupId: unknown): Outcome<FounderTargetRecord[]> {
  const g = findGroup(state, groupId)
  if (!g) return refused('群组不存在')
  if (!ofRoles(state, g.group_id, uid, ['founder'])) return refused('只有群主可以管理员工目标')
  const rows = membersOfGroup(state, g.group_id)
    .map((m) => targetOf(state, g.group_id, m.uid))
    .filter((t): t is MemberTarget => !!t && t.status !== 2)
    .map((t) => ({ target_id: t.target_id, ...userBits(state, t.uid), target_title: t.target_title, target_num: t.target_num, unit: t.unit }))
  return done(rows)
}

/** A target's base facts for the founder's edit screen. */
export function targetBase(state: State, uid: number, targetId: unknown): Outcome<TargetBase> {
  const t = findTarget(state, targetId)
  if (!t) return refused('目标不存在')
  if (!ofRoles(state, t.group_id, uid, ['founder'])) return refused('只有群主可以修改员工目标')
  return done({ target_id: t.target_id, target_num: t.target_num, unit: t.unit, start_time: daySeconds(t.start_date), end_time: daySeconds(t.end_date), rest_day_total: t.rest_day_total })
}

export interface EditInput {
  target_id?: unknown
  group_id?: unknown
  target_num?: unknown
  start_time?: unknown
  rest_day?: unknown
}

/** The founder changes a member's amount, start date and rest days; the end date stays. */
export function editTarget(state: State, uid: number, input: EditInput): Outcome<MemberTarget> {
  const t = findTarget(state, input.target_id)
  if (!t || String(t.group_id) !== str(input.group_id)) return refused('目标不存在')
  const g = findGroup(state, t.group_id)
  if (!g || !ofRoles(state, g.group_id, uid, ['founder'])) return refused('只有群主可以修改员工目标')
  const amount = Number(str(input.target_num))
  if (!str(input.target_num) || !Number.isFinite(amount) || amount <= 0) return refused('请填写正确目标数量')
  const restRaw = str(input.rest_day)
  const rest = restRaw === '' ? 0 : Number(restRaw)
  if (!Number.isInteger(rest) || rest < 0) return refused('请填写正确休假天数')
  const start = str(input.start_time)
  if (!isYmd(start)) return refused('请选择挑战开始时间')
  if (start < g.start_date || start > t.end_date) return refused('开始时间须在挑战时间内')
  t.target_num = amount
  t.start_date = start
  t.rest_day_total = rest
  return done(t)
}

/** The user's own target in a group, as the member's view reads it. */
export function ownTarget(state: State, uid: number, groupId: unknown): Outcome<MemberTarget> {
  const g = findGroup(state, groupId)
  if (!g || !membership(state, g.group_id, uid)) return refused('您不是该群成员')
  const t = targetOf(state, g.group_id, uid)
  if (!t) return refused('您还未制定目标')
  return done(t)
}

export function ownTargetInfo(state: State, uid: number, groupId: unknown): Outcome<OwnTargetInfo> {
  const r = ownTarget(state, uid, groupId)
  if (!r.ok) return r
  const t = r.value
  const m = t.manager_uid ? membersOfGroup(state, t.group_id).find((x) => x.member_id === t.manager_uid) : undefined
  const mu = m ? findUser(state, m.uid) : undefined
  return done({
    target_id: t.target_id,
    target_title: t.target_title,
    target_num: t.target_num,
    unit: t.unit,
    start_time: daySeconds(t.start_date),
    end_time: daySeconds(t.end_date),
    rest_day_total: t.rest_day_total,
    manager_name: mu?.username ?? '',
    manager_mobile: mu?.mobile ?? '',
    point: t.point,
    status: t.status,
  })
}

export function ownStages(state: State, uid: number, groupId: unknown): Outcome<StageRecord[]> {
  const r = ownTarget(state, uid, groupId)
  return r.ok ? done(stagesOut(r.value)) : r
}

/** What the set-up screen shows of a group: its name, unit, period and challenge points. */
export function groupTargetInfo(state: State, uid: number, groupId: unknown): Outcome<GroupTargetInfo> {
  const g = findGroup(state, groupId)
  if (!g || !membership(state, g.group_id, uid)) return refused('您不是该群成员')
  return done({ group_id: g.group_id, group_name: g.group_name, unit: g.unit, start_time: daySeconds(g.start_date), end_time: daySeconds(g.end_date), point: g.deposit })
}

export function managerList(state: State, uid: number, groupId: unknown): Outcome<GroupMember[]> {
  const g = findGroup(state, groupId)
  if (!g || !membership(state, g.group_id, uid)) return refused('您不是该群成员')
  return done(managersOf(state, g.group_id).map((m) => ({ member_id: m.member_id, uid: m.uid, ...userBits(state, m.uid), member_role: m.member_role })))
}

/** The example texts of a kind; an unknown kind is refused, a kind without texts answers none. */
export function examplesOf(state: State, kind: unknown): Outcome<Array<{ content: string }>> {
  const all = state.exampleTexts
  const k = str(kind)
  if (!Object.prototype.hasOwnProperty.call(all, k)) return refused('未添加示例')
  return done(all[k].map((content) => ({ content })))
}
