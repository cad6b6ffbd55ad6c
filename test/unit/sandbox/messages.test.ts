/*
 * Drives the notice centre and the group chat through the API handlers, as a client request would,
 * rather than through the model. `call` signs a user in, finds the handler by its path and returns
 * the reply. The handlers change the state they are given, so a test acts with one call and then
 * reads the counters through `groupOf` or looks into the lists of `noticesOf` and `chatOf`. A push
 * hub is passed in where the chat test has to see what goes out to other users.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { findHandler } from '../../../sandbox/api/index'
import { chatOf } from '../../../sandbox/model/chat'
import { noticesOf } from '../../../sandbox/model/notices'
import type { State } from '../../../sandbox/model/state'
import type { PushHub } from '../../../sandbox/push'

/**
 * The token is derived from the uid, so repeated calls for one user add equal session entries and
 * the user stays the same.
 */
const tokenOf = (state: State, uid: number) => {
  const token = 'tok-' + uid
  state.sessions.push({ token, uid })
  return token
}
/**
 * `fields` is spread after the token, so a test could override `access_token`. The handler's
 * result is used without awaiting, and the open index in the cast lets tests read values that
 * stand beside `data`, such as `user_manual` or the `id` of a sign-out.
 */
const call = (state: State, uid: number, path: string, fields: Record<string, unknown> = {}, push?: PushHub) => {
  const [c, a] = path.split('/')
  return findHandler(c, a)!({ state, fields: { access_token: tokenOf(state, uid), ...fields }, origin: 'http://sandbox', push }) as {
    error_code: number
    error_msg: string
    data: any
    [k: string]: any
  }
}
/**
 * Gives undefined when the group is not in the user's tab, which the test of hidden groups relies
 * on. Asking for the counters marks nothing as read, so it can be called before and after an
 * action to compare.
 */
const groupOf = (state: State, uid: number, gid: number) => call(state, uid, 'notices/newNoticeCount').data.group.find((g: any) => g.group_id === gid)

describe('notice centre', () => {
  it('counts unread notices by kind, and a listed page counts as read', () => {
    const state = seed()
    const before = call(state, 2, 'notices/newNoticeCount').data
    expect(before.system.new).toBe(1)
    expect(before.last_notice.new).toBe(4)
    expect(groupOf(state, 2, 1)).toMatchObject({ no_sign: 2, target_notice: 2, member_role: 'manager' })
    const list = call(state, 2, 'notices/getUsersNoticeList', { type: 3, group_id: 1, page: 1, page_num: 10 })
    expect(list.error_code).toBe(0)
    expect(list.user_manual).toContain('<h3>')
    // Three rows come back although the counter stood at 2, so the length of the list is no
    // measure of what was unread.
    expect(list.data.map((n: any) => n.type)).toEqual(['no_sign_in', 'no_sign_out', 'no_sign_in'])
    expect(groupOf(state, 2, 1).no_sign).toBe(0)
    // Another group's and another user's counters are untouched.
    expect(groupOf(state, 2, 2).target_notice).toBe(2)
    expect(groupOf(state, 1, 1).no_sign).toBe(1)
  })

  it('pages, and lists 5 to 7 ignore the group', () => {
    const state = seed()
    // Group 99 is sent on purpose: type 6 must give the same list as with an empty group. With one
    // row a page the user's two notices fill pages 1 and 2, and page 3 is an empty list, not an
    // error.
    const p1 = call(state, 4, 'notices/getUsersNoticeList', { type: 6, group_id: 99, page: 1, page_num: 1 })
    const p2 = call(state, 4, 'notices/getUsersNoticeList', { type: 6, group_id: '', page: 2, page_num: 1 })
    const p3 = call(state, 4, 'notices/getUsersNoticeList', { type: 6, group_id: '', page: 3, page_num: 1 })
    expect([p1.data.length, p2.data.length, p3.data.length]).toEqual([1, 1, 0])
    expect(p1.data[0].notice_id).not.toBe(p2.data[0].notice_id)
    // Type 1 does look at the group, and user 4 is no member of group 5, so the same action now
    // refuses.
    expect(call(state, 4, 'notices/getUsersNoticeList', { type: 1, group_id: 5, page: 1 }).error_code).toBe(1)
  })

  it('deletes only the user’s own notices', () => {
    const state = seed()
    const mine = noticesOf(state).find((n) => n.uid === 4)!
    // The stranger's attempt comes first, so the owner's successful delete also shows that the
    // refused one left the notice in place.
    expect(call(state, 5, 'notices/noticeDel', { notice_id: mine.id }).error_code).toBe(1)
    expect(call(state, 4, 'notices/noticeDel', { notice_id: mine.id }).error_code).toBe(0)
    expect(noticesOf(state).includes(mine)).toBe(false)
  })

  it('reminds only from a manager’s notice about someone else, and the member gets a notice', () => {
    const state = seed()
    const about5 = noticesOf(state).find((n) => n.uid === 2 && n.type === 'no_sign_in' && n.params.uid === 5)!
    const own = noticesOf(state).find((n) => n.uid === 2 && n.type === 'no_sign_in' && n.params.uid === 2)!
    const members = noticesOf(state).find((n) => n.uid === 5 && n.type === 'no_sign_out')!
    // Three refusals, each for its own reason: the uid sent is not the one the notice is about,
    // the notice is about the manager himself, and the notice belongs to an ordinary member.
    expect(call(state, 2, 'notices/targetMessageSend', { notice_id: about5.id, uid: 4 }).error_code).toBe(1)
    expect(call(state, 2, 'notices/targetMessageSend', { notice_id: own.id, uid: 2 }).error_code).toBe(1)
    expect(call(state, 5, 'notices/targetMessageSend', { notice_id: members.id, uid: 5 }).error_code).toBe(1)
    const before = noticesOf(state).filter((n) => n.uid === 5).length
    expect(call(state, 2, 'notices/targetMessageSend', { notice_id: about5.id, uid: 5 }).error_code).toBe(0)
    expect(noticesOf(state).filter((n) => n.uid === 5)).toHaveLength(before + 1)
  })

  it('other actions leave their notices: a join request, a graded sign-out', () => {
    const state = seed()
    const count = (uid: number, type: string) => noticesOf(state).filter((n) => n.uid === uid && n.type === type).length
    const before = [count(1, 'group_apply'), count(2, 'group_apply'), count(3, 'group_apply')]
    expect(call(state, 6, 'target_group/joinGroup', { group_id: 1 }).error_code).toBe(0)
    // Users 1 and 2 are told of the request and user 3 is not, so not every member of the group
    // hears of it.
    expect([count(1, 'group_apply'), count(2, 'group_apply'), count(3, 'group_apply')]).toEqual([before[0] + 1, before[1] + 1, before[2]])
    // The newest notice stands at the end of the list, and here it is the one for user 2, so user
    // 1 was served before him.
    const fresh = noticesOf(state).at(-1)!
    expect(fresh).toMatchObject({ uid: 2, group_id: 1, content: '孙新申请加入「销售冲刺营」', params: { uid: 6 } })

    // A failing sign-out: the punishment to draw and the improvement due, in the member's inbox.
    state.today = '2027-01-04'
    const draws = count(4, 'unpunish')
    expect(call(state, 4, 'target/signInAdd', { target_id: 202, date: state.today, promise: '全力以赴', next_plan: '' }).error_code).toBe(0)
    // An amount of 0 gives 0 percent, which leads to two notices: one more punishment to draw and
    // one improvement tied to this log by `log_id`.
    const out = call(state, 4, 'target/signOutAdd', { target_id: 202, date: state.today, complete_num: '0', summary: '', progress: '', reflection: '还可以更好' })
    expect(out.error_code).toBe(0)
    expect(count(4, 'unpunish')).toBe(draws + 1)
    expect(noticesOf(state).filter((n) => n.uid === 4 && n.type === 'no_improve').at(-1)).toMatchObject({ group_id: 1, params: { log_id: out.id, percent: 0, cycle: 'day' } })
  })

  it('a hidden group leaves only that user’s tab', () => {
    const state = seed()
    // User 4 is not in group 5, so there is nothing he may hide. Hiding group 1 then drops it from
    // his own counters while user 5 still sees it.
    expect(call(state, 4, 'target_group/groupHidden', { group_id: 5 }).error_code).toBe(1)
    expect(call(state, 4, 'target_group/groupHidden', { group_id: 1 }).error_code).toBe(0)
    expect(groupOf(state, 4, 1)).toBeUndefined()
    expect(groupOf(state, 5, 1)).toBeDefined()
  })
})

describe('group chat', () => {
  it('pages the history by cursor, newest first, and reading it clears only that group', () => {
    const state = seed()
    expect(groupOf(state, 5, 1).chat).toBe(2)
    expect(groupOf(state, 4, 2).chat).toBe(1)
    const p1 = call(state, 5, 'gateway_client/groupChatLogList', { group_id: 1, page: 1, page_num: 20, chat_id: '' })
    expect(p1.data).toHaveLength(20)
    expect(p1.data[0]).toMatchObject({ member_name: '赵一', content: '好的，马上发\n稍等五分钟', member_role: 'member' })
    // The cursor is the last `chat_id` of the page before. Page 2 holds strictly smaller ids, so
    // no message shows twice. The group has 28 messages: 20 on the first page and 8 on the second.
    const oldest = p1.data[19].chat_id
    const p2 = call(state, 5, 'gateway_client/groupChatLogList', { group_id: 1, page: 2, page_num: 20, chat_id: oldest })
    expect(p2.data).toHaveLength(8)
    expect(p2.data.every((m: any) => m.chat_id < oldest)).toBe(true)
    const p3 = call(state, 5, 'gateway_client/groupChatLogList', { group_id: 1, page: 3, page_num: 20, chat_id: p2.data[7].chat_id })
    // Past the end the chat history answers an error with a message, unlike the notice list, which
    // returns an empty page.
    expect(p3).toMatchObject({ error_code: 1, error_msg: '没有记录了' })
    expect(groupOf(state, 5, 1).chat).toBe(0)
    expect(call(state, 6, 'gateway_client/groupChatLogList', { group_id: 1, page: 1 }).error_code).toBe(1)
  })

  it('stores a text or a picture of a member and pushes it to every member of the group', () => {
    const state = seed()
    const sent: Array<[number[], any]> = []
    // Stands in for the hub: it records the receivers and the frame, then returns the number of
    // uids through the comma operator.
    const push = { toUsers: (uids: number[], frame: unknown) => (sent.push([uids, frame]), uids.length) } as unknown as PushHub
    const png = 'data:image/png;base64,iVBORw0KGgo='
    const r = call(state, 4, 'gateway_client/chat', { group_id: 2, type: 'img', content: png }, push)
    expect(r.error_code).toBe(0)
    expect(r.data.content).toMatch(/^\/uploads\/chat\/\d+\.png$/)
    // Every member of the group, whoever the seeds put in it.
    expect(sent[0][0].sort()).toEqual(state.members.filter((m) => m.group_id === 2).map((m) => m.uid).sort())
    expect(sent[0][0]).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]))
    expect(sent[0][1]).toMatchObject({ type: 'chat', data: { chat_id: r.data.chat_id, uid: 4, group_id: 2, type: 'img' } })
    expect(groupOf(state, 5, 2).last_chat).toEqual({ content: '[图片]', member_name: '赵一' })
    // One case each for a text that is blank once trimmed, a picture that is no image data, and a
    // group the sender is not in.
    for (const [fields, msg] of [
      [{ group_id: 2, type: 'text', content: '  ' }, '请输入消息'],
      [{ group_id: 2, type: 'img', content: 'javascript:alert(1)' }, '图片格式错误'],
      [{ group_id: 5, type: 'text', content: 'hi' }, '您不是该群成员'],
    ] as const)
      expect(call(state, 4, 'gateway_client/chat', fields, push).error_msg).toBe(msg)
    // Still the one frame of the accepted picture, so none of the refused messages was pushed.
    expect(sent).toHaveLength(1)
  })

  it('marks one message read for a member of its group only', () => {
    const state = seed()
    // Picks a message user 5 has not read. His counter for the group starts at 2, so marking this
    // one must leave 1, and the refused call of user 6 must not change it.
    const unread = chatOf(state).logs.find((l) => l.group_id === 1 && !l.read_by.includes(5))!
    expect(call(state, 6, 'gateway_client/setChatLogRead', { chat_id: unread.chat_id }).error_code).toBe(1)
    call(state, 5, 'gateway_client/setChatLogRead', { chat_id: unread.chat_id })
    expect(groupOf(state, 5, 1).chat).toBe(1)
  })
})
