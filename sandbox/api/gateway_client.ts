// gateway_client/* actions: binding a push socket to its user, and the group chat.
import { nowSeconds } from '../model/clock'
import { chatAudience, chatMessage, history, postChat, readOne, HISTORY_PAGE } from '../model/chat'
import { authed, handler, num, ok, refuse, text } from './types'

/** Ties the caller's push socket (by the client id its "init" carried) to the user. */
export const bindUid = handler('gateway_client/bindUid', authed(({ user, fields, push }) => {
  const id = text(fields.client_id)
  if (!id) return refuse('缺少client_id')
  return push?.bind(id, user.uid) ? ok(null, {}, '绑定成功') : refuse('连接不存在')
}))

export const groupChatLogList = handler('gateway_client/groupChatLogList', authed(({ state, user, fields }) => {
  const r = history(state, user.uid, fields.group_id, fields.chat_id, num(fields.page, 1), Math.max(1, num(fields.page_num, HISTORY_PAGE)))
  return r.ok ? ok(r.value.map((l) => chatMessage(state, l))) : refuse(r.msg, r.code)
}))

/** Stores the message and pushes it to every member of the group (the sender's other windows too). */
export const chat = handler('gateway_client/chat', authed((ctx) => {
  const { state, user, fields, push } = ctx
  const r = postChat(state, user.uid, { group_id: fields.group_id, type: fields.type, content: fields.content }, nowSeconds(state))
  if (!r.ok) return refuse(r.msg, r.code)
  const msg = chatMessage(state, r.value)
  push?.toUsers(chatAudience(state, r.value.group_id), { type: 'chat', data: msg })
  return ok(msg)
}))

export const setChatLogRead = handler('gateway_client/setChatLogRead', authed(({ state, user, fields }) => (readOne(state, user.uid, fields.chat_id) ? ok(null) : refuse('消息不存在'))))
