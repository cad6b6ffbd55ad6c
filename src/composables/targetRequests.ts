// The two request shapes of the member target pages: loading what a page shows, and sending a
// form once. Both carry the login's token and read the reply's code the same way.
import { $user, hideLoading, postAjax, showLoading, submitGuard, type Params, type Reply } from '@/shell'
import { codeOf } from '../domain/memberTarget'

export interface LoadHandlers {
  /** A reply whose error_code is 0. */
  ok(reply: Reply): void
  /** Any other reply. */
  refused?(reply: Reply): void
  /** Once the reply has come or the request failed, before `ok` / `refused`. */
  settled?(): void
  /** No waiting dialog (a picker that fills in under its header). */
  quiet?: boolean
}

/** Loads a page's data; a transport failure only ends the wait, leaving the page as it is. */
export function loadReply(path: string, params: Params, on: LoadHandlers): void {
  if (!on.quiet) showLoading()
  const end = () => {
    if (!on.quiet) hideLoading()
    on.settled?.()
  }
  postAjax(
    path,
    { access_token: $user.access_token, ...params },
    (res: Reply) => {
      end()
      if (codeOf(res) !== 0) on.refused?.(res)
      else on.ok(res)
    },
    end,
  )
}

export interface FormSender {
  /**
   * Sends once: after a reply with error_code 0 the sender stays taken (what was sent exists
   * now); any other reply re-arms it and goes to `refused` with its code; a transport failure
   * re-arms it.
   */
  send(path: string, params: Params, ok: (reply: Reply) => void, refused: (reply: Reply, code: number) => void): void
}

export function formSender(): FormSender {
  const guard = submitGuard()
  return {
    send(path, params, ok, refused) {
      if (!guard.tap()) return
      showLoading()
      postAjax(
        path,
        { access_token: $user.access_token, ...params },
        (res: Reply) => {
          hideLoading()
          const code = codeOf(res)
          if (code === 0) return ok(res)
          guard.release()
          refused(res, code)
        },
        () => {
          hideLoading()
          guard.release()
        },
      )
    },
  }
}
