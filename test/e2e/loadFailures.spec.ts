// Opening loads fed bad replies or answered slowly: the article page says that it could not load
// and asks again from there, the course list shows its defaults for a reply of nulls, and the PK
// list shows that it loads, also when it is asked again.
import { test, expect, expectAccessible, type App } from './fixtures'
import type { Frame, Route } from '@playwright/test'
import { answer, json, refusal } from '../fixtures/replies'

/**
 * Base query for the pages opened here; a test names only the keys it needs changed and the rest
 * keep these values.
 */
const Q = 'gid=1&id=1&group_id=1&member_id=4&uid=4&date=2026-12-28&cycle=day&role=founder&type=0&vip=normal&start=2026-12-01&end=2027-01-31'
/**
 * The void makes evaluate return undefined, so it neither waits for nor serialises whatever
 * clicked returns.
 */
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
/**
 * Uses set and not append, so an override replaces the value in Q: { id: '5443' } turns id=1 into
 * a single id=5443, while a key missing from Q is added.
 */
const withQuery = (path: string, over: Record<string, string>) => {
  const q = new URLSearchParams(Q)
  for (const [k, v] of Object.entries(over)) q.set(k, v)
  return `${path}?${q}`
}

async function founder(app: App) {
  await app.start({ user: await app.loginRecord('13800000001') })
  return app.win('index', { axe: false })
}

/**
 * The part of a reply that fulfil needs. It carries no status, and fulfil answers 200 by default,
 * so the handwritten replies fail by their body and not by an HTTP error.
 */
type Bad = { contentType: string; body: string }
const ARTICLE = answer('articles/getArticleDetail', { title: '年会通知', content: '<p>年会定于一月十日举行</p>', url: 'https://www.quorbel.example/news/9' })

test('an article that cannot load says so and is asked again from there; a refusal shows its message', async ({ app, page: host }) => {
  // The first three bodies give no object with an error_code and expect the general network text.
  // The last two parse: one lacks data, the other brings its own message. A null toast means that
  // none may be visible.
  const BAD: Array<[name: string, reply: Bad, says: string, toast: string | null]> = [
    ['an HTML 200', { contentType: 'text/html', body: '<html>维护中</html>' }, '网络异常，文章未能加载', '请求异常'],
    ['a cut-off body', { contentType: 'application/json', body: '{"error_code":0,"data":{"title":"年' }, '网络异常，文章未能加载', '请求异常'],
    ['JSON null', { contentType: 'application/json', body: 'null' }, '网络异常，文章未能加载', '请求异常'],
    ['success without data', json({ error_code: 0 }), '文章未能加载', null],
    ['a refusal', json(refusal(1, '文章已下架')), '文章已下架', '文章已下架'],
  ]
  // Switch shared with the route handler, which reads it at each request: a value spoils the next
  // load, null lets ARTICLE through. It has to be set before the page opens.
  let bad: Bad | null = null
  const asked: string[] = []
  await host.route('**/articles/getArticleDetail', (r: Route) => {
    asked.push(new URLSearchParams(r.request().postData() ?? '').get('article_id') ?? '')
    return r.fulfill(bad ?? json(ARTICLE))
  })
  const index = await founder(app)
  for (const [name, reply, says, toast] of BAD) {
    bad = reply
    await open(index, withQuery('views/pages4/informationDetail', { id: '5443' }))
    // The toast is looked at first: it fades while a window check runs.
    const page = await app.win('informationDetail', { axe: false })
    await expect(page.getByRole('alert'), name).toContainText(says)
    if (toast) await expect(page.locator('.ui-toast'), name).toHaveText(toast)
    else await expect(page.locator('.ui-toast'), name).toHaveCount(0)
    await expect(page.locator('.page-title')).toHaveText('详情')
    if (name === 'a refusal') await expectAccessible(app.page)
    if (name === 'JSON null') await app.shot('informationDetail-failed')
    // Must come before the tap on 重新加载, or the retry would get the same bad reply again.
    bad = null
    await page.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('[data-article-html]')).toHaveText('年会定于一月十日举行')
    await expect(page.locator('.page-title')).toHaveText('年会通知')
    await expect(page.getByRole('alert')).toHaveCount(0)
    // Closes the article so that the next round opens a fresh page above index; the poll waits
    // until the window has left the stack.
    await page.locator('body').press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index'])
  }
  // Each bad reply, then the retry: always the article of the page's id.
  expect(asked).toEqual(Array(BAD.length * 2).fill('5443'))
})

test('a course list answered with every field null shows its defaults: the first category selected and its rows', async ({ app, page: host }) => {
  // Two entries, so that the fallback names can be seen to count up by position: 分类1, 分类2.
  const nulls = { error_code: 0, error_msg: null, data: [{ cateid: null, catename: null }, { cateid: null, catename: null }] }
  await host.route('**/categories/getArticleCateList', (r) => r.fulfill(json(nulls)))
  const asked: Array<string | null> = []
  await host.route('**/articles/getLessonOnlineList', (r) => {
    // No fallback here, unlike in the article test: a request without cate_id would be recorded as
    // null and fail the last check.
    asked.push(new URLSearchParams(r.request().postData() ?? '').get('cate_id'))
    return r.fulfill(json({ error_code: 0, error_msg: null, data: [{ article_id: null, cover_img: null, title: null, add_time: null, price: null }] }))
  })
  const index = await founder(app)
  await open(index, withQuery('views/pages4/curriculum', { type: '1' }))
  const page = await app.win('curriculum')
  await expect(page.locator('[data-cate]')).toHaveText(['分类1', '分类2'])
  await expect(page.locator('[data-cate]').first()).toHaveAttribute('aria-pressed', 'true')
  await expect(page.locator('[data-cate]').nth(1)).toHaveAttribute('aria-pressed', 'false')
  await expect(page.locator('.cu-row')).toHaveCount(1)
  await expect(page.locator('.cu-price')).toHaveText('￥0')
  await app.shot('curriculum-nulls')
  // The list was asked once, for the selected category as the reply named it.
  expect(asked).toEqual([''])
})

test('the PK list shows that it loads, at opening and when a challenge asks it again', async ({ app, page: host }) => {
  // Gate for the list request: while it holds a promise a request waits, and null lets requests
  // pass straight through.
  let hold: Promise<void> | null = null
  let release = () => undefined as void
  await host.route('**/target/groupPkList', async (r) => {
    // A waiting request keeps the promise it found on arrival. Setting hold to null later does not
    // free it; only release does.
    if (hold) await hold
    await r.continue()
  })
  const index = await founder(app)
  for (const when of ['opening', 'callSx'] as const) {
    // The executor runs at once, so release already belongs to this round's promise before the
    // page can send its request.
    hold = new Promise<void>((done) => (release = done))
    // The first round opens the page and then waits for it; the second takes the window that is
    // still open, so that callSx reloads a list already on show.
    const page = when === 'opening' ? (await open(index, withQuery('views/pages3/pkList', {})), await app.win('pkList')) : await app.win('pkList')
    if (when === 'callSx') await page.evaluate(() => (window as any).callSx())
    await expect(page.getByRole('status'), when).toHaveText('加载中…')
    // Frees the waiting request first, then opens the gate for later ones. The loading text could
    // not be checked reliably without the hold, as a quick reply might remove it first.
    release()
    hold = null
    await expect(page.locator('[data-pk]').first()).toBeVisible()
    await expect(page.getByRole('status')).toHaveCount(0)
  }
})
