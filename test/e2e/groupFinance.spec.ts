/*
 * Drives the points page of a group in a browser and compares what it shows with the requests the
 * app fixture recorded. Tests sign in through launch, open the page through openFinance or
 * straight from the index window, then read totals and rows. Where the page has no button left to
 * press, the rule behind it is checked by posting to the sandbox with that user's own token.
 */
import type { Frame } from '@playwright/test'
import { test, expect, type App, doubleTap } from './fixtures'

// The group's points: totals, the two ledgers and the one-time settlement.

const FOUNDER = '13800000001'
const MEMBER = '13800000004'

const launch = async (app: App, mobile: string) => (await app.launch(mobile, { at: '10:00' })).index
/**
 * Group and role travel as an argument because the evaluated function runs inside the frame, where
 * this closure does not exist.
 */
async function openFinance(app: App, index: Frame, group: number, role: string) {
  await index.evaluate(([g, r]) => (window as any).clicked(`views/pages3/groupData?id=${g}&member_role=${r}&vip=1`, true), [group, role] as const)
  const info = await app.win('groupData')
  await info.locator('[data-row=finance]').click()
  return app.win('memberFinance')
}
const amounts = (f: Frame) => f.locator('[data-move] [data-part=amount]')

test('totals and both ledgers; a late reply of the tab left behind is dropped', async ({ app }) => {
  const index = await launch(app, FOUNDER)
  // The first bonus-pool page answers late.
  let delayed = false
  let lateAnswered = false
  await app.page.route('**/target_group/getGroupPointList', async (route) => {
    // Holds back one request: the first whose type field is exactly 2 (type=20 would pass). The
    // flag is set before the first await, so a second such request arriving meanwhile is not held
    // too.
    if (delayed || !/(^|&)type=2(&|$)/.test(route.request().postData() ?? '')) return route.continue()
    delayed = true
    const response = await route.fetch()
    await new Promise((r) => setTimeout(r, 800))
    await route.fulfill({ response })
    lateAnswered = true
  })
  const page = await openFinance(app, index, 1, 'founder')
  await expect(page.locator('[data-total=target]')).toHaveText('248万元')
  await expect(page.locator('[data-total=point]')).toHaveText('500')
  await expect(page.locator('[data-total=bonus]')).toHaveText('500')
  await expect(amounts(page)).toHaveText(['-积分20', '+积分20', '+积分20', '+积分20'])
  await expect(page.locator('[data-move]').nth(0)).toContainText('王教练')
  await expect(page.locator('[data-move]').nth(0)).toContainText('目标驳回退还积分')
  await app.shot('group-finance')

  await page.getByRole('tab', { name: '奖金池明细' }).click()
  await page.getByRole('tab', { name: '目标积分明细' }).click()
  // Without this wait the rows below could be read before the held reply is out. The recorded
  // types are 1 on opening, 2 for the bonus tab and 1 on the way back, sorted so that arrival
  // order does not matter.
  await expect.poll(() => lateAnswered).toBe(true)
  await expect.poll(async () => (await app.requests('target_group/getGroupPointList')).map((r) => r.fields.type).sort()).toEqual(['1', '1', '2'])
  await expect(amounts(page)).toHaveText(['-积分20', '+积分20', '+积分20', '+积分20'])

  await page.getByRole('tab', { name: '奖金池明细' }).click()
  await expect(amounts(page)).toHaveText(['+积分15', '-积分50', '+积分500'])
  expect((await app.requests('target_group/getGroupPointList')).every((r) => r.fields.page === '1')).toBe(true)
})

test('the founder settles once behind a confirm; the button then says so for good', async ({ app }) => {
  const index = await launch(app, FOUNDER)
  const page = await openFinance(app, index, 1, 'founder')
  const settle = page.locator('[data-act=settle]')
  await expect(settle).toHaveText('结算积分')
  const dialog = page.locator('.ui-layer:not(.ui-out)')

  await settle.click()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  expect(await app.requests('target_group/groupSettlement')).toEqual([])

  // Two dialogs would fail the next click, as a Playwright locator must match one button; the
  // count of requests below covers a double send.
  await doubleTap(settle)
  await dialog.getByRole('button', { name: '确定结算' }).click()
  await expect(dialog).toContainText('您已结算了奖金池的积分')
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await expect(page.locator('[data-act=settled]')).toHaveText('积分已结算')
  await expect(page.locator('[data-act=settle]')).toHaveCount(0)
  expect(await app.requests('target_group/groupSettlement')).toHaveLength(1)

  // The pool went to the three passed targets; the sandbox refuses a second settlement.
  await page.getByRole('tab', { name: '奖金池明细' }).click()
  // Three whole shares of the 500 in the pool are 166 each, 498 together, leaving 2. Either amount
  // may stand in the first row.
  await expect(amounts(page).first()).toHaveText(/^-积分(166|2)$/)
  const me = await app.loginRecord(FOUNDER)
  expect(await app.post('target_group/groupSettlement', { access_token: String(me.access_token), group_id: '1' })).toMatchObject({ error_code: 1, error_msg: '奖金池已结算' })
})

test('a settled group shows so; a member is not offered the settlement and the sandbox refuses it', async ({ app }) => {
  const index = await launch(app, MEMBER)
  const settled = await openFinance(app, index, 3, 'member')
  await expect(settled.locator('[data-act=settled]')).toHaveText('积分已结算')

  await index.evaluate(() => (window as any).clicked('views/pages3/memberFinance?id=1', true))
  const page = await app.win('memberFinance')
  // Waiting for the total matters: the count of 0 below would also hold on a page not yet filled.
  // The 500 also means the settlement in the test above must not carry over.
  await expect(page.locator('[data-total=bonus]')).toHaveText('500')
  await expect(page.locator('[data-act=settle]')).toHaveCount(0)
  const me = await app.loginRecord(MEMBER)
  expect(await app.post('target_group/groupSettlement', { access_token: String(me.access_token), group_id: '1' })).toMatchObject({ error_code: 1, error_msg: '只有创建者可以结算积分' })
})
