// A second person on the same sandbox: their own browser context (own local store, own socket)
// with the host page at the phone viewport, logged in as a demo user.
import type { Browser, BrowserContext, Frame, Page } from '@playwright/test'
import type { Sandbox } from '../../../sandbox/server'
import { DEMO_PASSWORD } from '../../../sandbox/seed/index'

export interface Person {
  context: BrowserContext
  page: Page
  /** The frame of the top window with this id, once it has loaded. */
  win(id: string): Promise<Frame>
  stack(): Promise<string[]>
  close(): Promise<void>
}

export async function loginRecordOf(sandbox: Sandbox, mobile: string): Promise<Record<string, unknown>> {
  const res = await fetch(sandbox.url + '/index.php/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `mobile=${mobile}&password=${DEMO_PASSWORD}`,
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/** Opens the app for `mobile` in a new browser context. */
export async function personOn(browser: Browser, sandbox: Sandbox, mobile: string): Promise<Person> {
  const user = await loginRecordOf(sandbox, mobile)
  // As with app.start: the launch window's popups only where a test asks for them.
  sandbox.state().popups.quiet = true
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await page.addInitScript((u) => {
    if (window.top === window && !sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('__runtime_privacy_consent', '1')
      localStorage.setItem('user', u)
    }
  }, JSON.stringify(user))
  await page.goto(sandbox.url + '/')
  return {
    context,
    page,
    async win(id) {
      const sel = `iframe[data-window-id="${id}"]`
      await page.locator(sel).last().waitFor({ state: 'attached' })
      const frame = await (await page.locator(sel).last().elementHandle())!.contentFrame()
      await frame!.waitForLoadState('load')
      await frame!.waitForFunction(() => document.querySelector('#app')?.children.length)
      return frame!
    },
    stack: () => page.locator('iframe[data-window-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-window-id') ?? '')),
    close: () => context.close(),
  }
}

/** The sockets the push server holds, by user. */
export async function pushClients(sandbox: Sandbox): Promise<Array<{ client_id: string; uid: number | null }>> {
  return (await (await fetch(sandbox.url + '/__sandbox/push/clients')).json()) as Array<{ client_id: string; uid: number | null }>
}

export async function pushTo(sandbox: Sandbox, uid: number, frames: unknown[]): Promise<number> {
  const res = await fetch(sandbox.url + '/__sandbox/push', { method: 'POST', body: JSON.stringify({ uid, frames }) })
  return ((await res.json()) as { sent: number }).sent
}
