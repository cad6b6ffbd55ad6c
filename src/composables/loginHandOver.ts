// After a login or a registration: the new login record is stored, the launch window re-reads
// it (`vm.init(1)`), and every window above the launch window closes.
import { launchWindow, native, store, whenReady } from '@runtime/bridge'
import { callBack } from '@/shell/callbacks'
import { popToTarget } from '@/shell'

/** Time-out of the direct account calls (WeChat login, registration). */
export const DIRECT_TIMEOUT = 30_000

/** `message` shows as the runtime's toast: this window is closing, the person lands below it. */
export function handOverLogin(record: Record<string, unknown>, message: string): void {
  store.set('user', JSON.stringify(record))
  whenReady(() => {
    native.toast(message)
    callBack(launchWindow(), 'vm.init', 1)
    popToTarget('index')
  })
}
