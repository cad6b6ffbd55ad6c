// Member targets and their cycle logs, with the check-in rules: sign-in, sign-out (graded by the
// group's thresholds), rest days and deleting an ended target. Every rule is a function of the
// state and the server's today, so handlers and tests call them the same way.
import type { State } from './state'
import { findGroup, membership, type Group, type Thresholds } from './groups'
import { cycleAt, cyclesOf, previousCycle, type CycleBounds } from './cycles'
import { isYmd } from './dates'
import { done, refused, type Outcome } from './results'

export type AuditStatus = 0 | 1 | 2

/** One stage of a target's plan, as the set-up screen sends it (dates as "yyyy-MM-dd"). */
export interface PlanStage {
  start_time: string
  end_time: string
  plan_content: string
  reward: string
  punishment: string
  add_time: number
}

export interface MemberTarget {
  target_id: number
  group_id: number
  uid: number
  target_title: string
  /** The whole target for the period. */
  target_num: number
  unit: string
  /** The target's period ("yyyy-MM-dd"); at set-up the group's period. */
  start_date: string
  end_date: string
  rest_day_total: number
  /** 0 awaiting audit, 1 passed, 2 refused. */
  status: AuditStatus
  refuse_reason: string
  plans: PlanStage[]
  /** member_id of the manager the member chose, 0 for none. */
  manager_uid: number
  /** Challenge points the target commits (the group's deposit at set-up). */
  point: number
  add_time: number
  [more: string]: unknown
}

export interface FileEntry {
  type: 'img' | 'video'
  url: string
  thumb?: string
}

import type { Grade } from '@contract'

export type { Grade } from '@contract'

/** The record of one cycle of one target: a sign-in (later signed out) or a rest. */
export interface CycleLog {
  log_id: number
  target_id: number
  group_id: number
  uid: number
  type: 'sign' | 'rest'
  /** The cycle this log belongs to. */
  cycle_start: string
  cycle_end: string
  /** The day the client sent. */
  date: string
  promise: string
  next_plan: string
  sign_in_files: FileEntry[]
  sign_in_time: number
  sign_out: 0 | 1
  complete_num: number
  summary: string
  progress: string
  reflection: string
  sign_out_files: FileEntry[]
  sign_out_time: number
  complete_status: Grade | ''
  complete_percent: number
  add_time: number
  [more: string]: unknown
}

export const targetsOf = (state: State) => state.targets
export const logsOf = (state: State) => state.cycleLogs

export const findTarget = (state: State, id: unknown) => targetsOf(state).find((t) => t.target_id === Number(id))

/** The user's target in a group (the newest, should there be more than one). */
export function targetOf(state: State, groupId: number, uid: number): MemberTarget | undefined {
  let found: MemberTarget | undefined
  for (const t of targetsOf(state)) if (t.group_id === groupId && t.uid === uid && (!found || t.target_id > found.target_id)) found = t
  return found
}

export function makeTarget(over: Partial<MemberTarget> & Pick<MemberTarget, 'target_id' | 'group_id' | 'uid' | 'target_num' | 'start_date' | 'end_date'>): MemberTarget {
  return {
    target_title: '',
    unit: '',
    rest_day_total: 0,
    status: 0,
    refuse_reason: '',
    plans: [],
    manager_uid: 0,
    point: 0,
    add_time: 0,
    ...over,
  }
}

const round2 = (n: number) => Math.round(n * 100) / 100

// ---- cycles of a target --------------------------------------------------------------

const periodOf = (g: Group) => ({ start_date: g.start_date, end_date: g.end_date })

/** The group's cycles that fall in the target's period. */
export function targetCycles(g: Group, t: MemberTarget): CycleBounds[] {
  return cyclesOf(periodOf(g), g.cycle).filter((c) => c.end >= t.start_date && c.start <= t.end_date)
}

/** The target's cycle holding `date`, or null outside the target's period. */
export function targetCycleAt(g: Group, t: MemberTarget, date: string): CycleBounds | null {
  if (date < t.start_date || date > t.end_date) return null
  return cycleAt(periodOf(g), g.cycle, date)
}

/** Amount due in each cycle: the whole target spread evenly over the cycles. */
export function shouldNum(g: Group, t: MemberTarget): number {
  const n = targetCycles(g, t).length
  return n ? round2(t.target_num / n) : t.target_num
}

export const logOfCycle = (state: State, t: MemberTarget, c: CycleBounds) =>
  logsOf(state).find((l) => l.target_id === t.target_id && l.cycle_start === c.start)

/** Amount signed out in cycles that started on or before `upTo` (all of them without it). */
export function completeNum(state: State, t: MemberTarget, upTo?: string): number {
  let sum = 0
  for (const l of logsOf(state)) if (l.target_id === t.target_id && l.sign_out === 1 && (!upTo || l.cycle_start <= upTo)) sum += l.complete_num
  return round2(sum)
}

export function restDaysLeft(state: State, t: MemberTarget): number {
  const used = logsOf(state).filter((l) => l.target_id === t.target_id && l.type === 'rest').length
  return Math.max(0, t.rest_day_total - used)
}

/** The target is over once today is past its last day. */
export const isEnded = (t: MemberTarget, today: string) => today > t.end_date

/** A cycle is left open when it was signed in and never signed out. */
export function isOpen(state: State, t: MemberTarget, c: CycleBounds | null): boolean {
  if (!c) return false
  const l = logOfCycle(state, t, c)
  return !!l && l.type === 'sign' && l.sign_out === 0
}

// ---- grading --------------------------------------------------------------------------

/** The grade of a cycle's completion rate (percent) against the group's thresholds. */
export function grade(percent: number, th: Thresholds): Grade {
  if (percent >= th.excellent_percent) return 'excellent'
  if (percent >= th.good_percent) return 'good'
  if (percent >= th.pass_percent) return 'pass'
  return 'fail'
}

export const percentOf = (done: number, due: number) => (due > 0 ? round2((done * 100) / due) : done > 0 ? 100 : 0)

// ---- check-in rules --------------------------------------------------------------------

interface Checked {
  group: Group
  target: MemberTarget
  cycle: CycleBounds
}

/** The checks every check-in shares: the user's own passed, running target and a cycle not in the future. */
function checkCycle(state: State, uid: number, targetId: unknown, date: string, today: string): Outcome<Checked> {
  const t = findTarget(state, targetId)
  if (!t || t.uid !== uid) return refused('目标不存在')
  const g = findGroup(state, t.group_id)
  if (!g || !membership(state, g.group_id, uid)) return refused('您已不在该群组')
  if (t.status === 0) return refused('目标还未审核通过')
  if (t.status === 2) return refused('目标已被驳回，请重新制定目标')
  if (!isYmd(date)) return refused('日期错误')
  const c = targetCycleAt(g, t, date)
  if (!c) return refused(date < t.start_date ? '目标还未开始' : '目标已结束')
  const now = cycleAt(periodOf(g), g.cycle, today)
  if (now ? c.start > now.start : c.start > today) return refused('还未到该周期')
  return done({ group: g, target: t, cycle: c })
}

export interface SignInInput {
  target_id: unknown
  date: string
  promise: string
  next_plan?: string
  files?: FileEntry[]
}

/** Opens the cycle holding `date` with a promise. The previous cycle must not be left open. */
export function signIn(state: State, uid: number, input: SignInInput, today: string, now = 0): Outcome<CycleLog> {
  const chk = checkCycle(state, uid, input.target_id, input.date, today)
  if (!chk.ok) return chk
  const { group, target, cycle } = chk.value
  if (!input.promise) return refused('请填写目标承诺')
  const had = logOfCycle(state, target, cycle)
  if (had) return refused(had.type === 'rest' ? '该周期已休息' : '该周期已签到')
  if (isOpen(state, target, previousCycle(periodOf(group), group.cycle, cycle))) return refused('请先完成上个周期的签退')
  return done(
    addLog(state, chk.value, uid, 'sign', input.date, now, {
      promise: input.promise,
      next_plan: input.next_plan ?? '',
      sign_in_files: input.files ?? [],
      sign_in_time: now,
    }),
  )
}

export interface SignOutInput {
  target_id: unknown
  date: string
  complete_num: unknown
  summary?: string
  progress?: string
  reflection?: string
  files?: FileEntry[]
}

/** The top-level fields of the sign-out reply. */
export interface SignOutResult {
  complete_status: Grade
  complete_percent: number
  total_percent: number
  group_id: number
  id: number
}

/** Closes a signed-in cycle with the amount achieved and grades it. */
export function signOut(state: State, uid: number, input: SignOutInput, today: string, now = 0): Outcome<SignOutResult> {
  const chk = checkCycle(state, uid, input.target_id, input.date, today)
  if (!chk.ok) return chk
  const { group, target, cycle } = chk.value
  const raw = input.complete_num
  if (raw === undefined || raw === null || String(raw).trim() === '') return refused('完成数量不能为空')
  const amount = Number(raw)
  if (!Number.isFinite(amount) || amount < 0) return refused('数量输入错误')
  const log = logOfCycle(state, target, cycle)
  if (!log || log.type === 'rest') return refused(log ? '该周期已休息' : '请先完成签到')
  if (log.sign_out === 1) return refused('该周期已签退')
  const percent = percentOf(amount, shouldNum(group, target))
  Object.assign(log, {
    sign_out: 1,
    complete_num: round2(amount),
    summary: input.summary ?? '',
    progress: input.progress ?? '',
    reflection: input.reflection ?? '',
    sign_out_files: input.files ?? [],
    sign_out_time: now,
    complete_status: grade(percent, group.thresholds),
    complete_percent: percent,
  })
  return done({
    complete_status: log.complete_status as Grade,
    complete_percent: percent,
    total_percent: percentOf(completeNum(state, target), target.target_num),
    group_id: group.group_id,
    id: log.log_id,
  })
}

/**
 * Spends a rest day on the cycle holding `date` (today unless a day is named; never a cycle still
 * to come); refused when none are left or the cycle is signed or rested.
 */
export function rest(state: State, uid: number, targetId: unknown, today: string, now = 0, date = today): Outcome<CycleLog> {
  const chk = checkCycle(state, uid, targetId, date, today)
  if (!chk.ok) return chk
  const { target, cycle } = chk.value
  const had = logOfCycle(state, target, cycle)
  if (had) return refused(had.type === 'rest' ? '该周期已休息' : '该周期已签到，不能休息')
  if (restDaysLeft(state, target) <= 0) return refused('您的假期已用完')
  return done(addLog(state, chk.value, uid, 'rest', date, now, {}))
}

/** Deletes the user's own target once it has ended; its cycle logs stay for the feed. */
export function deleteTarget(state: State, uid: number, targetId: unknown, today: string): Outcome<null> {
  const t = findTarget(state, targetId)
  if (!t || t.uid !== uid) return refused('目标不存在')
  if (!isEnded(t, today)) return refused('目标还未结束，不能删除')
  state.targets = targetsOf(state).filter((x) => x !== t)
  return done(null)
}

function newLogId(state: State): number {
  return state.nextId++
}

/** Adds the log of a cycle just signed in or rested; the sign-out fields start empty. */
function addLog(
  state: State,
  at: Checked,
  uid: number,
  type: CycleLog['type'],
  date: string,
  now: number,
  signedIn: Partial<Pick<CycleLog, 'promise' | 'next_plan' | 'sign_in_files' | 'sign_in_time'>>,
): CycleLog {
  const log: CycleLog = {
    log_id: newLogId(state),
    target_id: at.target.target_id,
    group_id: at.group.group_id,
    uid,
    type,
    cycle_start: at.cycle.start,
    cycle_end: at.cycle.end,
    date,
    promise: '',
    next_plan: '',
    sign_in_files: [],
    sign_in_time: 0,
    ...signedIn,
    sign_out: 0,
    complete_num: 0,
    summary: '',
    progress: '',
    reflection: '',
    sign_out_files: [],
    sign_out_time: 0,
    complete_status: '',
    complete_percent: 0,
    add_time: now,
  }
  logsOf(state).push(log)
  return log
}
