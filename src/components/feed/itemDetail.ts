// The item detail's routes by item kind: a company post (no type) is loaded by `article_id`,
// liked through `likes/likeAdd` and commented as an "article"; every feed item is loaded by
// `log_id`, liked through `target/LogLikeAdd` with `type` "log" and commented as a "log".
import { reactive } from 'vue'
import type { CommentRecord, Id } from '@contract'
import { call, refusalText } from '@/api'
import { $user } from '@/shell'
import { settings } from '@/settings'
import { formatDate } from '@/shell/format'
import { toast } from '@/ui'
import { native } from '@runtime/bridge'
import { useSubmit } from '@/composables/useSubmit'
import { useListPage } from '@/composables/useListPage'
import { commentKind, placeholderDetail, TIME_PATTERN, toCommentRow, toDetail, type CommentRow } from '@/domain/feed'

export function loadDetail(type: unknown, id: Id) {
  return commentKind(type) === 'article'
    ? call('articles/getDynamicDetail', { article_id: id }, { busy: true })
    : call('target/getLogDetail', { log_id: id }, { busy: true })
}

export function likeItem(type: unknown, id: Id) {
  return commentKind(type) === 'article'
    ? call('likes/likeAdd', { oid: id, type: 'dynamic' }, { busy: true })
    : call('target/LogLikeAdd', { log_id: id, type: 'log' }, { busy: true })
}

export interface ItemDetailOptions {
  /** The item's kind as the opener passes it (empty for a company post). */
  type: unknown
  id: Id
  /** Whether the author's mobile is shown masked. */
  masked?: boolean
  /** Sends the like; true once the server took it. Each page guards and reports in its own way. */
  sendLike: () => Promise<boolean>
  /** After a like has been counted. */
  liked?: () => void
  /** After an own comment has been added to the list. */
  commented?: () => void
}

/**
 * The item detail pages' shared view-model: the item is loaded first and its comments only once
 * it is there; a like is counted once (a liked item ignores the tap); an own comment goes first
 * in the list and counts at once, without reloading.
 */
export function useItemDetail(o: ItemDetailOptions) {
  const kind = commentKind(o.type)
  const bases = { server: settings.serverBase, oss: settings.ossUrl }
  const comments = useListPage('comment/getCommentList', (raw) => toCommentRow(raw as CommentRecord, bases), { params: () => ({ oid: o.id, type: kind }) })
  const sending = useSubmit({ holdAfterSuccess: 0 })

  const vm = reactive({
    detail: placeholderDetail(),
    loaded: false,
    text: '',
    async load() {
      const r = await loadDetail(o.type, o.id)
      if (r.kind === 'refused') toast(refusalText(r))
      if (!r.ok) return
      vm.detail = toDetail(r.data, bases, { masked: o.masked ?? true })
      vm.loaded = true
      comments.restart()
    },
    async like() {
      if (!vm.loaded || vm.detail.is_like === 1) return
      if (!(await o.sendLike())) return
      vm.detail.is_like = 1
      vm.detail.like_num = Number(vm.detail.like_num) + 1
      o.liked?.()
    },
    async send() {
      if (!vm.loaded) return
      if (vm.text === '') return toast('请输入评论内容')
      const content = vm.text
      const r = await sending.send('comment/CommentAdd', { oid: o.id, content, type: kind })
      if (!r?.ok) return
      const own: CommentRow = {
        ...toCommentRow({ face: $user.face, nickname: $user.username, mobile: $user.mobile }, bases),
        time: formatDate(new Date(), TIME_PATTERN),
        content,
      }
      comments.update((items) => [own, ...items])
      vm.detail.comment_num = Number(vm.detail.comment_num) + 1
      vm.text = ''
      o.commented?.()
    },
    view(index: number) {
      native.imageViewer(
        vm.detail.files.pictures.map((p) => p.url),
        index,
      )
    },
  })
  return { vm, comments, sending }
}

export type ItemDetailPage = ReturnType<typeof useItemDetail>
