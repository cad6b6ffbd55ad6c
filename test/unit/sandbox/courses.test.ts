/*
 * Exercises course purchases and offline sign-ups by calling the sandbox's action handlers
 * directly on a seeded in-memory state. A test finds its ids by title, posts form fields through
 * call and, where payment matters, hands the reply to pay, which lets the channel approve the
 * trade. The order of these steps is the point: placing an order opens no media and spends no
 * coupon, and both follow from the approval. Each test seeds its own state, so a purchase in one
 * cannot leak into the next.
 */
import { describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { findHandler } from '../../../sandbox/api/index'
import { channelApproved } from '../../../sandbox/model/payments'
import type { State } from '../../../sandbox/model/state'

/**
 * Adds a session for the uid on first use and reuses it afterwards. The path is cut at the slash,
 * so 'articles/getArticleDetail' looks up the handler for 'articles' and 'getArticleDetail'; a
 * path without a handler makes the test throw. Fields are spread after the token, so a caller
 * could override it.
 */
const call = (state: State, uid: number, path: string, fields: Record<string, unknown> = {}) => {
  const token = 'course-test-' + uid
  if (!state.sessions.some((s) => s.token === token)) state.sessions.push({ token, uid })
  const [c, a] = path.split('/')
  return findHandler(c, a)!({ state, fields: { access_token: token, ...fields }, origin: 'http://sandbox' }) as { error_code: number; error_msg: string; data: any; order_sn?: string }
}
/**
 * Takes the first title with this prefix, searching online, lessons, then offline. A prefix shared
 * by two titles would silently pick the earlier one, and a prefix with no match throws here.
 */
const idOf = (state: State, title: string) => [...state.courses.online, ...state.courses.lessons, ...state.courses.offline].find((c) => c.title.startsWith(title))!.article_id
/**
 * Needs the reply of a successful order, because channel and trade_no are read from its data; a
 * refused order has no trade to approve.
 */
const pay = (state: State, r: { data: any }) => channelApproved(state, r.data.channel, r.data.trade_no, 0)

describe('courses in the sandbox', () => {
  it('a paid lesson\'s media is given out only once it is bought, and bought only once its order is paid', () => {
    const state = seed()
    const lesson = idOf(state, '第2课 挖掘需求')
    // A function rather than a value, so each use asks the handler again and sees the state as the
    // last step left it.
    const detail = () => call(state, 4, 'articles/getLessonOnlineDetail', { article_id: lesson }).data
    expect(detail()).toMatchObject({ media: '', is_sign: 0, is_free: 0 })
    const order = call(state, 4, 'articles/lessonOnlineSignAdd', { article_id: lesson, coupon_id: '', message: '', pay_method: 'wxpay' })
    expect(order).toMatchObject({ error_code: 0, order_sn: expect.any(String), data: { amount: '19.90' } })
    // Unpaid: still locked.
    expect(detail().media).toBe('')
    pay(state, order)
    expect(detail()).toMatchObject({ media: '/uploads/course/lesson.mp4', is_sign: 1 })
    expect(call(state, 4, 'articles/lessonOnlineSignAdd', { article_id: lesson, coupon_id: '', message: '', pay_method: 'wxpay' }).error_msg).toBe('您已购买该课程')
    // Someone else still sees it locked.
    expect(call(state, 5, 'articles/getLessonOnlineDetail', { article_id: lesson }).data.media).toBe('')
  })

  it('a bought course opens all its lessons; free lessons play for everyone and cannot be bought', () => {
    const state = seed()
    const course = idOf(state, '销售冠军')
    const free = idOf(state, '第1课 开场白')
    expect(call(state, 5, 'articles/getLessonOnlineDetail', { article_id: free }).data.media).not.toBe('')
    // Being free does not make the lesson orderable: the same lesson that plays for user 5 without
    // a purchase is refused here.
    expect(call(state, 5, 'articles/lessonOnlineSignAdd', { article_id: free, coupon_id: '', message: '', pay_method: 'alipay' }).error_code).toBe(1)
    pay(state, call(state, 5, 'articles/lessonOnlineSignAdd', { article_id: course, coupon_id: '', message: '', pay_method: 'alipay' }))
    expect(call(state, 5, 'articles/getLessonOnlineDetail', { article_id: course }).data.is_sign).toBe(1)
    // The order named the course, not this lesson, so is_sign 1 here shows that ownership passes
    // down from the course to its lessons.
    const audio = call(state, 5, 'articles/getLessonOnlineDetail', { article_id: idOf(state, '第3课') }).data
    expect(audio).toMatchObject({ media: '/uploads/course/intro.wav', is_sign: 1 })
    // A lesson of a bought course is not sold again.
    expect(call(state, 5, 'articles/lessonOnlineSignAdd', { article_id: idOf(state, '第4课'), coupon_id: '', message: '', pay_method: 'alipay' }).error_msg).toBe('您已购买该课程')
  })

  it('refuses an unknown payment way, an unusable coupon and an unknown course', () => {
    const state = seed()
    const course = idOf(state, '销售冠军')
    // Each row breaks one thing. Coupon 304 does belong to user 4, as the next test shows, but
    // this course's amount does not meet its condition, so it gets a different message from 301.
    for (const [fields, msg] of [
      [{ article_id: course, coupon_id: '', pay_method: 'balance' }, '请选择支付方式'],
      [{ article_id: course, coupon_id: '301', pay_method: 'wxpay' }, '优惠券不可用'],
      [{ article_id: course, coupon_id: '304', pay_method: 'wxpay' }, '订单金额未满足优惠券使用条件'],
      [{ article_id: 'abc', coupon_id: '', pay_method: 'wxpay' }, '该课程不存在'],
    ] as const)
      expect(call(state, 4, 'articles/lessonOnlineSignAdd', { message: '', ...fields }).error_msg).toBe(msg)
  })

  it('takes a course coupon off the price and spends it once the order is paid', () => {
    const state = seed()
    const team = idOf(state, '高效团队')
    // Looks the coupon up afresh each time, so the checks before and after payment read the
    // current record.
    const coupon = () => state.mall.coupons.find((c) => c.id === 304)!
    expect(coupon()).toMatchObject({ uid: 4, coupon_type: 'lesson', amount: 30, used_by: 0 })
    const r = call(state, 4, 'articles/lessonOnlineSignAdd', { article_id: team, coupon_id: '304', message: '', pay_method: 'wxpay' })
    // The coupon is worth 30, so 269.00 means a price of 299.00 before the discount.
    expect(r.data.amount).toBe('269.00')
    // Still 0 while the order is unpaid, so an abandoned order does not use up the coupon.
    expect(coupon().used_by).toBe(0)
    pay(state, r)
    expect(coupon().used_by).not.toBe(0)
    expect(call(state, 4, 'articles/getLessonOnlineDetail', { article_id: team }).data.is_sign).toBe(1)
  })

  it('prices a sign-up at price × count and checks it as the form does', () => {
    const state = seed()
    const camp = idOf(state, '2027开年')
    // A form that passes as it stands; each bad row below replaces one field, so the message can
    // come from that field alone.
    const f = { article_id: camp, name: '赵一', num: '3', mobile: '13800000004', pay_method: 'alipay' }
    for (const [bad, msg] of [
      [{ name: ' ' }, '请填写名字'],
      [{ mobile: '1380000' }, '联系电话填写不正确'],
      [{ num: '0' }, '填写参与培训的人数'],
      [{ num: '1.5' }, '填写参与培训的人数'],
    ] as const)
      expect(call(state, 4, 'articles/lessonSignAdd', { ...f, ...bad }).error_msg).toBe(msg)
    const r = call(state, 4, 'articles/lessonSignAdd', f)
    // Three people at the camp's price of 50.00 each.
    expect(r.data.amount).toBe('150.00')
    // The sign-up is recorded without any payment having been made, and the posted '3' is stored
    // as the number 3.
    expect(state.courses.signUps.at(-1)).toMatchObject({ uid: 4, num: 3, name: '赵一' })
  })

  it('serves an offline course and an information article through the same detail action', () => {
    const state = seed()
    const camp = call(state, 4, 'articles/getArticleDetail', { article_id: idOf(state, '2027开年') }).data
    expect(camp).toMatchObject({ address: expect.stringContaining('深圳'), lon: 113.9446, price: '50.00' })
    const article = call(state, 4, 'articles/getArticleDetail', { article_id: state.company.articles[0].article_id }).data
    expect(article).toMatchObject({ title: expect.any(String), url: expect.stringMatching(/^https:/) })
    // The id 1 belongs to neither a course nor an article, so the shared action has to report an
    // error instead of an empty detail.
    expect(call(state, 4, 'articles/getArticleDetail', { article_id: 1 }).error_code).toBe(1)
    expect(call(state, 4, 'categories/getArticleCateList', { type: 'lesson' }).data.map((c: any) => c.catename)).toEqual(['训练营', '管理沙龙'])
  })
})
