// Group creation and the founder's reward and threshold settings: decoding the eight rewards and
// punishments as the client posts them, the founder check, and the points a new group costs.
import type { State } from './state'
import { newId } from './state'
import { findGroup, groupsOf, hasRole, makeGroup, makeMember, membersOf, type Group, type GroupType, type RewardOption, type Thresholds } from './groups'
import { isCycle, type Cycle } from './cycles'
import { daysBetween, isYmd } from './dates'
import { addPoints, spendPoints } from './points'
import { done, refused, type Outcome } from './results'
import { isPictureDataUrl, storePicture } from './pictures'

export const OPTION_COUNT = 8
export const TEAM_REWARD_MAX = 20

/** The plan holders: uid → due time (Unix seconds). */
export const enhancePlans = (state: State) => state.enhancePlans

export function enhanceOf(state: State, uid: number, now: number): { is_enhance: 0 | 1; enhance_due_time: number } {
  const due = enhancePlans(state)[uid] ?? 0
  return { is_enhance: due > now ? 1 : 0, enhance_due_time: due }
}

const isNum = (v: unknown) => v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v))

/**
 * Eight options as posted (reward[0][reward_type]=gift …). A gift needs its text; only the eighth
 * reward may be points, a whole number of at least 0. Null when the list is not exactly that.
 */
export function decodeOptions(raw: unknown, kind: 'reward' | 'punish', nextId: () => number): RewardOption[] | null {
  const list = Array.isArray(raw) ? raw : raw && typeof raw === 'object' ? Object.values(raw as object) : null
  if (!list || list.length !== OPTION_COUNT) return null
  const out: RewardOption[] = []
  for (let i = 0; i < OPTION_COUNT; i++) {
    const o = list[i] && typeof list[i] === 'object' ? (list[i] as Record<string, unknown>) : null
    if (!o) return null
    const type = o.reward_type
    if (type === 'point') {
      if (kind !== 'reward' || i !== OPTION_COUNT - 1) return null
      const n = Number(o.point_num)
      if (!isNum(o.point_num) || !Number.isInteger(n) || n < 0) return null
      out.push({ reward_id: nextId(), reward_type: 'point', point_num: n, content: '' })
    } else if (type === 'gift') {
      const content = typeof o.content === 'string' ? o.content.trim() : ''
      if (!content || content.length > 50) return null
      out.push({ reward_id: nextId(), reward_type: 'gift', point_num: 0, content })
    } else return null
  }
  return out
}

/** Thresholds as posted; excellent >= good >= pass, all numbers. */
export function decodeThresholds(f: Record<string, unknown>): Thresholds | null {
  const keys = ['excellent_percent', 'good_percent', 'pass_percent', 'back_percent'] as const
  if (!keys.every((k) => isNum(f[k]))) return null
  const [excellent_percent, good_percent, pass_percent, back_percent] = keys.map((k) => Number(f[k]))
  const t: Thresholds = { excellent_percent, good_percent, pass_percent, back_percent }
  if (t.good_percent > t.excellent_percent || t.pass_percent > t.good_percent) return null
  return t
}

/** A pool entered for a points reward: a whole number of points, 0 when none. */
function decodePool(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : null
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export interface Created {
  group: Group
  charged: number
}

/** Creates a group with its founder as the first member; the deposit and the pool are paid from the founder's points. */
export function createGroup(state: State, uid: number, f: Record<string, unknown>, today: string, now: number): Outcome<Created> {
  const name = text(f.group_name)
  const unit = text(f.unit)
  const face = text(f.group_face)
  const type = f.group_type as GroupType
  const start = text(f.start_time)
  const end = text(f.end_time)
  const cycle = f.cycle as Cycle
  const teamReward = text(f.team_reward)
  if (!isPictureDataUrl(face)) return refused('请上传图片')
  if (type !== 'normal' && type !== 'vip') return refused('请选择目标类型')
  if (type === 'vip' && enhanceOf(state, uid, now).is_enhance !== 1) return refused('请先开通强化版')
  if (!name || name.length > 30) return refused('请输入目标名称')
  if (!unit || unit.length > 10) return refused('请输入目标单位')
  if (!isYmd(start) || !isYmd(end) || start < today || end < start) return refused('挑战时间错误')
  if (!isCycle(cycle)) return refused('请选择目标周期')
  const span = daysBetween(start, end)
  const [y, m] = start.split('-').map(Number)
  const monthDays = new Date(Date.UTC(y, m, 0)).getUTCDate()
  if ((cycle === 'week' && !(span > 7)) || (cycle === 'month' && !(span >= monthDays))) return refused('周期与挑战时间不符')
  if (!teamReward || teamReward.length > TEAM_REWARD_MAX) return refused('请填写团队奖励')
  const deposit = f.group_deposit === undefined || f.group_deposit === '' ? 0 : Number(f.group_deposit)
  if (!Number.isInteger(deposit) || deposit < 0) return refused('押金积分错误')
  let id = state.nextId
  const nextOptionId = () => id++
  const rewards = decodeOptions(f.reward, 'reward', nextOptionId)
  const punishments = decodeOptions(f.punish, 'punish', nextOptionId)
  if (!rewards || !punishments) return refused('请设置奖惩信息')
  const thresholds = decodeThresholds(f)
  if (!thresholds) return refused('请设置目标完成等级')
  const isPointReward = rewards[7].reward_type === 'point'
  const pool = isPointReward ? decodePool(f.remaining_point) : 0
  if (pool === null) return refused('总积分奖池错误')
  if (isPointReward && pool < rewards[7].point_num) return refused('总积分不得小于奖励积分')
  state.nextId = id
  const groupId = newId(state)
  const cost = deposit + pool
  if (!spendPoints(state, uid, cost, '创建目标群押金', 'group:' + groupId, now)) return refused('您当前积分不足', 2)
  const group = makeGroup({
    group_id: groupId,
    group_name: name,
    group_face: storePicture(state, 'group', face) as string,
    group_type: type,
    unit,
    cycle,
    start_date: start,
    end_date: end,
    founder_uid: uid,
    deposit,
    team_reward: teamReward,
    rewards,
    punishments,
    thresholds,
    remaining_point: pool,
    add_time: now,
  })
  groupsOf(state).push(group)
  membersOf(state).push(makeMember({ member_id: newId(state), group_id: groupId, uid, member_role: 'founder', add_time: now }))
  return done({ group, charged: cost })
}

/** A group the user founded, or the refusal to show. */
export function foundedGroup(state: State, uid: number, groupId: unknown): Outcome<Group> {
  const g = findGroup(state, groupId)
  if (!g) return refused('群组不存在')
  if (!hasRole(state, g.group_id, uid, ['founder'])) return refused('只有创建者可以修改')
  return done(g)
}

export const poolOf = (g: Group) => (typeof g.remaining_point === 'number' ? g.remaining_point : 0)

/**
 * New rewards and punishments of a founded group. A larger pool is paid from the founder's
 * points (error code 2 when short); a smaller one gives the difference back.
 */
export function editRewards(state: State, uid: number, f: Record<string, unknown>, now: number): Outcome<Group> {
  const found = foundedGroup(state, uid, f.group_id)
  if (!found.ok) return found
  const g = found.value
  let id = state.nextId
  const rewards = decodeOptions(f.reward, 'reward', () => id++)
  const punishments = decodeOptions(f.punish, 'punish', () => id++)
  if (!rewards || !punishments) return refused('请完善奖惩信息')
  const pool = decodePool(f.remaining_point)
  if (pool === null) return refused('总积分奖池错误')
  if (rewards[7].reward_type === 'point' && pool < rewards[7].point_num) return refused('总积分不得小于奖励积分')
  const diff = pool - poolOf(g)
  if (diff > 0 && !spendPoints(state, uid, diff, '目标群积分奖池', 'group:' + g.group_id, now)) return refused('您当前积分不足', 2)
  if (diff < 0) addPoints(state, uid, -diff, '目标群积分奖池退回', 'group:' + g.group_id, now)
  state.nextId = id
  g.rewards = rewards
  g.punishments = punishments
  g.remaining_point = pool
  return done(g)
}

export function editThresholds(state: State, uid: number, f: Record<string, unknown>): Outcome<Group> {
  const found = foundedGroup(state, uid, f.group_id)
  if (!found.ok) return found
  const t = decodeThresholds(f)
  if (!t) return refused('完成率等级错误')
  found.value.thresholds = t
  return done(found.value)
}
