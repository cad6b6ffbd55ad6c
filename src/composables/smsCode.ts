// The SMS code button of the account pages: the request and the countdown that locks it.
import type { Ref } from 'vue'
import { toast } from '@/ui/dialogs'
import { useSubmit } from './useSubmit'

export const CODE_FIRST_TEXT = '获得验证码'
export const CODE_AGAIN_TEXT = '获取验证码'
export const countdownText = (n: number) => n + 's后获取'

/** 11 digits beginning with 1. */
export const isMobile = (tel: unknown) => /^1\d{10}$/.test(String(tel ?? ''))

export interface CodeButton {
  tel: string
  isCode: boolean
  codeText: string
}

/** The code button's state on a page that has just opened: free, with its first text. */
export const freshCodeButton = () => ({ isCode: true, codeText: CODE_FIRST_TEXT })

/**
 * Locks the button for exactly `seconds`: the count shows at once and steps down every second;
 * one second after "1" it unlocks. Returns a stop function (the page's close ends it anyway).
 */
export function startCountdown(vm: CodeButton, seconds: number, win: Window = window): () => void {
  let n = seconds
  let timer = 0
  vm.isCode = false
  vm.codeText = countdownText(n)
  const tick = () => {
    n--
    if (n <= 0) {
      vm.isCode = true
      vm.codeText = CODE_AGAIN_TEXT
      return
    }
    vm.codeText = countdownText(n)
    timer = win.setTimeout(tick, 1000)
  }
  timer = win.setTimeout(tick, 1000)
  return () => win.clearTimeout(timer)
}

export interface CodeRequestOptions {
  /** The code action, e.g. "code/getregistcode". */
  action: 'code/getregistcode' | 'code/passwordResetCode' | 'code/getCode'
  seconds: number
  /** Reset and binding show the server's message on every reply; registration only on a refusal. */
  toastEveryReply: boolean
  /** Registration still checks the number while locked (and then sends nothing). */
  checkWhileLocked: boolean
}

/** The code button's tap for a page; a tap while a request runs sends nothing more (`busy` marks it). */
export function codeRequester(opts: CodeRequestOptions): ((vm: CodeButton) => void) & { busy: Ref<boolean> } {
  // Re-armed as soon as the reply is in: the countdown locks the button from then on.
  const submit = useSubmit({ busy: false, recharge: false, holdAfterSuccess: 0 })
  const request = (vm: CodeButton) => {
    if (!vm.isCode && !opts.checkWhileLocked) return
    if (!isMobile(vm.tel)) {
      toast('请填写正确手机号码')
      return
    }
    if (!vm.isCode) return
    void submit.send(opts.action, { mobile: vm.tel }, { noToken: true }).then((r) => {
      if (!r?.ok) return
      if (opts.toastEveryReply && r.message) toast(r.message)
      startCountdown(vm, opts.seconds)
    })
  }
  return Object.assign(request, { busy: submit.busy })
}
