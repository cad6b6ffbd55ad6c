// The member progress chart, opened as the member's dashboard and the group progress list open it.
import { test, expect, type App } from './fixtures'
import type { Frame } from '@playwright/test'

const DAY = '2026-12-28'

async function openAs(app: App, mobile: string) {
  await app.setToday(DAY)
  // The browser's date is fixed before the app starts, so no page reads the real one. Noon at
  // +08:00 is 04:00 UTC, the same calendar day in both zones.
  await app.page.clock.setFixedTime(new Date(`${DAY}T12:00:00+08:00`))
  await app.start({ user: await app.loginRecord(mobile) })
  return app.win('index')
}

async function openChart(app: App, index: Frame, query: string) {
  // The query is passed as an argument because the function runs in the browser and cannot see
  // this scope.
  await index.evaluate((q) => (window as any).clicked('views/pages3/userProgress?' + q, true), query)
  return app.win('userProgress')
}

/**
 * Reads at once without waiting, so the tests check the page title first.
 */
const totals = (f: Frame) => f.locator('[data-total]').allInnerTexts()
const completeBar = (f: Frame, date: string) => f.locator('[data-col]', { hasText: date }).locator('[data-bar="complete"]')
/**
 * Takes the inline height, a percentage of the axis, and not pixels, so the result does not depend
 * on the window size.
 */
const barHeights = (f: Frame, bar: 'should' | 'complete') =>
  f.locator(`[data-bar="${bar}"]`).evaluateAll((els) => els.map((e) => (e as HTMLElement).style.height))

test('the member sees his own chart: totals, bars scaled and coloured by grade', async ({ app }) => {
  const index = await openAs(app, '13800000004')
  const f = await openChart(app, index, 'gid=1&type=day')
  await expect(f.locator('.page-title')).toHaveText('进度表')
  expect((await totals(f)).map((t) => t.replace(/\s+/g, ' '))).toEqual(['总目标 124万元', '完成总目标 56万元', '剩余目标 68万元', '剩余天数 还剩35天'])
  // One column a day from the first day to today; today is signed in but not out.
  await expect(f.locator('[data-col]')).toHaveCount(28)
  await expect(f.locator('[data-col]').first()).toContainText('12-01')
  // The largest amount is 3 (150 % of 2): the axis runs from it down in tenths.
  await expect(f.locator('[data-axis]')).toHaveText(['3万元', '2.7万元', '2.4万元', '2.1万元', '1.8万元', '1.5万元', '1.2万元', '0.9万元', '0.6万元', '0.3万元', '0万元'])
  const should = await barHeights(f, 'should')
  expect(should).toHaveLength(28)
  // A target of 2 on an axis of 3 gives 66.667 %, compared as a number to allow for rounding.
  for (const h of should) expect(parseFloat(h)).toBeCloseTo((2 / 3) * 100, 3)
  const complete = await barHeights(f, 'complete')
  // Columns run from oldest to newest, so the last one is today. Nothing is reported yet, and its
  // bar stays at 0% instead of missing.
  expect(complete[complete.length - 1]).toBe('0%')
  // 12-23 passed (1.2 of 2), 12-22 excellent (3, the maximum): bars in the grade colours.
  await expect(completeBar(f, '12-22')).toHaveCSS('background-color', 'rgb(42, 191, 22)')
  await expect(completeBar(f, '12-23')).toHaveCSS('background-color', 'rgb(249, 70, 40)')
  await expect(completeBar(f, '12-22')).toHaveAttribute('style', /height: 100%/)
  const sent = await app.requests('target/getUsersTargetDetail')
  // No uid is sent for one's own chart; the manager's request below names the member.
  expect(sent.map((r) => r.fields)).toEqual([{ access_token: expect.any(String), group_id: '1' }])
  await app.shot('userProgress-own')
})

test('a manager sees another member\'s chart with his name and the two totals; week columns are wider', async ({ app }) => {
  const index = await openAs(app, '13800000001')
  const f = await openChart(app, index, 'gid=2&type=week&uid=4')
  await expect(f.locator('.page-title')).toHaveText('赵一进度表')
  // The remaining amount and remaining days are left out when looking at someone else.
  expect((await totals(f)).map((t) => t.replace(/\s+/g, ' '))).toEqual(['总目标 130单', '完成总目标 50单'])
  await expect(f.locator('[data-col]')).toHaveCount(5)
  const width = await f.locator('[data-col]').first().evaluate((e) => e.getBoundingClientRect().width)
  expect(width).toBeGreaterThan(80)
  expect((await app.requests('target/getUsersTargetDetail'))[0].fields).toMatchObject({ uid: '4', group_id: '2' })
  await app.shot('userProgress-week')

  // 李经理 rested on 12-10: the word instead of bars.
  await app.page.keyboard.press('Escape')
  // The next chart uses the same window id, so the first must be gone before it opens.
  await expect.poll(() => app.stack()).toEqual(['index'])
  const day = await openChart(app, index, 'gid=1&type=day&uid=2')
  await expect(day.locator('.page-title')).toHaveText('李经理进度表')
  const rest = day.locator('[data-col]', { hasText: '12-10' })
  await expect(rest.locator('[data-rest]')).toHaveText('休息')
  // A rest day has neither a target bar nor a completed one, so bars can be fewer than columns.
  await expect(rest.locator('[data-bar]')).toHaveCount(0)
  // His 12-26 was failed (half of 1): the improvement colour.
  await expect(completeBar(day, '12-26')).toHaveCSS('background-color', 'rgb(239, 191, 67)')
  const dayWidth = await day.locator('[data-col]').first().evaluate((e) => e.getBoundingClientRect().width)
  // Compares with the week chart's width measured above, which is still held after that window
  // closed.
  expect(dayWidth).toBeLessThan(width)
})

test('a member may not open another member\'s chart: the refusal is told, not an empty chart', async ({ app }) => {
  const index = await openAs(app, '13800000005')
  const f = await openChart(app, index, 'gid=1&type=day&uid=4')
  // Waiting for the alert first gives the zero below its meaning: a chart still loading has no
  // columns either.
  await expect(f.getByRole('alert')).toContainText('您没有查看权限')
  await expect(f.locator('[data-col]')).toHaveCount(0)
})

// What a person reads on the chart: every value label and date of the columns in view, inside the
// strip, off the axis line and apart from one another; no column cut at an edge of the strip.
function chartLayout(f: Frame) {
  return f.locator('.chart-body').evaluate((body) => {
    const strip = body.querySelector('.ui-hscroll')!.getBoundingClientRect()
    const faults: string[] = []
    const seen: Array<{ text: string; r: DOMRect }> = []
    for (const col of Array.from(body.querySelectorAll<HTMLElement>('[data-col]'))) {
      const c = col.getBoundingClientRect()
      // Columns are a fraction of a pixel wide and scrolling goes by whole pixels: a pixel's slack.
      if (c.right <= strip.left + 1 || c.left >= strip.right - 1) continue
      if (c.left < strip.left - 1 || c.right > strip.right + 1) faults.push(`column ${col.innerText.split('\n').pop()} cut at the strip's edge`)
      const axisLine = col.querySelector('.chart-plot')!.getBoundingClientRect().bottom - 1
      for (const el of Array.from(col.querySelectorAll<HTMLElement>('[data-val], .chart-date'))) {
        const r = el.getBoundingClientRect()
        const text = el.textContent ?? ''
        if (r.left < c.left - 0.5 || r.right > c.right + 0.5) faults.push(`${text} leaves its column`)
        if (el.hasAttribute('data-val') && r.bottom > axisLine) faults.push(`${text} sits on the axis`)
        if (el.scrollWidth > el.clientWidth + 1) faults.push(`${text} is cut`)
        for (const o of seen) if (r.left < o.r.right && o.r.left < r.right && r.top < o.r.bottom && o.r.top < r.bottom) faults.push(`${text} runs into ${o.text}`)
        seen.push({ text, r })
      }
    }
    return { faults, shown: seen.length }
  })
}

for (const width of [320, 375, 414]) {
  test(`at ${width} px the chart's labels stay apart and inside the chart, at both ends of its scroll`, async ({ app }) => {
    await app.page.setViewportSize({ width, height: 812 })
    const index = await openAs(app, '13800000001')
    for (const [path, id, name] of [
      ['views/pages3/progress?gid=1&cycle=day&role=founder', 'progress', 'day'],
      ['views/pages3/userProgress?gid=2&type=week&uid=4', 'userProgress', 'week'],
    ] as const) {
      await index.evaluate((p) => (window as any).clicked(p, true), path)
      const f = await app.win(id)
      await expect(f.locator('[data-col]').first()).toBeVisible()
      await f.locator('.chart').scrollIntoViewIfNeeded()
      // Opened at the latest cycles, then scrolled to the first.
      const end = await chartLayout(f)
      expect(end.faults).toEqual([])
      expect(end.shown).toBeGreaterThan(6)
      await app.shot(`chart-${name}-${width}`)
      await f.locator('.chart-strip').evaluate((e) => e.scrollTo({ left: 0, behavior: 'instant' }))
      expect((await chartLayout(f)).faults).toEqual([])
      await app.page.keyboard.press('Escape')
      await expect.poll(() => app.stack()).toEqual(['index'])
    }
  })
}
