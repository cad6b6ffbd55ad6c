// The runtime's window stack: ids and openers, what is on top and inert, closing (the launch
// window never closes; before-close hooks may refuse), the back key's order, the shown hooks
// and the swipe back. Real frames under happy-dom, their pages served by pageFrames.ts.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loaded, newStack, servePages, tick } from './pageFrames'

beforeAll(servePages)
// Drops the frames of the last test, so that each stack starts in an empty document.
afterEach(() => document.body.replaceChildren())

/**
 * Opens the launch window, then each path in turn with the window before it as opener, so wins
 * runs from bottom to top. Each page is loaded before the next opens, because relative paths are
 * resolved against the opener's address.
 */
async function launchAnd(...paths: string[]) {
  const { stack, screen } = newStack()
  const launch = stack.open('www/index', null, { animate: false })
  await loaded(launch)
  const wins = [launch]
  for (const p of paths) {
    const w = stack.open(p, wins[wins.length - 1], { animate: false })
    await loaded(w)
    wins.push(w)
  }
  await tick()
  return { stack, screen, wins }
}

describe('opening', () => {
  it('names a window by its page file, resolves paths from the opener and keeps the chain of openers', async () => {
    const { stack, wins } = await launchAnd('views/pages3/targetDetail1?id=3', '../other/share?type=1')
    const [launch, detail, share] = wins
    expect(wins.map((w) => stack.windowId(w))).toEqual(['index', 'targetDetail1', 'share'])
    // The query stays in the address but not in the id: 'views/pages3/targetDetail1?id=3' gives
    // the id 'targetDetail1'.
    expect(detail.location.pathname + detail.location.search).toBe('/www/views/pages3/targetDetail1.html?id=3')
    // '../other/share' is taken from the detail page's folder, /www/views/pages3/, and so lands in
    // /www/views/other/.
    expect(share.location.pathname).toBe('/www/views/other/share.html')
    expect(stack.openerOf(share)).toBe(detail)
    expect(stack.openerOf(detail)).toBe(launch)
    expect(stack.openerOf(launch)).toBeNull()
    expect(stack.launchWindow()).toBe(launch)
    expect(stack.currentWindow()).toBe(share)
    expect(stack.allWindows()).toEqual(wins)
  })

  it('takes an explicit id, and finds the topmost window of an id', async () => {
    const { stack, wins } = await launchAnd('views/pages3/signIn', 'views/pages3/signIn')
    // The explicit id wins over the file name: without it this window would be called 'list'.
    const other = stack.open('views/pages3/list', wins[2], { id: 'notices', animate: false })
    expect(stack.windowId(other)).toBe('notices')
    // Both wins[1] and wins[2] have the id 'signIn'; the later one is returned, although 'notices'
    // now lies above it.
    expect(stack.findWindow('signIn')).toBe(wins[2])
    expect(stack.findWindow('nowhere')).toBeNull()
  })

  it('leaves only the top window live: the others are inert and hidden from assistive technology', async () => {
    const { stack, screen } = await launchAnd('views/pages3/signIn')
    const frames = Array.from(screen.querySelectorAll('iframe'))
    // Each row is current, inert, aria-hidden: the launch frame comes first, covered, and the page
    // on top comes second.
    expect(frames.map((f) => [f.classList.contains('current'), f.hasAttribute('inert'), f.getAttribute('aria-hidden')])).toEqual([
      [false, true, 'true'],
      [true, false, 'false'],
    ])
    // Blocking makes even the top frame inert; lifting it frees the top one again.
    stack.setBlocked(true)
    expect(frames.every((f) => f.hasAttribute('inert'))).toBe(true)
    stack.setBlocked(false)
    expect(frames[1].hasAttribute('inert')).toBe(false)
  })
})

describe('closing', () => {
  it('never closes the launch window; a before-close hook may refuse unless forced', async () => {
    const { stack, wins } = await launchAnd('views/pages3/signIn')
    const [launch, page] = wins
    expect(stack.close(launch)).toBe(false)
    let allow = false
    // The hook reads allow at each attempt, so the same window is first refused and later closed
    // without registering the hook again.
    stack.onBeforeClose(page, () => allow)
    expect(stack.close(page)).toBe(false)
    expect(stack.currentWindow()).toBe(page)
    allow = true
    const closed = vi.fn()
    stack.onClosed = closed
    expect(stack.close(page, { animate: false })).toBe(true)
    expect(closed).toHaveBeenCalledWith(page)
    expect(stack.currentWindow()).toBe(launch)
    expect(stack.has(page)).toBe(false)
    // A window that has already left the stack cannot be closed twice: the second attempt reports
    // false and does not throw.
    expect(stack.close(page)).toBe(false)
  })

  it('forced closing skips the hooks; an opener that closed is no opener any more', async () => {
    const { stack, wins } = await launchAnd('views/pages3/a', 'views/pages3/b')
    stack.onBeforeClose(wins[1], () => false)
    // Closes the middle window, with its opener below and its own child above. The child stays
    // open, but openerOf then gives null and does not fall back to the launch window.
    expect(stack.close(wins[1], { force: true, animate: false })).toBe(true)
    expect(stack.openerOf(wins[2])).toBeNull()
    expect(stack.allWindows()).toEqual([wins[0], wins[2]])
  })

  it('a hook that throws does not keep the window open', async () => {
    const { stack, wins } = await launchAnd('views/pages3/a')
    stack.onBeforeClose(wins[1], () => {
      throw new Error('page fault')
    })
    // Silences the console, since the hook's fault is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(stack.close(wins[1], { animate: false })).toBe(true)
  })
})

describe('the back key', () => {
  it('closes an in-page layer first, then runs the page\'s own handler, else closes the window', async () => {
    const { stack, wins } = await launchAnd('views/pages3/a')
    const page = wins[1]
    const order: string[] = []
    let layers = 1
    // Returns true when it took a layer away, which ends that back step. With layers at 1 the
    // first back is used up here; the second gets false and goes on to the page's handler.
    stack.setLayerBack(page, () => (layers > 0 ? (order.push('layer'), layers--, true) : false))
    stack.setBackHandler(page, () => order.push('handler'))
    stack.back()
    stack.back()
    expect(order).toEqual(['layer', 'handler'])
    expect(stack.currentWindow()).toBe(page)
    // Removing the handler, with no layer left, lets the next back close the window itself.
    stack.setBackHandler(page, null)
    stack.back()
    expect(stack.currentWindow()).toBe(wins[0])
    // Only the launch window remains, so a further back changes nothing.
    stack.back()
    expect(stack.currentWindow()).toBe(wins[0])
  })

  it('Escape in a page window is the back key', async () => {
    const { stack, wins } = await launchAnd('views/pages3/a')
    const backKey = vi.fn()
    stack.backKey = backKey
    // The event is built with the frame's own KeyboardEvent, because the page window has its own
    // set of DOM classes. It is dispatched inside the frame, so the stack must listen there as
    // well.
    wins[1].dispatchEvent(new (wins[1] as Window & typeof globalThis).KeyboardEvent('keydown', { key: 'Escape', cancelable: true }))
    expect(backKey).toHaveBeenCalledTimes(1)
  })

  it('a right swipe from the left edge is the back key, only for a page that asks for it', async () => {
    const { stack, wins } = await launchAnd('views/pages3/a')
    const page = wins[1] as Window & typeof globalThis
    const backKey = vi.fn()
    stack.backKey = backKey
    // One gesture is a press at x0 and a release at x1, dy pixels lower, with the same pointer id
    // and no moves between.
    const swipe = (x0: number, x1: number, dy = 0) => {
      page.dispatchEvent(new page.PointerEvent('pointerdown', { clientX: x0, clientY: 300, pointerId: 1, isPrimary: true }))
      page.dispatchEvent(new page.PointerEvent('pointerup', { clientX: x1, clientY: 300 + dy, pointerId: 1, isPrimary: true }))
    }
    // Long enough and from the edge, but the page has not yet called setSwipeBack, so nothing
    // happens.
    swipe(10, 200)
    expect(backKey).not.toHaveBeenCalled()
    stack.setSwipeBack(page, true)
    swipe(120, 300) // not from the edge
    swipe(10, 60) // too short
    swipe(10, 150, 120) // mostly downwards
    expect(backKey).not.toHaveBeenCalled()
    // Starts at 10 and travels 140 pixels with no drop. The refused ones differ in one respect
    // each: start at 120, travel of 50, or a drop of 120.
    swipe(10, 150)
    expect(backKey).toHaveBeenCalledTimes(1)
  })
})

describe('shown hooks', () => {
  it('run once the page has loaded and slid in, and again each time it is on top once more', async () => {
    const { stack, wins } = await launchAnd()
    const page = stack.open('views/pages3/a', wins[0], { animate: false })
    const shown = vi.fn()
    // Registered before the page has loaded, so the first run belongs to the first showing and is
    // not missed.
    stack.onShown(page, shown)
    await loaded(page)
    await tick()
    expect(shown).toHaveBeenCalledTimes(1)
    const over = stack.open('views/pages3/b', page, { animate: false })
    await loaded(over)
    // Closing the window above brings the page back on top, which is the second run.
    stack.close(over, { animate: false })
    await tick()
    expect(shown).toHaveBeenCalledTimes(2)
  })

  it('do not run for a window that is not on top', async () => {
    const { stack, wins } = await launchAnd('views/pages3/a')
    const shown = vi.fn()
    stack.onShown(wins[0], shown)
    // Opening and closing above wins[1] makes that window the top one again. The launch window
    // stays covered throughout, so its hook must not run.
    stack.close(stack.open('views/pages3/b', wins[1], { animate: false }), { animate: false })
    await tick()
    expect(shown).not.toHaveBeenCalled()
  })
})

describe('clearing', () => {
  it('takes every window away at once (the app quits)', async () => {
    const { stack, screen } = await launchAnd('views/pages3/a', 'views/pages3/b')
    // Unlike close, clear also removes the launch window, so currentWindow becomes null.
    stack.clear()
    expect(screen.querySelectorAll('iframe')).toHaveLength(0)
    expect(stack.currentWindow()).toBeNull()
  })
})
