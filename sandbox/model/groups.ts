// Target groups and their members as the sandbox keeps them.
import type { State } from './state'
import type { Cycle } from './cycles'

export type { Cycle } from './cycles'
import type { GroupType, Role } from '@contract'

export type { GroupType, Role } from '@contract'

/** One of a group's eight rewards or punishments; only the eighth reward may be points. */
export interface RewardOption {
  reward_id: number
  reward_type: 'gift' | 'point'
  point_num: number
  content: string
}

/** Completion thresholds in percent: a cycle at or above a grade's value earns that grade. */
export interface Thresholds {
  excellent_percent: number
  good_percent: number
  pass_percent: number
  /** Total completion rate below which a member's deposit is not paid back. */
  back_percent: number
}

export const DEFAULT_THRESHOLDS: Thresholds = { excellent_percent: 100, good_percent: 80, pass_percent: 60, back_percent: 60 }

export interface Group {
  group_id: number
  group_name: string
  group_face: string
  group_type: GroupType
  unit: string
  cycle: Cycle
  /** First and last day of the challenge period ("yyyy-MM-dd"); replies send Unix seconds. */
  start_date: string
  end_date: string
  founder_uid: number
  /** Deposit points each member target commits (`group_deposit`, read back as `point`). */
  deposit: number
  team_reward: string
  rewards: RewardOption[]
  punishments: RewardOption[]
  thresholds: Thresholds
  /** 1 once the group's points were settled. */
  is_settlement: 0 | 1
  /** Unix seconds. */
  add_time: number
  [more: string]: unknown
}

export interface Member {
  member_id: number
  group_id: number
  uid: number
  member_role: Role
  /** For a manager: 1 = also keeps an own target in the group. */
  need_status: 0 | 1
  /** member_id of the member's assigned manager, 0 for none. */
  manager_uid: number
  add_time: number
  [more: string]: unknown
}

export const groupsOf = (state: State) => state.groups
export const membersOf = (state: State) => state.members

export const findGroup = (state: State, id: unknown) => groupsOf(state).find((g) => g.group_id === Number(id))

/** The user's membership in a group, from the sandbox's own records. */
export const membership = (state: State, groupId: unknown, uid: number) =>
  membersOf(state).find((m) => m.group_id === Number(groupId) && m.uid === uid)

export const hasRole = (state: State, groupId: unknown, uid: number, roles: Role[]) => {
  const m = membership(state, groupId, uid)
  return !!m && roles.includes(m.member_role)
}

export const membersOfGroup = (state: State, groupId: number) => membersOf(state).filter((m) => m.group_id === groupId)

/** The user's memberships, oldest group first. */
export const groupsOfUser = (state: State, uid: number) =>
  membersOf(state)
    .filter((m) => m.uid === uid)
    .map((m) => ({ member: m, group: findGroup(state, m.group_id) }))
    .filter((x): x is { member: Member; group: Group } => !!x.group)
    .sort((a, b) => a.group.group_id - b.group.group_id)

/** A new group record with the defaults of a fresh group; `over` sets the rest. */
export function makeGroup(over: Partial<Group> & Pick<Group, 'group_id' | 'group_name' | 'founder_uid' | 'start_date' | 'end_date'>): Group {
  return {
    group_face: '',
    group_type: 'normal',
    unit: '万',
    cycle: 'day',
    deposit: 0,
    team_reward: '',
    rewards: [],
    punishments: [],
    thresholds: { ...DEFAULT_THRESHOLDS },
    is_settlement: 0,
    add_time: 0,
    ...over,
  }
}

export function makeMember(over: Partial<Member> & Pick<Member, 'member_id' | 'group_id' | 'uid' | 'member_role'>): Member {
  return { need_status: 0, manager_uid: 0, add_time: 0, ...over }
}

/**
 * Deletes a group with everything in it. Only its founder may, and only while the founder is its
 * only member or its points were settled (nobody's deposit is left in it).
 */
export function deleteGroup(state: State, uid: number, groupId: unknown): { ok: true } | { ok: false; msg: string } {
  const g = findGroup(state, groupId)
  if (!g) return { ok: false, msg: '群组不存在' }
  if (!hasRole(state, g.group_id, uid, ['founder'])) return { ok: false, msg: '只有创建者可以删除群组' }
  if (membersOfGroup(state, g.group_id).length > 1 && g.is_settlement !== 1) return { ok: false, msg: '群组还有成员且未结算，不能删除' }
  state.groups = groupsOf(state).filter((x) => x !== g)
  state.members = membersOf(state).filter((m) => m.group_id !== g.group_id)
  const ids = new Set(state.targets.filter((t) => t.group_id === g.group_id).map((t) => t.target_id))
  state.targets = state.targets.filter((t) => t.group_id !== g.group_id)
  state.cycleLogs = state.cycleLogs.filter((l) => !ids.has(l.target_id))
  return { ok: true }
}
