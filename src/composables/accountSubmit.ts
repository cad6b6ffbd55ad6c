// The one-shot post of an account form that ends by closing its window (password reset, phone
// binding): the server's message is toasted; a refusal or a transport failure re-arms the
// button, a success keeps it taken while the window closes.
import { hideLoading, postAjax, showLoading, submitGuard, type Params } from '@/shell'
import { closeWindow } from '@runtime/bridge'
import { toast } from '../ui/dialogs'
import { replyOk, toastReply } from './reply'

export interface AccountDone {
  /** The toast after the server's own message. */
  message: string
  /** How long the toast shows before the window closes, in ms. */
  closeAfter: number
}

export function accountSubmit(opts: { loading: boolean }) {
  const guard = submitGuard()
  const loading = (on: boolean) => {
    if (!opts.loading) return
    if (on) showLoading()
    else hideLoading()
  }
  return {
    busy: guard.busy,
    send(path: string, params: Params, done: AccountDone): void {
      if (!guard.tap()) return
      loading(true)
      postAjax(
        path,
        params,
        (reply) => {
          loading(false)
          toastReply(reply)
          if (!replyOk(reply)) {
            guard.release()
            return
          }
          toast(done.message)
          setTimeout(() => closeWindow(), done.closeAfter)
        },
        () => {
          loading(false)
          guard.release()
        },
      )
    },
  }
}
