// What the member and manager dashboards share: the opening (edition, period, selected day),
// the calendar limited to the period, the fold, the cycle / whole-target switch, the loads of
// the cycle figures and of the detail cards (a late reply for an earlier day or tab is dropped),
// and the gauge ring's values, first drawn just after the window has slid in.
import { reactive } from 'vue'
import type { CycleFigures, GroupDetail, MemberDetail } from '@contract'
import { call, refusalText, type Failed, type Refused } from '@/api'
import { getUrlParam } from '@/shell'
import { onShown } from '@runtime/bridge'
import { MonthCalendar, localToday } from '@/ui/calendar'
import { numText } from '@/domain/numbers'
import { dayOfSeconds } from '@/domain/dashboard'
import { text } from '@/domain/read'
import { periodLabel } from '@/domain/checkin'
import type { GaugeValues } from '@/components/progress'

/** A failed load's line: the server's word (the page's own text when it gives none), or the transport failure's. */
export const loadProblem = (r: Refused | Failed, refused: string, failed = '网络异常，请稍后重试'): string => (r.kind === 'refused' ? refusalText(r, refused) : failed)

/** The fold button acts a moment after the tap, so the tap does not fall through to a day cell. */
export const FOLD_DELAY = 10
/** The first ring waits this long after the window has appeared, so it does not flicker while sliding. */
export const FIRST_RING_DELAY = 10
/** When the window's appearance is not reported (opened without a slide), the ring waits no longer than this. */
const APPEAR_FALLBACK = 260

const flag = (v: unknown) => Number(v) === 1

/** The cycle figures as the page shows them (missing fields read as their defaults). */
export function cycleView(d: CycleFigures | null | undefined) {
  const r = d ?? {}
  return {
    cycle: text(r.cycle),
    should: r.should_num,
    complete: r.complete_num,
    percent: r.complete_percent,
    unit: text(r.unit),
    title: text(r.target_title),
    start: text(r.start),
    end: text(r.end),
    targetId: text(r.target_id),
    rest: flag(r.rest),
    signIn: flag(r.sign_in),
    signOut: flag(r.sign_out),
    /** False when the previous cycle was left without a sign-out. */
    lastSignedOut: !(r.last_sign_out !== undefined && r.last_sign_out !== null && Number(r.last_sign_out) === 0),
    remainingNum: r.remaining_num,
    remainingCycle: r.remaining_cycle,
    teamReward: text(r.team_reward),
    week: r.week,
    month: r.month,
    completePerson: r.complete_person,
    incompletePerson: r.incomplete_person,
  }
}
export type CycleView = ReturnType<typeof cycleView>

export interface DashboardOptions<D> {
  /** The role sent as `member_role`. */
  role: string
  /** Loads the detail cards for a day; answers the data, or null when refused or failed. */
  loadDetail: (groupId: string, date: string) => Promise<{ ok: true; data: D } | { ok: false; message: string }>
}

/** What a dashboard starts on, from its query: the group, the edition, the period and the day shown first. */
export function dashboardStart(param: (name: string) => string | null, today: string = localToday()) {
  const groupId = param('id') ?? ''
  const edition: 1 | 2 = param('vip') === 'vip' ? 2 : 1
  const start = param('start')
  const firstDay = start ? dayOfSeconds(start) : ''
  const lastDay = (start ? dayOfSeconds(param('end')) : '') || today
  const selected = today > lastDay ? lastDay : today
  return { groupId, edition, today, firstDay, lastDay, selected }
}

export function useDashboard<D extends MemberDetail | GroupDetail>(opts: DashboardOptions<D>) {
  const { groupId, edition, today, firstDay, lastDay, selected } = dashboardStart((name) => getUrlParam(name))
  // Days after today have nothing to show or sign yet; days outside the period are not offered.
  const calendar = new MonthCalendar(selected, { today, min: firstDay || undefined, max: lastDay < today ? lastDay : today })

  let appeared = false
  const s = reactive({
    groupId,
    edition,
    firstDay,
    lastDay,
    date: selected,
    calendar,
    folded: true,
    foldRow: Math.max(0, calendar.rowOf(selected)),
    tab: 1 as 1 | 2,
    loaded: false,
    cycle: cycleView(null),
    /** The tab 1 label, kept from the last cycle reply (tab 2 replies describe the whole target). */
    periodText: '',
    detail: null as D | null,
    /** Why the last load could not be shown ('' when it was). */
    problem: '',
    ring: null as GaugeValues | null,

    async loadCycle() {
      const tab = s.tab
      const r = await call('target/getGroupTargetInfo', { group_id: groupId, member_role: opts.role, date: tab === 1 ? s.date : '' }, { busy: true, latest: 'dashboard-cycle' })
      if (!r.ok) {
        s.problem = loadProblem(r, '目标数据加载失败', '网络异常，目标数据未能加载')
        return
      }
      s.problem = ''
      s.cycle = cycleView(r.data)
      if (tab === 1) s.periodText = periodLabel(s.cycle.start, s.cycle.end)
      s.loaded = true
      if (appeared) drawRing()
    },

    async loadDetail() {
      const r = await opts.loadDetail(groupId, s.date)
      if (!r.ok) {
        s.problem = r.message
        return
      }
      // Replies are plain records: nothing in them needs unwrapping.
      s.detail = r.data as never
    },

    reload() {
      void s.loadCycle()
      void s.loadDetail()
    },

    /** A day tap: only a day the calendar offers and that lies in the period. */
    selectDay(week: number, key: number) {
      const cell = s.calendar.rows[week]?.[key]
      if (!cell || !cell.inMonth || !cell.selectable) return
      if ((s.firstDay && cell.date < s.firstDay) || cell.date > s.lastDay) return
      s.calendar.select(cell.date)
      s.date = cell.date
      s.foldRow = week
      s.reload()
    },
    pre() {
      s.calendar.moveMonth(-1)
      s.foldRow = Math.min(s.foldRow, s.calendar.rows.length - 1)
    },
    next() {
      s.calendar.moveMonth(1)
      s.foldRow = Math.min(s.foldRow, s.calendar.rows.length - 1)
    },
    changeFold() {
      setTimeout(() => (s.folded = !s.folded), FOLD_DELAY)
    },
    switchTab(tab: 1 | 2) {
      if (s.tab === tab) return
      s.tab = tab
      void s.loadCycle()
    },
  })

  function drawRing() {
    const c = s.cycle
    s.ring = { scheme: edition, value: c.percent, caption: s.tab === 2 ? '总' : '', amount: numText(c.complete, '0') + c.unit }
  }

  const appear = () => {
    if (appeared) return
    appeared = true
    setTimeout(() => {
      if (s.loaded) drawRing()
    }, FIRST_RING_DELAY)
  }
  onShown(appear)
  setTimeout(appear, APPEAR_FALLBACK)

  return s
}
export type Dashboard<D extends MemberDetail | GroupDetail> = ReturnType<typeof useDashboard<D>>
