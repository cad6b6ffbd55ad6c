// Controller "likes": a like on a company post, taken once per user.
import { likePost } from '../model/company'
import { authed, handler, ok, refuse, text } from './types'

export const likeAdd = handler('likes/likeAdd', authed(({ state, user, fields }) => {
  if (text(fields.type) !== 'dynamic') return refuse('该动态不存在或已删除')
  const r = likePost(state, user.uid, fields.oid)
  return r.ok ? ok(null, {}, '点赞成功') : refuse(r.msg, r.code)
}))
