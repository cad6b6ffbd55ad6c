// The group chat page's script (views/pages1/chat): the chat room of one target group, its
// history paged backwards by the oldest message held, messages pushed by the launch window's
// socket, and sending texts and pictures. A message that fails to send stays marked as failed
// with a retry; a message is never shown twice.
import { reactive } from 'vue'
import type { ChatMessage } from '@contract/gateway_client'
import { call } from '@/api'
import { $user, formatDate } from '@/shell'
import { settings } from '@/settings'
import { store } from '@runtime/bridge'
import { toast } from '@/ui/dialogs'
import { underBase } from '@/domain/richText'
import { listOf, recordOf, text } from '@/domain/read'

export const HISTORY_SIZE = 20
export const HISTORY_TIMEOUT = 30_000
/** Messages further apart than this (seconds) get a time divider between them. */
export const DIVIDER_GAP = 300
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_1,f_jpg,w_600,h_700,m_fast'

export type SendState = 'sent' | 'sending' | 'failed'

/** A message as the room shows it, oldest first in `record`. */
export interface ShownMessage {
  /** Stable key: the chat id, or a local one for an own message until the server answers. */
  key: string
  chat_id: string
  sender: 'self' | ''
  uid: string
  /** Avatar: server-relative (or empty for the default picture). */
  head: string
  member_name: string
  member_role: string
  type: string
  /** Text as sent ("<br/>" for line breaks), a picture address (or data URL), or a video address. */
  content: string
  add_time: number
  /** The divider above it, "yyyy-MM-dd hh:mm", or ''. */
  times: string
  /** History pictures: the first pages scroll to the bottom as they load. */
  isload: boolean
  state: SendState
}

const ROLES = new Set(['founder', 'manager', 'superintendent', 'member'])

/** The role tag beside a sender's name. */
export function chatRoleTag(role: unknown): string {
  if (role === 'member') return '成员'
  if (role === 'manager') return '管理员'
  if (role === 'founder') return '群主'
  return '教练'
}

export const dividerText = (seconds: number) => formatDate(new Date(seconds * 1000), 'yyyy-MM-dd hh:mm')

/** The lines of a text message: line breaks and "<br/>" marks both break. */
export function textLines(content: string): string[] {
  const lines = content.split(/<br\s*\/?>|\r?\n/i)
  return lines.length ? lines : ['']
}

const seconds = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** One page of history (newest first) as shown messages, oldest first, with their dividers. */
export function historyPage(rows: unknown, ownUid: string, base: string): ShownMessage[] {
  const page = listOf(rows)
  const out: ShownMessage[] = []
  page.forEach((m, i) => {
    const at = seconds(m.add_time)
    const older = page[i + 1]
    const type = text(m.type) || 'text'
    const content = text(m.content)
    out.unshift({
      key: 'c' + text(m.chat_id),
      chat_id: text(m.chat_id),
      sender: text(m.uid) === ownUid ? 'self' : '',
      uid: text(m.uid),
      head: text(m.member_face),
      member_name: text(m.member_name),
      member_role: text(m.member_role),
      type,
      content: type === 'img' ? underBase(content, base) : content,
      add_time: at,
      times: !older || at - seconds(older.add_time) > DIVIDER_GAP ? dividerText(at) : '',
      isload: type === 'img',
      state: 'sent',
    })
  })
  return out
}

export interface ChatRoomOptions {
  gid: string
  role: string | null
  name: string
  /** Scrolls the message area: to the bottom, or keeping the first earlier message in place. */
  view?: { toBottom(): void; keepAbove(run: () => void): void }
}

export type ChatRoom = ReturnType<typeof createChatRoom>

export function createChatRoom(opts: ChatRoomOptions) {
  const ownUid = text($user.uid)
  const base = settings.serverBase
  let localKey = 0
  const seen = new Set<string>()

  const room = reactive({
    gid: opts.gid,
    name: opts.name,
    /** The user's role in the group: the opener's, or learnt from the server when it gave none. */
    role: ROLES.has(opts.role ?? '') ? (opts.role as string) : '',
    record: [] as ShownMessage[],
    page: 1,
    /** Set after every render, cleared while a history page loads. */
    rendered: false,
    /** The server said there is nothing older. */
    ended: false,
    historyFailed: false,

    /** Loads one page of history (the first when the page opens, older ones on scrolling up). */
    async getmsg(): Promise<void> {
      room.rendered = false
      room.historyFailed = false
      const oldest = room.record.find((m) => m.chat_id !== '')
      const first = room.page === 1
      const r = await call(
        'gateway_client/groupChatLogList',
        { group_id: room.gid, page: room.page, page_num: HISTORY_SIZE, chat_id: oldest ? oldest.chat_id : '' },
        { direct: true, timeout: HISTORY_TIMEOUT },
      )
      if (r.ok) {
        const fresh = historyPage(r.data, ownUid, base).filter((m) => !seen.has(m.chat_id))
        for (const m of fresh) seen.add(m.chat_id)
        learnRole(fresh.find((m) => m.sender === 'self')?.member_role)
        const render = () => {
          room.record = [...fresh, ...room.record]
        }
        if (first) {
          render()
          opts.view?.toBottom()
        } else opts.view?.keepAbove(render)
        room.page += 1
      } else if (r.kind === 'refused') {
        if (!first) {
          room.ended = true
          toast('没有记录了')
        }
      } else {
        room.historyFailed = true
      }
      room.rendered = true
    },

    /** A message pushed to this window: only another member's, for this group, and once. */
    socketMsg(message?: ChatMessage | null) {
      let m: Record<string, unknown> = recordOf(message)
      if (!message) {
        try {
          m = recordOf(JSON.parse(store.get('$chat') ?? 'null'))
        } catch {
          return
        }
      }
      const id = text(m.chat_id)
      if (text(m.uid) === ownUid || text(m.group_id) !== room.gid || id === '' || seen.has(id)) return
      seen.add(id)
      void call('gateway_client/setChatLogRead', { chat_id: id })
      const type = text(m.type) || 'text'
      const at = seconds(m.add_time)
      const last = room.record[room.record.length - 1]
      room.record.push({
        key: 'c' + id,
        chat_id: id,
        sender: '',
        uid: text(m.uid),
        head: text(m.member_face),
        member_name: text(m.member_name),
        member_role: text(m.member_role),
        type,
        content: type === 'img' ? underBase(text(m.content), base) : text(m.content),
        add_time: at,
        times: !last || at - last.add_time > DIVIDER_GAP ? dividerText(at) : '',
        isload: false,
        state: 'sent',
      })
      opts.view?.toBottom()
    },

    /** Builds an own message of now and sends it. */
    sendNew(type: 'text' | 'img', content: string) {
      const now = Math.floor(Date.now() / 1000)
      const last = room.record[room.record.length - 1]
      const msg: ShownMessage = {
        key: 'local' + ++localKey,
        chat_id: '',
        sender: 'self',
        uid: ownUid,
        head: text($user.face),
        member_name: text($user.username),
        member_role: room.role,
        type,
        content,
        add_time: now,
        times: !last || now - last.add_time > DIVIDER_GAP ? dividerText(now) : '',
        isload: false,
        state: 'sending',
      }
      room.record.push(msg)
      opts.view?.toBottom()
      void room.send(msg)
    },

    /** Posts an own message (again, for a retry); it shows as failed until the server takes it. */
    async send(msg: ShownMessage) {
      const shown = room.record.find((m) => m.key === msg.key) ?? msg
      shown.state = 'sending'
      const r = await call('gateway_client/chat', { group_id: room.gid, type: shown.type as 'text' | 'img', content: shown.content }, { busy: shown.type === 'text' ? false : '发送中..' })
      if (r.ok) {
        const stored = recordOf(r.data)
        const id = text(stored.chat_id)
        if (id) {
          shown.chat_id = id
          seen.add(id)
        }
        shown.state = 'sent'
        learnRole(text(stored.member_role))
      } else {
        shown.state = 'failed'
        toast('发送失败')
      }
    },
  })

  /** Own messages carry the user's real role in the group as the server tells it (the opener may pass none). */
  function learnRole(role: string | undefined) {
    if (!role || !ROLES.has(role)) return
    room.role = role
    for (const m of room.record) if (m.sender === 'self') m.member_role = role
  }

  return room
}

/** A picture or video address for display: server-relative ones under the server base. */
export const shownAddress = (address: string) => underBase(address, settings.serverBase)
export const videoSnapshot = (address: string) => address + VIDEO_SNAPSHOT
