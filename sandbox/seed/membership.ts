// VIP card prices and privileges; withdrawals cost a 2% fee and start at 100 yuan.
import type { State } from '../model/state'
import { membershipOf } from '../model/membership'

export function seedMembership(state: State): void {
  const m = membershipOf(state)
  m.vipSet = {
    month_vip: 30,
    season_vip: 80,
    year_vip: 298,
    vip_privilege:
      '<p>开通VIP会员，尊享以下特权：</p><ol><li>短信息提醒</li><li>屏蔽广告</li><li>可以定更多目标</li><li>拥有30人以上的团队</li><li>享受免费VIP课程</li><li>可以参加3个以上的目标</li></ol>',
  }
  m.withdrawalRate = 2
  m.withdrawalMin = 100
}
