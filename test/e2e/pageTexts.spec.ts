// Pages whose whole content is one server-kept text (the draw rules, the enhanced plan's
// explanation, the agreements): a text that cannot be had says so in the card and is asked
// again from there, without a toast for a refusal; a slow one shows that it is on its way.
import { test, expect, type App, toast } from './fixtures'
import type { Frame, Route } from '@playwright/test'
import { json, refusal } from '../fixtures/replies'

/**
 * One query string serves all the entries of PAGES; each path appends its own type after it.
 */
const Q = 'gid=1&id=1&group_id=1&member_id=4&uid=4&date=2026-12-28&cycle=day&role=founder&vip=normal&start=2026-12-01&end=2027-01-31'
/**
 * The void drops whatever clicked returns, so evaluate has no page-side result to wait for or
 * serialise.
 */
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)

/**
 * The text is matched with toContainText, so a fragment of the server's content is enough. The
 * order matters: the 1001 test takes the agreement page by its index, PAGES[2].
 */
const PAGES: Array<[path: string, id: string, card: string, text: string]> = [
  [`views/other/prizeExplain?${Q}&type=2`, 'prizeExplain', '[data-rules]', '评为良好、及格或不及格时抽取一次惩罚'],
  [`views/pages3/explain?${Q}&type=0`, 'explain', '[data-explain]', '强化版目标群支持周报'],
  [`views/pages5/userAgreement?${Q}&type=1`, 'userAgreement', '.agreement', '欢迎使用 Quorbel 团队目标管理服务'],
]

/**
 * These objects go straight into route.fulfill, so the field names must stay the ones Playwright
 * expects.
 */
type Bad = { contentType: string; body: string }
/**
 * The flag separates two kinds of failure. The first three replies parse to an object, and the
 * card alone reports them. The last three give no usable object (null, HTML, a string cut off in
 * the middle), so the wrapper's toast is expected beside the card's network message.
 */
const BAD: Array<[name: string, reply: Bad, says: string, wrapperToast: boolean]> = [
  ['a refusal', json(refusal(1, '参数错误')), '内容未能加载：参数错误', false],
  ['a refusal without a message', json({ error_code: 7 }), '内容未能加载', false],
  ['success without data', json({ error_code: 0 }), '内容未能加载', false],
  ['JSON null', { contentType: 'application/json', body: 'null' }, '网络异常，内容未能加载', true],
  ['an HTML error page', { contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }, '网络异常，内容未能加载', true],
  ['a cut-off body', { contentType: 'application/json', body: '{"error_code":0,"data":"<p>欢' }, '网络异常，内容未能加载', true],
]

async function founder(app: App) {
  await app.start({ user: await app.loginRecord('13800000001') })
  return app.win('index', { axe: false })
}

test.describe('a page that is one server text', () => {
  for (const [path, id, card, text] of PAGES) {
    test(`${id}: every bad reply says so in the card and is asked again from there`, async ({ app, page: host }) => {
      // The route handler reads this variable when a request arrives, so one registered route
      // serves both phases: a value is sent as the reply, and null lets the request through to the
      // server.
      let bad: Bad | null = null
      await host.route('**/system/getSystemValue', (r: Route) => (bad ? r.fulfill(bad) : r.continue()))
      const index = await founder(app)
      for (const [name, reply, says, wrapperToast] of BAD) {
        // Set before the page opens, because opening it is what triggers the first request.
        bad = reply
        await open(index, path)
        const page = await app.win(id, { axe: name === 'a refusal' })
        await expect(page.locator(card).getByRole('alert'), name).toContainText(says)
        // A refusal is said in the card only; the wrapper's own toast is the transport's.
        await expect(toast(page), name).toHaveCount(wrapperToast ? 1 : 0)
        if (wrapperToast) await expect(toast(page)).toHaveText('请求异常')
        // The busy overlay has to go away after a failure too, or the reload button in the card
        // could not be reached.
        await expect(host.locator('.native-waiting')).toHaveCount(0)
        if (name === 'a refusal') await app.shot(`${id}-text-refused`)
        // Cleared before the click, otherwise the retry would receive the same bad reply again.
        bad = null
        await page.locator(card).getByRole('button', { name: '重新加载' }).click()
        await expect(page.locator(card)).toContainText(text)
        await expect(page.locator(card).getByRole('alert')).toHaveCount(0)
        await page.locator('body').press('Escape')
        // The next round opens a window with the same id, so this one must have left the stack
        // first.
        await expect.poll(() => app.stack()).toEqual(['index'])
      }
    })
  }

  test('1001: the log-in-again alert, and the card says the text did not come', async ({ app, page: host }) => {
    await host.route('**/system/getSystemValue', (r) => r.fulfill(json(refusal(1001, 'x'))))
    const index = await founder(app)
    await open(index, PAGES[2][0])
    const page = await app.win('userAgreement', { axe: false })
    await expect(page.getByRole('alertdialog')).toContainText('您的账号在别的设备上已登录')
    await expect(page.locator('.agreement [role=alert]')).toContainText('内容未能加载')
    // A 1001 reply did arrive, so the card must not blame the network as it does for unreadable
    // bodies.
    await expect(page.locator('.agreement [role=alert]')).not.toContainText('网络异常')
  })

  test('a slow text shows the busy overlay until it comes', async ({ app, page: host }) => {
    // Starts as a function that does nothing and is replaced by the resolver of whichever request
    // is being held; the cast keeps its type callable without a value.
    let release = () => undefined as void
    await host.route('**/system/getSystemValue', async (r) => {
      // Holds the request until release is called. Only the latest resolver is kept, so the test
      // must let one page finish before it opens the next.
      await new Promise<void>((done) => (release = done))
      await r.continue()
    })
    const index = await founder(app)
    for (const [path, id, card, text] of PAGES) {
      await open(index, path)
      const page = await app.win(id, { axe: false })
      await expect(host.locator('.native-waiting')).toBeVisible()
      // Checked while the request is still held; after release the text could appear at any
      // moment.
      await expect(page.locator(card)).not.toContainText(text)
      release()
      await expect(page.locator(card)).toContainText(text)
      await expect(host.locator('.native-waiting')).toHaveCount(0)
      await page.locator('body').press('Escape')
      await expect.poll(() => app.stack()).toEqual(['index'])
    }
  })
})
