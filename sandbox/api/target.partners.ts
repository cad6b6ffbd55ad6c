// target/usersPartnerlist: a manager's own members.
import type { DataOf } from '@contract'
import { partnerList } from '../model/groupAdmin'
import { authed, handler, ok, refuse } from './types'

/**
 * Two user ids go in: user.uid is the caller and fields.uid comes from the request. Swapping them
 * would ask on behalf of the wrong person.
 */
export const usersPartnerlist = handler('target/usersPartnerlist', authed(({ state, user, fields }) => {
  const r = partnerList(state, user.uid, fields.group_id, fields.uid)
  return r.ok ? ok(r.value as DataOf<'target/usersPartnerlist'>) : refuse(r.msg, r.code)
}))
