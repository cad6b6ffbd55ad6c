// After a login or a registration: the new login record is stored, the launch window re-reads
// it (`vm.init(1)`), and every window above the launch window closes.
import { callWindow, launchWindow, store, whenReady } from '../../runtime/bridge'
import { popToTarget } from '../../www/js/app2.0.1'

/** Time-out of the direct account calls (WeChat login, registration). */
export const DIRECT_TIMEOUT = 30_000

export function handOverLogin(record: unknown): void {
  store.set('user', JSON.stringify(record ?? {}))
  whenReady(() => {
    callWindow(launchWindow(), 'vm.init', 1)
    popToTarget('index')
  })
}
