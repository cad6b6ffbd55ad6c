// The texts and readers of the report audit lists.
import type { AuditedLog } from '@/domain/audit'
import { ofKind, type ReportKind } from './report'

export interface AuditRow extends AuditedLog {
  mobile: string
  /** The period's target was met: the summary and what can be improved are shown. */
  completed: boolean
  summary: string
  promote: string
  plan: string
  promise: string
}

export const auditTexts = (kind: ReportKind) =>
  ofKind(kind, {
    title: ['周工作计划', '月工作计划'], word: ['周', '月'], name: ['周报', '月报'], empty: ['该周暂无周报', '该月暂无月报'],
    stepperLabel: ['选择周', '选择月'], previous: ['上一周', '上一月'], next: ['下一周', '下一月'],
  })

/** The number shown first: a whole number of 1 or more from the page parameter, else 1. */
export function startNumber(raw: unknown): number {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isInteger(n) && n >= 1 ? n : 1
}

export { auditState } from '@/domain/audit'
