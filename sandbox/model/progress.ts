// A group's progress over its whole period, one member's career target with its signed-out
// cycles, the managers' correction of a cycle's amount and the rankings by day, week, month and
// the whole period. Every figure is computed from the cycle logs when asked, so a correction
// moves the cycle's grade, the member's totals and the boards at once.
import type { State } from './state'
import { findGroup, membersOf, type Group } from './groups'
import { cycleShownAt, cyclesOf, type CycleBounds } from './cycles'
import { canAct, canManage, chartLabel, ownTarget, viewerRole } from './dashboards'
import { completeNum, findTarget, grade, logOfCycle, logsOf, percentOf, shouldNum, targetCycles, targetsOf, type MemberTarget } from './targets'
import { done, refused, type Outcome } from './results'

export type RankingBoard = 'day' | 'week' | 'month' | 'full'
export const isBoard = (v: unknown): v is RankingBoard => v === 'day' || v === 'week' || v === 'month' || v === 'full'

const amount = (n: number) => n.toFixed(2)
const period = (g: Group) => ({ start_date: g.start_date, end_date: g.end_date })
const userOf = (state: State, uid: number) => state.users.find((u) => u.uid === uid)
const memberOf = (state: State, g: Group, uid: number) => membersOf(state).find((m) => m.group_id === g.group_id && m.uid === uid)
const passedTargets = (state: State, g: Group) => targetsOf(state).filter((t) => t.group_id === g.group_id && t.status === 1)

/** What a target was due and achieved in some of its cycles; rested cycles are not due. */
function cyclesTally(state: State, g: Group, t: MemberTarget, cycles: CycleBounds[]) {
  let should = 0
  let got = 0
  let signedOut = false
  const mine = new Set(targetCycles(g, t).map((c) => c.start))
  for (const c of cycles) {
    if (!mine.has(c.start)) continue
    const log = logOfCycle(state, t, c)
    if (log?.type === 'rest') continue
    should += shouldNum(g, t)
    if (log?.sign_out === 1) {
      got += log.complete_num
      signedOut = true
    }
  }
  return { should, got, signedOut }
}

/** The group's target and achievement per cycle begun by today, and every member's whole target. */
export function groupProgress(state: State, uid: number, groupId: unknown, today: string): Outcome<unknown> {
  const g = findGroup(state, groupId)
  if (!g) return refused('群组不存在')
  if (!canManage(viewerRole(state, g.group_id, uid))) return refused('您没有查看权限')
  const targets = passedTargets(state, g)
  const date_list = cyclesOf(period(g), g.cycle)
    .filter((c) => c.start <= today)
    .map((c) => {
      let should = 0
      let got = 0
      let signedOut = false
      for (const t of targets) {
        const x = cyclesTally(state, g, t, [c])
        should += x.should
        got += x.got
        signedOut ||= x.signedOut
      }
      return { date: chartLabel(g, c), should_num: amount(should), complete_num: amount(got), complete_status: signedOut ? grade(percentOf(got, should), g.thresholds) : '' }
    })
  const target_list = targets.map((t) => {
    const u = userOf(state, t.uid)
    const total = completeNum(state, t)
    return {
      uid: t.uid,
      member_id: memberOf(state, g, t.uid)?.member_id ?? 0,
      member_face: u?.face ?? '',
      member_name: u?.username ?? '',
      complete_percent: amount(percentOf(total, t.target_num)),
      target_num: amount(t.target_num),
      complete_num: amount(total),
    }
  })
  return done({
    should_num: amount(targets.reduce((s, t) => s + t.target_num, 0)),
    complete_num: amount(targets.reduce((s, t) => s + completeNum(state, t), 0)),
    unit: g.unit,
    group_name: g.group_name,
    date_list,
    target_list,
  })
}

export type CareerOutcome =
  | { ok: true; data: Record<string, unknown>; logs: unknown[] }
  | { ok: false; msg: string; member?: { member_face: string; member_name: string } }

/** A member's career target with its signed-out cycles, oldest first: for the member and the group's managers and coaches. */
export function careerTarget(state: State, uid: number, groupId: unknown, memberId: unknown): CareerOutcome {
  const g = findGroup(state, groupId)
  if (!g) return { ok: false, msg: '群组不存在' }
  const member = membersOf(state).find((m) => m.group_id === g.group_id && m.member_id === Number(memberId))
  if (!member) return { ok: false, msg: '该成员不在群组中' }
  if (member.uid !== uid && !canManage(viewerRole(state, g.group_id, uid))) return { ok: false, msg: '您没有查看权限' }
  const u = userOf(state, member.uid)
  const who = { member_face: u?.face ?? '', member_name: u?.username ?? '' }
  const t = ownTarget(state, g.group_id, member.uid)
  if (!t) return { ok: false, msg: '还未设置目标', member: who }
  const total = completeNum(state, t)
  const logs = logsOf(state)
    .filter((l) => l.target_id === t.target_id && l.type === 'sign' && l.sign_out === 1)
    .sort((a, b) => (a.cycle_start < b.cycle_start ? -1 : a.cycle_start > b.cycle_start ? 1 : 0))
    .map((l) => ({ log_id: l.log_id, date: l.cycle_start, complete_status: l.complete_status, complete_num: amount(l.complete_num) }))
  return {
    ok: true,
    data: {
      target_id: t.target_id,
      ...who,
      target_title: t.target_title || g.group_name,
      target_num: amount(t.target_num),
      unit: t.unit || g.unit,
      complete_num: amount(total),
      complete_percent: amount(percentOf(total, t.target_num)),
    },
    logs,
  }
}

/** The group's founder or a manager corrects the amount of a signed-out cycle of a target; the grade follows. */
export function correctLog(state: State, uid: number, targetId: unknown, logId: unknown, raw: unknown): Outcome<null> {
  const t = findTarget(state, targetId)
  const g = t ? findGroup(state, t.group_id) : undefined
  if (!t || !g) return refused('目标不存在')
  if (!canAct(viewerRole(state, g.group_id, uid))) return refused('您没有修改权限')
  const log = logsOf(state).find((l) => l.log_id === Number(logId))
  if (!log || log.target_id !== t.target_id) return refused('该记录不属于此目标')
  if (log.type !== 'sign' || log.sign_out !== 1) return refused('该周期还未签退')
  const text = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : ''
  const n = Number(text)
  if (text === '' || !Number.isFinite(n) || n < 0) return refused('请输入数字')
  const percent = percentOf(n, shouldNum(g, t))
  Object.assign(log, { complete_num: Math.round(n * 100) / 100, complete_percent: percent, complete_status: grade(percent, g.thresholds) })
  return done(null)
}

/**
 * A board of the group's members with a passed target, best completion first: the day, week or
 * month of the period holding today (its cycles begun by today, rests not due), or the whole target.
 */
export function ranking(state: State, uid: number, groupId: unknown, board: unknown, today: string): Outcome<unknown[]> {
  const g = findGroup(state, groupId)
  if (!g || !viewerRole(state, g.group_id, uid)) return refused('您已不在该群组')
  if (!isBoard(board)) return refused('榜单类型错误')
  const window = board === 'full' ? null : board === 'day' ? { start: today, end: today } : cycleShownAt(period(g), board, today)
  const cycles = window ? cyclesOf(period(g), g.cycle).filter((c) => c.start <= today && c.end >= window.start && c.start <= window.end) : []
  return done(
    passedTargets(state, g)
      .map((t) => {
        const u = userOf(state, t.uid)
        let percent: number
        if (window) {
          const x = cyclesTally(state, g, t, cycles)
          percent = percentOf(x.got, x.should)
        } else percent = percentOf(completeNum(state, t), t.target_num)
        return { percent, member_id: memberOf(state, g, t.uid)?.member_id ?? 0, row: { member_face: u?.face ?? '', member_name: u?.username ?? '', complete_percent: amount(percent) } }
      })
      .sort((a, b) => b.percent - a.percent || a.member_id - b.member_id)
      .map((x) => x.row),
  )
}
