// Demo target circle: mood posts with pictures, a video and plain text, the feed's banner, and
// likes and comments among the demo users, so the feed shows every kind of item (the check-ins
// come from the cycle logs, the fulfilments from the rewards' seed).
import type { State } from '../model/state'
import { chinaTime as at } from '../model/dates'
import { objectStoreOf } from '../model/objectStore'
import { circleOf, comment, feedOf, like, post, syncCheckins } from '../model/feed'

export const FEED_BANNER = [{ img: '/uploads/ads/feed-1.svg', url: '' }, { img: '/uploads/ads/feed-2.svg', url: '' }]
/** The demo video's storage key (its bytes stand in for a clip; the store answers its snapshot). */
export const DEMO_VIDEO = 'app/1766880000000.mp4'

const pics = (...n: number[]) => n.map((i) => ({ type: 'img' as const, url: `/uploads/feed/${i}.jpg`, thumb: `/uploads/feed/${i}.jpg` }))

export function seedFeed(state: State): void {
  circleOf(state).banner = FEED_BANNER.map((a) => ({ ...a }))
  objectStoreOf(state).objects[DEMO_VIDEO] = { type: 'video/mp4', body: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(2048)]) }
  syncCheckins(state)
  const boss = post(state, 1, '年终冲刺，大家辛苦了！本周五团建，地点另行通知。', pics(4, 5), at('2026-12-26', 18, 20))
  const walk = post(state, 5, '今天拜访了三家客户，虽然没签单，但收获很多。', [], at('2026-12-27', 21, 5))
  const video = post(state, 2, '早会分享：如何三分钟讲清楚我们的产品', [{ type: 'video', url: DEMO_VIDEO, thumb: '' }], at('2026-12-28', 8, 10))
  const mine = post(state, 4, '坚持第28天！晨跑5公里，状态满满', pics(1, 2, 3), at('2026-12-28', 9, 30))
  like(state, 1, mine.item_id)
  like(state, 2, mine.item_id)
  like(state, 4, boss.item_id)
  like(state, 5, boss.item_id)
  like(state, 4, video.item_id)
  comment(state, 2, mine.item_id, '厉害，继续保持！', at('2026-12-28', 9, 50))
  comment(state, 5, mine.item_id, '明天一起跑', at('2026-12-28', 10, 12))
  comment(state, 4, walk.item_id, '加油，下次一定成', at('2026-12-27', 21, 40))
  comment(state, 4, boss.item_id, '收到！', at('2026-12-26', 19, 0))
  // A few likes on the check-ins and fulfilments the other seeds left.
  const others = feedOf(state).filter((i) => i.type !== 'dynamic' && (i.uid === 4 || i.uid === 5)).slice(-6)
  for (const i of others) like(state, i.uid === 4 ? 5 : 4, i.item_id)
}
