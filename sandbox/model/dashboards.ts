// The dashboards' figures, always computed from the cycle logs (never stored copies): a member's
// cycle and whole target, a group's cycle and whole period with its head counts, the cycle's
// ranking, the detail cards (reports, plan stage, latest reward log, improvement), the member's
// chart and the improvement audit.
import type { State } from './state'
import { findGroup, membership, type Group, type Role } from './groups'
import { cycleAt, cycleShownAt, previousCycle, type CycleBounds } from './cycles'
import { monthDay } from './dates'
import { daySeconds } from './memberTargets'
import { completeNum, isOpen, logOfCycle, logsOf, percentOf, shouldNum, targetCycles, targetOf, targetsOf, type FileEntry, type MemberTarget } from './targets'
import { improvementsOf, rewardLogsOf, type ImprovementLog, type RewardLog } from './signs'
import { done, refused, type Outcome } from './results'
import { currentPk } from './pk'

/** A weekly or monthly work report (written on the report pages; the dashboards show it). */
export interface WorkReport {
  report_id: number
  group_id: number
  uid: number
  kind: 'week' | 'month'
  /** The week or month of the group's period, from 1. */
  num: number
  status: 'going' | 'pass' | 'refuse'
  /** Why a manager refused it (cleared when it is written again). */
  refuse_reason?: string
  complete_status: 'pass' | 'fail'
  summary: string
  promote: string
  incomplete_reason: string
  measure: string
  next_plan: string
  promise: string
  files: FileEntry[]
  add_time: number
}

export interface DashboardState {
  reports: WorkReport[]
}

const MANAGING: Role[] = ['founder', 'manager', 'superintendent']
/** Coaches see the group's figures but may not act. */
const ACTING: Role[] = ['founder', 'manager']

const amount = (n: number) => n.toFixed(2)
const period = (g: Group) => ({ start_date: g.start_date, end_date: g.end_date })
const label = (c: CycleBounds) => ({ start: c.start !== c.end ? monthDay(c.start) : '', end: monthDay(c.end) })
const userOf = (state: State, uid: number) => state.users.find((u) => u.uid === uid)

/** The target's cycle a day falls in: before its start the first, after its end the last. */
function targetCycleShown(g: Group, t: MemberTarget, date: string): CycleBounds | null {
  const all = targetCycles(g, t)
  if (!all.length) return null
  if (date < all[0].start) return all[0]
  if (date > all[all.length - 1].end) return all[all.length - 1]
  return all.find((c) => c.start <= date && date <= c.end) ?? null
}

const passedTargets = (state: State, g: Group) => targetsOf(state).filter((t) => t.group_id === g.group_id && t.status === 1)

/** Who may see a group's dashboard, by the sandbox's own membership records. */
export function viewerRole(state: State, groupId: unknown, uid: number): Role | null {
  return membership(state, groupId, uid)?.member_role ?? null
}
export const canManage = (role: Role | null) => !!role && MANAGING.includes(role)
export const canAct = (role: Role | null) => !!role && ACTING.includes(role)

// ---- figures -------------------------------------------------------------------------

/** A member's figures for the cycle holding `date`, or for the whole target when `date` is empty. */
export function memberFigures(state: State, g: Group, t: MemberTarget, date: string, today: string) {
  const c = targetCycleShown(g, t, date || today)
  const log = c ? logOfCycle(state, t, c) : undefined
  const prev = c ? previousCycle(period(g), g.cycle, c) : null
  const due = shouldNum(g, t)
  const total = completeNum(state, t)
  const cycles = targetCycles(g, t)
  const common = {
    target_id: t.target_id,
    cycle: g.cycle,
    unit: t.unit || g.unit,
    target_title: t.target_title || g.group_name,
    team_reward: g.team_reward,
    ...(c ? label(c) : { start: '', end: '' }),
    rest: log?.type === 'rest' ? 1 : 0,
    sign_in: log?.type === 'sign' ? 1 : 0,
    sign_out: log?.type === 'sign' && log.sign_out === 1 ? 1 : 0,
    last_sign_out: prev && prev.start >= t.start_date && isOpen(state, t, prev) ? 0 : 1,
  }
  if (date) {
    const doneNum = log?.type === 'sign' && log.sign_out === 1 ? log.complete_num : 0
    return { ...common, should_num: amount(due), complete_num: amount(doneNum), complete_percent: amount(percentOf(doneNum, due)) }
  }
  const current = cycleAt(period(g), g.cycle, today)
  const closed = (x: CycleBounds) => {
    const l = logOfCycle(state, t, x)
    return !!l && (l.type === 'rest' || l.sign_out === 1)
  }
  const remaining = cycles.filter((x) => (current ? x.start > current.start || (x.start === current.start && !closed(x)) : x.start > today)).length
  return {
    ...common,
    should_num: amount(t.target_num),
    complete_num: amount(total),
    complete_percent: amount(percentOf(total, t.target_num)),
    remaining_num: amount(Math.max(0, t.target_num - total)),
    remaining_cycle: remaining,
  }
}

/** The number (from 1) of the period's week or month holding a day. */
export function periodNumber(g: Group, kind: 'week' | 'month', date: string): { num: number; bounds: CycleBounds | null } {
  const b = cycleShownAt(period(g), kind, date)
  return { num: b ? b.index + 1 : 1, bounds: b }
}

/** A group's figures for the cycle holding `date` (with head counts), or for the whole period. */
export function groupFigures(state: State, g: Group, date: string, today: string) {
  const day = date || today
  const c = cycleShownAt(period(g), g.cycle, day)
  const targets = passedTargets(state, g)
  const common = {
    cycle: g.cycle,
    unit: g.unit,
    target_title: g.group_name,
    week: periodNumber(g, 'week', day).num,
    month: periodNumber(g, 'month', day).num,
    ...(c ? label(c) : { start: '', end: '' }),
  }
  if (date && c) {
    let should = 0
    let completed = 0
    let met = 0
    let missed = 0
    for (const t of targets) {
      if (!targetCycles(g, t).some((x) => x.start === c.start)) continue
      const log = logOfCycle(state, t, c)
      if (log?.type === 'rest') continue
      const due = shouldNum(g, t)
      const got = log?.sign_out === 1 ? log.complete_num : 0
      should += due
      completed += got
      if (log?.sign_out === 1 && got >= due) met++
      else missed++
    }
    return { ...common, should_num: amount(should), complete_num: amount(completed), complete_percent: amount(percentOf(completed, should)), complete_person: met, incomplete_person: missed }
  }
  const should = targets.reduce((s, t) => s + t.target_num, 0)
  const completed = targets.reduce((s, t) => s + completeNum(state, t), 0)
  return { ...common, should_num: amount(should), complete_num: amount(completed), complete_percent: amount(percentOf(completed, should)), complete_person: 0, incomplete_person: 0 }
}

/** The ranking of the cycle holding `date`: who completed it, best rate first, then who was quicker. */
export function cycleRank(state: State, g: Group, date: string) {
  const c = cycleShownAt(period(g), g.cycle, date)
  if (!c) return []
  const ids = new Set(passedTargets(state, g).map((t) => t.target_id))
  return logsOf(state)
    .filter((l) => ids.has(l.target_id) && l.cycle_start === c.start && l.type === 'sign' && l.sign_out === 1)
    .sort((a, b) => b.complete_percent - a.complete_percent || a.sign_out_time - b.sign_out_time)
    .map((l) => {
      const u = userOf(state, l.uid)
      return { member_face: u?.face ?? '', member_name: u?.username ?? '', add_time: l.sign_out_time }
    })
}

// ---- detail cards ----------------------------------------------------------------------

const latest = <T extends { add_time: number; log_id: number }>(list: T[]) =>
  list.reduce<T | null>((best, x) => (!best || x.add_time > best.add_time || (x.add_time === best.add_time && x.log_id > best.log_id) ? x : best), null)

function rewardRecord(state: State, r: RewardLog | null) {
  if (!r) return null
  const u = userOf(state, r.uid)
  return {
    log_id: r.log_id,
    type: r.type,
    status: r.status,
    content: r.content,
    reward_type: r.reward_type,
    member_face: u?.face ?? '',
    member_name: u?.username ?? '',
    add_time: r.add_time,
    receive_log_id: typeof r.receive_log_id === 'number' ? r.receive_log_id : 0,
  }
}

function reportRecord(r: WorkReport | undefined) {
  if (!r) return null
  const { status, complete_status, summary, promote, incomplete_reason, measure, next_plan, promise, files } = r
  return { status, complete_status, summary, promote, incomplete_reason, measure, next_plan, promise, files }
}

const improvementRecord = (i: ImprovementLog) => ({
  incomplete_reason: i.incomplete_reason,
  measure: i.measure,
  files: i.files,
  status: i.status,
  target_log_id: i.target_log_id,
  complete_percent: amount(i.complete_percent),
})

/** The plan stage holding the day, else the next one, else the last. */
function stageAt(t: MemberTarget, date: string) {
  const stages = [...t.plans].sort((a, b) => (a.start_time < b.start_time ? -1 : 1))
  const s = stages.find((p) => p.start_time <= date && date <= p.end_time) ?? stages.find((p) => p.start_time > date) ?? stages[stages.length - 1]
  return s ? { end_time: daySeconds(s.end_time), plan_content: s.plan_content, reward: s.reward, punishment: s.punishment } : null
}

export function memberDetail(state: State, g: Group, t: MemberTarget, date: string) {
  const uid = t.uid
  const reports = state.dashboards.reports.filter((r) => r.group_id === g.group_id && r.uid === uid)
  const periodLog = (kind: 'week' | 'month') => {
    const { num, bounds } = periodNumber(g, kind, date)
    // The client names the report by the day of (end_time − 1 s): a second past noon UTC of the
    // last day reads as that day in every client zone, whatever the sandbox's.
    return { num, data: reportRecord(reports.find((r) => r.kind === kind && r.num === num)), end_time: bounds ? daySeconds(bounds.end) + 1 : 0 }
  }
  const week = periodLog('week')
  const month = periodLog('month')
  const mine = improvementsOf(state).filter((i) => i.group_id === g.group_id && i.uid === uid)
  const due = latest(mine.filter((i) => i.need_improve === 1))
  const plan = latest(mine.filter((i) => i.need_improve === 0))
  return {
    rank: cycleRank(state, g, date),
    cycle: g.cycle,
    week_log: { week: week.num, data: week.data, end_time: week.end_time },
    month_log: { month: month.num, data: month.data, end_time: month.end_time },
    plan: stageAt(t, date),
    reward: rewardRecord(state, latest(rewardLogsOf(state).filter((r) => r.group_id === g.group_id && r.uid === uid))),
    improve: {
      need_improve: due ? 1 : 0,
      log_id: due?.log_id ?? 0,
      complete_percent: due ? amount(due.complete_percent) : '0.00',
      add_time: due?.add_time ?? 0,
      data: plan ? improvementRecord(plan) : null,
    },
    pk: currentPk(state, g.group_id, uid, date),
  }
}

export function groupDetail(state: State, g: Group, date: string) {
  const plan = latest(improvementsOf(state).filter((i) => i.group_id === g.group_id && i.need_improve === 0))
  const author = plan ? userOf(state, plan.uid) : undefined
  return {
    rank: cycleRank(state, g, date),
    reward: rewardRecord(state, latest(rewardLogsOf(state).filter((r) => r.group_id === g.group_id))),
    improve: plan
      ? { log_id: plan.log_id, member_face: author?.face ?? '', member_name: author?.username ?? '', mobile: author?.mobile ?? '', ...improvementRecord(plan) }
      : null,
    pk: currentPk(state, g.group_id, null, date),
  }
}

// ---- the member's chart ---------------------------------------------------------------------

/** How a cycle is named under its chart column: "MM-dd" for a day, "第N周", "N月". */
export const chartLabel = (g: Group, c: CycleBounds) => (g.cycle === 'day' ? monthDay(c.start) : g.cycle === 'week' ? `第${c.index + 1}周` : `${Number(c.start.slice(5, 7))}月`)

/** One column per cycle of the target up to the one holding today, with the totals. */
export function memberChart(state: State, g: Group, t: MemberTarget, today: string) {
  const due = shouldNum(g, t)
  const total = completeNum(state, t)
  const cycles = targetCycles(g, t)
  const shown = cycles.filter((c) => c.start <= today)
  const u = userOf(state, t.uid)
  return {
    member_name: u?.username ?? '',
    unit: t.unit || g.unit,
    target_num: amount(t.target_num),
    complete_num: amount(total),
    remaining_num: amount(Math.max(0, t.target_num - total)),
    remaining_day: cycles.filter((c) => c.end >= today).length,
    group_name: g.group_name,
    date_list: shown.map((c) => {
      const log = logOfCycle(state, t, c)
      if (log?.type === 'rest') return { date: chartLabel(g, c), type: 'rest', should_num: amount(due), complete_num: '0.00', complete_status: '' }
      const signedOut = log?.sign_out === 1
      return { date: chartLabel(g, c), type: 'sign', should_num: amount(due), complete_num: amount(signedOut ? log.complete_num : 0), complete_status: signedOut ? log.complete_status : '' }
    }),
  }
}

// ---- acts of the managers -------------------------------------------------------------------

function submittedPlan(state: State, groupId: number, logId: unknown): ImprovementLog | undefined {
  return improvementsOf(state).find((i) => i.group_id === groupId && i.need_improve === 0 && i.log_id === Number(logId))
}

/** Passes (`pass`) or refuses an improvement plan under review. */
export function auditImprovement(state: State, uid: number, groupId: unknown, logId: unknown, verdict: 'pass' | 'refuse', reason = ''): Outcome<null> {
  const g = findGroup(state, groupId)
  if (!g) return refused('群组不存在')
  if (!canAct(viewerRole(state, g.group_id, uid))) return refused('您没有审核权限')
  const plan = submittedPlan(state, g.group_id, logId)
  if (!plan) return refused('整改措施不存在')
  if (plan.status !== 'going') return refused('该整改措施已审核')
  plan.status = verdict
  plan.refuse_reason = reason
  return done(null)
}

/** The user's own passed target in a group, for the member's dashboard. */
export function ownTarget(state: State, groupId: number, uid: number): MemberTarget | undefined {
  const t = targetOf(state, groupId, uid)
  return t && t.status === 1 ? t : undefined
}
