// What the group day pages show beside the cycle logs: photos on two sign-outs of "销售冲刺营"
// (group 1) on 2026-12-27 and comments on them, so the day overview's cards open logs with
// pictures and a conversation. Runs after the feed's seed, which made the check-in items.
import type { State } from '../model/state'
import { chinaTime as at } from '../model/dates'
import { comment, cycleItem, like } from '../model/feed'

const pics = (...n: number[]) => n.map((i) => ({ type: 'img' as const, url: `/uploads/feed/${i}.jpg`, thumb: `/uploads/feed/${i}.jpg` }))

export function seedDayOverview(state: State): void {
  const logOf = (targetId: number, date: string) => {
    const l = state.cycleLogs.find((x) => x.target_id === targetId && x.date === date)
    if (!l) throw new Error(`seed: no cycle log of target ${targetId} on ${date}`)
    return l
  }
  // 李经理's (target 201) and 赵一's (target 202) sign-outs of 12-27.
  const li = logOf(201, '2026-12-27')
  const zhao = logOf(202, '2026-12-27')
  for (const [log, files] of [[li, pics(4, 5)], [zhao, pics(6)]] as const) {
    log.sign_out_files = files.map((f) => ({ ...f }))
    const item = cycleItem(state, log.log_id)
    if (item) item.files = files.map((f) => ({ ...f }))
  }
  comment(state, 1, zhao.log_id, '客户跟进得很及时，继续保持', at('2026-12-27', 20, 15))
  comment(state, 2, zhao.log_id, '明天把方案再细化一下', at('2026-12-27', 20, 40))
  like(state, 1, li.log_id)
}
