// What the demo users find at start: 李经理 challenges 赵一 and 张总 challenges 钱二 (who has too
// few points to accept); 赵一 has a punishment to fulfil; red packets for 赵一, 钱二 and 孙新;
// the corner and full-screen advertisements.
import type { State } from '../model/state'
import { newId } from '../model/state'
import { popupsOf } from '../model/popups'
import { localSeconds } from '../model/dates'

export function seedPopups(state: State): void {
  const p = popupsOf(state)
  const at = (ymd: string, hour: number) => localSeconds(ymd) + hour * 3600
  p.pks.push(
    { pk_id: newId(state), from_uid: 2, to_uid: 4, group_id: 1, point: 100, status: 0, refuse_reason: '', add_time: at('2026-12-27', 10) },
    { pk_id: newId(state), from_uid: 1, to_uid: 5, group_id: 1, point: 50, status: 0, refuse_reason: '', add_time: at('2026-12-27', 11) },
  )
  const zhao = state.targets.find((t) => t.uid === 4 && t.group_id === 2)
  if (zhao)
    state.rewardLogs.push({
      log_id: newId(state),
      target_id: zhao.target_id,
      group_id: zhao.group_id,
      uid: 4,
      type: 'punish',
      status: 0,
      reward_id: 0,
      content: '做50个俯卧撑',
      reward_type: 'gift',
      point_num: 0,
      complete_status: 'good',
      complete_percent: 85,
      cycle: 'week',
      add_time: at('2026-12-26', 2),
    })
  p.redMax = 88
  for (const [uid, amount] of [[4, 3.88], [4, 1.66], [5, 2.08], [6, 1]] as const)
    p.redPackets.push({ id: newId(state), uid, amount, received: 0, receive_time: 0 })
  p.ads = {
    corner: { img: '/uploads/ads/corner.svg', url: 'https://www.example.com/quorbel/course' },
    full: { img: '/uploads/ads/full.svg', url: 'https://www.example.com/quorbel/newyear' },
  }
}
