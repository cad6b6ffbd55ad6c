// Courses: online courses made of video, audio or text lessons that a user buys (a course, or
// one lesson), and offline training sessions that a user signs people up for. What is bought
// and which sign-ups are confirmed is read from the paid orders (payments.ts), so a purchase
// counts only once its channel payment reached the server. A lesson's media is given out only
// to someone it is open to.
import type { State } from './state'
import { newId } from './state'
import { newOrder, paymentsOf, type Channel, type PayOrder } from './payments'
import { done, refused, type Outcome } from './results'
import { priceWithCoupon } from './mall'

export type CategoryKind = 'lesson_online' | 'lesson'

export interface CourseCategory {
  cateid: number
  catename: string
  type: CategoryKind
}

/** "video", "audio" or "text". */
export type MediaKind = string

export interface OnlineCourse {
  article_id: number
  cate_id: number
  title: string
  cover_img: string
  add_time: number
  /** Yuan. */
  price: number
  file_type: MediaKind
  /** The course's own trailer, open to everyone ('' for none). */
  media: string
  content: string
}

export interface Lesson {
  article_id: number
  course_id: number
  title: string
  cover_img: string
  file_type: MediaKind
  /** Given out only while the lesson is open to the asker. */
  media: string
  content: string
  price: number
  is_free: 0 | 1
}

export interface OfflineCourse {
  article_id: number
  cate_id: number
  title: string
  cover_img: string
  add_time: number
  price: number
  content: string
  start_time: number
  end_time: number
  address: string
  lon: number | null
  lat: number | null
}

export interface SignUp {
  sign_id: number
  uid: number
  article_id: number
  name: string
  num: number
  mobile: string
  order_sn: string
  add_time: number
}

export interface CoursesState {
  categories: CourseCategory[]
  online: OnlineCourse[]
  lessons: Lesson[]
  offline: OfflineCourse[]
  signUps: SignUp[]
}

export const emptyCourses = (): CoursesState => ({ categories: [], online: [], lessons: [], offline: [], signUps: [] })
export const coursesOf = (state: State): CoursesState => (state.courses ??= emptyCourses())

const idOf = (v: unknown): number | null => {
  const n = Number(v)
  return v !== '' && v !== null && v !== undefined && Number.isInteger(n) ? n : null
}

export const categoriesOf = (state: State, kind: unknown) => coursesOf(state).categories.filter((c) => c.type === kind)

/** A category's courses of one kind, newest first. */
export function courseList(state: State, kind: CategoryKind, cateId: unknown): Array<OnlineCourse | OfflineCourse> {
  const id = idOf(cateId)
  const c = coursesOf(state)
  const list: Array<OnlineCourse | OfflineCourse> = kind === 'lesson_online' ? c.online : c.offline
  return list.filter((x) => x.cate_id === id).sort((a, b) => b.add_time - a.add_time || b.article_id - a.article_id)
}

export const findOnline = (state: State, id: unknown) => coursesOf(state).online.find((c) => c.article_id === idOf(id))
export const findLesson = (state: State, id: unknown) => coursesOf(state).lessons.find((l) => l.article_id === idOf(id))
export const findOffline = (state: State, id: unknown) => coursesOf(state).offline.find((c) => c.article_id === idOf(id))
export const lessonsOf = (state: State, course: OnlineCourse) => coursesOf(state).lessons.filter((l) => l.course_id === course.article_id)

const paidOrders = (state: State, uid: number) => paymentsOf(state).orders.filter((o) => o.uid === uid && o.status === 1)

/** Whether the user has paid for this course or lesson itself. */
export function paidFor(state: State, uid: number, articleId: number): boolean {
  return paidOrders(state, uid).some((o) => o.goods.kind === 'lesson' && o.goods.article_id === articleId)
}

/** A lesson is bought with itself or with its course. */
export const lessonBought = (state: State, uid: number, lesson: Lesson) => paidFor(state, uid, lesson.article_id) || paidFor(state, uid, lesson.course_id)

/** Whether a lesson's media is open to the user. */
export const lessonOpen = (state: State, uid: number, lesson: Lesson) => lesson.is_free === 1 || lessonBought(state, uid, lesson)

/** What an online course or lesson costs, with its title and cover, for the purchase page. */
export function priceOf(state: State, id: unknown): { title: string; cover_img: string; price: number } | undefined {
  const x = findOnline(state, id) ?? findLesson(state, id)
  return x && { title: x.title, cover_img: x.cover_img, price: x.price }
}

/** The charge: price less the coupon, never below 0.01 (two decimals). */
export function payable(price: number, coupon: number): number {
  const left = Math.round((price - coupon) * 100) / 100
  return left > 0 ? left : 0.01
}

/**
 * An order for an online course or one lesson, with one of the user's course coupons (empty for
 * none). Refused for what is already bought or free; the coupon is spent when the order is paid.
 */
export function courseOrder(state: State, uid: number, articleId: unknown, couponId: unknown, channel: Channel, now: number): Outcome<PayOrder> {
  const course = findOnline(state, articleId)
  const lesson = course ? undefined : findLesson(state, articleId)
  if (!course && !lesson) return refused('该课程不存在')
  if (course && paidFor(state, uid, course.article_id)) return refused('您已购买该课程')
  if (lesson) {
    if (lesson.is_free === 1) return refused('该课程免费，无需购买')
    if (lessonBought(state, uid, lesson)) return refused('您已购买该课程')
  }
  const item = (course ?? lesson)!
  const priced = priceWithCoupon(state, uid, item.price, couponId, 'lesson', now)
  if (!priced.ok) return priced
  const goods = { kind: 'lesson' as const, article_id: item.article_id, coupon_id: priced.value.coupon?.id ?? null }
  return done(newOrder(state, uid, channel, payable(item.price, priced.value.discount), item.title, goods, now))
}

const MOBILE = /^1\d{10}$/

/** A sign-up for an offline course: `num` people at the course's price, confirmed when paid. */
export function signUpOrder(
  state: State,
  uid: number,
  f: { article_id?: unknown; name?: unknown; num?: unknown; mobile?: unknown },
  channel: Channel,
  now: number,
): Outcome<PayOrder> {
  const course = findOffline(state, f.article_id)
  if (!course) return refused('该课程不存在')
  const name = typeof f.name === 'string' ? f.name.trim() : ''
  const mobile = typeof f.mobile === 'string' ? f.mobile.trim() : ''
  const num = Number(f.num)
  if (!name) return refused('请填写名字')
  if (!MOBILE.test(mobile)) return refused('联系电话填写不正确')
  if (!Number.isInteger(num) || num < 1) return refused('填写参与培训的人数')
  const signId = newId(state)
  const o = newOrder(state, uid, channel, Math.round(course.price * num * 100) / 100, course.title + ' ×' + num, { kind: 'lesson_sign', sign_id: signId }, now)
  coursesOf(state).signUps.push({ sign_id: signId, uid, article_id: course.article_id, name, num, mobile, order_sn: o.order_sn, add_time: now })
  return done(o)
}

/** The user's sign-ups whose order has been paid. */
export function paidSignUps(state: State, uid: number): SignUp[] {
  const paid = new Set(paidOrders(state, uid).map((o) => o.order_sn))
  return coursesOf(state).signUps.filter((s) => s.uid === uid && paid.has(s.order_sn))
}
