// Accessibility (WCAG 2.1 A/AA) of the reward pages as 赵一 and 李经理 see them.
import { test, expect, type App } from './fixtures'
import AxeBuilder from '@axe-core/playwright'

/**
 * Each entry holds the login, the path to open and the window id. The id must match the page in
 * the path, since it serves to wait for the window, limit the scan and name the test.
 */
const PAGES: Array<[string, string, string]> = [
  ['13800000004', 'views/pages3/myPrize?id=1', 'myPrize'],
  ['13800000002', 'views/pages3/rewardsDetails?id=1&minTime=2026-12-01&maxTime=2027-01-31&role=manager', 'rewardsDetails'],
  ['13800000004', 'views/other/prizeTarget?type=2&id=1&logid=5078', 'prizeTarget'],
  ['13800000004', 'views/other/prizePunishment?id=1&logid=5067', 'prizePunishment'],
  ['13800000004', 'views/other/upPrize?type=1&id=5076', 'upPrize'],
  ['13800000004', 'views/other/shareFriend?gid=1&uid=4', 'shareFriend'],
  ['13800000004', 'views/other/shareSuccess?type=2&gid=1&name=电影票', 'shareSuccess'],
]

/**
 * The scan is limited to the one window's iframe, so the index behind it does not count.
 * Flattening to strings makes a failure print the rule and the elements concerned.
 */
async function violations(app: App, id: string) {
  const r = await new AxeBuilder({ page: app.page }).include(`iframe[data-window-id="${id}"]`).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

for (const [mobile, path, id] of PAGES) {
  test(`${id} has no WCAG A/AA violations`, async ({ app }) => {
    await app.page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
    await app.start({ user: await app.loginRecord(mobile) })
    const index = await app.win('index')
    await index.evaluate((p) => void (window as any).clicked(p, true), path)
    const f = await app.win(id)
    // A half-loaded page could pass with little on it, so the scan waits until nothing is busy and
    // at least two buttons exist.
    await f.waitForFunction(() => !document.querySelector('[aria-busy="true"]') && document.querySelectorAll('button').length > 1)
    await app.shot('a11y-' + id)
    expect(await violations(app, id)).toEqual([])
  })
}
