// Personal targets around 2026-12-28: 赵一 reads (not yet punched in today: the notice centre's
// reminder), runs (punched in today), drinks water (a target of his own, no icon) and finished
// tidying in November; 张总 walks. Suggested targets for every category, and the punch-in
// page's top picture for each.
import type { State } from '../model/state'
import { personalOf, type Category, type PersonalTarget } from '../model/personal'
import { chinaTime as at } from '../model/dates'

const icon = (name: string) => `/uploads/personal/tip-${name}.svg`

/**
 * Tips, top pictures and targets are assigned whole, but logs are pushed, so a second run on the
 * same state would repeat the log rows under the same ids. Logs point at targets by target_id and
 * targets at tips by tip_id; an id changed in one place has to change in the other.
 */
export function seedPersonal(state: State): void {
  const p = personalOf(state)
  // In these rows the thousands digit of the id follows the category, as in 2001 to 2003 for
  // study.
  const tips: Array<[number, Category, string, string]> = [
    [1001, 'motion', '跑步', 'run'],
    [1002, 'motion', '健走', 'walk'],
    [1003, 'motion', '游泳', 'swim'],
    [1004, 'motion', '瑜伽', 'yoga'],
    [2001, 'study', '阅读', 'read'],
    [2002, 'study', '背单词', 'word'],
    [2003, 'study', '练字', 'write'],
    [3001, 'health', '喝水', 'water'],
    [3002, 'health', '早睡', 'sleep'],
    [3003, 'health', '吃水果', 'fruit'],
    [4001, 'life', '整理房间', 'clean'],
    [4002, 'life', '存钱', 'save'],
    [4003, 'life', '学做菜', 'cook'],
  ]
  p.tips = tips.map(([tip_id, type, target_name, pic]) => ({ tip_id, type, target_name, icon: icon(pic) }))
  p.topAds = {
    motion: '/uploads/personal/top-motion.svg',
    study: '/uploads/personal/top-study.svg',
    health: '/uploads/personal/top-health.svg',
    life: '/uploads/personal/top-life.svg',
  }
  // Derives add_time from start_date, at hour 9 of that day; the Omit keeps callers from passing
  // their own.
  const target = (t: Omit<PersonalTarget, 'add_time'>): PersonalTarget => ({ ...t, add_time: at(t.start_date, 9) })
  // Target 903 has tip_id 0, which matches none of the tips above.
  p.targets = [
    target({ target_id: 901, uid: 4, type: 'study', tip_id: 2001, target_title: '每天阅读', target_num: 600, unit: '分钟', start_date: '2026-12-20', end_date: '2027-01-08' }),
    target({ target_id: 902, uid: 4, type: 'motion', tip_id: 1001, target_title: '跑步', target_num: 100, unit: '公里', start_date: '2026-12-01', end_date: '2026-12-31' }),
    target({ target_id: 903, uid: 4, type: 'health', tip_id: 0, target_title: '每天喝水', target_num: 240, unit: '杯', start_date: '2026-12-15', end_date: '2027-01-13' }),
    target({ target_id: 904, uid: 4, type: 'life', tip_id: 4001, target_title: '整理房间', target_num: 30, unit: '次', start_date: '2026-11-01', end_date: '2026-11-30' }),
    target({ target_id: 905, uid: 1, type: 'motion', tip_id: 1002, target_title: '健走', target_num: 150, unit: '公里', start_date: '2026-12-01', end_date: '2027-02-28' }),
  ]
  let id = 9100
  // The id is raised before use, so the first log gets 9101. A number in pics picks the picture, 2
  // giving log-2.svg, and an empty list gives no files.
  const log = (target_id: number, uid: number, date: string, complete_num: number, content: string, pics: number[]) =>
    p.logs.push({ id: ++id, target_id, uid, date, complete_num, content, files: pics.map((n) => ({ type: 'img' as const, url: `/uploads/personal/log-${n}.svg` })), add_time: at(date, 7, 30) })
  // The reading minutes add up to 210 of 600, with no entry for 12-23 or 12-28.
  log(901, 4, '2026-12-20', 30, '读完《高效能人士的七个习惯》第一章', [2])
  log(901, 4, '2026-12-21', 40, '第二章，做了笔记', [2])
  log(901, 4, '2026-12-22', 25, '睡前读了一会儿', [])
  log(901, 4, '2026-12-24', 30, '第三章', [2])
  log(901, 4, '2026-12-25', 35, '读完第四章', [2])
  log(901, 4, '2026-12-26', 30, '整理了读书笔记', [2, 4])
  log(901, 4, '2026-12-27', 20, '出差路上读了一点', [2])
  // Fourteen runs, 72 of the 100 km.
  for (const [day, km] of [['01', 5], ['03', 4], ['05', 6], ['08', 5], ['10', 3.5], ['12', 5], ['15', 8], ['17', 4], ['19', 5], ['21', 6], ['24', 5], ['26', 4.5], ['27', 5], ['28', 6]] as const)
    log(902, 4, '2026-12-' + day, km, '晨跑' + km + '公里', [1])
  // 46 of the 240 cups.
  for (const [day, cups] of [['15', 8], ['16', 6], ['18', 8], ['20', 7], ['23', 9], ['27', 8]] as const) log(903, 4, '2026-12-' + day, cups, '今天喝了' + cups + '杯水', [3])
  // One log per November day reaches exactly 30 of 30; days 7, 14, 21 and 28 carry a picture.
  for (let d = 1; d <= 30; d++) log(904, 4, '2026-11-' + String(d).padStart(2, '0'), 1, '整理书桌', d % 7 === 0 ? [4] : [])
  // Four walks of 12 km give 48 of 150.
  for (const day of ['05', '12', '19', '26']) log(905, 1, '2026-12-' + day, 12, '周末健走', [1])
}
