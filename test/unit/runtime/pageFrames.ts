// Page windows for the runtime's unit tests: happy-dom loads every iframe address as a tiny page
// that names its own address, so a window stack of real frames runs without a server.
import { WindowStack } from '@runtime/windowStack'

export function servePages(): void {
  const settings = (window as unknown as { happyDOM: { settings: Record<string, any> } }).happyDOM.settings
  settings.disableIframePageLoading = false
  settings.enableIframePageLoading = true
  settings.fetch.interceptor = {
    beforeAsyncRequest: async ({ request }: { request: Request }) =>
      new Response(`<!doctype html><html><body><p>${new URL(request.url).pathname}</p></body></html>`, { headers: { 'content-type': 'text/html' } }),
  }
}

/** Resolves once `win`'s frame has loaded its page. */
export const loaded = (win: Window): Promise<void> =>
  new Promise((resolve) => {
    const check = () => (win.document?.body?.textContent?.startsWith('/') ? resolve() : setTimeout(check, 2))
    check()
  })

export const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms))

export function newStack(): { stack: WindowStack; screen: HTMLElement } {
  const screen = document.createElement('div')
  document.body.append(screen)
  return { stack: new WindowStack(screen), screen }
}
