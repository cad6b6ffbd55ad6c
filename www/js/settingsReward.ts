// Reward and punishment settings: one view model for both modes. Without a group id the values
// come from and go back to the hand-over records `reward_list` / `punishment_list` and the group
// creation page is told through `vm.setReward(pool)`; with an id they come from and go to the server.
import { reactive } from 'vue'
import { $user, clicked, getUrlParam, hideLoading, postAjax, showLoading, submitGuard } from './app2.0.1'
import { callWindow, closeWindow, openerWindow, store } from '@runtime/bridge'
import { confirm, toast } from '@/ui/dialogs'
import { checkRewards, formFrom, punishLabel, readOptions, rewardLabel, type RewardKind } from '@/domain/rewards'
import { fieldNumber } from '@/domain/groupRules'

export const REWARD_KEY = 'reward_list'
export const PUNISH_KEY = 'punishment_list'
export const CLOSE_DELAY = 100

/** The not-enough-points answer of the server: offer the recharge page. */
export function offerRecharge(): void {
  confirm('您当前积分不足，是否去充值', '', ['关闭', '去充值'], (i) => {
    if (i === 1) clicked('../pages5/recharge')
  })
}

export const isOk = (reply: unknown) => !!reply && typeof reply === 'object' && Number((reply as { error_code?: unknown }).error_code) === 0
export const codeOf = (reply: unknown) => (reply && typeof reply === 'object' ? Number((reply as { error_code?: unknown }).error_code) : NaN)
export const messageOf = (reply: unknown) => {
  const m = reply && typeof reply === 'object' ? (reply as { error_msg?: unknown }).error_msg : ''
  return m === null || m === undefined ? '' : String(m)
}

export function createRewardVm() {
  const guard = submitGuard()
  const id = getUrlParam('id') ?? ''
  const vm = reactive({
    id,
    tab: 1 as 1 | 2,
    rewardLabels: Array.from({ length: 7 }, (_, i) => rewardLabel(i)),
    punishLabels: Array.from({ length: 8 }, (_, i) => punishLabel(i)),
    form: {
      rewards: Array<string>(7).fill(''),
      lastKind: 'gift' as RewardKind,
      lastText: '',
      lastPoints: '' as unknown,
      pool: '' as unknown,
      punishments: Array<string>(8).fill(''),
    },
    busy: guard.busy,

    load() {
      if (!vm.id) {
        formFrom(readOptions(store.get(REWARD_KEY)), readOptions(store.get(PUNISH_KEY)), vm.form)
        return
      }
      showLoading()
      postAjax(
        '/index.php/api/target_group/groupRewardList',
        { access_token: $user.access_token, group_id: vm.id, type: '' },
        (res) => {
          hideLoading()
          if (!isOk(res)) return toast(messageOf(res))
          const data = (res.data ?? {}) as Record<string, unknown>
          const pool = fieldNumber(data.remaining_point)
          vm.form.pool = pool === null ? '' : pool
          const reward = readOptions(data.reward)
          const punish = readOptions(data.punish)
          if (reward && punish) formFrom(reward, punish, vm.form)
        },
        () => hideLoading(),
      )
    },

    save() {
      const checked = checkRewards(vm.form)
      if (!checked.ok) return toast(checked.message)
      if (!guard.tap()) return
      const { reward, punish, pool } = checked.value
      if (!vm.id) {
        store.set(REWARD_KEY, JSON.stringify(reward))
        store.set(PUNISH_KEY, JSON.stringify(punish))
        // The pool only matters for a points reward; it travels as a number, never as call text.
        const isPoint = reward[7].reward_type === 'point'
        if (isPoint && pool !== null) callWindow(openerWindow(), 'vm.setReward', pool)
        else callWindow(openerWindow(), 'vm.setReward')
        setTimeout(() => closeWindow(), CLOSE_DELAY)
        return
      }
      showLoading()
      const held = fieldNumber(vm.form.pool)
      postAjax(
        '/index.php/api/target_group/groupRewardAdd',
        { access_token: $user.access_token, group_id: vm.id, reward, punish, remaining_point: held === null ? '' : held },
        (res) => {
          hideLoading()
          guard.release()
          if (isOk(res)) toast('保存成功')
          else if (codeOf(res) === 2) offerRecharge()
          else toast(messageOf(res))
        },
        () => {
          hideLoading()
          guard.release()
        },
      )
    },
  })
  return vm
}

export type RewardVm = ReturnType<typeof createRewardVm>
