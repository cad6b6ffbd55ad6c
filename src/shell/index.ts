// The shell library every page loads first: request wrapper, busy overlay, login record,
// `common` and the window helpers. It also publishes them as page-globals.
import type { LoginRecord } from '@contract'
import { settings } from '@/settings'
import { whenReady } from '@runtime/bridge'
import { readLoginRecord } from './loginRecord'
import { getUrlParam, getUrlParamZW, pagePath } from './params'
import { installDateFormat, formatDate, ymd } from './format'
import { checkType } from './checkType'
import { showLoading, hideLoading } from './loading'
import { postAjax, directPost, encodeForm } from './request'
import { clicked, popToTarget } from './windows'
import { applyInset, immersedStyle } from './inset'
import { installTextAreaGuard } from './guards'
import { installMedia, bareAddress, type MediaHelpers } from './media'
import { thirdparty } from './thirdparty'

export { getUrlParam, getUrlParamZW, pagePath, formatDate, ymd, checkType, showLoading, hideLoading }
export { bareAddress }
export { fromRoot, pageBuilt } from './windows'
export { postAjax, directPost, encodeForm, clicked, popToTarget, applyInset, immersedStyle }
export type { FailedRequest, Reply, Params } from './request'

/** The login record as the server sent it; only these fields are read. */
export type { LoginRecord } from '@contract'

export { readLoginRecord }

/** The page-global copy of the login record, read once at page load. */
export let $user: LoginRecord = readLoginRecord()

/** Re-reads the login record (the launch window does so when told to re-initialise). */
export function reloadUser(): LoginRecord {
  $user = readLoginRecord()
  ;(window as unknown as { $user: LoginRecord }).$user = $user
  return $user
}

/** Runtime set-up steps, run once the runtime is ready; the picture and video helpers add theirs. */
const runtimeSetup: Array<(c: Common) => void> = []
export function onRuntimeSetup(step: (c: Common) => void): void {
  runtimeSetup.push(step)
  if (setupDone) step(common)
}
let setupDone = false

export interface Common extends Partial<MediaHelpers> {
  readonly config: string
  readonly ossUrl: string
  readonly OSSAccessKeyId: string
  readonly AccessKeySecret: string
  getUrlParam: typeof getUrlParam
  getUrlParamZW: typeof getUrlParamZW
  format(): void
  checkType: typeof checkType
  getTop(el: HTMLElement): number
  popToTarget: typeof popToTarget
  showLoading: typeof showLoading
  hideLoading: typeof hideLoading
  init(): void
  plusInit(): void
  [helper: string]: unknown
}

export const common: Common = {
  config: settings.serverBase,
  ossUrl: settings.ossUrl,
  OSSAccessKeyId: settings.ossAccessKeyId,
  get AccessKeySecret() {
    return settings.ossAccessKeySecret
  },
  getUrlParam: (name: string) => getUrlParam(name),
  getUrlParamZW: (name: string) => getUrlParamZW(name),
  format: () => installDateFormat(),
  checkType,
  getTop(el: HTMLElement) {
    let top = 0
    let e: HTMLElement | null = el
    while (e) {
      top += e.offsetTop
      e = e.offsetParent as HTMLElement | null
    }
    return top
  },
  popToTarget,
  showLoading,
  hideLoading,
  init() {
    installTextAreaGuard()
    whenReady(() => common.plusInit())
  },
  plusInit() {
    if (setupDone) return
    setupDone = true
    for (const step of runtimeSetup) step(common)
  },
}

// Pictures, videos and the action sheet join `common` once the runtime is ready.
onRuntimeSetup(installMedia)

declare global {
  interface Window {
    common: Common
    $user: LoginRecord
    postAjax: typeof postAjax
    showLoading: typeof showLoading
    hideLoading: typeof hideLoading
    clicked: typeof clicked
    vm?: unknown
  }
}

// Page-globals, for window callbacks and anything written against them.
window.showLoading = showLoading
window.hideLoading = hideLoading
window.postAjax = postAjax
window.$user = $user
window.common = common
window.clicked = clicked
window.immersedStyle = immersedStyle
// The login-service buttons; only the login page calls it.
onRuntimeSetup((c) => {
  c.thirdparty = thirdparty
})
common.init()
