// Focus is visible wherever Tab goes: in the launch window, pages with fields and dark or
// gradient headers, the UI kit, host dialogs and provider prompts. Each stop must draw an outline
// of at least 2px whose colour reaches 3:1 against the surface it sits on (the parent's for a ring
// outside the control, the control's own for one drawn inside it; every stop of a gradient).
import type { Frame, Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

/**
 * The `why` text is filled in on a pass as well as a failure, though tabThrough reports it for
 * failing stops.
 */
interface Stop {
  what: string
  ok: boolean
  why: string
}

/** Measures the ring of whatever has focus, following focus into page windows. */
function measureFocus(): Stop | null {
  // page.evaluate sends this function to the browser as source text, so the type and every helper
  // it calls have to live inside it; a reference to something at module level would be undefined
  // there.
  type RGBA = [number, number, number, number]
  const parse = (s: string): RGBA[] =>
    Array.from(s.matchAll(/rgba?\(([^)]+)\)/g)).map((m) => {
      // Computed colours drop the alpha when it is 1, hence the default: "rgb(0, 0, 0)" gives [0,
      // 0, 0, 1] and "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5].
      const [r, g, b, a = 1] = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
      return [r, g, b, a]
    })
  const lum = ([r, g, b]: RGBA) => {
    // Relative luminance as WCAG defines it: each channel is made linear before weighting, which
    // puts black at 0 and white at 1.
    const c = [r, g, b].map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2]
  }
  const ratio = (a: RGBA, b: RGBA) => {
    // The lighter colour goes on top of the fraction, so the result is at least 1 whichever way
    // round the arguments come. White and black give 1.05 / 0.05 = 21.
    const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
    return (x + 0.05) / (y + 0.05)
  }
  // Blends a translucent colour onto one taken as opaque, and the answer is opaque too: black at
  // alpha 0.5 over white gives 127.5 in each channel.
  const over = (top: RGBA, under: RGBA): RGBA => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1) as RGBA
  let el: Element | null = document.activeElement
  // While the focus is inside a page window, the host document names just the iframe as active.
  // The inner document has to be asked for the real control; a frame whose document can't be read
  // stays as the stop itself.
  while (el instanceof HTMLIFrameElement && el.contentDocument?.activeElement) el = el.contentDocument.activeElement
  // A document with nothing focused reports its body, which is no stop to measure.
  if (!el || el === el.ownerDocument.body) return null
  const view = el.ownerDocument.defaultView!
  const cs = view.getComputedStyle(el)
  const what = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 16)}"`
  // Style and width are settled before colour, so a missing or 1px outline fails with its own
  // reason and no contrast is worked out.
  if (cs.outlineStyle === 'none' || parseFloat(cs.outlineWidth) < 2) return { what, ok: false, why: `outline ${cs.outlineStyle} ${cs.outlineWidth}` }
  const ring = parse(cs.outlineColor)[0]
  // The surfaces behind the ring: translucent layers are laid over the first opaque one (or each
  // stop of a gradient), page windows over the host.
  const translucent: RGBA[] = []
  // White stands in when the walk reaches the top without meeting an opaque background or a
  // gradient.
  let bases: RGBA[] = [[255, 255, 255, 1]]
  // A negative offset draws the ring inside the control, so at -2px the walk starts from the
  // control's own background; at 0 or 2px it starts from the parent's.
  let a: Element | null = parseFloat(cs.outlineOffset) < 0 ? el : el.parentElement
  // The root element of a page window has no parent, so the walk goes on from the iframe that
  // holds it in the host. At the top document frameElement is null and the loop ends.
  for (; a; a = a.parentElement ?? (a.ownerDocument.defaultView?.frameElement ?? null)) {
    const st = a.ownerDocument.defaultView!.getComputedStyle(a)
    // Each colour in the gradient becomes a base of its own, since the ring may lie over whichever
    // part of it. Translucent stops are blended onto white first, and nothing further out is
    // looked at.
    if (st.backgroundImage.includes('gradient')) {
      bases = parse(st.backgroundImage).map((c) => over(c, [255, 255, 255, 1]))
      break
    }
    const bg = parse(st.backgroundColor)[0]
    if (bg && bg[3] === 1) {
      bases = [bg]
      break
    }
    if (bg && bg[3] > 0) translucent.unshift(bg)
  }
  const behind = bases.map((b) => translucent.reduceRight((under, top) => over(top, under), b))
  // The least favourable base decides: a ring at 5:1 on one end of a gradient and 2:1 on the other
  // fails with 2.
  const worst = Math.min(...behind.map((b) => ratio(ring, b)))
  return { what, ok: worst >= 3, why: `${cs.outlineColor} on ${behind.map((b) => `rgb(${b.slice(0, 3).map(Math.round).join(',')})`).join(' / ')}: ${worst.toFixed(2)}:1` }
}

/** Tabs `n` times and answers every stop whose ring is missing or too faint, and how many were seen. */
async function tabThrough(page: Page, n: number): Promise<{ bad: string[]; seen: number }> {
  const bad: string[] = []
  const seen = new Set<string>()
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab')
    const stop = await page.evaluate(measureFocus)
    // A press that leaves nothing focused still uses up one of the `n`, but counts neither as seen
    // nor as bad.
    if (!stop) continue
    // Stops are told apart by their label, so two controls with the same tag, classes and text
    // count once, and going round the page again adds nothing.
    seen.add(stop.what)
    if (!stop.ok) bad.push(`${stop.what}: ${stop.why}`)
  }
  return { bad: [...new Set(bad)], seen: seen.size }
}

/**
 * The `void` keeps evaluate from waiting for, or trying to serialise, whatever `clicked` returns.
 */
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)

/**
 * Answers once the first card in pane 3 is visible, so callers don't start tabbing through a
 * window that is still empty.
 */
async function launch(app: App, mobile = '13800000004') {
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
  return index
}

test.describe('the focus ring', () => {
  test.use({ accessible: false })

  test('on every tab of the launch window', async ({ app, page }) => {
    const index = await launch(app)
    for (const tab of ['3', '1', '2', '4', '5']) {
      await index.locator(`[data-tab="${tab}"]`).click()
      // Puts the focus on the tab itself, so the 25 presses start from the same known place for
      // each pane.
      await index.locator(`[data-tab="${tab}"]`).focus()
      const { bad, seen } = await tabThrough(page, 25)
      expect(bad, `tab ${tab}`).toEqual([])
      // An empty `bad` would also come from a Tab that reached nothing, so at least six different
      // stops must have been measured.
      expect(seen).toBeGreaterThan(5)
    }
  })

  test('on fields: sign-in, login, recharge, checkout, and on dark and gradient headers', async ({ app, page }) => {
    const TODAY = '2027-01-04'
    await app.setToday(TODAY)
    // The browser clock is held on the same day that setToday was given, 2027-01-04, at 09:30 in
    // UTC+8.
    await page.clock.setFixedTime(new Date(`${TODAY}T09:30:00+08:00`))
    const index = await launch(app)
    // Sign-in as a member reaches it: the card's 签到 and the host sheet's 签到.
    await index.locator('[data-pane="3"] .card[data-group="1"] [data-act="signIn"]').click()
    // The sheet is drawn by the host, so it is looked up on the page and not inside the index
    // frame.
    await page.locator('.native-sheet').getByRole('button', { name: '签到' }).click()
    const signIn = await app.win('signIn')
    await expect(signIn.getByLabel('目标承诺：')).toBeVisible()
    await app.settle()
    await signIn.locator('body').focus()
    const fields = await tabThrough(page, 14)
    expect(fields.bad, 'signIn').toEqual([])
    expect(fields.seen).toBeGreaterThan(2)
    await page.keyboard.press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index'])
    // Each entry holds the path to open, the window id to wait for (the path's last part without
    // its query) and a selector that must be visible before tabbing begins.
    const pages: Array<[string, string, string]> = [
      ['views/pages5/recharge', 'recharge', '[data-pack]'],
      ['views/other/mallConfirmOrder?id=5413', 'mallConfirmOrder', 'input, textarea'],
      ['views/other/growing', 'growing', '[data-balance-card]'],
      ['views/other/prizeGoods', 'prizeGoods', 'button'],
      ['views/pages3/pkRecord?pk_id=90003', 'pkRecord', '.vs-mark'],
      ['views/other/prizeTarget?type=2&id=1&logid=5079', 'prizeTarget', '[data-go]'],
    ]
    for (const [path, id, ready] of pages) {
      await open(index, path)
      const f = await app.win(id)
      await expect(f.locator(ready).first()).toBeVisible()
      await app.settle()
      await f.locator('body').focus()
      const { bad, seen } = await tabThrough(page, 14)
      expect(bad, id).toEqual([])
      expect(seen, id).toBeGreaterThan(1)
      await app.page.keyboard.press('Escape')
      // The window has to be gone before the next one opens, so each page is measured directly
      // above index.
      await expect.poll(() => app.stack()).toEqual(['index'])
    }
  })

  test('on the login page and the privacy prompt', async ({ app, page }) => {
    await app.start({ consent: false })
    await expect(page.getByRole('dialog', { name: '服务协议与隐私政策' })).toBeVisible()
    expect((await tabThrough(page, 6)).bad, 'privacy prompt').toEqual([])
    // The index window is asked for after this click, once the prompt has been answered.
    await page.getByRole('dialog').getByRole('button', { name: /同意/ }).first().click()
    const index = await app.win('index')
    await index.getByRole('alertdialog').getByRole('button', { name: '登录' }).click()
    await app.win('login')
    await app.settle()
    const { bad, seen } = await tabThrough(page, 12)
    expect(bad, 'login').toEqual([])
    expect(seen).toBeGreaterThan(3)
  })

  test('in the UI kit, a host sheet and a provider prompt', async ({ app, page }) => {
    const index = await launch(app)
    await open(index, 'dev/kit')
    const kit = await app.win('kit')
    await app.settle()
    await kit.locator('body').focus()
    const { bad, seen } = await tabThrough(page, 30)
    expect(bad, 'kit').toEqual([])
    expect(seen).toBeGreaterThan(10)
    await page.keyboard.press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index'])

    // The call runs in the index frame, so the host object is reached through window.top, while
    // the last argument hands over index's own window. The callback ignores the answer, as just
    // the look of the sheet matters here.
    await index.evaluate(() => void (window.top as any).__quorbelHost.actionSheet({ title: '删除目标', buttons: [{ title: '删除' }] }, () => undefined, window))
    await expect(page.locator('.native-sheet')).toBeVisible()
    expect((await tabThrough(page, 4)).bad, 'host sheet').toEqual([])
    // The sheet is dismissed before the recharge page opens, so its buttons can't be among the
    // stops measured for the provider prompt.
    await page.locator('.native-sheet').getByRole('button', { name: '取消' }).click()

    // The payment provider's prompt over the recharge page.
    await open(index, 'views/pages5/recharge')
    const rc = await app.win('recharge')
    await rc.locator('[data-pack]').first().click()
    await rc.locator('[data-recharge]').click()
    await rc.locator('[data-pay-confirm]').click()
    // Like the sheet, the prompt belongs to the host page, so it is not looked for inside the
    // recharge frame.
    await expect(page.locator('.native-provider-actions')).toBeVisible()
    expect((await tabThrough(page, 5)).bad, 'provider prompt').toEqual([])
  })
})
