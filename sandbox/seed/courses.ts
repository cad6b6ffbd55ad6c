// Demo courses: online courses of every media kind with free and paid lessons, offline sessions
// with and without a map position, and 赵一's bought audio course (a paid order, as a real
// purchase leaves one).
import type { State } from '../model/state'
import { chinaTime as at } from '../model/dates'
import { newId } from '../model/state'
import { coursesOf, type Lesson, type OfflineCourse, type OnlineCourse } from '../model/courses'
import { newOrder } from '../model/payments'
import { orderNumber } from './payments'

/** China Standard Time (UTC+8), as the demo users live it. */

const P = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * Course and lesson ids come from newId while this runs, so anything that refers to a course takes
 * the id from the returned object and not from a literal.
 */
export function seedCourses(state: State): void {
  const c = coursesOf(state)
  // The type splits the list: 1 to 3 are for online courses and 4 and 5 for offline sessions. The
  // cate_id of each course below must name a category of the matching type.
  c.categories = [
    { cateid: 1, catename: '销售技巧', type: 'lesson_online' },
    { cateid: 2, catename: '团队管理', type: 'lesson_online' },
    { cateid: 3, catename: '个人成长', type: 'lesson_online' },
    { cateid: 4, catename: '训练营', type: 'lesson' },
    { cateid: 5, catename: '管理沙龙', type: 'lesson' },
  ]
  // Adds a course and then its lessons. The course gets its id first because every lesson stores
  // it as course_id; lessons of all courses share one flat list, and that field alone tells them
  // apart. The course is returned so that a caller can refer to it later.
  const online = (o: Omit<OnlineCourse, 'article_id'>, lessons: Array<Omit<Lesson, 'article_id' | 'course_id'>>) => {
    const course = { article_id: newId(state), ...o }
    c.online.push(course)
    for (const l of lessons) c.lessons.push({ article_id: newId(state), course_id: course.article_id, ...l })
    return course
  }
  // The course price is set on its own and not summed from the lessons: 99 here, against 0 + 19.9
  // + 19.9 + 9.9 = 49.7. In all the courses a free lesson has both price 0 and is_free 1, and a
  // text lesson has an empty media.
  online(
    {
      cate_id: 1,
      title: '销售冠军的十堂课：从开场到成交的完整方法',
      cover_img: '/uploads/course/sales.svg',
      add_time: at('2026-12-20', 10),
      price: 99,
      file_type: 'video',
      media: '/uploads/course/lesson.mp4',
      content: P('十年销售冠军亲授，从开场白、需求挖掘、异议处理到成交，一步步拆解。', '<strong>适合：</strong>入行三年内的销售与销售主管。'),
    },
    [
      { title: '第1课 开场白：三十秒赢得信任', cover_img: '/uploads/course/lesson1.svg', file_type: 'video', media: '/uploads/course/lesson.mp4', content: P('好的开场让客户愿意听下去。'), price: 0, is_free: 1 },
      { title: '第2课 挖掘需求的五个问题', cover_img: '/uploads/course/lesson2.svg', file_type: 'video', media: '/uploads/course/lesson.mp4', content: P('用提问代替介绍。'), price: 19.9, is_free: 0 },
      { title: '第3课 异议处理（音频）', cover_img: '/uploads/course/lesson3.svg', file_type: 'audio', media: '/uploads/course/intro.wav', content: P('客户说“太贵了”时该怎么回答。'), price: 19.9, is_free: 0 },
      { title: '第4课 成交话术清单', cover_img: '/uploads/course/lesson4.svg', file_type: 'text', media: '', content: P('一份可以直接使用的话术清单。'), price: 9.9, is_free: 0 },
    ],
  )
  // Kept in a variable because the order at the end needs its id, price and title. Neither lesson
  // is free.
  const phone = online(
    {
      cate_id: 1,
      title: '电话销售实战',
      cover_img: '/uploads/course/phone.svg',
      add_time: at('2026-12-12', 15),
      price: 49,
      file_type: 'audio',
      media: '/uploads/course/intro.wav',
      content: P('每天二十分钟，练好电话沟通。'),
    },
    [
      { title: '第1课 电话前的准备', cover_img: '/uploads/course/lesson1.svg', file_type: 'audio', media: '/uploads/course/intro.wav', content: P('名单、话术与心态。'), price: 9.9, is_free: 0 },
      { title: '第2课 如何约到见面', cover_img: '/uploads/course/lesson2.svg', file_type: 'audio', media: '/uploads/course/intro.wav', content: P('把电话变成拜访。'), price: 9.9, is_free: 0 },
    ],
  )
  // A course's file_type does not bind its lessons: this text course holds a video lesson. Its
  // add_time is earlier than the first course's, so the list is not in date order.
  online(
    {
      cate_id: 2,
      title: '高效团队的目标管理',
      cover_img: '/uploads/course/team.svg',
      add_time: at('2026-12-18', 9),
      price: 299,
      file_type: 'text',
      media: '',
      content: P('设定目标、拆解周期、跟进复盘：管理者的目标管理课。'),
    },
    [
      { title: '目标如何拆到每一天', cover_img: '/uploads/course/lesson1.svg', file_type: 'text', media: '', content: P('从年度目标到每日行动。'), price: 0, is_free: 1 },
      { title: '复盘会怎么开', cover_img: '/uploads/course/lesson2.svg', file_type: 'video', media: '/uploads/course/lesson.mp4', content: P('一次复盘会的完整流程。'), price: 29.9, is_free: 0 },
    ],
  )
  // The course costs 29.9 although its single lesson is free.
  online(
    { cate_id: 3, title: '晨间习惯养成21天', cover_img: '/uploads/course/habit.svg', add_time: at('2026-12-01', 7), price: 29.9, file_type: 'text', media: '', content: P('每天早起一小时，二十一天养成好习惯。') },
    [{ title: '第1天 为什么要早起', cover_img: '/uploads/course/lesson1.svg', file_type: 'text', media: '', content: P('早起不是目的，是开始。'), price: 0, is_free: 1 }],
  )
  // Offline sessions have no lessons; time and place sit on the course itself.
  const offline = (o: Omit<OfflineCourse, 'article_id'>) => c.offline.push({ article_id: newId(state), ...o })
  offline({
    cate_id: 4,
    title: '2027开年销售训练营（深圳）',
    cover_img: '/uploads/course/camp.svg',
    add_time: at('2026-12-22', 11),
    price: 50,
    content: P('两天一夜的实战训练：分组演练、模拟谈判、导师点评。', '费用含午餐与资料。'),
    start_time: at('2027-01-09', 9),
    end_time: at('2027-01-10', 17),
    address: '深圳市南山区科技园科苑路15号',
    lon: 113.9446,
    lat: 22.5403,
  })
  // Without a position both coordinates are null and the address text alone gives the place. Zeros
  // would not do, since 0, 0 is a real point on the map.
  offline({
    cate_id: 5,
    title: '目标管理沙龙（上海站）',
    cover_img: '/uploads/course/salon.svg',
    add_time: at('2026-12-24', 14),
    price: 199,
    content: P('与二十位管理者一起，聊聊目标如何真正落地。'),
    start_time: at('2027-01-16', 14),
    end_time: at('2027-01-16', 17, 30),
    address: '上海市黄浦区南京东路100号',
    lon: null,
    lat: null,
  })
  // 赵一 bought the phone course in December.
  const o = newOrder(state, 4, 'wxpay', phone.price, phone.title, { kind: 'lesson', article_id: phone.article_id, coupon_id: null }, at('2026-12-15', 20))
  // The number is built from the order's own time and a fixed 7, so it must be set after newOrder
  // has filled add_time.
  o.order_sn = orderNumber(o.add_time, 7)
  // Status and paid_time go together: the order counts as paid in the same second it was placed,
  // 15 December at 20:00 China time, three days after the course was added.
  o.status = 1
  o.paid_time = o.add_time
}
