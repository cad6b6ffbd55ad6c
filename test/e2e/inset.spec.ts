// The immersive status bar: with an inset every page's header grows by it and keeps its own
// height below it, with the back arrow, the title and the right part on one line under the band.
import { test, expect } from './fixtures'
import type { Frame } from '@playwright/test'
import { listPages, isDevPage } from '../../scripts/pages.mjs'

const INSET = 24

// The header box and the vertical centres of its parts, relative to the window.
const measure = (f: Frame) =>
  f.evaluate(() => {
    // The shown header (a launch window has one per tab pane).
    const header = Array.from(document.querySelectorAll<HTMLElement>('[data-header]')).find((h) => h.getBoundingClientRect().height > 0)
    if (!header) return null
    const box = header.getBoundingClientRect()
    const centre = (el: Element | null) => {
      if (!el) return null
      const r = el.getBoundingClientRect()
      return r.height ? r.top + r.height / 2 : null
    }
    // A title kept for screen readers only (the order list's tabs stand in its place) has no line.
    const title = Array.from(header.querySelectorAll('h1, .page-title, [class*="title"]')).find((el) => !el.classList.contains('sr-only')) ?? null
    const parts = Array.from(header.querySelectorAll('button')).map(centre).filter((c): c is number => c !== null)
    return { top: box.top, height: box.height, title: centre(title), parts }
  })

test.describe('status-bar inset', () => {
  // Every page is opened here without its query, some close themselves at once: the page sweep
  // (a11y-pages.spec.ts) checks them with axe.
  test.use({ accessible: false })
  test.beforeEach(() => {
    process.env.QUORBEL_STATUS_BAR_HEIGHT = String(INSET)
  })
  test.afterEach(() => {
    delete process.env.QUORBEL_STATUS_BAR_HEIGHT
  })

  test('every page keeps its header height below the inset, its parts on the title\'s line', async ({ app }) => {
    // Every page of the build, twice.
    test.setTimeout(240_000)
    // The header heights without the inset, to compare with.
    const plain = new Map<string, number>()
    const pages = listPages(process.cwd()).filter((p) => !isDevPage(p) && p !== 'index')
    const visit = async (inset: number) => {
      process.env.QUORBEL_STATUS_BAR_HEIGHT = String(inset)
      await app.page.goto('about:blank')
      await app.start({ user: await app.loginRecord('13800000001') })
      const index = await app.win('index')
      const found: Array<[string, NonNullable<Awaited<ReturnType<typeof measure>>>]> = []
      const targets = await measure(index)
      if (targets) found.push(['index', targets])
      for (const p of pages) {
        await index.evaluate((path) => void (window as any).clicked(path, false), p)
        const id = p.split('/').pop()!
        // A page opened without its query may close itself or draw nothing: it is left out.
        const f = await Promise.race([app.win(id), new Promise<null>((r) => setTimeout(() => r(null), 8000))])
        const m = f && (await app.settle(), await measure(f))
        if (m) found.push([p, m])
        if (inset && ['views/pages3/myNewGroup', 'views/login/register', 'views/pages3/targetAudit'].includes(p)) await app.shot('inset-' + id)
        await app.page.evaluate(() => {
          const h = (window as any).__quorbelHost
          h.close(h.currentWindow(), { force: true, animate: false })
        })
      }
      return found
    }
    for (const [p, m] of await visit(0)) plain.set(p, m.height)
    const withInset = await visit(INSET)
    expect(withInset.length).toBeGreaterThan(10)
    const wrong: string[] = []
    for (const [p, m] of withInset) {
      const base = plain.get(p)
      if (base === undefined) continue
      if (Math.abs(m.height - (base + INSET)) > 1) wrong.push(`${p}: header ${m.height}px, want ${base + INSET}`)
      if (m.top !== 0) wrong.push(`${p}: header starts at ${m.top}`)
      // A one-line header holds its title on the line of its buttons; a tall hero header (the
      // account pages) has its bar of buttons at the top and the title below.
      const oneLine = base < 60
      const line = m.parts[0] ?? m.title
      for (const c of oneLine ? [m.title, ...m.parts] : m.parts) {
        if (c === null || line === null) continue
        if (c < INSET) wrong.push(`${p}: a header part sits in the status-bar band (${c})`)
        if (Math.abs(c - line) > 3) wrong.push(`${p}: a header part is ${Math.round(c - line)}px off the title's line`)
      }
    }
    expect(wrong).toEqual([])
  })

  test('the targets tab with the inset: header, calendar and list in place', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
    const m = await measure(index)
    expect(m!.height).toBeGreaterThan(INSET + 40)
    // No band between the header and the calendar.
    const gap = await index.evaluate(() => {
      const header = document.querySelector('[data-pane="3"] [data-header]')!.getBoundingClientRect()
      const next = document.querySelector('[data-pane="3"] [data-content] > *')!.getBoundingClientRect()
      return next.top - header.bottom
    })
    expect(Math.abs(gap)).toBeLessThan(2)
    await app.shot('inset-targets')
  })
})
