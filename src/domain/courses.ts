// The courses' readers and rules: course rows, a course or lesson with its media, the lesson
// labels, the purchase's payable amount and the sign-up's total. Replies may miss fields, carry
// nulls or numbers as text.
import type { CoursePrice, CourseRecord, CourseRow, LessonRow } from '@contract'
import { fromSeconds } from './memberTarget'
import { text } from './read'
import { serverPicture } from './mine'
import { amountOf, numText } from './numbers'

export type MediaKind = 'video' | 'audio' | 'text'

export const mediaKind = (fileType: unknown): MediaKind => {
  const t = text(fileType)
  return t === 'video' || t === 'audio' ? t : 'text'
}

/** The tag before a title: "视频", "音频", or none for a text course. */
export const mediaTag = (fileType: unknown): string => ({ video: '视频', audio: '音频', text: '' })[mediaKind(fileType)]

/** "1" flags: 1 (or "1") is set, anything else is not. */
export const flag = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)

/** A price with two decimals ("99.00"); 0.00 when it is not a number. */
export const fixed2 = (v: unknown): string => (amountOf(v) ?? 0).toFixed(2)

export interface CourseRowView {
  article_id: string
  cover: string
  title: string
  time: string
  price: string
}

export function toCourseRow(raw: CourseRow, base: string): CourseRowView {
  const d = (raw && typeof raw === 'object' ? raw : {}) as CourseRow
  return {
    article_id: text(d.article_id),
    cover: serverPicture(d.cover_img, base),
    title: text(d.title),
    time: fromSeconds(d.add_time, 'yyyy-MM-dd hh:mm'),
    price: numText(d.price, '0'),
  }
}

export interface LessonView {
  article_id: string
  cover: string
  tag: string
  title: string
  is_free: 0 | 1
}

export interface CourseView {
  kind: MediaKind
  cover: string
  title: string
  content: string
  /** Shown as a number ("99"). */
  price: string
  /** The media's address, '' for none. */
  media: string
  start: string
  end: string
  address: string
  /** The map position, only when both coordinates are numbers. */
  position: { lon: number; lat: number } | null
  is_sign: 0 | 1
  is_free: 0 | 1
  list: LessonView[]
}

export const emptyCourse = (): CourseView => ({
  kind: 'text',
  cover: '',
  title: '',
  content: '',
  price: '',
  media: '',
  start: '',
  end: '',
  address: '',
  position: null,
  is_sign: 0,
  is_free: 0,
  list: [],
})

const COURSE_TIME = 'MM月dd日 hh:mm'

export function readCourse(raw: CourseRecord | null | undefined, base: string): CourseView {
  const d = (raw && typeof raw === 'object' ? raw : {}) as CourseRecord
  const lon = amountOf(d.lon)
  const lat = amountOf(d.lat)
  return {
    kind: mediaKind(d.file_type),
    cover: serverPicture(d.cover_img, base),
    title: text(d.title),
    content: text(d.content),
    price: numText(d.price, '0'),
    media: serverPicture(d.media, base),
    start: fromSeconds(d.start_time, COURSE_TIME),
    end: fromSeconds(d.end_time, COURSE_TIME),
    address: text(d.address),
    position: lon !== null && lat !== null ? { lon, lat } : null,
    is_sign: flag(d.is_sign),
    is_free: flag(d.is_free),
    list: (Array.isArray(d.list) ? d.list : [])
      .filter((l): l is LessonRow => !!l && typeof l === 'object')
      .map((l) => ({ article_id: text(l.article_id), cover: serverPicture(l.cover_img, base), tag: mediaTag(l.file_type), title: text(l.title), is_free: flag(l.is_free) })),
  }
}

/** What the media area shows: a player for video or audio with an address, the cover otherwise. */
export function mediaShown(kind: MediaKind, media: string, open = true): 'video' | 'audio' | 'cover' {
  if (!open || !media || kind === 'text') return 'cover'
  return kind
}

/** A lesson row's label in the course's list, and whether it is highlighted. */
export function lessonLabel(lesson: Pick<LessonView, 'is_free'>, courseBought: 0 | 1): { text: string; open: boolean } {
  if (lesson.is_free === 1) return { text: '免费', open: true }
  if (courseBought === 1) return { text: '已购买', open: true }
  return { text: '购买', open: false }
}

export interface PriceView {
  cover: string
  title: string
  /** Two decimals. */
  price: string
}

export function readPrice(raw: CoursePrice | null | undefined, base: string): PriceView {
  const d = (raw && typeof raw === 'object' ? raw : {}) as CoursePrice
  return { cover: serverPicture(d.cover_img, base), title: text(d.title), price: fixed2(d.price) }
}

/** Price less the coupon, two decimals; 0.01 when nothing would be left to pay. */
export function payableAmount(price: unknown, coupon: unknown): string {
  const cents = Math.round((amountOf(price) ?? 0) * 100) - Math.round((amountOf(coupon) ?? 0) * 100)
  return cents > 0 ? (cents / 100).toFixed(2) : '0.01'
}

/** The chosen coupon from the picker's callback: an amount that is not above 0 drops it. */
export function chosenCoupon(id: unknown, amount: unknown): { coupon_id: string; coupon: number } {
  const n = amountOf(amount)
  return n !== null && n > 0 ? { coupon_id: text(id), coupon: n } : { coupon_id: '', coupon: 0 }
}

/** The sign-up footer's total: '' while the count is empty, else price × count as a number. */
export function signUpTotal(price: unknown, count: unknown): string {
  if (count === null || count === undefined || String(count).trim() === '') return ''
  const p = amountOf(price) ?? 0
  const n = amountOf(count) ?? 0
  return numText(Math.round(p * 100 * n) / 100, '0')
}
