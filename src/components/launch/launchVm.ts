// The launch view model: tabs, login gate, start-up, back key, new-user guide, and every
// window callback the launch window offers. Tab contents hook in through `launchTabs`.
import { reactive } from 'vue'
import { $user, clicked, reloadUser, ymd, type LoginRecord } from '@/shell'
import { store, onBack, quitApp } from '@runtime/bridge'
import { alert, lines, toast, toastShowing } from '@/ui/dialogs'
import type { GlobalCallbacks } from '@/shell/callbacks'
import { targetsTabOf } from './targetsTab'
import { popupQueueOf } from './popups'
import { mineTabOf } from './mine'
import { getProperty } from './version'
import { launchShare } from './share'
import { messagesTabOf } from './messages'
import { launchSocketOf } from './socket'
import { feedTabOf } from './feed'

export type TabIndex = 1 | 2 | 3 | 4 | 5

export const TABS: ReadonlyArray<{ index: TabIndex; label: string; title: string; right?: string }> = [
  { index: 1, label: '信息', title: '消息' },
  { index: 2, label: '目标圈', title: '目标圈', right: '晒心情' },
  { index: 3, label: '目标', title: '目标', right: '扫码进群' },
  { index: 4, label: '应用', title: '应用' },
  { index: 5, label: '我的', title: '' },
]

export const CONNECT_INTERVAL = 20_000
export const GUIDE_DONE = 8

/**
 * What each tab does on the launch window's events. The tab modules fill these in; until a tab
 * is built its hooks do nothing, so the skeleton runs on its own.
 */
export interface LaunchTabs {
  /** Targets tab: build for the calendar's day (first time) or reload the list for the selected day. */
  buildTargets(vm: LaunchVm): void
  reloadTargets(vm: LaunchVm, opts?: { loading?: boolean }): void
  resetCalendar(vm: LaunchVm, today: string): void
  /** Messages tab: build its paged list, or reload the counters. */
  showMessages(vm: LaunchVm, opts: { reload: boolean }): void
  /** Feed: build or reload from the first page. */
  showFeed(vm: LaunchVm, opts: { reload: boolean }): void
  showApps(vm: LaunchVm): void
  refreshMine(vm: LaunchVm, opts: { loading: boolean }): void
  /** Popup queue; must build the targets tab on its reply or its transport failure. */
  loadPopups(vm: LaunchVm): void
  closePopup(vm: LaunchVm): void
  /** Push socket connect step and close. */
  connect(vm: LaunchVm): void
  closeSocket(vm: LaunchVm): void
  /** A PK invitation pushed over the socket: the popup queue appends it (and shows it when idle). */
  pushPk(vm: LaunchVm, invitation: Record<string, unknown>): void
  /** Feed row update after an item detail (the row found by `id` when it is given). */
  updateFeedRow(vm: LaunchVm, key: unknown, type: unknown, id?: unknown): void
  versionCheck(vm: LaunchVm): void
}

export const launchTabs: LaunchTabs = {
  buildTargets: (vm) => targetsTabOf(vm).initPage3(),
  reloadTargets: (vm) => targetsTabOf(vm).getData3(),
  resetCalendar: (vm, today) => targetsTabOf(vm).resetCalendar(today),
  showMessages: (vm, opts) => messagesTabOf(vm).show(opts),
  showFeed: (vm) => feedTabOf(vm).show(),
  showApps: (vm) => mineTabOf(vm).initPage4(),
  refreshMine: (vm, opts) => mineTabOf(vm).initPage5(opts.loading ? 1 : 0),
  loadPopups: (vm) => popupsOf(vm).getModal(),
  closePopup: (vm) => popupsOf(vm).hideModal(),
  connect: (vm) => launchSocketOf(vm, (inv) => launchTabs.pushPk(vm, inv)).connect(),
  closeSocket: (vm) => launchSocketOf(vm, (inv) => launchTabs.pushPk(vm, inv)).close(),
  pushPk: (vm, inv) => popupsOf(vm).pushPk(inv),
  updateFeedRow: (vm, key, type, id) => feedTabOf(vm).callPrizeDetail(key, type, id),
  versionCheck: () => getProperty(),
}

/** The launch window's popup queue (src/components/launch/popups.ts). */
export const popupsOf = (vm: LaunchVm) =>
  popupQueueOf(vm, () => ({ buildTargets: () => launchTabs.buildTargets(vm), inviteShare: () => launchShare.show(vm) }))

export const isFirstLogin = (u: LoginRecord): boolean =>
  u.last_login === undefined || u.last_login === null || u.last_login === '' || Number(u.last_login) === 0

function storedStep(): number {
  const n = Number(store.get('last_step'))
  return Number.isFinite(n) ? n : 0
}

export function createLaunchVm() {
  let connectTimer: ReturnType<typeof setInterval> | undefined

  const vm = reactive({
    index: 1 as TabIndex,
    user: $user as LoginRecord,
    guidStep: 0,
    /** 0 while no popup shows (the popup queue owns the rest of its state). */
    modal: 0 as number,
    shareModal: 0,
    shareGid: '',
    page1: {} as Record<string, unknown>,
    page2: { list: [] as unknown[], banner: [] as string[] },
    page3: { date: ymd(new Date()), list: [] as unknown[] },
    page4: { list: [] as unknown[] },
    page5: { face: 'images/user.png' } as Record<string, unknown>,
    /** Which tabs have been built (their paged lists exist). */
    built: { 1: false, 2: false, 3: false } as Record<number, boolean>,
    loggedIn: false,

    get guideShown(): boolean {
      return (this.guidStep === 1 || this.guidStep === 6 || this.guidStep === 7) && this.modal === 0
    },

    mounted() {
      launchTabs.versionCheck(vm)
      vm.index = 3
      if (!$user.access_token) {
        alert(lines('您还未登录', '请先登录'), '未登录', '登录', () => clicked('login', true))
        return
      }
      vm.init()
    },

    init(type?: unknown) {
      vm.user = reloadUser()
      vm.loggedIn = !!vm.user.access_token
      const today = ymd(new Date())
      vm.page3.date = today
      launchTabs.resetCalendar(vm, today)
      if (type) {
        if (vm.built[1]) launchTabs.showMessages(vm, { reload: true })
        if (vm.built[2]) launchTabs.showFeed(vm, { reload: true })
        // The previous user's centre is not shown to the new one, even for a moment.
        mineTabOf(vm).clear()
        if (vm.index === 5) launchTabs.refreshMine(vm, { loading: true })
      }
      launchTabs.connect(vm)
      // One connect timer at most, however often init runs.
      if (connectTimer !== undefined) clearInterval(connectTimer)
      connectTimer = setInterval(() => launchTabs.connect(vm), CONNECT_INTERVAL)
      launchTabs.loadPopups(vm)
      if (isFirstLogin(vm.user)) {
        const s = storedStep()
        if (s > 0) vm.guidStep = s
        vm.getNewGuid(vm.guidStep)
      }
      // Taken over here too, so a user who logs in after a cold start without a login gets it.
      onBack(() => vm.back())
    },

    back() {
      if (vm.modal !== 0) launchTabs.closePopup(vm)
      else if (!toastShowing()) toast('再按一次返回键退出', { long: true })
      else quitApp()
    },

    changeIndex(ind: TabIndex) {
      if (ind === vm.index) return
      vm.index = ind
      switch (ind) {
        case 1:
          launchTabs.showMessages(vm, { reload: vm.built[1] })
          break
        case 2:
          launchTabs.showFeed(vm, { reload: vm.built[2] })
          break
        case 3:
          launchTabs.reloadTargets(vm, { loading: true })
          break
        case 4:
          launchTabs.showApps(vm)
          break
        case 5:
          launchTabs.refreshMine(vm, { loading: false })
          break
      }
    },

    getNewGuid(step: number) {
      if (isFirstLogin(vm.user) && vm.guidStep < GUIDE_DONE) {
        vm.guidStep = step || 1
      } else {
        vm.guidStep = GUIDE_DONE
      }
      store.set('last_step', String(vm.guidStep))
    },

    openMoodPost() {
      clicked('views/pages2/punchTheClock', true)
    },
    scanGroup() {
      clicked('views/other/barcode_scan', true)
    },

    // ---- share sheet ----
    showShareModal(row?: unknown) {
      launchShare.show(vm, row)
    },
    hideShareModal() {
      launchShare.hide(vm)
    },
    shareWeb(index: 0 | 1) {
      return launchShare.shareWeb(vm, index)
    },

    // ---- the targets tab, under the names other windows and the markup know ----
    initPage3(date?: string) {
      targetsTabOf(vm).initPage3(date)
    },
    initPage3Data() {
      targetsTabOf(vm).initPage3Data()
    },
    setSelect(week: number, key: number) {
      targetsTabOf(vm).setSelect(week, key)
    },
    pre() {
      targetsTabOf(vm).pre()
    },
    next() {
      targetsTabOf(vm).next()
    },
    changeFold() {
      targetsTabOf(vm).changeFold()
    },

    // ---- window callbacks offered to other windows ----
    callData3() {
      if (vm.modal !== 0) launchTabs.closePopup(vm)
      launchTabs.reloadTargets(vm)
      if (isFirstLogin(vm.user) && storedStep() < GUIDE_DONE) vm.guidStep = 6
    },
    getData3() {
      launchTabs.reloadTargets(vm)
    },
    callClock() {
      if (vm.built[2]) launchTabs.showFeed(vm, { reload: true })
    },
    initPage5() {
      launchTabs.refreshMine(vm, { loading: false })
    },
    getMyPrize() {
      // The punishment popup was closed when its proof page opened; the list shows the new state.
      launchTabs.reloadTargets(vm)
    },
  })
  return vm
}

export type LaunchVm = ReturnType<typeof createLaunchVm>

/** Page-global callbacks of the launch window besides `vm.*`. */
export function launchGlobals(vm: LaunchVm): GlobalCallbacks {
  return {
    callPrizeDetail: (key: unknown, type: unknown, id?: unknown) => launchTabs.updateFeedRow(vm, key, type, id),
    callApply: () => vm.initPage5(),
    wbsocketClose: () => launchTabs.closeSocket(vm),
    backJs: () => undefined,
  }
}
