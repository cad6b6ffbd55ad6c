// The targets tab's list: one group summary record per group of the user for a chosen day.
import type { State } from './state'
import { groupsOfUser, membersOfGroup, type Group, type Member } from './groups'
import { cycleShownAt, previousCycle } from './cycles'
import { monthDay } from './dates'
import { daySeconds } from './memberTargets'
import {
  completeNum,
  isEnded,
  isOpen,
  logOfCycle,
  restDaysLeft,
  shouldNum,
  targetCycles,
  targetOf,
  targetsOf,
  type AuditStatus,
  type MemberTarget,
} from './targets'

/** The user's own target in a group summary record, for the chosen day. */
export interface MemberTargetSummary {
  target_id: number
  group_id: number
  target_title: string
  status: AuditStatus
  rank: number
  /** "MM-dd" of the cycle's first day; empty for a one-day cycle. */
  start_date: string
  end_date: string
  /** Amounts travel as numeric texts with two decimals, as the real server sends them. */
  should_num: string
  unit: string
  complete_num: string
  target_num: string
  rest_day_remain: number
  is_begin: 0 | 1
  is_end: 0 | 1
  sign_in: 0 | 1
  sign_out: 0 | 1
  rest: 0 | 1
  last_sign_out: 0 | 1
  cycle: Group['cycle']
}

export interface GroupSummary {
  group_id: number
  group_name: string
  group_face: string
  group_type: Group['group_type']
  member_role: Member['member_role']
  unit: string
  cycle: Group['cycle']
  need_status: 0 | 1
  member_num: number
  is_settlement: 0 | 1
  start_time: number
  end_time: number
  target: MemberTargetSummary | null
  group_target: { should_total: string; complete_total: string }
}

const amount = (n: number) => n.toFixed(2)
const period = (g: Group) => ({ start_date: g.start_date, end_date: g.end_date })

/** The cycle of the target a day falls in: before its start the first, after its end the last. */
function shownCycle(g: Group, t: MemberTarget, date: string) {
  const all = targetCycles(g, t)
  if (!all.length) return null
  if (date < all[0].start) return all[0]
  if (date > all[all.length - 1].end) return all[all.length - 1]
  return all.find((c) => c.start <= date && date <= c.end) ?? null
}

/** Passed targets of a group, with what each achieved in cycles up to `upTo`. */
function standings(state: State, groupId: number, upTo: string) {
  return targetsOf(state)
    .filter((t) => t.group_id === groupId && t.status === 1)
    .map((t) => ({ t, done: completeNum(state, t, upTo) }))
}

export function memberSummary(state: State, g: Group, t: MemberTarget, date: string, today: string): MemberTargetSummary {
  const c = shownCycle(g, t, date)
  const upTo = c ? c.start : date
  const log = c ? logOfCycle(state, t, c) : undefined
  const prev = c ? previousCycle(period(g), g.cycle, c) : null
  const done = completeNum(state, t, upTo)
  const others = standings(state, g.group_id, upTo)
  const rank = 1 + others.filter((o) => o.t.target_id !== t.target_id && o.done > done).length
  return {
    target_id: t.target_id,
    group_id: g.group_id,
    target_title: t.target_title || g.group_name,
    status: t.status,
    rank,
    start_date: c && c.start !== c.end ? monthDay(c.start) : '',
    end_date: c ? monthDay(c.end) : '',
    should_num: amount(shouldNum(g, t)),
    unit: t.unit || g.unit,
    complete_num: amount(done),
    target_num: amount(t.target_num),
    rest_day_remain: restDaysLeft(state, t),
    is_begin: date >= t.start_date ? 1 : 0,
    is_end: date > t.end_date || isEnded(t, today) ? 1 : 0,
    sign_in: log && log.type === 'sign' ? 1 : 0,
    sign_out: log && log.type === 'sign' && log.sign_out === 1 ? 1 : 0,
    rest: log && log.type === 'rest' ? 1 : 0,
    last_sign_out: prev && prev.start >= t.start_date && isOpen(state, t, prev) ? 0 : 1,
    cycle: g.cycle,
  }
}

/** `target_group/usersGroupList` for the user and a day ("yyyy-MM-dd"). */
export function usersGroupList(state: State, uid: number, date: string, today: string): GroupSummary[] {
  return groupsOfUser(state, uid).map(({ member, group: g }) => {
    const t = targetOf(state, g.group_id, uid)
    const gc = cycleShownAt(period(g), g.cycle, date)
    const totals = standings(state, g.group_id, gc ? gc.start : date)
    return {
      group_id: g.group_id,
      group_name: g.group_name,
      group_face: g.group_face,
      group_type: g.group_type,
      member_role: member.member_role,
      unit: g.unit,
      cycle: g.cycle,
      need_status: member.need_status,
      member_num: membersOfGroup(state, g.group_id).length,
      is_settlement: g.is_settlement,
      // Noon UTC of the first and last day: the same calendar days in the client's zone, whatever the sandbox's.
      start_time: daySeconds(g.start_date),
      end_time: daySeconds(g.end_date),
      target: t ? memberSummary(state, g, t, date, today) : null,
      group_target: {
        should_total: amount(totals.reduce((s, o) => s + o.t.target_num, 0)),
        complete_total: amount(totals.reduce((s, o) => s + o.done, 0)),
      },
    }
  })
}
