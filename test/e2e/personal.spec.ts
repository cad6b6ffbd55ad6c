// Personal targets: the calendar list, the chooser, the set-up, the punch-in and its history, as
// 赵一 sees them on 2026-12-28 (reading not yet punched in, running punched in, water of his own).
import type { Frame } from '@playwright/test'
import { test, expect, accessibilityFindings, type App, toast, dropToast, doubleTap } from './fixtures'
import { png } from './support/files'

/** Every rule, in one page window only. */
async function expectOwnAccessible(app: App, id: string) {
  // Lets the page come to rest first, so the scan does not judge a half-finished transition.
  await app.settle()
  // The scan runs from the host page but is limited to one window's iframe, so findings in the
  // windows behind it do not count. Comparing with an empty list prints the findings themselves
  // when it fails.
  expect(await accessibilityFindings(app.page, { include: `iframe[data-window-id="${id}"]` }), `axe in ${id}`).toEqual([])
}

/**
 * Sets the clock and also appears in the expected request fields, so the two cannot drift apart.
 */
const DAY = '2026-12-28'
const ZHAO = '13800000004'

/**
 * Reaches the list by the tab and entry a user would tap, and returns the index frame, the list
 * frame and the access token. The token is made a string because it is compared with recorded form
 * fields.
 */
async function openList(app: App) {
  // Noon at +08:00 is 04:00 UTC, so the calendar date is the same whether code reads it in local
  // time or in UTC.
  await app.page.clock.setFixedTime(new Date(`${DAY}T12:00:00+08:00`))
  await app.setToday(DAY)
  const user = await app.loginRecord(ZHAO)
  await app.start({ user })
  const index = await app.win('index')
  await index.locator('[data-tab="4"]').click()
  await index.locator('[data-pane="4"] [data-entry="其他目标"]').click()
  const list = await app.win('otherTarget')
  // The starting count for later steps: adding a target makes it 4, and moving to a day after the
  // run has ended makes it 2.
  await expect(list.locator('[data-target]')).toHaveCount(3)
  return { index, list, token: String(user.access_token) }
}

const row = (f: Frame, id: string | number) => f.locator(`[data-target="${id}"]`)
const field = (f: Frame, name: string) => f.locator(`[data-field="${name}"]`)
/**
 * Removes the toast once its text is confirmed, so the next check cannot be met by a message left
 * over from an earlier step.
 */
async function expectToast(f: Frame, text: string) {
  await expect(toast(f)).toHaveText(text)
  await dropToast(f)
}
/**
 * Skips a layer that is already closing, which can still be in the page when the next sheet opens.
 */
const sheet = (f: Frame) => f.locator('.ui-layer:not(.ui-out) [role=dialog]')
const column = (f: Frame, name: string) => sheet(f).getByRole('listbox', { name })

async function pickDate(f: Frame, ymd: string) {
  // Number drops the leading zeros, because the wheels label their options without them:
  // "2027-01-05" gives 2027, 1 and 5, matched as 2027年, 1月 and 5日.
  const [y, m, d] = ymd.split('-').map(Number)
  await expect(sheet(f)).toBeVisible()
  await column(f, '年').getByRole('option', { name: y + '年', exact: true }).click()
  // Without exact, "1月" would also match "11月", just as "1日" would match "11日" and "21日".
  await column(f, '月').getByRole('option', { name: m + '月', exact: true }).click()
  await column(f, '日').getByRole('option', { name: d + '日', exact: true }).click()
  await sheet(f).getByRole('button', { name: '确定' }).click()
  // Counts closing layers too, unlike sheet, so the function returns once nothing is left to catch
  // the next tap.
  await expect(f.locator('.ui-layer')).toHaveCount(0)
}

/** Adds a photo through the "选择图片" sheet, answering the gallery with a picture. */
async function addPhoto(app: App, f: Frame) {
  await f.getByRole('button', { name: '添加图片' }).click()
  // The picture sheet is drawn by the host page, so it is looked up there and not in the frame
  // that asked for it.
  const s = app.page.locator('.native-sheet')
  await expect(s.locator('.native-sheet-title')).toHaveText('选择图片')
  // The wait starts before the click and is awaited after it: started later it could miss the
  // event, and awaited here it would block the click that causes the event.
  const chooser = app.page.waitForEvent('filechooser')
  await s.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png(900, 600) })
}

/**
 * The sandbox's own data, which the tests use to look up ids and, in the notice centre test, to
 * change a target before its page opens.
 */
const personal = (app: App) => (app.sandbox.state() as any).personal

test.describe('personal targets', () => {
  test('choose a suggested target, set it, punch in with photos, see the day marked and the remainder', async ({ app, sandbox }) => {
    const { list, token } = await openList(app)
    await expect(list.locator('.cal-title')).toHaveText('2026年12月')
    await expect(list.locator('.cal-day.selected')).toHaveAttribute('data-date', DAY)
    await expect(row(list, 901)).toContainText('每天阅读600分钟')
    await expect(row(list, 901)).toContainText('到2027-01-08')
    await expect(row(list, 901).locator('[data-act=punch]')).toHaveText('打卡')
    await expect(row(list, 902).locator('[data-act=done]')).toHaveText('已完成')
    await expect(row(list, 902)).toHaveClass(/done/)
    await expect(row(list, 902).locator('img')).toHaveAttribute('src', sandbox.url + '/uploads/personal/tip-run.svg')
    // Comparing the whole array proves that opening the page asks for the day once, with these two
    // fields and no others.
    expect((await app.requests('target/getUsersOtherTargetList')).map((r) => r.fields)).toEqual([{ access_token: token, date: DAY }])
    await app.shot('personal-list')
    await expectOwnAccessible(app, 'otherTarget')

    // The chooser: running and the like first, then the study suggestions.
    await list.locator('[data-act=add]').click()
    const chooser = await app.win('chooseTarget')
    await expect(chooser.getByRole('tab', { name: '运动' })).toHaveAttribute('aria-selected', 'true')
    await expect(chooser.locator('[data-tip]')).toHaveText(['跑步', '健走', '游泳', '瑜伽'])
    await chooser.getByRole('tab', { name: '学习' }).click()
    await expect(chooser.locator('[data-tip]')).toHaveText(['阅读', '背单词', '练字'])
    // Each category is fetched when its tab is shown: motion on opening, study after the tap.
    expect((await app.requests('target_group/otherTargetTips')).map((r) => r.fields.type)).toEqual(['motion', 'study'])
    await app.shot('personal-chooser')
    await expectOwnAccessible(app, 'chooseTarget')
    await chooser.locator('[data-tip="2002"]').click()

    // The set-up page takes the suggestion's name and removes the hand-over.
    const setUp = await app.win('setTarget')
    // The name travels through localStorage rather than the address, which carries just the
    // category and the suggestion's id. It has to be removed once read, or the next set-up page
    // would start with an old name.
    await expect(field(setUp, 'name')).toHaveValue('背单词')
    expect(await setUp.evaluate(() => localStorage.getItem('target_name'))).toBeNull()
    expect(new URL(setUp.url()).search).toBe('?type=study&tipid=2002')
    // A target of 0 is refused here, whereas the punch-in further down accepts 0 as the day's
    // amount.
    await field(setUp, 'amount').fill('0')
    await field(setUp, 'unit').fill('个')
    await setUp.locator('[data-submit]').click()
    await expectToast(setUp, '请填写正确目标数量')
    await field(setUp, 'amount').fill('300')
    await setUp.locator('[data-submit]').click()
    // The amount is checked before the dates, so this message appears once 300 has replaced the 0.
    await expectToast(setUp, '请选择开始挑战时间')
    await field(setUp, 'start').click()
    await pickDate(setUp, DAY)
    await field(setUp, 'end').click()
    // From 28 December to 26 January is 30 days with both ends counted (4 + 26), which is where
    // the 10 a day in the history comes from: 300 / 30.
    await pickDate(setUp, '2027-01-26')
    await app.shot('personal-setup')
    await expectOwnAccessible(app, 'setTarget')
    // A double tap keeps one target.
    await doubleTap(setUp.locator('[data-submit]'))
    await expect(toast(setUp)).toHaveText('提交成功')
    // The set-up page closes itself after saving, while the chooser stays open over the list.
    await expect.poll(() => app.stack()).toEqual(['index', 'otherTarget', 'chooseTarget'])
    expect((await app.requests('target/targetadd')).map((r) => r.fields)).toEqual([
      { access_token: token, target_title: '背单词', target_num: '300', unit: '个', start_time: DAY, end_time: '2027-01-26', type: 'study', tip_id: '2002' },
    ])
    // The calendar list reloaded its day behind the chooser.
    await expect(list.locator('[data-target]')).toHaveCount(4)
    // The id is assigned when the target is saved, so it is looked up by title, after the longer
    // list has shown that the target exists.
    const added = personal(app).targets.find((t: any) => t.target_title === '背单词')
    await app.page.keyboard.press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index', 'otherTarget'])

    // The punch-in: under the study picture; the checks in order, three photos at most.
    await row(list, added.target_id).locator('[data-act=punch]').click()
    const clock = await app.win('clock')
    expect(Object.fromEntries(new URL(clock.url()).searchParams)).toEqual({ id: String(added.target_id), date: DAY, type: 'study' })
    await expect(clock.locator('.page-header')).toContainText(DAY + ' 打卡')
    await expect(clock.locator('[data-top]')).toHaveAttribute('src', sandbox.url + '/uploads/personal/top-study.svg')
    // The category from the address is sent as the picture's position; that is how a study target
    // gets the study picture.
    expect((await app.requests('ads/getTopAds')).map((r) => r.fields)).toEqual([{ position: 'study' }])
    await clock.locator('[data-submit]').click()
    await expectToast(clock, '请填写今日完成数量')
    // Nothing done today still counts as a punch-in.
    await field(clock, 'amount').fill('0')
    await clock.locator('[data-submit]').click()
    await expectToast(clock, '请填写今日完成目标的说明')
    await field(clock, 'content').fill('今天加班，没来得及背')
    await clock.locator('[data-submit]').click()
    await expectToast(clock, '请上传图片')
    for (let i = 0; i < 3; i++) {
      await addPhoto(app, clock)
      // Waits for each photo to appear before asking for the next, so the additions cannot
      // overlap.
      await expect(clock.locator('[data-photo]')).toHaveCount(i + 1)
    }
    // The add control disappears at the third photo, which is how the page enforces the limit.
    await expect(clock.locator('[data-add]')).toHaveCount(0)
    await app.shot('personal-clock')
    await expectOwnAccessible(app, 'clock')
    await doubleTap(clock.locator('[data-submit]'))
    await expect(toast(clock)).toHaveText('打卡成功')
    await expect.poll(() => app.stack()).toEqual(['index', 'otherTarget'])
    const sent = await app.requests('target/otherTargetLogAdd')
    // Two taps, one punch-in: a second request would log the day twice.
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ target_id: String(added.target_id), complete_num: '0', content: '今天加班，没来得及背', date: DAY })
    // The prefix "data:image/png;base64," is 22 characters long, so the slice compares the type
    // and encoding without the picture data.
    expect(sent[0].fields.files.map((f: any) => [f.type, f.url.slice(0, 22)])).toEqual(Array(3).fill(['img', 'data:image/png;base64,']))

    // The row is marked done for the day, the history shows what is missing.
    await expect(row(list, added.target_id).locator('[data-act=done]')).toHaveText('已完成')
    await expect(row(list, added.target_id)).toHaveClass(/done/)
    await row(list, added.target_id).locator('.pt-main').click()
    const detail = await app.win('clockDetail')
    await expect(detail.locator('[data-owner]')).toHaveText('赵一(13800000004)')
    // The punch-in counted 0, so the whole 300 is still open although the day is marked as done.
    await expect(detail.locator('[data-left]')).toHaveText('在目前还差背单词300个')
    // 300 over 30 days: 10 a day.
    await expect(detail.locator('[data-log-left]')).toHaveText(['还差10个'])
    await expect(detail.locator('[data-log-done]')).toHaveText(['提交背单词0个'])
    await expect(detail.locator('.cd-pic img')).toHaveCount(3)
    // nth counts from zero, so index 1 is the second picture and the viewer opens at 2/3 instead
    // of at the start.
    await detail.locator('.cd-pic').nth(1).click()
    await expect(app.page.locator('.native-viewer-count')).toHaveText('2/3')
    await app.page.keyboard.press('Escape')
    await expect(app.page.locator('.native-viewer')).toHaveCount(0)
  })

  test('the calendar: months move without the list, another day reloads it, a future day is refused on punch-in', async ({ app }) => {
    const { list } = await openList(app)
    // Folded: only the week of the 28th.
    await expect(list.locator('.cal-rows .cal-week')).toHaveCount(1)
    await expect(list.locator('.cal-rows .cal-day').filter({ hasText: '28' })).toHaveCount(1)
    await list.locator('[data-cal=fold]').click()
    // 1 December 2026 is a Tuesday, so its 31 days spread over five rows whether a week starts on
    // Sunday or on Monday.
    await expect(list.locator('.cal-rows .cal-week')).toHaveCount(5)
    await list.locator('[data-cal=next]').click()
    await expect(list.locator('.cal-title')).toHaveText('2027年1月')
    // The next check proves that a request did not happen, so the page first gets time to make
    // one. The single request counted is the one from opening the list.
    await app.quiet()
    expect(await app.requests('target/getUsersOtherTargetList')).toHaveLength(1)
    await expect(list.locator('[data-target]')).toHaveCount(3)
    await app.shot('personal-calendar')

    // 2027-01-02: reading and water go on, running ended in December.
    await list.locator('[data-date="2027-01-02"]').click()
    await expect(list.locator('[data-target]')).toHaveCount(2)
    await expect(row(list, 902)).toHaveCount(0)
    // Choosing a day does ask again, with that day's date; turning to January added nothing to
    // this list.
    expect((await app.requests('target/getUsersOtherTargetList')).map((r) => r.fields.date)).toEqual([DAY, '2027-01-02'])
    // The punch-in page takes the selected day, 2 January, while the sandbox's today is still 28
    // December, and that gap is what gets it refused.
    await row(list, 901).locator('[data-act=punch]').click()
    const clock = await app.win('clock')
    await field(clock, 'amount').fill('30')
    await field(clock, 'content').fill('提前打卡')
    await addPhoto(app, clock)
    await expect(clock.locator('[data-photo]')).toHaveCount(1)
    await clock.locator('[data-submit]').click()
    await expect(toast(clock)).toHaveText('还未到打卡日期')
    // Everything entered stays and the page stays open.
    await expect(field(clock, 'amount')).toHaveValue('30')
    await expect(clock.locator('[data-photo]')).toHaveCount(1)
    expect(await app.stack()).toEqual(['index', 'otherTarget', 'clock'])
    // The refusal must also hold in the stored data: no log may exist for the future day.
    expect(personal(app).logs.filter((l: any) => l.date === '2027-01-02')).toEqual([])
  })

  test('a target of one\'s own: no suggestion, a typed name; the days keep their order', async ({ app }) => {
    const { list } = await openList(app)
    await list.locator('[data-act=add]').click()
    const chooser = await app.win('chooseTarget')
    await chooser.getByRole('tab', { name: '生活' }).click()
    await expect(chooser.locator('[data-tip]')).toHaveCount(3)
    await chooser.locator('[data-act=custom]').click()
    const setUp = await app.win('setTarget')
    // There is no tipid, since no suggestion was chosen, and no name was handed over either, so
    // the field starts empty.
    expect(new URL(setUp.url()).search).toBe('?type=life')
    await expect(field(setUp, 'name')).toHaveValue('')
    await field(setUp, 'start').click()
    await pickDate(setUp, '2027-01-10')
    await field(setUp, 'end').click()
    await pickDate(setUp, '2027-02-10')
    // An end before the start empties the start; a start after the end empties the end.
    await field(setUp, 'end').click()
    // The range was 10 January to 10 February. An end of 5 January falls before that start, so the
    // newer choice is kept and the start is cleared.
    await pickDate(setUp, '2027-01-05')
    await expect(field(setUp, 'start')).toContainText('选择您发起挑战时间')
    await field(setUp, 'start').click()
    // The same rule the other way round: 6 January is after the end of 5 January, so the end is
    // cleared and has to be chosen again.
    await pickDate(setUp, '2027-01-06')
    await expect(field(setUp, 'end')).toContainText('选择您结束挑战时间')
    await field(setUp, 'end').click()
    await pickDate(setUp, '2027-01-31')
    await setUp.locator('[data-submit]').click()
    // The dates are already valid here, so the remaining checks show up one by one: first the
    // name, then the unit once name and amount are filled in.
    await expectToast(setUp, '请填写目标名称')
    await field(setUp, 'name').fill('每周读一本书')
    await field(setUp, 'amount').fill('4')
    await setUp.locator('[data-submit]').click()
    await expectToast(setUp, '请填写目标单温')
    await field(setUp, 'unit').fill('本')
    await setUp.locator('[data-submit]').click()
    await expect(toast(setUp)).toHaveText('提交成功')
    expect((await app.requests('target/targetadd')).map((r) => r.fields)).toEqual([
      expect.objectContaining({ target_title: '每周读一本书', target_num: '4', unit: '本', start_time: '2027-01-06', end_time: '2027-01-31', type: 'life', tip_id: '' }),
    ])
  })

  test('from the notice centre: no category, the packaged top picture stays; an over-fulfilled history shows 0 left', async ({ app }) => {
    const { index } = await openList(app)
    await app.page.keyboard.press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index'])
    // The link carries an id and a date but no type, so the page has no category to ask a picture
    // for.
    await index.evaluate(() => (window as any).clicked('views/pages4/clock?id=901&date=2026-12-28', false))
    const clock = await app.win('clock')
    // The window can exist before its request has gone out, so the request list is polled instead
    // of read once.
    await expect.poll(async () => (await app.requests('ads/getTopAds')).map((r) => r.fields)).toEqual([{ position: '' }])
    // Gives a late answer the chance to replace the picture; without the pause the next check
    // could pass too early.
    await app.quiet()
    // The packaged picture, drawn.
    await expect(clock.locator('[data-top]')).not.toHaveAttribute('src', /uploads/)
    // complete is also true for an image that failed to load, so the natural width is what proves
    // that a picture was decoded.
    expect(await clock.locator('[data-top]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(clock.locator('.page-header')).toContainText('2026-12-28 打卡')
    await app.shot('personal-clock-notice')
    await app.page.keyboard.press('Escape')

    // Over-fulfilled: nothing is left, never a negative amount.
    personal(app).targets.find((t: any) => t.target_id === 902).target_num = 10
    // The target was lowered to 10 before this page opens, so the amounts already logged for 902
    // exceed it and the remainder has to stop at 0.
    await index.evaluate(() => (window as any).clicked('views/pages4/clockDetail?id=902', false))
    const detail = await app.win('clockDetail')
    await expect(detail.locator('[data-left]')).toHaveText('在目前还差跑步0公里')
    await expect(detail.locator('[data-log]')).toHaveCount(14)
    await app.shot('personal-history')
    await expectOwnAccessible(app, 'clockDetail')
  })

  test('a failed day says so and reloads on request; a refused history shows the server\'s message', async ({ app }) => {
    // Registered before the app starts, so the list's very first request already fails. A page
    // route also covers requests made from its iframes.
    await app.page.route('**/target/getUsersOtherTargetList', (r) => r.abort())
    await app.start({ user: await app.loginRecord(ZHAO) })
    const index = await app.win('index')
    await index.evaluate(() => (window as any).clicked('views/pages4/otherTarget', false))
    const list = await app.win('otherTarget')
    await expect(list.getByRole('alert')).toContainText('加载失败')
    // A failed load must not look like a day without targets, so the empty notice has to stay
    // away.
    await expect(list.locator('.ui-paged-empty')).toHaveCount(0)
    // The block is lifted before the button is tapped; otherwise the reload would fail in the same
    // way.
    await app.page.unroute('**/target/getUsersOtherTargetList')
    await list.getByRole('button', { name: '重新加载' }).click()
    // The day is not fixed in this test, so it waits for any target instead of a certain number.
    await expect(list.locator('[data-target]').first()).toBeVisible()
    await expect(app.page.locator('.native-waiting')).toHaveCount(0)

    // Someone else's target: the server refuses, the page says why.
    await index.evaluate(() => (window as any).clicked('views/pages4/clockDetail?id=905', false))
    const detail = await app.win('clockDetail')
    // The text has to match in full, so the page shows the server's message with nothing added
    // around it.
    await expect(detail.getByRole('alert')).toHaveText('目标不存在')
    await expect(detail.locator('[data-log]')).toHaveCount(0)
  })
})
