// Browser-test fixtures: one sandbox per worker (reset before each test), the host page at a
// phone viewport, and helpers to reach page windows and what the server received.
import { test as base, expect, type Frame, type Page } from '@playwright/test'
import { startSandbox, type Sandbox } from '../../sandbox/server'
import { DEMO_PASSWORD } from '../../sandbox/seed/index'

export { expect, DEMO_PASSWORD }

export interface RequestEntry {
  path: string
  fields: Record<string, any>
}

export interface App {
  page: Page
  sandbox: Sandbox
  /** Opens the host page (privacy consent given unless `consent` is false). */
  start(opts?: { consent?: boolean; user?: Record<string, unknown> | null; store?: Record<string, string>; popups?: boolean }): Promise<void>
  /** The frame of the top window with this id, once it has loaded. */
  win(id: string): Promise<Frame>
  /** Ids of the stacked windows, bottom first. */
  stack(): Promise<string[]>
  requests(filter?: string): Promise<RequestEntry[]>
  /** A login record for a demo user, made by a real login against the sandbox. */
  loginRecord(mobile: string): Promise<Record<string, unknown>>
  setToday(today: string | null): Promise<void>
  /** A 375×812 screenshot under test-results/screens, taken once no window is sliding. */
  shot(name: string): Promise<void>
  /** Answers the next call of a runtime provider. */
  preAnswer(provider: string, operation: string, answer: Record<string, unknown>): Promise<void>
}

export const test = base.extend<{ app: App }, { sandbox: Sandbox }>({
  sandbox: [
    async ({}, use) => {
      const sb = await startSandbox({ port: 0 })
      await use(sb)
      await sb.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ page, sandbox }, use) => {
    await fetch(sandbox.url + '/__sandbox/reset', { method: 'POST' })
    const app: App = {
      page,
      sandbox,
      async start(opts = {}) {
        const store: Record<string, string> = { ...(opts.store ?? {}) }
        // The launch window's popups (due items, red packet, advertisements) only where a test asks for them.
        if (!opts.popups) sandbox.state().popups.quiet = true
        if (opts.consent !== false) store.__runtime_privacy_consent = '1'
        if (opts.user) store.user = JSON.stringify(opts.user)
        await page.addInitScript((entries) => {
          if (window.top === window && !sessionStorage.getItem('__seeded')) {
            sessionStorage.setItem('__seeded', '1')
            for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
          }
        }, store)
        await page.goto(sandbox.url + '/')
      },
      async win(id) {
        const sel = `iframe[data-window-id="${id}"]`
        await page.locator(sel).last().waitFor({ state: 'attached' })
        const handle = await page.locator(sel).last().elementHandle()
        const frame = await handle!.contentFrame()
        await frame!.waitForLoadState('load')
        await frame!.waitForFunction(() => document.querySelector('#app')?.children.length)
        return frame!
      },
      async stack() {
        return page.locator('iframe[data-window-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-window-id') ?? ''))
      },
      async requests(filter) {
        const list = (await (await fetch(sandbox.url + '/__sandbox/requests')).json()) as RequestEntry[]
        return filter ? list.filter((r) => r.path.endsWith(filter)) : list
      },
      async loginRecord(mobile) {
        const res = await fetch(sandbox.url + '/index.php/api/user/login', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `mobile=${mobile}&password=${DEMO_PASSWORD}`,
        })
        const json = (await res.json()) as { data: Record<string, unknown> }
        // Clear the log so tests see only what the client sent.
        sandbox.state().requests.length = 0
        return json.data
      },
      async setToday(today) {
        await fetch(sandbox.url + '/__sandbox/clock', { method: 'POST', body: JSON.stringify({ today }) })
      },
      async shot(name) {
        await page.waitForFunction(() =>
          Array.from(document.querySelectorAll('iframe[data-window-id]')).every((f) => {
            const t = getComputedStyle(f).transform
            return !f.classList.contains('entering') && !f.classList.contains('leaving') && (t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)')
          }),
        )
        await page.screenshot({ path: `test-results/screens/${name}.png` })
      },
      async preAnswer(provider, operation, answer) {
        await page.evaluate(([p, o, a]) => (window as any).__quorbelHost.preAnswer(p as string, o as string, a as never), [provider, operation, answer] as const)
      },
    }
    await use(app)
  },
})
