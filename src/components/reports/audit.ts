// The texts and readers of the report audit lists.
import type { ReportKind } from './report'

export interface AuditRow {
  log_id: string
  member_face: unknown
  member_name: string
  mobile: string
  /** The period's target was met: the summary and what can be improved are shown. */
  completed: boolean
  summary: string
  promote: string
  reason: string
  measure: string
  plan: string
  promise: string
  files: unknown
  status: string
}

export function auditTexts(kind: ReportKind) {
  const week = kind === 'week'
  return {
    title: week ? '周工作计划' : '月工作计划',
    word: week ? '周' : '月',
    name: week ? '周报' : '月报',
    stepperLabel: week ? '选择周' : '选择月',
    previous: week ? '上一周' : '上一月',
    next: week ? '下一周' : '下一月',
    empty: week ? '该周暂无周报' : '该月暂无月报',
  }
}

/** The number shown first: a whole number of 1 or more from the page parameter, else 1. */
export function startNumber(raw: unknown): number {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isInteger(n) && n >= 1 ? n : 1
}

const STATES: Record<string, [string, string]> = { pass: ['已通过审核', 'pass'], refuse: ['审核已拒绝', 'refuse'] }
/** The audit state's text and its colour class: anything but pass or refuse is under review. */
export const auditState = (status: string): [string, string] => STATES[status] ?? ['审核中', 'going']
