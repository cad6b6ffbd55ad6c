// The group's points: its totals, the two ledgers (target points, bonus pool) and the one-time
// settlement of the bonus pool by the founder.
import { reactive } from 'vue'
import { $user, getUrlParam } from '@/shell'
import { call, refusalText } from '@/api'
import { useListPage } from '@/composables/useListPage'
import { useSubmit } from '@/composables/useSubmit'
import { callBack } from '@/shell/callbacks'
import { alert, confirm, toast } from '@/ui'
import { launchWindow } from '@runtime/bridge'
import { numText } from '@/domain/numbers'
import type { LedgerKind, PointMovement } from '@contract'
import { text } from '@/domain/read'

export interface MovementRow {
  face: string
  nickname: string
  des: string
  /** "+积分15" or "-积分20". */
  amount: string
  income: boolean
}


/**
 * Only a finite income above zero makes a gain; a missing, zero or unparsable one falls through to
 * the expense branch. For example, income "15" gives "+积分15", while income 0 with expense 20 gives
 * "-积分20".
 */
export function movementRow(raw: PointMovement | null | undefined): MovementRow {
  const income = Number(raw?.income)
  const isIncome = Number.isFinite(income) && income > 0
  return {
    face: text(raw?.face),
    nickname: text(raw?.nickname),
    des: text(raw?.des),
    amount: isIncome ? '+积分' + numText(raw?.income, '0') : '-积分' + numText(raw?.expense, '0'),
    income: isIncome,
  }
}

export function createFinanceVm() {
  const id = getUrlParam('id') ?? ''
  const settle = useSubmit({ busy: true })
  // Kept outside `vm` because the list's `params` closure is created before `vm`; `tab` must keep
  // the two kinds equal.
  const ledger = { kind: 1 as LedgerKind }
  const list = useListPage('target_group/getGroupPointList', movementRow, {
    params: () => ({ group_id: id, type: ledger.kind }),
    call: { latest: 'ledger' },
  })
  const vm = reactive({
    id,
    kind: 1 as LedgerKind,
    targetNum: '0',
    completeNum: '0',
    unit: '',
    point: '0',
    bonus: '0',
    settled: false,
    /** From the sandbox's member records: only the founder is offered the settlement. */
    founder: false,
    busy: settle.busy,
    list,

    async load() {
      const [info, me] = await Promise.all([
        call('target_group/getGroupPointInfo', { group_id: id }, { busy: true }),
        call('target_group/getGroupInfo', { group_id: id }),
      ])
      // Handled before the totals' early return, so a refused or failed totals request doesn't
      // cost the founder the settlement.
      if (me.ok) {
        const uid = text($user.uid)
        vm.founder = (Array.isArray(me.data?.members) ? me.data.members : []).some((m) => text(m?.uid) === uid && m?.member_role === 'founder')
      }
      if (info.kind === 'refused') toast(refusalText(info, '加载失败'))
      if (!info.ok) return
      const d = info.data ?? {}
      vm.targetNum = numText(d.target_num, '0')
      vm.completeNum = numText(d.complete_num, '0')
      vm.unit = text(d.unit)
      vm.point = numText(d.point, '0')
      vm.bonus = numText(d.bonus_total, '0')
      // Only ever raised here: a later load never turns a settled group back to unsettled.
      if (Number(d.is_settlement) === 1) vm.settled = true
    },

    tab(kind: LedgerKind) {
      if (vm.kind === kind) return
      vm.kind = kind
      // Must be set before the restart, whose request parameters read the kind from `ledger`.
      ledger.kind = kind
      vm.list.restart()
    },

    async settle() {
      // The guard is taken before the question opens, so a second tap can't stack another dialog.
      if (vm.settled || !settle.take()) return
      const i = await confirm('结算后奖金池的积分将分给完成目标的成员，且只能结算一次。确定结算吗？', '结算积分', ['取消', '确定结算'])
      // Released whatever the answer, so cancelling leaves the settlement available for another
      // try.
      settle.release()
      // The answer is the button's index: 0 is "取消", 1 is "确定结算", and anything but 1 stops here.
      if (i !== 1) return
      const r = await settle.send('target_group/groupSettlement', { group_id: id })
      if (!r?.ok) return
      // Updated locally after success, without reloading the totals; a refusal or failure leaves
      // both fields untouched.
      vm.settled = true
      vm.bonus = '0'
      // The targets tab may now offer the group's deletion.
      callBack(launchWindow(), 'vm.getData3')
      void alert('您已结算了奖金池的积分', ' ', '我知道了')
    },
  })
  return vm
}
