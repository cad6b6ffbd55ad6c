/*
 * Checks creating a group and changing its settings by calling the model functions directly,
 * without handlers or sessions. The date and time are passed in as fixed values, so results do not
 * depend on the clock. A single valid form is built by fields, and each case overrides just what
 * it needs; the outcome is read from the returned result and from the state, which is seeded anew
 * before each test. Points tie the cases together: deposit and pool leave the founder's balance,
 * and later pool edits settle the difference.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { createGroup, decodeOptions, editRewards, editThresholds, enhanceOf } from '../../../sandbox/model/creation'
import { findGroup, membership } from '../../../sandbox/model/groups'
import { localSeconds } from '../../../sandbox/model/dates'
import type { State } from '../../../sandbox/model/state'

const TODAY = '2026-12-28'
/**
 * 36000 seconds is ten hours, which puts the moment later on the same day as TODAY.
 */
const NOW = localSeconds(TODAY) + 36000
let state: State
beforeEach(() => {
  state = seed()
})

const gift = (content: string) => ({ reward_type: 'gift', point_num: '', content })
/**
 * Seven gifts and one points reward make eight rewards, matched by eight punishments. Numbers are
 * strings, as a form posts them. The overrides are spread last, so they replace whole fields:
 * passing reward replaces the entire list.
 */
const fields = (over: Record<string, unknown> = {}) => ({
  group_face: 'data:image/png;base64,AAAA',
  group_type: 'normal',
  group_name: '一月回款',
  unit: '万',
  start_time: TODAY,
  end_time: '2027-01-28',
  cycle: 'week',
  group_deposit: '100',
  team_reward: '聚餐',
  reward: [...'abcdefg'.split('').map(gift), { reward_type: 'point', point_num: '50', content: '' }],
  punish: '12345678'.split('').map(gift),
  remaining_point: '200',
  excellent_percent: '100',
  good_percent: '90',
  pass_percent: '60',
  back_percent: '0',
  ...over,
})
const points = (uid: number) => state.users.find((u) => u.uid === uid)!.points

describe('group creation in the sandbox', () => {
  it('creates the group with its founder, pays deposit and pool from the founder\'s points', () => {
    const r = createGroup(state, 1, fields(), TODAY, NOW)
    expect(r.ok).toBe(true)
    const g = r.ok ? r.value.group : null!
    expect(g).toMatchObject({ group_type: 'normal', cycle: 'week', deposit: 100, remaining_point: 200, thresholds: { back_percent: 0 } })
    expect(g.rewards[7]).toMatchObject({ reward_type: 'point', point_num: 50 })
    // Eight rewards and eight punishments give 16 distinct ids, so ids must not repeat across the
    // two lists either.
    expect(new Set([...g.rewards, ...g.punishments].map((o) => o.reward_id)).size).toBe(16)
    expect(membership(state, g.group_id, 1)?.member_role).toBe('founder')
    // The face is kept as a stored picture, read back as a server-relative path.
    expect(g.group_face).toMatch(/^\/uploads\/group\/\d+\.png$/)
    expect((state.pictures as Record<string, { type: string }>)[g.group_face].type).toBe('image/png')
    // The deposit of 100 and the pool of 200 are both taken, 300 in total.
    expect(points(1)).toBe(5000 - 300)
  })

  // Columns are the override, the message, the code and optionally the uid, which defaults to 1.
  // Code 2 marks a lack of points, code 1 the other refusals. The row with a points reward in
  // second place still has eight entries, so it is refused for the position and not the count. A
  // pool of 40 fails because the points reward alone promises 50.
  it.each([
    [{ group_face: '' }, '请上传图片', 1],
    [{ group_face: 'javascript:alert(1)' }, '请上传图片', 1],
    [{ group_type: 'vip' }, '请先开通强化版', 1, 4],
    [{ cycle: 'month', end_time: '2027-01-20' }, '周期与挑战时间不符', 1],
    [{ start_time: '2026-12-27' }, '挑战时间错误', 1],
    [{ team_reward: 'x'.repeat(21) }, '请填写团队奖励', 1],
    [{ group_deposit: '-5' }, '押金积分错误', 1],
    [{ punish: '1234567'.split('').map(gift) }, '请设置奖惩信息', 1],
    [{ reward: [gift('a'), { reward_type: 'point', point_num: '5', content: '' }, ...'bcdefg'.split('').map(gift)] }, '请设置奖惩信息', 1],
    [{ good_percent: '101' }, '请设置目标完成等级', 1],
    [{ remaining_point: '40' }, '总积分不得小于奖励积分', 1],
    [{ group_deposit: '100' }, '您当前积分不足', 2, 5],
  ] as Array<[Record<string, unknown>, string, number, number?]>)('refuses %j with "%s"', (over, msg, code, uid = 1) => {
    // Taken before the attempt, so the checks below can show that a refusal neither adds a group
    // nor charges points.
    const before = { groups: (state.groups as unknown[]).length, points: points(uid) }
    expect(createGroup(state, uid, fields(over), TODAY, NOW)).toEqual({ ok: false, msg, code })
    expect((state.groups as unknown[]).length).toBe(before.groups)
    expect(points(uid)).toBe(before.points)
  })

  it('takes options posted as an indexed record as well as a list', () => {
    const asRecord = Object.fromEntries('abcdefgh'.split('').map((c, i) => [String(i), gift(c)]))
    let id = 1
    expect(decodeOptions(asRecord, 'punish', () => id++)).toHaveLength(8)
    // Also eight entries, so the null comes from the points option, which is not accepted among
    // punishments.
    expect(decodeOptions([...'abcdefg'.split('').map(gift), { reward_type: 'point', point_num: '5' }], 'punish', () => id++)).toBeNull()
  })

  it('knows who holds the enhanced plan', () => {
    expect(enhanceOf(state, 1, NOW).is_enhance).toBe(1)
    expect(enhanceOf(state, 4, NOW)).toEqual({ is_enhance: 0, enhance_due_time: 0 })
  })
})

describe('founder settings', () => {
  it('lets only the founder edit; a larger pool is paid, a smaller one given back', () => {
    const f = { group_id: 1, reward: fields().reward, punish: fields().punish }
    expect(editRewards(state, 2, { ...f, remaining_point: '500' }, NOW)).toMatchObject({ ok: false, msg: '只有创建者可以修改' })
    // The pool stood at 500: raising it to 600 costs 100 and leaves 4900. Lowering it to 100
    // returns 500, which gives 5400.
    expect(editRewards(state, 1, { ...f, remaining_point: '600' }, NOW).ok).toBe(true)
    expect(points(1)).toBe(4900)
    expect(editRewards(state, 1, { ...f, remaining_point: '100' }, NOW).ok).toBe(true)
    expect(points(1)).toBe(5400)
    expect(editRewards(state, 1, { ...f, remaining_point: '99999' }, NOW)).toMatchObject({ ok: false, code: 2 })
    expect(editThresholds(state, 4, { group_id: 1, excellent_percent: 1, good_percent: 1, pass_percent: 1, back_percent: 1 }).ok).toBe(false)
    // Thresholds above 100 and below 0 are accepted here, and pass may lie below back. The strings
    // are stored as numbers.
    expect(editThresholds(state, 1, { group_id: 1, excellent_percent: '150', good_percent: '80', pass_percent: '-5', back_percent: '60' }).ok).toBe(true)
    expect(findGroup(state, 1)?.thresholds).toEqual({ excellent_percent: 150, good_percent: 80, pass_percent: -5, back_percent: 60 })
  })
})
