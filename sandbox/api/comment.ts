// Controller "comment": the comments on feed items ("log"). Company posts ("article") have no
// store in the sandbox and are refused as not found.
import { nowSeconds } from '../model/clock'
import { findUser } from '../model/users'
import { comment, commentsOf, visibleItem } from '../model/feed'
import { authed, handler, num, ok, refuse, text } from './types'

const NO_ARTICLE = '该动态不存在或已删除'

export const getCommentList = handler('comment/getCommentList', authed(({ state, user, fields }) => {
  if (text(fields.type) !== 'log') return refuse(NO_ARTICLE)
  const r = visibleItem(state, user.uid, fields.oid)
  if (!r.ok) return refuse(r.msg, r.code)
  const size = Math.max(1, Math.min(100, num(fields.page_num, 10)))
  const page = Math.max(1, num(fields.page, 1))
  return ok(
    commentsOf(state, r.value)
      .slice((page - 1) * size, page * size)
      .map((c) => {
        const u = findUser(state, c.uid)
        return { face: u?.face ?? '', nickname: u?.username ?? '', mobile: u?.mobile ?? '', add_time: c.add_time, content: c.content }
      }),
  )
}))

export const CommentAdd = handler('comment/CommentAdd', authed(({ state, user, fields }) => {
  if (text(fields.type) !== 'log') return refuse(NO_ARTICLE)
  const r = comment(state, user.uid, fields.oid, text(fields.content), nowSeconds(state))
  return r.ok ? ok(null, {}, '评论成功') : refuse(r.msg, r.code)
}))
