// Example texts the forms offer by kind. One kind is left without texts on purpose, and one
// reward text carries markup characters, which the client must show literally.
import type { State } from '../model/state'

export const EMPTY_EXAMPLE_KIND = 'month_promise'

export const EXAMPLES: Record<string, string[]> = {
  action_result: ['本阶段完成30家新客户拜访，签约不少于5家', '每周输出一份行业分析报告，并在周会上分享', '老客户回访率达到90%，复购金额提升20%'],
  action_reward: ['奖励自己<b>一顿大餐</b>', '给自己买一双心仪已久的跑鞋', '周末来一次说走就走的短途旅行'],
  action_punish: ['连续一周早起跑步五公里', '给团队每人买一杯奶茶', '写一篇一千字的复盘总结'],
  day_plan: ['上午拜访两家客户，下午整理报价方案', '完成三通重点客户回访电话'],
  day_summary: ['今天完成了两家客户拜访，其中一家有明确意向', '报价方案已发出，等待客户反馈'],
  day_progress: ['和客户沟通更有条理了', '学会了用数据说明产品优势'],
  day_introspection: ['下午时间安排不够紧凑，明天提前规划', '跟进不及时，错过了一次机会'],
  week_reason: ['本周客户决策周期拉长，签约推迟'],
  week_method: ['提前一周锁定关键决策人，缩短跟进间隔'],
  week_summary: ['本周完成目标的85%，新增意向客户6家'],
  week_promote: ['电话沟通的开场白更自然了'],
  week_plan: ['下周重点跟进三家意向客户，争取签约两家'],
  month_reason: ['月初节假日影响，拜访量不足'],
  month_method: ['每天固定两小时做客户开发'],
  month_summary: ['本月签约12单，完成目标的96%'],
  month_promote: ['学会了用案例打动客户'],
  month_plan: ['下月拓展两个新行业的客户'],
  [EMPTY_EXAMPLE_KIND]: [],
  improve_reason: ['客户跟进不及时，意向客户流失'],
  improve_method: ['每天下班前整理第二天的跟进清单'],
}

export function seedExamples(state: State): void {
  state.exampleTexts = Object.fromEntries(Object.entries(EXAMPLES).map(([k, v]) => [k, [...v]]))
}
