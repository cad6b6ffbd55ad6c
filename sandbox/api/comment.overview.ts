// comment/logCommentAdd: a comment on a member's cycle log, from the member log list.
import { nowSeconds } from '../model/clock'
import { commentOnLog } from '../model/dayOverview'
import { authed, handler, ok, refuse, text } from './types'

export const logCommentAdd = handler('comment/logCommentAdd', authed(({ state, user, fields }) => {
  const r = commentOnLog(state, user.uid, fields.log_id, fields.group_id, text(fields.content), nowSeconds(state))
  return r.ok ? ok(null, {}, '评论成功') : refuse(r.msg, r.code)
}))
