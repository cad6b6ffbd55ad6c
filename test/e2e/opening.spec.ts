import { test, expect, type App } from './fixtures'
import type { Frame } from '@playwright/test'

// Opening a page: its declared first calls leave with the tap and the page takes their replies.

const FOUNDER = '13800000001'
const sheet = (f: Frame) => f.locator('.ui-layer:not(.ui-out) [role=dialog]')
const counts = (app: App) => app.page.evaluate(() => (window as any).__quorbelHost.firstReplyCounts() as { started: number; taken: number })

async function openCreation(app: App) {
  await app.start({ user: await app.loginRecord(FOUNDER) })
  const index = await app.win('index')
  await index.locator('[data-act=create]').click()
  return app.win('myNewGroup')
}

test.describe('first calls at the tap', () => {
  test('group creation gets its instructions and plan from the calls started at the tap, each sent once', async ({ app }) => {
    const page = await openCreation(app)
    await expect(page.locator('[data-tips]')).toContainText('创建目标群后，创始人可邀请成员加入并设置奖惩。')
    await page.locator('[data-field="type"]').click()
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['强化版说明', '免费版', '强化版(2027.06.30到期)'])
    await app.shot('opening-creation')
    await app.quiet()
    const sent = await app.requests()
    expect(sent.filter((r) => r.path.endsWith('system/getSystemValue')).map((r) => r.fields)).toEqual([{ name: 'group_instruction' }])
    const plan = sent.filter((r) => r.path.endsWith('user/getUsersEnhanceInfo'))
    expect(plan).toHaveLength(1)
    expect(plan[0].fields.access_token).toBeTruthy()
    expect(await counts(app)).toEqual({ started: 2, taken: 2 })
  })

  test('a late refusal reaches the page as its own call would have, and nothing is sent twice', async ({ app }) => {
    let asked = 0
    await app.page.route('**/index.php/api/user/getUsersEnhanceInfo', async (route) => {
      asked++
      await new Promise((r) => setTimeout(r, 400)) // the reply arrives well after the page has started
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ error_code: 40, error_msg: '会员信息暂不可查' }) })
    })
    const page = await openCreation(app)
    await expect(page.locator('.ui-toast')).toHaveText('会员信息暂不可查')
    await page.locator('[data-field="type"]').click()
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['强化版说明', '免费版', '强化版'])
    await app.quiet()
    expect(asked).toBe(1)
    expect(await counts(app)).toEqual({ started: 2, taken: 2 })
  })

  test('a transport failure of a first call leaves the page usable, told as its own failure', async ({ app }) => {
    await app.page.route('**/index.php/api/system/getSystemValue', (route) => route.abort('connectionrefused'))
    const page = await openCreation(app)
    await expect(page.locator('.ui-toast')).toHaveText('请求异常')
    await page.locator('[data-field="type"]').click()
    await expect(sheet(page).getByRole('menuitem')).toHaveText(['强化版说明', '免费版', '强化版(2027.06.30到期)'])
  })
})
