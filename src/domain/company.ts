// The company circle's and the information list's readers. Replies may miss fields, carry nulls
// or numbers as text.
import type { CompanyPost, InformationArticle, InformationRow } from '@contract'
import { fromSeconds } from './memberTarget'
import { text } from './read'
import { serverPicture } from './mine'

export const MAX_POST_LENGTH = 300
export const MAX_POST_PICTURES = 3

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface PostRow {
  article_id: string
  uid: string
  face: string
  nickname: string
  time: string
  content: string
  /** Thumbnail and full picture addresses. */
  pictures: Array<{ thumb: string; url: string }>
  is_like: 0 | 1
  like_num: number
  comment_num: number
  /** False once the user deleted it here: the row stays so that row indexes keep pointing right. */
  show: boolean
}

export function toPostRow(raw: CompanyPost, base: string): PostRow {
  const d = (raw && typeof raw === 'object' ? raw : {}) as CompanyPost
  const files = Array.isArray(d.files) ? d.files : []
  return {
    article_id: text(d.article_id),
    uid: text(d.uid),
    face: serverPicture(d.face, base),
    nickname: text(d.nickname),
    time: fromSeconds(d.add_time, 'yyyy-MM-dd hh:mm'),
    content: text(d.content),
    pictures: files
      .filter((f) => !!f && typeof f === 'object')
      .map((f) => ({ thumb: serverPicture(f.thumb || f.url, base), url: serverPicture(f.url || f.thumb, base) }))
      .filter((p) => p.thumb !== ''),
    is_like: Number(d.is_like) === 1 ? 1 : 0,
    like_num: count(d.like_num),
    comment_num: count(d.comment_num),
    show: true,
  }
}

/** Only the author sees "删除" on a post. */
export const ownPost = (row: Pick<PostRow, 'uid'>, ownUid: unknown): boolean => row.uid !== '' && row.uid === text(ownUid)

export interface InfoRowView {
  article_id: string
  cover: string
  title: string
  date: string
}

export function toInfoRow(raw: InformationRow, base: string): InfoRowView {
  const d = (raw && typeof raw === 'object' ? raw : {}) as InformationRow
  return { article_id: text(d.article_id), cover: serverPicture(d.cover_img, base), title: text(d.title), date: fromSeconds(d.add_time, 'yyyy-MM-dd') }
}

export function readArticle(raw: InformationArticle | null | undefined): { title: string; content: string; url: string } {
  const d = (raw && typeof raw === 'object' ? raw : {}) as InformationArticle
  return { title: text(d.title), content: text(d.content), url: text(d.url) }
}
