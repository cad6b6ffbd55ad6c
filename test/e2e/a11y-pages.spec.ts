// Every page window of the client, opened from the launch window as the founder with the query
// its callers usually pass, is checked with axe once its first calls have settled: no serious or
// critical WCAG 2.1 A/AA finding in the page or in a host dialog it raised. New page files join
// the sweep by themselves. Each page also takes every first call started at its tap: a
// declaration that does not match what the page asks would only add a request.
import { test, expect, expectAccessible } from './fixtures'
import { listPages, isDevPage } from '../../scripts/pages.mjs'

// The launch window has its own checks (a11y.spec.ts); the rest is opened by path.
const PAGES = listPages(process.cwd()).filter((p) => !isDevPage(p) && p !== 'index').sort()

// The parameters the callers hand over, for group 1 (销售冲刺营) and its member 赵一 (uid 4).
const QUERY = 'gid=1&id=1&group_id=1&member_id=4&uid=4&date=2026-12-28&cycle=day&role=founder&type=0&vip=normal&start=2026-12-01&end=2027-01-31'

test.describe('every page window passes axe', () => {
  test.describe.configure({ mode: 'parallel' })
  test.use({ accessible: false })

  for (const path of PAGES) {
    test(path, async ({ app }) => {
      await app.start({ user: await app.loginRecord('13800000001') })
      const index = await app.win('index')
      await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
      await index.evaluate((p) => void (window as unknown as { clicked: (p: string, f: boolean) => void }).clicked(p, true), `${path}?${QUERY}`)
      const id = path.split('/').pop()!
      await app.win(id)
      await app.quiet()
      await app.settle()
      const counts = await app.page.evaluate(() => (window as any).__quorbelHost.firstReplyCounts() as { started: number; taken: number })
      expect(counts.taken, 'first calls taken by the page').toBe(counts.started)
      await expectAccessible(app.page)
    })
  }
})
