// The target circle's readers: feed items, their attachments, labels and titles, the item
// detail and its comments. Replies may miss fields, carry nulls or numbers as text.
import type { CommentRecord, FeedDetailRecord, FeedItemRecord, FileEntry } from '@contract'
import { fromSeconds, shownNumber } from './memberTarget'
import { text } from './read'
import { serverPicture } from './mine'
import { maskedMobile } from './dashboard'

export const TIME_PATTERN = 'yyyy-MM-dd hh:mm'

/** How a list of attachments shows: the first entry a video → that video alone; else pictures. */
export interface ShownFiles {
  video: { src: string; poster: string } | null
  /** Thumbnail and full picture addresses. */
  pictures: Array<{ thumb: string; url: string }>
}

/** Where things live: the server base for pictures, the object-store endpoint for videos. */
export interface Bases {
  server: string
  oss: string
}

export function shownFiles(files: unknown, bases: Bases): ShownFiles {
  const list = (Array.isArray(files) ? files : []).filter((f): f is FileEntry => !!f && typeof f === 'object')
  const first = list[0]
  if (first && first.type === 'video') {
    const key = text(first.url).trim()
    // The snapshot's address is complete as received; the key is played from the store.
    return { video: key ? { src: bases.oss + '/' + key, poster: text(first.thumb) } : null, pictures: [] }
  }
  const pictures = list
    .filter((f) => f.type !== 'video')
    .map((f) => ({ thumb: serverPicture(f.thumb || f.url, bases.server), url: serverPicture(f.url || f.thumb, bases.server) }))
    .filter((p) => p.thumb !== '')
  return { video: null, pictures }
}

const TYPE_LABELS: Record<string, string> = { reward: '兑换奖励', punish: '惩罚执行', sign_in: '签到', sign_out: '签退' }
export const typeLabel = (type: unknown): string => TYPE_LABELS[text(type)] ?? '分享目标圈'

export function feedTitle(d: Pick<FeedItemRecord, 'type' | 'target_title' | 'should_num' | 'unit' | 'complete_percent' | 'content'>): string {
  const type = text(d.type)
  if (type === 'sign_in') return '完成目标: 完成' + text(d.target_title) + shownNumber(d.should_num) + text(d.unit)
  if (type === 'sign_out') return '完成目标' + text(d.target_title) + (shownNumber(d.complete_percent) || '0') + '%'
  return text(d.content)
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface FeedRow {
  log_id: string
  type: string
  uid: string
  /** The avatar's address, '' for the default picture. */
  face: string
  nickname: string
  times: string
  label: string
  title: string
  /** A sign-in's promise, '' otherwise. */
  promise: string
  files: ShownFiles
  is_like: 0 | 1
  like_num: number
  comment_num: number
}

export function toFeedRow(raw: FeedItemRecord, bases: Bases): FeedRow {
  const d = (raw && typeof raw === 'object' ? raw : {}) as FeedItemRecord
  const type = text(d.type)
  return {
    log_id: text(d.log_id),
    type,
    uid: text(d.uid),
    face: serverPicture(d.face, bases.server),
    nickname: text(d.nickname),
    times: fromSeconds(d.add_time, TIME_PATTERN),
    label: typeLabel(type),
    title: feedTitle(d),
    promise: type === 'sign_in' ? text(d.promise) : '',
    files: shownFiles(d.files, bases),
    is_like: Number(d.is_like) === 1 ? 1 : 0,
    like_num: count(d.like_num),
    comment_num: count(d.comment_num),
  }
}

/** Only one's own mood posts may be deleted. */
export const deletable = (row: Pick<FeedRow, 'uid' | 'type'>, ownUid: unknown): boolean =>
  row.type === 'dynamic' && row.uid !== '' && row.uid === text(ownUid)

/** Comments are kept per kind: a company post (no type) is an "article", every feed item a "log". */
export const commentKind = (type: unknown): 'article' | 'log' => (text(type).trim() === '' ? 'article' : 'log')

// ---- the item detail's report to its list ----

/** What the item detail's report changes on a list row. */
export interface CountedRow {
  is_like: 0 | 1
  like_num: number
  comment_num: number
}

/**
 * Applies the item detail's report to the list it was opened from: 2 liked, 1 commented,
 * anything else reloads the list. The row is found by its id when the detail sends one (so a
 * reload or a deletion meanwhile cannot move the change onto another row), else by its index;
 * a like already counted is not counted twice.
 */
export function applyDetailReport<R extends CountedRow, T>(
  report: { key: unknown; type: unknown; id?: unknown },
  rows: { byId: (id: string) => R | undefined; at: (index: number) => R | undefined; reload: () => T },
): T | undefined {
  const kind = Number(report.type)
  if (kind !== 1 && kind !== 2) return rows.reload()
  const { id } = report
  const row = id !== undefined && id !== null && id !== '' ? rows.byId(String(id)) : rows.at(Number(report.key))
  if (!row) return
  if (kind === 2) {
    if (row.is_like === 1) return
    row.is_like = 1
    row.like_num += 1
  } else row.comment_num += 1
}

// ---- item detail ----

const DETAIL_TITLES: Record<string, string> = {
  reward: '奖励详情',
  punish: '惩罚详情',
  sign_in: '签到详情',
  sign_out: '签退详情',
  gift: '目标圈详情',
  dynamic: '分享目标圈',
}
export const detailTitle = (type: unknown): string => DETAIL_TITLES[text(type)] ?? '企业圈详情'

export interface DetailView {
  face: string
  /** `nickname` + "(" + the masked mobile + ")"; the name alone when there is no mobile. */
  name: string
  time: string
  content: string
  files: ShownFiles
  is_like: 0 | 1
  /** '-' until the record has come. */
  like_num: number | '-'
  comment_num: number | '-'
}

export const placeholderDetail = (): DetailView => ({
  face: '',
  name: '-(***********)',
  time: '',
  content: '',
  files: { video: null, pictures: [] },
  is_like: 0,
  like_num: '-',
  comment_num: '-',
})

/** `masked` false shows the mobile whole (the group pages, which the group's managers read). */
export function toDetail(raw: FeedDetailRecord | null | undefined, bases: Bases, { masked = true }: { masked?: boolean } = {}): DetailView {
  const d = (raw && typeof raw === 'object' ? raw : {}) as FeedDetailRecord
  const mobile = text(d.mobile).trim()
  const nickname = text(d.nickname)
  return {
    face: serverPicture(d.face, bases.server),
    name: mobile ? nickname + '(' + (masked ? maskedMobile(mobile) : mobile) + ')' : nickname,
    time: fromSeconds(d.add_time, TIME_PATTERN),
    content: text(d.content),
    files: shownFiles(d.files, bases),
    is_like: Number(d.is_like) === 1 ? 1 : 0,
    like_num: count(d.like_num),
    comment_num: count(d.comment_num),
  }
}

export interface CommentRow {
  face: string
  nickname: string
  mobile: string
  time: string
  content: string
}

export function toCommentRow(raw: CommentRecord, bases: Bases): CommentRow {
  const d = (raw && typeof raw === 'object' ? raw : {}) as CommentRecord
  return { face: serverPicture(d.face, bases.server), nickname: text(d.nickname), mobile: text(d.mobile), time: fromSeconds(d.add_time, TIME_PATTERN), content: text(d.content) }
}
