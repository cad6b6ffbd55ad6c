// The demo company. Every demo account's password is DEMO_PASSWORD.
import { emptyState, type State, type User } from '../model/state'
import { hashPassword } from '../model/users'
import { seedTargets } from './targets'
import { seedExamples } from './examples'
import { seedSystemValues } from './system'
import { seedAccounts } from './accounts'
import { seedCreation } from './creation'
import { seedGroupAdmin } from './groupAdmin'
import { seedMine } from './mine'
import { seedMessages } from './messages'
import { seedRewards } from './rewards'
import { seedDashboards } from './dashboards'
import { seedPayments } from './payments'
import { seedFeed } from './feed'
import { seedPopups } from './popups'
import { seedCoins } from './coins'
import { seedMall } from './mall'
import { seedMallOrders } from './mallOrders'
import { seedDayOverview } from './overview'
import { seedPersonal } from './personal'
import { seedMembership } from './membership'
import { seedPk } from './pk'
import { seedCourses } from './courses'
import { seedCompany } from './company'

export const DEMO_PASSWORD = 'quorbel2026'
/**
 * Hashed once when the module loads; all demo accounts then share the one string, and repeated
 * calls of seed do not hash again.
 */
const hashed = hashPassword(DEMO_PASSWORD)

/**
 * Other seeds refer to these people by bare uid, so the numbers must stay; 7 to 9 are taken by the
 * applicants in groupAdmin.
 */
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
  // Copies each user, so changes to one state never reach DEMO_USERS or the next seed. It must
  // precede seedGroupAdmin, which appends users to this array.
  state.users = DEMO_USERS.map((u) => ({ ...u, password: hashed }))
  seedTargets(state)
  seedExamples(state)
  seedSystemValues(state)
  seedAccounts(state)
  seedCreation(state)
  seedGroupAdmin(state, hashed)
  seedMine(state)
  seedMessages(state)
  seedRewards(state)
  // Throws if a cycle log it looks up by target and date is missing, so the logs must exist by
  // now.
  seedDashboards(state)
  seedPayments(state)
  // Also likes check-ins and fulfilments already in the state, so it follows the seeds that leave
  // them.
  seedFeed(state)
  seedDayOverview(state)
  seedPopups(state)
  seedPersonal(state)
  seedMembership(state)
  // Installs a new mall object, dropping whatever state.mall held before; seeds that add to the
  // mall must come later.
  seedMall(state)
  seedCoins(state)
  seedMallOrders(state)
  seedPk(state)
  seedCourses(state)
  seedCompany(state)
  return state
}
