/*
 * Drives the picker sheets of the kit page and checks both what the columns offer and what the
 * field receives. Each test begins with openKit, which signs in, launches the app and opens the
 * kit window from the index window; all later lookups start from the frame it returns. A field
 * must be opened before its columns can be found, since they are looked up inside the open sheet.
 * Confirming writes the choice to the field's .kit-value text, and cancelling leaves that text as
 * it was.
 */
import { test, expect } from './fixtures'
import type { Frame, Locator } from '@playwright/test'

async function openKit(app: any): Promise<Frame> {
  await app.start({ user: await app.loginRecord('13800000004') })
  const index = await app.win('index')
  await index.evaluate(() => void (window as any).clicked('dev/kit'))
  return app.win('kit')
}

/**
 * Layers with the ui-out class are skipped, so a sheet that is still leaving the page is not
 * matched beside a new one.
 */
const sheet = (f: Frame) => f.locator('.ui-layer:not(.ui-out) [role=dialog]')
/**
 * Locators are looked up afresh at each use, so a column taken once keeps working after the sheet
 * is closed and opened again.
 */
const column = (f: Frame, name: string) => sheet(f).getByRole('listbox', { name })
const chosen = (col: Locator) => col.locator('[aria-selected=true]')

test.describe('pickers', () => {
  test('date picker offers only days within its bounds; the end picker starts at the chosen start', async ({ app }) => {
    const kit = await openKit(app)
    await kit.getByRole('button', { name: /开始时间/ }).click()
    await expect(sheet(kit)).toBeVisible()
    await expect(sheet(kit)).toHaveAccessibleName('开始时间')
    const years = column(kit, '年')
    await expect(years).toBeFocused()
    await expect(years.getByRole('option')).toHaveText(['2026年', '2027年'])
    // An array in toHaveText must match the whole list in order, so 2026 offers December and
    // nothing else.
    await expect(column(kit, '月').getByRole('option')).toHaveText(['12月'])
    await years.getByRole('option', { name: '2027年' }).click()
    await expect(column(kit, '月').getByRole('option')).toHaveText(['1月', '2月'])
    // Names match by substring, so 2月 would also hit 12月; it is unambiguous here because 2027
    // offers just 1月 and 2月.
    await column(kit, '月').getByRole('option', { name: '2月' }).click()
    await expect(column(kit, '日').getByRole('option').last()).toHaveText('15日')
    await column(kit, '日').getByRole('option', { name: '14日' }).click()
    await expect(chosen(column(kit, '日'))).toHaveText('14日')
    await app.shot('ui-date-picker')
    await sheet(kit).getByRole('button', { name: '确定' }).click()
    await expect(kit.locator('[data-kit=start] .kit-value')).toHaveText('2027-02-14')
    await expect(kit.locator('.ui-layer')).toHaveCount(0)

    await kit.getByRole('button', { name: /结束时间/ }).click()
    // The first option in each column is the lower bound, so these three lines show that no end
    // before 2027-02-14 can be picked.
    await expect(column(kit, '年').getByRole('option').first()).toHaveText('2027年')
    await expect(column(kit, '月').getByRole('option').first()).toHaveText('2月')
    await expect(column(kit, '日').getByRole('option').first()).toHaveText('14日')
    await expect(chosen(column(kit, '日'))).toHaveText('14日')
    // Escape cancels the sheet only: the value stays empty and the window stays open.
    await kit.locator('body').press('Escape')
    await expect(kit.locator('.ui-layer')).toHaveCount(0)
    await expect(kit.locator('[data-kit=end] .kit-value')).toHaveText('请选择结束时间')
    await expect(kit.getByRole('button', { name: /结束时间/ })).toBeFocused()
    expect(await app.stack()).toEqual(['index', 'kit'])
  })

  test('region picker: three linked levels, preset from the field, names handed back', async ({ app }) => {
    const kit = await openKit(app)
    const field = kit.getByRole('button', { name: /所在地区/ })
    await field.click()
    const [p, c, d] = [column(kit, '省份'), column(kit, '城市'), column(kit, '区县')]
    await expect(chosen(p)).toHaveText('北京市')
    await p.getByRole('option', { name: '广东省' }).click()
    // Nobody tapped a city: changing the province moves the lower level to a choice of its own.
    await expect(chosen(c)).toHaveText('广州市')
    await c.getByRole('option', { name: '深圳市' }).click()
    // An array in toContainText needs these districts in this order but allows others between
    // them.
    await expect(d.getByRole('option')).toContainText(['罗湖区', '福田区', '南山区'])
    await d.getByRole('option', { name: '南山区' }).click()
    await expect(chosen(d)).toHaveText('南山区')
    await app.shot('ui-region-picker')
    await sheet(kit).getByRole('button', { name: '确定' }).click()
    await expect(kit.locator('[data-kit=region] .kit-value')).toHaveText('广东省-深圳市-南山区')

    // Opened again, it starts on the current choice; keys move through a level.
    await field.click()
    await expect(chosen(p)).toHaveText('广东省')
    await expect(chosen(c)).toHaveText('深圳市')
    await expect(chosen(d)).toHaveText('南山区')
    await c.focus()
    await c.press('ArrowDown')
    await expect(chosen(c)).toHaveText('珠海市')
    await sheet(kit).getByRole('button', { name: '确定' }).click()
    await expect(kit.locator('[data-kit=region] .kit-value')).toHaveText(/^广东省-珠海市-.+区$/)
  })

  test('one-level picker answers the tapped item; 取消 keeps the earlier choice', async ({ app }) => {
    const kit = await openKit(app)
    await kit.getByRole('button', { name: /目标周期/ }).click()
    const col = column(kit, '目标周期')
    await expect(col.getByRole('option')).toHaveText(['每一天', '每一周', '每一月'])
    await col.getByRole('option', { name: '每一周' }).click()
    await sheet(kit).getByRole('button', { name: '确定' }).click()
    await expect(kit.locator('[data-kit=cycle] .kit-value')).toHaveText('每一周')
    await kit.getByRole('button', { name: /目标周期/ }).click()
    await expect(chosen(col)).toHaveText('每一周')
    // This choice is pending in the sheet only; 取消 drops it, so the field keeps 每一周.
    await col.getByRole('option', { name: '每一月' }).click()
    await sheet(kit).getByRole('button', { name: '取消' }).click()
    await expect(kit.locator('[data-kit=cycle] .kit-value')).toHaveText('每一周')
  })

  test('a wheel follows scrolling: the row that settles in the centre band is the choice', async ({ app }) => {
    const kit = await openKit(app)
    await kit.getByRole('button', { name: /所在地区/ }).click()
    const p = column(kit, '省份')
    await expect(chosen(p)).toHaveText('北京市')
    // Sends pointerdown, then sets the scroll offset in pixels. At 40 px a row, 200 lands on row 5
    // counting from 0.
    const drag = async (top: number) => {
      await p.dispatchEvent('pointerdown')
      await p.evaluate((el, t) => (el.scrollTop = t), top)
    }
    // A finger pulls the wheel five rows (40 px each) up: 北京, 天津, 河北, 山西, 内蒙古 → 辽宁省.
    await drag(200)
    await expect(chosen(p)).toHaveText('辽宁省')
    await expect(chosen(column(kit, '城市'))).toHaveText('沈阳市')
    // Confirming before the wheel has settled still takes where it stands.
    await drag(280)
    await sheet(kit).getByRole('button', { name: '确定' }).click()
    await expect(kit.locator('[data-kit=region] .kit-value')).toHaveText(/^黑龙江省-哈尔滨市-/)
  })
})
