// Poster generation: from the tap that opens the sign-in poster page to its exported 750×1334
// PNG (share info, background, QR and face loaded, drawn, exported), beside a bare canvas of the
// same size filled and exported in the same run (the floor).
import type { Browser, Frame, Page } from '@playwright/test'
import type { Sandbox } from '../sandbox/server'

interface Tools {
  startApp(browser: Browser, sb: Sandbox, user: unknown): Promise<{ context: { close(): Promise<void> }; page: Page }>
  topFrame(page: Page, count: number): Promise<Frame>
  median(xs: number[]): number
}

export async function posterBench(browser: Browser, sb: Sandbox, user: unknown, runs: number, tools: Tools) {
  const { context, page } = await tools.startApp(browser, sb, user)
  try {
    const index = await tools.topFrame(page, 1)
    await index.waitForFunction(() => performance.getEntriesByName('quorbel:mounted-paint').length > 0)
    const poster: number[] = []
    // Two extra opens warm the caches and are left out below, so with runs = 10 the page opens 12
    // times and 10 samples are kept.
    for (let i = 0; i < runs + 2; i++) {
      const t0 = await index.evaluate(() => {
        // Each window counts performance.now() from its own timeOrigin, so the origin is added on
        // both sides; without it the tap here and the mark in the poster window could not be
        // subtracted.
        const t = performance.timeOrigin + performance.now()
        ;(window as any).clicked('views/other/shareSuccess?type=1&gid=1', false)
        return t
      })
      const frame = await tools.topFrame(page, 2)
      const t1 = await frame.waitForFunction(
        () => {
          // 0 is falsy and keeps the wait polling until the mark exists. The mark's own startTime
          // is used, not the moment of the poll, so the 5 ms polling step adds nothing to the
          // result.
          const e = performance.getEntriesByName('quorbel:poster-ready')[0]
          return e ? performance.timeOrigin + e.startTime : 0
        },
        undefined,
        { polling: 5, timeout: 20_000 },
      )
      if (i >= 2) poster.push((await t1.jsonValue()) - t0)
      await page.evaluate(() => {
        const h = (window as any).__quorbelHost
        h.close(h.currentWindow(), { force: true, animate: false })
      })
      // The closed window has to be gone before the next pass, or topFrame could find two windows
      // at once and hand back the old one, whose mark is already set.
      await page.waitForFunction(() => document.querySelectorAll('iframe[data-window-id]').length === 1, undefined, { polling: 5 })
    }
    const floor = await index.evaluate((n) => {
      const out: number[] = []
      for (let i = 0; i < n + 1; i++) {
        const t = performance.now()
        const c = document.createElement('canvas')
        c.width = 750
        c.height = 1334
        const g = c.getContext('2d')!
        g.fillStyle = '#10275e'
        g.fillRect(0, 0, 750, 1334)
        // The export is synchronous, so the clock read after it includes the PNG encoding.
        c.toDataURL('image/png')
        if (i) out.push(performance.now() - t)
      }
      return out
    }, runs)
    const p = tools.median(poster)
    const f = tools.median(floor)
    const r1 = (n: number) => Math.round(n * 10) / 10
    return { poster: r1(p), floor: r1(f), ratio: r1(p / f), n: poster.length }
  } finally {
    await context.close()
  }
}
