// What the demo users find at start besides their drawn punishments and open cycles: 李经理
// challenges 赵一 and 张总 challenges 钱二 (who has too few points to accept); red packets for
// 赵一, 钱二 and 孙新; the corner and full-screen advertisements.
import type { State } from '../model/state'
import { popupsOf } from '../model/popups'
import { localSeconds } from '../model/dates'

// Fixed ids far above the running counter, so the seeds after this one keep theirs.
export function seedPopups(state: State): void {
  const p = popupsOf(state)
  const at = (ymd: string, hour: number) => localSeconds(ymd) + hour * 3600
  p.pks.push(
    { pk_id: 90001, from_uid: 2, to_uid: 4, group_id: 1, point: 100, status: 0, refuse_reason: '', add_time: at('2026-12-27', 10) },
    { pk_id: 90002, from_uid: 1, to_uid: 5, group_id: 1, point: 50, status: 0, refuse_reason: '', add_time: at('2026-12-27', 11) },
  )
  p.redMax = 88
  for (const [id, uid, amount] of [[90201, 4, 3.88], [90202, 4, 1.66], [90203, 5, 2.08], [90204, 6, 1]] as const)
    p.redPackets.push({ id, uid, amount, received: 0, receive_time: 0 })
  p.ads = {
    corner: { img: '/uploads/ads/corner.svg', url: 'https://www.example.com/quorbel/course' },
    full: { img: '/uploads/ads/full.svg', url: 'https://www.example.com/quorbel/newyear' },
  }
}
