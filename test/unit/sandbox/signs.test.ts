/*
 * Signs cycles in and out through the handlers and follows what each step leaves behind: the log,
 * the group list row, the draw due and, for low grades, the improvement due. Sign-in has to come
 * before sign-out, and both take the cycle from the day set in the shared state. Group 1 counts in
 * days and group 2 in weeks, so the same calls cover both kinds of cycle. Rewards and improvements
 * are compared only past the counts taken right after seeding.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { openSession } from '../../../sandbox/model/users'
import { usersGroupList } from '../../../sandbox/model/groupList'
import { logsOf } from '../../../sandbox/model/targets'
import { improvementsOf, rewardLogsOf } from '../../../sandbox/model/signs'
import { findHandler } from '../../../sandbox/api/index'
import type { State } from '../../../sandbox/model/state'
import type { Envelope, Fields } from '../../../sandbox/api/types'

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
let state: State
const token: Record<number, string> = {}
// The seed brings rewards and improvements of its own: the tests look at what comes after them.
let seeded = { rewards: 0, improvements: 0 }
/**
 * Works because new entries are added at the end of the list: whatever lies past the seeded count
 * was made by the test.
 */
const newRewards = () => rewardLogsOf(state).slice(seeded.rewards)
const newImprovements = () => improvementsOf(state).slice(seeded.improvements)

beforeEach(() => {
  state = seed()
  state.today = '2027-01-04' // a Monday: a fresh day for group 1 and a fresh week for group 2
  for (const uid of [2, 4, 5]) token[uid] = openSession(state, uid)
  // Counted after seeding and before the test acts; taken any later, the test's own entries would
  // be hidden.
  seeded = { rewards: rewardLogsOf(state).length, improvements: improvementsOf(state).length }
})

const call = (action: 'signInAdd' | 'signOutAdd', uid: number, fields: Fields) =>
  findHandler('target', action)!({ state, fields: { access_token: token[uid], ...fields }, origin: '' }) as Envelope

/**
 * The date is read when the helper is called, so a test may change state.today first. Fields in
 * more replace the defaults.
 */
const signIn = (uid: number, target_id: number, more: Fields = {}) => call('signInAdd', uid, { target_id, date: state.today, promise: '全力以赴', next_plan: '', ...more })
const signOut = (uid: number, target_id: number, complete_num: unknown, more: Fields = {}) =>
  call('signOutAdd', uid, { target_id, date: state.today, complete_num, summary: '', progress: '', reflection: '还可以更好', ...more })

describe('target/signInAdd', () => {
  it('signs a cycle in once, with the promise, plan and pictures it was sent', () => {
    const r = signIn(4, 202, { files: [{ type: 'img', url: PNG }] })
    expect(r.error_code).toBe(0)
    const log = logsOf(state).find((l) => l.log_id === r.id)!
    expect(log).toMatchObject({ target_id: 202, date: '2027-01-04', promise: '全力以赴', sign_in_files: [{ type: 'img', url: PNG }], sign_out: 0 })
    // The second attempt is valid in itself, so only the existing log can be the reason for the
    // refusal.
    expect(signIn(4, 202)).toMatchObject({ error_code: 1, error_msg: '该周期已签到' })
    const row = usersGroupList(state, 4, '2027-01-04', '2027-01-04').find((g) => g.group_id === 1)!
    expect(row.target).toMatchObject({ sign_in: 1, sign_out: 0 })
  })

  it.each([
    ['a rested cycle', '2026-12-28', 2, 201, '该周期已休息'],
    ['a previous cycle left without sign-out', '2026-12-28', 5, 203, '请先完成上个周期的签退'],
    ["someone else's target", '2027-01-04', 5, 202, '目标不存在'],
    ['a target awaiting audit', '2027-01-04', 5, 205, '目标还未审核通过'],
  ])('refuses %s', (_what, today, uid, target, msg) => {
    // Must be set before signIn, which takes its date from it. The plan is sent along so that a
    // missing plan cannot be what refuses the row.
    state.today = today
    expect(signIn(uid, target, { next_plan: '计划' })).toMatchObject({ error_code: 1, error_msg: msg })
  })

  it('refuses an empty promise, an enhanced group without a plan, and pictures that are not pictures', () => {
    // A promise of spaces counts as empty.
    expect(signIn(4, 202, { promise: ' ' })).toMatchObject({ error_msg: '请填写目标承诺' })
    expect(signIn(4, 204)).toMatchObject({ error_msg: '请填写计划' })
    expect(signIn(4, 202, { files: [{ type: 'img', url: 'javascript:alert(1)' }] })).toMatchObject({ error_msg: '图片格式错误' })
    // Ten pictures, one over the limit of nine; each is valid by itself, so only the number is
    // wrong.
    expect(signIn(4, 202, { files: Array.from({ length: 10 }, () => ({ type: 'img', url: PNG })) })).toMatchObject({ error_msg: '最多上传9张图片' })
    // None of the refusals may leave a log behind, or the proper sign-in below would be taken for
    // a repeat.
    expect(logsOf(state).filter((l) => l.date === '2027-01-04')).toEqual([])
    expect(signIn(4, 204, { next_plan: '拜访三家客户' }).error_code).toBe(0)
  })
})

describe('target/signOutAdd', () => {
  // Target 202 is 124 over the 62 days of its group: 2 a day.
  it.each([
    [2, 'excellent', '100.00', 'unreward', false],
    [1.6, 'good', '80.00', 'unpunish', false],
    [1.2, 'pass', '60.00', 'unpunish', true],
    [0, 'fail', '0.00', 'unpunish', true],
  ])('an amount of %s grades %s and leaves the draw (and improvement) due', (amount, grade, percent, draw, improve) => {
    // With 2 due, 1.6 is 80% and grades good, and 1.2 is 60% and grades pass. Only the full amount
    // earns a reward draw here; the other rows owe a punishment draw. An improvement is due at 60%
    // and 0% but not at 80%.
    expect(signIn(4, 202).error_code).toBe(0)
    const r = signOut(4, 202, String(amount))
    expect(r).toMatchObject({ error_code: 0, complete_status: grade, complete_percent: percent, group_id: 1 })
    expect(typeof r.total_percent).toBe('string')
    expect(r.total_percent).toMatch(/^\d+\.\d\d$/)
    const log = logsOf(state).find((l) => l.log_id === r.id)!
    // The amount is sent as text and stored as a number.
    expect(log).toMatchObject({ sign_out: 1, complete_num: amount, complete_status: grade, reflection: '还可以更好' })
    // Exactly one draw may appear. It carries the id of the signed-out log, which ties the two
    // together.
    expect(newRewards()).toEqual([expect.objectContaining({ log_id: r.id, type: draw, status: 0, group_id: 1, uid: 4, cycle: 'day' })])
    expect(newImprovements()).toEqual(improve ? [expect.objectContaining({ log_id: r.id, target_log_id: r.id, need_improve: 1, complete_percent: Number(percent) })] : [])
    const row = usersGroupList(state, 4, '2027-01-04', '2027-01-04').find((g) => g.group_id === 1)!
    expect(row.target).toMatchObject({ sign_in: 1, sign_out: 1 })
  })

  it('needs a sign-in, refuses a repeat and a negative or missing amount', () => {
    expect(signOut(4, 202, '1')).toMatchObject({ error_code: 1, error_msg: '请先完成签到' })
    signIn(4, 202)
    // An empty amount has its own message and is not read as 0, which would be a valid amount
    // graded fail.
    expect(signOut(4, 202, '')).toMatchObject({ error_msg: '完成数量不能为空' })
    expect(signOut(4, 202, '-1')).toMatchObject({ error_msg: '数量输入错误' })
    expect(signOut(4, 202, '1', { reflection: '' })).toMatchObject({ error_msg: '请填写反省' })
    expect(signOut(4, 202, '1').error_code).toBe(0)
    expect(signOut(4, 202, '1')).toMatchObject({ error_code: 1, error_msg: '该周期已签退' })
    // Of all the attempts above only one succeeded, so one draw is due; the repeated sign-out must
    // not add a second.
    expect(newRewards()).toHaveLength(1)
  })

  it('asks an enhanced group for the progress; grades a week against the week share', () => {
    signIn(4, 204, { next_plan: '拜访' })
    // The refusal leaves the cycle signed in, so the next call can complete it without signing in
    // again.
    expect(signOut(4, 204, '5')).toMatchObject({ error_msg: '请填写进步' })
    const r = signOut(4, 204, '10', { progress: '更专注了' })
    // 130 over the 13 weeks of group 2: 10 a week.
    expect(r).toMatchObject({ error_code: 0, complete_status: 'excellent', complete_percent: '100.00', group_id: 2 })
    expect(newRewards()[0]).toMatchObject({ type: 'unreward', cycle: 'week' })
  })
})
