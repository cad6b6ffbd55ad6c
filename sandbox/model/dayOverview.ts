// The group on one day, for its founder, managers and coaches: the overview's totals and one
// card per signed-out member, the day detail's members sorted by how they did, a member's
// cycle logs with their likes and comments, and the reminder to write an improvement plan.
// Every figure is computed from the cycle logs (dashboards.ts), never stored.
import type { State } from './state'
import { findGroup, membership, type Group } from './groups'
import { cycleAt, type CycleBounds } from './cycles'
import { isYmd } from './dates'
import { canAct, canManage, groupFigures, viewerRole } from './dashboards'
import { completeNum, findTarget, logOfCycle, logsOf, percentOf, shouldNum, targetCycles, targetsOf, type CycleLog, type MemberTarget } from './targets'
import { improvementsOf } from './signs'
import { findUser } from './users'
import { comment, cycleItem, likedBy, type FeedItem } from './feed'
import { notify } from './notices'
import { done, refused, type Outcome } from './results'

/** A reminder to write the improvement plan a cycle log calls for. */
export interface ImproveReminder {
  log_id: number
  by: number
  at: number
}

export interface DayOverviewState {
  improveReminders: ImproveReminder[]
}

export const dayOverviewOf = (state: State): DayOverviewState => (state.dayOverview ??= { improveReminders: [] })

const amount = (n: number) => n.toFixed(2)
const period = (g: Group) => ({ start_date: g.start_date, end_date: g.end_date })
const passedTargets = (state: State, g: Group) => targetsOf(state).filter((t) => t.group_id === g.group_id && t.status === 1)

/** The group and its cycle holding `date`, for a viewer who may see the group's figures. */
function dayOf(state: State, uid: number, groupId: unknown, date: unknown): Outcome<{ group: Group; cycle: CycleBounds; date: string }> {
  const g = findGroup(state, groupId)
  if (!g) return refused('群组不存在')
  if (!canManage(viewerRole(state, g.group_id, uid))) return refused('您没有查看权限')
  if (!isYmd(date)) return refused('日期错误')
  const c = cycleAt(period(g), g.cycle, date)
  if (!c) return refused('该日期不在群组周期内')
  return done({ group: g, cycle: c, date })
}

/** The passed targets that have the cycle, with their log of it (rested cycles left out). */
function cycleRows(state: State, g: Group, c: CycleBounds): Array<{ target: MemberTarget; log: CycleLog | undefined }> {
  return passedTargets(state, g)
    .filter((t) => targetCycles(g, t).some((x) => x.start === c.start))
    .map((t) => ({ target: t, log: logOfCycle(state, t, c) }))
    .filter((r) => r.log?.type !== 'rest')
}

const signedOut = (l: CycleLog | undefined): l is CycleLog => !!l && l.type === 'sign' && l.sign_out === 1

export function dayOverview(state: State, uid: number, groupId: unknown, date: unknown, today: string) {
  const d = dayOf(state, uid, groupId, date)
  if (!d.ok) return d
  const { group: g, cycle: c } = d.value
  const whole = groupFigures(state, g, '', today)
  const day = groupFigures(state, g, d.value.date, today)
  const logs = cycleRows(state, g, c)
    .map((r) => r.log)
    .filter(signedOut)
    .sort((a, b) => b.complete_percent - a.complete_percent || a.sign_out_time - b.sign_out_time)
  return done({
    should_total: whole.should_num,
    total_percent: whole.complete_percent,
    month_should_num: day.should_num,
    month_percent: day.complete_percent,
    complete_percent: day.complete_percent,
    complete_person: day.complete_person,
    incomplete_person: day.incomplete_person,
    target_title: g.group_name,
    pass_percent: amount(g.thresholds.pass_percent),
    good_percent: amount(g.thresholds.good_percent),
    log_list: logs.map((l) => {
      const u = findUser(state, l.uid)
      const t = findTarget(state, l.target_id)
      return {
        log_id: l.log_id,
        member_face: u?.face ?? '',
        member_name: u?.username ?? '',
        mobile: u?.mobile ?? '',
        complete_status: l.complete_status,
        complete_num: amount(l.complete_num),
        unit: t?.unit || g.unit,
      }
    }),
  })
}

/** A submitted (not merely due) improvement plan answers the cycle log. */
const improved = (state: State, logId: number) => improvementsOf(state).some((i) => i.target_log_id === logId && i.need_improve === 0)
const reminded = (state: State, logId: number) => dayOverviewOf(state).improveReminders.some((r) => r.log_id === logId)
const needsImprovement = (l: CycleLog | undefined): boolean => signedOut(l) && (l.complete_status === 'pass' || l.complete_status === 'fail')

export function dayDetail(state: State, uid: number, groupId: unknown, date: unknown, today: string) {
  const d = dayOf(state, uid, groupId, date)
  if (!d.ok) return d
  const { group: g, cycle: c } = d.value
  const figures = groupFigures(state, g, d.value.date, today)
  const fail_list = []
  const pass_list = []
  const complete_list = []
  for (const { target: t, log } of cycleRows(state, g, c)) {
    const row = {
      log_id: log?.log_id ?? '',
      member_name: findUser(state, t.uid)?.username ?? '',
      should_num: amount(shouldNum(g, t)),
      complete_num: amount(signedOut(log) ? log.complete_num : 0),
      is_improve: log && improved(state, log.log_id) ? 1 : 0,
      improve_status: log && reminded(state, log.log_id) ? 1 : 0,
    }
    // Below good calls for an improvement plan; good, or no sign-out yet, is not completed.
    if (needsImprovement(log)) fail_list.push(row)
    else if (signedOut(log) && log.complete_status === 'excellent') complete_list.push(row)
    else pass_list.push(row)
  }
  return done({
    fail_list,
    pass_list,
    complete_list,
    complete_person: figures.complete_person,
    incomplete_person: figures.incomplete_person,
    complete_total: figures.complete_num,
    should_total: figures.should_num,
    unit: g.unit,
  })
}

/** Reminds a member to write the improvement plan a cycle log calls for: founders and managers, once. */
export function remindImprovement(state: State, uid: number, groupId: unknown, logId: unknown, now: number): Outcome<null> {
  const g = findGroup(state, groupId)
  if (!g) return refused('群组不存在')
  if (!canAct(viewerRole(state, g.group_id, uid))) return refused('您没有提醒权限')
  const log = logsOf(state).find((l) => l.log_id === Number(logId) && l.group_id === g.group_id)
  if (!log || !needsImprovement(log)) return refused('该成员无需整改')
  if (improved(state, log.log_id)) return refused('该成员已提交整改措施')
  if (reminded(state, log.log_id)) return refused('已提醒过了')
  dayOverviewOf(state).improveReminders.push({ log_id: log.log_id, by: uid, at: now })
  notify(state, {
    uid: log.uid,
    type: 'no_improve',
    group_id: g.group_id,
    title: '整改提醒',
    content: `您在「${g.group_name}」的完成率为${Math.round(log.complete_percent * 100) / 100}%，请尽快提交整改措施`,
    params: { group_id: g.group_id, log_id: log.log_id, percent: log.complete_percent, cycle: g.cycle },
    add_time: now,
  })
  return done(null)
}

/** A member target's signed-out cycle logs, newest first, for the member, or the group's managers and coaches. */
export function memberLogs(state: State, uid: number, targetId: unknown, memberId: unknown) {
  const t = findTarget(state, targetId)
  const g = t ? findGroup(state, t.group_id) : undefined
  if (!t || !g) return refused('目标不存在')
  const member = membership(state, g.group_id, t.uid)
  if (!member || String(member.member_id) !== String(memberId ?? '')) return refused('目标不存在')
  if (t.uid !== uid && !canManage(viewerRole(state, g.group_id, uid))) return refused('您没有查看权限')
  const u = findUser(state, t.uid)
  const logs = logsOf(state)
    .filter((l) => l.target_id === t.target_id && signedOut(l))
    .sort((a, b) => b.sign_out_time - a.sign_out_time || b.log_id - a.log_id)
  const item = (l: CycleLog): FeedItem | undefined => cycleItem(state, l.log_id)
  return done({
    target: { complete_percent: amount(percentOf(completeNum(state, t), t.target_num)), target_title: t.target_title || g.group_name, unit: t.unit || g.unit },
    logs: logs.map((l) => {
      const i = item(l)
      return {
        log_id: l.log_id,
        member_face: u?.face ?? '',
        member_name: u?.username ?? '',
        mobile: u?.mobile ?? '',
        add_time: l.sign_out_time,
        complete_status: l.complete_status,
        complete_num: amount(l.complete_num),
        complete_situation: l.summary,
        files: l.sign_out_files.map((f) => ({ type: f.type, url: f.url, thumb: f.thumb || f.url })),
        is_like: i && likedBy(state, i, uid) ? 1 : 0,
        like_num: i?.like_num ?? 0,
        comment_num: i?.comment_num ?? 0,
      }
    }),
  })
}

/** A comment on a cycle log; a group named with it must be the log's. */
export function commentOnLog(state: State, uid: number, logId: unknown, groupId: unknown, content: string, now: number): Outcome<FeedItem> {
  const log = logsOf(state).find((l) => l.log_id === Number(logId))
  const group = String(groupId ?? '').trim()
  if (!log || (group !== '' && Number(group) !== log.group_id)) return refused('日志不存在')
  const i = cycleItem(state, log.log_id)
  if (!i) return refused('日志不存在')
  return comment(state, uid, i.item_id, content, now)
}
