/*
 * Tests the company circle: listing, liking, commenting on, deleting and publishing posts. Each
 * case seeds a state and calls the handlers as different users, because likes look different to
 * each viewer and deletion depends on who asks. Posts are found by a piece of their text, and
 * their ids are then passed to the like, comment and delete actions. Results are read back through
 * the feed or detail, or from the state where the API no longer reaches.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { findHandler } from '../../../sandbox/api/index'
import type { State } from '../../../sandbox/model/state'

const call = (state: State, uid: number, path: string, fields: Record<string, unknown> = {}) => {
  const token = 'company-test-' + uid
  // Each user gets one session per state, added on the first call, so tests need no login step.
  if (!state.sessions.some((s) => s.token === token)) state.sessions.push({ token, uid })
  const [c, a] = path.split('/')
  return findHandler(c, a)!({ state, fields: { access_token: token, ...fields }, origin: 'http://sandbox' }) as { error_code: number; error_msg: string; data: any }
}
/**
 * Returns the stored post; if no post contains the text, reading its id throws.
 */
const postOf = (state: State, text: string) => state.company.posts.find((p) => p.content.includes(text))!
const feed = (state: State, uid: number) => call(state, uid, 'articles/getCompanyDynamicList', { page: 1, page_num: 50 }).data as any[]
const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('company circle in the sandbox', () => {
  it('lists every post newest first with the viewer\'s like; a like is taken once', () => {
    const state = seed()
    const list = feed(state, 6)
    expect(list.map((p) => p.nickname)).toEqual(['钱二', '赵一', '李经理', '张总'])
    const hire = postOf(state, '公司招聘').article_id
    expect(call(state, 6, 'likes/likeAdd', { oid: hire, type: 'dynamic' }).error_code).toBe(0)
    expect(call(state, 6, 'likes/likeAdd', { oid: hire, type: 'dynamic' }).error_msg).toBe('您已经点过赞了')
    expect(feed(state, 6)[0]).toMatchObject({ is_like: 1, like_num: 1 })
    // The count is common to all viewers, while `is_like` belongs to the one asking: user 4 sees
    // one like but not their own.
    expect(feed(state, 4)[0]).toMatchObject({ is_like: 0, like_num: 1 })
  })

  it('deletes a post for its author only, with its likes and comments', () => {
    const state = seed()
    const expo = postOf(state, '品牌展').article_id
    expect(call(state, 4, 'articles/companyDynamicDel', { article_id: expo })).toMatchObject({ error_code: 1, error_msg: '只能删除自己发布的内容' })
    // That the author can still delete the post shows the refused attempt left it in place.
    expect(call(state, 1, 'articles/companyDynamicDel', { article_id: expo }).error_code).toBe(0)
    expect(call(state, 1, 'articles/getDynamicDetail', { article_id: expo }).error_code).toBe(1)
    // Read from the state, because the detail action refuses a deleted post and could not reveal
    // leftover likes or comments.
    expect(state.company.likes.some((l) => l.article_id === expo)).toBe(false)
    expect(state.company.comments.some((c) => c.article_id === expo)).toBe(false)
  })

  it('keeps comments of type "article" on posts, and the detail carries the author\'s mobile and the counts', () => {
    const state = seed()
    const team = postOf(state, '年终团建').article_id
    expect(call(state, 5, 'comment/CommentAdd', { oid: team, content: '辛苦了', type: 'article' }).error_code).toBe(0)
    expect(call(state, 5, 'comment/getCommentList', { oid: team, type: 'article', page: 1, page_num: 10 }).data.map((c: any) => c.content)).toEqual(['辛苦了'])
    // The one comment is the one just added. The like is someone else's, so `is_like` stays 0 for
    // user 4.
    expect(call(state, 4, 'articles/getDynamicDetail', { article_id: team }).data).toMatchObject({ nickname: '李经理', mobile: '13800000002', comment_num: 1, like_num: 1, is_like: 0 })
    // A post's id is not a feed item's, and the other way round.
    expect(call(state, 5, 'comment/CommentAdd', { oid: team, content: '辛苦了', type: 'log' }).error_code).toBe(1)
  })

  it('takes a post of text with up to three pictures, stored under /uploads/company/', () => {
    const state = seed()
    const add = (fields: Record<string, unknown>) => call(state, 6, 'articles/companyDynamicAdd', fields)
    // A picture does not replace the text: empty content is refused even with a valid file.
    expect(add({ content: '', files: [{ type: 'img', url: PNG }] }).error_msg).toBe('请输入您发布的内容')
    // With the 300 characters accepted below, this fixes the limit as inclusive.
    expect(add({ content: '多'.repeat(301) }).error_msg).toBe('内容最多300字')
    expect(add({ content: '四张', files: Array(4).fill({ type: 'img', url: PNG }) }).error_msg).toBe('最多上传3张图片')
    expect(add({ content: '坏图', files: [{ type: 'img', url: 'javascript:alert(1)' }] }).error_msg).toBe('图片格式错误')
    // An empty string for `files` counts as no pictures.
    expect(add({ content: '多'.repeat(300), files: '' }).error_code).toBe(0)
    expect(add({ content: '新年好', files: [{ type: 'img', url: PNG }] }).error_code).toBe(0)
    const first = feed(state, 6)[0]
    // The feed gives the path of a stored file in place of the data URL that was sent, with the
    // extension following the image type.
    expect(first).toMatchObject({ nickname: '孙新', content: '新年好', files: [{ type: 'img', url: expect.stringMatching(/^\/uploads\/company\/\d+\.png$/) }] })
  })
})
