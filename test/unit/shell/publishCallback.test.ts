// A page's published callbacks and its openers' senders are typed by one map (WindowCallbacks):
// a name or an argument that no sender uses fails the typecheck (`npm run typecheck` compiles
// this file; each @ts-expect-error line must stay an error).
import { afterEach, describe, expect, it } from 'vitest'
import { publishCallback, publishCallbacks } from '@/page'
import { callBack } from '@/shell/callbacks'

const globals = window as unknown as Record<string, unknown>

afterEach(() => {
  for (const name of ['callSx', 'callBalance', 'backJs', 'shuaxin']) delete globals[name]
})

describe('published callbacks', () => {
  it('are page globals that a sender reaches by the same name', async () => {
    const got: number[] = []
    publishCallback('callBalance', (balance) => got.push(balance))
    callBack(window, 'callBalance', 480)
    await new Promise((r) => setTimeout(r, 5))
    expect(got).toEqual([480])
  })

  it('publish several at once, the launch window\'s way', () => {
    const backJs = () => undefined
    publishCallbacks({ backJs, shuaxin: () => 1 })
    expect(globals.backJs).toBe(backJs)
    expect(typeof globals.shuaxin).toBe('function')
  })

  it('are checked against the senders\' map', () => {
    publishCallback('callSx', () => undefined)
    // @ts-expect-error a misspelt name beside the `callSx` the dashboards' openers send
    publishCallback('callSX', () => undefined)
    // @ts-expect-error a view-model path is offered by the view model, not as a page global
    publishCallback('vm.callData3', () => undefined)
    // @ts-expect-error the coin balance arrives as a number
    publishCallback('callBalance', (balance: string) => balance)
    // @ts-expect-error a misspelt name among several
    publishCallbacks({ callSX: () => undefined })
    // @ts-expect-error and the senders are held to the same names
    callBack(window, 'callSX')
    expect(typeof globals.callSx).toBe('function')
  })
})
