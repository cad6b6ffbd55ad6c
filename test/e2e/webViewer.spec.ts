/*
 * Opens web addresses in the in-app viewer and checks how far the framed page is kept from the
 * app. openViewer launches the app, hands the address over in the query or in local storage, and
 * returns the viewer's frame. Accepted addresses are then followed into the inner frame, where the
 * page reports its own origin, referrer and access to its parent. Refused addresses must show a
 * message and create no inner frame.
 */
import { test, expect, type App } from './fixtures'

async function openViewer(app: App, html: string | null, extra: Record<string, string> = {}) {
  await app.start({ user: await app.loginRecord('13800000004'), store: extra })
  const index = await app.win('index')
  // Openers build the query with pagePath, which encodes the address.
  await index.evaluate(
    ([h]) => {
      // null and an empty string differ: null sends type=1 without an address, while an empty
      // string still sends an html parameter with no value.
      const q = h === null ? 'theThirdParty?type=1' : 'theThirdParty?html=' + encodeURIComponent(h)
      ;(window as any).clicked(q, false)
    },
    [html] as const,
  )
  return app.win('theThirdParty')
}

test.describe('in-app web viewer', () => {
  test('opens an outside page in a sandboxed frame without the app origin or a referrer', async ({ app }) => {
    // The host name is part of an origin, so localhost makes this an outside page; the next test
    // uses sandbox.url, the app's own origin.
    const address = `http://localhost:${app.sandbox.port}/__sandbox/pages/ad.html?from=ad&slot=full`
    const viewer = await openViewer(app, address)
    await expect(viewer.locator('.page-header')).toContainText('广告')
    const frame = viewer.locator('iframe.viewer-frame')
    // The whole address arrives, "&" included.
    await expect(frame).toHaveAttribute('src', address)
    const sandbox = (await frame.getAttribute('sandbox'))!.split(/\s+/)
    // Without this token the framed page gets an opaque origin, which is why it reports its origin
    // as null further down.
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(await frame.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(110) // 2.2 rem at 50 px
    const ad = app.page.frames().find((f) => f.url().startsWith(address))!
    expect(ad).toBeTruthy()
    await expect(ad.locator('h1')).toHaveText('年终福利季')
    await expect(ad.locator('#origin')).toHaveText('null')
    await expect(ad.locator('#referer')).toHaveText('（无）')
    await expect(ad.locator('#parent')).toHaveText('无法访问')
    expect(await ad.evaluate(() => document.referrer)).toBe('')
    await expect(viewer.locator('.viewer-host')).toHaveText(`localhost:${app.sandbox.port}`)
    await app.shot('web-viewer')

    await viewer.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => app.stack()).toEqual(['index'])
  })

  test('a page on the app origin gets no access to the app either', async ({ app }) => {
    const address = `${app.sandbox.url}/__sandbox/pages/ad.html`
    const viewer = await openViewer(app, address)
    await expect(viewer.locator('iframe.viewer-frame')).toHaveAttribute('src', address)
    const ad = app.page.frames().find((f) => f.url() === address)!
    // The address shares the app's origin here, so the separation comes from the frame's sandbox
    // alone.
    await expect(ad.locator('#origin')).toHaveText('null')
    await expect(ad.locator('#parent')).toHaveText('无法访问')
    // Reading localStorage throws in an opaque origin, and the catch turns that into blocked; a
    // number would mean the page got through to the storage.
    expect(await ad.evaluate(() => { try { return localStorage.length } catch { return 'blocked' } })).toBe('blocked')
  })

  // Makes one test per address. The two script cases set a marker on their parent, which is the
  // viewer window if they run in its inner frame.
  for (const [name, html] of [
    ['javascript:', 'javascript:parent.__viewerRan=1'],
    ['data:', 'data:text/html,<script>parent.__viewerRan=1</script>'],
    ['an app page path', '../www/index'],
    ['nothing', ''],
  ] as const) {
    test(`refuses ${name} addresses with a message`, async ({ app }) => {
      const viewer = await openViewer(app, html)
      await expect(viewer.locator('.viewer-refused-title')).toHaveText('无法打开此链接')
      await expect(viewer.locator('.viewer-refused-text')).toHaveText('只能打开以 http:// 或 https:// 开头的网页地址。')
      await expect(viewer.locator('iframe')).toHaveCount(0)
      // Still undefined, so neither script reached the viewer window.
      expect(await viewer.evaluate(() => (window as any).__viewerRan)).toBeUndefined()
      if (name === 'javascript:') await app.shot('web-viewer-refused')
    })
  }

  test('type 1 takes the address from the local key "html"', async ({ app }) => {
    const address = `http://localhost:${app.sandbox.port}/__sandbox/pages/ad.html`
    // The address travels in the stored html key only; the query carries just type=1.
    const viewer = await openViewer(app, null, { html: address })
    await expect(viewer.locator('iframe.viewer-frame')).toHaveAttribute('src', address)
  })
})
