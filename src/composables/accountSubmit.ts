// The one-shot post of an account form that ends by closing its window (password reset, phone
// binding): the server's message is toasted, then the page's own; a refusal or a transport
// failure re-arms the button, a success keeps it taken while the window closes.
import type { ActionName, ParamsOf } from '@contract'
import { closeWindow } from '@runtime/bridge'
import { toast } from '@/ui/dialogs'
import { useSubmit } from './useSubmit'

export interface AccountDone {
  /** The toast after the server's own message. */
  message: string
  /** How long the toast shows before the window closes, in ms. */
  closeAfter: number
}

export function accountSubmit(opts: { loading: boolean }) {
  const submit = useSubmit({ busy: opts.loading, recharge: false })
  return {
    busy: submit.busy,
    async send<A extends ActionName>(action: A, params: ParamsOf<A>, done: AccountDone): Promise<void> {
      const r = await submit.send(action, params, { noToken: true })
      if (!r?.ok) return
      if (r.message) toast(r.message)
      toast(done.message)
      setTimeout(() => closeWindow(), done.closeAfter)
    },
  }
}
