// Personal targets outside groups: their categories, the rows of a day's list, the set-up and
// punch-in checks and the remainders of the punch-in history. Replies may miss fields, carry
// nulls or numbers as text.
import type { PersonalTargetHistory, PersonalTargetLog, PersonalTargetRow } from '@contract/target'
import type { FileEntry } from '@contract/records'
import { amountOf, numText } from './numbers'
import { fromSeconds, shownNumber } from './memberTarget'
import { listOf, recordOf, text } from './read'

export const CATEGORIES = [
  { type: 'motion', label: '运动' },
  { type: 'study', label: '学习' },
  { type: 'health', label: '健康' },
  { type: 'life', label: '生活' },
] as const

/** The local key that carries a tapped suggestion's name from the chooser to the set-up page. */
export const TARGET_NAME_KEY = 'target_name'

/** What is left of `target` after `done`: two decimals at most, no trailing zeros, never below 0. */
export function remainder(target: unknown, done: unknown): string {
  const left = (amountOf(target) ?? 0) - (amountOf(done) ?? 0)
  return left > 0 ? numText(left, '0') : '0'
}

export interface PersonalRow {
  target_id: string
  icon: string
  title: string
  amount: string
  unit: string
  start_time: string
  end_time: string
  /** Punched in for the day listed. */
  done: boolean
  type: string
}

export function personalRow(r: PersonalTargetRow): PersonalRow {
  return {
    target_id: text(r.target_id),
    icon: text(r.icon),
    title: text(r.target_title),
    amount: shownNumber(r.target_num),
    unit: text(r.unit),
    start_time: fromSeconds(r.start_time, 'yyyy-MM-dd'),
    end_time: fromSeconds(r.end_time, 'yyyy-MM-dd'),
    done: Number(r.sign_out) === 1,
    type: text(r.type),
  }
}

export const personalRows = (data: unknown): PersonalRow[] => listOf<PersonalTargetRow>(data).map(personalRow)

export interface HistoryLog {
  left: string
  unit: string
  time: string
  amount: string
  content: string
  /** Server-relative picture paths. */
  pictures: string[]
}

export interface History {
  face: string
  nickname: string
  mobile: string
  title: string
  unit: string
  left: string
  logs: HistoryLog[]
}

const pictureUrls = (files: unknown): string[] =>
  listOf<FileEntry>(files)
    .filter((f) => (f.type ?? 'img') === 'img' && typeof f.url === 'string' && f.url !== '')
    .map((f) => f.url)

export function historyOf(data: unknown): History {
  const d = recordOf(data) as PersonalTargetHistory
  return {
    face: text(d.face),
    nickname: text(d.nickname),
    mobile: text(d.mobile),
    title: text(d.target_title),
    unit: text(d.unit),
    left: remainder(d.target_num, d.complete_num),
    logs: listOf<PersonalTargetLog>(d.logs).map((l) => ({
      left: remainder(l.should_num, l.complete_num),
      unit: text(l.unit),
      time: fromSeconds(l.add_time, 'yyyy-MM-dd hh:mm'),
      amount: numText(l.complete_num, '0'),
      content: text(l.content),
      pictures: pictureUrls(l.files),
    })),
  }
}

export interface SetUpForm {
  name: string
  amount: string
  unit: string
  start: string
  end: string
}

/** The first failing check of the set-up form, or '' when it may be sent. */
export function setUpProblem(f: SetUpForm): string {
  if (f.name.trim() === '') return '请填写目标名称'
  if (!((amountOf(f.amount) ?? 0) > 0)) return '请填写正确目标数量'
  if (f.unit.trim() === '') return '请填写目标单温'
  if (!f.start) return '请选择开始挑战时间'
  if (!f.end) return '请选择结束挑战时间'
  return ''
}

/** A chosen start day empties an end day before it; a chosen end day before the start empties the start. */
export function chooseDay(f: Pick<SetUpForm, 'start' | 'end'>, which: 'start' | 'end', day: string): Pick<SetUpForm, 'start' | 'end'> {
  if (which === 'start') return { start: day, end: f.end && f.end < day ? '' : f.end }
  return { start: f.start && day < f.start ? '' : f.start, end: day }
}

/** The first failing check of a punch-in (an amount of 0 counts; only an empty one does not). */
export function punchInProblem(f: { amount: string; content: string; photos: number }): string {
  if (f.amount.trim() === '') return '请填写今日完成数量'
  if (f.content.trim() === '') return '请填写今日完成目标的说明'
  if (f.photos === 0) return '请上传图片'
  return ''
}
