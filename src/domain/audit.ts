// What every audited log of a group shows: its author, the reason and remedy of a missed target,
// the pictures, and the audit state.
import { text } from './read'

export interface AuditedLog {
  log_id: string
  member_face: unknown
  member_name: string
  reason: string
  measure: string
  files: unknown
  status: string
}

interface AuditedRecord {
  log_id: unknown
  member_face?: unknown
  member_name?: unknown
  incomplete_reason?: unknown
  measure?: unknown
  files?: unknown
  status?: unknown
}

export const auditedLog = (r: AuditedRecord): AuditedLog => ({
  log_id: text(r.log_id),
  member_face: r.member_face,
  member_name: text(r.member_name),
  reason: text(r.incomplete_reason),
  measure: text(r.measure),
  files: r.files,
  status: text(r.status),
})

const STATES: Record<string, [string, string]> = { pass: ['已通过审核', 'pass'], refuse: ['审核已拒绝', 'refuse'] }
/** The audit state's text and its colour class: anything but pass or refuse is under review. */
export const auditState = (status: string): [string, string] => STATES[status] ?? ['审核中', 'going']
