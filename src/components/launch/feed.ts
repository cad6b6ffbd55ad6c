// The target-circle tab of the launch window: the banner, the paged feed, likes, the comment box
// and the deletion of one's own mood posts. The launch view model reaches it through
// `launchTabs.showFeed` and `launchTabs.updateFeedRow` (the item detail's callbacks).
import { reactive } from 'vue'
import { call } from '@/api'
import { clicked, pagePath, type LoginRecord } from '@/shell'
import { settings } from '@/settings'
import { native } from '@runtime/bridge'
import { confirm, toast } from '@/ui/dialogs'
import { useListPage } from '@/composables/useListPage'
import { useRowSubmit } from '@/composables/useSubmit'
import { adPictures } from '@/domain/mine'
import { applyDetailReport, commentKind, deletable, toFeedRow, type Bases, type FeedRow } from '@/domain/feed'
import type { PagedList } from '@/ui/pagedList'
import type { FeedItemRecord } from '@contract'

/** The launch view-model fields the tab reads and writes. */
export interface FeedHost {
  page2: { list: unknown[]; banner?: string[] }
  built: Record<number, boolean>
  user: LoginRecord
}

export const DETAIL_PAGE = 'views/pages3/prizeDetail'
export const POST_PAGE = 'views/pages2/punchTheClock'

const bases = (): Bases => ({ server: settings.serverBase, oss: settings.ossUrl })

export interface FeedTabState {
  list: PagedList<FeedRow>
  banner: string[]
  /** The comment box is open, with its text and the row (by id) it comments. */
  inputBox: boolean
  sendText: string
  evalueIndex: string
}

export function createFeedTab(host: FeedHost) {
  let bannerLoading = false
  const state = reactive({
    list: useListPage('target/dynamicList', (raw) => toFeedRow(raw as FeedItemRecord, bases()), { params: () => ({}) }),
    banner: [] as string[],
    inputBox: false,
    sendText: '',
    evalueIndex: '',
  }) as FeedTabState

  const rowOf = (id: string): FeedRow | undefined => state.list.items.find((r) => r.log_id === id)
  const rowAt = (key: number): FeedRow | undefined => state.list.items[key]

  // One like, comment or deletion per row and kind at a time: a second tap sends nothing.
  const acting = useRowSubmit({ recharge: false, holdAfterSuccess: 0 })
  const guard = (kind: string, id: string) => acting.of(kind + ':' + id)

  const tab = {
    state,
    busy: (kind: string, id: string) => acting.busy(kind + ':' + id),

    /** Every switch to the tab: build the list (its creation loads page 1) or reload it. */
    show() {
      tab.initPage2()
    },
    initPage2() {
      host.built[2] = true
      state.list.restart()
      tab.loadBanner()
    },
    /** The banner is fetched until it has pictures, then kept for the run. */
    loadBanner() {
      if (state.banner.length || bannerLoading) return
      bannerLoading = true
      void call('ads/getAdsList', { position: 'dynamic' }, { noToken: true }).then((r) => {
        bannerLoading = false
        if (r.ok) host.page2.banner = state.banner = adPictures(r.data, settings.serverBase)
      })
    },

    userLike(row: FeedRow) {
      if (row.is_like === 1) return
      void guard('like', row.log_id)
        .send('target/LogLikeAdd', { log_id: row.log_id })
        .then((r) => {
          if (!r?.ok) return
          row.is_like = 1
          row.like_num += 1
        })
    },

    goComment(row: FeedRow) {
      state.sendText = ''
      state.evalueIndex = row.log_id
      state.inputBox = true
    },
    cancelComment() {
      state.sendText = ''
      state.inputBox = false
    },
    async send() {
      const row = rowOf(state.evalueIndex)
      if (!row) return tab.cancelComment()
      if (state.sendText === '') return toast('请输入评论内容')
      const content = state.sendText
      const r = await guard('comment', row.log_id).send('comment/CommentAdd', { oid: row.log_id, content, type: commentKind(row.type) })
      if (!r?.ok) return
      row.comment_num += 1
      tab.cancelComment()
    },

    async deleteArticle(row: FeedRow) {
      if (!deletable(row, host.user.uid)) return
      const i = await confirm('是否要确定删除此心情', ' ', ['取消', '删除'])
      if (i !== 1) return
      const r = await guard('del', row.log_id).send('target/dynamicDel', { log_id: row.log_id }, { busy: false })
      if (!r?.ok) return
      toast('删除成功')
      // By id: the list may have been reloaded while the confirm was open.
      state.list.update((items) => items.filter((x) => x.log_id !== row.log_id))
    },

    previewImage(row: FeedRow, index: number) {
      native.imageViewer(
        row.files.pictures.map((p) => p.url),
        index,
      )
    },

    openDetail(row: FeedRow, animate: boolean) {
      const keys = state.list.items.indexOf(row)
      clicked(pagePath(DETAIL_PAGE, { type: row.type, id: row.log_id, keys }), animate)
    },
    openPost() {
      clicked(POST_PAGE, true)
    },

    /**
     * The item detail's report: 2 liked, 1 commented, anything else reloads. The row is found
     * by its id when the detail sends it, so a reload or a deletion meanwhile cannot move the
     * change onto another row.
     */
    callPrizeDetail(key: unknown, type: unknown, id?: unknown) {
      return applyDetailReport({ key, type, id }, { byId: rowOf, at: rowAt, reload: () => (host.built[2] ? tab.initPage2() : undefined) })
    },
  }
  return tab
}

export type FeedTab = ReturnType<typeof createFeedTab>

const tabs = new WeakMap<object, FeedTab>()

/** The feed tab of a launch view model (made on first use), with its methods on the view model. */
export function feedTabOf(host: FeedHost): FeedTab {
  let tab = tabs.get(host)
  if (!tab) {
    const t = createFeedTab(host)
    tab = t
    tabs.set(host, t)
    Object.assign(host, {
      initPage2: () => t.initPage2(),
      cancelComment: () => t.cancelComment(),
      send: () => t.send(),
    })
  }
  return tab
}
