// target/* actions of the weekly and monthly work reports a member writes.
import { nowSeconds, today } from '../model/clock'
import { reportHistory, reportPeriod, writeReport } from '../model/reports'
import { authed, handler, ok, refuse } from './types'

export const lastWeekReportInfo = handler('target/lastWeekReportInfo', authed(({ state, user, fields }) => {
  const p = reportPeriod(state, user.uid, fields.group_id, 'week', fields.date)
  return p.ok ? ok(null, { start: p.start, end: p.end }) : refuse(p.msg)
}))

export const lastMonthReportInfo = handler('target/lastMonthReportInfo', authed(({ state, user, fields }) => {
  const p = reportPeriod(state, user.uid, fields.group_id, 'month', fields.date)
  return p.ok ? ok({ promise: p.previousPromise }, { start: p.start, end: p.end }) : refuse(p.msg)
}))

export const weekReportAdd = handler('target/weekReportAdd', authed(({ state, user, fields }) => {
  const r = writeReport(state, user.uid, fields.group_id, 'week', fields.date, fields, nowSeconds(state))
  return r.ok ? ok(null, {}, '提交成功') : refuse(r.msg, r.code)
}))

export const monthReportAdd = handler('target/monthReportAdd', authed(({ state, user, fields }) => {
  const r = writeReport(state, user.uid, fields.group_id, 'month', fields.date, fields, nowSeconds(state))
  return r.ok ? ok(null, {}, '提交成功') : refuse(r.msg, r.code)
}))

export const usersWeekReportList = handler('target/usersWeekReportList', authed(({ state, user, fields }) => {
  const r = reportHistory(state, user.uid, fields.group_id, 'week', today(state))
  return r.ok ? ok(r.value) : refuse(r.msg, r.code)
}))

export const usersMonthReportList = handler('target/usersMonthReportList', authed(({ state, user, fields }) => {
  const r = reportHistory(state, user.uid, fields.group_id, 'month', today(state))
  return r.ok ? ok(r.value) : refuse(r.msg, r.code)
}))
