/*
 * Checks the rich-text sanitiser in two ways, both through the dev page. The first tests call
 * `sanitizeRichText` directly inside the frame and compare the returned string, for hostile
 * snippets, ordinary formatting and the picture options. The later ones open the same page with a
 * `key`, so that a system value is fetched, cleaned and shown, and then look at the resulting
 * elements. `devPage` prepares both kinds by logging in and opening the window, and without a
 * query it serves only as a place to run the function.
 */
import { test, expect, type App, toast } from './fixtures'
import type { Frame } from '@playwright/test'
import { HOSTILE_MARKUP } from '../fixtures/hostileMarkup'

// The sanitiser runs in the real browser (the page engine it protects), through the dev page.
async function devPage(app: App, query = ''): Promise<Frame> {
  await app.start({ user: await app.loginRecord('13800000004') })
  const index = await app.win('index')
  await index.evaluate((q) => void (window as any).clicked('dev/media' + q, false), query)
  return app.win('media')
}

/**
 * `evaluate` passes a single argument into the page, so markup and options travel as one pair; `as
 * const` keeps their separate types. `html` is `unknown` because one test passes null and a
 * number.
 */
const clean = (f: Frame, html: unknown, opts: Record<string, unknown> = {}) =>
  f.evaluate(([h, o]) => (window as any).sanitizeRichText(h, o) as string, [html, opts] as const)

test.describe('rich-text sanitiser', () => {
  test('removes every hostile snippet of the table', async ({ app }) => {
    const f = await devPage(app)
    for (const [name, html, forbidden] of HOSTILE_MARKUP) {
      const out = await clean(f, html)
      // The snippet's name and the output go into the message, since a failure inside the loop
      // would not otherwise show which entry caused it.
      expect(out, name + ': ' + out).not.toMatch(forbidden)
    }
  })

  test('keeps the formatting editors use; pictures under the server base only when asked', async ({ app }) => {
    const f = await devPage(app)
    const html =
      '<h3>标题</h3><p style="color: #8a90a0; text-align: right">右对齐<strong>粗</strong><em>斜</em><u>下划线</u></p>' +
      '<ol><li>一</li><li>二</li></ol><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<p><a href="https://example.com/a?b=1">官网</a> <a href="tel:4008202026">电话</a></p><br><img src="/uploads/a.png" alt="图">'
    const out = await clean(f, html)
    // Each part is looked for on its own, so the order of attributes and other harmless
    // differences in the output do not matter.
    for (const part of ['<h3>标题</h3>', '<strong>粗</strong>', '<em>斜</em>', '<u>下划线</u>', '<li>二</li>', 'colspan="2"', 'href="https://example.com/a?b=1"', 'href="tel:4008202026"', 'src="/uploads/a.png"', 'alt="图"'])
      expect(out).toContain(part)
    // The browser may rewrite the colour when it handles the style: 8a, 90 and a0 are 138, 144 and
    // 160, so both spellings are accepted.
    expect(out).toMatch(/style="color: rgb\(138, 144, 160\); text-align: right"|style="color: #8a90a0; text-align: right"/)
    expect(out).toContain('rel="noopener noreferrer"')

    const media = '<img src="/uploads/a.png"><img src="https://cdn.example/b.png"><video src="/uploads/v.mp4" poster="/uploads/p.jpg"></video>'
    // The base ends in a slash and the paths begin with one, yet the joined address has just one
    // between them. The picture that already has a full address stays unchanged.
    const based = await clean(f, media, { imageBase: 'https://api.quorbel.example/' })
    expect(based).toContain('src="https://api.quorbel.example/uploads/a.png"')
    expect(based).toContain('src="https://cdn.example/b.png"')
    expect(based).toContain('src="https://api.quorbel.example/uploads/v.mp4"')
    expect(based).toContain('poster="https://api.quorbel.example/uploads/p.jpg"')

    // Plain pictures keep only their address; a rewritten address is still checked.
    expect(await clean(f, '<img src="/a.png" width="1200" height="400" style="width:1200px;border:3px solid red" alt="a" onload="x()">', { plainImages: true })).toBe('<img src="/a.png" alt="a">')
    expect(await clean(f, '<img src="javascript:alert(1)">', { plainImages: true, imageBase: 'https://b.example' })).not.toMatch(/javascript/)
    // Whatever comes in, the result is a string, so callers can insert it without checking the
    // type; null gives an empty one.
    for (const v of [null, 12, '', '<p>unclosed', '<<>>']) expect(typeof (await clean(f, v))).toBe('string')
    expect(await clean(f, null)).toBe('')
  })

  test('a system value with a script, an event attribute and a javascript: link shows as harmless text', async ({ app }) => {
    const f = await devPage(app, '?key=about_us')
    const rich = f.locator('.rich-text')
    await expect(rich).toContainText('客服时间：工作日 9:00–18:00')
    expect(await rich.locator('script').count()).toBe(0)
    await expect(rich.locator('[onclick]')).toHaveCount(0)
    // Passes when `href` is missing or empty; the link's text stays visible either way.
    await expect(rich.getByText('联系我们')).not.toHaveAttribute('href', /.+/)
    // The clicks give a surviving handler or link the chance to run. Each would have set its flag
    // on `window`, so three undefined values show that none did.
    await rich.getByText('客服时间').click()
    await rich.getByText('联系我们').click()
    expect(await f.evaluate(() => [(window as any).__aboutScriptRan, (window as any).__aboutClickRan, (window as any).__aboutLinkRan])).toEqual([undefined, undefined, undefined])
    // The fixed-width, bordered picture keeps only its address and fits the page.
    const img = rich.locator('img')
    await expect(img).toHaveAttribute('src', '/uploads/system/about.svg')
    expect(await img.evaluate((el) => el.getAttributeNames().sort())).toEqual(['alt', 'src'])
    expect(await img.evaluate((el) => el.getBoundingClientRect().width)).toBeLessThanOrEqual(375)
    const asked = await app.requests('system/getSystemValue')
    expect(asked.map((r) => r.fields)).toEqual([{ name: 'about_us' }])
    await app.shot('rich-text')
  })

  test('a key the server does not know leaves the text empty without a message', async ({ app }) => {
    const f = await devPage(app, '?key=no_such_key')
    // Waiting for the request comes first, because the text is also empty before anything was
    // asked and the check would then prove nothing.
    await expect.poll(async () => (await app.requests('system/getSystemValue')).length).toBe(1)
    await app.quiet()
    await expect(f.locator('.rich-text')).toBeEmpty()
    await expect(toast(f)).toHaveCount(0)
  })
})
