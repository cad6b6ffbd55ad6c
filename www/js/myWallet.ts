// The wallet page's script (views/pages5/myWallet): free and frozen challenge points and the
// ledger of every movement. It reloads on `backJs()` from recharge, withdrawal and donation.
import { reactive } from 'vue'
import type { MoneyLogRow } from '@contract/users_money'
import { call, refusalText } from '@/api'
import { clicked, formatDate, pagePath } from '@/shell'
import { toast } from '@/ui/dialogs'
import { useListPage } from '@/composables/useListPage'
import { amountOf, numText } from '@/domain/numbers'

export interface LedgerRow {
  title: string
  des: string
  /** "+20" or "-20". */
  amount: string
  /** Spent points are drawn in red. */
  spent: boolean
  time: string
}

export function ledgerRow(r: MoneyLogRow): LedgerRow {
  const income = amountOf(r.income) ?? 0
  const expense = amountOf(r.expense) ?? 0
  const t = amountOf(r.add_time)
  return {
    title: typeof r.title === 'string' ? r.title : '',
    des: typeof r.des === 'string' ? r.des : '',
    amount: income > 0 ? '+' + numText(income) : '-' + numText(expense, '0'),
    spent: expense > 0,
    time: t === null ? '' : formatDate(new Date(t * 1000), 'yyyy-M-d h:m:s'),
  }
}

export function createWalletVm() {
  const ledger = useListPage('users_money/usersMoneylist', ledgerRow, { params: () => ({}) })
  const vm = reactive({
    /** Shown as they arrive; "--" until the first answer. */
    balance: '--',
    deposit: '--',

    load() {
      vm.loadBalance()
      ledger.restart()
    },
    loadBalance() {
      void call('users_money/usersBalance', {}, { latest: 'balance' }).then((r) => {
        if (!r.ok) {
          if (r.kind === 'refused') toast(refusalText(r, '余额加载失败'))
          return
        }
        vm.balance = numText(r.reply.balance, '0')
        vm.deposit = numText(r.reply.deposit, '0')
      })
    },
    /** Window callback of recharge, withdrawal and donation. */
    backJs() {
      vm.load()
    },
    recharge() {
      clicked('recharge')
    },
    withdraw() {
      clicked(pagePath('cashWithdrawal', { balance: vm.balance === '--' ? '' : vm.balance }))
    },
    donate() {
      clicked('../other/donate')
    },
  })
  // Kept beside the reactive fields: the list is reactive already and keeps its own type.
  return Object.assign(vm, { ledger })
}
