// Actions of the `gateway_client` controller: the push socket's binding and the group chat.
import type { Id, Seconds } from './envelope'
import type { Role } from './records'

export type ChatType = 'text' | 'img' | 'video'

/** One chat message: an element of the chat history and the `data` of a "chat" push. */
export interface ChatMessage {
  chat_id: Id
  /** Pushes only. */
  group_id?: Id
  /** The sender. */
  uid: Id
  member_role?: Role | string
  member_name?: string
  /** Server-relative. */
  member_face?: string
  type?: ChatType | string
  /** The text; for `img` a server-relative picture path; for `video` the video's address. */
  content?: string
  add_time?: Seconds
}

/** What the push socket carries, as JSON text. */
export type PushFrame =
  | { type: 'init'; client_id: string; data?: unknown }
  | { type: 'ping'; client_id?: string; data?: unknown }
  | { type: 'chat'; client_id?: string; data: ChatMessage }
  | { type: 'pk_apply'; client_id?: string; data: Record<string, unknown> }

declare module './envelope' {
  interface Actions {
    /** An HTTP GET with `access_token` and `client_id` in the query. */
    'gateway_client/bindUid': ActionEntry<{ client_id: string }, null>
    'gateway_client/groupChatLogList': ActionEntry<Paging & { group_id: Id; chat_id: Id | '' }, ChatMessage[]>
    /** Answers the stored message (its `chat_id`, and `content` as stored for pictures). */
    'gateway_client/chat': ActionEntry<{ group_id: Id; type: ChatType; content: string }, ChatMessage | null>
    'gateway_client/setChatLogRead': ActionEntry<{ chat_id: Id }, null>
  }
}
