// target_group/* actions of a group's administration: QR join and promotion, the information
// page, leaving and editing, join requests, members and roles, the points ledgers and settlement.
import type { ActionName, DataOf } from '@contract'
import QRCode from 'qrcode'
import { nowSeconds } from '../model/clock'
import * as admin from '../model/groupAdmin'
import { findGroup, membersOfGroup, membership } from '../model/groups'
import { noticeJoinRequest } from '../model/notices'
import type { Outcome } from '../model/results'
import { authed, handler, ok, refuse, type AnswerOf } from './types'

/** A model rule's answer as the action's reply. */
const answer = <A extends ActionName>(r: Outcome<unknown>, msg = ''): AnswerOf<A> =>
  (r.ok ? ok((r.value ?? null) as DataOf<A>, {}, msg) : refuse(r.msg, r.code)) as AnswerOf<A>

/** Who decides a join request: the founder and the managers. */
const deciders = (state: Parameters<typeof membersOfGroup>[0], groupId: number) =>
  membersOfGroup(state, groupId)
    .filter((m) => m.member_role === 'founder' || m.member_role === 'manager')
    .map((m) => m.uid)

/** The text a group's QR code holds: the join address the scanner accepts. */
const joinText = (origin: string, groupId: number) => `${origin}/index.php/wap/user/regist/group_id/${groupId}`

/**
 * The request is filed first and the notice sent only if the rule accepted it. One clock reading
 * serves both, so the request and its notice carry the same time.
 */
export const joinGroup = handler('target_group/joinGroup', authed(({ state, user, fields }) => {
  const now = nowSeconds(state)
  const r = admin.joinGroup(state, user.uid, fields.group_id, now)
  // The id comes from the rule's result, not from the untyped field. After a refusal `g` stays
  // undefined, so nobody is notified and the reply is the rule's own message and code.
  const g = r.ok ? findGroup(state, r.value.group_id) : undefined
  if (g) noticeJoinRequest(state, g, deciders(state, g.group_id), user, now)
  return answer<'target_group/joinGroup'>(r, '入群申请已提交')
}))

// The picture is made here (no outside service): a PNG data URL the client shows as it is.
const qrPictures = new Map<string, string>()
/**
 * Answers the text's QR code as an SVG data URL, drawn once and then served from `qrPictures`. The
 * picture depends on the text alone, so a kept entry cannot go stale; a different origin or group
 * gives a different text and its own entry.
 */
function qrPicture(text: string): string {
  let url = qrPictures.get(text)
  if (!url) {
    // `create` only computes the grid of modules and does so synchronously, which matters because
    // a handler returns its reply directly, not a promise. The drawing is left to `svgOf`.
    const svg = QRCode.create(text, { errorCorrectionLevel: 'M' })
    // Base64 keeps the markup's `#` and quotes out of the URL; a raw `#` in `fill="#fff"` would
    // start a fragment and cut the picture short.
    url = 'data:image/svg+xml;base64,' + Buffer.from(svgOf(svg.modules.size, (x, y) => svg.modules.get(x, y) === 1)).toString('base64')
    qrPictures.set(text, url)
  }
  return url
}
/**
 * Draws the grid as one path with a unit square per dark module, asking `dark` for coordinates
 * from 0 to size - 1. For size 21 the view box is 21 + 2 * 4 = 29 units wide, and a dark module at
 * 0,0 becomes `M4 4h1v1h-1z`.
 */
function svgOf(size: number, dark: (x: number, y: number) => boolean): string {
  // The blank margin, in modules. QR readers need four light modules around the symbol to find its
  // edges, so a smaller value can make the code unreadable.
  const m = 4
  let path = ''
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (dark(x, y)) path += `M${x + m} ${y + m}h1v1h-1z`
  const n = size + 2 * m
  // The white rectangle comes before the path so that the dark squares lie on top and the margin
  // stays light on any page background. With no width or height set, the picture scales to its
  // container, and `crispEdges` avoids faint seams between neighbouring squares.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><rect width="${n}" height="${n}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
}

/**
 * The join address is built from the origin the client used to reach the sandbox, so the scanned
 * link leads back to the same host.
 */
export const groupQRCode = handler('target_group/groupQRCode', authed(({ state, user, fields, origin }) => {
  const g = findGroup(state, fields.group_id)
  if (!g) return refuse('群组不存在')
  // Checked after the group is found, so an unknown group and a group the user is not in answer
  // with different messages.
  if (!membership(state, g.group_id, user.uid)) return refuse('您不是该群成员')
  return ok({ qr_code: qrPicture(joinText(origin, g.group_id)), group_name: g.group_name })
}))

/**
 * Differs from `getGroupinfo` below only in the capital I, yet reads another model rule: this one
 * answers `groupInfo`, that one `editData`. Mixing up the two names still gives a registered
 * action, but with other data.
 */
export const getGroupInfo = handler('target_group/getGroupInfo', authed(({ state, user, fields }) =>
  answer<'target_group/getGroupInfo'>(admin.groupInfo(state, user.uid, fields.group_id)),
))

export const groupExit = handler('target_group/groupExit', authed(({ state, user, fields }) =>
  answer<'target_group/groupExit'>(admin.groupExit(state, user.uid, fields.group_id), '已退出'),
))

export const getGroupinfo = handler('target_group/getGroupinfo', authed(({ state, user, fields }) =>
  answer<'target_group/getGroupinfo'>(admin.editData(state, user.uid, fields.group_id)),
))

/**
 * The fields go to the rule whole, `access_token` included, so which of them may change a group is
 * decided in `editGroup` and not here.
 */
export const groupInfoEdit = handler('target_group/groupInfoEdit', authed(({ state, user, fields }) => {
  const r = admin.editGroup(state, user.uid, fields as Record<string, unknown>)
  // Answers null on success whatever value the rule returned, so the client has to read the group
  // again to see the edited state.
  return r.ok ? ok(null, {}, '修改成功') : refuse(r.msg, r.code)
}))

/**
 * `page` and `page_num` are passed on as they arrived, possibly missing or as text; reading them
 * is left to the model.
 */
export const groupApplyList = handler('target_group/groupApplyList', authed(({ state, user, fields }) =>
  answer<'target_group/groupApplyList'>(admin.applyList(state, user.uid, fields.group_id, fields.page, fields.page_num)),
))

/**
 * The request is named by `apply_id` alone. No group id comes with it, so the group and the user's
 * right to decide have to be worked out from the request inside the rule.
 */
export const groupApplyAgree = handler('target_group/groupApplyAgree', authed(({ state, user, fields }) =>
  answer<'target_group/groupApplyAgree'>(admin.applyAgree(state, user.uid, fields.apply_id, nowSeconds(state)), '已通过'),
))

export const groupApplyRefuse = handler('target_group/groupApplyRefuse', authed(({ state, user, fields }) =>
  answer<'target_group/groupApplyRefuse'>(admin.applyRefuse(state, user.uid, fields.apply_id, fields.refuse_reason), '已驳回'),
))

/**
 * Builds its reply by hand because `answer` sends no extras, and this action adds `names` at the
 * top level. The role names are copied so the reply does not share the model's table.
 */
export const getGroupMemberAll = handler('target_group/getGroupMemberAll', authed(({ state, user, fields }) => {
  const r = admin.memberAll(state, user.uid, fields.group_id)
  return r.ok ? ok(r.value as DataOf<'target_group/getGroupMemberAll'>, { names: { ...admin.ROLE_NAMES } }) : refuse(r.msg, r.code)
}))

export const groupMemberDel = handler('target_group/groupMemberDel', authed(({ state, user, fields }) =>
  answer<'target_group/groupMemberDel'>(admin.memberDel(state, user.uid, fields.group_id, fields.member_id), '删除成功'),
))

/**
 * Gives the same `roleList` result as `getGroupMembers` below, so a change to that rule alters
 * both actions.
 */
export const getGroupMembersList = handler('target_group/getGroupMembersList', authed(({ state, user, fields }) =>
  answer<'target_group/getGroupMembersList'>(admin.roleList(state, user.uid, fields.group_id)),
))

export const getGroupMembers = handler('target_group/getGroupMembers', authed(({ state, user, fields }) =>
  answer<'target_group/getGroupMembers'>(admin.roleList(state, user.uid, fields.group_id)),
))

/**
 * Promotion, the coach role and cancelling are one rule, `setRole`, called with a different target
 * role.
 */
export const groupManagerAdd = handler('target_group/groupManagerAdd', authed(({ state, user, fields }) =>
  answer<'target_group/groupManagerAdd'>(admin.setRole(state, user.uid, fields.group_id, fields.member_id, 'manager'), '已设置为管理员'),
))

export const groupSuperintendentAdd = handler('target_group/groupSuperintendentAdd', authed(({ state, user, fields }) =>
  answer<'target_group/groupSuperintendentAdd'>(admin.setRole(state, user.uid, fields.group_id, fields.member_id, 'superintendent'), '已设置为教练'),
))

/**
 * Cancelling names the role to end up with, 'member', and not the one being taken away, so the
 * same action serves for a manager and for a superintendent.
 */
export const groupManagerCancel = handler('target_group/groupManagerCancel', authed(({ state, user, fields }) =>
  answer<'target_group/groupManagerCancel'>(admin.setRole(state, user.uid, fields.group_id, fields.member_id, 'member'), '已取消'),
))

/**
 * The member is named by `uid` here, while the role actions above send `member_id`.
 */
export const managerNeedStatusEdit = handler('target_group/managerNeedStatusEdit', authed(({ state, user, fields }) =>
  answer<'target_group/managerNeedStatusEdit'>(admin.needStatusEdit(state, user.uid, fields.group_id, fields.uid, fields.need_status), '修改成功'),
))

export const getGroupMembersManager = handler('target_group/getGroupMembersManager', authed(({ state, user, fields }) =>
  answer<'target_group/getGroupMembersManager'>(admin.membersWithManager(state, user.uid, fields.group_id)),
))

/**
 * The two ids are passed by position and no group id goes with them, so their order carries the
 * meaning and must not be swapped.
 */
export const subordinateAdd = handler('target_group/subordinateAdd', authed(({ state, user, fields }) =>
  answer<'target_group/subordinateAdd'>(admin.subordinateAdd(state, user.uid, fields.member_id1, fields.member_id2), '设置成功'),
))

export const getGroupPointInfo = handler('target_group/getGroupPointInfo', authed(({ state, user, fields }) =>
  answer<'target_group/getGroupPointInfo'>(admin.pointInfo(state, user.uid, fields.group_id)),
))

export const getGroupPointList = handler('target_group/getGroupPointList', authed(({ state, user, fields }) =>
  answer<'target_group/getGroupPointList'>(admin.pointList(state, user.uid, fields.group_id, fields.type, fields.page, fields.page_num)),
))

/**
 * The time is read from the state's clock and handed in, so the settlement is dated by sandbox
 * time.
 */
export const groupSettlement = handler('target_group/groupSettlement', authed(({ state, user, fields }) =>
  answer<'target_group/groupSettlement'>(admin.settle(state, user.uid, fields.group_id, nowSeconds(state)), '结算成功'),
))
