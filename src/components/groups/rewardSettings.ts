// Reward and punishment settings: one view model for both modes. Without a group id the values
// come from and go back to the hand-over records `reward_list` / `punishment_list` and the group
// creation page is told through `vm.setReward(pool)`; with an id they come from and go to the server.
import { reactive } from 'vue'
import { $user, getUrlParam, hideLoading, postAjax, showLoading, submitGuard } from '@/shell'
import { callWindow, closeWindow, openerWindow, store } from '@runtime/bridge'
import { toast } from '@/ui/dialogs'
import { offerRecharge } from '@/composables/recharge'
import { replyCode as codeOf, replyMessage as messageOf, replyOk as isOk } from '@/composables/reply'
import { PUNISH_KEY, REWARD_KEY, checkRewards, formFrom, punishLabel, readOptions, rewardLabel, type RewardKind } from '@/domain/rewards'
import { fieldNumber } from '@/domain/groupRules'

/**
 * Milliseconds that save() waits on the hand-over path before it closes the window.
 */
export const CLOSE_DELAY = 100

/**
 * Creating the view model does not fill the form; the caller has to run load(). The methods use vm
 * rather than this, so they also work when passed on detached.
 */
export function createRewardVm() {
  const guard = submitGuard()
  // Read once, here. A missing parameter becomes '', which is falsy and sends both load() and
  // save() down the hand-over path.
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
          // A pool of 0 stays 0; only null, meaning no number could be read, turns into an empty
          // field.
          vm.form.pool = pool === null ? '' : pool
          const reward = readOptions(data.reward)
          const punish = readOptions(data.punish)
          // Both records must be readable. If either is not, the rewards and punishments already
          // in the form stay, though the pool above has been replaced.
          if (reward && punish) formFrom(reward, punish, vm.form)
        },
        () => hideLoading(),
      )
    },

    save() {
      const checked = checkRewards(vm.form)
      if (!checked.ok) return toast(checked.message)
      // Taken only after the check passes, so a rejected form can be corrected and saved again.
      if (!guard.tap()) return
      const { reward, punish, pool } = checked.value
      if (!vm.id) {
        // Both records are stored before the opener is called, so its callback can already read
        // the new values.
        store.set(REWARD_KEY, JSON.stringify(reward))
        store.set(PUNISH_KEY, JSON.stringify(punish))
        // The pool only matters for a points reward; it travels as a number, never as call text.
        const isPoint = reward[7].reward_type === 'point'
        // The test is against null, so a pool of 0 is still passed on.
        if (isPoint && pool !== null) callWindow(openerWindow(), 'vm.setReward', pool)
        else callWindow(openerWindow(), 'vm.setReward')
        setTimeout(() => closeWindow(), CLOSE_DELAY)
        return
      }
      showLoading()
      // Unlike the hand-over path, the pool is sent whatever kind reward[7] has.
      const held = fieldNumber(vm.form.pool)
      postAjax(
        '/index.php/api/target_group/groupRewardAdd',
        { access_token: $user.access_token, group_id: vm.id, reward, punish, remaining_point: held === null ? '' : held },
        (res) => {
          hideLoading()
          // Released on refusal as well as success, because the window stays open for another
          // save.
          guard.release()
          if (isOk(res)) toast('保存成功')
          else if (codeOf(res) === 2) void offerRecharge()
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
