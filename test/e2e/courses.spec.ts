/*
 * Buys courses and lessons in a browser against a sandbox server and follows each purchase through
 * the windows, the requests sent and the orders stored. Tests begin with openList, which signs in
 * and opens the course list; from there a course leads to its detail, then to the purchase page or
 * the sign-up form. The payment app's answer is prepared with app.preAnswer before the confirm
 * button is tapped, and its result appears as an alert on the host page. After a successful online
 * purchase the windows close back to the course, and the tests then check that it is unlocked
 * there.
 */
import type { Page } from '@playwright/test'
import { test, expect, type App, toast, doubleTap } from './fixtures'
import { json, refusal } from '../fixtures/replies'

// Courses: the lists by category, an online course bought and its lessons unlocked, a locked
// lesson bought from its own page, and an offline course signed up and paid.
test.use({ accessible: true })

const ZHAO = '13800000004'
/**
 * Alerts are drawn by the host page, outside the window frames, so they need the outer page and
 * not a frame.
 */
const nativeAlert = (host: Page) => host.locator('.native-alert')
/**
 * The last window frame in the host page is the one on top. Its address shows the parameters with
 * which it was opened.
 */
const topSrc = (app: App) => app.page.locator('iframe[data-window-id]').last().getAttribute('src')
const courses = (app: App) => (app.sandbox.state() as any).courses
/**
 * Searches online courses, offline courses and lessons in that order and takes the first title
 * beginning with the text. It throws when nothing matches, so a test must use a beginning that
 * leads to one title.
 */
const courseId = (app: App, title: string) =>
  String([...courses(app).online, ...courses(app).offline, ...courses(app).lessons].find((c: any) => c.title.startsWith(title)).article_id)
/**
 * Keeps 赵一's paid orders only, for both kinds used here, lesson and lesson_sign. Orders in another
 * status are left out, so a refused or cancelled purchase does not show up.
 */
const paidOrders = (app: App) => ((app.sandbox.state() as any).payments.orders as any[]).filter((o) => o.uid === 4 && o.status === 1 && o.goods.kind.startsWith('lesson'))

/**
 * Checks text and title while the alert is still there, then closes it. Tests call it straight
 * after a payment, before they look at the windows beneath.
 */
async function closeAlert(host: Page, text: string, title: string) {
  await expect(nativeAlert(host).locator('.native-alert-text')).toHaveText(text)
  await expect(nativeAlert(host).locator('.native-alert-title')).toHaveText(title)
  await nativeAlert(host).getByRole('button').click()
}

/** 赵一 opens a course tile of the applications tab. */
async function openList(app: App, tile: '线上课程' | '线下课程') {
  await app.start({ user: await app.loginRecord(ZHAO) })
  const index = await app.win('index')
  await index.locator('[data-tab="4"]').click()
  await index.locator(`[data-entry="${tile}"]`).click()
  // Both tiles open the same window. Only the type in its address tells them apart: 1 for online,
  // 2 for offline.
  return app.win('curriculum')
}

test('online: categories, a course bought with WeChat Pay, its lessons unlocked', async ({ app, page: host }) => {
  const list = await openList(app, '线上课程')
  expect(await topSrc(app)).toBe('/www/views/pages4/curriculum.html?type=1')
  await expect(list.locator('.page-title')).toHaveText('线上课程')
  await expect(list.locator('[data-cate]')).toHaveText(['销售技巧', '团队管理', '个人成长'])
  await expect(list.locator('[data-cate="1"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(list.locator('[data-course]')).toHaveCount(2)
  await expect(list.locator('[data-course]').first()).toContainText('2026-12-20 10:00')
  await expect(list.locator('[data-course]').first()).toContainText('￥99')
  await app.shot('curriculum-online')
  // Another category restarts the list; the selected one sends nothing.
  await list.locator('[data-cate="2"]').click()
  // Waiting for the new list here makes sure that the next tap falls on a category that is already
  // selected.
  await expect(list.locator('[data-course]')).toHaveText([/高效团队的目标管理/])
  await list.locator('[data-cate="2"]').click()
  await list.locator('[data-cate="1"]').click()
  await app.quiet()
  // The first load asks for category 1, the tap on 2 adds one request, the second tap on 2 adds
  // none, and the return to 1 adds the last.
  expect((await app.requests('articles/getLessonOnlineList')).map((r) => r.fields.cate_id)).toEqual(['1', '2', '1'])

  await list.locator('[data-course]').first().click()
  const detail = await app.win('currDetail')
  const id = courseId(app, '销售冠军')
  expect(await topSrc(app)).toBe(`/www/views/pages4/currDetail.html?type=1&id=${id}`)
  // The page puts 视频 in front of the title. The stored title begins with 销售冠军, which is what
  // courseId looks for.
  await expect(detail.locator('[data-title]')).toHaveText('视频销售冠军的十堂课：从开场到成交的完整方法')
  await expect(detail.locator('[data-media=video] video')).toHaveAttribute('controlslist', 'nodownload')
  await expect(detail.locator('[data-price]')).toHaveText('￥99')
  // The arrow keys move between the tabs.
  await detail.getByRole('tab', { name: '课程介绍' }).focus()
  // The key goes to whatever has focus, so the tab must be focused first; the lesson tab must then
  // hold the focus.
  await app.page.keyboard.press('ArrowRight')
  await expect(detail.locator('[data-tab=list]')).toBeFocused()
  // The first lesson is free and the other three are for sale. After the purchase the same three
  // must read 已购买 while the free one stays as it is.
  await expect(detail.locator('[data-label]')).toHaveText(['免费', '购买', '购买', '购买'])
  await app.shot('currDetail-online-list')

  await detail.locator('[data-buy]').click()
  const buy = await app.win('buyCurr')
  await expect(buy.locator('[data-title]')).toHaveText(/销售冠军/)
  await expect(buy.locator('[data-payable]')).toHaveText('￥99.00')
  await expect(buy.locator('[data-coupon]')).toContainText('选择优惠券')
  // The coupon picker answers through youhui(id, amount); 0 drops the coupon again.
  await buy.evaluate(() => (window as any).youhui(7, 20))
  await expect(buy.locator('[data-coupon]')).toContainText('已使用抵扣券￥20')
  await expect(buy.locator('[data-discount]')).toHaveText('优惠：-￥20')
  await expect(buy.locator('[data-total]')).toHaveText('总价:79.00元')
  await app.shot('buyCurr-coupon')
  await buy.evaluate(() => (window as any).youhui(0, 0))
  await expect(buy.locator('[data-coupon]')).toContainText('选择优惠券')
  await expect(buy.locator('[data-discount]')).toHaveCount(0)
  await expect(buy.locator('[data-payable]')).toHaveText('￥99.00')

  await buy.locator('[data-message]').fill('发票抬头：深圳某某公司')
  await buy.locator('[data-submit]').click()
  await expect(buy.locator('[data-way=wxpay]')).toHaveAttribute('aria-checked', 'true')
  // The payment answer must be ready before the confirm tap, since that tap starts the request to
  // the payment app.
  await app.preAnswer('payment', 'request', { outcome: 'approve' })
  await buy.locator('[data-pay-confirm]').click()
  await closeAlert(host, '微信支付成功', '微信')
  // The purchase page closes back to the detail, which has reloaded the bought course.
  await expect.poll(() => app.stack()).toEqual(['index', 'curriculum', 'currDetail'])
  // A dropped coupon is sent as an empty text, not as 0, and the message goes along unchanged.
  expect((await app.requests('articles/lessonOnlineSignAdd')).map((r) => r.fields)).toEqual([
    { access_token: expect.any(String), article_id: id, coupon_id: '', message: '发票抬头：深圳某某公司', pay_method: 'wxpay' },
  ])
  // Looks for the order among others, because 赵一 already has a paid course. The id is turned back
  // into a number, as orders store it, while the request fields hold text.
  expect(paidOrders(app).map((o) => [o.goods.article_id, o.amount])).toContainEqual([Number(id), 99])
  await expect(detail.locator('[data-buy]')).toHaveCount(0)
  await expect(detail.locator('[data-label]')).toHaveText(['免费', '已购买', '已购买', '已购买'])
  // One request came from opening the detail and one from the reload after the purchase, which
  // also changed the lesson labels.
  expect(await app.requests('articles/getLessonOnlineDetail')).toHaveLength(2)

  // A paid audio lesson now plays.
  await detail.locator('[data-lesson]').nth(2).click()
  const lesson = await app.win('currDetailTwo')
  await expect(lesson.locator('[data-media=audio] audio')).toHaveAttribute('src', app.sandbox.url + '/uploads/course/intro.wav')
  await expect(lesson.locator('[data-buy]')).toHaveCount(0)
  await app.shot('currDetailTwo-audio')
})

test('a locked lesson shows its cover and no media; bought from its page, it closes back to the course and plays', async ({ app, page: host }) => {
  const list = await openList(app, '线上课程')
  await list.locator('[data-course]').first().click()
  const detail = await app.win('currDetail')
  await detail.locator('[data-tab=list]').click()
  // Opened with a forged sign=1: the server's reply decides.
  const lessonId = courseId(app, '第2课 挖掘需求')
  // The page's own navigation function opens the lesson, which allows the address to be chosen
  // freely. The id is passed as an argument because the function runs inside the frame.
  await detail.evaluate((lid) => (window as any).clicked(`currDetailTwo?id=${lid}&sign=1`, true), lessonId)
  const lesson = await app.win('currDetailTwo')
  await expect(lesson.locator('[data-title]')).toHaveText('视频第2课 挖掘需求的五个问题')
  await expect(lesson.locator('[data-media=cover]')).toBeVisible()
  // No media element may exist at all, not merely a hidden one, so that a locked lesson leaves no
  // playable source in the page.
  await expect(lesson.locator('video, audio')).toHaveCount(0)
  await lesson.locator('[data-locked]').click()
  await expect(toast(lesson)).toHaveText('请先购买')
  // The lesson page shows the price as 19.9, while the purchase page below writes the payable sum
  // with two decimals, 19.90.
  await expect(lesson.locator('[data-price]')).toHaveText('￥19.9')
  await app.shot('currDetailTwo-locked')

  await lesson.locator('[data-buy]').click()
  const buy = await app.win('buyCurr')
  await expect(buy.locator('[data-payable]')).toHaveText('￥19.90')
  await buy.locator('[data-submit]').click()
  // WeChat Pay is selected by default, so Alipay has to be chosen. The choice returns in the
  // alert's title and in pay_method.
  await buy.locator('[data-way=alipay]').click()
  await app.preAnswer('payment', 'request', { outcome: 'approve' })
  await buy.locator('[data-pay-confirm]').click()
  await closeAlert(host, '支付宝支付成功', '支付宝')
  // Two windows close here, the purchase page and the lesson page beneath it, so the course detail
  // is on top again.
  await expect.poll(() => app.stack()).toEqual(['index', 'curriculum', 'currDetail'])
  expect((await app.requests('articles/lessonOnlineSignAdd')).map((r) => [r.fields.article_id, r.fields.pay_method])).toEqual([[lessonId, 'alipay']])

  await detail.locator(`[data-lesson="${lessonId}"]`).click()
  // The earlier lesson window was closed, so the frame is fetched anew instead of reusing the old
  // constant.
  const again = await app.win('currDetailTwo')
  await expect(again.locator('[data-media=video] video')).toHaveAttribute('src', app.sandbox.url + '/uploads/course/lesson.mp4')
  await expect(again.locator('[data-buy]')).toHaveCount(0)
})

test('a refused or cancelled purchase keeps the page and its values; a free lesson plays at once', async ({ app, page: host }) => {
  const list = await openList(app, '线上课程')
  await list.locator('[data-course]').first().click()
  const detail = await app.win('currDetail')
  await detail.locator('[data-tab=list]').click()
  await detail.locator('[data-lesson]').first().click()
  const free = await app.win('currDetailTwo')
  // A free lesson shows its video without any purchase, and its page has no buy button.
  await expect(free.locator('[data-media=video] video')).toBeVisible()
  await expect(free.locator('[data-buy]')).toHaveCount(0)
  await free.locator('.header-left').click()
  await expect.poll(() => app.stack()).toEqual(['index', 'curriculum', 'currDetail'])

  await detail.locator('[data-buy]').click()
  const buy = await app.win('buyCurr')
  await expect(buy.locator('[data-payable]')).toHaveText('￥99.00')
  // The server refuses a coupon that is not the user's: its message, the sheet already closed.
  await buy.evaluate(() => (window as any).youhui(311, 120))
  // The coupon of 120 is more than the price of 99. The sum does not reach zero or go below it but
  // stops at 0.01.
  await expect(buy.locator('[data-payable]')).toHaveText('￥0.01')
  await buy.locator('[data-submit]').click()
  // No payment answer is prepared, because the server refuses the order before the payment app
  // would be asked.
  await buy.locator('[data-pay-confirm]').click()
  await expect(toast(buy)).toHaveText('优惠券不可用')
  await expect(buy.locator('[data-pay-sheet]')).toHaveCount(0)
  // The refusal leaves the chosen coupon in place, so the user can change it without filling in
  // the page again.
  await expect(buy.locator('[data-coupon]')).toContainText('已使用抵扣券￥120')
  // Cancelled in the payment app: said so, nothing bought.
  await buy.evaluate(() => (window as any).youhui(0, 0))
  await buy.locator('[data-submit]').click()
  await app.preAnswer('payment', 'request', { outcome: 'cancel' })
  await buy.locator('[data-pay-confirm]').click()
  await expect(nativeAlert(host).locator('.native-alert-text')).toHaveText('已放弃微信支付')
  await nativeAlert(host).getByRole('button').click()
  // The purchase page is still on top after the alert is closed, unlike after a successful
  // payment.
  expect(await app.stack()).toEqual(['index', 'curriculum', 'currDetail', 'buyCurr'])
  // The only paid course is the one 赵一 had from the start, so neither the refused nor the
  // cancelled attempt left a paid order.
  expect(paidOrders(app).filter((o) => o.goods.kind === 'lesson').map((o) => o.goods.article_id)).toEqual([Number(courseId(app, '电话销售实战'))])
})

test('a course coupon chosen in the picker comes off the price and is spent with the payment', async ({ app, page: host }) => {
  const list = await openList(app, '线上课程')
  await list.locator('[data-cate="2"]').click()
  await list.locator('[data-course]').first().click()
  const detail = await app.win('currDetail')
  await expect(detail.locator('[data-price]')).toHaveText('￥299')
  await detail.locator('[data-buy]').click()
  const buy = await app.win('buyCurr')
  await expect(buy.locator('[data-payable]')).toHaveText('￥299.00')
  await buy.locator('[data-coupon]').click()
  const picker = await app.win('choiceCoupon')
  // The picker is told the kind of purchase and the sum with two decimals, as shown on the
  // purchase page.
  expect(await topSrc(app)).toBe('/www/views/other/choiceCoupon.html?type=lesson&total=299.00')
  await picker.locator('[data-coupon-id="304"]').click()
  // Choosing a coupon closes the picker by itself and leaves the purchase page on top with the
  // discount applied: 299 less 30 gives 269.00.
  await expect.poll(() => app.stack()).toEqual(['index', 'curriculum', 'currDetail', 'buyCurr'])
  await expect(buy.locator('[data-coupon]')).toContainText('已使用抵扣券￥30')
  await expect(buy.locator('[data-payable]')).toHaveText('￥269.00')
  await buy.locator('[data-submit]').click()
  await app.preAnswer('payment', 'request', { outcome: 'approve' })
  await buy.locator('[data-pay-confirm]').click()
  await closeAlert(host, '微信支付成功', '微信')
  await expect.poll(() => app.stack()).toEqual(['index', 'curriculum', 'currDetail'])
  expect((await app.requests('articles/lessonOnlineSignAdd')).map((r) => r.fields.coupon_id)).toEqual(['304'])
  // Finds the order by its coupon and checks the reduced sum. Without such an order the value is
  // undefined and the check fails.
  expect(paidOrders(app).find((o) => o.goods.coupon_id === 304)?.amount).toBe(269)
  // The coupon must now carry a user in used_by, so it counts as spent on the server and not only
  // on the page.
  expect((app.sandbox.state() as any).mall.coupons.find((c: any) => c.id === 304).used_by).not.toBe(0)
  await expect(detail.locator('[data-buy]')).toHaveCount(0)
})

test('offline: time, address and map; the sign-up checked in order, paid once on a double tap, then the success page', async ({ app, page: host }) => {
  const list = await openList(app, '线下课程')
  expect(await topSrc(app)).toBe('/www/views/pages4/curriculum.html?type=2')
  await expect(list.locator('.page-title')).toHaveText('线下课程')
  await list.locator('[data-course]').first().click()
  const detail = await app.win('currDetail')
  const id = courseId(app, '2027开年销售训练营')
  // An offline course has no tabs, whereas the online detail was tested with several.
  await expect(detail.locator('[role=tab]')).toHaveCount(0)
  await expect(detail.locator('[data-when]')).toHaveText('时间：01月09日 09:00 - 01月10日 17:00')
  await expect(detail.locator('[data-where]')).toHaveText('地址：深圳市南山区科技园科苑路15号')
  await expect(detail.locator('[data-map]')).toBeVisible()
  await expect(detail.locator('[data-buy]')).toHaveText('立即报名')
  await app.shot('currDetail-offline')

  await detail.locator('[data-buy]').click()
  const form = await app.win('applyCurr')
  // The form receives the price for one person in its address, and the total further down is
  // calculated from it.
  expect(await topSrc(app)).toBe(`/www/views/pages4/applyCurr.html?article_id=${id}&price=50`)
  const field = (n: string) => form.locator(`[data-field=${n}]`)
  await expect(form.locator('[data-total]')).toHaveText('')
  // Each round adds to what earlier rounds filled in, so each one uncovers the next complaint:
  // name, phone missing, phone malformed, head count missing. A count of 0 is treated like a
  // missing one.
  for (const [fill, text] of [
    [{}, '请填写名字'],
    [{ name: '赵一' }, '填写你的联系电话'],
    [{ mobile: '12345' }, '联系电话填写不正确'],
    [{ mobile: '13800000004' }, '填写参与培训的人数'],
    [{ num: '0' }, '填写参与培训的人数'],
  ] as Array<[Record<string, string>, string]>) {
    for (const [k, v] of Object.entries(fill)) await field(k).fill(v)
    await form.locator('[data-apply]').click()
    await expect(toast(form)).toHaveText(text)
  }
  await field('num').fill('3')
  // Three people at 50 each make 150. The total was empty as long as no number had been entered.
  await expect(form.locator('[data-total]')).toHaveText('￥150')
  await app.shot('applyCurr')
  await form.locator('[data-apply]').click()
  // Waits until the payment sheet is marked as open before a payment method is chosen in it.
  await expect(form.locator('.pay-sheet-layer.in')).toBeVisible()
  await form.locator('[data-way=alipay]').click()
  await app.preAnswer('payment', 'request', { outcome: 'approve' })
  // Two quick taps on confirm must lead to one sign-up and one paid order, as the two lists below
  // show.
  await doubleTap(form.locator('[data-pay-confirm]'))
  await closeAlert(host, '支付宝支付成功', '支付宝')
  const done = await app.win('applySuc')
  await expect(done.locator('.page-title')).toHaveText('报名成功')
  await app.shot('applySuc')
  expect((await app.requests('articles/lessonSignAdd')).map((r) => r.fields)).toEqual([
    { access_token: expect.any(String), article_id: id, name: '赵一', num: '3', mobile: '13800000004', pay_method: 'alipay' },
  ])
  // The amount paid is that for the whole group of three, and the filter leaves out orders for
  // online courses.
  expect(paidOrders(app).filter((o) => o.goods.kind === 'lesson_sign').map((o) => o.amount)).toEqual([150])
  // The back key closes the success page and the form, down to the course.
  await app.page.locator('iframe[data-window-id="applySuc"]').evaluate((f) => (f as HTMLIFrameElement).contentWindow?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })))
  await expect.poll(() => app.stack()).toEqual(['index', 'curriculum', 'currDetail'])
})

test('an offline course without a position shows no map; a refused detail says so and keeps the bar', async ({ app }) => {
  const list = await openList(app, '线下课程')
  await list.locator('[data-cate="5"]').click()
  // The salon's course, once the list has been asked for its category.
  await list.locator('[data-course]').filter({ hasText: '目标管理沙龙（上海站）' }).click()
  const detail = await app.win('currDetail')
  await expect(detail.locator('[data-where]')).toHaveText('地址：上海市黄浦区南京东路100号')
  // The address is still shown as text; only the map control is absent.
  await expect(detail.locator('[data-map]')).toHaveCount(0)
  await expect(detail.locator('[data-buy]')).toHaveText('立即报名')
  await detail.locator('.header-left').click()
  // Asks for an id that the server does not have, using the list's own navigation function because
  // no row leads there.
  await list.evaluate(() => (window as any).clicked('currDetail?type=2&id=999999', true))
  // The toast is the first moment: looked at before any axe run (which, on a busy machine, outlasts it).
  const missing = await app.win('currDetail', { axe: false })
  await expect(toast(missing)).toHaveText('该文章不存在或已下架')
  await expect(missing.locator('[data-buy]')).toBeVisible()
})

test('a refused category list says so and is asked again', async ({ app }) => {
  let refuse = true
  // The route must exist before the page opens, since the categories are requested on the first
  // load. Once refuse is off, requests go through to the sandbox.
  await app.page.route('**/categories/getArticleCateList', (route) =>
    refuse ? route.fulfill(json(refusal(1, '分类暂不可用'))) : route.continue(),
  )
  const list = await openList(app, '线上课程')
  await expect(list.locator('[role=alert]')).toContainText('分类暂不可用')
  // Without categories no courses are shown, so the message stands in place of the list.
  await expect(list.locator('[data-course]')).toHaveCount(0)
  // The switch is turned before the tap, so the repeated request is answered by the sandbox and
  // the list then fills.
  refuse = false
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('[data-course]')).toHaveCount(2)
})
