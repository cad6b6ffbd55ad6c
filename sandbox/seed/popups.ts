// What the demo users find at start besides their PK challenges (sandbox/seed/pk.ts), drawn
// punishments and open cycles: red packets for 赵一, 钱二 and 孙新; the corner and full-screen
// advertisements.
import type { State } from '../model/state'
import { popupsOf } from '../model/popups'

// Fixed ids far above the running counter, so the seeds after this one keep theirs.
export function seedPopups(state: State): void {
  const p = popupsOf(state)
  p.redMax = 88
  for (const [id, uid, amount] of [[90201, 4, 3.88], [90202, 4, 1.66], [90203, 5, 2.08], [90204, 6, 1]] as const)
    p.redPackets.push({ id, uid, amount, received: 0, receive_time: 0 })
  p.ads = {
    // Landing pages the sandbox serves (sandbox/promo.ts), answered as addresses on its origin.
    corner: { img: '/uploads/ads/corner.svg', url: '/promo/free-course.html' },
    full: { img: '/uploads/ads/full.svg', url: '/promo/new-year.html' },
  }
}
