// One draw page's state and steps: the options load (the busy flag `isActive` stays set until
// they arrive, so no draw is offered without a wheel), a draw asks the server through the submit
// guard, the lit tile walks to the drawn option, and the result box opens; while the flag is set
// taps do nothing.
import { reactive } from 'vue'
import { call, refusalText } from '@/api'
import { twoStep } from '@/ui/popover'
import { readRewardLogs, type RewardLog } from '@/domain/rewardLog'
import { drawnIndex, litAt, readWheel, walkDelays, type WheelOption } from '@/domain/draw'
import { publishVm } from '@/page'
import { callBack } from '@/shell/callbacks'
import { openerWindow } from '@runtime/bridge'
import { useSubmit } from './useSubmit'

export type DrawKind = 'reward' | 'punish'

export interface DrawWheel {
  kind: DrawKind
  options: WheelOption[]
  loaded: boolean
  /** The options could not be had: the server's message, or '' after a transport failure; null while none failed. */
  failText: string | null
  /** The lit option's index, or -1 for none. */
  lit: number
  /** Until the options are in, and from the tap until the lit tile has stopped. */
  readonly isActive: boolean
  walking: boolean
  /** A draw succeeded: the log is drawn, so the button stays inert (the server refuses a second one). */
  drawn: boolean
  /** The last draw's `content`. */
  result: string
  /** Result box: 0 hidden, 1 in transition, 2 shown. */
  box: number
  logs: RewardLog[]
  listAnswered: boolean
  load(): void
  loadOptions(): void
  loadList(): void
  draw(): Promise<void>
  closeBox(after: () => void): void
}

export function useDrawWheel(kind: DrawKind, groupId: string, logId: string): DrawWheel {
  const action = kind === 'reward' ? 'target/rewardLogAdd' : 'target/punishLogAdd'
  // Taken at the tap and kept after a draw: the log is drawn once.
  const drawing = useSubmit({ recharge: false })
  const w: DrawWheel = reactive({
    kind,
    options: [] as WheelOption[],
    loaded: false,
    failText: null as string | null,
    lit: -1,
    get isActive(): boolean {
      return !w.loaded || (drawing.busy.value && !w.drawn) || w.walking
    },
    walking: false,
    drawn: false,
    result: '',
    box: 0,
    logs: [] as RewardLog[],
    listAnswered: false,
    load() {
      w.loadOptions()
      w.loadList()
    },
    loadOptions() {
      w.failText = null
      void call('target_group/groupRewardList', { group_id: groupId, type: kind }, { busy: true, latest: 'draw-options' }).then((r) => {
        // Without options there is nothing to draw on: the flag stays set and the page says so.
        if (!r.ok) return void (w.failText = r.kind === 'refused' ? refusalText(r, '加载失败') : '')
        w.options = readWheel(r.data)
        w.loaded = w.options.length > 0
        if (!w.loaded) w.failText = '该群未设置奖惩'
      })
    },
    loadList() {
      void call('target/usersRewardList', { group_id: groupId, type: kind }, { latest: 'draw-list' }).then((r) => {
        if (!r.ok) return
        w.logs = readRewardLogs(r.data)
        w.listAnswered = true
      })
    },
    async draw() {
      if (!w.loaded) return
      const r = await drawing.send(action, { log_id: logId })
      if (!r?.ok) return
      w.drawn = true
      w.walking = true
      w.result = typeof r.reply.content === 'string' ? r.reply.content : r.reply.content === undefined || r.reply.content === null ? '' : String(r.reply.content)
      const k = drawnIndex(w.options, r.reply.reward_id, r.reply.content)
      const delays = walkDelays(k)
      let s = 0
      const step = () => {
        s++
        w.lit = litAt(s)
        if (s < delays.length) setTimeout(step, delays[s])
        else {
          // An outcome not on the wheel lights none.
          if (k < 0) w.lit = -1
          box.show(2)
          w.walking = false
        }
      }
      setTimeout(step, delays[0])
    },
    closeBox(after) {
      if (w.box !== 2) return
      box.hide(after)
    },
  })
  const box = twoStep((n) => (w.box = n))
  return w
}

/**
 * The wheel of a draw page with what both draw pages do around it: the window's
 * `vm.getMyPrize()` reloads the draw list, and `closed()` (run when the result is closed) reloads
 * it too and, for a draw opened from the rewards list, has that list reload its draws tab.
 */
export function useDrawPage(kind: DrawKind, groupId: string, logId: string, fromList: boolean): { wheel: DrawWheel; closed: () => void } {
  const wheel = useDrawWheel(kind, groupId, logId)
  publishVm(reactive({ getMyPrize: () => wheel.loadList() }))
  return {
    wheel,
    closed() {
      wheel.loadList()
      if (fromList) callBack(openerWindow(), 'vm.getMyPrize', 2)
    },
  }
}
