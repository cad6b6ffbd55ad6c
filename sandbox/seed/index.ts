// The demo company. Every demo account's password is DEMO_PASSWORD.
import { emptyState, type State, type User } from '../model/state'
import { hashPassword } from '../model/users'
import type { Group, Member } from '../model/groups'
import { seedSystemValues } from './system'

export const DEMO_PASSWORD = 'quorbel2026'
const hashed = hashPassword(DEMO_PASSWORD)

export const DEMO_USERS: ReadonlyArray<Omit<User, 'password'>> = [
  { uid: 1, mobile: '13800000001', username: '张总', face: '/uploads/face/1.png', points: 5000, logins: 12 },
  { uid: 2, mobile: '13800000002', username: '李经理', face: '/uploads/face/2.png', points: 800, logins: 9 },
  { uid: 3, mobile: '13800000003', username: '王教练', face: '/uploads/face/3.png', points: 300, logins: 4 },
  { uid: 4, mobile: '13800000004', username: '赵一', face: '/uploads/face/4.png', points: 200, logins: 7 },
  { uid: 5, mobile: '13800000005', username: '钱二', face: '/uploads/face/5.png', points: 20, logins: 3 },
  { uid: 6, mobile: '13800000006', username: '孙新', face: '', points: 100, logins: 0 },
]

export function seed(): State {
  const state = emptyState()
  state.users = DEMO_USERS.map((u) => ({ ...u, password: hashed }))
  const groups: Group[] = [
    {
      group_id: 1,
      group_name: '销售冲刺营',
      group_face: '/uploads/group/1.png',
      group_type: 'normal',
      unit: '万元',
      cycle: 'day',
      start_time: '2026-12-01',
      end_time: '2027-01-31',
      founder_uid: 1,
      deposit: 0,
    },
    {
      group_id: 2,
      group_name: '季度增长计划',
      group_face: '/uploads/group/2.png',
      group_type: 'vip',
      unit: '单',
      cycle: 'week',
      start_time: '2026-11-30',
      end_time: '2027-02-28',
      founder_uid: 1,
      deposit: 0,
    },
  ]
  const roles: Array<[number, number, Member['member_role']]> = [
    [1, 1, 'founder'],
    [1, 2, 'manager'],
    [1, 4, 'member'],
    [1, 5, 'member'],
    [2, 1, 'founder'],
    [2, 2, 'manager'],
    [2, 3, 'superintendent'],
    [2, 4, 'member'],
    [2, 5, 'member'],
  ]
  state.groups = groups
  state.members = roles.map(([group_id, uid, member_role], i) => ({ member_id: 100 + i, group_id, uid, member_role }))
  seedSystemValues(state)
  return state
}
