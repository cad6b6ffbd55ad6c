// Focus follows the window stack: a window that opens takes it once its slide ends, a window
// that closes (back key, the host's back, the page itself, popToTarget) hands it back to the
// control that opened it, and covered windows and host dialogs keep Tab where the person is.
import type { Frame, Page } from '@playwright/test'
import { test, expect, expectFocusInTop, focusPlace, toast } from './fixtures'

const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
/**
 * Lists the ids of windows that carry both `inert` and aria-hidden="true", in document order. A
 * window with just one of the two is left out, so the exact comparisons below fail if either
 * attribute is forgotten.
 */
const covered = (page: Page) =>
  page.locator('iframe[data-window-id]').evaluateAll((els) =>
    els.filter((e) => e.hasAttribute('inert') && e.getAttribute('aria-hidden') === 'true').map((e) => e.getAttribute('data-window-id')),
  )

/** Logs in as 赵一 and puts the focus on the launch window's 我的 tab, the control that opens the probes here. */
async function start(app: { start(o?: object): Promise<void>; loginRecord(m: string): Promise<Record<string, unknown>>; win(id: string): Promise<Frame> }) {
  await app.start({ user: await app.loginRecord('13800000004') })
  const index = await app.win('index')
  const opener = index.locator('[data-tab="5"]')
  await opener.focus()
  return { index, opener }
}

test.describe('focus follows the window stack', () => {
  test('into each window as it opens, round its own controls only, and back to the opener as it closes, whichever way', async ({ app, page }) => {
    const { index, opener } = await start(app)
    await open(index, 'dev/probe')
    const probe = await app.win('probe')
    // With no first focus named by the page, its h1 takes it.
    expect(await expectFocusInTop(app, { window: 'probe' })).toMatchObject({ element: 'h1 "probe"' })
    await expect(probe.getByRole('heading', { name: 'probe' })).toBeFocused()
    expect(await covered(page)).toEqual(['index'])

    await page.keyboard.press('Tab')
    // From the heading one Tab reaches 打开. Pressing Enter there makes that button the opener of
    // probe2, which is where the focus is expected once probe2 closes.
    await expect(probe.getByRole('button', { name: '打开' })).toBeFocused()
    await page.keyboard.press('Enter')
    const probe2 = await app.win('probe2')
    await expectFocusInTop(app, { window: 'probe2' })
    await expect(probe2.getByRole('heading', { name: 'probe2' })).toBeFocused()
    expect(await covered(page)).toEqual(['index', 'probe'])
    // Round and round the top window, both ways: never into a covered window or the host page.
    const seen: string[] = []
    // Four presses forward and three back are enough to pass both ends of a window with two
    // buttons.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      seen.push((await expectFocusInTop(app, { window: 'probe2' })).element)
    }
    // From the heading, four Tabs give 打开, 关闭, 打开, 关闭, and three Shift+Tabs then give 打开, 关闭, 打开.
    // The heading takes the first focus but is not a Tab stop, so it doesn't come up again.
    expect(seen).toEqual(['button "打开"', 'button "关闭"', 'button "打开"', 'button "关闭"', 'button "打开"', 'button "关闭"', 'button "打开"'])

    // A covered window's script that focuses its own control (a popup shown behind) does not take the focus.
    await index.evaluate(() => (document.querySelector('[data-tab="3"]') as HTMLElement).focus())
    await expectFocusInTop(app, { window: 'probe2' })
    // 打开 is where the last Shift+Tab left the focus, so the attempt from index must not have moved
    // it even within probe2.
    await expect(probe2.getByRole('button', { name: '打开' })).toBeFocused()

    // The back key: back to the control that opened it.
    await page.keyboard.press('Escape')
    // The stack is polled because the key press returns before the window is known to have gone.
    await expect.poll(() => app.stack()).toEqual(['index', 'probe'])
    await expect(probe.getByRole('button', { name: '打开' })).toBeFocused()
    await expectFocusInTop(app, { window: 'probe' })

    // The page closing itself.
    await page.keyboard.press('Tab')
    await expect(probe.getByRole('button', { name: '关闭' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect.poll(() => app.stack()).toEqual(['index'])
    // The first probe was opened by script, not by pressing the tab, so the opener is the control
    // that held the focus at that moment.
    await expect(opener).toBeFocused()
    await expectFocusInTop(app, { window: 'index' })

    // The host's back (the browser's back button).
    await open(index, 'dev/probe')
    await app.win('probe')
    // Going back waits until the probe holds the focus; otherwise a focus that never left index
    // would pass for one handed back.
    await expectFocusInTop(app, { window: 'probe' })
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual(['index'])
    await expect(opener).toBeFocused()
    // With index alone on the stack, its inert and aria-hidden marks must have been taken off
    // again.
    expect(await covered(page)).toEqual([])
  })

  test('popToTarget, a page that names its first focus, and a window that opens another before its slide ends', async ({ app, page }) => {
    const { index, opener } = await start(app)
    // The query makes this probe put its first focus on the 备注 field in place of the heading.
    await open(index, 'dev/probe?field=first')
    const probe = await app.win('probe')
    await expectFocusInTop(app, { window: 'probe' })
    await expect(probe.getByRole('textbox', { name: '备注' })).toBeFocused()
    // The chain makes probe2 open another probe straight away, so the stack holds two windows with
    // the id probe.
    await open(probe, 'deep/probe2?chain=../probe')
    await expect.poll(() => app.stack()).toEqual(['index', 'probe', 'probe2', 'probe'])
    // Looked up again after the stack has grown, to get the upper probe. The heading check tells
    // the two apart: the lower one was opened with field=first and put its focus on the textbox.
    const third = await app.win('probe')
    await expectFocusInTop(app, { window: 'probe' })
    await expect(third.getByRole('heading', { name: 'probe' })).toBeFocused()
    // probe2 never showed on top: it gets its first focus when it does.
    await page.keyboard.press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index', 'probe', 'probe2'])
    await expect((await app.win('probe2')).getByRole('heading', { name: 'probe2' })).toBeFocused()
    // This time probe2 has been on top and holds the focus when it opens the next window, unlike
    // in the chain above.
    await open(await app.win('probe2'), '../probe')
    await expect.poll(() => app.stack()).toEqual(['index', 'probe', 'probe2', 'probe'])
    await expectFocusInTop(app, { window: 'probe' })
    // Three windows go in one step, and the focus must land on the control in index that opened
    // the lowest of them, not in a window between.
    await (await app.win('probe')).evaluate(() => (window as any).common.popToTarget('index'))
    await expect.poll(() => app.stack()).toEqual(['index'])
    await expect(opener).toBeFocused()
    await expectFocusInTop(app, { window: 'index' })
  })

  test('a window taken from the spare gets the focus as a fresh one does', async ({ app, page }) => {
    const { index, opener } = await start(app)
    // Opening before the spare has loaded and set its ready flag could yield a fresh window, which
    // is not the case under test. While the iframe or the flag is missing the function answers
    // false and is asked again.
    await page.waitForFunction(() => {
      const f = document.querySelector<HTMLIFrameElement>('iframe.spare-window')
      return !!(f?.contentDocument?.readyState === 'complete' && (f.contentWindow as any).__quorbelSpare?.ready)
    })
    await open(index, 'views/pages3/myNewGroup')
    const form = await app.win('myNewGroup')
    // Shows that the spare really was used; without this check the focus assertions could pass on
    // a fresh window.
    await expect(page.locator('iframe[data-window-id="myNewGroup"]')).toHaveAttribute('data-opened', 'spare')
    await expect(form.getByRole('heading', { level: 1 })).toBeFocused()
    await expectFocusInTop(app, { window: 'myNewGroup' })
    await page.keyboard.press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index'])
    await expect(opener).toBeFocused()
  })

  test('host dialogs take the focus over the windows and give it back, also when their window has gone', async ({ app, page }) => {
    const { index, opener } = await start(app)
    await open(index, 'dev/probe')
    const probe = await app.win('probe')
    const openButton = probe.getByRole('button', { name: '打开' })
    // The focus is moved off the heading on purpose, so that getting it back on 打开 shows a return
    // to the previous control and not a repeat of the window's first focus.
    await openButton.focus()

    // Nothing is returned to evaluate, so the test can go on while the alert is still open.
    await probe.evaluate(() => void (window as any).bridge.native.alert('已保存', '提示', '确定', undefined, window))
    const alert = page.getByRole('dialog', { name: '提示' })
    await expect(alert).toHaveAccessibleDescription('已保存')
    await expect(alert.getByRole('button', { name: '确定' })).toBeFocused()
    // Under a host dialog the top window is covered too, not just the ones beneath it.
    expect(await covered(page)).toEqual(['index', 'probe'])
    await page.keyboard.press('Tab')
    await expectFocusInTop(app, { dialog: true })
    await page.keyboard.press('Enter')
    await expect(alert).toHaveCount(0)
    // Enter on 确定 closed the alert, and the focus returns to the exact button inside the frame,
    // not merely to the window.
    await expect(openButton).toBeFocused()
    await expectFocusInTop(app, { window: 'probe' })

    // The waiting overlay makes every window inert; focus comes back when it goes.
    await probe.evaluate(() => (window as any).bridge.native.showWaiting('处理中', window))
    await expect(page.getByRole('alertdialog', { name: '处理中' })).toBeVisible()
    await probe.evaluate(() => (window as any).bridge.native.closeWaiting(window))
    await expect(openButton).toBeFocused()

    // A confirm whose window closes under it: focus lands in the window that stays.
    await probe.evaluate(() => void (window as any).bridge.native.confirm('离开吗？', '', ['取消', '离开'], () => undefined, {}, window))
    // Of the two buttons handed to confirm, the second one, 离开, receives the focus.
    await expect(page.getByRole('dialog', { name: '离开吗？' }).getByRole('button', { name: '离开' })).toBeFocused()
    // Runs in the host page, because the window is to be closed from outside while its confirm is
    // still unanswered.
    await page.evaluate(() => {
      const h = (window as any).__quorbelHost
      h.close(h.currentWindow(), { force: true })
    })
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // The button focused before the confirm went away with probe, so the focus falls back to the
    // control in index that had opened it.
    await expect(opener).toBeFocused()
    await expectFocusInTop(app, { window: 'index' })
  })

  test('a toast is read out through a live region that was there before it, and outlasts its window', async ({ app, page }) => {
    const { index } = await start(app)
    const live = page.locator('[aria-live="polite"]')
    // Screen readers announce changes to a live region they already know, and text that arrives
    // together with a new region may go unread. So there must be exactly one, and empty, before
    // the toast.
    await expect(live).toHaveCount(1)
    await expect(live).toHaveText('')
    await open(index, 'dev/probe')
    const probe = await app.win('probe')
    // Toast and close happen in the same turn of the page's script, so the message has to survive
    // the removal of the window that asked for it.
    await probe.evaluate(() => {
      ;(window as any).bridge.native.toast('已提交', false, window)
      ;(window as any).bridge.closeWindow(window)
    })
    await expect(live).toHaveText('已提交')
    await expect(toast(page)).toHaveText('已提交')
    await expect.poll(() => app.stack()).toEqual(['index'])
    expect((await focusPlace(page)).window).toBe('index')
  })
})

test.describe('layers inside a page hold the focus', () => {
  test('the launch popups: focus moves in, Tab stays in (not out to the corner ad), Escape is the ×, and the window keeps the focus at the end', async ({ app, page }) => {
    // The clock is fixed before the app starts, so the pages load with this date already in place.
    await page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
    await app.setToday('2026-12-28')
    await app.start({ user: await app.loginRecord('13800000004'), popups: true, store: { advertising_time2: '0' } })
    const index = await app.win('index')
    // Matches the layer marked `in`; being a locator, it is looked up afresh on each use and so
    // follows along as one popup replaces another.
    const shown = index.locator('.popup-layer.in [role=dialog]')
    await expect(shown.locator('[data-popup]')).toHaveAttribute('data-popup', 'pk')
    await expectFocusInTop(app, { window: 'index' })
    const places: string[] = []
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      const at = await expectFocusInTop(app, { window: 'index' })
      places.push(at.element)
    }
    // Compared as sets because the starting button and the order don't matter here, but all three
    // must be reached and nothing else may be. A Tab that escaped to the corner ad would add a
    // fourth entry.
    expect(new Set(places)).toEqual(new Set(['button "拒绝"', 'button "接受"', 'button "关闭"']))

    // The refusal box over it: its field takes the focus, Escape closes it and gives the focus back to 拒绝.
    const refuse = shown.getByRole('button', { name: '拒绝' })
    // Steps on until the focus is on 拒绝, wherever the round above ended. The comparison runs
    // inside the frame, whose own document knows the active control. If the button were never
    // reached, the test's timeout would end the loop.
    while (!(await refuse.evaluate((el) => el === document.activeElement))) await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await expect(index.locator('[data-reason]').getByLabel('拒绝理由')).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(index.locator('[data-reason]')).toHaveCount(0)
    await expect(refuse).toBeFocused()
    // Backing out of the refusal box must not have sent the refusal.
    expect(await app.requests('target/targetPkRefuse')).toEqual([])

    // Escape closes each popup as its × does (answering nothing); focus follows into the next one.
    const seen: string[] = []
    // Runs until no layer is left, with ten as a ceiling so that a popup which refuses to close
    // can't keep the loop going.
    for (let i = 0; i < 10 && (await index.locator('.popup-layer').count()); i++) {
      seen.push((await shown.locator('[data-popup]').getAttribute('data-popup')) ?? '')
      await page.keyboard.press('Escape')
      // A layer without `in` is not the one being shown. Waiting until none remain keeps the next
      // count and the next Escape from meeting a popup that is on its way out.
      await expect(index.locator('.popup-layer:not(.in)')).toHaveCount(0)
      await expectFocusInTop(app, { window: 'index' })
    }
    // Just the first popup's kind is fixed; the ones after it may vary in kind and number.
    expect(seen[0]).toBe('pk')
    await expect(index.locator('.popup-layer')).toHaveCount(0)
    expect(await app.requests('target/targetPkRefuse')).toEqual([])
    expect(await app.requests('target/targetPkAccept')).toEqual([])
    const at = await expectFocusInTop(app, { window: 'index' })
    expect(at.element).not.toMatch(/推荐/)
  })

  test('a kit sheet: focus moves in, Tab and Shift+Tab go round it, Escape is its 取消 and focus is back on the row that opened it', async ({ app, page }) => {
    const { index } = await start(app)
    await open(index, 'views/pages3/myNewGroup')
    const form = await app.win('myNewGroup')
    const row = form.locator('[data-field="type"]')
    await expectFocusInTop(app, { window: 'myNewGroup' })
    // The row is focused and pressed by keyboard, which makes it the control that the sheet must
    // give the focus back to.
    await row.focus()
    await page.keyboard.press('Enter')
    // Leaves out a layer marked `ui-out`, so a sheet that is closing isn't taken for the open one.
    const sheet = form.locator('.ui-layer:not(.ui-out) [role=dialog]')
    await expect(sheet.getByRole('menuitem').first()).toBeVisible()
    await expectFocusInTop(app, { window: 'myNewGroup' })
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      await expectFocusInTop(app, { window: 'myNewGroup' })
    }
    // The row's text is kept from before Escape, to show afterwards that cancelling left the
    // chosen value as it was.
    const before = await row.textContent()
    await page.keyboard.press('Escape')
    // Waits for the layer to leave the document altogether, including one still marked `ui-out`,
    // before asking where the focus is.
    await expect(form.locator('.ui-layer')).toHaveCount(0)
    await expect(row).toBeFocused()
    await expect(row).toHaveText(before!)
    // Escape closes a window elsewhere in these tests, so the stack shows that the sheet used up
    // the key and the form stayed open.
    expect(await app.stack()).toEqual(['index', 'myNewGroup'])
    await app.shot('focus-back-on-row')
  })
})
