// Demo groups, members, targets and cycle logs, laid out around the demo day 2026-12-28 (a
// Monday) so that every state a targets-tab row can show appears for one demo user or another.
import type { State } from '../model/state'
import { makeGroup, makeMember, type Group, type Member, type RewardOption } from '../model/groups'
import { makeTarget, type CycleLog, type MemberTarget } from '../model/targets'
import { addDays, localSeconds } from '../model/dates'
import { daySeconds } from '../model/memberTargets'
import { cycleAt } from '../model/cycles'

export const DEMO_DAY = '2026-12-28'

const options = (kind: 'reward' | 'punish', base: number): RewardOption[] =>
  Array.from({ length: 8 }, (_, i) => ({
    reward_id: base + i,
    reward_type: kind === 'reward' && i === 7 ? 'point' : 'gift',
    point_num: kind === 'reward' && i === 7 ? 50 : 0,
    content: kind === 'reward' ? ['电影票', '下午茶', '半天假', '书一本', '健身卡', '餐券', '鲜花', '积分'][i] : ['做俯卧撑', '打扫卫生', '请喝奶茶', '跑步三公里', '写检讨', '唱首歌', '值日一天', '早到半小时'][i],
  }))

export function seedTargets(state: State): void {
  const at = localSeconds('2026-11-25')
  const group = (id: number, over: Partial<Group> & Pick<Group, 'group_name' | 'start_date' | 'end_date'>): Group =>
    makeGroup({
      group_id: id,
      founder_uid: 1,
      group_face: `/uploads/group/${id}.png`,
      rewards: options('reward', id * 100),
      punishments: options('punish', id * 100 + 50),
      add_time: at,
      ...over,
    })
  const groups: Group[] = [
    group(1, { group_name: '销售冲刺营', unit: '万元', cycle: 'day', start_date: '2026-12-01', end_date: '2027-01-31', team_reward: '团建聚餐' }),
    group(2, { group_name: '季度增长计划', group_type: 'vip', unit: '单', cycle: 'week', start_date: '2026-11-30', end_date: '2027-02-28', deposit: 50 }),
    // Over and settled: the founder may delete it, the member his ended target.
    group(3, { group_name: '双十二冲刺', unit: '万元', cycle: 'day', start_date: '2026-12-01', end_date: '2026-12-20', is_settlement: 1 }),
    // Not begun yet on the demo day.
    group(4, { group_name: '新春开门红', unit: '万元', cycle: 'month', start_date: '2027-01-01', end_date: '2027-03-31' }),
    // The manager's own group with nobody else in it: its founder may delete it.
    group(5, { group_name: '新品推广月', group_type: 'vip', founder_uid: 2, unit: '场', cycle: 'month', start_date: '2026-12-01', end_date: '2027-02-28' }),
  ]
  const roles: Array<[number, number, Member['member_role'], (0 | 1)?]> = [
    [1, 1, 'founder'],
    [1, 2, 'manager', 1],
    [1, 3, 'member'],
    [1, 4, 'member'],
    [1, 5, 'member'],
    [2, 1, 'founder'],
    [2, 2, 'manager', 0],
    [2, 3, 'superintendent'],
    [2, 4, 'member'],
    [2, 5, 'member'],
    [3, 1, 'founder'],
    [3, 4, 'member'],
    [4, 1, 'founder'],
    [4, 4, 'member'],
    [4, 5, 'member'],
    [5, 2, 'founder'],
  ]
  state.groups = groups
  state.members = roles.map(([group_id, uid, member_role, need], i) =>
    makeMember({ member_id: 100 + i, group_id, uid, member_role, need_status: need ?? 0, add_time: at }),
  )
  const memberId = (g: number, uid: number) => (state.members as Member[]).find((m) => m.group_id === g && m.uid === uid)!.member_id
  const manager = memberId(1, 2)

  const target = (id: number, g: Group, uid: number, over: Partial<MemberTarget> & Pick<MemberTarget, 'target_num'>): MemberTarget =>
    makeTarget({
      target_id: id,
      group_id: g.group_id,
      uid,
      target_title: g.group_name,
      unit: g.unit,
      start_date: g.start_date,
      end_date: g.end_date,
      rest_day_total: 5,
      status: 1,
      point: g.deposit,
      manager_uid: manager,
      add_time: at,
      plans: [
        { start_time: g.start_date, end_time: addDays(g.start_date, 14), plan_content: '完成首轮客户拜访', reward: '奖励自己一次短途旅行', punishment: '周末加练一天', add_time: at },
      ],
      ...over,
    })
  const [g1, g2, g3, g4] = groups
  state.targets = [
    target(201, g1, 2, { target_num: 62 }), // manager with an own target: rested on the demo day
    target(202, g1, 4, { target_num: 124 }), // signed in on the demo day, not yet out
    target(203, g1, 5, { target_num: 62 }), // yesterday signed in but never signed out
    target(204, g2, 4, { target_num: 130 }), // this week signed in and out
    target(205, g2, 5, { target_num: 100, status: 0 }), // awaiting audit
    target(206, g1, 3, { target_num: 50, status: 2, refuse_reason: '目标过低，请重新制定' }), // refused
    target(207, g3, 4, { target_num: 40 }), // ended
    target(208, g4, 4, { target_num: 90 }), // not begun
  ]

  const logs: CycleLog[] = []
  let logId = 5000
  const log = (t: MemberTarget, g: Group, date: string, kind: 'in' | 'out' | 'rest', amount = 0, due = 1) => {
    const c = cycleAt(g, g.cycle, date)!
    // Signed in at 09:00 and out in the late afternoon, China time (the demo company's zone); on
    // the demo day itself before noon, the clock the demo is seen at.
    const time = daySeconds(date) - 11 * 3600
    const outAt = time + (date === DEMO_DAY ? 2 : 8) * 3600 + t.uid * 420
    const percent = Math.round((amount * 10000) / due) / 100
    const th = g.thresholds
    const grade = percent >= th.excellent_percent ? 'excellent' : percent >= th.good_percent ? 'good' : percent >= th.pass_percent ? 'pass' : 'fail'
    logs.push({
      log_id: logId++,
      target_id: t.target_id,
      group_id: g.group_id,
      uid: t.uid,
      type: kind === 'rest' ? 'rest' : 'sign',
      cycle_start: c.start,
      cycle_end: c.end,
      date,
      promise: kind === 'rest' ? '' : '全力以赴完成今天的目标',
      next_plan: g.group_type === 'vip' && kind !== 'rest' ? '上午拜访客户，下午整理方案' : '',
      sign_in_files: [],
      sign_in_time: kind === 'rest' ? 0 : time,
      sign_out: kind === 'out' ? 1 : 0,
      complete_num: kind === 'out' ? amount : 0,
      summary: kind === 'out' ? '按计划推进，客户反馈良好' : '',
      progress: kind === 'out' && g.group_type === 'vip' ? '沟通效率提高了' : '',
      reflection: kind === 'out' ? '下午时间安排还可以更紧凑' : '',
      sign_out_files: [],
      sign_out_time: kind === 'out' ? outAt : 0,
      complete_status: kind === 'out' ? grade : '',
      complete_percent: kind === 'out' ? percent : 0,
      add_time: time,
    })
  }
  const days = (from: string, to: string) => {
    const out: string[] = []
    for (let d = from; d <= to; d = addDays(d, 1)) out.push(d)
    return out
  }
  const t = state.targets as MemberTarget[]
  const pattern = [1, 1.2, 0.8, 1.5, 0.6, 1, 1.1]
  // 李经理's days take every grade (a fail at 50 % every week): half a unit moves between two
  // days of each week, so his totals, his first day and every targets-tab figure stay as they were.
  const liPattern = [1, 1.2, 0.8, 1.5, 0.5, 1.1, 1.1]
  days('2026-12-01', '2026-12-27').forEach((d, i) => {
    if (d === '2026-12-10') log(t[0], g1, d, 'rest')
    else log(t[0], g1, d, 'out', liPattern[i % 7], 1)
    log(t[1], g1, d, 'out', pattern[(i + 3) % 7] * 2, 2)
    if (d < '2026-12-27') log(t[2], g1, d, 'out', pattern[(i + 5) % 7], 1)
    else log(t[2], g1, d, 'in')
  })
  log(t[0], g1, DEMO_DAY, 'rest')
  log(t[1], g1, DEMO_DAY, 'in')
  // 赵一's weeks: fail, excellent, excellent, pass (each draw of the same kind as before), this week excellent.
  for (const [d, n] of [['2026-11-30', 5], ['2026-12-07', 10], ['2026-12-14', 17], ['2026-12-21', 7], [DEMO_DAY, 11]] as const) log(t[3], g2, d, 'out', n, 10)
  days('2026-12-01', '2026-12-20').forEach((d, i) => log(t[6], g3, d, 'out', pattern[i % 7] * 1.5, 2))
  state.cycleLogs = logs
  state.nextId = Math.max(state.nextId, logId + 1)
}
