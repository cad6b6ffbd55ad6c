// PK contests: the challenge from the member dashboard (stake checks, one challenge per tap
// burst, the recharge offer), its acceptance in the challenged member's launch popup, the
// group's PK list and the record with its total bars and cycle-by-cycle rows.
import type { Browser, Frame, Page } from '@playwright/test'
import { test, expect, expectAccessible, type App, toast } from './fixtures'
import { answer, json, offContract, refusal } from '../fixtures/replies'

/**
 * The one day everything here runs on: the sandbox's date, both browsers' fixed clocks, the
 * sign-out that is posted and the expected start_date all come from it, so changing it moves the
 * expected rows too.
 */
const DAY = '2026-12-28'
/**
 * Tests log in by phone number but check the sandbox by uid: 赵一 is 4, 钱二 is 5, 李经理 is 2.
 */
const ZHAO = '13800000004'
const QIAN = '13800000005'
const LI = '13800000002'
const FOUNDER = '13800000001'

const state = (app: App) => app.sandbox.state()
/**
 * Reads the balance afresh on each call, so a value taken before a request is never reused. A uid
 * that the sandbox doesn't know throws here.
 */
const points = (app: App, uid: number) => state(app).users.find((u) => u.uid === uid)!.points

/**
 * Puts the sandbox's day and the page's clock on the same date before logging in, then waits for
 * the first group card, because callers click a card straight away. The returned user carries the
 * access token needed for direct API calls.
 */
async function startAs(app: App, mobile: string) {
  await app.setToday(DAY)
  await app.page.clock.setFixedTime(new Date(`${DAY}T12:00:00+08:00`))
  const user = await app.loginRecord(mobile)
  await app.start({ user })
  const index = await app.win('index')
  await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
  return { index, user }
}

/** The group's dashboard from the targets tab (member or manager). */
async function dashboard(app: App, index: Frame, id: 'targetDetail1' | 'targetDetail2', group = 1) {
  await index.locator(`[data-pane="3"] .card[data-group="${group}"] [data-part="title"]`).click()
  const f = await app.win(id)
  await expect(f.locator('[data-amount]').first()).toBeVisible()
  return f
}

/** The challenge page from the member dashboard's "选择PK对象". */
async function challengePage(app: App, dash: Frame) {
  await dash.locator('[data-act="choosePk"]').click()
  const f = await app.win('choicePK')
  await expect(f.locator('[data-member]').first()).toBeVisible()
  return f
}

/**
 * A locator is looked up anew at each use, so this one matches whichever alert dialog is up: the
 * stake form, the same form opened again, or the recharge offer that takes its place.
 */
const stakeDialog = (f: Frame) => f.getByRole('alertdialog')

/** Every axe rule on one PK window alone. */
const checked = (app: App, id: string) => expectAccessible(app.page, { include: `iframe[data-window-id="${id}"]` })

/** Another demo user's launch window in a browser of its own, logged in, with its push socket bound. */
async function secondPhone(app: App, browser: Browser, mobile: string): Promise<{ page: Page; index: Frame }> {
  const user = await app.loginRecord(mobile)
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await ctx.newPage()
  await page.clock.setFixedTime(new Date(`${DAY}T12:00:00+08:00`))
  // Must be registered before goto, because the app needs the user at its first load. Init scripts
  // run in each frame and again on each navigation: the top-window test skips the iframes, and the
  // sessionStorage mark stops a reload from overwriting what the app has stored since.
  await page.addInitScript((u) => {
    if (window.top === window && !sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('__runtime_privacy_consent', '1')
      localStorage.setItem('user', u)
    }
  }, JSON.stringify(user))
  await page.goto(app.sandbox.url + '/')
  const frame = await (await page.locator('iframe[data-window-id="index"]').elementHandle())!.contentFrame()
  await frame!.waitForFunction(() => document.querySelector('#app')?.children.length)
  await expect
    .poll(async () => ((await (await fetch(app.sandbox.url + '/__sandbox/push/clients')).json()) as Array<{ uid: unknown }>).map((c) => Number(c.uid)))
    .toContain(Number(user.uid))
  // Reached only once the sandbox lists this uid among its push clients. A challenge sent before
  // that could find no socket to be pushed to, and the popup would not show.
  return { page, index: frame! }
}

test('a PK from the challenge to its acceptance in the popup to the record\'s daily rows; each stake moves once', async ({ app, browser }) => {
  const { index, user } = await startAs(app, ZHAO)
  // Has to be connected before the challenge is sent below, and comes after startAs, which sets
  // the sandbox's day.
  const li = await secondPhone(app, browser, LI)
  const dash = await dashboard(app, index, 'targetDetail1')
  // The PK 赵一 is in: 钱二 against "我".
  await expect(dash.locator('[data-card="pk"] [data-act="pkRecord"]')).toContainText('钱二')
  const choose = await challengePage(app, dash)
  // An array in toHaveText fixes the number and the order of the rows as well as their texts; the
  // user's own row reads 本人 where the others offer 选择.
  await expect(choose.locator('[data-member]')).toHaveText([/李经理\(13800000002\)\s*选择/, /赵一\(13800000004\)\s*本人/, /钱二\(13800000005\)\s*选择/])
  await app.shot('pk-choose')
  await checked(app, 'choicePK')

  await choose.getByRole('button', { name: '选择李经理' }).click()
  const ask = stakeDialog(choose)
  await expect(ask).toContainText('填写挑战积分')
  await ask.getByPlaceholder('填写积分').fill('30')
  // The kit's dialog button waits for the palette mend too: the file's own check covers the rest.
  await app.shot('pk-stake')
  await ask.getByRole('button', { name: '发起挑战' }).click()
  await expect(toast(choose)).toHaveText('你已向李经理发起挑战，请等待对方接受您的挑战')
  // The request names the opponent by the member_id of the group membership, not by uid, so it is
  // looked up for uid 2 in group 1. Form values arrive as text, hence '1' and '30'. The undefined
  // access_token makes the check fail if the listed fields carry a token.
  expect(await app.fields('target/targetPkAdd')).toEqual([{ group_id: '1', member_id: String(state(app).members.find((m) => m.group_id === 1 && m.uid === 2)!.member_id), point: '30', access_token: undefined }])
  // The page closes itself; the dashboard reloads its PK card.
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1'])
  // This object is kept and read again after the acceptance, where its status is expected to have
  // gone from 0 to 1. That works because the sandbox changes the record in place.
  const pk = state(app).pk.pks.find((p) => p.from_uid === 4 && p.to_uid === 2)!
  // The challenger pays on sending, while the PK is still pending: 200 - 30 = 170.
  expect([pk.status, points(app, 4)]).toEqual([0, 170])

  // 李经理's launch window learns of it over the push socket and shows the popup.
  const popup = li.index.locator('.popup-layer.in [data-popup="pk"]')
  await expect(popup).toContainText('赵一向您发起挑战')
  await expect(popup).toContainText('PK积分是 30')
  await popup.getByRole('button', { name: '接受' }).click()
  // The popup's disappearance is the signal that the acceptance is through; the sandbox is read
  // without polling right after it.
  await expect(li.index.locator('.popup-layer')).toHaveCount(0)
  expect(pk).toMatchObject({ status: 1, start_date: DAY })
  // Accepting takes the stake from the challenged side only: 800 - 30 = 770, while the challenger
  // stays at 170 and isn't charged again.
  expect([points(app, 4), points(app, 2)]).toEqual([170, 770])
  // The balances could also come out right by a charge and a refund; the ledger shows exactly one
  // entry of -30 per side, the challenger's first.
  expect(state(app).pointLedger.filter((e) => e.ref === 'pk:' + pk.pk_id).map((e) => [e.uid, e.delta])).toEqual([[4, -30], [2, -30]])
  await li.page.context().close()

  // 赵一 signs out today: the record's day row is computed from his log.
  const form = new URLSearchParams({ access_token: String(user.access_token), target_id: '202', date: DAY, complete_num: '3', summary: '签约两单', progress: '', reflection: '早点出发' })
  const out = await (await fetch(app.sandbox.url + '/index.php/api/target/signOutAdd', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form })).json()
  // Checked here so that a refused sign-out fails at its source and not later as a wrong
  // percentage.
  expect(out.error_code).toBe(0)

  // The acceptance came from another phone and the sign-out from a bare request, so the open
  // dashboard is prompted by hand; its card must then name 李经理 in place of 钱二.
  await dash.evaluate(() => (window as any).callSx())
  await expect(dash.locator('[data-card="pk"] [data-act="pkRecord"]')).toContainText('李经理')
  await dash.locator('[data-card="pk"] [data-act="pkRecord"]').click()
  expect(await app.openedAt('pkRecord')).toEqual({ pk_id: String(pk.pk_id) })
  const rec = await app.win('pkRecord')
  await expect(rec.locator('[data-from-name]')).toHaveText('赵一')
  await expect(rec.locator('[data-to-name]')).toHaveText('李经理')
  await expect(rec.locator('[data-stake]')).toHaveText('挑战金: 30积分')
  await expect(rec.locator('[data-bar="from"]')).toContainText('150%')
  await expect(rec.locator('[data-bar="to"]')).toContainText('0%')
  await rec.getByRole('tab', { name: '日完成率' }).click()
  // The PK started today, so there is a single row, and 150% against 0% gives the sign '>'.
  await expect(rec.locator('[data-day]')).toHaveCount(1)
  await expect(rec.locator('[data-day]')).toContainText('2026-12-28')
  await expect(rec.locator('[data-day] [data-sign]')).toHaveText('>')
  await expect(rec.locator('[data-day] [data-from]')).toHaveText('150%')
  await expect(rec.locator('[data-day] [data-to]')).toHaveText('0%')
  await expect(rec.getByText('没有更多数据了')).toBeVisible()
  // Back on the total tab, nothing is asked again.
  await rec.getByRole('tab', { name: '总完成率' }).click()
  await rec.getByRole('tab', { name: '日完成率' }).click()
  // Lets outstanding requests finish before counting, so that a repeated page request would
  // already be in the list.
  await app.quiet()
  // One entry for two visits to the daily tab: page 1, ten rows to a page.
  expect((await app.fields('target/getPkDetailPage')).map((r) => [r.pk_id, r.page, r.page_num])).toEqual([[String(pk.pk_id), '1', '10']])
  // Signing out and viewing the record move no points.
  expect([points(app, 4), points(app, 2)]).toEqual([170, 770])
})

test('stakes: empty, "-5" and "abc" are refused on the page, cancelling sends nothing, a double tap sends one challenge', async ({ app }) => {
  const { index } = await startAs(app, ZHAO)
  const dash = await dashboard(app, index, 'targetDetail1')
  // The member reaches the challenge through the group's PK list, which reloads after it.
  await dash.locator('[data-card="pk"] [data-open="pk"]').click()
  expect(await app.openedAt('pkList')).toEqual({ id: '1', role: 'member' })
  const list = await app.win('pkList')
  await expect(list.locator('[data-pk]')).toHaveCount(3)
  await list.getByRole('button', { name: '选择PK对象' }).click()
  expect(await app.openedAt('choicePK')).toEqual({ id: '1' })
  const choose = await app.win('choicePK')
  // The user's own row has nothing to choose.
  await expect(choose.getByRole('button', { name: '选择赵一' })).toHaveCount(0)

  await choose.getByRole('button', { name: '选择钱二' }).click()
  const ask = stakeDialog(choose)
  // A refusal leaves the dialog open, so each round refills the same one. An empty field has its
  // own message; a negative number, letters and a fraction share the other.
  for (const [typed, said] of [['', '请输入积分...'], ['-5', '挑战积分须为正整数'], ['abc', '挑战积分须为正整数'], ['9.5', '挑战积分须为正整数']]) {
    await ask.getByPlaceholder('填写积分').fill(typed)
    await ask.getByRole('button', { name: '发起挑战' }).click()
    await expect(toast(choose)).toHaveText(said)
    await expect(ask).toBeVisible()
  }
  await ask.getByRole('button', { name: '取消挑战' }).click()
  await expect(toast(choose)).toHaveText('您取消当前挑战')
  await expect(ask).toHaveCount(0)

  // The server is slow: a second tap on the button or on the row while it runs sends nothing more.
  let release!: () => void
  // The promise's executor runs at once, so release is set before anything can call it. The
  // request waits in the route until then, which keeps the challenge in flight for as long as the
  // taps below need.
  const held = new Promise<void>((r) => (release = r))
  await app.page.route('**/index.php/api/target/targetPkAdd', async (route) => {
    await held
    await route.continue()
  })
  await choose.getByRole('button', { name: '选择钱二' }).click()
  await ask.getByPlaceholder('填写积分').fill('10')
  await ask.getByRole('button', { name: '发起挑战' }).dblclick()
  await expect(ask).toHaveCount(0)
  // The busy mark sits on the chosen row, but the lock covers the whole page: the tap on 李经理's row
  // must open no dialog either.
  await expect(choose.getByRole('button', { name: '选择钱二' })).toHaveAttribute('aria-busy', 'true')
  await choose.getByRole('button', { name: '选择钱二' }).click()
  await choose.getByRole('button', { name: '选择李经理' }).click()
  await expect(ask).toHaveCount(0)
  // Must come after the extra taps; released earlier, they would land on a page that is free
  // again.
  release()
  await expect(toast(choose)).toHaveText('你已向钱二发起挑战，请等待对方接受您的挑战')
  await app.quiet()
  // The list covers the whole test, so a single '10' also proves that the four refused inputs and
  // the cancelled dialog sent nothing.
  expect((await app.fields('target/targetPkAdd')).map((r) => r.point)).toEqual(['10'])
  expect(state(app).pk.pks.filter((p) => p.from_uid === 4 && p.status === 0)).toHaveLength(1)
  // One stake of 10 from 200 leaves 190; a second challenge would have left 180.
  expect(points(app, 4)).toBe(190)
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1', 'pkList'])
  await expect(list.locator('[data-pk]')).toHaveCount(4)
  // The new PK comes first in the reloaded list. The s flag lets the pattern run across line
  // breaks, from challenger through status to opponent.
  await expect(list.locator('[data-pk]').first()).toContainText(/赵一.*等待对方接受.*钱二/s)
})

test('too few points for the stake offer the recharge page; the challenge page stays', async ({ app }) => {
  const { index } = await startAs(app, QIAN)
  // 钱二 has no punishment or sign-out popup in the way of his dashboard here.
  const dash = await dashboard(app, index, 'targetDetail1')
  const choose = await challengePage(app, dash)
  await choose.getByRole('button', { name: '选择赵一' }).click()
  // He holds 20 points, so 50 is a valid stake that he can't pay. The page sends it all the same,
  // and the offer follows from the server's answer.
  await stakeDialog(choose).getByPlaceholder('填写积分').fill('50')
  await stakeDialog(choose).getByRole('button', { name: '发起挑战' }).click()
  const offer = stakeDialog(choose)
  await expect(offer).toContainText('积分不足')
  await expect(offer.getByRole('button')).toHaveText(['取消', '去充值'])
  await app.shot('pk-recharge')
  await offer.getByRole('button', { name: '去充值' }).click()
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1', 'choicePK', 'recharge'])
  // The refused challenge took nothing and left no pending PK behind.
  expect(points(app, 5)).toBe(20)
  expect(state(app).pk.pks.filter((p) => p.from_uid === 5 && p.status === 0)).toEqual([])
  // Re-armed: the next try is sent.
  await app.page.evaluate(() => (window as any).__quorbelHost.close((window as any).__quorbelHost.currentWindow(), { force: true, animate: false }))
  await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1', 'choicePK'])
  await choose.getByRole('button', { name: '选择赵一' }).click()
  await stakeDialog(choose).getByPlaceholder('填写积分').fill('5')
  await stakeDialog(choose).getByRole('button', { name: '发起挑战' }).click()
  await expect(toast(choose)).toHaveText('你已向赵一发起挑战，请等待对方接受您的挑战')
  // Both tries reached the server: 50 was turned down, 5 fits within the 20 points.
  expect((await app.fields('target/targetPkAdd')).map((r) => r.point)).toEqual(['50', '5'])
})

test('the founder\'s PK list from the manager dashboard: no challenge button; a record with its total bars and daily signs', async ({ app }) => {
  const { index } = await startAs(app, FOUNDER)
  const dash = await dashboard(app, index, 'targetDetail2')
  await dash.locator('[data-card="pk"] [data-open="pk"]').click()
  expect(await app.openedAt('pkList')).toEqual({ id: '1', role: 'founder' })
  const list = await app.win('pkList')
  await expect(list.locator('[data-pk]')).toHaveCount(3)
  await expect(list.locator('[data-pk]').first()).toContainText('等待对方接受')
  await expect(list.locator('[data-pk]').last()).toContainText(/钱二\s*81.43%.*挑战金：20积分.*赵一\s*102.86%/s)
  // Checked after the rows have shown, so the button's absence can't be down to a list that is
  // still loading.
  await expect(list.getByRole('button', { name: '选择PK对象' })).toHaveCount(0)
  await app.shot('pk-list')
  await checked(app, 'pkList')

  await list.locator('[data-pk]').last().click()
  expect(await app.openedAt('pkRecord')).toEqual({ pk_id: '90003' })
  const rec = await app.win('pkRecord')
  await expect(rec.locator('[data-bar="from"]')).toContainText('81.43%')
  await expect(rec.locator('[data-bar="to"]')).toContainText('102.86%')
  await app.shot('pk-record-total')
  await checked(app, 'pkRecord')
  await rec.getByRole('tab', { name: '日完成率' }).click()
  await expect(rec.locator('[data-day]')).toHaveCount(8)
  // Each sign compares the challenger's rate with the opponent's: the second row, 0% against 120%,
  // reads '<'.
  await expect(rec.locator('[data-day] [data-sign]')).toHaveText(['=', '<', '<', '>', '=', '>', '<', '<'])
  await expect(rec.locator('[data-day]').nth(1)).toContainText(/0%.*2026-12-27.*120%/s)
  await app.shot('pk-record-days')
  await checked(app, 'pkRecord')
})

test('odd replies: rates as texts compare as numbers, a missing name reads "-"; an empty list says so; a refused record says why', async ({ app }) => {
  const { index } = await startAs(app, ZHAO)
  // In place before the list opens, so its first request already gets the empty reply.
  await app.page.route('**/index.php/api/target/groupPkList', (r) => r.fulfill(json(answer('target/groupPkList', []))))
  await index.evaluate(() => (window as any).clicked('views/pages3/pkList?id=1&role=member', true))
  const list = await app.win('pkList')
  await expect(list.getByText('暂无数据~')).toBeVisible()
  // An empty list must still offer the way to a first challenge.
  await list.getByRole('button', { name: '选择PK对象' }).click()
  expect(await app.openedAt('choicePK')).toEqual({ id: '1' })
  await app.page.keyboard.press('Escape')
  await expect.poll(() => app.stack()).toEqual(['index', 'pkList'])

  // Rates and stake come as texts and lose their trailing zeros: '85.50' shows as 85.5%, '20.00'
  // as 20. The null name turns into '-'.
  await app.page.route('**/index.php/api/target/getPkDetail', (r) =>
    r.fulfill(json(offContract({ pk_id: 5, from_name: '赵一', from_percent: '85.50', to_name: null, to_percent: '10', point: '20.00' }))),
  )
  // Each pair would go wrong if compared as text or by type: '9.5' sorts after '10' but is the
  // smaller number, '60' meets the number 40, and 50 equals '50.00'. The null entry yields no row,
  // so four entries give three signs.
  await app.page.route('**/index.php/api/target/getPkDetailPage', (r) =>
    r.fulfill(json(offContract([{ date: '2026-12-27', from_percent: '9.5', to_percent: '10' }, { date: '2026-12-26', from_percent: '60', to_percent: 40 }, { date: '2026-12-25', from_percent: 50, to_percent: '50.00' }, null]))),
  )
  await list.evaluate(() => (window as any).clicked('pkRecord?pk_id=5', true))
  const rec = await app.win('pkRecord')
  await expect(rec.locator('[data-bar="from"]')).toContainText('85.5%')
  await expect(rec.locator('[data-to-name]')).toHaveText('-')
  await expect(rec.locator('[data-stake]')).toHaveText('挑战金: 20积分')
  await rec.getByRole('tab', { name: '日完成率' }).click()
  await expect(rec.locator('[data-day] [data-sign]')).toHaveText(['<', '>', '='])

  // Removes the first reply so that only the refusal is left to answer this address.
  await app.page.unroute('**/index.php/api/target/getPkDetail')
  await app.page.route('**/index.php/api/target/getPkDetail', (r) => r.fulfill(json(refusal(1, 'PK不存在'))))
  await rec.evaluate(() => (window as any).clicked('pkRecord?pk_id=6', true))
  const missing = await app.win('pkRecord')
  await expect(missing.getByRole('alert')).toContainText('PK不存在')
  await expect(missing.locator('[data-from-name]')).toHaveText('-')
  // With no record to show, the stake keeps its label and unit around a '-'.
  await expect(missing.locator('[data-stake]')).toHaveText('挑战金: -积分')
})
