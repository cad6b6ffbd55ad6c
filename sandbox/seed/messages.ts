// The notice centre and the group chats of the demo company on 2026-12-28: every notice type in
// someone's inbox, some read and some not, and a chat history in both running groups.
import type { State } from '../model/state'
import { notify, type Notice } from '../model/notices'
import { chatOf, type ChatLog } from '../model/chat'
import { chinaTime as at } from '../model/dates'
import { newId } from '../model/state'

export function seedMessages(state: State): void {
  const n = (uid: number, type: string, title: string, content: string, time: number, extra: Partial<Notice> = {}) =>
    notify(state, { uid, type, title, content, add_time: time, params: {}, ...extra })

  const sign = (uid: number, type: 'no_sign_in' | 'no_sign_out', about: number, name: string, time: number, read: 0 | 1 = 0) =>
    n(uid, type, type === 'no_sign_in' ? '未签到提醒' : '未签退提醒', `${name}在「销售冲刺营」${type === 'no_sign_in' ? '今日还未签到' : '昨日还未签退'}`, time, {
      group_id: 1,
      is_read: read,
      params: {
        start_date: '2026-12-01',
        end_date: type === 'no_sign_in' ? '2026-12-28' : '2026-12-27',
        target_title: '销售冲刺营',
        should_num: 2,
        unit: '万元',
        target_id: ({ 2: 201, 4: 202, 5: 203 } as Record<number, number>)[about],
        type: 'normal',
        cycle: 'day',
        group_id: 1,
        uid: about,
      },
    })

  // Everyone: the system notices.
  for (const uid of [1, 2, 3, 4, 5, 6]) {
    n(uid, 'system', '年终版本更新', 'Quorbel 1.0.26 已上线：消息中心支持按群查看提醒。', at('2026-12-20', 10), { is_read: 1 })
    n(uid, 'system', '元旦假期安排', '2027年1月1日至3日放假，假期内签到签退照常进行。', at('2026-12-28', 9))
  }

  // 赵一 (member): his own reminders, draws, reports and improvement, a PK invitation, a personal target.
  sign(4, 'no_sign_out', 4, '您', at('2026-12-28', 7, 50))
  n(4, 'unpunish', '待执行惩罚', '您在「销售冲刺营」12月26日的完成率为52%，请抽取惩罚', at('2026-12-27', 8), {
    group_id: 1,
    params: { group_id: 1, target_title: '销售冲刺营' },
  })
  n(4, 'unreward', '待领取奖励', '您在「季度增长计划」本周完成率达到100%，快去抽取奖励吧', at('2026-12-26', 21), {
    group_id: 2,
    params: { group_id: 2, target_title: '季度增长计划' },
  })
  n(4, 'no_improve', '待提交改进计划', '12月26日完成率为52%，请提交改进计划', at('2026-12-27', 8, 5), {
    group_id: 1,
    params: { group_id: 1, log_id: 5020, percent: 52, cycle: 'day', target_title: '销售冲刺营' },
  })
  n(4, 'no_week_report', '周报待提交', '请提交「季度增长计划」第四周周报', at('2026-12-27', 18), {
    group_id: 2,
    params: { group_id: 2, date: '2026-12-21', week: 4, target_title: '季度增长计划' },
  })
  n(4, 'no_month_report', '月报待提交', '请提交「季度增长计划」十二月月报', at('2026-12-28', 8), {
    group_id: 2,
    params: { group_id: 2, date: '2026-12-01', month: 12, target_title: '季度增长计划' },
  })
  n(4, 'pk_apply', 'PK邀请', '钱二向您发起了PK挑战，赌注20积分', at('2026-12-28', 11), { group_id: 1, params: { group_id: 1, uid: 5 } })
  n(4, 'other', '个人目标打卡', '「每天阅读30分钟」今日还未打卡', at('2026-12-28', 11, 30), { params: { target_id: 901, date: '2026-12-28' } })

  // 钱二 (member): yesterday's open sign-out and a draw.
  sign(5, 'no_sign_out', 5, '您', at('2026-12-28', 8))
  n(5, 'no_punish', '惩罚待执行', '您在「销售冲刺营」有一项惩罚未执行', at('2026-12-25', 9), { group_id: 1, params: { group_id: 1 } })

  // 李经理 (manager of both): members to remind, a target and an improvement to audit, a join request.
  sign(2, 'no_sign_in', 5, '钱二', at('2026-12-28', 10))
  sign(2, 'no_sign_out', 5, '钱二', at('2026-12-28', 8, 30))
  sign(2, 'no_sign_in', 2, '您', at('2026-12-27', 10), 1)
  n(2, 'target_exam', '目标待审核', '钱二在「季度增长计划」提交了新目标，请审核', at('2026-12-28', 9, 30), { group_id: 2, params: { group_id: 2, uid: 5 } })
  n(2, 'improve_exam', '改进计划待审核', '赵一提交了改进计划，请审核', at('2026-12-27', 19), { group_id: 1, params: { group_id: 1, uid: 4 } })
  // The join requests of sandbox/seed/groupAdmin.ts that still wait.
  for (const uid of [1, 2]) {
    n(uid, 'group_apply', '入群申请', '周七申请加入「销售冲刺营」', at('2026-12-27', 10), { group_id: 1, params: { group_id: 1, uid: 7 } })
    n(uid, 'group_apply', '入群申请', '周七申请加入「季度增长计划」', at('2026-12-27', 10, 5), { group_id: 2, params: { group_id: 2, uid: 7 } })
  }

  // 张总 (founder): the same audits and the join request.
  sign(1, 'no_sign_in', 5, '钱二', at('2026-12-28', 10))
  n(1, 'target_exam', '目标待审核', '钱二在「季度增长计划」提交了新目标，请审核', at('2026-12-28', 9, 30), { group_id: 2, params: { group_id: 2, uid: 5 } })

  // Chats: 销售冲刺营 has more than one history page; 季度增长计划 a short one with a picture.
  const logs: ChatLog[] = chatOf(state).logs
  const say = (group_id: number, uid: number, content: string, time: number, type: ChatLog['type'] = 'text', readBy: number[] = [1, 2, 3, 4, 5]) =>
    logs.push({ chat_id: newId(state), group_id, uid, type, content, add_time: time, read_by: [...new Set([uid, ...readBy])] })
  const lines1: Array<[number, string]> = [
    [1, '大家早上好，本月冲刺最后一周，加油！'],
    [2, '收到，今天我带大家复盘一下上周的客户'],
    [4, '好的，我整理了三个重点客户'],
    [5, '我这边有两个在谈的'],
    [3, '下午两点会议室见'],
    [2, '复盘先从成交的单子开始'],
    [4, '上周成交的是华东那家，周期两周'],
    [5, '我那家还在比价，下周能定'],
    [1, '比价的客户要盯紧，报价别一次给到底'],
    [5, '明白'],
    [2, '赵一的方案可以给大家参考一下'],
    [4, '我晚点发到群里'],
    [3, '明天早上八点半晨会，别迟到'],
    [2, '本周目标还差多少？'],
    [4, '我还差十二万'],
    [5, '我差得多一点，二十万左右'],
    [1, '不要急，按计划一天一天来'],
    [2, '有困难随时找我'],
    [5, '谢谢经理'],
    [4, '今天拜访了两家，都约了下周再谈'],
    [3, '记得把拜访记录写进签退总结'],
    [2, '周五之前把客户名单更新一下'],
    [5, '好的'],
    [4, '收到'],
    [1, '辛苦大家，晚上早点休息'],
  ]
  lines1.forEach(([uid, text], i) => say(1, uid, text, at('2026-12-27', 9) + i * 240))
  say(1, 1, '今天签到的同学记得晚上签退', at('2026-12-28', 9, 10))
  // Two that 钱二 has not read yet.
  say(1, 2, '赵一，下午的方案发我一份', at('2026-12-28', 10, 2), 'text', [1, 2, 3, 4])
  say(1, 4, '好的，马上发\n稍等五分钟', at('2026-12-28', 10, 3), 'text', [1, 2, 3, 4])
  say(2, 1, '本周目标已经发到群里，请大家确认', at('2026-12-28', 8, 30))
  say(2, 2, '/uploads/chat/plan.svg', at('2026-12-28', 8, 31), 'img')
  say(2, 5, '收到，我的目标还在审核中', at('2026-12-28', 8, 40), 'text', [1, 2, 3, 5])
}
