// Weekly and monthly work reports: one per member and period (the week or month of the group's
// period holding the day the client names); a refused one may be written again in place.
import type { State } from './state'
import { findGroup } from './groups'
import { daySeconds } from './memberTargets'
import { canAct, canManage, ownTarget, periodNumber, viewerRole, type WorkReport } from './dashboards'
import { notify } from './notices'
import { photoFiles } from './signs'
import { storePicture } from './pictures'
import { isYmd } from './dates'
import { cyclesOf } from './cycles'
import { done, refused, type Outcome } from './results'

export type ReportKind = 'week' | 'month'
const NAME: Record<ReportKind, string> = { week: '周报', month: '月报' }
const str = (v: unknown) => (typeof v === 'string' ? v : '')

/** The reported period's first and last day (noon UTC, so every client zone reads the same days). */
export function reportPeriod(state: State, uid: number, groupId: unknown, kind: ReportKind, date: unknown) {
  const g = findGroup(state, groupId)
  if (!g || !viewerRole(state, g.group_id, uid)) return { ok: false as const, msg: '您已不在该群组' }
  const p = isYmd(date) ? periodNumber(g, kind, date) : null
  if (!p?.bounds) return { ok: false as const, msg: '日期不在目标周期内' }
  const reports = state.dashboards.reports.filter((r) => r.group_id === g.group_id && r.uid === uid && r.kind === kind)
  const before = reports.find((r) => r.num === p.num - 1)
  return { ok: true as const, g, num: p.num, start: daySeconds(p.bounds.start), end: daySeconds(p.bounds.end), previousPromise: before?.promise ?? '' }
}

export interface ReportText {
  readonly complete_status?: unknown
  readonly summary?: unknown
  readonly promote?: unknown
  readonly incomplete_reason?: unknown
  readonly measure?: unknown
  readonly next_plan?: unknown
  readonly promise?: unknown
  readonly files?: unknown
}

/** Writes the user's report of the period holding `date`, or rewrites a refused one. */
export function writeReport(state: State, uid: number, groupId: unknown, kind: ReportKind, date: unknown, t: ReportText, now: number): Outcome<null> {
  const p = reportPeriod(state, uid, groupId, kind, date)
  if (!p.ok) return refused(p.msg)
  const { g } = p
  if (kind === 'week' ? g.cycle !== 'day' : g.cycle === 'month') return refused(`该群组无需提交${NAME[kind]}`)
  if (!ownTarget(state, g.group_id, uid)) return refused('您还未制定目标')
  const status = str(t.complete_status)
  if (status !== 'pass' && status !== 'fail') return refused('请选择是否完成')
  const text = { summary: str(t.summary), promote: str(t.promote), incomplete_reason: str(t.incomplete_reason), measure: str(t.measure), next_plan: str(t.next_plan), promise: kind === 'month' ? str(t.promise) : '' }
  const needed = status === 'pass' ? [text.summary, text.promote] : [text.incomplete_reason, text.measure]
  if (needed.some((x) => x.trim() === '') || text.next_plan.trim() === '' || (kind === 'month' && text.promise.trim() === '')) return refused('请填写完整的工作汇报')
  const photos = photoFiles(t.files)
  if (!photos.ok) return photos
  const had = state.dashboards.reports.find((r) => r.group_id === g.group_id && r.uid === uid && r.kind === kind && r.num === p.num)
  if (had && had.status !== 'refuse') return refused(`该${NAME[kind]}已提交`)
  const files = photos.value.map((f) => {
    const path = storePicture(state, 'report', f.url) ?? ''
    return { type: 'img' as const, url: path, thumb: path }
  })
  const written: Omit<WorkReport, 'report_id' | 'group_id' | 'uid' | 'kind' | 'num'> = { status: 'going', refuse_reason: '', complete_status: status, ...text, files, add_time: now }
  if (had) Object.assign(had, written)
  else state.dashboards.reports.push({ report_id: state.nextId++, group_id: g.group_id, uid, kind, num: p.num, ...written })
  return done(null)
}

/** The user's history of one kind: one entry per period begun by today, first period first. */
export function reportHistory(state: State, uid: number, groupId: unknown, kind: ReportKind, today: string) {
  const g = findGroup(state, groupId)
  if (!g || !viewerRole(state, g.group_id, uid)) return refused<never>('您已不在该群组')
  const reports = state.dashboards.reports.filter((r) => r.group_id === g.group_id && r.uid === uid && r.kind === kind)
  const entries = cyclesOf({ start_date: g.start_date, end_date: g.end_date }, kind)
    .filter((c) => c.start <= today)
    .map((c) => {
      const r = reports.find((x) => x.num === c.index + 1)
      const data = r ? { log_id: r.report_id, status: r.status, refuse_reason: r.refuse_reason ?? '', complete_status: r.complete_status, summary: r.summary, promote: r.promote, incomplete_reason: r.incomplete_reason, measure: r.measure, next_plan: r.next_plan, promise: r.promise, files: r.files } : null
      // A second past noon UTC of the last day: the client's (end_time − 1 s) reads that day in every zone.
      return { end_time: daySeconds(c.end) + 1, data }
    })
  return done(entries)
}

// ---- audits ------------------------------------------------------------------------------

/** The group's reports of one week or month (from 1), newest first, with their authors; for its founder, managers and coaches. */
export function groupReports(state: State, uid: number, groupId: unknown, kind: ReportKind, num: unknown, page: unknown, size: unknown): Outcome<unknown[]> {
  const g = findGroup(state, groupId)
  if (!g) return refused('群组不存在')
  if (!canManage(viewerRole(state, g.group_id, uid))) return refused('您没有查看权限')
  const n = Number(num)
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  const per = Math.max(1, Math.floor(Number(size)) || 10)
  const rows = state.dashboards.reports
    .filter((r) => r.group_id === g.group_id && r.kind === kind && r.num === n)
    .sort((a, b) => b.add_time - a.add_time || b.report_id - a.report_id)
    .slice((p - 1) * per, p * per)
    .map((r) => {
      const u = state.users.find((x) => x.uid === r.uid)
      return {
        log_id: r.report_id,
        member_face: u?.face ?? '',
        member_name: u?.username ?? '',
        mobile: u?.mobile ?? '',
        status: r.status,
        complete_status: r.complete_status,
        summary: r.summary,
        promote: r.promote,
        incomplete_reason: r.incomplete_reason,
        measure: r.measure,
        next_plan: r.next_plan,
        promise: r.promise,
        files: r.files,
      }
    })
  return done(rows)
}

/** Passes or refuses a report under review: the group's founder and managers only. A refused one tells its author why and may be written again. */
export function auditReport(state: State, uid: number, logId: unknown, verdict: 'pass' | 'refuse', reason: string, now: number): Outcome<null> {
  const r = state.dashboards.reports.find((x) => x.report_id === Number(logId))
  const g = r ? findGroup(state, r.group_id) : undefined
  if (!r || !g) return refused('工作汇报不存在')
  if (!canAct(viewerRole(state, g.group_id, uid))) return refused('您没有审核权限')
  if (r.status !== 'going') return refused('该工作汇报已审核')
  if (verdict === 'refuse' && reason.trim() === '') return refused('请输入驳回理由')
  r.status = verdict
  r.refuse_reason = verdict === 'refuse' ? reason : ''
  if (verdict === 'refuse') {
    const c = cyclesOf({ start_date: g.start_date, end_date: g.end_date }, r.kind)[r.num - 1]
    const word = r.kind === 'week' ? '周' : '月'
    notify(state, {
      uid: r.uid,
      type: r.kind === 'week' ? 'no_week_report' : 'no_month_report',
      group_id: g.group_id,
      title: `${NAME[r.kind]}被驳回`,
      content: `您在「${g.group_name}」第${r.num}${word}的${NAME[r.kind]}被驳回：${reason}，请重新提交`,
      params: { group_id: g.group_id, date: c?.end ?? '', [r.kind]: r.num, target_title: g.group_name },
      add_time: now,
    })
  }
  return done(null)
}
