// Window helpers of the shell: the page opener and closing back to an ancestor.
import {
  closeWindow,
  fireWindowEvent,
  findWindow,
  openWindow,
  openerWindow,
  reloadWindowThen,
  reloadWindow,
  resolvePagePath,
  whenReady,
} from '@runtime/bridge'
import { firstCallsOf } from './firstCalls'

/**
 * Opens the page at `path` (relative to this page's folder, with its query) in a new window
 * whose opener is this one. The flag, true almost everywhere, asks for the slide; false opens at once.
 */
export function clicked(path: string, flag: boolean = true, id?: string): Window | null {
  try {
    // The page's declared first calls leave with the tap, ahead of its start.
    const firstCalls = firstCallsOf(resolvePagePath(path, location.href))
    return openWindow(path, { animate: flag !== false, id, firstCalls })
  } catch (err) {
    console.warn('cannot open', path, err)
    return null
  }
}

/** Closes this window and every window up to the ancestor `targetId`; optional reload and event. */
export function popToTarget(targetId: string, isReload?: boolean, eventName?: string, data?: unknown): void {
  whenReady(() => {
    const target = findWindow(targetId)
    if (!target) {
      console.log('目标页面不存在！')
      return
    }
    // From the calling page's own window: another branch may be on top of the stack.
    const self = window
    if (target === self) {
      console.log('目标页面是当前页面！')
      return
    }
    const chain: Window[] = [self]
    let w = openerWindow(self)
    while (w) {
      if (w === target) {
        if (eventName) {
          if (isReload) reloadWindowThen(target, () => fireWindowEvent(target, eventName, data))
          else fireWindowEvent(target, eventName, data)
        }
        if (isReload && !eventName) reloadWindow(target)
        chain.forEach((c, i) => closeWindow(c, { force: true, animate: i === 0 }))
        return
      }
      chain.push(w)
      w = openerWindow(w)
    }
    console.log('目标页面不是当前页面的祖先！')
  })
}

/**
 * A page path given from the app's root ("views/pages5/recharge"), made relative to this page:
 * root pages (index, login, theThirdParty) open it as it is, the others from two folders up.
 */
export function fromRoot(path: string, here: string = location.pathname): string {
  const inViews = /\/views\/[^/]+\/[^/]+$/.test(here)
  return inViews ? '../../' + path : path
}

const appPages = new Set<string>(typeof __APP_PAGES__ === 'undefined' ? [] : __APP_PAGES__)

/**
 * Whether a page path (relative to this page, or from the root as `fromRoot` takes it, query
 * allowed) names a page of this build: a control whose page has not been built yet stays hidden.
 */
export function pageBuilt(path: string, here: string = location.href): boolean {
  const url = new URL(path, here)
  const m = /\/www\/(.+?)(?:\.html)?$/.exec(url.pathname)
  return !!m && appPages.has(m[1])
}
