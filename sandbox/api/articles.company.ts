// Controller "articles", company circle and information: the posts with their likes and comment
// counts, a post's detail, new posts (text and up to three pictures), the author's deletion, and
// the information list.
import type { CompanyPost as PostRecord, FeedDetailRecord } from '@contract'
import { nowSeconds } from '../model/clock'
import { findUser } from '../model/users'
import type { State } from '../model/state'
import { addPost, articlesNewestFirst, deletePost, findPost, postLikedBy, postsNewestFirst, type CompanyPost } from '../model/company'
import { authed, handler, num, ok, refuse } from './types'

/**
 * Clamps before slicing: the size stays within 1 to 100 and the page is at least 1, so a zero or
 * negative value cannot give a negative slice index. Page 3 with size 10 gives rows.slice(20, 30);
 * a page past the end gives an empty list.
 */
function page<T>(rows: T[], fields: { page?: unknown; page_num?: unknown }): T[] {
  const size = Math.max(1, Math.min(100, num(fields.page_num, 10)))
  const p = Math.max(1, num(fields.page, 1))
  return rows.slice((p - 1) * size, p * size)
}

/**
 * Joins a post with its author and with the viewer's own like; `viewer` affects is_like alone. An
 * author who cannot be found leaves face, nickname and mobile as empty texts, so the post is still
 * listed.
 */
function postRecord(state: State, p: CompanyPost, viewer: number): PostRecord {
  const author = findUser(state, p.uid)
  return {
    article_id: p.article_id,
    uid: p.uid,
    face: author?.face ?? '',
    nickname: author?.username ?? '',
    mobile: author?.mobile ?? '',
    add_time: p.add_time,
    content: p.content,
    files: p.files.map((f) => ({ type: 'img', url: f.url, thumb: f.thumb })),
    is_like: postLikedBy(state, p, viewer) ? 1 : 0,
    like_num: p.like_num,
    comment_num: p.comment_num,
  }
}

/**
 * The page is cut before the mapping, so authors and likes are looked up for the requested rows
 * only.
 */
export const getCompanyDynamicList = handler('articles/getCompanyDynamicList', authed(({ state, user, fields }) =>
  ok(page(postsNewestFirst(state), fields).map((p) => postRecord(state, p, user.uid))),
))

export const getDynamicDetail = handler('articles/getDynamicDetail', authed(({ state, user, fields }) => {
  const p = findPost(state, fields.article_id)
  if (!p) return refuse('该动态不存在或已删除')
  // Reuses the list's record but picks fields by name, which keeps article_id and uid out of the
  // detail.
  const { face, nickname, mobile, add_time, content, files, is_like, like_num, comment_num } = postRecord(state, p, user.uid)
  const detail: FeedDetailRecord = { face, nickname, mobile, add_time, content, files, is_like, like_num, comment_num }
  return ok(detail)
}))

export const companyDynamicAdd = handler('articles/companyDynamicAdd', authed(({ state, user, fields }) => {
  // addPost decides whether the post is accepted; its msg and code go back unchanged.
  const r = addPost(state, user.uid, fields.content, fields.files, nowSeconds(state))
  return r.ok ? ok(null, {}, '添加成功') : refuse(r.msg, r.code)
}))

export const companyDynamicDel = handler('articles/companyDynamicDel', authed(({ state, user, fields }) => {
  // The caller's uid goes along with the article id, so deletePost knows who is asking.
  const r = deletePost(state, user.uid, fields.article_id)
  return r.ok ? ok(null, {}, '删除成功') : refuse(r.msg, r.code)
}))

export const getinformationList = handler('articles/getinformationList', authed(({ state, fields }) =>
  ok(page(articlesNewestFirst(state), fields).map((a) => ({ article_id: a.article_id, cover_img: a.cover_img, title: a.title, add_time: a.add_time }))),
))
