/*
 * Drives the region field of the registration window from two sources, the device position and the
 * picker. Each test queues a geolocation answer and only then walks through the launch and login
 * windows, so the answer is ready when the registration page asks for a position. A located region
 * fills the field by itself. A picked one counts only after 确定, then outranks a position that
 * comes later, while 取消 leaves the field as it was.
 */
import { test, expect } from './fixtures'
import type { Frame, Locator } from '@playwright/test'

/**
 * Layers marked ui-out are skipped, so a dialog in such a layer is not matched along with the open
 * one.
 */
const sheet = (f: Frame) => f.locator('.ui-layer:not(.ui-out) [role=dialog]')
const column = (f: Frame, name: string) => sheet(f).getByRole('listbox', { name })
const chosen = (col: Locator) => col.locator('[aria-selected=true]')
const fix = (province: string, city: string, district: string) => ({
  coords: { longitude: 116.4, latitude: 39.9 },
  address: { province, city, district },
})

/**
 * Needs app.start first, and any geolocation answer already queued.
 */
async function openRegister(app: any): Promise<Frame> {
  const index = await app.win('index')
  await index.getByRole('alertdialog').getByRole('button', { name: '登录' }).click()
  const login = await app.win('login')
  await login.getByRole('button', { name: '新用户注册' }).click()
  return app.win('register')
}

test.describe('region of registration and binding', () => {
  test('the picker starts on the located region and its choice replaces it', async ({ app }) => {
    await app.start()
    await app.preAnswer('geolocation', 'position', { outcome: 'approve', data: fix('广东省', '深圳市', '南山区') })
    const reg = await openRegister(app)
    const field = reg.getByPlaceholder('请选择省市区')
    await expect(field).toHaveValue('广东省-深圳市-南山区')
    await field.click()
    await expect(chosen(column(reg, '省份'))).toHaveText('广东省')
    await expect(chosen(column(reg, '区县'))).toHaveText('南山区')
    await column(reg, '区县').getByRole('option', { name: '福田区' }).click()
    await app.shot('register-region')
    await sheet(reg).getByRole('button', { name: '确定' }).click()
    await expect(field).toHaveValue('广东省-深圳市-福田区')
    // The view model is read as well as the input, because the joined text does not show that the
    // three parts are stored separately.
    expect(await reg.evaluate(() => {
      const vm = (window as any).vm
      return [vm.province, vm.city, vm.district]
    })).toEqual(['广东省', '深圳市', '福田区'])
  })

  test('a position that arrives after the user chose a region leaves the choice alone', async ({ app }) => {
    // Installed before start so that the delayed answer runs on this clock and runFor can carry it
    // past its 1500 ms.
    await app.page.clock.install()
    await app.start()
    await app.preAnswer('geolocation', 'position', { outcome: 'approve', data: fix('上海市', '上海市', '黄浦区'), delayMs: 1500 })
    const reg = await openRegister(app)
    const field = reg.getByPlaceholder('请选择省市区')
    await field.click()
    await column(reg, '省份').getByRole('option', { name: '北京市' }).click()
    await sheet(reg).getByRole('button', { name: '确定' }).click()
    // Only the province was tapped, so the city and district are whatever the picker settled on;
    // the pattern leaves the district open and the exact text is kept for the later comparison.
    await expect(field).toHaveValue(/^北京市-北京市-.+区$/)
    const choice = await field.inputValue()
    // Past the late answer on the page clock.
    await app.page.clock.runFor(1600)
    await app.quiet()
    await expect(field).toHaveValue(choice)
  })

  test('a cancelled picker keeps the region', async ({ app }) => {
    await app.start()
    await app.preAnswer('geolocation', 'position', { outcome: 'approve', data: fix('广东省', '深圳市', '南山区') })
    const reg = await openRegister(app)
    const field = reg.getByPlaceholder('请选择省市区')
    await expect(field).toHaveValue('广东省-深圳市-南山区')
    await field.click()
    // The tap moves the column to another province, so 取消 has a real change to discard.
    await column(reg, '省份').getByRole('option', { name: '北京市' }).click()
    await sheet(reg).getByRole('button', { name: '取消' }).click()
    await expect(field).toHaveValue('广东省-深圳市-南山区')
  })
})
