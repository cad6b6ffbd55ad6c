// Group chat: the messages of each group with the members who have read them, and the groups a
// user removed from the messages tab. Only a group's members may read or write its chat.
import type { State, User } from './state'
import { newId } from './state'
import { membersOfGroup, membership, type Role } from './groups'
import { storePicture } from './pictures'
import { done, refused, type Outcome } from './results'

export type ChatType = 'text' | 'img' | 'video'

export interface ChatLog {
  chat_id: number
  group_id: number
  uid: number
  type: ChatType
  /** The text, or the server-relative path of a picture, or a video's address. */
  content: string
  add_time: number
  /** Members who have read it (the sender counts as having read it). */
  read_by: number[]
}

export interface ChatState {
  logs: ChatLog[]
  /** Groups each user removed from the messages tab, by uid. */
  hidden: Record<number, number[]>
}

export const chatOf = (state: State): ChatState => (state.chat ??= { logs: [], hidden: {} })

export const HISTORY_PAGE = 20

/** A message as the client receives it, with the sender's current name, face and role. */
export function chatMessage(state: State, log: ChatLog) {
  const sender: User | undefined = state.users.find((u) => u.uid === log.uid)
  const m = membership(state, log.group_id, log.uid)
  return {
    chat_id: log.chat_id,
    group_id: log.group_id,
    uid: log.uid,
    member_role: (m?.member_role ?? 'member') as Role,
    member_name: sender?.username ?? '',
    member_face: sender?.face ?? '',
    type: log.type,
    content: log.content,
    add_time: log.add_time,
  }
}

const markRead = (log: ChatLog, uid: number) => {
  if (!log.read_by.includes(uid)) log.read_by.push(uid)
}

/**
 * One page of a group's history, newest first: the messages older than `cursor` (a chat_id), or
 * without a cursor the page'th block of the newest ones. What is handed out counts as read.
 */
export function history(state: State, uid: number, groupId: unknown, cursor: unknown, page: number, size = HISTORY_PAGE): Outcome<ChatLog[]> {
  const gid = Number(groupId)
  if (!membership(state, gid, uid)) return refused('您不是该群成员')
  const all = chatOf(state)
    .logs.filter((l) => l.group_id === gid)
    .sort((a, b) => b.add_time - a.add_time || b.chat_id - a.chat_id)
  const c = Number(cursor)
  const byCursor = cursor !== '' && cursor !== undefined && cursor !== null && Number.isFinite(c) && c > 0
  const rows = byCursor ? all.filter((l) => l.chat_id < c).slice(0, size) : all.slice((Math.max(1, page) - 1) * size, Math.max(1, page) * size)
  // An empty chat is no error; running past the oldest message is.
  if (!rows.length && (byCursor || page > 1)) return refused('没有记录了')
  for (const l of rows) markRead(l, uid)
  return done(rows)
}

/** Stores a message of a member; a picture arrives as an image data URL and is kept under /uploads/chat/. */
export function postChat(state: State, uid: number, f: { group_id: unknown; type: unknown; content: unknown }, now: number): Outcome<ChatLog> {
  const gid = Number(f.group_id)
  if (!membership(state, gid, uid)) return refused('您不是该群成员')
  const type = f.type
  if (type !== 'text' && type !== 'img') return refused('消息类型错误')
  let content = typeof f.content === 'string' ? f.content : ''
  if (type === 'text' && content.trim() === '') return refused('请输入消息')
  if (type === 'img') {
    const path = storePicture(state, 'chat', content)
    if (!path) return refused('图片格式错误')
    content = path
  }
  const log: ChatLog = { chat_id: newId(state), group_id: gid, uid, type, content, add_time: now, read_by: [uid] }
  chatOf(state).logs.push(log)
  return done(log)
}

/** Marks one message read for a member of its group; other groups are untouched. */
export function readOne(state: State, uid: number, chatId: unknown): boolean {
  const log = chatOf(state).logs.find((l) => l.chat_id === Number(chatId))
  if (!log || !membership(state, log.group_id, uid)) return false
  markRead(log, uid)
  return true
}

export const unreadChats = (state: State, uid: number, groupId: number) =>
  chatOf(state).logs.filter((l) => l.group_id === groupId && l.uid !== uid && !l.read_by.includes(uid)).length

/** The group's newest message as the messages tab's preview shows it. */
export function lastChat(state: State, groupId: number): { content: string; member_name: string } {
  let last: ChatLog | undefined
  for (const l of chatOf(state).logs) if (l.group_id === groupId && (!last || l.add_time > last.add_time || (l.add_time === last.add_time && l.chat_id > last.chat_id))) last = l
  if (!last) return { content: '', member_name: '' }
  const m = chatMessage(state, last)
  return { content: previewText(last.type, last.content), member_name: m.member_name }
}

export const previewText = (type: string, content: string) => (type === 'img' ? '[图片]' : type === 'video' ? '[视频]' : content.replace(/<br\s*\/?>/gi, ' '))

/** The uids a group's chat goes to. */
export const chatAudience = (state: State, groupId: number) => membersOfGroup(state, groupId).map((m) => m.uid)

export function hideGroup(state: State, uid: number, groupId: unknown): Outcome<null> {
  const gid = Number(groupId)
  if (!membership(state, gid, uid)) return refused('您不是该群成员')
  const hidden = (chatOf(state).hidden[uid] ??= [])
  if (!hidden.includes(gid)) hidden.push(gid)
  return done(null)
}

export const isHidden = (state: State, uid: number, groupId: number) => (chatOf(state).hidden[uid] ?? []).includes(groupId)
