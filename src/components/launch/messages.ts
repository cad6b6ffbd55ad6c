// The messages tab of the launch window: the system and pending rows, one chat row and one card
// per group with its unread counters, and the other notices. The launch view model reaches it
// through `launchTabs.showMessages`; the push socket hands it chat messages (`chatArrived`).
import { reactive } from 'vue'
import type { ChatMessage } from '@contract/gateway_client'
import { call, refusalText } from '@/api'
import { useRowSubmit } from '@/composables/useSubmit'
import { clicked, pagePath } from '@/shell'
import { settings } from '@/settings'
import { confirm, toast } from '@/ui/dialogs'
import { PagedList } from '@/ui/pagedList'
import { COUNTER_OF, emptyTabRecord, toTabRecord, type TabGroup, type TabRecord } from '@/domain/notices'
import { text } from '@/domain/read'

/** The launch view-model fields the tab reads and writes. */
export interface MessagesHost {
  page1: Record<string, unknown>
  built: Record<number, boolean>
}

export interface MessagesTabState {
  record: TabRecord
  /** The tab's list: pull-down only; its one row is the record. */
  list: PagedList<TabRecord>
}

/** What a chat push shows as the group's last message. */
export function previewOf(msg: Pick<ChatMessage, 'type' | 'content'>): string {
  if (msg.type === 'img') return '[图片]'
  if (msg.type === 'video') return '[视频]'
  return text(msg.content).replace(/<br\s*\/?>/gi, ' ')
}

export type MessagesTab = ReturnType<typeof createMessagesTab>

export function createMessagesTab(host: MessagesHost) {
  const state = reactive({
    record: emptyTabRecord(),
    list: new PagedList<TabRecord>({
      up: false,
      // The counters stay on screen while they reload, so the rows do not jump.
      clearOnRestart: false,
      fetch(req) {
        void call('notices/newNoticeCount', {}, { latest: 'messages-tab' }).then((r) => {
          if (!req.current) return
          if (r.ok) {
            state.record = toTabRecord(r.data, settings.serverBase)
            host.page1 = state.record as unknown as Record<string, unknown>
            req.done([state.record])
          } else {
            if (r.kind === 'refused') toast(refusalText(r))
            req.fail(r.kind === 'refused' ? refusalText(r, '') : '')
          }
        })
      },
    }),
  }) as MessagesTabState

  const groupAt = (key: number): TabGroup | undefined => state.record.group[key]

  // One removal per group at a time; its row's delete button shows it runs (and is off meanwhile).
  const removing = useRowSubmit({ busy: false, recharge: false, holdAfterSuccess: 0 })

  const tab = {
    removing: (groupId: string) => removing.busy(groupId),
    state,

    /** First switch builds the list (its creation loads); later switches reload. */
    show(opts: { reload: boolean }) {
      if (opts.reload && host.built[1]) tab.getData1()
      else tab.initPage1()
    },
    initPage1() {
      if (host.built[1]) return tab.getData1()
      host.built[1] = true
      state.list.restart()
    },
    getData1(opts: { pull?: boolean } = {}) {
      if (opts.pull) state.list.refresh()
      else state.list.restart()
    },

    goMsgList(type: number, key: number) {
      const g = key >= 0 ? groupAt(key) : undefined
      if (g) {
        clicked(pagePath('views/pages1/list', { type, gid: g.group_id, role: g.member_role }), true)
        const counter = COUNTER_OF[type]
        if (counter) g[counter] = 0
        return
      }
      clicked(pagePath('views/pages1/list', { type, gid: '' }), false)
      if (type === 6) state.record.system.new = 0
      if (type === 7) state.record.last_notice.new = 0
    },

    goChat(key: number) {
      const g = groupAt(key)
      if (!g) return
      clicked(pagePath('views/pages1/chat', { gid: g.group_id, role: g.member_role, name: g.group_name }), true)
      g.chat = 0
    },

    async groupHidden(key: number) {
      const g = groupAt(key)
      if (!g) return
      const i = await confirm('是否要确定删除', ' ', ['取消', '删除'])
      if (i !== 1) return
      const r = await removing.of(g.group_id).send('target_group/groupHidden', { group_id: g.group_id })
      if (!r?.ok) return
      toast('删除成功')
      // By id: the list may have been reloaded while the confirm was open.
      state.record.group = state.record.group.filter((x) => x.group_id !== g.group_id)
    },

    /**
     * A chat push: the group's last message and unread counter. Own messages (sent from this
     * account) are no news, and a group whose chat is open on screen has read it.
     */
    chatArrived(msg: ChatMessage, opts: { ownUid: string; openGroup: string | null }) {
      const gid = text(msg.group_id)
      for (const g of state.record.group) {
        if (g.group_id !== gid) continue
        g.last_chat = { content: previewOf(msg), member_name: text(msg.member_name) }
        if (text(msg.uid) !== opts.ownUid && opts.openGroup !== gid) g.chat += 1
      }
    },
  }
  return tab
}

const tabs = new WeakMap<object, MessagesTab>()

/** The messages tab of a launch view model (made on first use), with its methods on the view model. */
export function messagesTabOf(vm: MessagesHost): MessagesTab {
  let tab = tabs.get(vm)
  if (!tab) {
    const t = createMessagesTab(vm)
    tab = t
    tabs.set(vm, t)
    Object.assign(vm, {
      initPage1: () => t.initPage1(),
      getData1: () => t.getData1(),
      goMsgList: (type: number, key: number) => t.goMsgList(type, key),
      goChat: (key: number) => t.goChat(key),
      groupHidden: (key: number) => t.groupHidden(key),
    })
  }
  return tab
}
