/*
 * Covers three small kit parts: tap handling delegated to a container, the timed states of a
 * popup, and the filter for picture addresses. The tap test attaches one handler, fills the
 * container afterwards and records which rows reach it. The popup test runs on fake timers and
 * records each state passed to the callback, so both the order and the moment of a change are
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onTap } from '@/ui/taps'
import { twoStep } from '@/ui/popover'
import { safePictureUrl } from '@/ui/lazy'
import { key } from './helpers'

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('delegated taps', () => {
  it('serve rows added later, take Enter and Space on non-button rows, skip disabled ones, and can be removed', () => {
    document.body.innerHTML = '<ul id="l"></ul><div data-row="outside"></div>'
    const list = document.getElementById('l')!
    const hits: string[] = []
    // The list is still empty here; the rows set below can be served only by a listener on the
    // container itself.
    const off = onTap(list, '[data-row]', (row) => hits.push(row.dataset.row!))
    list.innerHTML = '<li data-row="a" role="button" tabindex="0"><span>A</span></li><li data-row="b" aria-disabled="true"></li><li><button data-row="c">C</button></li>'
    ;(list.querySelector('span') as HTMLElement).click()
    ;(list.querySelector('[data-row=b]') as HTMLElement).click()
    ;(document.querySelector('[data-row=outside]') as HTMLElement).click()
    const enter = key(list.querySelector('[data-row=a]')!, 'Enter')
    key(list.querySelector('[data-row=a]')!, ' ')
    // A native button turns Enter into a click itself; the key alone does not count twice.
    key(list.querySelector('button')!, 'Enter')
    ;(list.querySelector('button') as HTMLElement).click()
    // The three "a" hits are the click on the inner span, Enter and Space; "c" is the button's
    // click. The disabled "b" and the row outside the list add nothing.
    expect(hits).toEqual(['a', 'a', 'a', 'c'])
    expect(enter.defaultPrevented).toBe(true)
    off()
    ;(list.querySelector('span') as HTMLElement).click()
    expect(hits).toHaveLength(4)
  })
})

describe('two-step popup state', () => {
  it('shows n 10 ms after 1, and hides to 0 300 ms after 1; a new step cancels the pending one', () => {
    vi.useFakeTimers()
    const states: number[] = []
    const p = twoStep((s) => states.push(s))
    p.show(5)
    vi.advanceTimersByTime(9)
    expect(states).toEqual([1])
    vi.advanceTimersByTime(1)
    expect(states).toEqual([1, 5])
    const after = vi.fn()
    p.hide(after)
    vi.advanceTimersByTime(299)
    expect(states).toEqual([1, 5, 1])
    // One millisecond before the hide would end, a new show starts: it gives 1 and then 3, and the
    // pending 0 must never arrive.
    p.show(3)
    // 400 ms is well past the 300 ms of the hide, so a timer that was not cancelled would show up
    // as a 0 or as a call of `after`.
    vi.advanceTimersByTime(400)
    expect(states).toEqual([1, 5, 1, 1, 3])
    expect(after).not.toHaveBeenCalled()
    p.hide(after)
    vi.advanceTimersByTime(300)
    expect(states.at(-1)).toBe(0)
    expect(after).toHaveBeenCalledOnce()
  })
})

describe('picture addresses', () => {
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['/uploads/a.jpg', true],
    ['images/user.png', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    [null, false],
    [42, false],
  ])('%s loads: %s', (src, ok) => {
    // A refused address comes back as an empty string; null and 42 check that values that are not
    // strings are refused without throwing.
    expect(safePictureUrl(src) !== '').toBe(ok)
  })
})
