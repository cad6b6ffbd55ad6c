// target_group/* actions of the targets tab.
import { today } from '../model/clock'
import { isYmd } from '../model/dates'
import { deleteGroup } from '../model/groups'
import { usersGroupList as listFor } from '../model/groupList'
import { authed, handler, ok, refuse, text } from './types'

export const usersGroupList = handler('target_group/usersGroupList', authed(({ state, user, fields }) => {
  // A missing or empty date means today. A given one must pass `isYmd`, so "abc" is refused and
  // never reaches the list. Today is also passed separately, since the requested date may differ
  // from it.
  const date = text(fields.date) || today(state)
  if (!isYmd(date)) return refuse('日期错误')
  return ok(listFor(state, user.uid, date, today(state)))
}))

export const groupDel = handler('target_group/groupDel', authed(({ state, user, fields }) => {
  const r = deleteGroup(state, user.uid, fields.group_id)
  // No code is passed on here, so a refusal carries the default 1.
  return r.ok ? ok(null, {}, '删除成功') : refuse(r.msg)
}))
