// Reward logs made for a test: a draw left pending for 赵一 in 销售冲刺营, as a sign-out leaves it.
import type { App } from '../fixtures'

export function pendingDraw(app: App, type: 'unreward' | 'unpunish', logId = 7001): number {
  app.sandbox.state().rewardLogs.push({
    log_id: logId,
    target_id: 202,
    group_id: 1,
    uid: 4,
    type,
    status: 0,
    reward_id: 0,
    content: '',
    reward_type: '',
    point_num: 0,
    complete_status: type === 'unreward' ? 'excellent' : 'good',
    complete_percent: type === 'unreward' ? 100 : 85,
    cycle: 'day',
    add_time: Math.floor(Date.now() / 1000),
  })
  return logId
}
