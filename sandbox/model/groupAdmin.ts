// A group's administration: joining by request, the group's information and its edits, members
// and their roles, and the group's points ledgers with the bonus-pool settlement. Every right is
// read from the sandbox's own membership records.
import type { State } from './state'
import { newId } from './state'
import { findGroup, membership, membersOf, membersOfGroup, makeMember, type Group, type Member, type Role } from './groups'
import { findUser } from './users'
import { completeNum, targetsOf } from './targets'
import { pointLedger, addPoints } from './points'
import { poolOf } from './creation'
import { storePicture, isPictureDataUrl } from './pictures'
import { localSeconds } from './dates'
import { done, refused, type Outcome } from './results'

/** A request to join a group, made by scanning its QR code. */
export interface JoinRequest {
  apply_id: number
  group_id: number
  uid: number
  /** 0 waiting, 1 admitted, 2 refused. */
  status: 0 | 1 | 2
  /**
   * Empty while the request waits and after it is admitted; applyRefuse fills it with the trimmed
   * reason, which may itself be empty.
   */
  refuse_reason: string
  add_time: number
}

/** One movement of a group's ledgers kept beside the users' own point ledger. */
export interface GroupLedgerEntry {
  group_id: number
  /** 1 the targets' points, 2 the bonus pool. */
  kind: 1 | 2
  /**
   * The user the movement concerns: settle writes the receiver of a share, or the founder for the
   * remainder.
   */
  uid: number
  des: string
  /**
   * Both amounts are positive and seen from the group: a payout to a member is an expense. The
   * rows settle writes and those ledgerRows derives fill one side and leave the other 0.
   */
  income: number
  expense: number
  add_time: number
}

/**
 * The list is created on first use and kept on the state, so a push through this accessor lasts.
 * The ledger accessor below works the same way.
 */
export const joinRequestsOf = (state: State) => (state.joinRequests ??= [])
export const groupLedgerOf = (state: State) => (state.groupLedger ??= [])

export const ROLE_NAMES: Record<string, string> = {
  founder_name: '创建者',
  manager_name: '管理员',
  superintendent_name: '教练',
  member_name: '成员',
}

/**
 * One shared constant because settle compares a refusal's message with it to swap in its own
 * wording; a literal typed elsewhere would break that match if the text changed.
 */
const NO_RIGHT = '权限不足'

/**
 * Turns loose request values into trimmed text: undefined and null become "", while 0 becomes "0"
 * and so still counts as given.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Turns a 1-based page number and a size into slice bounds. Page "3" with size "20" gives from 40,
 * to 60. A size that is missing, zero or not a number becomes 10, a negative one 1, and one above
 * 50 is cut to 50; a page below 1 or unreadable becomes 1.
 */
const page = (p: unknown, size: unknown) => {
  const n = Math.min(50, Math.max(1, Math.floor(Number(size)) || 10))
  const at = Math.max(1, Math.floor(Number(p)) || 1)
  return { from: (at - 1) * n, to: at * n }
}

/**
 * A user who cannot be found yields blank texts, so list rows keep their shape.
 */
function userBits(state: State, uid: number) {
  const u = findUser(state, uid)
  return { member_name: u?.username ?? '', member_face: u?.face ?? '', mobile: u?.mobile ?? '' }
}

/** The group and the caller's membership, when the caller holds one of `roles` (any role when none given). */
function groupAs(state: State, uid: number, groupId: unknown, roles?: Role[]): Outcome<{ g: Group; me: Member }> {
  // The checks run from the general to the specific: group, membership, then role. Callers
  // therefore get a precise refusal, and on success the group and membership they go on to use.
  // editGroup and settle write directly to the returned `g`.
  const g = findGroup(state, groupId)
  if (!g) return refused('群组不存在')
  const me = membership(state, g.group_id, uid)
  if (!me) return refused('您不是该群成员')
  if (roles && !roles.includes(me.member_role)) return refused(NO_RIGHT)
  return done({ g, me })
}

/**
 * Searches the memberships of all groups, so a caller must still compare `group_id` before acting
 * on the result. An id that is not a number becomes NaN and matches nothing.
 */
const findMember = (state: State, memberId: unknown) => membersOf(state).find((m) => m.member_id === Number(memberId))

/** A membership of the group that `uid` founded: the target of the founder's role actions. */
function foundersMember(state: State, uid: number, groupId: unknown, memberId: unknown): Outcome<{ g: Group; m: Member }> {
  const r = groupAs(state, uid, groupId, ['founder'])
  if (!r.ok) return r
  const m = findMember(state, memberId)
  // Member ids come from the client, and this comparison stops a founder from acting on a
  // membership of some other group.
  if (!m || m.group_id !== r.value.g.group_id) return refused('成员不存在')
  // The founder's own membership is out of reach here, so setRole cannot demote the founder and
  // subordinateAdd cannot put them under a manager.
  if (m.member_role === 'founder') return refused(NO_RIGHT)
  return done({ g: r.value.g, m })
}

// ---- joining ----------------------------------------------------------------

/** A scan of the group's QR code asks to join; the founder or a manager decides. */
export function joinGroup(state: State, uid: number, groupId: unknown, now: number): Outcome<JoinRequest> {
  // Text that is not purely digits, the empty text included, is reported as a wrong QR code rather
  // than as an unknown group.
  if (!/^\d+$/.test(str(groupId))) return refused('错误二维码')
  const g = findGroup(state, groupId)
  if (!g) return refused('群组不存在')
  if (membership(state, g.group_id, uid)) return refused('您已是该群成员')
  // Only a waiting request blocks a new one; a user who was refused, or who was admitted and has
  // since left, may ask again.
  if (joinRequestsOf(state).some((a) => a.group_id === g.group_id && a.uid === uid && a.status === 0)) return refused('已提交入群申请，请等待审核')
  const a: JoinRequest = { apply_id: newId(state), group_id: g.group_id, uid, status: 0, refuse_reason: '', add_time: now }
  joinRequestsOf(state).push(a)
  return done(a)
}

/**
 * Waiting requests come first because their status is 0, then admitted and refused ones, each
 * block newest first with the higher id breaking ties. Sorting happens before the page is cut, so
 * a request moves to a later block once it is decided.
 */
export function applyList(state: State, uid: number, groupId: unknown, p: unknown, size: unknown): Outcome<unknown[]> {
  const r = groupAs(state, uid, groupId, ['founder', 'manager'])
  if (!r.ok) return r
  const { from, to } = page(p, size)
  return done(
    joinRequestsOf(state)
      .filter((a) => a.group_id === r.value.g.group_id)
      .sort((a, b) => a.status - b.status || b.add_time - a.add_time || b.apply_id - a.apply_id)
      .slice(from, to)
      .map((a) => {
        const u = findUser(state, a.uid)
        return { apply_id: a.apply_id, face: u?.face ?? '', nickname: u?.username ?? '', mobile: u?.mobile ?? '', status: a.status }
      }),
  )
}

function openRequest(state: State, uid: number, applyId: unknown): Outcome<JoinRequest> {
  const a = joinRequestsOf(state).find((x) => x.apply_id === Number(applyId))
  if (!a) return refused('申请不存在')
  // The group is taken from the request itself, not from the caller, so the role is checked where
  // the request was made.
  const r = groupAs(state, uid, a.group_id, ['founder', 'manager'])
  if (!r.ok) return r
  // A request is decided once: after applyAgree or applyRefuse sets 1 or 2, neither can change it
  // again.
  if (a.status !== 0) return refused('该申请已处理')
  return done(a)
}

export function applyAgree(state: State, uid: number, applyId: unknown, now: number): Outcome<null> {
  const r = openRequest(state, uid, applyId)
  if (!r.ok) return r
  const a = r.value
  a.status = 1
  // The applicant may have become a member while the request waited. The request is then still
  // closed, but no second membership is added for the same user.
  if (!membership(state, a.group_id, a.uid)) {
    membersOf(state).push(makeMember({ member_id: newId(state), group_id: a.group_id, uid: a.uid, member_role: 'member', add_time: now }))
  }
  return done(null)
}

export function applyRefuse(state: State, uid: number, applyId: unknown, reason: unknown): Outcome<null> {
  const r = openRequest(state, uid, applyId)
  if (!r.ok) return r
  r.value.status = 2
  r.value.refuse_reason = str(reason)
  return done(null)
}

// ---- information, leaving, editing ------------------------------------------

export function groupInfo(state: State, uid: number, groupId: unknown): Outcome<unknown> {
  // No roles are passed, so any member may read this, but an outsider is refused.
  const r = groupAs(state, uid, groupId)
  if (!r.ok) return r
  const { g } = r.value
  const members = membersOfGroup(state, g.group_id)
  return done({
    group_face: g.group_face,
    group_name: g.group_name,
    member_nums: members.length,
    members: members.map((m) => ({ member_id: m.member_id, uid: m.uid, ...userBits(state, m.uid), member_role: m.member_role })),
  })
}

/** Takes a membership out of the group; the members it managed lose their manager. */
function dropMember(state: State, m: Member): void {
  // Removes by object identity, so `m` must be the very record held in the list. The list is
  // replaced, not changed in place: an array obtained from membersOf earlier still contains the
  // member.
  state.members = membersOf(state).filter((x) => x !== m)
  // Despite its name, `manager_uid` holds the manager's `member_id`, not a user id, and 0 means no
  // manager. Comparing it with `m.uid` would release the wrong members.
  for (const x of membersOfGroup(state, m.group_id)) if (x.manager_uid === m.member_id) x.manager_uid = 0
}

export function groupExit(state: State, uid: number, groupId: unknown): Outcome<null> {
  const r = groupAs(state, uid, groupId)
  if (!r.ok) return r
  if (r.value.me.member_role === 'founder') return refused('创建者不能退出目标群')
  dropMember(state, r.value.me)
  return done(null)
}

/**
 * Open to any member, though editGroup accepts only the founder. Both dates go out as Unix seconds
 * of local midnight, and `point` carries the group's deposit, the same name editGroup reads it
 * back under.
 */
export function editData(state: State, uid: number, groupId: unknown): Outcome<unknown> {
  const r = groupAs(state, uid, groupId)
  if (!r.ok) return r
  const { g } = r.value
  return {
    ok: true,
    value: {
      group_face: g.group_face,
      group_name: g.group_name,
      unit: g.unit,
      start_time: localSeconds(g.start_date),
      end_time: localSeconds(g.end_date),
      cycle: g.cycle,
      point: g.deposit,
    },
  }
}

/** The founder renames the group, changes its face (a picture data URL; "" keeps it) and its deposit. */
export function editGroup(state: State, uid: number, f: Record<string, unknown>): Outcome<Group> {
  const r = groupAs(state, uid, f.group_id, ['founder'])
  if (!r.ok) return r
  const { g } = r.value
  const name = str(f.group_name)
  if (!name) return refused('请填写目标名称')
  const point = Number(str(f.point))
  // Written as a negated comparison so that NaN is refused too. An empty field becomes 0 and is
  // refused, as is "1.5"; "100" passes.
  if (!(point > 0) || !Number.isInteger(point)) return refused('请填写目标押金')
  const face = f.group_face === undefined || f.group_face === null ? '' : String(f.group_face)
  let path = g.group_face
  if (face !== '') {
    if (!isPictureDataUrl(face)) return refused('图片格式错误')
    // When storePicture yields no path, the present face stays, and the edit goes on with the name
    // and deposit alone.
    path = storePicture(state, 'group', face) ?? g.group_face
  }
  // The group is written only after this last check, so a refused edit leaves its name, deposit
  // and face as they were.
  if (name === g.group_name && point === g.deposit && path === g.group_face) return refused('未修改内容')
  g.group_name = name
  g.deposit = point
  g.group_face = path
  return done(g)
}

// ---- members and roles ----------------------------------------------------------

export function memberAll(state: State, uid: number, groupId: unknown): Outcome<unknown[]> {
  const r = groupAs(state, uid, groupId)
  if (!r.ok) return r
  // Rank used for sorting: founder, managers, coaches, then plain members, each in order of member
  // id. The result of membersOfGroup is copied first because sort reorders in place.
  const order: Record<Role, number> = { founder: 0, manager: 1, superintendent: 2, member: 3 }
  return done(
    membersOfGroup(state, r.value.g.group_id)
      .slice()
      .sort((a, b) => order[a.member_role] - order[b.member_role] || a.member_id - b.member_id)
      .map((m) => ({ member_id: m.member_id, uid: m.uid, ...userBits(state, m.uid), member_role: m.member_role })),
  )
}

/** The founder may delete managers, coaches and members; a manager coaches and members. */
export function memberDel(state: State, uid: number, groupId: unknown, memberId: unknown): Outcome<null> {
  const r = groupAs(state, uid, groupId, ['founder', 'manager'])
  if (!r.ok) return r
  const m = findMember(state, memberId)
  if (!m || m.group_id !== r.value.g.group_id) return refused('成员不存在')
  const mine = r.value.me.member_role
  // Refuses removing oneself (groupExit is for that), the founder, and anyone of the caller's own
  // rank, so one manager cannot remove another.
  if (m.uid === uid || m.member_role === 'founder' || m.member_role === mine) return refused(NO_RIGHT)
  if (m.member_role === 'manager' && mine !== 'founder') return refused(NO_RIGHT)
  dropMember(state, m)
  return done(null)
}

/** A manager's own members (`managerUid` is the manager's user id). */
export function partnerList(state: State, uid: number, groupId: unknown, managerUid: unknown): Outcome<unknown[]> {
  const r = groupAs(state, uid, groupId)
  if (!r.ok) return r
  // The request names the manager by user id, while members store the manager's `member_id`; this
  // lookup translates between the two. Somebody outside the group gives an empty list, not a
  // refusal.
  const manager = membership(state, r.value.g.group_id, Number(managerUid))
  if (!manager) return done([])
  return done(
    membersOfGroup(state, r.value.g.group_id)
      .filter((m) => m.manager_uid === manager.member_id)
      .map((m) => ({ member_id: m.member_id, uid: m.uid, ...userBits(state, m.uid) })),
  )
}

/** Everybody but the founder, for the founder's role pages. */
export function roleList(state: State, uid: number, groupId: unknown): Outcome<unknown[]> {
  const r = groupAs(state, uid, groupId, ['founder'])
  if (!r.ok) return r
  return done(
    membersOfGroup(state, r.value.g.group_id)
      .filter((m) => m.member_role !== 'founder')
      .map((m) => ({ member_id: m.member_id, uid: m.uid, ...userBits(state, m.uid), member_role: m.member_role, need_status: m.need_status })),
  )
}

export function setRole(state: State, uid: number, groupId: unknown, memberId: unknown, role: Role): Outcome<null> {
  const r = foundersMember(state, uid, groupId, memberId)
  if (!r.ok) return r
  const { g, m } = r.value
  if (role === 'superintendent' && g.group_type !== 'vip') return refused('普通目标群不能设置教练')
  // Duties are not swapped directly: a manager must first be set back to member before becoming a
  // coach, which also runs the clean-up below.
  if (role !== 'member' && m.member_role !== 'member') return refused('该成员已有职务')
  if (role === 'member' && m.member_role === 'member') return refused('该成员已是普通成员')
  // Read before the role is overwritten, since the last step needs to know whether a manager
  // stepped down.
  const was = m.member_role
  m.member_role = role
  // A new manager or coach starts without the duty of an own target; the founder sets it next.
  m.need_status = 0
  // Managers are not assigned to a manager themselves, so a promoted member loses the one they
  // had.
  if (role === 'manager') m.manager_uid = 0
  // A manager who steps down leaves the members assigned to them without a manager.
  if (was === 'manager') for (const x of membersOfGroup(state, g.group_id)) if (x.manager_uid === m.member_id) x.manager_uid = 0
  return done(null)
}

export function needStatusEdit(state: State, uid: number, groupId: unknown, memberUid: unknown, need: unknown): Outcome<null> {
  const r = groupAs(state, uid, groupId, ['founder'])
  if (!r.ok) return r
  // Here the member is named by user id, unlike setRole, which takes a `member_id`.
  const m = membership(state, r.value.g.group_id, Number(memberUid))
  if (!m || m.member_role === 'founder' || m.member_role === 'member') return refused('只能设置管理员或教练')
  // Compared as text so that 1 and "1" both work, while a missing value becomes "" and is refused
  // instead of counting as 0.
  const n = str(need)
  if (n !== '0' && n !== '1') return refused('参数错误')
  m.need_status = n === '1' ? 1 : 0
  return done(null)
}

/** The members (plain members) with the manager each is assigned to. */
export function membersWithManager(state: State, uid: number, groupId: unknown): Outcome<unknown[]> {
  const r = groupAs(state, uid, groupId, ['founder'])
  if (!r.ok) return r
  const all = membersOfGroup(state, r.value.g.group_id)
  return done(
    all
      .filter((m) => m.member_role === 'member')
      .map((m) => {
        // The assignment counts only if it points to someone in the group who still is a manager;
        // otherwise both manager fields are blank. The `manager_uid` sent out is again a
        // `member_id`.
        const mgr = m.manager_uid ? all.find((x) => x.member_id === m.manager_uid && x.member_role === 'manager') : undefined
        return {
          member_id: m.member_id,
          uid: m.uid,
          ...userBits(state, m.uid),
          manager_name: mgr ? (findUser(state, mgr.uid)?.username ?? '') : '',
          manager_uid: mgr ? mgr.member_id : '',
        }
      }),
  )
}

export function subordinateAdd(state: State, uid: number, memberId: unknown, managerMemberId: unknown): Outcome<null> {
  const m = findMember(state, memberId)
  if (!m) return refused('成员不存在')
  // The request names no group, so the member's own group is used, and this call confirms that the
  // caller is its founder.
  const r = foundersMember(state, uid, m.group_id, m.member_id)
  if (!r.ok) return r
  const mgr = findMember(state, managerMemberId)
  // The manager must belong to the same group as the member, since findMember looks across groups.
  if (!mgr || mgr.group_id !== m.group_id || mgr.member_role !== 'manager') return refused('请选择管理员')
  if (m.member_role !== 'member') return refused('只能为普通成员分配管理员')
  // Overwrites any earlier assignment, so a member has at most one manager.
  m.manager_uid = mgr.member_id
  return done(null)
}

// ---- points ledgers and settlement ---------------------------------------------

const round2 = (n: number) => Math.round(n * 100) / 100

export function pointInfo(state: State, uid: number, groupId: unknown): Outcome<unknown> {
  const r = groupAs(state, uid, groupId)
  if (!r.ok) return r
  const { g } = r.value
  // Counts passed targets whose owner is still in the group; when a member leaves or is removed,
  // their target drops out of all the sums below. settle picks its winners by the same condition.
  const targets = targetsOf(state).filter((t) => t.group_id === g.group_id && t.status === 1 && membership(state, g.group_id, t.uid))
  // `point` in the answer is these deposits plus the pool: deposits of 100 and 50 with a pool of
  // 30 give 180.
  const deposits = targets.reduce((s, t) => s + (t.point || 0), 0)
  const pool = poolOf(g)
  return done({
    group_name: g.group_name,
    unit: g.unit,
    target_num: round2(targets.reduce((s, t) => s + t.target_num, 0)),
    complete_num: round2(targets.reduce((s, t) => s + completeNum(state, t), 0)),
    point: deposits + pool,
    bonus_total: pool,
    is_settlement: g.is_settlement,
  })
}

/** Both ledgers of a group, newest first: the group's own entries and the members' deposit moves. */
function ledgerRows(state: State, g: Group, kind: 1 | 2): GroupLedgerEntry[] {
  const own = groupLedgerOf(state).filter((e) => e.group_id === g.group_id && e.kind === kind)
  const targetIds = new Set(targetsOf(state).filter((t) => t.group_id === g.group_id).map((t) => 'target:' + t.target_id))
  // A ledger move is tied to the group by its `ref` text: "target:" and a target's id for kind 1,
  // "group:" and the group's id for kind 2. settle uses a "settle:" text, which fits neither, so a
  // payout is listed once, from the group's own entry, and not a second time from the user's
  // points.
  const ref = kind === 1 ? (x: string) => targetIds.has(x) : (x: string) => x === 'group:' + g.group_id
  const moves = pointLedger(state)
    .filter((p) => ref(p.ref))
    .map((p) => ({
      group_id: g.group_id,
      kind,
      uid: p.uid,
      des: p.reason,
      // Seen from the group: what a member pays in is the group's income.
      income: p.delta < 0 ? -p.delta : 0,
      expense: p.delta > 0 ? p.delta : 0,
      add_time: p.add_time,
    }))
  // Spreading into a new array keeps the sort away from the stored ledgers. Entries with equal
  // times keep their order, the group's own before the members' moves.
  return [...own, ...moves].sort((a, b) => b.add_time - a.add_time)
}

export function pointList(state: State, uid: number, groupId: unknown, kind: unknown, p: unknown, size: unknown): Outcome<unknown[]> {
  const r = groupAs(state, uid, groupId)
  if (!r.ok) return r
  const k = str(kind)
  if (k !== '1' && k !== '2') return refused('参数错误')
  // The two ledgers are merged and sorted in full before the page is cut, so pages run across both
  // sources.
  const { from, to } = page(p, size)
  return done(
    ledgerRows(state, r.value.g, k === '1' ? 1 : 2)
      .slice(from, to)
      .map((e) => {
        const u = findUser(state, e.uid)
        return { face: u?.face ?? '', nickname: u?.username ?? '', des: e.des, income: e.income.toFixed(2), expense: e.expense.toFixed(2) }
      }),
  )
}

/**
 * Settles the bonus pool once: it is shared equally among the members whose targets passed the
 * audit; what cannot be shared evenly goes back to the founder.
 */
export function settle(state: State, uid: number, groupId: unknown, now: number): Outcome<null> {
  const r = groupAs(state, uid, groupId, ['founder'])
  // Only the missing-right refusal is reworded; an unknown group or an outsider keeps the message
  // from groupAs.
  if (!r.ok) return refused(r.msg === NO_RIGHT ? '只有创建者可以结算积分' : r.msg)
  const { g } = r.value
  // This flag is what makes the settlement happen once; a second call stops here before any points
  // move.
  if (g.is_settlement === 1) return refused('奖金池已结算')
  const pool = poolOf(g)
  const winners = targetsOf(state).filter((t) => t.group_id === g.group_id && t.status === 1 && membership(state, g.group_id, t.uid))
  // Shares are whole points, one per passed target. A pool of 100 over 3 targets gives 33 each and
  // leaves 1; a pool of 2 over 3 gives a share of 0. The zero for no winners avoids dividing by 0.
  const share = winners.length ? Math.floor(pool / winners.length) : 0
  for (const t of winners) {
    // With a share of 0 nobody is paid and no empty ledger rows are written.
    if (share <= 0) break
    addPoints(state, t.uid, share, '奖金池结算', 'settle:' + g.group_id, now)
    // Pairs the payout with an expense in the bonus-pool ledger. Both must be written, because
    // pointList finds the payout through this row.
    groupLedgerOf(state).push({ group_id: g.group_id, kind: 2, uid: t.uid, des: '奖金池结算', income: 0, expense: share, add_time: now })
  }
  // What is paid out and what is left add up to the pool exactly: 100 - 33 * 3 = 1. Without
  // winners, or with a share of 0, the whole pool goes back to the founder.
  const left = pool - share * winners.length
  if (left > 0) {
    addPoints(state, g.founder_uid, left, '奖金池结算退回', 'settle:' + g.group_id, now)
    groupLedgerOf(state).push({ group_id: g.group_id, kind: 2, uid: g.founder_uid, des: '奖金池结算退回', income: 0, expense: left, add_time: now })
  }
  g.remaining_point = 0
  g.is_settlement = 1
  return done(null)
}
