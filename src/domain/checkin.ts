// Display rules of the cycle check-in (sign-in and sign-out): cycle words, period labels, the
// cycle target text, the form checks, the completion grade and the step each grade leads to.
import { amountOf, numText } from './numbers'
import { text } from './read'

export type CycleName = 'day' | 'week' | 'month'
export type Grade = 'excellent' | 'good' | 'pass' | 'fail'

/** The cycle a check-in page was opened for: absent or empty means a day. */
export function cycleParam(value: string | null | undefined): string {
  return value === null || value === undefined || value === '' ? 'day' : value
}

/** The prefix of labels and messages by cycle; an unknown cycle gives no prefix. */
export function cycleWord(cycle: unknown): string {
  switch (cycle) {
    case 'day':
      return '今日'
    case 'week':
      return '本周'
    case 'month':
      return '本月'
    default:
      return ''
  }
}


/** The cycle's dates: the end date alone for a one-day cycle, else start "至" end. */
export function periodLabel(start: unknown, end: unknown): string {
  const s = text(start)
  return s === '' ? text(end) : s + '至' + text(end)
}

/** The amount due in the cycle followed by its unit ("2万元"); no amount leaves the unit alone. */
export function cycleTargetText(shouldNum: unknown, unit: unknown): string {
  return numText(shouldNum) + text(unit)
}

/** The hand-over record the check-in pages act on, as far as they read it. */
export interface SignTarget {
  target_id: string
  group_id: string
  should_num: unknown
  unit: string
  start_date: string
  end_date: string
}

/**
 * Reads the `target_sign` record; null when it is missing, unreadable or names no target,
 * so the page can refuse to act rather than post a sign-in for nothing.
 */
export function readSignTarget(stored: string | null): SignTarget | null {
  if (!stored) return null
  let rec: unknown
  try {
    rec = JSON.parse(stored)
  } catch {
    return null
  }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null
  const r = rec as Record<string, unknown>
  const id = text(r.target_id)
  if (id === '') return null
  return {
    target_id: id,
    group_id: text(r.group_id),
    should_num: r.should_num,
    unit: text(r.unit),
    start_date: text(r.start_date),
    end_date: text(r.end_date),
  }
}

/**
 * Whether the record belongs to the group the page was opened for. Openers name the group in
 * `gid`; another window may have rewritten the shared record in between. Without a `gid` there
 * is nothing to compare.
 */
export function belongsToGroup(target: SignTarget, gid: string | null | undefined): boolean {
  if (gid === null || gid === undefined || gid === '') return true
  return target.group_id !== '' && target.group_id === gid
}

const blank = (v: string) => v.trim() === ''

/** The first failing check of a sign-in form, as its toast; null when it may be sent. */
export function signInProblem(form: { promise: string; plan: string }, enhanced: boolean, word: string): string | null {
  if (blank(form.promise)) return '请填写目标承诺'
  if (enhanced && blank(form.plan)) return '请填写' + word + '的计划'
  return null
}

/** The first failing check of a sign-out form, as its toast; null when it may be sent. */
export function signOutProblem(
  form: { amount: string; progress: string; reflection: string },
  enhanced: boolean,
  word: string,
): string | null {
  if (blank(form.amount)) return '完成数量不能为空'
  const n = amountOf(form.amount)
  if (n === null || n < 0) return '数量输入错误'
  if (enhanced && blank(form.progress)) return '请填写' + word + '进步'
  if (blank(form.reflection)) return '请填写' + word + '反省'
  return null
}

/** The grade of a sign-out reply; anything unknown counts as a fail. */
export function gradeOf(status: unknown): Grade {
  return status === 'excellent' || status === 'good' || status === 'pass' ? status : 'fail'
}

export type NextStep = 'reward' | 'punish' | 'punishThenImprove'

export interface GradeView {
  grade: Grade
  /** The full-completion picture for an excellent cycle, the partial one otherwise. */
  picture: 'full' | 'partial'
  /** Whether the line "提交成功" shows. */
  submittedLine: boolean
  button: string
  next: NextStep
}

/** What the result overlay shows for a grade and where its button leads. */
export function gradeView(status: unknown): GradeView {
  const grade = gradeOf(status)
  if (grade === 'excellent') return { grade, picture: 'full', submittedLine: false, button: '抽奖', next: 'reward' }
  if (grade === 'good') return { grade, picture: 'partial', submittedLine: true, button: '抽惩罚', next: 'punish' }
  return { grade, picture: 'partial', submittedLine: true, button: '填写改善措施', next: 'punishThenImprove' }
}

/** The sign-out result as the overlay shows it. */
export interface SignOutResult {
  grade: Grade
  completePercent: string
  totalPercent: string
  groupId: string
  logId: string
}

export function signOutResult(reply: Record<string, unknown>): SignOutResult {
  return {
    grade: gradeOf(reply.complete_status),
    completePercent: numText(reply.complete_percent, '0'),
    totalPercent: numText(reply.total_percent, '0'),
    groupId: text(reply.group_id),
    logId: text(reply.id),
  }
}

/** The page the result button opens, relative to the check-in pages, with its query values. */
export function nextStepPage(result: SignOutResult, cycle: string): { path: string; params: Record<string, string | number> } {
  const next = gradeView(result.grade).next
  if (next === 'reward') return { path: '../other/prizeTarget', params: { id: result.groupId, logid: result.logId } }
  return {
    path: '../other/prizePunishment',
    params: { id: result.groupId, logid: result.logId, type: next === 'punish' ? 0 : 1, percent: result.completePercent, cycle },
  }
}
