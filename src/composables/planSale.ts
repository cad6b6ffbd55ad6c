// Selling a membership plan (the VIP card, the enhanced plan): the payment sheet, then one
// payment; once paid the sheet goes, the opener is told, the way's success alert shows and the
// page closes. The page keeps its own order request and its sheet state (published on its vm).
import { toast, twoStep } from '@/ui'
import { closeWindow } from '@runtime/bridge'
import type { Payment, PayOutcome, PayWay } from './payment'

export interface PlanSale {
  openSheet(): void
  closeSheet(): void
  /** No plan ('') asks for one (`pickText`); otherwise orders it through `order` on `way`. */
  pay<T extends string>(plan: T | '', way: PayWay, order: (plan: T) => Promise<PayOutcome>): Promise<void>
}

export function planSale(opts: {
  payment: Payment
  /** Reads and sets the page's sheet state (0 hidden, 1 shown, 2 slid in). */
  sheet: { get(): number; set(n: number): void }
  pickText: string
  /** Tells the opener the plan is bought. */
  tellOpener(): void
}): PlanSale {
  const steps = twoStep((n) => opts.sheet.set(n))
  const closeSheet = () => {
    if (opts.sheet.get()) steps.hide()
  }
  return {
    openSheet: () => steps.show(2),
    closeSheet,
    async pay(plan, way, order) {
      if (plan === '') return void toast(opts.pickText)
      const out = await order(plan)
      if (out !== 'paid') return
      closeSheet()
      opts.tellOpener()
      await opts.payment.paidAlert(way)
      setTimeout(() => closeWindow(), 10)
    },
  }
}
