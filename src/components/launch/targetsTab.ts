// The targets tab of the launch window: the month calendar with the chosen day, the user's groups
// for that day, and the check-in, rest, delete and share actions of each row. The launch view
// model reaches it through its `launchTabs` hooks and the methods installed on it here.
import { reactive } from 'vue'
import { $user, clicked, pagePath, ymd } from '@/shell'
import type { ActionName, ParamsOf } from '@contract'
import { call, refusalText } from '@/api'
import { useSubmit } from '@/composables/useSubmit'
import { store } from '@runtime/bridge'
import { actionSheet } from '@/shell/media'
import { toast } from '@/ui/dialogs'
import { MonthCalendar, type CalendarCell } from '@/ui/calendar'
import { PagedList } from '@/ui/pagedList'
import { toRows, type TargetRow } from './targetRows'

export const EMPTY_TEXT = '您还未制定事业目标哦'
/** The fold button acts a moment after the tap, so the tap's own release does not hit the unfolded rows. */
export const FOLD_DELAY = 10

/** The launch view-model fields the tab reads and writes. */
export interface TargetsHost {
  page3: { date: string; list: unknown[] }
  built: Record<number, boolean>
  shareGid: string
  shareModal: number
  showShareModal?: (row: unknown) => void
}

export interface TargetsTabState {
  /** The selected day, "yyyy-MM-dd". */
  date: string
  calendar: MonthCalendar
  /** Index of the week row the folded calendar shows. */
  foldRow: number
  folded: boolean
  list: PagedList<TargetRow>
  /** The list exists (the tab was built once). */
  built: boolean
}

const today = () => ymd(new Date())
const token = () => $user.access_token ?? ''

/** Days after today are not offered: nothing can be signed for them yet. */
const calendarOn = (date: string) => new MonthCalendar(date, { today: today(), max: today() })

export type TargetsTab = ReturnType<typeof createTargetsTab>

export function createTargetsTab(host: TargetsHost) {
  // One request at a time for rests and deletions: a second tap never sends a second one.
  const acting = useSubmit({ holdAfterSuccess: 0, failText: '操作失败', recharge: false })
  const calendar = calendarOn(today())
  const state = reactive({
    date: today(),
    calendar,
    // The folded calendar shows today's week, also before a login builds the tab.
    foldRow: Math.max(0, calendar.rowOf(today())),
    folded: true,
    built: false,
    list: new PagedList<TargetRow>({ up: false, fetch: (req) => fetchRows(req) }),
  }) as TargetsTabState

  function fetchRows(req: Parameters<ConstructorParameters<typeof PagedList<TargetRow>>[0]['fetch']>[0]) {
    const date = state.date
    // A reply for a day that is no longer selected (or an older load) changes nothing.
    void call('target_group/usersGroupList', { date }, { busy: true, latest: 'targets-day' }).then((r) => {
      if (!req.current || date !== state.date) return
      if (!r.ok) return req.fail(r.kind === 'refused' ? refusalText(r, '加载失败') : '')
      req.done(toRows(r.data))
      host.page3.list = state.list.items
    })
  }

  const rowOfToday = () => {
    const i = state.calendar.rowOf(today())
    if (i >= 0) state.foldRow = i
  }

  const tab = {
    state,

    /** A new calendar on `date`, which becomes the selected day. */
    resetCalendar(date: string) {
      state.date = date
      host.page3.date = date
      state.calendar = calendarOn(date)
      const i = state.calendar.rowOf(date)
      state.foldRow = i >= 0 ? i : 0
    },

    /** Builds the tab for `date`; the first build creates the list, whose creation is the first load. */
    initPage3(date: string = state.date) {
      state.calendar.setDate(date)
      state.date = state.calendar.selected
      host.page3.date = state.date
      if (!state.built) {
        state.built = true
        host.built[3] = true
        tab.getData3()
      } else {
        // A later login builds the tab again: show the new user's groups, not the last user's.
        tab.getData3()
      }
      rowOfToday()
    },

    /** Pull-down: back to today, then load. */
    initPage3Data() {
      tab.resetCalendar(today())
      tab.getData3(undefined, { pull: true })
      rowOfToday()
    },

    /** Loads the list for the selected day, replacing what it showed. */
    getData3(_type?: unknown, opts: { pull?: boolean } = {}) {
      if (!token()) return
      if (!state.built) {
        state.built = true
        host.built[3] = true
      }
      if (opts.pull) state.list.refresh()
      else state.list.restart()
      host.page3.list = state.list.items
    },

    /** A day tap: only a day offered for choice, or today, reacts. */
    setSelect(week: number, key: number) {
      const cell: CalendarCell | undefined = state.calendar.rows[week]?.[key]
      if (!cell || !cell.inMonth || !(cell.selectable || cell.today)) return
      state.calendar.select(cell.date, { allowToday: true })
      state.date = cell.date
      host.page3.date = cell.date
      state.foldRow = week
      tab.getData3()
    },

    pre() {
      state.calendar.moveMonth(-1)
      state.foldRow = Math.min(state.foldRow, state.calendar.rows.length - 1)
    },
    next() {
      state.calendar.moveMonth(1)
      state.foldRow = Math.min(state.foldRow, state.calendar.rows.length - 1)
    },
    changeFold() {
      setTimeout(() => {
        state.folded = !state.folded
      }, FOLD_DELAY)
    },

    /** Sign-in (type 1) or sign-out (type 2) of a row's target; `gid` lets the page check the hand-over is this row's. */
    goSign(row: TargetRow, type: 1 | 2) {
      const t = row.target
      if (!t) return
      if (type === 1) {
        if (t.last_sign_out === 0) return toast('请先完成上个周期的签退')
        // A rested cycle is closed: neither sign-in nor sign-out.
        if (t.sign_in === 1 || t.rest === 1) return
        actionSheet('', '取消', [{ title: '签到' }, { title: '休息' }], (i) => {
          if (i === 1) {
            handOver(row)
            clicked(pagePath('views/pages3/signIn', { date: state.date, type: row.group_type === 'vip' ? 1 : 0, cycle: row.cycle, gid: row.group_id }), false)
          } else if (i === 2) takeRest(row)
        })
        return
      }
      if (t.sign_in !== 1) return toast('请先完成签到')
      if (t.sign_out === 1) return
      handOver(row)
      clicked(pagePath('views/pages3/signOut', { date: state.date, type: row.group_type === 'vip' ? 1 : 0, cycle: t.cycle, gid: row.group_id }), false)
    },

    goDetail(row: TargetRow) {
      const query = { id: row.group_id, vip: row.group_type, start: row.start_time, end: row.end_time }
      if (row.is_member === 1) {
        clicked(pagePath('views/pages3/targetDetail2', { role: row.member_role, ...query }), false)
        return
      }
      if (!row.target) return toast('您还未制定目标')
      if (row.target.status === 2) return toast('您的目标已驳回，请重新未制定目标')
      handOver(row)
      clicked(pagePath('views/pages3/targetDetail1', { role: 'member', ...query }), false)
    },

    changeMember(row: TargetRow) {
      row.is_member = row.is_member === 1 ? 0 : 1
    },

    setUpTarget(row: TargetRow) {
      clicked(pagePath('views/pages3/causeTarget', { gid: row.group_id }), false)
    },

    createGroup() {
      clicked('views/pages3/myNewGroup', false)
    },

    scanGroup() {
      clicked('views/other/barcode_scan', true)
    },

    share(row: TargetRow) {
      if (typeof host.showShareModal === 'function') return host.showShareModal(row)
      host.shareGid = String(row.group_id)
      host.shareModal = 1
      setTimeout(() => (host.shareModal = 2), 10)
    },

    delTarget(row: TargetRow) {
      if (!row.target) return
      const id = row.target.target_id
      askDelete(() => act('target/targetDel', { target_id: id }, () => (row.show = true)))
    },

    delGroup(row: TargetRow) {
      askDelete(() => act('target_group/groupDel', { group_id: row.group_id }, () => (row.show = true)))
    },
  }

  /** The record the sign pages and the member dashboard read. */
  function handOver(row: TargetRow) {
    const t = row.target!
    const record = { ...t, group_id: t.group_id ?? row.group_id, target_title: t.target_title || row.group_name }
    store.set('target_sign', JSON.stringify(record))
  }

  function takeRest(row: TargetRow) {
    const t = row.target!
    act('target/restLogAdd', { target_id: t.target_id }, () => {
      toast('提交成功')
      t.rest = 1
    })
  }

  function askDelete(then: () => void) {
    actionSheet('删除目标', '取消', [{ title: '删除' }], (i) => {
      if (i === 1) then()
    })
  }

  function act<A extends ActionName>(action: A, params: ParamsOf<A>, success: () => void) {
    void acting.send(action, params).then((r) => r?.ok && success())
  }

  return { ...tab, busy: acting.busy }
}

const tabs = new WeakMap<object, TargetsTab>()

/** The tab of a launch view model, made on first use. */
export function targetsTabOf(vm: TargetsHost): TargetsTab {
  let tab = tabs.get(vm)
  if (!tab) {
    tab = createTargetsTab(vm)
    tabs.set(vm, tab)
  }
  return tab
}
