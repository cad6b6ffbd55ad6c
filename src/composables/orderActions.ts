// Cancel and receive an order: ask, then send; one at a time per page. Each answers true once
// the server has done it; a cancelled confirm, a refusal (toasted) or a transport failure (told
// by the wrapper) answers false and changes nothing.
import type { Id } from '@contract'
import { confirm } from '@/ui/dialogs'
import { useSubmit } from './useSubmit'

export function useOrderActions() {
  const submit = useSubmit({ holdAfterSuccess: 0, recharge: false, failText: '操作失败，请稍后重试' })

  async function ask(message: string, yes: string): Promise<boolean> {
    if (!submit.take()) return false
    const i = await confirm(message, '', ['取消', yes])
    submit.release()
    return i === 1
  }

  return {
    busy: submit.busy,
    async cancel(orderId: Id): Promise<boolean> {
      if (!(await ask('是否要确定取消订单', '取消订单'))) return false
      const r = await submit.send('orders/orderCancel', { order_id: orderId })
      return !!r?.ok
    },
    async receive(orderId: Id): Promise<boolean> {
      if (!(await ask('是否要确定收货', '确认收货'))) return false
      const r = await submit.send('orders/orderReceive', { order_id: orderId })
      return !!r?.ok
    },
    stop: submit.stop,
  }
}
