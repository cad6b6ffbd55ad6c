// Improvement plans written by members for their pass and fail cycles, and the lists of them.
// A due plan (need_improve 1) is recorded by the sign-out; writing it turns it into a submitted
// plan under review; a refused plan is written again against the same signed-out cycle log.
import type { State } from './state'
import { findGroup } from './groups'
import { canManage, viewerRole } from './dashboards'
import { improvementsOf, photoFiles, type ImprovementLog } from './signs'
import { storePicture } from './pictures'
import { done, refused, type Outcome } from './results'
import type { FileEntry } from './targets'

const byNewest = (a: ImprovementLog, b: ImprovementLog) => b.add_time - a.add_time || b.log_id - a.log_id

function record(i: ImprovementLog) {
  return {
    log_id: i.log_id,
    target_log_id: i.target_log_id,
    need_improve: i.need_improve,
    complete_percent: i.complete_percent.toFixed(2),
    add_time: i.add_time,
    incomplete_reason: i.incomplete_reason,
    measure: i.measure,
    files: i.files,
    status: i.status,
  }
}

export interface PlanText {
  logId: unknown
  reason: unknown
  measure: unknown
  files: unknown
}

/** Writes (or rewrites after a refusal) the plan a signed-out cycle log of the user calls for. */
export function submitImprovement(state: State, uid: number, groupId: unknown, plan: PlanText, now: number): Outcome<null> {
  const g = findGroup(state, groupId)
  if (!g || !viewerRole(state, g.group_id, uid)) return refused('您已不在该群组')
  const reason = typeof plan.reason === 'string' ? plan.reason : ''
  const measure = typeof plan.measure === 'string' ? plan.measure : ''
  if (reason.trim() === '') return refused('请填写未完成目标的原因和障碍')
  if (measure.trim() === '') return refused('请填写克服障碍的对策和方法')
  const photos = photoFiles(plan.files)
  if (!photos.ok) return photos
  const logId = Number(plan.logId)
  const mine = improvementsOf(state).filter((i) => i.group_id === g.group_id && i.uid === uid && i.target_log_id === logId)
  const due = mine.find((i) => i.need_improve === 1)
  const again = mine.find((i) => i.need_improve === 0 && i.status === 'refuse')
  if (!due && !again) return mine.length ? refused('该整改措施已提交') : refused('无需提交整改措施')
  const files: FileEntry[] = photos.value.map((f) => {
    const path = storePicture(state, 'improve', f.url) ?? ''
    return { type: 'img', url: path, thumb: path }
  })
  const written = { need_improve: 0 as const, status: 'going' as const, incomplete_reason: reason, measure, files, add_time: now, refuse_reason: '' }
  if (again) Object.assign(again, written)
  else if (due) {
    const list = improvementsOf(state)
    list.splice(list.indexOf(due), 1, { ...due, ...written, log_id: state.nextId++ })
  }
  return done(null)
}

/** The user's own improvements in a group, newest first. */
export function ownImprovements(state: State, uid: number, groupId: unknown): Outcome<{ list: ReturnType<typeof record>[] }> {
  const g = findGroup(state, groupId)
  if (!g || !viewerRole(state, g.group_id, uid)) return refused('您已不在该群组')
  const list = improvementsOf(state).filter((i) => i.group_id === g.group_id && i.uid === uid).sort(byNewest)
  return done({ list: list.map(record) })
}

/** A page of the group's submitted plans with the head counts, for founders, managers and coaches. */
export function groupImprovements(state: State, uid: number, groupId: unknown, page: number, size: number) {
  const g = findGroup(state, groupId)
  if (!g || !canManage(viewerRole(state, g.group_id, uid))) return refused<never>('您没有查看权限')
  const all = improvementsOf(state).filter((i) => i.group_id === g.group_id)
  const owing = new Set(all.filter((i) => i.need_improve === 1 || i.status === 'refuse').map((i) => i.uid))
  const wrote = new Set(all.filter((i) => i.need_improve === 0 && !owing.has(i.uid)).map((i) => i.uid))
  const submitted = all.filter((i) => i.need_improve === 0).sort(byNewest)
  const from = (Math.max(1, page) - 1) * Math.max(1, size)
  const rows = submitted.slice(from, from + Math.max(1, size)).map((i) => {
    const u = state.users.find((x) => x.uid === i.uid)
    return { ...record(i), member_face: u?.face ?? '', member_name: u?.username ?? '', mobile: u?.mobile ?? '' }
  })
  return done({ rows, finish_num: wrote.size, unfinish_num: owing.size })
}
