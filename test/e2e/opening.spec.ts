/*
 * Runs the app in a browser, opens pages by taps or by `clicked` in the index window, and compares
 * what the page shows with what the network and the host report. The first group looks at calls
 * that start before the page exists, with normal, late, refused and broken replies. The second
 * looks at a prepared iframe that the host turns into the next page, and at the build lists this
 * relies on. Those tests wait for the spare before opening, since the host otherwise loads a fresh
 * document. The counters and `data-opened` show which path was taken, which the page's look alone
 * would not tell.
 */
import { test, expect, type App, toast } from './fixtures'
import { json, refusal } from '../fixtures/replies'
import type { Frame } from '@playwright/test'
import fs from 'node:fs'
import path from 'node:path'
import { listPages, isDevPage } from '../../scripts/pages.mjs'

// Opening a page: its declared first calls leave with the tap and the page takes their replies.

const FOUNDER = '13800000001'
/**
 * A layer already marked ui-out is left out, so the locator does not match two dialogs while one
 * is being replaced or closed.
 */
const sheet = (f: Frame) => f.locator('.ui-layer:not(.ui-out) [role=dialog]')
/**
 * Started counts the calls begun ahead of the page, taken counts the replies it picked up. Equal
 * numbers mean that no early call was wasted.
 */
const counts = (app: App) => app.page.evaluate(() => (window as any).__quorbelHost.firstReplyCounts() as { started: number; taken: number })

/**
 * Logs in as the founder and opens group creation by a real tap. Routes a test needs must be set
 * before this runs, because the first calls leave during the tap inside it. `opts` goes to
 * `app.win`, where `axe: false` lets a test look at the page at once.
 */
async function openCreation(app: App, opts: { axe?: boolean } = {}) {
  await app.start({ user: await app.loginRecord(FOUNDER) })
  const index = await app.win('index')
  // The declarations load in an idle moment after the launch; a tap before that starts none.
  await index.waitForFunction(() => (window as any).__quorbelFirstCalls === true)
  await index.locator('[data-act=create]').click()
  return app.win('myNewGroup', opts)
}

test.describe('first calls at the tap', () => {
  test('group creation gets its instructions and plan from the calls started at the tap, each sent once', async ({ app }) => {
    const page = await openCreation(app)
    await expect(page.locator('[data-tips]')).toContainText('创建目标群后，创始人可邀请成员加入并设置奖惩。')
    await page.locator('[data-field="type"]').click()
    // The third item carries an expiry date that comes from the plan reply, so this text proves
    // the reply was used and not merely received.
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['强化版说明', '免费版', '强化版(2027.06.30到期)'])
    await app.shot('opening-creation')
    // The request list is read only after things settle, as a repeat sent late would otherwise be
    // missed.
    await app.quiet()
    const sent = await app.requests()
    // Comparing the whole list with one entry checks two things at once: the call went out a
    // single time, and `name` was its only field.
    expect(sent.filter((r) => r.path.endsWith('system/getSystemValue')).map((r) => r.fields)).toEqual([{ name: 'group_instruction' }])
    const plan = sent.filter((r) => r.path.endsWith('user/getUsersEnhanceInfo'))
    expect(plan).toHaveLength(1)
    expect(plan[0].fields.access_token).toBeTruthy()
    // One call for the instructions and one for the plan, both picked up by the page.
    expect(await counts(app)).toEqual({ started: 2, taken: 2 })
  })

  test('a late refusal reaches the page as its own call would have, and nothing is sent twice', async ({ app }) => {
    let asked = 0
    // Counting inside the route catches a second request whichever side sends it, the early call
    // or the page itself.
    await app.page.route('**/index.php/api/user/getUsersEnhanceInfo', async (route) => {
      asked++
      await new Promise((r) => setTimeout(r, 400)) // the reply arrives well after the page has started
      await route.fulfill(json(refusal(40, '会员信息暂不可查')))
    })
    const page = await openCreation(app, { axe: false })
    await expect(toast(page)).toHaveText('会员信息暂不可查')
    await page.locator('[data-field="type"]').click()
    // With the plan refused there is no date to add, so the third item falls back to its bare name
    // and the menu still opens.
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['强化版说明', '免费版', '强化版'])
    await app.quiet()
    expect(asked).toBe(1)
    // A refusal counts as taken too: the page accepted that answer instead of asking again.
    expect(await counts(app)).toEqual({ started: 2, taken: 2 })
  })

  test('a transport failure of a first call leaves the page usable, told as its own failure', async ({ app }) => {
    await app.page.route('**/index.php/api/system/getSystemValue', (route) => route.abort('connectionrefused'))
    // The toast is the first moment: looked at before any axe run.
    const page = await openCreation(app, { axe: false })
    await expect(toast(page)).toHaveText('请求异常')
    await page.locator('[data-field="type"]').click()
    // The plan came by the other call, so its date is still shown. One broken call does not drag
    // the other's reply down with it.
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['强化版说明', '免费版', '强化版(2027.06.30到期)'])
  })
})

test.describe('the spare window', () => {
  /** Waits until the host holds a spare document that has run its set-up. */
  const spareReady = (app: App) =>
    app.page.waitForFunction(() => {
      // The state check comes first because it also proves the iframe exists; without one the
      // expression is false and the wait goes on. A loaded document is not enough, its own set-up
      // must have reported ready as well.
      const f = document.querySelector<HTMLIFrameElement>('iframe.spare-window')
      return !!(f?.contentDocument?.readyState === 'complete' && (f.contentWindow as any).__quorbelSpare?.ready)
    })
  // The host marks each frame as `spare` or `fresh`. The last match is read, so if several frames
  // carry the same id the one latest in the document counts.
  const opened = (app: App, id: string) => app.page.locator(`iframe[data-window-id="${id}"]`).last().getAttribute('data-opened')

  test('a page takes the ready spare: its address, id and title, the login record as stored at the tap, its first calls', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000004') })
    const index = await app.win('index')
    await spareReady(app)
    // Another account logs in after the spare was made: the page must start as that account.
    const founder = await app.loginRecord(FOUNDER)
    // Local storage is shared by the windows of one origin, so writing it from index changes what
    // the already loaded spare will find.
    await index.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), founder)
    await index.evaluate(() => (window as any).clicked('views/pages3/myNewGroup?from=' + encodeURIComponent('开新目标'), true))
    const page = await app.win('myNewGroup')
    expect(await opened(app, 'myNewGroup')).toBe('spare')
    expect(new URL(page.url()).pathname).toBe('/www/views/pages3/myNewGroup.html')
    // The raw address keeps the encoded text while `getUrlParamZW` gives it back decoded. The uid
    // must be the founder's, not that of the account the spare was made under.
    expect(await page.evaluate(() => [location.search, document.title, (window as any).common.getUrlParamZW('from'), (window as any).$user.uid])).toEqual([
      '?from=%E5%BC%80%E6%96%B0%E7%9B%AE%E6%A0%87',
      'myNewGroup',
      '开新目标',
      founder.uid,
    ])
    await expect(page.locator('[data-tips]')).toContainText('创建目标群后')
    await page.locator('[data-field="type"]').click()
    await expect(page.locator('.ui-layer [role=dialog]').getByRole('menuitem')).toHaveText(['强化版说明', '免费版', '强化版(2027.06.30到期)'])
    await app.quiet()
    // One token in the list means one call, and it is the founder's: the early call also read the
    // login record at the tap.
    expect((await app.requests('user/getUsersEnhanceInfo')).map((r) => r.fields.access_token)).toEqual([founder.access_token])
    expect(await app.stack()).toEqual(['index', 'myNewGroup'])
    await app.shot('opening-spare')
    // The back key closes it as any window; a new spare is made for the next open.
    // The first press closes the type sheet, the second the window.
    await app.page.keyboard.press('Escape')
    // The sheet must be gone before the next press, or that press could still go to the sheet and
    // leave the window open.
    await expect(page.locator('.ui-layer [role=dialog]')).toHaveCount(0)
    await app.page.keyboard.press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index'])
    await spareReady(app)
    await index.locator('[data-act=create]').click()
    await app.win('myNewGroup')
    expect(await opened(app, 'myNewGroup')).toBe('spare')
    // Both openings of myNewGroup used a spare. The single fresh one is index, the only other
    // window in this test.
    expect(await app.page.evaluate(() => (window as any).__quorbelHost.openCounts())).toEqual({ spare: 2, fresh: 1 })
  })

  test('the build lists for every page the style sheets its own document loads beyond the spare\'s', () => {
    // No browser is involved here: the test reads the built output, so a build must have been made
    // beforehand.
    const dist = path.join(process.cwd(), 'dist')
    // Only links that have `rel="stylesheet"` as their first attribute match, and the captured
    // group is the `href` as written in the file.
    const sheets = (file: string) => [...fs.readFileSync(path.join(dist, file), 'utf8').matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1])
    const shared = new Set(sheets('runtime/spare.html'))
    const listed = JSON.parse(fs.readFileSync(path.join(dist, 'runtime/spare-assets.json'), 'utf8')) as { pages: Record<string, string[]>; styles: string[] }
    const pages = listPages(process.cwd()).filter((p) => !isDevPage(p))
    // Without this floor an empty page list would skip the loop below and the test would pass
    // having compared nothing.
    expect(pages.length).toBeGreaterThan(100)
    for (const page of pages) {
      // If the spare loads a and a page loads a, b and c, the page's list must be b and c. Sorting
      // makes the order irrelevant.
      const own = sheets(`www/${page}.html`).filter((h) => !shared.has(h)).sort()
      // A page that needs nothing extra may be absent from the list, which counts as an empty one.
      // The page name is the message, so a failure says which page differs.
      expect([...(listed.pages[`/www/${page}.html`] ?? [])].sort(), page).toEqual(own)
    }
    // `styles` must be the union of all page lists; as sets, a sheet shared by several pages
    // counts once.
    expect(new Set(listed.styles)).toEqual(new Set(Object.values(listed.pages).flat()))
  })

  test('a page that took the spare has the style sheets and chunks its own document loads, and no others', async ({ app }) => {
    await app.start({ user: await app.loginRecord(FOUNDER) })
    const index = await app.win('index')
    await spareReady(app)
    // Ahead of any tap, the spare holds every page's chunks and sheets, the sheets matching nothing.
    const dormant = await app.page.evaluate(() => document.querySelector<HTMLIFrameElement>('iframe.spare-window')!.contentDocument!.querySelectorAll('link[rel=stylesheet][media="not all"]').length)
    expect(dormant).toBeGreaterThan(50)
    await index.locator('[data-act=create]').click()
    const page = await app.win('myNewGroup')
    expect(await opened(app, 'myNewGroup')).toBe('spare')
    // The page fetches its own HTML and parses it without running it, which gives a baseline for
    // the live document. `scripts` keeps the preloads of that baseline for which the live document
    // has neither a link nor a script.
    const own = await page.evaluate(async () => {
      const html = await (await fetch(location.pathname)).text()
      const doc = new DOMParser().parseFromString(html, 'text/html')
      const hrefs = (d: Document, sel: string) => [...d.querySelectorAll(sel)].map((l) => l.getAttribute('href')).sort()
      return {
        fresh: hrefs(doc, 'link[rel=stylesheet]'),
        taken: hrefs(document, 'link[rel=stylesheet]:not([media="not all"])'),
        dormant: document.querySelectorAll('link[media="not all"]').length,
        scripts: hrefs(doc, 'link[rel=modulepreload]').filter((h) => !document.querySelector(`link[href="${h}"], script[src="${h}"]`)),
      }
    })
    // Equality works both ways: a missing sheet fails, and so does another page's sheet left
    // switched on. The next check makes sure unused ones are removed, not just dormant.
    expect(own.taken).toEqual(own.fresh)
    expect(own.dormant).toBe(0)
    expect(own.scripts).toEqual([])
    // The page looks as it does in its own document: its scoped style applies.
    await expect(page.locator('[data-tips]')).toBeVisible()
    await app.shot('opening-spare-styled')
  })

  test('a page mounts with first replies that come within a moment, and without replies that are slow', async ({ app }) => {
    await app.start({ user: await app.loginRecord(FOUNDER) })
    const index = await app.win('index')
    await index.waitForFunction(() => (window as any).__quorbelFirstCalls === true)
    // The route reads this variable at each request, so changing it later slows the route that is
    // already in place.
    let delay = 30
    await app.page.context().route('**/index.php/api/**', async (route) => {
      await new Promise((r) => setTimeout(r, delay))
      await route.continue()
    })
    // What the page's first frame shows: the spare window watches its frames from before the tap.
    const firstFrameTips = async () => {
      await spareReady(app)
      // The watcher is put on the spare's window before the tap. That same window becomes the
      // page, so it is there when the first content appears. It looks once per frame, stores the
      // tips text when `#app` gets its first child, then stops.
      await app.page.evaluate(() => {
        const w = document.querySelector<HTMLIFrameElement>('iframe.spare-window')!.contentWindow as Window & { __firstFrame?: string }
        const look = () => {
          if (w.document.querySelector('#app')?.children.length) w.__firstFrame = w.document.querySelector('[data-tips]')?.textContent ?? ''
          else w.requestAnimationFrame(look)
        }
        w.requestAnimationFrame(look)
      })
      await index.evaluate(() => (window as any).clicked('views/pages3/myNewGroup', false))
      const page = await app.win('myNewGroup', { axe: false })
      // In a fresh document the watcher would not exist, and the value read below would say
      // nothing about the first frame.
      expect(await opened(app, 'myNewGroup')).toBe('spare')
      await expect(page.locator('[data-tips]')).toContainText('创建目标群后')
      const seen = await page.evaluate(() => (window as Window & { __firstFrame?: string }).__firstFrame)
      // Closing the page brings the stack back to index, so the next round can start from a new
      // spare.
      await app.page.evaluate(() => {
        const h = (window as any).__quorbelHost
        h.close(h.findWindow('myNewGroup'), { animate: false })
      })
      await expect.poll(() => app.stack()).toEqual(['index'])
      return seen
    }
    // By now the runtime sends first calls from its own thread, and their routes still apply.
    await expect.poll(() => app.page.workers().some((w) => w.url().includes('firstCallsWorker'))).toBe(true)
    expect(await firstFrameTips()).toContain('创建目标群后')
    delay = 400
    // The page's patience lies between the two delays: 30 ms is waited for, 400 ms is not, and the
    // text then comes in after mounting.
    expect(await firstFrameTips()).not.toContain('创建目标群后')
    const c = await counts(app)
    // Slow replies are still handed over once they arrive, so the totals match over both rounds.
    expect(c.taken).toBe(c.started)
  })

  test('callbacks, events and reloads reach a page that took the spare as any other', async ({ app }) => {
    await app.start({ user: await app.loginRecord(FOUNDER) })
    const index = await app.win('index')
    await spareReady(app)
    await index.locator('[data-act=create]').click()
    const page = await app.win('myNewGroup')
    expect(await opened(app, 'myNewGroup')).toBe('spare')
    // The opener finds it by id and calls into its view model by path; it fires an event at it.
    await index.evaluate(() => {
      const h = (window.top as any).__quorbelHost
      const w = h.findWindow('myNewGroup')
      w.__events = []
      w.addEventListener('probeEvent', (e: CustomEvent) => w.__events.push(e.detail))
      w.vm.setReward(300)
      // The event is built with the page's own constructor, so it belongs to the window that
      // receives it.
      w.dispatchEvent(new w.CustomEvent('probeEvent', { detail: { a: 1 } }))
    })
    await expect.poll(() => page.evaluate(() => [(window as any).vm.pool, (window as any).__events])).toEqual([300, [{ a: 1 }]])
    // A reload loads the page's own document at the same address, under the same id.
    await app.page.evaluate(() => {
      const h = (window as any).__quorbelHost
      h.reload(h.findWindow('myNewGroup'))
    })
    // The pool was 300 before, so null shows a new view model. While the frame is navigating the
    // evaluation can throw, which counts as not yet.
    await expect.poll(() => page.evaluate(() => document.readyState === 'complete' && (window as any).vm?.pool === null).catch(() => false)).toBe(true)
    expect(new URL(page.url()).pathname).toBe('/www/views/pages3/myNewGroup.html')
    expect(await app.stack()).toEqual(['index', 'myNewGroup'])
  })

  test('a page the build has no entry for, and an open before any spare is ready, load a fresh document', async ({ app }) => {
    await app.start({ user: await app.loginRecord(FOUNDER) })
    const index = await app.win('index')
    // Two opens at once: the first takes the spare, the second finds none ready yet.
    await spareReady(app)
    // Both opens run in one evaluation, leaving the host no time between them to prepare another
    // spare.
    await index.evaluate(() => {
      ;(window as any).clicked('views/pages3/explain', false)
      ;(window as any).clicked('views/pages3/myNewGroup', false)
    })
    await app.win('myNewGroup')
    expect([await opened(app, 'explain'), await opened(app, 'myNewGroup')]).toEqual(['spare', 'fresh'])
    expect(await app.stack()).toEqual(['index', 'explain', 'myNewGroup'])
    await app.page.evaluate(() => {
      const h = (window as any).__quorbelHost
      h.close(h.findWindow('myNewGroup'), { animate: false })
      h.close(h.findWindow('explain'), { animate: false })
    })
    await expect.poll(() => app.stack()).toEqual(['index'])
    await spareReady(app)
    await index.evaluate(() => (window as any).clicked('dev/probe?x=1', true))
    const probe = await app.win('probe')
    // A spare was ready just before, so this fresh load is due to the page itself and not to
    // timing.
    expect(await opened(app, 'probe')).toBe('fresh')
    await expect(probe.locator('.query')).toHaveText('?x=1')
    // The spare is still there for the next page, and the stack order is the frames' order.
    await probe.evaluate(() => (window as any).clicked('../views/pages3/explain', true))
    await app.win('explain')
    expect(await opened(app, 'explain')).toBe('spare')
    expect(await app.stack()).toEqual(['index', 'probe', 'explain'])
  })
})
