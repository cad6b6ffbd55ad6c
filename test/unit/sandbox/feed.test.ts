/*
 * Tests the target circle, the feed in which members see each other's sign-ins, sign-outs,
 * rewards, punishments and posts. Actions run through the handlers as a given user, and results
 * are read either from a reply or straight from state.feed. The two differ in one name: a stored
 * item's item_id is the log_id of the actions and their replies. What a user may see depends on
 * sharing a group with the author, so user 6, who shares none, serves as the counterexample.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { findHandler } from '../../../sandbox/api/index'
import type { State } from '../../../sandbox/model/state'
import type { FeedItem } from '../../../sandbox/model/feed'

const call = (state: State, uid: number, path: string, fields: Record<string, unknown> = {}) => {
  const token = 'feed-test-' + uid
  if (!state.sessions.some((s) => s.token === token)) state.sessions.push({ token, uid })
  const [c, a] = path.split('/')
  return findHandler(c, a)!({ state, fields: { access_token: token, ...fields }, origin: 'http://sandbox' }) as { error_code: number; error_msg: string; data: any }
}
/**
 * Finds a stored item by the start of its text. The search runs on the state and not on a reply,
 * so it works whoever is allowed to see the item.
 */
const itemOf = (state: State, text: string) => (state.feed as FeedItem[]).find((i) => i.content.startsWith(text))!
const all = (state: State, uid: number) => call(state, uid, 'target/dynamicList', { page: 1, page_num: 100 }).data as Array<Record<string, any>>

describe('target circle in the sandbox', () => {
  it('lists sign-ins, sign-outs, fulfilments and posts newest first, to people who share a group', () => {
    const state = seed()
    const feed = all(state, 4)
    // Comparing sets demands that all five types occur and that no other type does.
    expect(new Set(feed.map((i) => i.type))).toEqual(new Set(['sign_in', 'sign_out', 'reward', 'punish', 'dynamic']))
    const times = feed.map((i) => i.add_time)
    // Sorts a copy, because sort works in place and would otherwise reorder the list under test.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const signIn = feed.find((i) => i.type === 'sign_in')!
    expect(signIn).toMatchObject({ target_title: expect.any(String), unit: expect.any(String), promise: expect.any(String) })
    // 孙新 shares no group: only his own items.
    expect(all(state, 6)).toEqual([])
    const post = call(state, 6, 'target/dynamicAdd', { content: '第一条', files: '' })
    expect(post.error_code).toBe(0)
    expect(all(state, 6).map((i) => i.content)).toEqual(['第一条'])
  })

  it('takes a like once per user and refuses the second', () => {
    const state = seed()
    const id = itemOf(state, '今天拜访').item_id
    expect(call(state, 4, 'target/LogLikeAdd', { log_id: id }).error_code).toBe(0)
    expect(call(state, 4, 'target/LogLikeAdd', { log_id: id })).toMatchObject({ error_code: 1, error_msg: '您已经点过赞了' })
    expect(call(state, 1, 'target/LogLikeAdd', { log_id: id }).error_code).toBe(0)
    // Users 4 and 1 count once each; the refused repeat adds nothing.
    expect(itemOf(state, '今天拜访').like_num).toBe(2)
    // is_like is worked out for the reader, here user 4, who liked the item.
    expect(all(state, 4).find((i) => i.log_id === id)!.is_like).toBe(1)
  })

  it('deletes only the author\'s own mood posts', () => {
    const state = seed()
    const post = itemOf(state, '坚持第28天')
    // User 4's own sign-in, so its refusal below is due to the type and not to the author.
    const checkin = (state.feed as FeedItem[]).find((i) => i.uid === 4 && i.type === 'sign_in')!
    expect(call(state, 5, 'target/dynamicDel', { log_id: post.item_id }).error_code).toBe(1)
    expect(call(state, 4, 'target/dynamicDel', { log_id: checkin.item_id }).error_code).toBe(1)
    expect(call(state, 4, 'target/dynamicDel', { log_id: post.item_id }).error_code).toBe(0)
    expect(all(state, 4).some((i) => i.log_id === post.item_id)).toBe(false)
  })

  it('keeps comments per item with their author, and the detail masks nothing itself', () => {
    const state = seed()
    const id = itemOf(state, '今天拜访').item_id
    // Two spaces are accepted as a comment while an empty string is refused, so the content is not
    // trimmed before the check.
    expect(call(state, 1, 'comment/CommentAdd', { oid: id, content: '  ', type: 'log' }).error_code).toBe(0)
    expect(call(state, 1, 'comment/CommentAdd', { oid: id, content: '', type: 'log' }).error_code).toBe(1)
    const list = call(state, 4, 'comment/getCommentList', { oid: id, type: 'log', page: 1, page_num: 10 }).data
    // The comment just added comes first, ahead of the one that was there before, so the list runs
    // newest first.
    expect(list.map((c: { nickname: string }) => c.nickname)).toEqual(['张总', '赵一'])
    const detail = call(state, 4, 'target/getLogDetail', { log_id: id }).data
    // The mobile number comes back in full, so any masking is left to whoever displays it.
    // comment_num counts the existing comment and the new one, not the refused one.
    expect(detail).toMatchObject({ nickname: '钱二', mobile: '13800000005', comment_num: 2 })
    // Someone outside the author's groups does not see it.
    expect(call(state, 6, 'target/getLogDetail', { log_id: id }).error_code).toBe(1)
  })
})
