// Join requests, a manager's subordinates and the group ledgers of the demo groups.
import type { State } from '../model/state'
import { chinaTime } from '../model/dates'
import type { GroupLedgerEntry, JoinRequest } from '../model/groupAdmin'

/** People outside the demo company who asked to join by scanning a group's code. */
export const APPLICANTS = [
  { uid: 7, mobile: '13800000007', username: '周七', face: '/uploads/face/7.png' },
  { uid: 8, mobile: '13800000008', username: '吴八', face: '/uploads/face/8.png' },
  { uid: 9, mobile: '13800000009', username: '郑九', face: '/uploads/face/9.png' },
]

/** `hashed`: the demo password's hash, shared with the other demo accounts. */
export function seedGroupAdmin(state: State, hashed: string): void {
  for (const a of APPLICANTS) state.users.push({ ...a, password: hashed, points: 100, logins: 2 })
  const at = (ymd: string, h = 10) => chinaTime(ymd, h)
  let id = 9000
  const req = (group_id: number, uid: number, status: JoinRequest['status'], day: string, refuse_reason = ''): JoinRequest => ({
    apply_id: id++,
    group_id,
    uid,
    status,
    refuse_reason,
    add_time: at(day),
  })
  state.joinRequests = [
    req(1, 7, 0, '2026-12-27'),
    req(1, 8, 0, '2026-12-26'),
    req(1, 9, 2, '2026-12-20', '暂不招收新成员'),
    req(2, 7, 0, '2026-12-27'),
    req(2, 9, 1, '2026-12-10'),
  ]
  // 郑九 was admitted to the enhanced group; 赵一 and 钱二 report to 李经理 in the sales camp.
  state.members.push({ member_id: 190, group_id: 2, uid: 9, member_role: 'member', need_status: 0, manager_uid: 0, add_time: at('2026-12-10', 11) })
  for (const m of state.members) if (m.group_id === 1 && (m.uid === 4 || m.uid === 5)) m.manager_uid = state.members.find((x) => x.group_id === 1 && x.uid === 2)!.member_id

  const e = (group_id: number, kind: 1 | 2, uid: number, des: string, income: number, expense: number, day: string): GroupLedgerEntry => ({
    group_id,
    kind,
    uid,
    des,
    income,
    expense,
    add_time: at(day, 9),
  })
  state.groupLedger = [
    e(1, 2, 1, '创建目标群奖金池', 500, 0, '2026-11-25'),
    e(1, 1, 2, '目标挑战积分', 20, 0, '2026-11-26'),
    e(1, 1, 4, '目标挑战积分', 20, 0, '2026-11-26'),
    e(1, 1, 5, '目标挑战积分', 20, 0, '2026-11-27'),
    e(1, 1, 3, '目标驳回退还积分', 0, 20, '2026-11-28'),
    e(1, 2, 4, '抽奖奖励积分', 0, 50, '2026-12-08'),
    e(1, 2, 5, '惩罚扣除积分', 15, 0, '2026-12-15'),
    e(2, 2, 1, '创建目标群奖金池', 500, 0, '2026-11-25'),
    e(2, 1, 4, '目标挑战积分', 50, 0, '2026-11-26'),
    e(2, 1, 5, '目标挑战积分', 50, 0, '2026-11-27'),
    e(2, 2, 4, '抽奖奖励积分', 0, 50, '2026-12-21'),
  ]
}
