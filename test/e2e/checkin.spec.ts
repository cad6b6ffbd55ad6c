// Cycle sign-in and sign-out pages, opened as their openers open them: the target left under
// `target_sign`, the group type, day, cycle and group in the query.
import { test, expect, type App, toast } from './fixtures'
import type { Frame } from '@playwright/test'
import { png } from './support/files'

const TODAY = '2027-01-04' // a Monday: a fresh day for 销售冲刺营 and a fresh week for 季度增长计划
/**
 * Amounts are strings with two decimals, but the pages show them without trailing zeros: '2.00'
 * and 万元 read as 2万元. The day target has an empty start_date and its heading uses end_date alone,
 * 01-04工作完成; the week target gives both ends, 01-04至01-10工作完成.
 */
const DAY_TARGET = { target_id: 202, group_id: 1, target_title: '销售冲刺营', should_num: '2.00', unit: '万元', start_date: '', end_date: '01-04', cycle: 'day' }
const WEEK_TARGET = { target_id: 204, group_id: 2, target_title: '季度增长计划', should_num: '10.00', unit: '单', start_date: '01-04', end_date: '01-10', cycle: 'week' }

/**
 * The day is set before the app starts, so the launch window already loads with it. The token is
 * made a string because the tests compare it with posted form fields.
 */
async function startAs(app: App, mobile = '13800000004') {
  const user = await app.loginRecord(mobile)
  await app.setToday(TODAY)
  await app.start({ user })
  return { index: await app.win('index'), token: String(user.access_token) }
}

/** Opens a check-in page from the launch window the way the targets tab does. */
async function openCheckin(app: App, index: Frame, page: 'signIn' | 'signOut', target: Record<string, unknown>, query: Record<string, string>) {
  // The function runs inside the frame and cannot see the test's variables, so page, target and
  // query travel as one serialised array and are unpacked on the other side.
  await index.evaluate(
    ([p, t, q]) => {
      // Stored before the window opens, since the opened page takes its target from here and
      // checks its group against gid.
      localStorage.setItem('target_sign', JSON.stringify(t))
      const w = window as any
      // Record the window callbacks the page sends back.
      w.__callbacks = []
      // The recorder is put in before the page opens, so no callback can come ahead of it. It
      // keeps each call's argument list, so one callData3(1) makes the log [[1]]. The launch
      // window's own handler still runs with the same this and arguments.
      const own = w.vm.callData3
      w.vm.callData3 = (...a: unknown[]) => {
        w.__callbacks.push(a)
        return own.apply(w.vm, a)
      }
      // For the day target this gives views/pages3/signIn?date=2027-01-04&type=0&cycle=day&gid=1.
      // The pairs keep the order of the object's keys, and a key left out of query leaves no pair.
      w.clicked(
        'views/pages3/' + p + '?' + Object.entries(q).map(([k, v]) => k + '=' + encodeURIComponent(v as string)).join('&'),
        true,
      )
    },
    [page, target, query] as const,
  )
  return app.win(page)
}


/** Adds a photo through the "上传" sheet, answering the device picker with a picture. */
async function addPhoto(app: App, f: Frame, via: '拍照' | '相册', w = 1200, h = 900) {
  await f.getByRole('button', { name: '添加图片' }).click()
  const sheet = app.page.locator('.native-sheet')
  await expect(sheet.locator('.native-sheet-title')).toHaveText('上传')
  // The listener has to exist before the click that raises the chooser, and its promise must not
  // be awaited until after that click, or the test would wait for an event nothing has caused yet.
  const chooser = app.page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: via }).click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png(w, h) })
}

/** Width and height of a data URL picture. */
const pictureSize = (f: Frame, url: string) =>
  f.evaluate(
    (u) =>
      new Promise<string>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth + '×' + img.naturalHeight)
        img.src = u
      }),
    url,
  )

/**
 * Posts straight from the test process to the sandbox, past the page. Tests use it to bring the
 * server into a state first, such as a signed-in cycle, or to change it behind an open form. The
 * reply is parsed and returned unchecked, so a refusal does not throw.
 */
async function api(app: App, action: string, fields: Record<string, string>) {
  const res = await fetch(app.sandbox.url + '/index.php/api/target/' + action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

test.describe('sign-in page', () => {
  test('a day cycle: heading, target text, the promise check, then a sign-in sent once and the poster opened', async ({ app }) => {
    const { index, token } = await startAs(app)
    const f = await openCheckin(app, index, 'signIn', DAY_TARGET, { date: TODAY, type: '0', cycle: 'day', gid: '1' })
    await expect(f.locator('[data-heading]')).toHaveText('01-04工作完成')
    await expect(f.getByLabel('今日目标：')).toHaveValue('2万元')
    await expect(f.locator('[data-card="plan"]')).toHaveCount(0)
    await f.getByRole('button', { name: '提交' }).click()
    await expect(toast(f)).toHaveText('请填写目标承诺')
    expect(await app.requests('/target/signInAdd')).toEqual([])

    await f.getByLabel('目标承诺：').fill('今天拿下两万')
    // A double tap: both clicks land before the reply.
    await f.getByRole('button', { name: '提交' }).evaluate((b: HTMLButtonElement) => {
      // Both clicks run in one task of the page, so no reply can be handled between them. Two
      // Playwright clicks would each need a round trip and could let the first request finish.
      b.click()
      b.click()
    })
    await expect(toast(f)).toHaveText('签到成功')
    await expect.poll(() => app.stack()).toEqual(['index', 'signIn', 'shareSuccess'])
    const sent = await app.requests('/target/signInAdd')
    expect(sent).toHaveLength(1)
    // Without photos there is no files entry, while next_plan is sent as an empty string although
    // this page has no plan card.
    expect(sent[0].fields).toEqual({ access_token: token, target_id: '202', date: TODAY, promise: '今天拿下两万', next_plan: '' })
    expect(await index.evaluate(() => (window as any).__callbacks)).toEqual([[1]])
    expect(await app.page.locator('iframe[data-window-id="shareSuccess"]').getAttribute('src')).toMatch(/\/views\/other\/shareSuccess(\.html)?\?type=1&gid=1$/)

    // Signed in: a later tap does nothing.
    await f.getByRole('button', { name: '提交' }).evaluate((b: HTMLButtonElement) => b.click())
    // A request that must not happen gives no event to wait for, so the app is given time to send
    // a stray one before the count.
    await app.quiet()
    expect(await app.requests('/target/signInAdd')).toHaveLength(1)
  })

  test('a week cycle of an enhanced group asks for the plan; a refusal keeps the form', async ({ app }) => {
    const { index, token } = await startAs(app)
    const f = await openCheckin(app, index, 'signIn', WEEK_TARGET, { date: TODAY, type: '1', cycle: 'week', gid: '2' })
    await expect(f.locator('[data-heading]')).toHaveText('01-04至01-10工作完成')
    await expect(f.getByLabel('本周目标：')).toHaveValue('10单')
    await expect(f.locator('[data-card="plan"] h2')).toHaveText('本周计划')
    await expect(f.getByPlaceholder('填写您本周的计划')).toBeVisible()
    await f.getByLabel('目标承诺：').fill('本周十单')
    await f.getByRole('button', { name: '提交' }).click()
    await expect(toast(f)).toHaveText('请填写本周的计划')
    await f.getByPlaceholder('填写您本周的计划').fill('周一周三拜访老客户')
    // The counter counts characters: 周一周三拜访老客户 is nine, out of 300.
    await expect(f.locator('[data-card="plan"] .ck-counter')).toHaveText('9/300')
    await app.shot('signIn-week')
    // The server refuses (someone signed this week in meanwhile): the toast, and nothing lost.
    await api(app, 'signInAdd', { access_token: token, target_id: '204', date: TODAY, promise: 'x', next_plan: 'y' })
    // The API call above has already signed in target 204 for this cycle, so the page's own checks
    // pass and the refusal comes from the server.
    await f.getByRole('button', { name: '提交' }).click()
    await expect(toast(f)).toHaveText('该周期已签到')
    await expect(f.getByLabel('目标承诺：')).toHaveValue('本周十单')
    await expect(f.getByPlaceholder('填写您本周的计划')).toHaveValue('周一周三拜访老客户')
    expect(await app.stack()).toEqual(['index', 'signIn'])
  })

  test('photos: taken or picked, shrunk to 480 px PNG data URLs, at most nine, deleted by the sheet, sent as files', async ({ app }) => {
    const { index, token } = await startAs(app)
    const f = await openCheckin(app, index, 'signIn', DAY_TARGET, { date: TODAY, type: '0', cycle: 'day', gid: '1' })
    await addPhoto(app, f, '拍照', 1200, 900)
    await addPhoto(app, f, '相册', 800, 1000)
    await expect(f.locator('.ck-photos img')).toHaveCount(2)
    // Cancelling the sheet adds nothing.
    await f.getByRole('button', { name: '添加图片' }).click()
    await app.page.locator('.native-sheet').getByRole('button', { name: '取消' }).click()
    // i starts at 2 for the two pictures already there, and seven more make nine. The add button
    // goes away at nine, so one more turn of the loop would find nothing to press.
    for (let i = 2; i < 9; i++) await addPhoto(app, f, '相册', 300, 300)
    await expect(f.locator('.ck-photos img')).toHaveCount(9)
    await expect(f.getByRole('button', { name: '添加图片' })).toHaveCount(0)
    // Delete the third: the sheet "上传" with the one button "删除".
    await f.getByRole('button', { name: '图片3' }).click()
    const sheet = app.page.locator('.native-sheet')
    await expect(sheet.locator('button')).toHaveText(['删除', '取消'])
    await sheet.getByRole('button', { name: '删除' }).click()
    // The removed picture was the first of the 300×300 ones. The 1200×900 and 800×1000 pictures
    // therefore stay at indexes 0 and 1 for the size checks below, and index 2 is another square.
    await expect(f.locator('.ck-photos img')).toHaveCount(8)
    await expect(f.getByRole('button', { name: '添加图片' })).toBeVisible()
    await app.shot('signIn-photos')

    await f.getByLabel('目标承诺：').fill('拜访五家门店')
    await f.getByRole('button', { name: '提交' }).click()
    await expect(toast(f)).toHaveText('签到成功')
    const [sent] = await app.requests('/target/signInAdd')
    const files = sent.fields.files as Array<{ type: string; url: string }>
    expect(files).toHaveLength(8)
    expect(files.every((x) => x.type === 'img' && /^data:image\/png;base64,/.test(x.url))).toBe(true)
    // The width is brought to 480 and the height follows: 900 · 480 / 1200 = 360, and 1000 · 480 /
    // 800 = 600. The longer side is not the limit, and a 300×300 picture is enlarged to 480×480.
    expect(await pictureSize(f, files[0].url)).toBe('480×360')
    expect(await pictureSize(f, files[1].url)).toBe('480×600')
    expect(await pictureSize(f, files[2].url)).toBe('480×480')
    expect(Object.keys(sent.fields).sort()).toEqual(['access_token', 'date', 'files', 'next_plan', 'promise', 'target_id'])
    expect(sent.fields.access_token).toBe(token)
    // The sandbox kept the pictures with the cycle log.
    const log = (app.sandbox.state().cycleLogs as Array<{ target_id: number; date: string; sign_in_files: unknown[] }>).find((l) => l.target_id === 202 && l.date === TODAY)!
    expect(log.sign_in_files).toEqual(files)
  })

  test('refuses a target_sign left by another group than the one it was opened for', async ({ app }) => {
    const { index } = await startAs(app)
    // The stored target has group_id 1 while gid asks for group 2. The type and cycle given here
    // are those of group 2, so it is the stored target that does not fit.
    const f = await openCheckin(app, index, 'signIn', DAY_TARGET, { date: TODAY, type: '1', cycle: 'week', gid: '2' })
    await expect(f.getByRole('alert')).toContainText('签到信息已变更，请返回重新进入')
    await expect(f.getByRole('button', { name: '提交' })).toBeDisabled()
    expect(await app.requests('/target/signInAdd')).toEqual([])
  })
})

test.describe('sign-out page', () => {
  test('week cycle labels and the checks in order', async ({ app }) => {
    const { index, token } = await startAs(app)
    await api(app, 'signInAdd', { access_token: token, target_id: '204', date: TODAY, promise: '本周十单', next_plan: '拜访' })
    const f = await openCheckin(app, index, 'signOut', WEEK_TARGET, { date: TODAY, type: '1', cycle: 'week', gid: '2' })
    await expect(f.locator('[data-card="amount"] h2')).toHaveText('本周目标完成：10单')
    // Leaving out amount and photos keeps the text cards. An array given to toHaveText checks
    // their number and order as well as their words.
    await expect(f.locator('[data-card]:not([data-card="amount"]):not([data-card="photos"]) h2')).toHaveText(['本周总结', '本周进步', '本周反省'])
    await expect(f.locator('.ck-unit')).toHaveText('单')
    const submit = f.getByRole('button', { name: '提交工作汇报' })
    const amount = f.getByPlaceholder('填写本周目标完成数量')
    await submit.click()
    await expect(toast(f)).toHaveText('完成数量不能为空')
    await amount.fill('-1')
    await submit.click()
    await expect(toast(f)).toHaveText('数量输入错误')
    // 0 passes the amount check, so a cycle with nothing done can be reported, while empty and
    // negative amounts are refused. The next complaint is about progress although the summary is
    // still empty: the summary is not required.
    await amount.fill('0')
    await submit.click()
    await expect(toast(f)).toHaveText('请填写本周进步')
    await f.getByPlaceholder('填写你本周进步').fill('开口更自然了')
    await submit.click()
    await expect(toast(f)).toHaveText('请填写本周反省')
    await app.shot('signOut-week')
    expect(await app.requests('/target/signOutAdd')).toEqual([])
  })

  test('examples fill the field whose icon was tapped; a later one replaces it, other fields stay', async ({ app }) => {
    const { index } = await startAs(app)
    const f = await openCheckin(app, index, 'signOut', WEEK_TARGET, { date: TODAY, type: '1', cycle: 'week', gid: '2' })
    // card is the label in front of 填写示例 in the button's name, and line counts from zero. The
    // dialog must be gone before pick returns, because the next pick opens it again.
    const pick = async (card: string, line: number) => {
      await f.getByRole('button', { name: card + '填写示例' }).click()
      const dialog = f.getByRole('alertdialog', { name: '填写示例' })
      await expect(dialog).toBeVisible()
      await dialog.locator('.example-line').nth(line).click()
      await expect(dialog).toHaveCount(0)
    }
    await pick('本周总结', 0)
    await expect(f.getByPlaceholder('填写你本周总结')).toHaveValue('今天完成了两家客户拜访，其中一家有明确意向')
    await pick('本周反省', 1)
    await expect(f.getByPlaceholder('填写你本周反省')).toHaveValue('跟进不及时，错过了一次机会')
    await pick('本周总结', 1)
    await expect(f.getByPlaceholder('填写你本周总结')).toHaveValue('报价方案已发出，等待客户反馈')
    await expect(f.getByPlaceholder('填写你本周反省')).toHaveValue('跟进不及时，错过了一次机会')
    await expect(f.getByPlaceholder('填写你本周进步')).toHaveValue('')
    // The examples are requested at each opening, so the second summary pick shows up as a third
    // request. The types keep the day_ prefix even though the cycle is a week.
    expect((await app.requests('target_group/groupTipList')).map((r) => r.fields.type)).toEqual(['day_summary', 'day_introspection', 'day_summary'])
    // "我知道了" leaves the field as it was.
    await f.getByRole('button', { name: '本周进步填写示例' }).click()
    await f.getByRole('alertdialog', { name: '填写示例' }).getByRole('button', { name: '我知道了' }).click()
    await expect(f.getByPlaceholder('填写你本周进步')).toHaveValue('')
  })

  test('a page opened without a cycle labels everything as today', async ({ app }) => {
    const { index } = await startAs(app)
    // The query has an empty cycle and no gid. The stored target is accepted all the same, so the
    // group check does not stop a page opened without gid.
    const f = await openCheckin(app, index, 'signOut', DAY_TARGET, { date: TODAY, type: '0', cycle: '' })
    await expect(f.locator('[data-card="amount"] h2')).toHaveText('今日目标完成：2万元')
    await expect(f.locator('[data-card="progress"]')).toHaveCount(0)
    await f.getByPlaceholder('填写今日目标完成数量').fill('1')
    await f.getByRole('button', { name: '提交工作汇报' }).click()
    // With type '0' there is no progress card, and the empty summary is passed over, so the first
    // thing missing is the reflection.
    await expect(toast(f)).toHaveText('请填写今日反省')
  })

  // Target 202 is due 2 (万元) a day.
  const grades = [
    { grade: 'excellent', amount: '2', rate: '100', button: '抽奖', page: 'prizeTarget', query: (id: number) => `id=1&logid=${id}`, submitted: false },
    { grade: 'good', amount: '1.6', rate: '80', button: '抽惩罚', page: 'prizePunishment', query: (id: number) => `id=1&logid=${id}&type=0&percent=80&cycle=day`, submitted: true },
    { grade: 'pass', amount: '1.3', rate: '65', button: '填写改善措施', page: 'prizePunishment', query: (id: number) => `id=1&logid=${id}&type=1&percent=65&cycle=day`, submitted: true },
    { grade: 'fail', amount: '0', rate: '0', button: '填写改善措施', page: 'prizePunishment', query: (id: number) => `id=1&logid=${id}&type=1&percent=0&cycle=day`, submitted: true },
  ]
  // One test per row. The rate is amount / 2 · 100, so 1.6 gives 80 and 1.3 gives 65. Pass and
  // fail share a button text and type=1, good goes to the same page with type=0, and excellent
  // goes to another page whose query carries no rate.
  for (const g of grades) {
    test(`grade ${g.grade}: the overlay, the callback, and the button's next step`, async ({ app }) => {
      const { index, token } = await startAs(app)
      await api(app, 'signInAdd', { access_token: token, target_id: '202', date: TODAY, promise: '两万' })
      const f = await openCheckin(app, index, 'signOut', DAY_TARGET, { date: TODAY, type: '0', cycle: 'day', gid: '1' })
      await f.getByPlaceholder('填写今日目标完成数量').fill(g.amount)
      await f.getByPlaceholder('填写你今日总结').fill('跟进了三家')
      await f.getByPlaceholder('填写你今日反省').fill('早上效率低')
      await f.getByRole('button', { name: '提交工作汇报' }).click()
      const overlay = f.getByRole('dialog', { name: '签退结果' })
      await expect(overlay).toBeVisible()
      await expect(overlay.getByText('提交成功')).toHaveCount(g.submitted ? 1 : 0)
      await expect(overlay.locator('[data-line="cycle"]')).toHaveText(`您今日目标完成率 ${g.rate}%`)
      await expect(overlay.locator('[data-line="total"]')).toHaveText(/^您已完成总目标 \d+(\.\d{1,2})?%$/)
      const sent = await app.requests('/target/signOutAdd')
      expect(sent.map((r) => r.fields)).toEqual([
        { access_token: token, target_id: '202', date: TODAY, complete_num: g.amount, progress: '', summary: '跟进了三家', reflection: '早上效率低' },
      ])
      await expect.poll(() => index.evaluate(() => (window as any).__callbacks)).toEqual([[2]])
      if (g.grade === 'excellent') await app.shot('signOut-result-excellent')
      if (g.grade === 'good') await app.shot('signOut-result-good')
      // The log exists since the API sign-in above. Its id is given by the server, so it is read
      // from the sandbox and put into the address expected below.
      const logId = (app.sandbox.state().cycleLogs as Array<{ log_id: number; target_id: number; date: string }>).find((l) => l.target_id === 202 && l.date === TODAY)!.log_id
      // A double tap on the button opens one page.
      await overlay.getByRole('button', { name: g.button }).evaluate((b: HTMLButtonElement) => {
        b.click()
        b.click()
      })
      await expect.poll(() => app.stack()).toEqual(['index', 'signOut', g.page])
      expect(await app.page.locator(`iframe[data-window-id="${g.page}"]`).getAttribute('src')).toMatch(new RegExp(`/views/other/${g.page}(\\.html)?\\?${g.query(logId)}$`))
      // Back from the draw page (once its wheel is there): the overlay is still there.
      await expect((await app.win(g.page)).locator('[data-wheel]')).toBeVisible()
      await app.page.keyboard.press('Escape')
      await expect.poll(() => app.stack()).toEqual(['index', 'signOut'])
      await expect(overlay).toBeVisible()
    })
  }

  test('a double tap posts one sign-out; after the result nothing is sent again', async ({ app }) => {
    const { index, token } = await startAs(app)
    await api(app, 'signInAdd', { access_token: token, target_id: '202', date: TODAY, promise: '两万' })
    const f = await openCheckin(app, index, 'signOut', DAY_TARGET, { date: TODAY, type: '0', cycle: 'day', gid: '1' })
    await f.getByPlaceholder('填写今日目标完成数量').fill('2')
    await f.getByPlaceholder('填写你今日反省').fill('保持')
    await f.getByRole('button', { name: '提交工作汇报' }).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
      b.click()
    })
    await expect(f.getByRole('dialog', { name: '签退结果' })).toBeVisible()
    // The click is made inside the frame because the result dialog is open, and a Playwright click
    // would first wait until the button can be reached.
    await f.getByRole('button', { name: '提交工作汇报' }).evaluate((b: HTMLButtonElement) => b.click())
    await app.quiet()
    expect(await app.requests('/target/signOutAdd')).toHaveLength(1)
  })

  test('a transport failure leaves the form as typed; the next tap sends again', async ({ app }) => {
    const { index, token } = await startAs(app)
    await api(app, 'signInAdd', { access_token: token, target_id: '202', date: TODAY, promise: '两万' })
    const f = await openCheckin(app, index, 'signOut', DAY_TARGET, { date: TODAY, type: '0', cycle: 'day', gid: '1' })
    await f.getByPlaceholder('填写今日目标完成数量').fill('1.5')
    await f.getByPlaceholder('填写你今日反省').fill('下午拖延')
    // times: 1 drops just the first request, so the second tap gets through to the sandbox. The
    // route must be in place before the first tap.
    await app.page.route('**/target/signOutAdd', (r) => r.abort(), { times: 1 })
    await f.getByRole('button', { name: '提交工作汇报' }).click()
    await expect(toast(f)).toHaveText('请求异常')
    await expect(app.page.getByRole('alertdialog')).toHaveCount(0)
    await expect(f.getByPlaceholder('填写今日目标完成数量')).toHaveValue('1.5')
    await f.getByRole('button', { name: '提交工作汇报' }).click()
    await expect(f.getByRole('dialog', { name: '签退结果' })).toBeVisible()
    await expect(f.locator('.ck-result-button')).toHaveText('填写改善措施') // 75 %: a pass
  })
})
