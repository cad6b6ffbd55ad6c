// Demo rewards and punishments: the draws the seed's graded cycles left behind (older ones
// drawn and fulfilled, some drawn and open, the latest still to draw), impunities, cheers, and
// the feed items of the fulfilled ones.
import type { State } from '../model/state'
import { findGroup } from '../model/groups'
import { logsOf } from '../model/targets'
import { rewardLogsOf, type RewardLog } from '../model/signs'
import { feedOf } from '../model/feed'
import { rewardsOf } from '../model/rewards'
import { localSeconds } from '../model/dates'

const PROOF = ['已按要求完成，附上照片', '和同事一起完成了，感谢监督', '说到做到，下次继续努力']

export function seedRewards(state: State): void {
  const graded = logsOf(state)
    .filter((c) => c.sign_out === 1 && c.complete_status && (c.uid === 4 || c.uid === 5) && (c.group_id === 2 || c.date >= '2026-12-21'))
    .sort((a, b) => a.sign_out_time - b.sign_out_time)
  const logs = rewardLogsOf(state)
  for (const c of graded) {
    const g = findGroup(state, c.group_id)!
    const reward = c.complete_status === 'excellent'
    const kind = reward ? 'reward' : 'punish'
    const options = reward ? g.rewards : g.punishments
    const o = options[c.log_id % options.length]
    // The latest draw is still to be drawn, those of the days before it to be fulfilled.
    const age = c.date >= '2026-12-27' ? 'pending' : c.date >= '2026-12-23' ? 'open' : 'done'
    const log: RewardLog = {
      log_id: c.log_id,
      target_id: c.target_id,
      group_id: c.group_id,
      uid: c.uid,
      type: age === 'pending' ? (reward ? 'unreward' : 'unpunish') : kind,
      status: age === 'done' ? 1 : 0,
      reward_id: age === 'pending' ? 0 : o.reward_id,
      content: age === 'pending' ? '' : o.reward_type === 'point' ? String(o.point_num) : o.content,
      reward_type: age === 'pending' ? '' : o.reward_type,
      point_num: age === 'pending' ? 0 : o.point_num,
      complete_status: c.complete_status as RewardLog['complete_status'],
      complete_percent: c.complete_percent,
      cycle: g.cycle,
      add_time: c.sign_out_time,
    }
    if (age === 'done') {
      const item = { item_id: 9000 + logs.length, type: kind, uid: c.uid, group_id: c.group_id, reward_log_id: c.log_id, content: PROOF[c.log_id % PROOF.length], files: [], like_num: 0, comment_num: 0, add_time: c.sign_out_time + 3600 }
      feedOf(state).push(item)
      log.receive_log_id = item.item_id
    }
    logs.push(log)
  }
  const r = rewardsOf(state)
  r.impunities.push({ uid: 4, group_id: 1, num: 1 }, { uid: 5, group_id: 1, num: 2 }, { uid: 4, group_id: 2, num: 0 })
  const names = ['小周', '阿杰', '林林', '老马', '晓雨', '大鹏', '思思', '阿强', '小美', '浩然', '婷婷', '子轩']
  names.forEach((nickname, i) =>
    r.cheers.push({ uid: 4, group_id: 1, face: `/uploads/face/friend-${i + 1}.png`, nickname, help_num: (i % 3) + 1, add_time: localSeconds('2026-12-20') + i * 3600 }),
  )
}
