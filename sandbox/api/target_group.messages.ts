// target_group/groupHidden: a group leaves the user's messages tab (the group itself stays).
import { hideGroup } from '../model/chat'
import { authed, handler, ok, refuse } from './types'

export const groupHidden = handler('target_group/groupHidden', authed(({ state, user, fields }) => {
  const r = hideGroup(state, user.uid, fields.group_id)
  return r.ok ? ok(null, {}, '删除成功') : refuse(r.msg, r.code)
}))
