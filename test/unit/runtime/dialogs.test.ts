// The host's native dialogs: they block every window while up, answer the back key in order
// (waiting overlay, cancelable dialog, must-answer alert), give each caller its answer once, end
// with the window that opened them, and keep focus inside and bring it back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Dialogs } from '@runtime/dialogs'

let overlay: HTMLElement
/**
 * Every value the dialogs report, in order. Comparing the whole array checks the number of reports
 * as well as the last state.
 */
let blocked: boolean[]
let dialogs: Dialogs

beforeEach(() => {
  overlay = document.createElement('div')
  document.body.append(overlay)
  blocked = []
  dialogs = new Dialogs(overlay, (b) => blocked.push(b))
})
// One test installs fake timers; restoring them here keeps them from leaking into the next test
// even when that one fails halfway.
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

/**
 * Searches at the moment of the call by exact label. The result is undefined once the dialog has
 * gone, whatever the type says.
 */
const buttonNamed = (name: string) => Array.from(overlay.querySelectorAll('button')).find((b) => b.textContent === name)!
/**
 * Aimed at the first mask in the overlay and made to bubble, so a listener on the mask or above it
 * receives it.
 */
const escape = () => overlay.querySelector('.native-mask')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
/**
 * An empty object is enough because these tests only need windows that differ by identity.
 */
const aPage = () => ({}) as Window

describe('alerts and confirms', () => {
  it('an alert blocks the windows until answered, and keeps the back key from the window behind', () => {
    const done = vi.fn()
    dialogs.alert('已提交', '提示', '知道了', done)
    expect(blocked).toEqual([true])
    expect(overlay.querySelector('h2')?.textContent).toBe('提示')
    expect(document.activeElement).toBe(buttonNamed('知道了'))
    // True means the key was used up. Neither it nor Escape may close an alert, so done is still
    // uncalled until the button is tapped.
    expect(dialogs.back()).toBe(true)
    escape()
    expect(done).not.toHaveBeenCalled()
    buttonNamed('知道了').click()
    expect(done).toHaveBeenCalledTimes(1)
    expect(blocked).toEqual([true, false])
    expect(overlay.children).toHaveLength(0)
    // With nothing left open the key is not consumed, and the caller may act on it.
    expect(dialogs.back()).toBe(false)
  })

  it('a confirm answers the tapped button\'s index once, and focuses the primary one', () => {
    const done = vi.fn()
    dialogs.confirm('删除这条目标？', '', ['取消', '删除'], done)
    expect(overlay.querySelector('h2')).toBeNull()
    // No primary index is passed here, and focus lands on the second of the two buttons.
    expect(document.activeElement).toBe(buttonNamed('删除'))
    buttonNamed('取消').click()
    // After the first tap the button should be gone, so the optional call does nothing. Were it
    // still there, a second answer would show up in the calls below.
    buttonNamed('取消')?.click()
    expect(done.mock.calls).toEqual([[0]])
  })

  it('a dialog whose window closes ends as a cancel: the alert says nothing, the confirm -1', () => {
    const page = aPage()
    const other = aPage()
    const alertDone = vi.fn()
    const confirmDone = vi.fn()
    dialogs.alert('a', '', '确定', alertDone, page)
    dialogs.confirm('b', '', ['否', '是'], confirmDone, 1, page)
    dialogs.confirm('c', '', ['否', '是'], vi.fn(), 1, other)
    // Two of the three stacked dialogs belong to page. Both must end, while the one from other
    // stays up and keeps the windows blocked.
    dialogs.endFor(page)
    expect(alertDone).not.toHaveBeenCalled()
    expect(confirmDone.mock.calls).toEqual([[-1]])
    expect(overlay.querySelectorAll('.native-mask')).toHaveLength(1)
    expect(blocked.at(-1)).toBe(true)
  })

  it('a dialog asked for by a window that has already closed ends at once', async () => {
    dialogs.isOpenWindow = () => false
    const done = vi.fn()
    dialogs.confirm('x', '', ['否', '是'], done, 1, aPage())
    // Lets pending microtasks run, as the answer need not come inside the confirm call itself.
    await Promise.resolve()
    expect(done.mock.calls).toEqual([[-1]])
    expect(overlay.children).toHaveLength(0)
  })

  it('gives focus back to where it was', () => {
    const before = document.createElement('button')
    document.body.append(before)
    // Focus has to be on the button before the alert opens, since that is the place to return to.
    before.focus()
    dialogs.alert('a', '', '确定')
    buttonNamed('确定').click()
    expect(document.activeElement).toBe(before)
  })
})

describe('the action sheet', () => {
  // Sheet buttons count from 1 and every way of cancelling answers 0, unlike a confirm, which
  // counts from 0 and answers -1 when its window closes. The actions are functions because the
  // table is built before beforeEach has made the overlay.
  it.each([
    ['the first button', () => buttonNamed('拍照').click(), 1],
    ['the second button', () => buttonNamed('从相册选择').click(), 2],
    ['its cancel', () => buttonNamed('取消').click(), 0],
    ['the mask', () => (overlay.querySelector('.native-mask') as HTMLElement).click(), 0],
    ['Escape', escape, 0],
    ['the back key', () => dialogs.back(), 0],
  ])('answers %s with %i, once', (_how, act, index) => {
    const done = vi.fn()
    dialogs.actionSheet({ title: '上传图片', buttons: [{ title: '拍照' }, { title: '从相册选择' }] }, done)
    act()
    expect(done.mock.calls).toEqual([[index]])
    expect(overlay.children).toHaveLength(0)
    expect(blocked.at(-1)).toBe(false)
  })

  it('a sheet over an alert: the back key cancels the sheet, then stops at the alert', () => {
    const alertDone = vi.fn()
    const sheetDone = vi.fn()
    dialogs.alert('a', '', '确定', alertDone)
    dialogs.actionSheet({ buttons: [{ title: '删除' }] }, sheetDone)
    // The newest dialog gets the key first: this press ends the sheet with 0, and the next reaches
    // the alert, which swallows it and stays, so the windows remain blocked.
    expect(dialogs.back()).toBe(true)
    expect(sheetDone.mock.calls).toEqual([[0]])
    expect(dialogs.back()).toBe(true)
    expect(alertDone).not.toHaveBeenCalled()
    expect(blocked.at(-1)).toBe(true)
  })
})

describe('waiting and toasts', () => {
  it('the waiting overlay blocks and swallows the back key until closed, and ends with its window', () => {
    const page = aPage()
    dialogs.showWaiting('提交中', page)
    // A second call changes the label of the overlay already showing. It adds no second one and
    // reports no second block, which is why blocked later holds just one true and one false.
    dialogs.showWaiting('仍在提交', page)
    expect(overlay.querySelectorAll('.native-waiting')).toHaveLength(1)
    expect(overlay.querySelector('.native-waiting')?.getAttribute('aria-label')).toBe('仍在提交')
    expect(dialogs.back()).toBe(true)
    dialogs.endFor(page)
    expect(overlay.children).toHaveLength(0)
    expect(blocked).toEqual([true, false])
    // Closing after the window's end has already removed the overlay must report nothing more.
    dialogs.closeWaiting()
    expect(blocked).toEqual([true, false])
  })

  it('a toast replaces the one showing and goes by itself, later when long', () => {
    vi.useFakeTimers()
    dialogs.toast('一')
    dialogs.toast('二', true)
    expect(Array.from(overlay.querySelectorAll('.native-toast'), (t) => t.textContent)).toEqual(['二'])
    // The long toast is still up at 2500 ms and gone by 3500 ms. The timer of the toast it
    // replaced must not take it away early.
    vi.advanceTimersByTime(2500)
    expect(overlay.querySelector('.native-toast')).not.toBeNull()
    vi.advanceTimersByTime(1000)
    expect(overlay.querySelector('.native-toast')).toBeNull()
    // Toasts leave the windows usable, so no block is ever reported.
    expect(blocked).toEqual([])
  })
})

describe('the picture viewer', () => {
  it('steps through the pictures round by the arrow keys and closes on a tap', () => {
    // The start index counts from 0 while the counter shows from 1: index 2 of three pictures
    // reads 3/3. A step right wraps to 1/3, and a step left from there wraps back to 3/3.
    dialogs.imageViewer(['/a.png', '/b.png', '/c.png'], 2)
    const wrap = overlay.querySelector('.native-mask')!
    const img = overlay.querySelector('img')!
    const count = () => overlay.querySelector('.native-viewer-count')!.textContent
    expect(count()).toBe('3/3')
    wrap.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    expect([count(), img.getAttribute('src')]).toEqual(['1/3', '/a.png'])
    wrap.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }))
    expect(count()).toBe('3/3')
    img.click()
    expect(overlay.children).toHaveLength(0)
  })
})
