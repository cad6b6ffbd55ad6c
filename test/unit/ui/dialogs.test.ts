/*
 * Opens confirm, prompt and alert boxes and answers them by button, by key and through the back
 * key's `closeTopLayer`. An answer goes to the callback and to the returned promise, and a
 * prompt's callback can hold the box open. Before each test the page is emptied and a button
 * outside the dialogs gets the focus, so the tests can see where focus goes and whether it
 * returns. Fake time is used just for the layers' show and hide steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { alert, confirm, dialogOpen, prompt } from '@/ui/dialogs'
import { closeTopLayer } from '@/ui/layer'
import { pickOne } from '@/ui/listPicker'
import { button, key, openBoxes } from './helpers'

let opener: HTMLButtonElement
beforeEach(() => {
  document.body.innerHTML = ''
  opener = document.createElement('button')
  opener.textContent = 'open'
  document.body.append(opener)
  opener.focus()
})
afterEach(() => vi.useRealTimers())

describe('confirm', () => {
  it.each([
    ['取消', 0],
    ['确认', 1],
    ['稍后', 2],
  ])('tapping %s answers %i, to the callback and the promise', async (name, index) => {
    const done = vi.fn()
    // The answer is the position of the button in the list, whatever its text says.
    const answer = confirm('确定删除吗', '温馨提示', ['取消', '确认', '稍后'], done)
    button(name).click()
    expect(await answer).toBe(index)
    expect(done).toHaveBeenCalledExactlyOnceWith(index)
  })

  it('Escape answers as the cancel button (or -1), is taken from the runtime, and hands focus back', async () => {
    const first = confirm('确定删除吗', '温馨提示', ['关闭', '去充值'])
    expect(document.activeElement).toBe(button('去充值'))
    expect(opener.isConnected && document.activeElement !== opener).toBe(true)
    const e = key(document.activeElement!, 'Escape')
    // A prevented default marks the key as used, so whoever sees it next can leave the window
    // open.
    expect(e.defaultPrevented).toBe(true)
    expect(await first).toBe(0)
    expect(document.activeElement).toBe(opener)
    // By default Escape stands for button 0. A null cancelIndex says that no button means cancel,
    // and the answer becomes -1. This time the key is sent to the body, so it need not come from
    // inside the dialog.
    const second = confirm('x', '', ['a', 'b'], undefined, { cancelIndex: null })
    key(document.body, 'Escape')
    expect(await second).toBe(-1)
    expect(dialogOpen()).toBe(false)
  })

  it('keeps Tab inside the dialog', () => {
    confirm('确定删除吗', '温馨提示', ['取消', '确认'])
    const [cancel, ok] = [button('取消'), button('确认')]
    // The last button is followed by the first, and Shift+Tab goes the other way round.
    expect(key(ok, 'Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(cancel)
    key(cancel, 'Tab', { shiftKey: true })
    expect(document.activeElement).toBe(ok)
    // Focus that strays onto the page behind is pulled back in.
    opener.focus()
    expect(openBoxes()[0].contains(document.activeElement)).toBe(true)
  })

  it('shows messages and titles from data as text, never as markup', () => {
    confirm('<img src=x onerror=alert(1)>', '<b>t</b>', ['<i>a</i>'])
    const box = openBoxes()[0]
    expect(box.querySelector('img, b, i')).toBeNull()
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>')
    expect(box.getAttribute('role')).toBe('alertdialog')
    expect(box.getAttribute('aria-labelledby')).toBeTruthy()
    // With nothing given at all the box still gets a button, or it could not be answered. It is
    // the second open box, as the one above was never closed.
    confirm(null as never, null as never, null as never)
    expect(openBoxes()[1].textContent).toContain('确定')
  })
})

describe('prompt', () => {
  it('stays open while the callback refuses the value, then answers index and text', async () => {
    const seen: string[] = []
    // Only an explicit false keeps the prompt open; returning nothing lets it close. The check is
    // limited to index 1, so the cancel button works whatever was typed.
    const answer = prompt('', '修改当日的值', ' 修改目标数量', ['取消', '确认'], (i, v) => {
      seen.push(`${i}:${v}`)
      if (i === 1 && !/^\d+(\.\d+)?$/.test(v)) return false
    })
    const input = openBoxes()[0].querySelector('input')!
    expect(document.activeElement).toBe(input)
    expect(input.getAttribute('aria-label')).toBe('修改当日的值')
    input.value = '12a'
    button('确认').click()
    expect(openBoxes()).toHaveLength(1)
    input.value = '12.5'
    // Enter in the field counts as button 1, the same as a tap on 确认.
    key(input, 'Enter')
    expect(await answer).toEqual({ index: 1, value: '12.5' })
    // The callback also heard the refused attempt, so it can run more than once for a single
    // prompt.
    expect(seen).toEqual(['1:12a', '1:12.5'])
  })

  it('Escape taps the first button', async () => {
    const answer = prompt('填写挑战积分', '填写积分', '', ['取消挑战', '发起挑战'])
    key(document.activeElement!, 'Escape')
    expect((await answer).index).toBe(0)
  })
})

describe('layers', () => {
  it('show in two steps (10 ms in, 300 ms out) and stack: the back key closes the top one first', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    alert('已保存', '提示', '确定', done)
    const mask = document.querySelector('.ui-layer')!
    expect(mask.classList.contains('ui-in')).toBe(false)
    vi.advanceTimersByTime(10)
    expect(mask.classList.contains('ui-in')).toBe(true)
    const sheet = pickOne([{ value: 1, text: 'a' }])
    expect(closeTopLayer()).toBe(true)
    // Awaited while the clock stands still, so the answer must not depend on the 300 ms that the
    // layer takes to leave.
    expect(await sheet).toBeNull()
    expect(done).not.toHaveBeenCalled()
    expect(closeTopLayer()).toBe(true)
    expect(done).toHaveBeenCalledOnce()
    // The alert's mask is still in the document at this point, but a layer on its way out no
    // longer counts as one to close.
    expect(closeTopLayer()).toBe(false)
    vi.advanceTimersByTime(299)
    expect(mask.isConnected).toBe(true)
    vi.advanceTimersByTime(1)
    expect(mask.isConnected).toBe(false)
  })
})

describe('Escape while composing text', () => {
  it('ends the composition only; the prompt stays open', () => {
    prompt('填写挑战积分', '填写积分', '', ['取消挑战', '发起挑战'])
    const input = openBoxes()[0].querySelector('input')!
    // During composition the key belongs to the input method, so its default must not be prevented
    // and the prompt must not take it as cancel.
    expect(key(input, 'Escape', { isComposing: true }).defaultPrevented).toBe(false)
    expect(openBoxes()).toHaveLength(1)
  })
})
