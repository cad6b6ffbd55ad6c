// The enhanced plan's prices, the recharge offers (100 points for 10 yuan), and a recharge
// history for 张总 and 赵一 in December 2026 with its ledger lines (hours in the server's zone,
// UTC in the sandbox: daytime in China).
import type { State } from '../model/state'
import { paymentsOf, type PayOrder } from '../model/payments'
import { pointLedger } from '../model/points'
import { chinaTime as at } from '../model/dates'
import { findUser } from '../model/users'
import { targetsOf } from '../model/targets'


const stamp = (t: number) => new Date((t + 8 * 3600) * 1000).toISOString().replace(/\D/g, '').slice(0, 14)
/** An order number as the server makes them: "Q", the time it was made (China time), a serial. */
export const orderNumber = (t: number, serial: number) => 'Q' + stamp(t) + String(1037 + serial * 211).padStart(4, '0')
/** The channel's transaction number, in the form each channel reports. */
const channelNumber = (channel: 'alipay' | 'wxpay', t: number, serial: number) =>
  channel === 'wxpay' ? '42000' + String(18342 + serial) + stamp(t).slice(0, 8) + String(530217 + serial * 7919).padStart(7, '0') : stamp(t).slice(0, 8) + '2200' + String(1415 + serial) + '5730' + String(60248 + serial * 131)

export function seedPayments(state: State): void {
  const p = paymentsOf(state)
  p.enhanceSet = {
    month_enhance: 30,
    season_enhance: 80,
    enhance_privilege:
      '<p>开通强化版后可创建强化版目标群：</p><ul><li>设置教练，跟进成员进度</li><li>周报、月报与改进计划</li><li>强化签到：每个周期填写计划与进步</li></ul>',
  }
  p.rechargeRate = { id: 9, point: 100, amount: 10 }
  p.rechargePackages = [
    { id: 1, point: 100, amount: 10 },
    { id: 2, point: 500, amount: 48 },
    { id: 3, point: 1000, amount: 90 },
  ]
  const history: Array<[uid: number, ymd: string, hour: number, points: number, yuan: number, channel: 'alipay' | 'wxpay']> = [
    [1, '2026-12-02', 9, 1000, 90, 'wxpay'],
    [1, '2026-12-15', 14, 500, 48, 'alipay'],
    [4, '2026-12-05', 20, 100, 10, 'wxpay'],
    [4, '2026-12-20', 21, 150, 15, 'alipay'],
  ]
  // The deposits the demo targets hold.
  for (const t of targetsOf(state)) {
    if (t.point > 0) pointLedger(state).push({ uid: t.uid, delta: -t.point, balance: findUser(state, t.uid)?.points ?? 0, reason: '目标挑战积分', ref: 'target:' + t.target_id, add_time: at(t.start_date, 9) })
  }
  history.forEach(([uid, ymd, hour, points, yuan, channel], i) => {
    const t = at(ymd, hour, 12 + i)
    const o: PayOrder = {
      order_sn: orderNumber(t, i),
      trade_no: channelNumber(channel, t, i),
      uid,
      channel,
      amount: yuan,
      subject: points + '积分',
      goods: { kind: 'recharge', points },
      status: 1,
      add_time: t,
      paid_time: t,
    }
    p.orders.push(o)
    // The balances of the demo accounts already hold these points.
    pointLedger(state).push({ uid, delta: points, balance: findUser(state, uid)?.points ?? 0, reason: '积分充值', ref: 'order:' + o.order_sn, add_time: t })
  })
}
