// notices/* actions: the messages tab's counters, the notice lists, reminders and deletion.
import { nowSeconds } from '../model/clock'
import { groupsOfUser, hasRole, membersOfGroup, membership } from '../model/groups'
import { isHidden, lastChat, unreadChats } from '../model/chat'
import { deleteNotice, findNotice, notify, noticeList, noticeRecord, unread, USER_MANUAL, type Notice } from '../model/notices'
import { localSeconds } from '../model/dates'
import { authed, handler, num, ok, refuse } from './types'

/**
 * Serves a user's notices from noticeList, which is asked by type and group: types 1 to 4 with a
 * group's id, types 5 to 7 with group 0. newNoticeCount only counts what is unread, while
 * getUsersNoticeList marks the rows it hands out, which feeds back into those counts.
 * targetMessageSend starts from a notice the caller holds and writes a new one for another member.
 * latestText takes the first row's title, or its content if the title is empty, and gives an empty
 * string for an empty list.
 */
const latestText = (ns: Notice[]) => (ns[0] ? ns[0].title || ns[0].content : '')

export const newNoticeCount = handler('notices/newNoticeCount', authed(({ state, user }) => {
  const uid = user.uid
  const system = noticeList(state, uid, 6, 0)
  const pending = noticeList(state, uid, 7, 0)
  const other = noticeList(state, uid, 5, 0)
  // One row for each of the user's groups that is not hidden. The four notice counters each make
  // their own noticeList call, so the work grows with the number of groups.
  const group = groupsOfUser(state, uid)
    .filter(({ group }) => !isHidden(state, uid, group.group_id))
    .map(({ group: g, member }) => ({
      group_id: g.group_id,
      group_name: g.group_name,
      group_face: g.group_face,
      member_role: member.member_role,
      member_nums: membersOfGroup(state, g.group_id).length,
      start_time: localSeconds(g.start_date),
      end_time: localSeconds(g.end_date),
      last_chat: lastChat(state, g.group_id),
      chat: unreadChats(state, uid, g.group_id),
      target_notice: unread(noticeList(state, uid, 1, g.group_id)),
      pk: unread(noticeList(state, uid, 2, g.group_id)),
      no_sign: unread(noticeList(state, uid, 3, g.group_id)),
      no_reward: unread(noticeList(state, uid, 4, g.group_id)),
    }))
  return ok({
    system: { new: unread(system), content: latestText(system) },
    last_notice: { new: unread(pending), content: latestText(pending) },
    other_notice: { content: latestText(other) },
    group,
  })
}))

/** One page of a notice list; what it hands out counts as read. The manual travels with every page. */
export const getUsersNoticeList = handler('notices/getUsersNoticeList', authed(({ state, user, fields }) => {
  const type = num(fields.type)
  // Whole numbers from 1 to 7 name a list; 0, 2.5 and 8 are refused. Refusals carry the manual
  // too.
  if (!Number.isInteger(type) || type < 1 || type > 7) return refuse('消息类型错误', 1, { user_manual: USER_MANUAL })
  // A group id sent with types 5 to 7 is ignored, and the membership check below is skipped for
  // them.
  const gid = type <= 4 ? num(fields.group_id) : 0
  if (type <= 4 && !membership(state, gid, user.uid)) return refuse('您不是该群成员', 1, { user_manual: USER_MANUAL })
  const page = Math.max(1, num(fields.page, 1))
  const size = Math.max(1, num(fields.page_num, 10))
  // Pages count from 1: page 2 of size 10 takes the rows at index 10 to 19, and a page past the
  // end is empty, not an error.
  const rows = noticeList(state, user.uid, type, gid).slice((page - 1) * size, page * size)
  // Just this slice is marked, so notices on other pages stay unread.
  for (const n of rows) n.is_read = 1
  return ok(rows.map(noticeRecord), { user_manual: USER_MANUAL })
}))

/** A founder's, manager's or coach's SMS reminder to the member a notice is about. */
export const targetMessageSend = handler('notices/targetMessageSend', authed(({ state, user, fields }) => {
  const n = findNotice(state, user.uid, fields.notice_id)
  if (!n) return refuse('消息不存在')
  const to = num(fields.uid)
  // The recipient must be the member named in the notice, so a notice cannot be used to remind
  // somebody else.
  if (to !== Number(n.params.uid)) return refuse('提醒对象错误')
  if (to === user.uid) return refuse('不能提醒自己')
  // The group comes from the notice and not from the request, so the role checked next is the
  // caller's role in the group concerned.
  const gid = Number(n.group_id ?? n.params.group_id)
  if (!hasRole(state, gid, user.uid, ['founder', 'manager', 'superintendent'])) return refuse('只有管理者可以提醒')
  if (!membership(state, gid, to)) return refuse('该成员已不在群内')
  // Every type other than no_sign_out gets the check-in wording.
  const kind = n.type === 'no_sign_out' ? '签退' : '签到'
  notify(state, {
    uid: to,
    type: n.type,
    group_id: gid,
    title: kind + '提醒',
    content: `${user.username}提醒您尽快完成${kind}`,
    params: { ...n.params, uid: to },
    add_time: nowSeconds(state),
  })
  return ok(null, {}, '提醒已发送')
}))

export const noticeDel = handler('notices/noticeDel', authed(({ state, user, fields }) => (deleteNotice(state, user.uid, fields.notice_id) ? ok(null, {}, '删除成功') : refuse('消息不存在'))))
