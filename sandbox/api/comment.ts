// Controller "comment": the comments on feed items ("log") and on company posts ("article").
import { nowSeconds } from '../model/clock'
import { findUser } from '../model/users'
import type { State } from '../model/state'
import { comment, commentsOf, visibleItem } from '../model/feed'
import { commentPost, findPost, postComments } from '../model/company'
import { authed, handler, num, ok, refuse, text } from './types'

/**
 * Answers both a missing post and an unknown comment type.
 */
const GONE = '该动态不存在或已删除'

/**
 * Posts and feed items share this shape. The page is cut before users are looked up, and an
 * unknown commenter gets empty texts, so the comment stays in the list.
 */
function commentRecords(state: State, list: Array<{ uid: number; add_time: number; content: string }>, fields: { page?: unknown; page_num?: unknown }) {
  const size = Math.max(1, Math.min(100, num(fields.page_num, 10)))
  const page = Math.max(1, num(fields.page, 1))
  return list.slice((page - 1) * size, page * size).map((c) => {
    const u = findUser(state, c.uid)
    return { face: u?.face ?? '', nickname: u?.username ?? '', mobile: u?.mobile ?? '', add_time: c.add_time, content: c.content }
  })
}

export const getCommentList = handler('comment/getCommentList', authed(({ state, user, fields }) => {
  const kind = text(fields.type)
  if (kind === 'article') {
    const p = findPost(state, fields.oid)
    return p ? ok(commentRecords(state, postComments(state, p), fields)) : refuse(GONE)
  }
  if (kind !== 'log') return refuse(GONE)
  // A feed item is looked up on behalf of the user, and a refusal passes on visibleItem's own msg
  // and code. The post branch above calls findPost without a user.
  const r = visibleItem(state, user.uid, fields.oid)
  if (!r.ok) return refuse(r.msg, r.code)
  return ok(commentRecords(state, commentsOf(state, r.value), fields))
}))

export const CommentAdd = handler('comment/CommentAdd', authed(({ state, user, fields }) => {
  const kind = text(fields.type)
  // This check must come before the choice below, which treats every type other than "article" as
  // a feed item.
  if (kind !== 'log' && kind !== 'article') return refuse(GONE)
  const r =
    kind === 'article'
      ? commentPost(state, user.uid, fields.oid, text(fields.content), nowSeconds(state))
      : comment(state, user.uid, fields.oid, text(fields.content), nowSeconds(state))
  return r.ok ? ok(null, {}, '评论成功') : refuse(r.msg, r.code)
}))
