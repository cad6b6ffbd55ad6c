// target/* cycle check-ins: signInAdd and signOutAdd. The cycle rules (one sign-in per cycle,
// the previous cycle signed out, grading by the group's thresholds) live in model/targets.ts;
// the form rules the pages also check (plan and progress in enhanced groups, the reflection,
// at most nine pictures, texts up to 300 characters) are checked here again.
import { nowSeconds, today } from '../model/clock'
import { findGroup } from '../model/groups'
import type { State, User } from '../model/state'
import { findTarget, logsOf, signIn, signOut } from '../model/targets'
import { MAX_TEXT, photoFiles, recordOutcome } from '../model/signs'
import { noticeOutcome } from '../model/notices'
import { type Fields, authed, handler, ok, refuse, text } from './types'

const blank = (v: string) => v.trim() === ''
const tooLong = (...texts: string[]) => texts.some((t) => [...t].length > MAX_TEXT)

/** Whether the target is the user's own in an enhanced group (others' targets are refused by the model). */
function ownEnhanced(state: State, user: User, fields: Fields): boolean {
  const t = findTarget(state, fields.target_id)
  return !!t && t.uid === user.uid && findGroup(state, t.group_id)?.group_type === 'vip'
}

export const signInAdd = handler('target/signInAdd', authed(({ state, user, fields }) => {
  const files = photoFiles(fields.files)
  if (!files.ok) return refuse(files.msg)
  const promise = text(fields.promise)
  const plan = text(fields.next_plan)
  if (blank(promise)) return refuse('请填写目标承诺')
  if (tooLong(plan)) return refuse('计划不能超过300字')
  if (blank(plan) && ownEnhanced(state, user, fields)) return refuse('请填写计划')
  const r = signIn(state, user.uid, { target_id: fields.target_id, date: text(fields.date), promise, next_plan: plan, files: files.value }, today(state), nowSeconds(state))
  return r.ok ? ok(null, { id: r.value.log_id }, '签到成功') : refuse(r.msg, r.code)
}))

const rate = (n: number) => n.toFixed(2)

export const signOutAdd = handler('target/signOutAdd', authed(({ state, user, fields }) => {
  const files = photoFiles(fields.files)
  if (!files.ok) return refuse(files.msg)
  const summary = text(fields.summary)
  const progress = text(fields.progress)
  const reflection = text(fields.reflection)
  if (blank(text(fields.complete_num))) return refuse('完成数量不能为空')
  if (tooLong(summary, progress, reflection)) return refuse('内容不能超过300字')
  if (blank(progress) && ownEnhanced(state, user, fields)) return refuse('请填写进步')
  if (blank(reflection)) return refuse('请填写反省')
  const now = nowSeconds(state)
  const r = signOut(
    state,
    user.uid,
    { target_id: fields.target_id, date: text(fields.date), complete_num: fields.complete_num, summary, progress, reflection, files: files.value },
    today(state),
    now,
  )
  if (!r.ok) return refuse(r.msg, r.code)
  const log = logsOf(state).find((l) => l.log_id === r.value.id)
  if (log) {
    recordOutcome(state, log, r.value, now)
    const g = findGroup(state, log.group_id)
    const grade = r.value.complete_status
    if (g)
      noticeOutcome(state, g, user.uid, { log_id: log.log_id, excellent: grade === 'excellent', improve: grade === 'pass' || grade === 'fail', percent: r.value.complete_percent, cycle: g.cycle }, now)
  }
  // Rates travel as numeric texts with two decimals, as the real server sends them.
  return ok(
    null,
    {
      complete_status: r.value.complete_status,
      complete_percent: rate(r.value.complete_percent),
      total_percent: rate(r.value.total_percent),
      group_id: r.value.group_id,
      id: r.value.id,
    },
    '签退成功',
  )
}))
