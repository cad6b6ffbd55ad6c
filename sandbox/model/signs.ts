// What a graded sign-out leaves behind for the later screens: the pending draw (a reward log of
// type `unreward` for an excellent cycle, `unpunish` otherwise) and, for pass and fail, the
// improvement plan that is now due. Both are keyed by the signed-out cycle log's id, which the
// draw pages and the improvement plan receive as `logid` / `log_id`.
import type { State } from './state'
import type { CycleLog, FileEntry, Grade, SignOutResult } from './targets'
import { findGroup } from './groups'
import { done, refused, type Outcome } from './results'

export type RewardLogType = 'unreward' | 'unpunish' | 'reward' | 'punish'

/** One drawn or pending reward or punishment of a member. */
export interface RewardLog {
  log_id: number
  target_id: number
  group_id: number
  uid: number
  type: RewardLogType
  /** 0 to draw or fulfil, 1 fulfilled or waived. */
  status: 0 | 1
  /** Filled by the draw: the option drawn. */
  reward_id: number
  content: string
  reward_type: '' | 'gift' | 'point'
  point_num: number
  /** The grade and rate of the cycle that earned it. */
  complete_status: Grade
  complete_percent: number
  cycle: string
  add_time: number
  [more: string]: unknown
}

/** An improvement plan due (need_improve 1) or submitted for a pass or fail cycle. */
export interface ImprovementLog {
  /** The signed-out cycle log that needs it. */
  target_log_id: number
  log_id: number
  target_id: number
  group_id: number
  uid: number
  need_improve: 0 | 1
  complete_percent: number
  cycle: string
  incomplete_reason: string
  measure: string
  files: FileEntry[]
  status: '' | 'going' | 'pass' | 'refuse'
  add_time: number
  [more: string]: unknown
}

export const rewardLogsOf = (state: State) => state.rewardLogs
export const improvementsOf = (state: State) => state.improvements

/** Records the draw (and the improvement) a graded sign-out calls for. */
export function recordOutcome(state: State, log: CycleLog, result: SignOutResult, now: number): void {
  const cycle = findGroup(state, log.group_id)?.cycle ?? 'day'
  const grade = result.complete_status
  rewardLogsOf(state).push({
    log_id: log.log_id,
    target_id: log.target_id,
    group_id: log.group_id,
    uid: log.uid,
    type: grade === 'excellent' ? 'unreward' : 'unpunish',
    status: 0,
    reward_id: 0,
    content: '',
    reward_type: '',
    point_num: 0,
    complete_status: grade,
    complete_percent: result.complete_percent,
    cycle,
    add_time: now,
  })
  if (grade === 'pass' || grade === 'fail')
    improvementsOf(state).push({
      target_log_id: log.log_id,
      log_id: log.log_id,
      target_id: log.target_id,
      group_id: log.group_id,
      uid: log.uid,
      need_improve: 1,
      complete_percent: result.complete_percent,
      cycle,
      incomplete_reason: '',
      measure: '',
      files: [],
      status: '',
      add_time: now,
    })
}

export const MAX_PHOTOS = 9
export const MAX_TEXT = 300

/**
 * The `files` field of a check-in: absent or a list of at most nine pictures, each
 * {type "img", url a picture data URL}. Anything else is refused rather than stored.
 */
export function photoFiles(raw: unknown): Outcome<FileEntry[]> {
  if (raw === undefined || raw === null || raw === '') return done([])
  const list = Array.isArray(raw) ? raw : typeof raw === 'object' ? Object.values(raw as object) : null
  if (!list) return refused('图片格式错误')
  if (list.length > MAX_PHOTOS) return refused('最多上传9张图片')
  const out: FileEntry[] = []
  for (const f of list) {
    const e = f as { type?: unknown; url?: unknown } | null
    if (!e || e.type !== 'img' || typeof e.url !== 'string' || !/^data:image\/(png|jpe?g|webp|gif);base64,[A-Za-z0-9+/=]+$/.test(e.url)) return refused('图片格式错误')
    out.push({ type: 'img', url: e.url })
  }
  return done(out)
}
