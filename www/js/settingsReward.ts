// The reward settings page's script (views/pages3/settingsReward): one view model for both
// modes. Without a group id the values come from and go back to the hand-over records
// `reward_list` / `punishment_list` and the group creation page is told through
// `vm.setReward(pool)`; with an id they come from and go to the server.
import { reactive } from 'vue'
import { getUrlParam } from '@/shell'
import { closeWindow, openerWindow, store } from '@runtime/bridge'
import { toast } from '@/ui/dialogs'
import { call, refusalText } from '@/api'
import { useSubmit } from '@/composables/useSubmit'
import { callBack } from '@/shell/callbacks'
import { PUNISH_KEY, REWARD_KEY, checkRewards, formFrom, punishLabel, readOptions, rewardLabel, type RewardKind } from '@/domain/rewards'
import { fieldNumber } from '@/domain/groupRules'

export const CLOSE_DELAY = 100
/** In edit mode the page stays open to save again: one save per tap burst. */
export const SAVE_HOLD = 500

export function createRewardVm() {
  const submit = useSubmit({ holdAfterSuccess: SAVE_HOLD })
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
    busy: submit.busy,

    async load() {
      if (!vm.id) {
        formFrom(readOptions(store.get(REWARD_KEY)), readOptions(store.get(PUNISH_KEY)), vm.form)
        return
      }
      const r = await call('target_group/groupRewardList', { group_id: vm.id, type: '' }, { busy: true })
      if (r.kind === 'refused') toast(refusalText(r))
      if (!r.ok) return
      const data = r.data && typeof r.data === 'object' && !Array.isArray(r.data) ? r.data : {}
      const pool = fieldNumber(data.remaining_point)
      vm.form.pool = pool === null ? '' : pool
      const reward = readOptions(data.reward)
      const punish = readOptions(data.punish)
      if (reward && punish) formFrom(reward, punish, vm.form)
    },

    async save() {
      const checked = checkRewards(vm.form)
      if (!checked.ok) return toast(checked.message)
      const { reward, punish, pool } = checked.value
      if (!vm.id) {
        if (!submit.take()) return
        store.set(REWARD_KEY, JSON.stringify(reward))
        store.set(PUNISH_KEY, JSON.stringify(punish))
        // The pool only matters for a points reward; it travels as a number, never as call text.
        const isPoint = reward[7].reward_type === 'point'
        if (isPoint && pool !== null) callBack(openerWindow(), 'vm.setReward', pool)
        else callBack(openerWindow(), 'vm.setReward')
        setTimeout(() => closeWindow(), CLOSE_DELAY)
        return
      }
      const held = fieldNumber(vm.form.pool)
      const r = await submit.send('target_group/groupRewardAdd', { group_id: vm.id, reward, punish, remaining_point: held === null ? '' : held })
      if (r?.ok) toast('保存成功')
    },
  })
  return vm
}

export type RewardVm = ReturnType<typeof createRewardVm>
