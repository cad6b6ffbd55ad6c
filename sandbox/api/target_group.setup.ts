// target_group/* actions of the member target set-up and the example texts.
import { examplesOf, groupTargetInfo, managerList } from '../model/memberTargets'
import { authed, handler, ok, refuse } from './types'

/**
 * The rule's value is sent unchanged, so its shape in the model is the shape the client receives.
 */
export const getGroupTargetInfo = handler('target_group/getGroupTargetInfo', authed(({ state, user, fields }) => {
  const r = groupTargetInfo(state, user.uid, fields.group_id)
  return r.ok ? ok(r.value) : refuse(r.msg, r.code)
}))

export const getGroupManagerList = handler('target_group/getGroupManagerList', authed(({ state, user, fields }) => {
  const r = managerList(state, user.uid, fields.group_id)
  return r.ok ? ok(r.value) : refuse(r.msg, r.code)
}))

/**
 * The examples depend on `type` and not on the user, yet `authed` still refuses a call without a
 * valid token.
 */
export const groupTipList = handler('target_group/groupTipList', authed(({ state, fields }) => {
  const r = examplesOf(state, fields.type)
  return r.ok ? ok(r.value) : refuse(r.msg, r.code)
}))
