// Browser-test fixtures: one sandbox per worker (reset before each test), the host page at a
// phone viewport, and helpers to reach page windows and what the server received.
import { test as base, expect, type Frame, type Locator, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import fs from 'node:fs'
import path from 'node:path'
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
  /**
   * Logs in as a demo user on `today` (the sandbox's and the page's clock, China time `at`) and
   * answers the launch window once its targets tab shows a group, with the login record.
   */
  launch(mobile: string, opts?: { today?: string; at?: string }): Promise<{ index: Frame; user: Record<string, unknown> }>
  /** The fields of each call of `action` the sandbox received, oldest first, the login token left out. */
  fields(action: string): Promise<Array<Record<string, any>>>
  /** Waits for a window with this id and answers the query it was opened with. */
  openedAt(id: string): Promise<Record<string, string>>
  /** Posts an action to the sandbox as the client would (form fields; add `access_token` yourself) and answers its reply. */
  post(action: string, fields: Record<string, string>): Promise<Record<string, unknown>>
  /**
   * The frame of the top window with this id, once it has loaded; checked with axe first unless
   * `axe` is false (for a window whose first moment, a toast, is what the test looks at).
   */
  win(id: string, opts?: { axe?: boolean }): Promise<Frame>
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
  /** How many pre-answers of a provider operation were not used (yet). */
  preAnswered(provider: string, operation: string): Promise<number>
  /** Drops every unused pre-answer. */
  clearPreAnswers(): Promise<void>
  /** What a device service handed out this session ("wechat-share": the sends, "gallery": saved pictures). */
  recorded<T = any>(service: string): Promise<T[]>
  /**
   * Waits until no call is in flight in any window and the sandbox's request log has not grown
   * for `ms` of page time (300 by default): the check before "nothing more was sent". Under an
   * installed page clock the period is advanced with `runFor`, so the page's own timers fire.
   */
  quiet(opts?: { ms?: number }): Promise<void>
  /** Waits until nothing on screen moves: no window sliding, no layer fading, in every window. */
  settle(): Promise<void>
}

// Counts the fetch and XHR calls in flight in every window, on the host page: `quiet` waits for
// zero, so a reply still on its way (a slow route, a late timer's call) is never missed.
function countCallsInFlight() {
  let top: (Window & { __callsInFlight?: number }) | null
  try {
    top = window.top as Window & { __callsInFlight?: number }
    void top.document
  } catch {
    return
  }
  const bump = (d: number) => {
    top!.__callsInFlight = (top!.__callsInFlight ?? 0) + d
  }
  const fetch0 = window.fetch
  window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    bump(1)
    let p: Promise<Response>
    try {
      p = fetch0.apply(this, args)
    } catch (err) {
      bump(-1)
      throw err
    }
    p.then(
      () => bump(-1),
      () => bump(-1),
    )
    return p
  } as typeof fetch
  const send0 = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
    bump(1)
    this.addEventListener('loadend', () => bump(-1), { once: true })
    return send0.apply(this, args)
  }
}

// True once three polls in a row saw nothing moving: finite animations and transitions, windows
// entering or leaving, kit layers still waiting for their shown state.
function nothingMoves(): boolean {
  const w = window as Window & { __stillPolls?: number }
  const docs: Document[] = [document]
  for (const f of Array.from(document.querySelectorAll('iframe'))) {
    try {
      if (f.contentDocument) docs.push(f.contentDocument)
    } catch {
      /* another origin */
    }
  }
  const moving =
    document.querySelector('iframe.entering, iframe.leaving') !== null ||
    docs.some(
      (d) =>
        d.querySelector('.ui-layer:not(.ui-in):not(.ui-out)') !== null ||
        d.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
    )
  w.__stillPolls = moving ? 0 : (w.__stillPolls ?? 0) + 1
  return w.__stillPolls >= 3
}

/** What axe found at the serious or critical level, one line per rule and element. */
export interface AxeOptions {
  /** Only this part of the host page (a CSS selector). */
  include?: string
  /** Rule ids left out while a known fault waits for its mend; say which in the test file. */
  ignore?: string[]
}

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const EXPERIMENTAL_RULES = ['label-content-name-mismatch']

export async function accessibilityFindings(page: Page, opts: AxeOptions = {}): Promise<string[]> {
  // axe marks some WCAG rules experimental and leaves them out of a tag run; the ones named here
  // test what the tags promise (2.5.3: a control's name holds the text it shows), so they run too.
  const rules: Record<string, { enabled: boolean }> = Object.fromEntries(EXPERIMENTAL_RULES.map((id) => [id, { enabled: true }]))
  for (const id of opts.ignore ?? []) rules[id] = { enabled: false }
  let builder = new AxeBuilder({ page }).options({ runOnly: { type: 'tag', values: AXE_TAGS }, rules })
  if (opts.include) builder = builder.include(opts.include)
  const { violations } = await builder.analyze()
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? v.help}`))
  if (!rules['gradient-text-contrast'] || rules['gradient-text-contrast'].enabled) {
    for (const frame of page.frames()) {
      const within = opts.include && frame === page.mainFrame() ? opts.include : null
      const lines = await frame.evaluate(gradientTextFindings, { within, minRatio: null }).catch(() => [] as string[])
      found.push(...lines.map((l) => `serious gradient-text-contrast: ${frame === page.mainFrame() ? 'host' : new URL(frame.url()).pathname} ${l}`))
    }
  }
  return found
}

/** Text on a gradient inside `selector` of a window that does not reach `ratio` at every colour stop. */
export function gradientTextBelow(frame: Frame, selector: string, ratio: number): Promise<string[]> {
  return frame.evaluate(gradientTextFindings, { within: selector, minRatio: ratio })
}

/**
 * Text on a gradient, which axe leaves as "needs review": the text must reach AA against every
 * colour stop of the nearest background behind it (4.5:1, 3:1 for large text). A background with
 * a picture or a see-through stop is left to the eye.
 */
function gradientTextFindings({ within, minRatio }: { within: string | null; minRatio: number | null }): string[] {
  type RGBA = [number, number, number, number]
  const parse = (s: string): RGBA[] =>
    Array.from(s.matchAll(/rgba?\(([^)]+)\)/g)).map((m) => {
      const [r, g, b, a = 1] = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
      return [r, g, b, a]
    })
  const lum = ([r, g, b]: RGBA) => {
    const c = [r, g, b].map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2]
  }
  const ratio = (a: RGBA, b: RGBA) => {
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
    return (x + 0.05) / (y + 0.05)
  }
  const root = within ? document.querySelector(within) : document.body
  if (!root) return []
  const out = new Set<string>()
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent?.trim()
    const el = n.parentElement
    if (!text || !el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    // Hidden from assistive technology here means decoration (a glyph drawn as art), which has no
    // contrast requirement.
    if (el.closest('[aria-hidden="true"]')) continue
    const cs = getComputedStyle(el)
    const ink = parse(cs.color)[0]
    if (!ink || ink[3] < 1) continue
    const range = document.createRange()
    range.selectNodeContents(n)
    const box = range.getBoundingClientRect()
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
    let stops: RGBA[] | null = null
    for (let a: Element | null = el; a; a = a.parentElement) {
      // A box that the text is placed outside of (a label above its bar) is not behind it.
      const r = a.getBoundingClientRect()
      if (x < r.left || x > r.right || y < r.top || y > r.bottom) continue
      const st = getComputedStyle(a)
      if (st.backgroundImage.includes('url(')) break
      if (st.backgroundImage.includes('gradient')) {
        stops = parse(st.backgroundImage)
        break
      }
      const bg = parse(st.backgroundColor)[0]
      if (bg && bg[3] === 1) break
    }
    if (!stops || !stops.length || stops.some((c) => c[3] < 1)) continue
    const size = parseFloat(cs.fontSize)
    const large = size >= 24 || (Number(cs.fontWeight) >= 700 && size >= 18.66)
    const worst = Math.min(...stops.map((c) => ratio(ink, c)))
    if (worst < (minRatio ?? (large ? 3 : 4.5))) out.add(`"${text.slice(0, 20)}" ${worst.toFixed(2)}:1 on ${getComputedStyle(el).color} / ${stops.map((c) => `rgb(${c.slice(0, 3).join(',')})`).join(' → ')}`)
  }
  return [...out]
}

/**
 * Fails on any serious or critical WCAG 2.1 A/AA finding of axe in the host page and every page
 * window in it (axe walks the frames), host dialogs included. Wait for what you want checked first.
 */
export async function expectAccessible(page: Page, opts: AxeOptions = {}): Promise<void> {
  expect(await accessibilityFindings(page, opts), 'axe: serious or critical findings').toEqual([])
}

/** Where the keyboard focus is, seen from the host page (see `focusPlace`). */
export interface FocusPlace {
  /** 'dialog' (a host dialog or provider prompt), 'window' (a page window), or 'host' (the host page itself). */
  in: 'dialog' | 'window' | 'host'
  /** The id of the window holding focus, and whether it is the top window. */
  window?: string
  top?: boolean
  /** Focus is on an element inside the topmost open modal layer (popup, sheet, host dialog), or on one when none is open. */
  inLayer?: boolean
  /** Tag and name of the focused element, for messages. */
  element: string
}

/** Where the focus is: in a host dialog, in which window (top or covered), in its open layer. */
export function focusPlace(page: Page): Promise<FocusPlace> {
  return page.evaluate(() => {
    const describe = (el: Element | null) => (el ? `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '').trim().slice(0, 30)}"` : 'nothing')
    const modalIn = (doc: Document) => {
      const boxes = Array.from(doc.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(
        (b) => !b.closest('[inert], [aria-hidden="true"], .ui-out') && b.getClientRects().length > 0,
      )
      return boxes[boxes.length - 1] ?? null
    }
    const active = document.activeElement
    const dialogs = Array.from(document.querySelectorAll('#overlay .native-mask'))
    if (dialogs.length) {
      const top = dialogs[dialogs.length - 1]
      return { in: 'dialog' as const, inLayer: !!active && top.contains(active), element: describe(active) }
    }
    if (!active || active.tagName !== 'IFRAME') return { in: 'host' as const, element: describe(active) }
    const frame = active as HTMLIFrameElement
    const frames = Array.from(document.querySelectorAll('iframe[data-window-id]:not(.leaving)'))
    const doc = frame.contentDocument!
    const inner = doc.activeElement
    const layer = modalIn(doc)
    return {
      in: 'window' as const,
      window: frame.getAttribute('data-window-id') ?? '',
      top: frame === frames[frames.length - 1] && !frame.inert,
      inLayer: !!inner && inner !== doc.body && (layer ? layer.contains(inner) : true),
      element: inner === doc.body ? 'the body' : describe(inner),
    }
  })
}

/** Focus is on a control of the top window (inside its open layer) or of the host dialog over it. */
export const isInTop = (at: FocusPlace): boolean => (at.in === 'dialog' ? !!at.inLayer : at.in === 'window' && !!at.top && !!at.inLayer)

/** How a keyboard walk moves: Shift+Tab with `back`; with `onlyInTop`, a press that lands outside the top fails at once. */
export interface KeyWalk {
  back?: boolean
  max?: number
  onlyInTop?: boolean
}

/** Presses Tab until `target` has the focus; fails after `max` presses. */
export async function tabTo(page: Page, target: Locator, { back = false, max = 120, onlyInTop = false }: KeyWalk = {}): Promise<void> {
  await target.waitFor()
  for (let i = 0; i < max; i++) {
    const focused = await target.evaluate((el) => el === el.ownerDocument.activeElement && el.ownerDocument.hasFocus()).catch(() => false)
    if (focused) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    if (!onlyInTop) continue
    const at = await focusPlace(page)
    if (!isInTop(at)) throw new Error(`Tab left the top window on the way to ${target}: ${JSON.stringify(at)}`)
  }
  throw new Error(`Tab never reached ${target}`)
}

/** Tabs to `target` and presses `key` there. */
export async function pressOn(page: Page, target: Locator, key = 'Enter', walk: KeyWalk = {}): Promise<void> {
  await tabTo(page, target, walk)
  await page.keyboard.press(key)
}

/** Tabs to the field `target` and types `text` (over what it held, with `clear`). */
export async function typeInto(page: Page, target: Locator, text: string, { clear = false, ...walk }: KeyWalk & { clear?: boolean } = {}): Promise<void> {
  await tabTo(page, target, walk)
  if (clear) {
    await page.keyboard.press('ControlOrMeta+A')
    await page.keyboard.press('Backspace')
  }
  await page.keyboard.type(text)
  await expect(target).toHaveValue(text)
}

/**
 * Fails unless the focus is on a control of the top window (inside its open popup or sheet, if
 * one shows) or of the host dialog over it: never in a covered window, never on a body. Waits
 * for it, as focus moves once a window's slide ends. Answers where it is.
 */
export async function expectFocusInTop(app: { page: Page }, opts: { window?: string; dialog?: boolean } = {}): Promise<FocusPlace> {
  let last: FocusPlace | null = null
  await expect
    .poll(
      async () => {
        last = await focusPlace(app.page)
        if (!isInTop(last)) return `not in the top: ${JSON.stringify(last)}`
        if (opts.dialog !== undefined && opts.dialog !== (last.in === 'dialog')) return `expected ${opts.dialog ? 'a host dialog' : 'a window'}: ${JSON.stringify(last)}`
        if (opts.window && last.window !== opts.window) return `expected window ${opts.window}: ${JSON.stringify(last)}`
        return 'ok'
      },
      { timeout: 3000 },
    )
    .toBe('ok')
  return last!
}

/**
 * The day the demo data is laid out around. Every test starts on it, on the sandbox's clock and
 * the page's (noon, China time, running on from there), unless it sets another: a test must not
 * depend on the day it happens to run.
 */
/**
 * The toast a person sees: a page window's (the UI kit's, given its frame) or the runtime's own
 * (given the host page, for the toasts the launch hand-over and the native dialogs show).
 */
export function toast(where: Frame | Page): Locator {
  return 'mainFrame' in where ? where.locator('.native-toast') : where.locator('.ui-toast')
}

/** Takes the showing toasts away at once, so the next one is the one the test waits for. */
export async function dropToast(where: Frame | Page): Promise<void> {
  const selector = 'mainFrame' in where ? '.native-toast' : '.ui-toast'
  await where.evaluate((s) => document.querySelectorAll(s).forEach((t) => t.remove()), selector)
}

export const DEMO_DAY = '2026-12-28'

export const test = base.extend<{ app: App; accessible: boolean | AxeOptions }, { sandbox: Sandbox }>({
  // Every page window a test reaches through app.win() is checked with axe once it has drawn;
  // test.use({ accessible: { ignore: [...] } }) narrows it, false turns it off for a file that
  // checks at its own moments.
  accessible: [true, { option: true }],
  sandbox: [
    async ({}, use) => {
      const sb = await startSandbox({ port: 0, devPages: true })
      await use(sb)
      await sb.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ page, sandbox, accessible }, use, testInfo) => {
    const checked = new Set<Frame>()
    await fetch(sandbox.url + '/__sandbox/reset', { method: 'POST' })
    // A socket of an earlier test's closed browser may not have closed yet on the server: a push
    // to its user would reach it, and a count of that user's sockets would take it for this test's.
    await fetch(sandbox.url + '/__sandbox/push/drop', { method: 'POST', body: '{}' })
    // The launch window's popups (due items, red packet, advertisements) only where a test asks
    // for them with start({ popups: true }), for every window and browser context of the test.
    sandbox.state().popups.quiet = true
    sandbox.state().today = DEMO_DAY
    await page.clock.setSystemTime(new Date(`${DEMO_DAY}T12:00:00+08:00`))
    await page.addInitScript(countCallsInFlight)
    // Whether the page's timers are fake: then quiet periods are advanced, not waited for.
    let fakeTimers = false
    for (const name of ['install', 'pauseAt', 'runFor', 'fastForward'] as const) {
      const real = page.clock[name].bind(page.clock) as (...a: unknown[]) => Promise<void>
      ;(page.clock as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
        fakeTimers = true
        return real(...a)
      }
    }
    const pageNow = () => page.evaluate(() => performance.now())
    // The pages' own calls, and the first calls the runtime sends from its worker thread.
    const inFlight = () =>
      page.evaluate(() => {
        const w = window as Window & { __callsInFlight?: number; __quorbelHost?: { firstCallsInFlight?: () => number } }
        return (w.__callsInFlight ?? 0) + (w.__quorbelHost?.firstCallsInFlight?.() ?? 0)
      })
    const app: App = {
      page,
      sandbox,
      async start(opts = {}) {
        const store: Record<string, string> = { ...(opts.store ?? {}) }
        if (opts.popups) sandbox.state().popups.quiet = false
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
      async win(id, { axe = true } = {}) {
        const sel = `iframe[data-window-id="${id}"]`
        await page.locator(sel).last().waitFor({ state: 'attached' })
        const handle = await page.locator(sel).last().elementHandle()
        const frame = await handle!.contentFrame()
        // The page's own script has run once its view is mounted; the load event may wait on a
        // picture the test holds back on purpose.
        await frame!.waitForLoadState('domcontentloaded')
        await frame!.waitForFunction(() => document.querySelector('#app')?.children.length)
        if (axe && accessible && !checked.has(frame!)) {
          checked.add(frame!)
          await app.settle()
          const opts = accessible === true ? {} : accessible
          expect(await accessibilityFindings(page, opts), `axe: serious or critical findings with window ${id} open`).toEqual([])
        }
        return frame!
      },
      async stack() {
        return page.locator('iframe[data-window-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-window-id') ?? ''))
      },
      async requests(filter) {
        const list = (await (await fetch(sandbox.url + '/__sandbox/requests')).json()) as RequestEntry[]
        return filter ? list.filter((r) => r.path.endsWith(filter)) : list
      },
      async launch(mobile, { today = DEMO_DAY, at = '12:00' } = {}) {
        await app.setToday(today)
        await page.clock.setFixedTime(new Date(`${today}T${at}:00+08:00`))
        const user = await app.loginRecord(mobile)
        await app.start({ user })
        const index = await app.win('index')
        await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
        return { index, user }
      },
      async fields(action) {
        return (await app.requests(action)).map((r) => ({ ...r.fields, access_token: undefined }))
      },
      async openedAt(id) {
        await expect.poll(() => app.stack()).toContain(id)
        const src = (await page.locator(`iframe[data-window-id="${id}"]`).last().getAttribute('src'))!
        return Object.fromEntries(new URL(src, 'http://x/').searchParams)
      },
      async post(action, fields) {
        const res = await fetch(sandbox.url + '/index.php/api/' + action, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        })
        return (await res.json()) as Record<string, unknown>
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
        await app.settle()
        await page.screenshot({ path: `test-results/screens/${name}.png` })
      },
      async settle() {
        await page.waitForFunction(nothingMoves, undefined, { polling: 30 })
      },
      async quiet({ ms = 300 } = {}) {
        const logged = () => sandbox.state().requests.length
        const giveUp = Date.now() + 15_000
        let seen = logged()
        let since = await pageNow()
        for (;;) {
          if (fakeTimers) await page.clock.runFor(25)
          else await new Promise((r) => setTimeout(r, 25)) // poll interval, not the measure
          const [now, busy] = [await pageNow(), await inFlight()]
          if (busy > 0 || logged() !== seen) {
            seen = logged()
            since = now
          } else if (now - since >= ms) return
          if (Date.now() > giveUp) throw new Error(`calls never went quiet: ${busy} in flight, ${logged()} logged`)
        }
      },
      async recorded(service) {
        return page.evaluate((s) => (window as any).__quorbelHost.recorded(s), service)
      },
      async preAnswered(provider, operation) {
        return page.evaluate(([p, o]) => (window as any).__quorbelHost.preAnswered(p, o) as number, [provider, operation] as const)
      },
      async clearPreAnswers() {
        await page.evaluate(() => (window as any).__quorbelHost.clearPreAnswers())
      },
      async preAnswer(provider, operation, answer) {
        await page.evaluate(([p, o, a]) => (window as any).__quorbelHost.preAnswer(p as string, o as string, a as never), [provider, operation, answer] as const)
      },
    }
    await use(app)
    // How this test's window opens went (the spare window or a fresh document), for the run's tally.
    const opens = await page
      .evaluate(() => {
        const h = (window as any).__quorbelHost
        return h?.openCounts ? { ...h.openCounts(), ...h.firstReplyCounts() } : null
      })
      .catch(() => null)
    if (opens) {
      fs.mkdirSync(path.dirname(OPENS_LOG), { recursive: true })
      fs.appendFileSync(OPENS_LOG, JSON.stringify({ test: testInfo.titlePath.join(' › '), ...opens }) + '\n')
    }
  },
})

/** One line per test: its window opens through the spare and fresh, its first calls started and taken. */
export const OPENS_LOG = 'test-results/window-opens.jsonl'

/**
 * A double tap whose second tap lands before anything of the first has answered: both clicks
 * reach the control in one task, before the page has drawn its busy state or overlay, so only the
 * page's send guard can keep the second from posting.
 */
export const doubleTap = (target: Locator): Promise<void> =>
  target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
