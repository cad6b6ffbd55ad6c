// The sandbox's in-memory state: plain records, no behaviour. Each controller's rules live in
// sandbox/model/*.ts as functions over this state; each model declares its own slice's records.
import type { AccountExtra, SmsCode } from './accounts'
import type { Group, Member } from './groups'
import type { GroupLedgerEntry, JoinRequest } from './groupAdmin'
import type { StoredPicture } from './pictures'
import type { PointEntry } from './points'
import type { PaymentsState } from './payments'
import type { PopupsState } from './popups'
import type { PkState } from './pk'
import type { ImprovementLog, RewardLog } from './signs'
import type { CycleLog, MemberTarget } from './targets'
import { emptyMine, type MineState } from './mine'
import type { Notice } from './notices'
import type { ChatState } from './chat'
import type { CircleState, FeedItem } from './feed'
import type { ObjectStoreState } from './objectStore'
import type { RewardsState } from './rewards'
import type { DashboardState } from './dashboards'
import { emptyCoins, type CoinsState } from './coins'
import { emptyMallOrders, type MallOrdersState } from './mallOrders'
import { emptyMall, type MallState } from './mall'
import type { DayOverviewState } from './dayOverview'
import { emptyPersonal, type PersonalState } from './personal'
import { emptyMembership, type MembershipState } from './membership'
import { emptyCourses, type CoursesState } from './courses'
import { emptyCompany, type CompanyState } from './company'

export interface User {
  uid: number
  mobile: string
  username: string
  face: string
  /** scrypt hash "salt:hash" of the password. */
  password: string
  points: number
  /** 0 until the first login has happened. */
  logins: number
  openid?: string
  is_vip?: number
  company_certify?: number
}

export interface Session {
  token: string
  uid: number
}

export interface RequestLogEntry {
  path: string
  fields: Record<string, unknown>
}

export interface State {
  users: User[]
  sessions: Session[]
  /** Server "today" as yyyy-MM-dd; null means the real date. */
  today: string | null
  requests: RequestLogEntry[]
  nextId: number
  groups: Group[]
  members: Member[]
  targets: MemberTarget[]
  cycleLogs: CycleLog[]
  rewardLogs: RewardLog[]
  improvements: ImprovementLog[]
  pointLedger: PointEntry[]
  /** Uploaded pictures by their /uploads/ path. */
  pictures: Record<string, StoredPicture>
  smsCodes: SmsCode[]
  accountExtras: Record<number, AccountExtra>
  /** Server-kept texts by key (agreements, instructions …). */
  systemValues: Record<string, string>
  /** Example texts by kind. */
  exampleTexts: Record<string, string[]>
  /** Enhanced-plan due time (Unix seconds) by uid. */
  enhancePlans: Record<number, number>
  /** Requests to join a group and the group ledgers' own entries. */
  joinRequests: JoinRequest[]
  groupLedger: GroupLedgerEntry[]
  /** Days on which each user got the share reward. */
  shareRewards: Record<number, string[]>
  /** Profiles, certification, feedback, the applications banner and the version check's answer. */
  mine: MineState
  /** Every user's notices (notices.ts). */
  notices: Notice[]
  /** Group chat logs and the groups hidden from the messages tab (chat.ts). */
  chat: ChatState
  /** Impunities, cheers, reminders and a test's forced draw. */
  rewards: RewardsState
  /** Target-circle feed items (a fulfilled reward or punishment makes one). */
  feed: FeedItem[]
  /** Likes and comments on the feed items. */
  circle: CircleState
  /** The sandbox object store's files. */
  objectStore: ObjectStoreState
  /** Work reports the dashboards read. */
  dashboards: DashboardState
  /** Orders, the enhanced plan's prices and the recharge offers. */
  payments: PaymentsState
  /** Red packets and the launch advertisements. */
  popups: PopupsState
  /** Growth coins: ledger, coin shop, donations, lucky draw (coins.ts). */
  coins: CoinsState
  /** Online courses with their lessons, offline courses and their sign-ups. */
  courses: CoursesState
  /** The company circle's posts, likes and comments, and the information articles. */
  company: CompanyState
  /** The mall's carts and orders, and the coin shop's exchange orders (mallOrders.ts). */
  mallOrders: MallOrdersState
  /** The mall's catalogue, coupons, favourites and receiving addresses (mall.ts). */
  mall: MallState
  /** Reminders to write an improvement plan, sent from the group day detail. */
  dayOverview: DayOverviewState
  /** Personal targets, their punch-ins, the suggested targets and the punch-in pictures. */
  personal: PersonalState
  /** VIP card prices and withdrawal requests. */
  membership: MembershipState
  /** PK contests (pk.ts). */
  pk: PkState
}

export function emptyState(): State {
  return {
    users: [],
    sessions: [],
    today: null,
    requests: [],
    nextId: 1000,
    groups: [],
    members: [],
    targets: [],
    cycleLogs: [],
    rewardLogs: [],
    improvements: [],
    pointLedger: [],
    pictures: {},
    smsCodes: [],
    accountExtras: {},
    systemValues: {},
    exampleTexts: {},
    enhancePlans: {},
    joinRequests: [],
    groupLedger: [],
    shareRewards: {},
    mine: emptyMine(),
    notices: [],
    chat: { logs: [], hidden: {} },
    rewards: { impunities: [], cheers: [], reminders: [], forcedDraw: null },
    feed: [],
    circle: { likes: [], comments: [], banner: [] },
    objectStore: { objects: {}, refuse: false },
    dashboards: { reports: [] },
    payments: { orders: [], enhanceSet: { month_enhance: 0, season_enhance: 0, enhance_privilege: '' }, rechargeRate: null, rechargePackages: [] },
    mallOrders: emptyMallOrders(),
    mall: emptyMall(),
    popups: { redPackets: [], redMax: 0, ads: { corner: null, full: null }, quiet: false },
    personal: emptyPersonal(),
    membership: emptyMembership(),
    pk: { pks: [] },
    coins: emptyCoins(),
    courses: emptyCourses(),
    company: emptyCompany(),
    dayOverview: { improveReminders: [] },
  }
}

export function newId(state: State): number {
  return state.nextId++
}
