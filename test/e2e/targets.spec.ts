/*
 * Drives the target list in pane 3 of the launch window as several demo users and checks its
 * cards, its calendar, and the windows and requests that taps lead to. Most tests enter through
 * openAs, which fixes the day, logs in and waits for the first render; tests that break the first
 * load or start logged out do those steps themselves. Small locator helpers address a card by
 * group id, and expectRow compares a whole card with a RowCase. Tests that fake or hold a reply to
 * the first load must register their route before the app starts. Exact comparisons of the request
 * log prove that a tap sent one request or none.
 */
import { test, expect, type App } from './fixtures'
import { json, offContract, refusal } from '../fixtures/replies'
import type { Frame, Locator, Page } from '@playwright/test'

/**
 * A Monday. The calendar's rows begin on Sunday, so the 27th and the 30th share the folded row
 * with it, while the week target in ROWS runs from Monday 12-28 to Sunday 01-03.
 */
const DAY = '2026-12-28'

/** Opens the launch window as a demo user with both clocks on the demo day. */
async function openAs(app: App, page: Page, mobile: string, day = DAY): Promise<Frame> {
  // Both clocks must be set before app.start, because the launch window asks for today's list
  // while it loads.
  await app.setToday(day)
  // Freezes what Date returns but leaves timers running, so waits inside the page still end. Noon
  // at +08:00 is 04:00 UTC, the same date in either zone.
  await page.clock.setFixedTime(new Date(`${day}T12:00:00+08:00`))
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  // Accepts a card or the empty state, so a user without groups gets through as well. first() is
  // needed because several cards can match and a strict locator would throw.
  await expect(index.locator('[data-pane="3"] .card, [data-pane="3"] .empty-state').first()).toBeVisible()
  return index
}

/**
 * Finds the card by group id, not by position. A locator is resolved again at each use, so one
 * kept in a variable still works after the list has been drawn anew.
 */
const card = (f: Frame, group: number) => f.locator(`[data-pane="3"] .card[data-group="${group}"]`)
const part = (c: Locator, name: string) => c.locator(`[data-part="${name}"]`)
const act = (c: Locator, name: string) => c.locator(`[data-act="${name}"]`)
const day = (f: Frame, date: string) => f.locator(`[data-pane="3"] .cal-day[data-date="${date}"]`)
/**
 * Takes the page and not the frame: this sheet is drawn by the host page, outside the window's
 * iframe.
 */
const sheet = (page: Page) => page.locator('.native-sheet')
/**
 * Dates of the list requests in the order the log holds them. A request that a test delays is
 * logged late, which the stale-reply test relies on.
 */
const listRequests = async (app: App) => (await app.requests('target_group/usersGroupList')).map((r) => r.fields.date)
/**
 * Reads a JSON value from the window's local store; a missing key gives null instead of a parse
 * error.
 */
const stored = (f: Frame, key: string) => f.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * What one card must show. A text left out means that the element must be absent, not that it goes
 * unchecked, and a flag left out counts as false. A new optional field therefore also needs its
 * line in expectRow.
 */
interface RowCase {
  group: number
  view: 'member' | 'manager'
  title: string
  right?: string
  vip?: boolean
  share: boolean
  hint?: string
  progress?: string
  rest?: string
  left?: string
  signOut?: string
  signIn?: string
  again?: boolean
  setUp?: boolean
  delTarget?: boolean
  delGroup?: boolean
  switchTo?: string
}

/**
 * Checks a card completely, both what is there and what is not. The group number goes along as the
 * message, so a failure inside a loop over rows names its card.
 */
async function expectRow(f: Frame, c: RowCase) {
  const el = card(f, c.group)
  const what = `group ${c.group}`
  // Comes first because it waits for the card to exist in the right view. The absence checks below
  // would pass at once on a card that is not drawn yet.
  await expect(el, what).toHaveAttribute('data-view', c.view)
  await expect(part(el, 'title'), what).toHaveText(c.title)
  const checks: Array<[Locator, string | undefined]> = [
    [part(el, 'right'), c.right],
    [part(el, 'hint'), c.hint],
    [part(el, 'progress-text'), c.progress],
    [part(el, 'rest'), c.rest],
    [part(el, 'left'), c.left],
    [act(el, 'signOut'), c.signOut],
    [act(el, 'signIn'), c.signIn],
    [act(el, 'switch'), c.switchTo],
  ]
  // Compares with undefined, so only a field that was left out asks for absence. A string must
  // match the whole text of the element, not a part of it.
  for (const [loc, text] of checks) {
    if (text === undefined) await expect(loc, what).toHaveCount(0)
    else await expect(loc, what).toHaveText(text)
  }
  const shown: Array<[Locator, boolean | undefined]> = [
    [part(el, 'vip'), c.vip],
    [act(el, 'share'), c.share],
    [act(el, 'again'), c.again],
    [act(el, 'setUp'), c.setUp],
    [act(el, 'delTarget'), c.delTarget],
    [act(el, 'delGroup'), c.delGroup],
  ]
  // An undefined flag is falsy and expects 0 elements, so cases need to name only the marks and
  // buttons they want, apart from the required share.
  for (const [loc, on] of shown) await expect(loc, what).toHaveCount(on ? 1 : 0)
}

/**
 * Expected cards by the mobile number that logs in. count is the number of cards on the tab and
 * may exceed the rows described: the last entry has 4 cards and 3 rows. The amounts must agree
 * within a row, as in 124 − 56 = 68 for the first one. Changes to the seed data have to be carried
 * over here.
 */
const ROWS: Record<string, { name: string; count: number; rows: RowCase[] }> = {
  '13800000004': {
    count: 4,
    name: 'member: signed in, signed out, ended, not begun',
    rows: [
      { group: 1, view: 'member', title: '12-28销售冲刺营：2万元', right: '排名-V1', share: true, progress: '进度56万元/124万元,还差68万元', rest: '剩余5天假期', signOut: '签退', signIn: '已签到' },
      { group: 2, view: 'member', title: '12-28至01-03季度增长计划：10单', right: '排名-V1', vip: true, share: true, progress: '进度50单/130单,还差80单', rest: '剩余5天假期', signOut: '已签退', signIn: '已签到' },
      { group: 3, view: 'member', title: '12-20双十二冲刺：2万元', right: '排名-V1', share: false, progress: '进度30.75万元/40万元,还差9.25万元', rest: '剩余5天假期', left: '目标已结束', again: true, delTarget: true },
      { group: 4, view: 'member', title: '01-01至01-31新春开门红：30万元', right: '排名-V1', share: true, progress: '进度0万元/90万元,还差90万元', rest: '剩余5天假期', left: '目标还未开始' },
    ],
  },
  '13800000005': {
    count: 3,
    name: 'member: last cycle open, awaiting audit, no target',
    rows: [
      { group: 1, view: 'member', title: '12-28销售冲刺营：1万元', right: '排名-V3', share: true, progress: '进度26.7万元/62万元,还差35.3万元', rest: '剩余5天假期', signOut: '签退', signIn: '签到' },
      { group: 2, view: 'member', title: '12-28至01-03季度增长计划：7.69单', right: '排名-V2', vip: true, share: true, signOut: '签退', signIn: '签到' },
      { group: 4, view: 'member', title: '新春开门红', share: false, hint: '您还未制定目标', setUp: true },
    ],
  },
  '13800000003': {
    count: 2,
    name: 'refused target and coach',
    rows: [
      { group: 1, view: 'member', title: '销售冲刺营', share: false, hint: '您的目标已被驳回，请重新制定目标', setUp: true },
      { group: 2, view: 'manager', title: '季度增长计划：130单', right: '管理', vip: true, share: true, progress: '进度50单/130单,还差80单' },
    ],
  },
  '13800000002': {
    count: 3,
    name: 'manager with an own target (rested), manager without, founder alone',
    rows: [
      { group: 1, view: 'member', title: '12-28销售冲刺营：1万元', right: '排名-V2', share: true, progress: '进度26.9万元/62万元,还差35.1万元', rest: '剩余3天假期', signIn: '休息', switchTo: '切换至管理员' },
      { group: 2, view: 'manager', title: '季度增长计划：130单', right: '管理', vip: true, share: true, progress: '进度50单/130单,还差80单' },
      { group: 5, view: 'manager', title: '新品推广月：0场', right: '管理', vip: true, share: true, progress: '进度0场/0场,还差0场', delGroup: true },
    ],
  },
  '13800000001': {
    count: 4,
    name: 'founder: running, settled, not begun',
    rows: [
      { group: 1, view: 'manager', title: '销售冲刺营：248万元', right: '管理', share: true, progress: '进度109.6万元/248万元,还差138.4万元' },
      { group: 3, view: 'manager', title: '双十二冲刺：40万元', right: '管理', share: true, progress: '进度30.75万元/40万元,还差9.25万元', delGroup: true },
      { group: 4, view: 'manager', title: '新春开门红：90万元', right: '管理', share: true, progress: '进度0万元/90万元,还差90万元' },
    ],
  },
}

test.describe('card layout', () => {
  test('a long title keeps one line with an ellipsis; 0 % shows an empty track; a lone delete icon sits in the header', async ({ app, page }) => {
    // Edits the sandbox's own state, so it must happen before openAs loads the list. The new name
    // is still there for the second login below.
    const g2 = app.sandbox.state().groups.find((g) => g.group_id === 2)!
    // 24 Chinese characters, between which a line may break, then a run of 20 letters without a
    // break point. The first part would wrap and the second could push the page wide if the title
    // were not cut.
    g2.group_name = '季度增长计划'.repeat(4) + 'W'.repeat(20)
    const index = await openAs(app, page, '13800000001')
    // Settled group: nothing to act on but deleting it.
    const settled = card(index, 3)
    await expect(settled.locator('.card-head [data-act="delGroup"]')).toBeVisible()
    await expect(settled.locator('.card-actions')).toHaveCount(0)
    // Not begun: 0 %.
    const notBegun = card(index, 4)
    await expect(notBegun.locator('[role=progressbar]')).toHaveAttribute('aria-valuenow', '0')
    await expect(notBegun.locator('.bar-mark')).toHaveCount(0)
    // The counterpart with progress: it shows that the selector does find a mark where there is
    // one, so the count of 0 above means something.
    await expect(card(index, 1).locator('.bar-mark')).toHaveCount(1)
    // Starts the app again on the same page as another user. From here on index2 is the frame to
    // use; index belongs to the earlier start.
    const index2 = await openAs(app, page, '13800000003')
    const title = part(card(index2, 2), 'title')
    // Height divided by line height gives the number of lines, rounded to absorb fractions of a
    // pixel. This needs a line height in pixels, since the keyword normal would give NaN. Text
    // wider than its box shows that it was cut.
    const box = await title.evaluate((el) => ({ lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)), cut: el.scrollWidth > el.clientWidth }))
    expect(box).toEqual({ lines: 1, cut: true })
    // The long title must not make the document itself scroll sideways.
    expect(await index2.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0)
  })
})

test.describe('rows', () => {
  // Builds one test per user when the file is loaded, so each gets its own title and can fail
  // alone.
  for (const [mobile, { name, count, rows }] of Object.entries(ROWS)) {
    test(`${name} (${mobile})`, async ({ app, page }) => {
      const index = await openAs(app, page, mobile)
      await expect(index.locator('[data-pane="3"] .card')).toHaveCount(count)
      for (const r of rows) await expectRow(index, r)
      // The last digit of the mobile number names the picture. It differs for every key in ROWS,
      // so the tests don't overwrite each other's file.
      await page.screenshot({ path: `test-results/screens/targets-${mobile.slice(-1)}.png` })
      // Exactly one request: starting the app must not load the list twice.
      expect(await listRequests(app)).toEqual([DAY])
    })
  }

  test('a manager switches between his own target and the group totals', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000002')
    const row = card(index, 1)
    await act(row, 'switch').click()
    // The manager view leaves out the rest days and both sign buttons, which expectRow checks
    // through the missing fields. The switch now offers the way back.
    await expectRow(index, { group: 1, view: 'manager', title: '销售冲刺营：248万元', right: '管理', share: true, progress: '进度109.6万元/248万元,还差138.4万元', switchTo: '切换至员工' })
    await act(row, 'switch').click()
    await expect(row).toHaveAttribute('data-view', 'member')
    // The switch lies inside the row, whose tap opens a dashboard. The unchanged stack shows that
    // neither tap got through to the row.
    expect(await app.stack()).toEqual(['index'])
  })

  test('an empty list shows its hint and the create button', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000006')
    // The new-user guide covers the tab for this first login; the list under it is empty.
    await expect(index.locator('[data-pane="3"]').getByText('您还未制定事业目标哦')).toBeVisible()
    await expect(index.locator('[data-pane="3"] .card')).toHaveCount(0)
    await expect(index.locator('[data-act="create"]')).toHaveText('+创建新的目标')
  })

  test('a reply with junk fields shows what it can and never breaks the tab', async ({ app, page }) => {
    // Registered before openAs so that the very first load gets this reply. It mixes a null entry,
    // an empty array in place of a target, and numbers sent as strings.
    await page.route('**/target_group/usersGroupList', (route) =>
      route.fulfill(
        json(
          offContract([
            null,
            { group_id: 9, group_name: '<b>测试</b>', member_role: 'member', target: [] },
            { group_id: 10, group_name: '数字', member_role: 'member', unit: '单', target: { target_id: '3', status: '1', should_num: '5.50', complete_num: null, target_num: '12', is_begin: '1', sign_in: '0', unit: '单' } },
          ]),
        ),
      ),
    )
    const index = await openAs(app, page, '13800000004')
    // The tags must appear as text; had they been parsed as markup, they would be missing from the
    // title. The empty array counts as having no target.
    await expectRow(index, { group: 9, view: 'member', title: '<b>测试</b>', share: false, hint: '您还未制定目标', setUp: true })
    // Traces the odd values: '5.50' shows as 5.5, a null amount done as 0, and 12 − 0 leaves 12.
    // Without a rank the label ends after V, and without rest days the card shows 0.
    await expectRow(index, { group: 10, view: 'member', title: '数字：5.5单', right: '排名-V', share: true, progress: '进度0单/12单,还差12单', rest: '剩余0天假期', signOut: '签退', signIn: '签到' })
  })
})

test.describe('calendar', () => {
  test('a day tap loads that day; a dimmed day, the month arrows and the fold send nothing', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000004')
    const pane = index.locator('[data-pane="3"]')
    await expect(pane.locator('.cal-title')).toHaveText('2026年12月')
    // Folded: only the week of today.
    await expect(pane.locator('.cal-rows .cal-week')).toHaveCount(1)
    await expect(day(index, DAY)).toHaveAttribute('aria-pressed', 'true')

    // The 27th is the Sunday that begins the visible row, so it can be tapped without unfolding.
    await day(index, '2026-12-27').click()
    await expect(day(index, '2026-12-27')).toHaveAttribute('aria-pressed', 'true')
    await expect(act(card(index, 1), 'signOut')).toHaveText('已签退')
    expect(await listRequests(app)).toEqual([DAY, '2026-12-27'])

    // A future day is dimmed and does nothing.
    await expect(day(index, '2026-12-30')).toHaveAttribute('aria-disabled', 'true')
    // force skips Playwright's own check that the target is enabled, so the click is really sent
    // and the page has to ignore it.
    await day(index, '2026-12-30').click({ force: true })
    await expect(day(index, '2026-12-27')).toHaveAttribute('aria-pressed', 'true')

    // Unfold: every week of December.
    await pane.locator('[data-cal="fold"]').click()
    // December 2026 begins on a Tuesday. The rows start on November 29 and December 6, 13, 20 and
    // 27, which makes five.
    await expect(pane.locator('.cal-rows .cal-week')).toHaveCount(5)
    await day(index, '2026-12-01').click()
    await expect(act(card(index, 1), 'signOut')).toHaveText('已签退')
    await expect(part(card(index, 1), 'title')).toHaveText('12-01销售冲刺营：2万元')
    await pane.locator('[data-cal="fold"]').click()
    await expect(pane.locator('.cal-rows .cal-week')).toHaveCount(1)
    // Folding keeps the week of the selected day, not that of today. The 1st lies in the first
    // row, whose index is 0.
    await expect(pane.locator('.cal-rows .cal-week')).toHaveAttribute('data-week', '0')

    // Taken before the arrows are used, so that the comparison at the end covers every month
    // change.
    const before = await listRequests(app)
    await pane.locator('[data-cal="next"]').click()
    await expect(pane.locator('.cal-title')).toHaveText('2027年1月')
    // From January on to February, then three steps back over January and December to November.
    // This crosses the turn of the year in both directions.
    await pane.locator('[data-cal="next"]').click()
    await pane.locator('[data-cal="pre"]').click()
    await pane.locator('[data-cal="pre"]').click()
    await pane.locator('[data-cal="pre"]').click()
    await expect(pane.locator('.cal-title')).toHaveText('2026年11月')
    await page.screenshot({ path: 'test-results/screens/targets-november.png' })
    // The list and the selected day stay as they were.
    await expect(part(card(index, 1), 'title')).toHaveText('12-01销售冲刺营：2万元')
    // Back to December, because the selected day can be checked only in a month that shows it.
    await pane.locator('[data-cal="next"]').click()
    await expect(day(index, '2026-12-01')).toHaveAttribute('aria-pressed', 'true')
    await app.quiet()
    expect(await listRequests(app)).toEqual(before)
    // Spells out the three expected loads. The equality above would also hold if both lists were
    // wrong in the same way.
    expect(before).toEqual([DAY, '2026-12-27', '2026-12-01'])
  })

  test('pull-down returns the calendar to today and reloads', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000004')
    const pane = index.locator('[data-pane="3"]')
    // Moves the selected day away from today, and the arrow below moves the month, so the pull has
    // two things to put back.
    await day(index, '2026-12-27').click()
    await expect(act(card(index, 1), 'signOut')).toHaveText('已签退')
    await pane.locator('[data-cal="next"]').click()
    await expect(pane.locator('.cal-title')).toHaveText('2027年1月')
    // The box is given in coordinates of the main page even though the card sits in an iframe, so
    // page.mouse can use it as it is.
    const box = (await card(index, 1).boundingBox())!
    await page.mouse.move(box.x + 40, box.y + 20)
    await page.mouse.down()
    // Drags 160 pixels in steps of 20, from y + 20 to y + 180, so the page sees a movement and not
    // a single jump. The button stays down until the release hint has been checked.
    for (let y = 20; y <= 180; y += 20) await page.mouse.move(box.x + 40, box.y + y)
    await expect(pane.locator('.ui-paged-pull')).toContainText('释放立即刷新')
    await page.mouse.up()
    await expect(pane.locator('.cal-title')).toHaveText('2026年12月')
    await expect(day(index, DAY)).toHaveAttribute('aria-pressed', 'true')
    await expect(act(card(index, 1), 'signOut')).toHaveText('签退')
    // The third entry is today again: the pull reset the day before it reloaded, or the 27th would
    // have been asked for twice.
    expect(await listRequests(app)).toEqual([DAY, '2026-12-27', DAY])
    // The release was a pull, not a tap on the row under it.
    expect(await app.stack()).toEqual(['index'])
  })

  test('a stale reply for an earlier day does not replace the list', async ({ app, page }) => {
    // Starts as an empty function so that the variable is assigned when it is called below. The
    // Promise runs its callback at once, which puts the real resolver in place before any request
    // comes.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // Notes requests as they leave the page. The app's own log gets the held one later, hence the
    // two different orders: the 27th stands second here and last there.
    const seen: string[] = []
    await page.route('**/target_group/usersGroupList', async (route) => {
      const date = new URLSearchParams(route.request().postData() ?? '').get('date') ?? ''
      seen.push(date)
      // Holds back the 27th alone; both requests for the 28th go straight through.
      if (date === '2026-12-27') await held
      await route.continue()
    })
    const index = await openAs(app, page, '13800000004')
    await day(index, '2026-12-27').click()
    await expect.poll(() => seen).toEqual([DAY, '2026-12-27'])
    // While the 27th is still out, the user (or a window callback) moves to the 28th.
    await index.evaluate(() => (window as any).vm.setSelect(4, 1))
    await expect.poll(() => seen).toEqual([DAY, '2026-12-27', DAY])
    await expect(act(card(index, 1), 'signOut')).toHaveText('签退')
    // Let go only after the reply for the 28th is on screen, so the older answer arrives last and
    // has a newer list to overwrite.
    release()
    // The 27th's reply has reached the page and was dropped.
    await expect.poll(() => listRequests(app)).toEqual([DAY, DAY, '2026-12-27'])
    await app.quiet()
    // This label tells the two days apart: it would read 已签退 if the reply for the 27th had been
    // drawn.
    await expect(act(card(index, 1), 'signOut')).toHaveText('签退')
    await expect(day(index, DAY)).toHaveAttribute('aria-pressed', 'true')
    await expect(index.locator('[data-pane="3"] .card')).toHaveCount(4)
  })

  test('the window callbacks reload the list for the selected day, replacing it', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000004')
    await day(index, '2026-12-27').click()
    await expect(act(card(index, 1), 'signOut')).toHaveText('已签退')
    // This call and the next each load the list once, which with the launch and the day tap makes
    // four requests.
    await index.evaluate(() => (window as any).vm.callData3(2))
    await index.evaluate(() => (window as any).vm.getData3())
    await expect.poll(() => listRequests(app)).toEqual([DAY, '2026-12-27', '2026-12-27', '2026-12-27'])
    // A reload that appended to the list instead of replacing it would leave more than four cards.
    await expect(index.locator('[data-pane="3"] .card')).toHaveCount(4)
    // Coming back to the tab reloads it too.
    await index.locator('[data-tab="1"]').click()
    await index.locator('[data-tab="3"]').click()
    await expect.poll(() => listRequests(app)).toHaveLength(5)
    await expect(index.locator('[data-pane="3"] .card')).toHaveCount(4)
  })

  test('before a login the folded calendar shows today\'s week', async ({ app, page }) => {
    // openAs cannot serve here, since it logs a user in and waits for the list.
    await page.clock.setFixedTime(new Date(`${DAY}T12:00:00+08:00`))
    await app.start({ user: null })
    const f = await app.win('index')
    await expect(f.getByRole('alertdialog')).toContainText('您还未登录')
    await expect(day(f, DAY)).toBeVisible()
    // December 1 is in the first row, which the fold leaves out; toBeHidden accepts a cell that is
    // missing as well as one that is invisible.
    await expect(day(f, '2026-12-01')).toBeHidden()
  })

  test('a transport failure leaves the tab usable, without the empty hint; a refusal shows its message, never the empty hint', async ({ app, page }) => {
    // Set before the start so that the first load fails. openAs would wait in vain, as neither a
    // card nor the empty state appears.
    await page.route('**/target_group/usersGroupList', (route) => route.abort())
    await app.setToday(DAY)
    await page.clock.setFixedTime(new Date(`${DAY}T12:00:00+08:00`))
    await app.start({ user: await app.loginRecord('13800000004') })
    // Its first moment, the toast, is what is looked at: no axe run before it.
    const f = await app.win('index', { axe: false })
    await expect(f.getByText('请求异常')).toBeVisible()
    await expect(f.locator('[data-pane="3"] .card')).toHaveCount(0)
    // A failed load says nothing about whether the user has targets, so the hint for an empty list
    // must stay away. The two later failures are held to the same rule.
    await expect(f.getByText('您还未制定事业目标哦')).toHaveCount(0)
    // Removes the old handler before another takes its place, so that just one answers this
    // address.
    await page.unroute('**/target_group/usersGroupList')
    await page.route('**/target_group/usersGroupList', (route) => route.fulfill(json(refusal(5, '服务繁忙'))))
    // Choosing another day is what triggers the next load and brings up the new reply.
    await day(f, '2026-12-27').click()
    await expect(f.locator('[data-pane="3"]').getByRole('alert')).toContainText('服务繁忙')
    await expect(f.getByText('您还未制定事业目标哦')).toHaveCount(0)
    // A 200 reply that is no JSON object takes the failure path too.
    await page.unroute('**/target_group/usersGroupList')
    await page.route('**/target_group/usersGroupList', (route) => route.fulfill({ contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }))
    await day(f, DAY).click()
    await expect(f.locator('[data-pane="3"]').getByRole('alert')).toContainText('加载失败')
    await expect(f.getByText('您还未制定事业目标哦')).toHaveCount(0)
    // With no handler left, the retry button reaches the sandbox and the four real cards appear.
    await page.unroute('**/target_group/usersGroupList')
    await f.locator('[data-pane="3"]').getByRole('button', { name: '重新加载' }).click()
    await expect(f.locator('[data-pane="3"] .card')).toHaveCount(4)
  })
})

test.describe('check-in', () => {
  test('sign-in through the sheet hands the target over and opens the sign-in page', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000005')
    await act(card(index, 2), 'signIn').click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('.native-sheet-title')).toHaveCount(0)
    // An array compares the number, the order and the text of the buttons together.
    await expect(sheet(page).getByRole('button')).toHaveText(['签到', '休息', '取消'])
    await page.screenshot({ path: 'test-results/screens/targets-sign-sheet.png' })
    await sheet(page).getByRole('button', { name: '签到' }).click()
    await expect.poll(() => app.stack()).toEqual(['index', 'signIn'])
    // Read from the host page, which holds the iframe elements of all windows.
    const src = await page.locator('iframe[data-window-id="signIn"]').getAttribute('src')
    expect(src).toContain('views/pages3/signIn')
    // The base is a dummy that lets URL parse a relative src; the test looks at the query alone.
    const q = new URL(src!, 'http://x/').searchParams
    // Type 1 stands for signing in here, while the sign-out test expects 0. The cycle is week
    // because this target runs from 12-28 to 01-03.
    expect([q.get('date'), q.get('type'), q.get('cycle')]).toEqual([DAY, '1', 'week'])
    // The sign-in page gets the target through the local store, not through its address.
    // toMatchObject lets further keys pass, and the amount is still the string from the server.
    expect(await stored(index, 'target_sign')).toMatchObject({
      target_id: 205,
      group_id: 2,
      target_title: '季度增长计划',
      should_num: '7.69',
      unit: '单',
      start_date: '12-28',
      end_date: '01-03',
    })
  })

  test('the whole road: sign in on the sign-in page, and the tab shows the cycle signed in', async ({ app, page }) => {
    // One day after DAY, because on the 28th this target is refused: its previous cycle is still
    // open, as the precondition test shows.
    const index = await openAs(app, page, '13800000005', '2026-12-29')
    await act(card(index, 1), 'signIn').click()
    await sheet(page).getByRole('button', { name: '签到' }).click()
    const signIn = await app.win('signIn')
    await expect(signIn.locator('[data-heading]')).toHaveText('12-29工作完成')
    await signIn.getByLabel('目标承诺：').fill('今天补上进度')
    await signIn.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => app.stack()).toContain('shareSuccess')
    // One request with the right target and day. The values are compared as strings, since they
    // come from form fields.
    expect((await app.requests('/target/signInAdd')).map((r) => [r.fields.target_id, r.fields.date])).toEqual([['203', '2026-12-29']])
    // vm.callData3(1) reloaded the tab underneath for the selected day.
    await expect(act(card(index, 1), 'signIn')).toHaveText('已签到')
    await expect(act(card(index, 1), 'signOut')).toHaveText('签退')
    // Two loads, the launch and the callback, both for the day that was selected when the sign-in
    // began.
    expect(await listRequests(app)).toEqual(['2026-12-29', '2026-12-29'])
  })

  test('sign-in preconditions: the previous cycle open, already signed in', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000005')
    // Group 1 fails on its open earlier cycle, group 2 on the missing sign-in. Each has its own
    // message, so the two checks cannot be mistaken for each other.
    await act(card(index, 1), 'signIn').click()
    await expect(index.getByText('请先完成上个周期的签退')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    // Signing out before signing in.
    await act(card(index, 2), 'signOut').click()
    await expect(index.getByText('请先完成签到')).toBeVisible()
    expect(await app.stack()).toEqual(['index'])
  })

  test('sign-out hands the target over and opens the sign-out page; a signed-out cycle does nothing', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000004')
    // Dimmed buttons are disabled: a tap on them neither signs nor opens the dashboard.
    await expect(act(card(index, 2), 'signOut')).toBeDisabled()
    await expect(act(card(index, 2), 'signIn')).toBeDisabled()
    // Forced, as Playwright would otherwise wait for the disabled button to become enabled until
    // the test times out.
    await act(card(index, 2), 'signOut').click({ force: true })
    await act(card(index, 2), 'signIn').click({ force: true })
    await app.quiet()
    await app.settle()
    expect(await app.stack()).toEqual(['index'])
    await expect(sheet(page)).toHaveCount(0)
    await act(card(index, 1), 'signOut').click()
    await expect.poll(() => app.stack()).toEqual(['index', 'signOut'])
    const q = new URL((await page.locator('iframe[data-window-id="signOut"]').getAttribute('src'))!, 'http://x/').searchParams
    expect([q.get('date'), q.get('type'), q.get('cycle')]).toEqual([DAY, '0', 'day'])
    // A day target carries its single day in end_date. The amount stays '2.00' as sent, while the
    // card's title shows it as 2.
    expect(await stored(index, 'target_sign')).toMatchObject({ target_id: 202, group_id: 1, start_date: '', end_date: '12-28', should_num: '2.00' })
  })

  // Checks the card twice: straight after the request, when the page has changed the row itself,
  // and again with the data from a reload.
  test('rest round trip: the cycle turns rested and offers neither sign-in nor sign-out', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000005', '2026-12-29')
    const row = card(index, 1)
    await expect(act(row, 'signIn')).toHaveText('签到')
    await act(row, 'signIn').click()
    await sheet(page).getByRole('button', { name: '休息' }).click()
    await expect(index.getByText('提交成功')).toBeVisible()
    expect((await app.requests('target/restLogAdd')).map((r) => r.fields.target_id)).toEqual(['203'])
    await expect(act(row, 'signIn')).toHaveText('休息')
    await expect(act(row, 'signIn')).toHaveClass(/dimmed/)
    // A rested cycle has nothing to sign out of, so the button is gone, not just dimmed.
    await expect(act(row, 'signOut')).toHaveCount(0)
    await expect(act(row, 'signIn')).toBeDisabled()
    await act(row, 'signIn').click({ force: true })
    await app.quiet()
    await expect(sheet(page)).toHaveCount(0)
    // The server agrees after a reload.
    await index.evaluate(() => (window as any).vm.getData3())
    // One rest uses up one day: ROWS has 5 for this user and group, and 4 are left.
    await expect(part(card(index, 1), 'rest')).toHaveText('剩余4天假期')
    await expect(act(card(index, 1), 'signIn')).toHaveText('休息')
    await expect(act(card(index, 1), 'signOut')).toHaveCount(0)
  })

  test('a refused rest shows the server message and changes nothing', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000005')
    await act(card(index, 2), 'signIn').click()
    await sheet(page).getByRole('button', { name: '休息' }).click()
    // The same target can go on to the sign-in page but cannot rest before its audit, and that
    // refusal comes from the server. The label must therefore change only after a successful
    // reply.
    await expect(index.getByText('目标还未审核通过')).toBeVisible()
    await expect(act(card(index, 2), 'signIn')).toHaveText('签到')
  })
})

test.describe('rows lead on', () => {
  test('row taps open the dashboards; buttons act only on themselves', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000001')
    // The share sheet opens inside the window's frame, unlike the delete and sign sheets of the
    // host page. It has to be gone before the next tap can reach a card.
    await act(card(index, 1), 'share').click()
    expect(await app.stack()).toEqual(['index'])
    await index.locator('[data-share-sheet]').getByRole('button', { name: '取消' }).click()
    await expect(index.locator('[data-share-sheet]')).toHaveCount(0)
    await card(index, 2).locator('.card-title').click()
    await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail2'])
    const q = new URL((await page.locator('iframe[data-window-id="targetDetail2"]').getAttribute('src'))!, 'http://x/').searchParams
    // Group 2 is the one that carries the vip mark; the member test expects normal for group 1.
    expect(Object.fromEntries(q)).toMatchObject({ role: 'founder', id: '2', vip: 'vip' })
    // Query values are text, so they are turned into numbers before they are compared; as strings
    // the order would go by digits.
    expect(Number(q.get('start'))).toBeGreaterThan(1_700_000_000)
    expect(Number(q.get('end'))).toBeGreaterThan(Number(q.get('start')))
  })

  test('a member row opens the member dashboard with the hand-over; rows without a target say so', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000005')
    await card(index, 4).locator('.card-title').click()
    // The card's own hint has the same words, so the text can match more than once; last() keeps
    // the locator to one element.
    await expect(index.getByText('您还未制定目标').last()).toBeVisible()
    await card(index, 1).locator('.card-title').click()
    await expect.poll(() => app.stack()).toEqual(['index', 'targetDetail1'])
    const q = new URL((await page.locator('iframe[data-window-id="targetDetail1"]').getAttribute('src'))!, 'http://x/').searchParams
    expect(Object.fromEntries(q)).toMatchObject({ role: 'member', id: '1', vip: 'normal' })
    // Opening the dashboard fills the same store key as signing in does, so both pages find their
    // target in one place.
    expect(await stored(index, 'target_sign')).toMatchObject({ target_id: 203 })
  })

  test('a refused target asks for a new one', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000003')
    // Tapping the row just gives the message. The stack below holds a single new window, so that
    // one came from the button.
    await card(index, 1).locator('.card-title').click()
    await expect(index.getByText('您的目标已驳回，请重新未制定目标')).toBeVisible()
    await act(card(index, 1), 'setUp').click()
    await expect.poll(() => app.stack()).toEqual(['index', 'causeTarget'])
    expect(await page.locator('iframe[data-window-id="causeTarget"]').getAttribute('src')).toContain("views/pages3/causeTarget.html?gid=1")
  })

  test('the bottom button opens group creation', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000004')
    await index.locator('[data-act="create"]').click()
    await expect.poll(() => app.stack()).toEqual(['index', 'myNewGroup'])
  })
})

test.describe('deleting', () => {
  test('an ended target: the sheet, the request, the row hidden until the next load', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000004')
    await act(card(index, 3), 'delTarget').click()
    await expect(sheet(page).locator('.native-sheet-title')).toHaveText('删除目标')
    await expect(sheet(page).getByRole('button')).toHaveText(['删除', '取消'])
    await sheet(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must send nothing. The check also makes sure that the single entry expected later
    // belongs to the second try.
    expect(await app.requests('target/targetDel')).toEqual([])
    await act(card(index, 3), 'delTarget').click()
    await sheet(page).getByRole('button', { name: '删除' }).click()
    // The row goes away before any reload; the list from the server brings the group back further
    // down.
    await expect(card(index, 3)).toHaveCount(0)
    expect((await app.requests('target/targetDel')).map((r) => r.fields.target_id)).toEqual(['207'])
    // Reloaded: the group stays, without a target.
    await index.evaluate(() => (window as any).vm.getData3())
    await expect(part(card(index, 3), 'hint')).toHaveText('您还未制定目标')
  })

  test('a settled group by its founder; a refusal shows the server message and keeps the row', async ({ app, page }) => {
    const index = await openAs(app, page, '13800000001')
    // Answers for the server on this one address, while the list itself still comes from the
    // sandbox.
    await page.route('**/target_group/groupDel', (route) =>
      route.fulfill(json(refusal(1, '群组还有成员且未结算，不能删除'))),
    )
    await act(card(index, 3), 'delGroup').click()
    await sheet(page).getByRole('button', { name: '删除' }).click()
    await expect(index.getByText('群组还有成员且未结算，不能删除')).toBeVisible()
    await expect(card(index, 3)).toHaveCount(1)
    // Lets the second attempt through to the sandbox, which really deletes the group.
    await page.unroute('**/target_group/groupDel')

    await act(card(index, 3), 'delGroup').click()
    await sheet(page).getByRole('button', { name: '删除' }).click()
    await expect(card(index, 3)).toHaveCount(0)
    // One entry for two attempts: the faked refusal was answered in the browser and is not in the
    // log.
    expect((await app.requests('target_group/groupDel')).map((r) => r.fields.group_id)).toEqual(['3'])
    await index.evaluate(() => (window as any).vm.getData3())
    await expect(card(index, 1)).toBeVisible()
    // Four cards at the start, three after the reload, so the group is gone from the server's data
    // too and not merely hidden.
    await expect(index.locator('[data-pane="3"] .card')).toHaveCount(3)
  })
})
