// npm run bench: measures the production build in headless Chromium against the sandbox and
// writes bench/results.json. Not a test: numbers are printed with their targets, nothing fails.
import { chromium, type Browser, type Frame, type Page } from '@playwright/test'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { chromiumPath } from '../test/e2e/chromium'
import { pageWeights } from './weight'
import { shrinkBench } from './shrink'
import { FLOOR_PAGE, isDevPage, listPages } from '../scripts/pages.mjs'
import { posterBench } from './poster'
import { catalogueBench } from './catalogue'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '..')
const dist = path.join(root, 'dist')
const OPENS = Number(process.env.BENCH_OPENS) || 30
const LAUNCHES = Number(process.env.BENCH_LAUNCHES) || 10
// BENCH_ONLY=open, =launch or =memory (or a comma-separated mix) measures those alone, prints
// them and leaves results.json as it is (while working on them).
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').map((x) => x.trim()).filter(Boolean))
// BENCH_SPREAD=1 spreads each tap over a frame at random (the bench's own taps otherwise tend to
// land at the same point of a frame, which moves a median by up to a frame from run to run).
const SPREAD = !!process.env.BENCH_SPREAD
const want = (part: 'open' | 'launch' | 'memory') => !ONLY.size || ONLY.has(part)

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
export const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}
const r1 = (n: number) => Math.round(n * 10) / 10
const stat = (xs: number[]) => (xs.length ? r1(median(xs)) : null)

async function login(sb: Sandbox, mobile: string) {
  const res = await fetch(sb.url + '/index.php/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `mobile=${mobile}&password=quorbel2026`,
  })
  return ((await res.json()) as { data: unknown }).data
}

export async function startApp(browser: Browser, sb: Sandbox, user: unknown) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, reducedMotion: 'no-preference' })
  const page = await context.newPage()
  await page.addInitScript((u) => {
    if (window.top === window) {
      localStorage.setItem('__runtime_privacy_consent', '1')
      localStorage.setItem('user', JSON.stringify(u))
      localStorage.setItem('last_step', '8')
    }
  }, user)
  await page.goto(sb.url + '/')
  return { context, page }
}

export async function topFrame(page: Page, count: number): Promise<Frame> {
  await page.waitForFunction((n) => document.querySelectorAll('iframe[data-window-id]').length === n, count, { polling: 5 })
  const handle = await page.locator('iframe[data-window-id]').nth(count - 1).elementHandle()
  return (await handle!.contentFrame())!
}

/** Waits (a while at most) for the host's spare window to be ready, as it is between a person's taps. */
export async function spareReady(page: Page) {
  await page
    .waitForFunction(
      () => {
        const f = document.querySelector<HTMLIFrameElement>('iframe.spare-window')
        return !!(f?.contentDocument?.readyState === 'complete' && (f.contentWindow as any).__quorbelSpare?.ready)
      },
      undefined,
      { polling: 10, timeout: 5000 },
    )
    .catch(() => undefined)
}

/** Which way the top window was opened: through the spare window or as a fresh document. */
const openedAs = (page: Page) => page.locator('iframe[data-window-id]').last().getAttribute('data-opened')

/**
 * Time from the tap that calls `clicked` to the new window's mark, over `n` opens, and how each
 * opened. The launch window itself waits for the mark (a light poll of the new window's
 * performance entries), so nothing from the bench reaches into the page while it opens.
 */
async function measureOpen(page: Page, from: Frame, pagePathText: string, mark: string, n: number): Promise<{ times: number[]; paths: string[] }> {
  const base = await page.locator('iframe[data-window-id]').count()
  const times: number[] = []
  const paths: string[] = []
  for (let i = 0; i < n + 2; i++) {
    await spareReady(page)
    // Given as text: the bench runner's transform would wrap named inner functions in a helper the page does not have.
    const dt = (await from.evaluate(`(async ([p, mark, spread]) => {
      // With BENCH_SPREAD, the tap lands anywhere within a frame, as a person's does.
      if (spread) await new Promise((r) => setTimeout(r, Math.random() * 16.7))
      const t0 = performance.timeOrigin + performance.now()
      const w = window.clicked(p, true)
      const stop = t0 + 15000
      return await new Promise((resolve, reject) => {
        const poll = () => {
          let e
          try { e = w.performance.getEntriesByName(mark)[0] } catch (err) { e = undefined }
          if (e) return resolve(w.performance.timeOrigin + e.startTime - t0)
          if (performance.timeOrigin + performance.now() > stop) return reject(new Error('no ' + mark + ' for ' + p))
          setTimeout(poll, 10)
        }
        setTimeout(poll, 10)
      })
    })(${JSON.stringify([pagePathText, mark, SPREAD])})`)) as number
    await topFrame(page, base + 1)
    if (i >= 2) {
      // the first two warm the cache
      times.push(dt)
      paths.push((await openedAs(page)) ?? 'fresh')
    }
    await page.evaluate(() => {
      const h = (window as any).__quorbelHost
      h.close(h.currentWindow(), { force: true, animate: false })
    })
    await page.waitForFunction((c) => document.querySelectorAll('iframe[data-window-id]').length === c, base, { polling: 5 })
  }
  return { times, paths }
}

/** "spare", "fresh", or "spare 27/30" when the opens went both ways. */
function pathOf(paths: string[]): string {
  const spare = paths.filter((p) => p === 'spare').length
  return spare === paths.length ? 'spare' : spare === 0 ? 'fresh' : `spare ${spare}/${paths.length}`
}

interface OpenCase {
  name: string
  path: string
  /** Built file (under dist/ or dist-dev/) that must exist for the case to run. */
  file: string
}

type Mark = 'quorbel:mounted-paint' | 'quorbel:first-reply-paint'

// The floor: the build's own blank page, generated and opened like every page (so it takes the
// same window path a page takes), measured in the same run.
const FLOOR: OpenCase = { name: 'floor (blank page)', path: '/' + FLOOR_PAGE, file: `dist/${FLOOR_PAGE}.html` }
const FLOOR_NAME = FLOOR.name
// Every page of the production build, from the launch window, by its page path; BENCH_PAGES
// (comma-separated parts of page paths) narrows the list.
function pageCases(): OpenCase[] {
  const only = (process.env.BENCH_PAGES ?? '').split(',').map((x) => x.trim()).filter(Boolean)
  return listPages(root)
    .filter((p) => !isDevPage(p) && p !== 'index')
    .filter((p) => !only.length || only.some((o) => p.includes(o)))
    .map((p) => ({ name: p, path: p, file: `dist/www/${p}.html` }))
}
const BENCH_USER = '13800000001'

/**
 * Which mark a page's open ends at: its first server reply painted when it asks the server on
 * opening, else its mounted view. One trial open decides.
 */
async function markOf(page: Page, from: Frame, path: string): Promise<Mark> {
  const base = await page.locator('iframe[data-window-id]').count()
  await spareReady(page)
  await from.evaluate((p) => void (window as any).clicked(p, false), path)
  const frame = await topFrame(page, base + 1)
  await frame.waitForFunction(() => performance.getEntriesByName('quorbel:mounted-paint').length > 0, undefined, { polling: 5, timeout: 15_000 })
  let mark: Mark = 'quorbel:mounted-paint'
  try {
    await frame.waitForFunction(() => performance.getEntriesByName('quorbel:first-reply-paint').length > 0, undefined, { polling: 20, timeout: 1500 })
    mark = 'quorbel:first-reply-paint'
  } catch {
    /* no request on opening */
  }
  await page.evaluate(() => {
    const h = (window as any).__quorbelHost
    h.close(h.currentWindow(), { force: true, animate: false })
  })
  await page.waitForFunction((c) => document.querySelectorAll('iframe[data-window-id]').length === c, base, { polling: 5 })
  return mark
}

/** The launch window's targets list rendered: the first group row in pane 3. */
const LAUNCH_READY = process.env.BENCH_LAUNCH_READY || '[data-pane="3"] [data-group]'

async function launchBench(browser: Browser, sb: Sandbox, user: unknown): Promise<number[] | null> {
  const times: number[] = []
  for (let i = 0; i < LAUNCHES + 1; i++) {
    const { context, page } = await startApp(browser, sb, user)
    const index = await topFrame(page, 1)
    try {
      await index.waitForSelector(LAUNCH_READY, { timeout: 10_000 })
      await index.waitForFunction(() => performance.getEntriesByName('quorbel:first-reply-paint').length > 0)
    } catch {
      await context.close()
      return null
    }
    // The launch window's first reply is the targets list: its paint mark, on the host's clock.
    const at = await index.evaluate(() => {
      const e = performance.getEntriesByName('quorbel:first-reply-paint')[0]
      return e ? performance.timeOrigin + e.startTime : 0
    })
    const hostOrigin = await page.evaluate(() => performance.timeOrigin)
    if (i > 0 && at) times.push(at - hostOrigin)
    await context.close()
  }
  return times
}

async function memoryBench(browser: Browser, sb: Sandbox, user: unknown) {
  const { context, page } = await startApp(browser, sb, user)
  const cdp = await context.newCDPSession(page)
  const index = await topFrame(page, 1)
  await index.waitForLoadState('load')
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0
    return { jsHeapMB: r1(get('JSHeapUsedSize') / 1048576), nodes: get('Nodes'), frames: get('Frames') }
  }
  await cdp.send('Performance.enable')
  // The spare window's own cost: the heap with it, then without it.
  await spareReady(page)
  const withSpare = await heap()
  await page.evaluate(() => document.querySelector('iframe.spare-window')?.remove())
  const one = await heap()
  const spareMB = r1(withSpare.jsHeapMB - one.jsHeapMB)
  for (let i = 0; i < 9; i++) {
    await index.evaluate(() => (window as any).clicked('dev/probe', false))
    const top = await topFrame(page, i + 2)
    await top.waitForFunction(() => performance.getEntriesByName('quorbel:mounted-paint').length > 0)
  }
  await page.evaluate(() => document.querySelector('iframe.spare-window')?.remove())
  const ten = await heap()
  await context.close()
  return { one, ten, perWindowMB: r1((ten.jsHeapMB - one.jsHeapMB) / 9), spareMB, spareNodes: withSpare.nodes - one.nodes }
}

async function main() {
  if (!fs.existsSync(path.join(dist, 'runtime/host.html'))) throw new Error('build first (npm run bench builds)')
  const sb = await startSandbox({ port: 0, devPages: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const results: Record<string, unknown> = { date: new Date().toISOString() }
  try {
    // window open: the floor, then every page, in one run and one browser
    const open: OpenResult = {}
    const cases = want('open') ? [FLOOR, ...pageCases()].filter((c) => fs.existsSync(path.join(root, c.file))) : []
    await fetch(sb.url + '/__sandbox/reset', { method: 'POST' })
    for (const c of cases) {
      process.stderr.write(`window open: ${c.name}\n`)
      const { context, page } = await startApp(browser, sb, await login(sb, BENCH_USER))
      const index = await topFrame(page, 1)
      await index.waitForFunction(() => performance.getEntriesByName('quorbel:mounted-paint').length > 0)
      try {
        const mark = c === FLOOR ? 'quorbel:mounted-paint' : await markOf(page, index, c.path)
        const { times, paths } = await measureOpen(page, index, c.path, mark, OPENS)
        open[c.name] = { median: r1(median(times)), p90: r1(pct(times, 90)), n: times.length, mark, path: pathOf(paths) }
      } catch (err) {
        process.stderr.write(`  skipped: ${(err as Error).message.split('\n')[0]}\n`)
      }
      await context.close()
    }
    const floor = open[FLOOR_NAME]?.median
    if (floor) for (const v of Object.values(open)) v.ratio = Math.round((v.median / floor) * 100) / 100
    results.windowOpen = open
    if (ONLY.size && want('open')) reportOpen(open)

    // launch
    await fetch(sb.url + '/__sandbox/reset', { method: 'POST' })
    const member = await login(sb, '13800000004')
    if (want('launch')) {
      const launchTimes = await launchBench(browser, sb, member)
      results.launch = launchTimes ? { median: stat(launchTimes), p90: launchTimes.length ? r1(pct(launchTimes, 90)) : null, n: launchTimes.length } : { skipped: `no ${LAUNCH_READY} in the launch window` }
      if (ONLY.size) console.log('launch to the first group row, ms: ' + JSON.stringify(results.launch))
    }
    if (ONLY.size && want('memory')) console.log('windows held: ' + JSON.stringify(await memoryBench(browser, sb, member)))
    if (ONLY.size) return

    // picture shrinking
    results.shrink = await shrinkBench(browser, sb, await login(sb, '13800000004'), { startApp, topFrame, median })

    // poster generation
    await fetch(sb.url + '/__sandbox/reset', { method: 'POST' })
    results.poster = await posterBench(browser, sb, await login(sb, '13800000004'), Number(process.env.BENCH_POSTERS) || 10, { startApp, topFrame, median })

    // the mall catalogue with 1,000 goods
    await fetch(sb.url + '/__sandbox/reset', { method: 'POST' })
    results.catalogue = await catalogueBench(browser, sb, await login(sb, '13800000004'), { startApp, topFrame, median })

    // page weight
    results.pageWeight = pageWeights(dist)

    // windows held
    results.windowsHeld = await memoryBench(browser, sb, member)
  } finally {
    await browser.close()
    await sb.close()
  }
  fs.writeFileSync(path.join(here, 'results.json'), JSON.stringify(results, null, 2) + '\n')
  report(results)
}

type OpenResult = Record<string, { median: number; p90: number; n: number; mark: Mark; path: string; ratio?: number }>

function openLines(open: OpenResult): string[] {
  const lines: string[] = []
  lines.push('window open (tap to first paint; with its first reply for pages that ask on opening), ms')
  lines.push('  page                                                     median     p90   ×floor   ends at       path')
  const row = (name: string, v: (typeof open)[string]) =>
    `  ${name.padEnd(55)} ${String(v.median).padStart(7)} ${String(v.p90).padStart(7)} ${(v.ratio?.toFixed(2) ?? '-').padStart(8)}   ${(v.mark === 'quorbel:first-reply-paint' ? 'first reply' : 'mounted').padEnd(12)}  ${v.path}`
  const pages = Object.entries(open).filter(([name]) => name !== FLOOR_NAME)
  if (open[FLOOR_NAME]) lines.push(row(FLOOR_NAME, open[FLOOR_NAME]))
  for (const [name, v] of pages) lines.push(row(name, v))
  const worst = [...pages].sort((a, b) => (b[1].ratio ?? 0) - (a[1].ratio ?? 0)).slice(0, 5)
  const ratios = pages.map(([, v]) => v.ratio ?? 0)
  if (ratios.length)
    lines.push(`${pages.length} pages: median ratio ${median(ratios).toFixed(2)}, ${ratios.filter((r) => r <= 1.2).length} at ≤1.2×, ${ratios.filter((r) => r <= 1.5).length} at ≤1.5×`)
  lines.push('worst five (target ≤1.2× the floor):')
  for (const [name, v] of worst) lines.push(row(name, v))
  return lines
}

function reportOpen(open: OpenResult) {
  console.log(openLines(open).join('\n'))
}

function report(r: Record<string, any>) {
  const lines = openLines(r.windowOpen as OpenResult)
  lines.push('launch (host load to targets list rendered), ms: ' + (r.launch.median ?? r.launch.skipped) + '   target <1000')
  if (r.shrink.skipped) lines.push('picture shrinking: ' + r.shrink.skipped)
  else
    lines.push(
      `picture shrinking 4032×3024 → 480 PNG, ms: appendFile ${r.shrink.appendFile} vs floor ${r.shrink.floor} (×${r.shrink.ratio}, target ≤1.3); mean abs diff vs reference ${r.shrink.meanAbsDiff}`,
    )
  const pp = r.poster
  lines.push(`poster generation (tap to exported 750×1334 PNG), ms: ${pp.poster} vs bare canvas export ${pp.floor} (×${pp.ratio}, n ${pp.n})`)
  const c = r.catalogue
  if (c)
    lines.push(
      `mall catalogue, ${c.goods} goods in one category (${c.tiles} tiles shown): server page 1 ${c.serverFirstPage} ms, last page ${c.serverLastPage} ms; open to first tiles ${c.openToFirstTiles} ms; ${c.pages} more pages at ${c.perPage} ms each (last ten ${c.lastPages} ms); scrolling through: frame median ${c.frameMedian} ms, p95 ${c.frameP95} ms (${c.scrollFrames} frames)`,
    )
  lines.push(`page weight (gzip): shared vendor ${r.pageWeight.vendorKB} kB, shell ${r.pageWeight.shellKB} kB; own script per page (target ≤60 kB):`)
  for (const p of r.pageWeight.pages) lines.push(`  ${p.page.padEnd(40)} js ${String(p.ownJsKB).padStart(6)} kB   css ${String(p.cssKB).padStart(5)} kB`)
  const m = r.windowsHeld
  lines.push(`windows held: 1 window ${m.one.jsHeapMB} MB JS heap, ${m.one.nodes} nodes; 10 windows ${m.ten.jsHeapMB} MB, ${m.ten.nodes} nodes (${m.perWindowMB} MB per window); the spare window ${m.spareMB} MB, ${m.spareNodes} nodes`)
  console.log(lines.join('\n'))
}

export const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  main().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
