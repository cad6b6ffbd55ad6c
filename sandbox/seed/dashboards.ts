// What the dashboards show beside the cycle logs and the rewards seed: improvement plans (due,
// under review, passed, refused) and weekly and monthly reports, for the demo members of "销售冲刺营" (group 1) and "季度增长计划" (group 2).
import type { State } from '../model/state'
import type { CycleLog, FileEntry } from '../model/targets'
import type { ImprovementLog } from '../model/signs'
import type { WorkReport } from '../model/dashboards'
import { chinaTime } from '../model/dates'

const pictures: FileEntry[] = [
  { type: 'img', url: '/uploads/report/1.svg', thumb: '/uploads/report/1.svg' },
  { type: 'img', url: '/uploads/report/2.svg', thumb: '/uploads/report/2.svg' },
]

export function seedDashboards(state: State): void {
  const logOf = (targetId: number, date: string): CycleLog => {
    const l = state.cycleLogs.find((x) => x.target_id === targetId && x.date === date)
    if (!l) throw new Error(`seed: no cycle log of target ${targetId} on ${date}`)
    return l
  }
  const improvement = (l: CycleLog, over: Partial<ImprovementLog>): ImprovementLog => ({
    target_log_id: l.log_id,
    log_id: l.log_id,
    target_id: l.target_id,
    group_id: l.group_id,
    uid: l.uid,
    need_improve: 1,
    complete_percent: l.complete_percent,
    cycle: l.group_id === 2 ? 'week' : 'day',
    incomplete_reason: '',
    measure: '',
    files: [],
    status: '',
    add_time: l.sign_out_time,
    ...over,
  })
  const submitted = (l: CycleLog, status: ImprovementLog['status'], reason: string, measure: string, hoursLater: number) =>
    improvement(l, { log_id: state.nextId++, need_improve: 0, status, incomplete_reason: reason, measure, files: pictures, add_time: l.sign_out_time + hoursLater * 3600 })
  state.improvements.push(
    // 赵一, group 1: his plan for the failed 12-19 was refused; he may write it again.
    submitted(logOf(202, '2026-12-19'), 'refuse', '客户临时取消了两场拜访', '提前一天电话确认行程，备选客户名单随身带', 2),
    // 钱二, group 1: one plan due, one under review (the latest of the group: the managers audit it).
    improvement(logOf(203, '2026-12-21'), {}),
    submitted(logOf(203, '2026-12-14'), 'going', '下午的时间被内部会议占满', '把会议集中到周五，下午只留给客户', 8 * 24),
    // 赵一, group 2: the plan for the failed first week was passed; the second week's is under review.
    submitted(logOf(204, '2026-11-30'), 'pass', '新客户名单准备不足', '每周一先补齐二十个新线索', 24),
    submitted(logOf(204, '2026-12-07'), 'going', '报价流程太慢，两单没赶上', '常用报价模板提前备好，当天回复', 24),
  )

  const report = (over: Partial<WorkReport> & Pick<WorkReport, 'group_id' | 'uid' | 'kind' | 'num' | 'status' | 'complete_status'>): WorkReport => ({
    report_id: state.nextId++,
    summary: '',
    promote: '',
    incomplete_reason: '',
    measure: '',
    next_plan: '',
    promise: '',
    files: [],
    add_time: 0,
    ...over,
  })
  state.dashboards.reports.push(
    report({ group_id: 1, uid: 4, kind: 'week', num: 1, status: 'pass', complete_status: 'pass', summary: '拜访了十二家客户，签下三单', promote: '报价可以再快一些', next_plan: '重点跟进两家大客户', files: pictures }),
    report({ group_id: 1, uid: 4, kind: 'week', num: 2, status: 'refuse', complete_status: 'fail', incomplete_reason: '两天的拜访被取消', measure: '每天多准备两个备选客户', next_plan: '补回落下的进度' }),
    report({ group_id: 1, uid: 4, kind: 'week', num: 3, status: 'going', complete_status: 'pass', summary: '节奏稳定，周末也在跟进', promote: '客户资料整理得更细', next_plan: '冲刺月底目标', files: pictures.slice(0, 1) }),
    report({ group_id: 2, uid: 4, kind: 'month', num: 1, status: 'going', complete_status: 'fail', incomplete_reason: '前两周起步慢', measure: '每周一补齐新线索', next_plan: '每周至少十单', promise: '一月完成四十单' }),
  )
  // The audits of "销售冲刺营": 钱二's and 李经理's weeks three (passed) and four (under review), and
  // 钱二's December under review, written at the end of each period (China time).
  const written = (day: string, hour: number) => chinaTime(day, hour)
  state.dashboards.reports.push(
    report({ group_id: 1, uid: 5, kind: 'week', num: 3, status: 'pass', complete_status: 'pass', summary: '每天按时签到签退，完成了本周目标', promote: '拜访记录写得更完整', next_plan: '每天多打五个电话', add_time: written('2026-12-21', 20) }),
    report({ group_id: 1, uid: 2, kind: 'week', num: 3, status: 'pass', complete_status: 'pass', summary: '带队拜访了八家客户', promote: '周会可以更短', next_plan: '帮组员约好大客户', add_time: written('2026-12-21', 21) }),
    report({ group_id: 1, uid: 5, kind: 'week', num: 4, status: 'going', complete_status: 'fail', incomplete_reason: '周末两天没有签退，进度落下了', measure: '每天下班前先签退再走', next_plan: '把落下的两单补回来', files: pictures, add_time: written('2026-12-28', 9) }),
    report({ group_id: 1, uid: 2, kind: 'week', num: 4, status: 'going', complete_status: 'pass', summary: '休息一天，其余几天都超额完成', promote: '下午的拜访可以排得更紧', next_plan: '月底前再签两家', files: pictures.slice(1), add_time: written('2026-12-28', 8) }),
    report({ group_id: 1, uid: 5, kind: 'month', num: 1, status: 'going', complete_status: 'fail', incomplete_reason: '月中有几天状态不好', measure: '每周和经理复盘一次', next_plan: '一月每天稳定完成', promise: '一月不再漏签退', add_time: written('2026-12-28', 10) }),
  )

}
