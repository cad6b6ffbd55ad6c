// Pages fed hostile data: long unbroken names wrap instead of widening the page, and replies that
// are no JSON object, refusals without a message or 1001 end the page's loading without an empty
// toast or an empty-list text.
import { test, expect, type App, toast } from './fixtures'
import type { Frame } from '@playwright/test'
import { answer, auditRecord, json, refusal } from '../fixtures/replies'

/**
 * One word with no place to break. It is also put into a RegExp below as it stands, which works
 * because it holds letters only.
 */
const LONG = 'W'.repeat(30)
/**
 * `void` drops what `clicked` returns, so evaluate neither waits for it nor passes it back.
 * Callers have to wait for the new window with `app.win`.
 */
const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
/**
 * Pixels by which the document is wider than its visible area: 0 when everything fits, 40 when a
 * 375 px window holds 415 px of content. The tests therefore ask for at most 0.
 */
const noSideways = (f: Frame) => f.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)

/**
 * `id` must be the window that `path` opens, as the last step waits for it. `index` is handed back
 * too, so that a test can open a second page from it.
 */
async function startOn(app: App, mobile: string, path: string, id: string) {
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  await open(index, path)
  return { index, page: await app.win(id) }
}

test.describe('long unbroken names', () => {
  test('the audit, the manager picker and the targets tab never scroll sideways', async ({ app }) => {
    // The names are changed before `startOn`, so the first load of each page already carries them.
    const s = app.sandbox.state()
    for (const g of s.groups) g.group_name = LONG
    for (const t of s.targets) t.target_title = LONG
    for (const u of s.users) u.username = LONG
    const { index, page } = await startOn(app, '13800000002', 'views/pages3/targetAudit?id=1', 'targetAudit')
    // The long title has to be on the page before the width is read; a list that is still empty
    // would pass without proving anything.
    await expect(page.locator('[data-audit]').first()).toContainText(LONG)
    expect(await noSideways(page)).toBeLessThanOrEqual(0)
    await open(index, 'views/pages3/choiceAdministrators?group_id=1')
    const picker = await app.win('choiceAdministrators')
    await expect(picker.getByRole('radio', { name: new RegExp(LONG) })).toBeVisible()
    expect(await noSideways(picker)).toBeLessThanOrEqual(0)
    await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
    expect(await noSideways(index)).toBeLessThanOrEqual(0)
  })
})

test.describe('every reply text one long word', () => {
  /** The reply with each of its texts replaced by `word` (the envelope's code left as it is). */
  const longen = (v: unknown, word: string): unknown =>
    typeof v === 'string' ? word : Array.isArray(v) ? v.map((x) => longen(x, word)) : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === 'error_code' ? x : longen(x, word)])) : v
  // Each entry holds the path to open, the window id to wait for and the selector of the part
  // whose right edge is measured.
  const pages: Array<[string, string, string]> = [
    ['views/other/prizePunishment?id=1&logid=5079&type=0&percent=80&cycle=day', 'prizePunishment', '.draw-wheel .draw-tile'],
    ['views/other/prizeTarget?id=1&logid=5079', 'prizeTarget', '.draw-wheel .draw-tile'],
    ['views/pages3/progress?gid=1&cycle=day&role=founder', 'progress', 'ol.chart-axis'],
    ['views/pages3/userProgress?gid=1&type=day&uid=4', 'userProgress', 'ol.chart-axis'],
    ['views/pages3/dayProgress?gid=1&date=2026-12-27&cycle=day&role=founder', 'dayProgress', '[data-should]'],
  ]
  for (const length of [30, 10_000]) {
    test(`${length} letters: the draw wheels, the progress charts and the day detail stay within the window`, async ({ app, page: host }) => {
      const word = 'W'.repeat(length)
      // The route is added only after the launch, so the replies up to that point keep their texts
      // and the later ones are lengthened.
      const { index } = await app.launch('13800000001')
      await host.route('**/index.php/api/**', async (r) => {
        // The real reply is fetched and only its strings are swapped, so its shape and numbers
        // stay real: `{error_code: 0, name: 'ab', n: 3}` becomes `{error_code: 0, name: 'WWW…', n:
        // 3}`.
        const res = await r.fetch()
        // A body that is not JSON becomes undefined and is passed on unchanged. JSON null is a
        // parsed value, so it takes the other branch, where `longen` returns it as it is.
        const body = await res.json().catch(() => undefined)
        await (body === undefined ? r.fulfill({ response: res }) : r.fulfill({ response: res, json: longen(body, word) }))
      })
      for (const [path, id, part] of pages) {
        await open(index, path)
        const page = await app.win(id, { axe: false })
        await expect(page.locator(part).first()).toBeVisible()
        expect(await noSideways(page), id).toBeLessThanOrEqual(0)
        // A second measure beside the scroll width, because content cut off by a clipping parent
        // need not widen the document. The furthest right edge counts: 370 in a 375 px window
        // gives -5 and passes, 380 gives 5 and fails. With no match the maximum would be -Infinity
        // and pass, which the visibility check above rules out.
        const right = await page.locator(part).evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().right)) - window.innerWidth)
        expect(right, `${id} ${part}`).toBeLessThanOrEqual(0)
        if (length === 30) await app.shot(`long-word-${id}`)
        // The page is closed and its end awaited, so that each round starts from `index` alone.
        await app.page.keyboard.press('Escape')
        await expect.poll(() => app.stack()).toEqual(['index'])
      }
    })
  }
})

test.describe('bad replies', () => {
  // The last body parses as JSON without error and still is no object, so a page that only catches
  // parse errors would fail on it.
  const bodies: Array<[string, string, string]> = [
    ['an HTML error page', 'text/html', '<html><body>502 Bad Gateway</body></html>'],
    ['a bare text', 'text/plain', 'error'],
    ['JSON null', 'application/json', 'null'],
  ]
  for (const [name, type, body] of bodies) {
    test(`${name} on the member targets list and the manager picker: the failed state, never the empty text`, async ({ app, page: host }) => {
      // Without a status, `fulfill` answers 200, so only the body can tell the page that the load
      // failed. Both routes are set before the start, ahead of the first request for either list.
      await host.route('**/target/getGroupTargetAll', (r) => r.fulfill({ contentType: type, body }))
      await host.route('**/target_group/getGroupManagerList', (r) => r.fulfill({ contentType: type, body }))
      const { index, page } = await startOn(app, '13800000001', 'views/pages3/memberTarget?id=1', 'memberTarget')
      await expect(page.getByRole('alert')).toContainText('加载失败')
      // A count of 0 also holds while the page is still loading. It says something only because
      // the alert was awaited first.
      await expect(page.getByText('暂无数据')).toHaveCount(0)
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
      await open(index, 'views/pages3/choiceAdministrators?group_id=1')
      const picker = await app.win('choiceAdministrators')
      await expect(picker.getByRole('alert')).toContainText('加载失败')
      await expect(picker.getByText('该群暂无管理员')).toHaveCount(0)
    })
  }

  test('a refusal without a message shows the page\'s own text, never an empty toast', async ({ app, page: host }) => {
    // The list is a fixed reply with an audit record, so there is a button to press; the refusal
    // that follows has a code and no message.
    await host.route('**/target/groupTargetList', (r) => r.fulfill(json(answer('target/groupTargetList', [auditRecord()]))))
    await host.route('**/target/targetPass', (r) => r.fulfill(json({ error_code: 7 })))
    const { page } = await startOn(app, '13800000002', 'views/pages3/targetAudit?id=1', 'targetAudit')
    const pass = page.locator('[data-audit]').getByRole('button', { name: '通过' }).first()
    await pass.click()
    await expect(toast(page)).toHaveText('操作失败，请重试')
    // The button has to leave its busy state after the refusal.
    await expect(pass).toHaveAttribute('aria-busy', 'false')
  })

  test('a refused load shows its message on the audit list and the manager picker', async ({ app, page: host }) => {
    await host.route('**/target_group/getGroupManagerList', (r) => r.fulfill(json(refusal(2, '群组已解散'))))
    // The audit list's refusal comes from the sandbox for this user; only the picker's refusal is
    // made up above.
    const { index, page } = await startOn(app, '13800000005', 'views/pages3/targetAudit?id=1', 'targetAudit')
    await expect(page.getByRole('alert')).toContainText('您没有审核权限')
    await expect(page.getByText('暂无目标')).toHaveCount(0)
    await open(index, 'views/pages3/choiceAdministrators?group_id=1')
    const picker = await app.win('choiceAdministrators')
    await expect(picker.getByRole('alert')).toContainText('群组已解散')
  })

  test('after 1001 a list stops loading: the alert shows, no "正在加载..." stays behind it', async ({ app, page: host }) => {
    // The reply's own text is just `x`, so the wording expected in the dialog must come from the
    // app.
    await host.route('**/target/groupTargetList', (r) => r.fulfill(json(refusal(1001, 'x'))))
    const { page } = await startOn(app, '13800000002', 'views/pages3/targetAudit?id=1', 'targetAudit')
    await expect(page.getByRole('alertdialog')).toContainText('您的账号在别的设备上已登录')
    await expect(page.locator('.ui-paged')).toHaveAttribute('aria-busy', 'false')
    await expect(page.getByText('正在加载...')).toHaveCount(0)
    await expect(page.getByText('暂无目标')).toHaveCount(0)
  })
})

test('a slow manager list shows that it loads', async ({ app, page: host }) => {
  // A promise runs its executor at once, so `release` is set before anything calls it; the `!`
  // tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await host.route('**/target_group/getGroupManagerList', async (r) => {
    await held
    await r.continue()
  })
  const { page } = await startOn(app, '13800000003', 'views/pages3/choiceAdministrators?group_id=1', 'choiceAdministrators')
  // This is checked while the request is still held. After `release` it goes on to the sandbox,
  // which sends the real list.
  await expect(page.getByRole('status')).toHaveText('正在加载...')
  release()
  await expect(page.getByRole('radio', { name: /李经理/ })).toBeVisible()
  await expect(page.getByRole('status')).toHaveCount(0)
})

test('slow replies: the code button and an example icon show that they run, and a second tap sends nothing', async ({ app, page: host }) => {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  const asked: string[] = []
  const hold = async (r: import('@playwright/test').Route) => {
    // Noted before the wait, so a second request would be listed even while the first one is held.
    asked.push(new URL(r.request().url()).pathname)
    await held
    await r.continue()
  }
  await host.route('**/code/passwordResetCode', hold)
  await host.route('**/target_group/groupTipList', hold)
  await app.start({ user: null })
  const index = await app.win('index')
  await open(index, 'views/login/password')
  const reset = await app.win('password')
  await reset.getByPlaceholder('填写手机号码').fill('13800000005')
  const code = reset.locator('.account-code')
  await code.click()
  await expect(code).toHaveAttribute('aria-busy', 'true')
  await code.click()
  // The app starts again, now signed in. `asked` lives in the test and so keeps the entry from the
  // password page.
  const { page } = await startOn(app, '13800000003', 'views/pages3/addPlan?keys=-1', 'addPlan')
  const icon = page.getByRole('button', { name: '完成目标奖励我自己示例' })
  await icon.click()
  await expect(icon).toHaveAttribute('aria-busy', 'true')
  await icon.click()
  // Both routes wait on the same promise, so one call lets them all go on.
  release()
  await expect(icon).toHaveAttribute('aria-busy', 'false')
  // The exact list proves one request for each control; a second tap that got through would add an
  // entry.
  expect(asked).toEqual(['/index.php/api/code/passwordResetCode', '/index.php/api/target_group/groupTipList'])
})
