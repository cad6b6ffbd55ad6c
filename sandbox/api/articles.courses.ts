// Controller "articles", courses: the lists by category, an online course with its lessons, a
// lesson (its media only while it is open to the user), an offline course, the purchase page's
// price, and the orders of a purchase and of a sign-up (paid through the payment channels).
import type { CourseRecord } from '@contract'
import { nowSeconds } from '../model/clock'
import { channelOrder } from '../model/payments'
import {
  courseList,
  courseOrder,
  findLesson,
  findOffline,
  findOnline,
  lessonBought,
  lessonOpen,
  lessonsOf,
  paidFor,
  priceOf,
  signUpOrder,
  type CategoryKind,
} from '../model/courses'
import { findArticle } from '../model/company'
import type { State } from '../model/state'
import { authed, handler, num, ok, refuse } from './types'

/**
 * The keys double as the list of accepted pay_method values.
 */
const WAYS: Record<string, 'alipay' | 'wxpay'> = { alipay: 'alipay', wxpay: 'wxpay' }
/**
 * The own-property test matters: a plain lookup of "constructor" or "toString" would find an
 * inherited function, and that truthy value would pass the callers' `!way` check.
 */
const wayOf = (v: unknown) => (typeof v === 'string' && Object.prototype.hasOwnProperty.call(WAYS, v) ? WAYS[v] : undefined)

/**
 * A size of 500 is cut to 100 and a size of 0 raised to 1. Page 2 with size 20 gives
 * rows.slice(20, 40).
 */
function page<T>(rows: T[], fields: { page?: unknown; page_num?: unknown }): T[] {
  const size = Math.max(1, Math.min(100, num(fields.page_num, 10)))
  const p = Math.max(1, num(fields.page, 1))
  return rows.slice((p - 1) * size, p * size)
}

/**
 * Filters by category first, then cuts the page, so page numbers count within the category. The
 * price leaves as text with two decimals: 99 becomes "99.00".
 */
const rowsOf = (state: State, kind: CategoryKind, fields: { page?: unknown; page_num?: unknown; cate_id?: unknown }) =>
  page(courseList(state, kind, fields.cate_id), fields).map((c) => ({ article_id: c.article_id, cover_img: c.cover_img, title: c.title, add_time: c.add_time, price: c.price.toFixed(2) }))

export const getLessonOnlineList = handler('articles/getLessonOnlineList', authed(({ state, fields }) => ok(rowsOf(state, 'lesson_online', fields))))
export const getLessonList = handler('articles/getLessonList', authed(({ state, fields }) => ok(rowsOf(state, 'lesson', fields))))

export const getLessonOnlineDetail = handler('articles/getLessonOnlineDetail', authed(({ state, user, fields }) => {
  // One endpoint serves two kinds of id: the id is tried as a course first and as a lesson only
  // when no course matches.
  const course = findOnline(state, fields.article_id)
  if (course) {
    // The lesson rows carry no media address. A client has to ask for the lesson by its own id,
    // where lessonOpen decides whether the address is given.
    const rec: CourseRecord = {
      file_type: course.file_type,
      cover_img: course.cover_img,
      title: course.title,
      content: course.content,
      price: course.price.toFixed(2),
      media: course.media,
      is_sign: paidFor(state, user.uid, course.article_id) ? 1 : 0,
      list: lessonsOf(state, course).map((l) => ({ article_id: l.article_id, cover_img: l.cover_img, file_type: l.file_type, title: l.title, is_free: l.is_free })),
    }
    return ok(rec)
  }
  const lesson = findLesson(state, fields.article_id)
  if (!lesson) return refuse('该课程不存在')
  // Two separate tests shape this record: lessonOpen decides media, while lessonBought decides
  // is_sign. is_free appears here and not on the course itself; `list` is the reverse.
  const rec: CourseRecord = {
    file_type: lesson.file_type,
    cover_img: lesson.cover_img,
    title: lesson.title,
    content: lesson.content,
    price: lesson.price.toFixed(2),
    // A locked lesson's media address is not handed out.
    media: lessonOpen(state, user.uid, lesson) ? lesson.media : '',
    is_sign: lessonBought(state, user.uid, lesson) ? 1 : 0,
    is_free: lesson.is_free,
  }
  return ok(rec)
}))

/** An offline course, or an information article (both are articles). */
export const getArticleDetail = handler('articles/getArticleDetail', authed(({ state, fields }) => {
  // Offline courses take precedence; an information article is looked for only when none matches.
  const c = findOffline(state, fields.article_id)
  if (c) {
    return ok({
      file_type: 'text',
      cover_img: c.cover_img,
      title: c.title,
      content: c.content,
      price: c.price.toFixed(2),
      media: '',
      start_time: c.start_time,
      end_time: c.end_time,
      address: c.address,
      lon: c.lon,
      lat: c.lat,
    })
  }
  // The article's answer has a different shape from the course's: it has a url, and no price,
  // times or place.
  const a = findArticle(state, fields.article_id)
  if (!a) return refuse('该文章不存在或已下架')
  return ok({ title: a.title, content: a.content, url: a.url })
}))

export const getLessonInfo = handler('articles/getLessonInfo', authed(({ state, fields }) => {
  const p = priceOf(state, fields.article_id)
  if (!p) return refuse('该课程不存在')
  return ok({ cover_img: p.cover_img, title: p.title, price: p.price.toFixed(2) })
}))

export const lessonOnlineSignAdd = handler('articles/lessonOnlineSignAdd', authed(({ state, user, fields }) => {
  // The payment method is settled before courseOrder runs, so an unknown one is refused without an
  // order being attempted.
  const way = wayOf(fields.pay_method)
  if (!way) return refuse('请选择支付方式')
  const r = courseOrder(state, user.uid, fields.article_id, fields.coupon_id, way, nowSeconds(state))
  if (!r.ok) return refuse(r.msg, r.code)
  // channelOrder turns the new order into the data for the payment channel, and order_sn is passed
  // separately, beside that data.
  return ok(channelOrder(r.value), { order_sn: r.value.order_sn })
}))

export const lessonSignAdd = handler('articles/lessonSignAdd', authed(({ state, user, fields }) => {
  const way = wayOf(fields.pay_method)
  if (!way) return refuse('请选择支付方式')
  // Unlike the purchase above, the whole field set is handed over, and signUpOrder picks the
  // sign-up's values from it.
  const r = signUpOrder(state, user.uid, fields, way, nowSeconds(state))
  if (!r.ok) return refuse(r.msg, r.code)
  return ok(channelOrder(r.value), { order_sn: r.value.order_sn })
}))
