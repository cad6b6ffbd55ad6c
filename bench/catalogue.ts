// The mall catalogue with 1,000 goods in one sub-category: the server's paging cost (page 1 and
// the last page of goods/getGoodsList), the category list's open-to-first-tiles time, the time
// each further page takes from the scroll that asks for it to its tiles on screen, and the
// scroll cost once every page is in (frame times while scrolling through 1,000 tiles).
import type { Browser, Frame, Page } from '@playwright/test'
import type { Sandbox } from '../sandbox/server'

interface Tools {
  startApp(browser: Browser, sb: Sandbox, user: unknown): Promise<{ context: { close(): Promise<void> }; page: Page }>
  topFrame(page: Page, count: number): Promise<Frame>
  median(xs: number[]): number
}

export const CATALOGUE_SIZE = 1000
const r1 = (n: number) => Math.round(n * 10) / 10

async function serverPage(sb: Sandbox, cate: number, page: number, size: number): Promise<number> {
  const t = performance.now()
  const res = await fetch(sb.url + '/index.php/api/goods/getGoodsList', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `cate_id=${cate}&page=${page}&page_num=${size}&sort[0]=price%20desc&sort[1]=sales_num%20asc`,
  })
  await res.json()
  return performance.now() - t
}

export async function catalogueBench(browser: Browser, sb: Sandbox, user: unknown, tools: Tools) {
  const { cate_id: cate } = (await (await fetch(sb.url + '/__sandbox/mall/bulk', { method: 'POST', body: JSON.stringify({ count: CATALOGUE_SIZE }) })).json()) as { cate_id: number }
  const first: number[] = []
  const last: number[] = []
  for (let i = 0; i < 12; i++) {
    first.push(await serverPage(sb, cate, 1, 10))
    last.push(await serverPage(sb, cate, CATALOGUE_SIZE / 10, 10))
  }
  const { context, page } = await tools.startApp(browser, sb, user)
  try {
    const index = await tools.topFrame(page, 1)
    await index.waitForFunction(() => performance.getEntriesByName('quorbel:mounted-paint').length > 0)
    const t0 = await index.evaluate((c) => {
      const t = performance.timeOrigin + performance.now()
      ;(window as any).clicked(`views/other/mallSpike?cate_id=${c}`, false)
      return t
    }, cate)
    const list = await tools.topFrame(page, 2)
    const t1 = await list.waitForFunction(() => (document.querySelectorAll('[data-goods]').length ? performance.timeOrigin + performance.now() : 0), undefined, { polling: 5, timeout: 20_000 })
    const open = (await t1.jsonValue()) - t0
    // Page by page: scroll to the end, wait for more tiles.
    // In-page scripts are given as text: the bench runner's transform would wrap named inner
    // functions in a helper the page does not have.
    const pages = (await list.evaluate(`(async (total) => {
      const sc = document.scrollingElement || document.documentElement
      const count = () => document.querySelectorAll('[data-goods]').length
      const out = []
      while (count() < total) {
        const n = count()
        // Let the list see its footer leave the screen first, as between a person's flicks.
        await new Promise((r) => setTimeout(r, 60))
        const t = performance.now()
        sc.scrollTo({ top: sc.scrollHeight })
        await new Promise((resolve, reject) => {
          const stop = performance.now() + 10000
          const poll = () => (count() > n ? resolve() : performance.now() > stop ? reject(new Error('no next page after ' + n + ' tiles')) : setTimeout(poll, 2))
          poll()
        })
        out.push(performance.now() - t)
      }
      return out
    })(${CATALOGUE_SIZE})`)) as number[]
    // Scroll back through all tiles, half a screen per frame, and record the frame times.
    const frames = (await list.evaluate(`(async () => {
      const sc = document.scrollingElement || document.documentElement
      sc.scrollTo({ top: 0 })
      const out = []
      let prev = performance.now()
      await new Promise((resolve) => {
        const step = () => {
          const now = performance.now()
          out.push(now - prev)
          prev = now
          if (sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 2) return resolve()
          sc.scrollBy({ top: sc.clientHeight / 2 })
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      return out.slice(1)
    })()`)) as number[]
    const tiles = await list.evaluate(() => document.querySelectorAll('[data-goods]').length)
    const sorted = [...frames].sort((a, b) => a - b)
    return {
      goods: CATALOGUE_SIZE,
      tiles,
      serverFirstPage: r1(tools.median(first)),
      serverLastPage: r1(tools.median(last)),
      openToFirstTiles: r1(open),
      pages: pages.length,
      perPage: r1(tools.median(pages)),
      lastPages: r1(tools.median(pages.slice(-10))),
      scrollFrames: frames.length,
      frameMedian: r1(tools.median(frames)),
      frameP95: r1(sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)] ?? 0),
    }
  } finally {
    await context.close()
  }
}
