// target/* actions of the weekly and monthly work reports a member writes, and their audits.
import { nowSeconds, today } from '../model/clock'
import type { DataOf } from '@contract'
import { auditReport, groupReports, reportHistory, reportPeriod, writeReport } from '../model/reports'
import { authed, handler, ok, refuse, text } from './types'

/**
 * The period's bounds travel as extra fields and the data stays null. Unlike most handlers here, a
 * refusal passes on only the message, without a code.
 */
export const lastWeekReportInfo = handler('target/lastWeekReportInfo', authed(({ state, user, fields }) => {
  const p = reportPeriod(state, user.uid, fields.group_id, 'week', fields.date)
  return p.ok ? ok(null, { start: p.start, end: p.end }) : refuse(p.msg)
}))

/**
 * Takes the same path as the weekly variant, but the data also holds the previous promise that
 * reportPeriod found.
 */
export const lastMonthReportInfo = handler('target/lastMonthReportInfo', authed(({ state, user, fields }) => {
  const p = reportPeriod(state, user.uid, fields.group_id, 'month', fields.date)
  return p.ok ? ok({ promise: p.previousPromise }, { start: p.start, end: p.end }) : refuse(p.msg)
}))

/**
 * The group and the date are picked out as arguments, and the whole form goes along as well,
 * because writeReport takes the report's content from it.
 */
export const weekReportAdd = handler('target/weekReportAdd', authed(({ state, user, fields }) => {
  const r = writeReport(state, user.uid, fields.group_id, 'week', fields.date, fields, nowSeconds(state))
  return r.ok ? ok(null, {}, '提交成功') : refuse(r.msg, r.code)
}))

/**
 * Differs from the weekly handler only in the word 'month', so a change to writeReport affects
 * both kinds of report.
 */
export const monthReportAdd = handler('target/monthReportAdd', authed(({ state, user, fields }) => {
  const r = writeReport(state, user.uid, fields.group_id, 'month', fields.date, fields, nowSeconds(state))
  return r.ok ? ok(null, {}, '提交成功') : refuse(r.msg, r.code)
}))

/**
 * Today comes from the state's clock, so the client cannot move the point from which the history
 * is reckoned.
 */
export const usersWeekReportList = handler('target/usersWeekReportList', authed(({ state, user, fields }) => {
  const r = reportHistory(state, user.uid, fields.group_id, 'week', today(state))
  return r.ok ? ok(r.value) : refuse(r.msg, r.code)
}))

export const usersMonthReportList = handler('target/usersMonthReportList', authed(({ state, user, fields }) => {
  const r = reportHistory(state, user.uid, fields.group_id, 'month', today(state))
  return r.ok ? ok(r.value) : refuse(r.msg, r.code)
}))

// The audits of the group's founder and managers (coaches list them only).
export const groupWeekLogList = handler('target/groupWeekLogList', authed(({ state, user, fields }) => {
  // The period to list is read from fields.week here and from fields.month in the monthly variant.
  // Page and page size go on raw, without the num conversion that other lists use.
  const r = groupReports(state, user.uid, fields.group_id, 'week', fields.week, fields.page, fields.page_num)
  return r.ok ? ok(r.value as DataOf<'target/groupWeekLogList'>) : refuse(r.msg, r.code)
}))

export const groupMonthLogList = handler('target/groupMonthLogList', authed(({ state, user, fields }) => {
  const r = groupReports(state, user.uid, fields.group_id, 'month', fields.month, fields.page, fields.page_num)
  return r.ok ? ok(r.value as DataOf<'target/groupMonthLogList'>) : refuse(r.msg, r.code)
}))

export const logPass = handler('target/logPass', authed(({ state, user, fields }) => {
  // A pass needs no reason, but auditReport takes one for either verdict, so an empty text fills
  // the place.
  const r = auditReport(state, user.uid, fields.log_id, 'pass', '', nowSeconds(state))
  return r.ok ? ok(null, {}, '已通过') : refuse(r.msg, r.code)
}))

export const logRefuse = handler('target/logRefuse', authed(({ state, user, fields }) => {
  // The reason is turned into a text first. An empty one is not stopped here, so whether it is
  // acceptable is for auditReport to decide.
  const r = auditReport(state, user.uid, fields.log_id, 'refuse', text(fields.refuse_reason), nowSeconds(state))
  return r.ok ? ok(null, {}, '已驳回') : refuse(r.msg, r.code)
}))
