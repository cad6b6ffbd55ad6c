/*
 * Tests the shared interface parts on the showcase window: dialogs, toasts, menus, sheets, masks,
 * lazy pictures, radio groups and the carousel. openKit logs in, opens that window from the launch
 * window and returns its frame. Choices are read back from data-kit elements in which the page
 * writes the last answer, so a test has to make sure that the text changes between two steps. Many
 * checks follow the keyboard focus and the window stack, because Escape and the back key must
 * close a layer before they close a window.
 */
import { test, expect, toast } from './fixtures'
import type { Frame } from '@playwright/test'

/**
 * Opens the showcase from the running launch window, so the stack is index and kit, and closing
 * the showcase leads back to index.
 */
async function openKit(app: any): Promise<Frame> {
  await app.start({ user: await app.loginRecord('13800000004') })
  const index = await app.win('index')
  // void drops the return value, as evaluate would otherwise wait for it and try to pass it back
  // to the test.
  await index.evaluate(() => void (window as any).clicked('dev/kit'))
  return app.win('kit')
}

/**
 * Layers that are still open. One with the ui-out class is on its way out and no longer counts, so
 * a closing animation does not fail a count of 0.
 */
const open = (f: Frame) => f.locator('.ui-layer:not(.ui-out)')

test.describe('kit showcase', () => {
  test('shows every component and looks like a phone app', async ({ app }) => {
    const kit = await openKit(app)
    await expect(kit.getByRole('region', { name: '活动轮播' })).toBeVisible()
    await expect(kit.getByRole('region', { name: '活动轮播' }).getByRole('button', { name: '第 1 张' })).toHaveAttribute('aria-current', 'true')
    await expect(kit.getByRole('region', { name: '分类' })).toBeVisible()
    // The pattern matches a part of the button's name, so a button that also shows a value is
    // found. first() covers names that match more than one.
    for (const name of ['开始时间', '结束时间', '目标周期', '所在地区', '轻提示', '长提示', '提示框', '确认框', '输入框', '提醒方式', '驳回', '更多']) {
      await expect(kit.getByRole('button', { name: new RegExp(name) }).first()).toBeVisible()
    }
    await expect(kit.locator('.kit-pic')).toHaveCount(6)
    // No server is needed to show the page.
    expect(await app.requests('/kit')).toEqual([])
    await app.shot('ui-kit')
    await kit.locator('.kit-pics').scrollIntoViewIfNeeded()
    await app.shot('ui-kit-bottom')
  })

  test('confirm answers the tapped index; focus moves in, stays in, and comes back', async ({ app }) => {
    const kit = await openKit(app)
    const trigger = kit.getByRole('button', { name: '确认框' })
    // Pairs a button with the index it must answer: 0 for cancel, 1 for confirm. as const keeps
    // the name a string and the index a number for the calls below.
    for (const [name, index] of [['取消', 0], ['确认', 1]] as const) {
      await trigger.click()
      const dialog = kit.getByRole('alertdialog', { name: '温馨提示' })
      await expect(dialog).toContainText('确定删除吗')
      await expect(dialog.getByRole('button', { name: '确认' })).toBeFocused()
      await dialog.getByRole('button', { name }).click()
      await expect(kit.locator('[data-kit=answer]')).toHaveText('确认框：' + index)
      // Focus has to return to the button that opened the dialog, or a keyboard user would lose
      // their place.
      await expect(trigger).toBeFocused()
    }
    await trigger.click()
    const dialog = kit.getByRole('alertdialog', { name: '温馨提示' })
    await expect(dialog.getByRole('button', { name: '确认' })).toBeFocused()
    // The key goes to the body, which takes no focus itself, so it acts on whatever the dialog has
    // focused. With two buttons, Tab on the last one must wrap to the first and not leave the
    // dialog.
    await kit.locator('body').press('Tab')
    await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused()
    await kit.locator('body').press('Tab')
    await expect(dialog.getByRole('button', { name: '确认' })).toBeFocused()
    await kit.locator('body').press('Shift+Tab')
    await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused()
    await app.shot('ui-confirm')
    // Escape answers as 取消 and closes only the dialog, not the window.
    await kit.locator('body').press('Escape')
    // The loop ended with answer 1, so a 0 here can only come from Escape.
    await expect(kit.locator('[data-kit=answer]')).toHaveText('确认框：0')
    await expect(open(kit)).toHaveCount(0)
    await expect(trigger).toBeFocused()
    expect(await app.stack()).toEqual(['index', 'kit'])
    // The back key too closes the dialog first, as its cancel.
    await trigger.click()
    await expect(kit.getByRole('alertdialog', { name: '温馨提示' })).toBeVisible()
    // Clears the answer that Escape left behind. The back key must give the same text, and without
    // this the next check would pass before anything happened.
    await kit.evaluate(() => ((window as any).vm.answer = ''))
    // Called on the host page, which handles the back key for all windows, and not inside the
    // frame.
    await app.page.evaluate(() => (window as any).__quorbelHost.back())
    await expect(kit.locator('[data-kit=answer]')).toHaveText('确认框：0')
    expect(await app.stack()).toEqual(['index', 'kit'])
    // With nothing open, Escape is the back key again and closes the window.
    await kit.locator('body').press('Escape')
    // Polled, since the window does not have to be gone the moment the key is pressed.
    await expect.poll(() => app.stack()).toEqual(['index'])
  })

  test('prompt keeps a refused value open; alert and toasts show their texts', async ({ app, page }) => {
    const kit = await openKit(app)
    await kit.getByRole('button', { name: '输入框' }).click()
    const dialog = kit.getByRole('alertdialog', { name: '修改目标数量' })
    const field = dialog.getByRole('textbox', { name: '修改当日的值' })
    await expect(field).toBeFocused()
    // Chinese numerals are not accepted as a number: the toast appears and the dialog stays open
    // for another try.
    await field.fill('十二')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(kit)).toHaveText('请输入数字')
    await expect(dialog).toBeVisible()
    await field.fill('12.5')
    // Enter in the field confirms just as the button does.
    await field.press('Enter')
    await expect(kit.locator('[data-kit=answer]')).toHaveText('输入框：12.5')
    // Waits until the prompt is closed, so that it cannot cover the next trigger.
    await expect(open(kit)).toHaveCount(0)

    await kit.getByRole('button', { name: '提示框' }).click()
    const a = kit.getByRole('alertdialog', { name: '温馨提示' })
    // The line break in the text must arrive as a real br element and not as written-out markup.
    await expect(a.locator('.ui-dialog-text br')).toHaveCount(1)
    await a.getByRole('button', { name: '知道了' }).click()
    await expect(kit.locator('[data-kit=answer]')).toHaveText('提示框：已关闭')
    await kit.getByRole('button', { name: '长提示' }).click()
    await expect(toast(kit)).toHaveText('再按一次返回键退出')
    // Read out by the host's live region, which outlasts the window.
    await expect(page.getByRole('status')).toHaveText('再按一次返回键退出')
  })

  test('popover menu and action sheet answer the tapped choice; a tap outside cancels', async ({ app }) => {
    const kit = await openKit(app)
    const more = kit.getByRole('button', { name: '更多' })
    await more.click()
    const menu = kit.getByRole('menu')
    await expect(menu.getByRole('menuitem')).toHaveText(['创建目标', '扫一扫', '邀请成员'])
    await expect(menu.getByRole('menuitem', { name: '创建目标' })).toBeFocused()
    await expect(more).toHaveAttribute('aria-expanded', 'true')
    await kit.locator('body').press('ArrowDown')
    await expect(menu.getByRole('menuitem', { name: '扫一扫' })).toBeFocused()
    // The card hangs under the button at the right edge.
    const [m, b] = [await menu.boundingBox(), await more.boundingBox()]
    // The menu starts at or below the button's lower edge, with one pixel allowed for rounding.
    expect(m!.y).toBeGreaterThan(b!.y + b!.height - 1)
    // Compares the right edges: with the button ending at 360 and the menu at 352, the difference
    // of 8 is within the limit of 12.
    expect(Math.abs(m!.x + m!.width - (b!.x + b!.width))).toBeLessThan(12)
    await app.shot('ui-popover')
    // Enter picks the item that the arrow key has just focused, so the answer shows that focus and
    // choice belong together.
    await kit.locator('body').press('Enter')
    await expect(kit.locator('[data-kit=menu]')).toHaveText('菜单：扫一扫')
    await expect(more).toBeFocused()

    await kit.getByRole('button', { name: '提醒方式' }).click()
    const sheet = kit.getByRole('dialog', { name: '提醒方式' })
    await expect(sheet.getByRole('menuitem')).toHaveText(['发短信', '聊天'])
    await app.shot('ui-action-sheet')
    await sheet.getByRole('menuitem', { name: '聊天' }).click()
    await expect(kit.locator('[data-kit=menu]')).toHaveText('提醒：聊天')
    await kit.getByRole('button', { name: '提醒方式' }).click()
    // The layer spans the screen, and a point near its top left corner lies clear of the sheet.
    // Clicking its centre could hit the sheet itself.
    await kit.locator('.ui-layer:not(.ui-out)').click({ position: { x: 20, y: 100 } })
    await expect(kit.locator('[data-kit=menu]')).toHaveText('提醒：取消')
    await kit.getByRole('button', { name: '提醒方式' }).click()
    await kit.getByRole('dialog', { name: '提醒方式' }).getByRole('button', { name: '取消' }).click()
    // The text already says 取消 from the tap outside, so this last round checks just that the
    // cancel button closes the sheet.
    await expect(open(kit)).toHaveCount(0)
  })

  test('tap mask: a tap on it or Escape closes the box above it', async ({ app }) => {
    const kit = await openKit(app)
    await kit.getByRole('button', { name: '驳回' }).click()
    const box = kit.getByRole('dialog', { name: '驳回理由' })
    await expect(box).toBeVisible()
    // Focus goes into the box and stays there.
    await expect(box.getByRole('textbox')).toBeFocused()
    // Two stops in the box: from the text field to the button, then round to the field again.
    await kit.locator('body').press('Tab')
    await expect(box.getByRole('button', { name: '确定' })).toBeFocused()
    await kit.locator('body').press('Tab')
    await expect(box.getByRole('textbox')).toBeFocused()
    // With an empty field the box complains and stays open, which the tap on the mask below
    // depends on.
    await box.getByRole('button', { name: '确定' }).click()
    await expect(toast(kit)).toHaveText('请输入驳回理由')
    await app.shot('ui-tap-mask')
    await kit.locator('.ui-layer-mask').click({ position: { x: 20, y: 100 } })
    await expect(box).toHaveCount(0)
    await expect(open(kit)).toHaveCount(0)
    // Closing by the mask returns the focus to the trigger, as the dialogs do.
    await expect(kit.getByRole('button', { name: '驳回' })).toBeFocused()
    await kit.getByRole('button', { name: '驳回' }).click()
    await kit.getByRole('dialog', { name: '驳回理由' }).getByRole('textbox').fill('数据不实')
    // Escape closes the box even with text typed in, and the stack shows that the window under it
    // stayed.
    await kit.locator('body').press('Escape')
    await expect(kit.getByRole('dialog', { name: '驳回理由' })).toHaveCount(0)
    expect(await app.stack()).toEqual(['index', 'kit'])
  })

  test('delegated taps, sideways strip and lazy pictures', async ({ app }) => {
    const kit = await openKit(app)
    // Pictures far below load only when they come near; a broken one keeps its placeholder.
    const pics = kit.locator('.kit-pic')
    // Before the scroll there are no img elements at all, so nothing can have been requested
    // through them.
    await expect(pics.locator('img')).toHaveCount(0)
    await expect(pics.first()).toHaveAttribute('aria-busy', 'true')
    await pics.first().scrollIntoViewIfNeeded()
    await expect(pics.nth(0)).toHaveClass(/ui-lazy-done/)
    await expect(pics.nth(0).getByRole('img', { name: '晨会' })).toBeVisible()
    // The sixth picture is the broken one. Scrolling to the first is enough to make it try, and
    // its label then tells that it failed.
    await expect(pics.nth(5)).toHaveClass(/ui-lazy-failed/)
    await expect(pics.nth(5)).toHaveAttribute('aria-label', '加载失败的图片')

    await kit.getByRole('button', { name: /钱二/ }).click()
    await expect(kit.locator('[data-kit=tapped]')).toHaveText('已选：钱二')
    // Focus and Enter must choose the entry just as a tap does, though the tap is handled by a
    // shared parent.
    await kit.getByRole('button', { name: /李经理/ }).focus()
    await kit.locator('body').press('Enter')
    await expect(kit.locator('[data-kit=tapped]')).toHaveText('已选：李经理')

    const strip = kit.getByRole('region', { name: '分类' })
    // The content is wider than the strip but no taller, so it can move sideways only.
    const dims = await strip.evaluate((el) => ({ w: el.scrollWidth > el.clientWidth, y: getComputedStyle(el).overflowY, h: el.scrollHeight <= el.clientHeight }))
    expect(dims).toEqual({ w: true, y: 'hidden', h: true })
    // Asks for 400 pixels in both directions; the strip must move to the side and stay at 0
    // vertically.
    await strip.evaluate((el) => el.scrollBy(400, 400))
    expect(await strip.evaluate((el) => [el.scrollLeft > 0, el.scrollTop])).toEqual([true, 0])
    await strip.getByRole('button', { name: '行政' }).click()
    await expect(strip.getByRole('button', { name: '行政' })).toHaveAttribute('aria-pressed', 'true')

    const packs = kit.getByRole('radiogroup', { name: '充值套餐' })
    await expect(packs.getByRole('radio', { checked: true })).toContainText('100积分')
    await packs.getByRole('radio', { name: /500/ }).click()
    await expect(packs.getByRole('radio', { checked: true })).toContainText('500积分￥50')
    // In a radio group the arrow moves focus and selection together, here from 500 to 1000.
    await kit.locator('body').press('ArrowDown')
    await expect(packs.getByRole('radio', { checked: true })).toContainText('1000积分')
    await expect(packs.getByRole('radio', { name: /1000/ })).toBeFocused()

  })

  test('carousel turns every 5000 ms, loops, and follows its dots', async ({ app }) => {
    // Installed before the showcase opens, so that the carousel's timer is created on the fake
    // clock; otherwise runFor could not drive it.
    await app.page.clock.install()
    const kit = await openKit(app)
    const c = kit.getByRole('region', { name: '活动轮播' })
    const dot = (n: number) => c.getByRole('button', { name: `第 ${n} 张` })
    await expect(dot(1)).toHaveAttribute('aria-current', 'true')
    await app.page.clock.runFor(5000)
    await expect(dot(2)).toHaveAttribute('aria-current', 'true')
    // Two more turns of 5000 ms: from slide 2 to 3, then round to 1. This is the step that proves
    // the loop.
    await app.page.clock.runFor(10000)
    await expect(dot(1)).toHaveAttribute('aria-current', 'true')
    // A dot jumps straight to its slide without any time passing on the clock.
    await dot(3).click()
    await expect(dot(3)).toHaveAttribute('aria-current', 'true')
    await expect(c.getByRole('group', { name: '3 / 3' }).first()).toContainText('每日签到')
  })
})
