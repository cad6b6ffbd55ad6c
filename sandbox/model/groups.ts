// Groups and their members as the sandbox keeps them.
import type { State } from './state'

export type Role = 'founder' | 'manager' | 'superintendent' | 'member'
export type Cycle = 'day' | 'week' | 'month'

export interface Group {
  group_id: number
  group_name: string
  group_face: string
  group_type: 'normal' | 'vip'
  unit: string
  cycle: Cycle
  start_time: string
  end_time: string
  founder_uid: number
  deposit: number
  [more: string]: unknown
}

export interface Member {
  member_id: number
  group_id: number
  uid: number
  member_role: Role
  [more: string]: unknown
}

export const groupsOf = (state: State) => (state.groups ??= []) as Group[]
export const membersOf = (state: State) => (state.members ??= []) as Member[]

export const findGroup = (state: State, id: unknown) => groupsOf(state).find((g) => g.group_id === Number(id))

/** The user's membership in a group, from the sandbox's own records. */
export const membership = (state: State, groupId: unknown, uid: number) =>
  membersOf(state).find((m) => m.group_id === Number(groupId) && m.uid === uid)

export const hasRole = (state: State, groupId: unknown, uid: number, roles: Role[]) => {
  const m = membership(state, groupId, uid)
  return !!m && roles.includes(m.member_role)
}
