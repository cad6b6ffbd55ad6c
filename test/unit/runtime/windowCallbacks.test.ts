// Window callbacks reach only what the receiving page published: its callbacks by name and the
// methods its view models declare; every other path, however it is spelt, runs nothing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { callWindow, publishWindowCallback, publishWindowModel, resolveCallback, type PublishedCallbacks } from '@runtime/bridge'

/**
 * getDetail sits on the class prototype while loaded is the instance's own number, so
 * 'dash.getDetail' must resolve through the prototype, yet 'dash.constructor', found in the same
 * place, must not.
 */
class Dashboard {
  loaded = 0
  getDetail() {
    this.loaded++
  }
}

/**
 * Builds a fresh page for each case: a reactive view model, a class instance and an object without
 * a prototype, plus a global object holding both published and unpublished functions.
 */
function page() {
  // Counts reads of guideShown. Resolving a path must not run a getter, since that would already
  // be running the page's code.
  const getter = vi.fn(() => true)
  const vm = reactive({
    callData3: vi.fn(),
    count: 1,
    label: 'x',
    nested: { run: vi.fn() },
    get guideShown() {
      return getter()
    },
  })
  // The page's globals: one published callback, and what every window holds besides.
  const global = { callSx: vi.fn(), alert: vi.fn(), open: vi.fn(), label: 'x' }
  const published: PublishedCallbacks = {
    names: new Set(['callSx', 'label']),
    models: new Map<string, object>([['vm', vm], ['dash', new Dashboard()], ['bare', Object.assign(Object.create(null), { ping: vi.fn() })]]),
    global,
  }
  return { published, vm, getter }
}

/**
 * callWindow runs its target later, so a test has to wait for this short timer before it checks
 * what ran.
 */
const flush = () => new Promise((r) => setTimeout(r, 5))

describe('resolving a callback path', () => {
  it.each(['vm.callData3', 'callSx', 'dash.getDetail', 'bare.ping'])('%s reaches what the page published', (path) => {
    const { published } = page()
    expect(resolveCallback(published, path)).not.toBeNull()
  })

  it.each([
    // What ran code in another window through the old guard.
    'location.assign',
    'location.replace',
    'open',
    'document.body.insertAdjacentHTML',
    'document.body.setHTMLUnsafe',
    'document.write',
    'document.documentElement.setAttribute',
    // Globals and the window's own properties.
    'eval', 'Function', 'setTimeout', 'alert', 'fetch', 'postMessage', 'window.vm.callData3', 'top.location.assign', 'parent.eval',
    // A published name that holds no function.
    'label',
    // The prototype chain and what every object inherits.
    '__proto__', 'constructor', 'hasOwnProperty', 'toString',
    'vm.__proto__', 'vm.constructor', 'vm.constructor.constructor', 'vm.prototype', 'vm.toString', 'vm.valueOf', 'vm.hasOwnProperty',
    'vm.__defineGetter__', 'vm.__lookupGetter__', 'vm.isPrototypeOf', 'dash.constructor', 'dash.constructor.constructor',
    'vm.callData3.call', 'vm.callData3.apply', 'vm.callData3.bind', 'vm.callData3.constructor', 'callSx.call', 'callSx.constructor',
    // Unknown names, non-functions, getters and nested walks.
    'vm.missing', 'nobody.callData3', 'vm', 'dash', 'vm.count', 'vm.label', 'vm.guideShown', 'vm.nested', 'vm.nested.run', 'dash.loaded',
    // Not a path at all.
    '', '.', 'vm.', '.callData3', 'vm..callData3', 'vm callData3', 'vm["callData3"]', 'vm.callData3()', 'callSx(1)', 'vm/callData3',
  ])('%s resolves to nothing', (path) => {
    const { published, getter } = page()
    expect(resolveCallback(published, path)).toBeNull()
    // Checked for each path, though it matters most for 'vm.guideShown': a resolver that read the
    // property to see its type would return null and still fail here.
    expect(getter).not.toHaveBeenCalled()
  })

  // The last case is an object whose toString gives a valid path; it must be refused without being
  // turned into text. The array is refused likewise.
  it.each([[42], [null], [undefined], [['vm', 'callData3']], [{ toString: () => 'vm.callData3' }]])('a path that is no text (%j) resolves to nothing', (path) => {
    expect(resolveCallback(page().published, path)).toBeNull()
  })
})

describe('callWindow', () => {
  afterEach(() => vi.restoreAllMocks())

  it('runs none of the paths that reached code, and still runs a published method after them', async () => {
    // callData3 writes through the vm variable rather than this, so the check does not depend on
    // which receiver the call uses.
    const vm = { ran: [] as unknown[], callData3(kind: unknown) {
      vm.ran.push(kind)
    } }
    publishWindowModel('vm', vm)
    const body = document.body as HTMLElement & { setHTMLUnsafe?: (html: string) => void }
    // vi.spyOn needs an existing function, so a DOM without setHTMLUnsafe gets an empty one first.
    body.setHTMLUnsafe ??= () => undefined
    // The spies go in before any call is made. Those that would navigate, open a window or write
    // the document also get an empty implementation, so a failing run does not disturb the test
    // page.
    const spies = [
      vi.spyOn(window.location, 'assign').mockImplementation(() => undefined),
      vi.spyOn(window.location, 'replace').mockImplementation(() => undefined),
      vi.spyOn(window, 'open').mockImplementation(() => null),
      vi.spyOn(body, 'insertAdjacentHTML'),
      vi.spyOn(body as Required<typeof body>, 'setHTMLUnsafe'),
      vi.spyOn(document, 'write').mockImplementation(() => undefined),
      vi.spyOn(document.documentElement, 'setAttribute'),
    ]
    callWindow(window, 'location.assign', 'javascript:void 0')
    callWindow(window, 'location.replace', 'javascript:void 0')
    callWindow(window, 'open', 'javascript:void 0', '_self')
    callWindow(window, 'document.body.insertAdjacentHTML', 'beforeend', '<img src=x onerror=alert(1)>')
    callWindow(window, 'document.body.setHTMLUnsafe', '<img src=x onerror=alert(1)>')
    callWindow(window, 'document.write', '<script>alert(1)</script>')
    callWindow(window, 'document.documentElement.setAttribute', 'onclick', 'alert(1)')
    // Sent last on purpose: its arrival shows that the refused calls before it neither threw nor
    // stopped delivery.
    callWindow(window, 'vm.callData3', 2)
    await flush()
    // Only meaningful after flush; checked straight after the calls, it would pass even if they
    // were still waiting to run.
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
    expect(vm.ran).toEqual([2])
  })

  it('runs a published callback as the page holds it when the call arrives', async () => {
    const got: string[] = []
    publishWindowCallback('callSx', () => got.push('first'))
    const w = window as unknown as { callSx: () => void }
    const first = w.callSx
    // Replaces the global after publishing, as a page that wraps its own callback would. The
    // result starts with 'wrapped', so the call looks up the window's current function and not the
    // one given to publishWindowCallback.
    w.callSx = () => {
      got.push('wrapped')
      first()
    }
    callWindow(window, 'callSx')
    await flush()
    expect(got).toEqual(['wrapped', 'first'])
  })

  it('hands a published callback a copy of its arguments, later, and keeps the sender running when it throws', async () => {
    const got: unknown[] = []
    publishWindowCallback('shuaxin', (value: unknown) => got.push(value))
    publishWindowCallback('broken', () => {
      throw new Error('broken')
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const arg = { id: 1 }
    // The throwing callback is called first, so the delivery of 'shuaxin' after it shows that one
    // failure does not hold up the next call.
    callWindow(window, 'broken')
    callWindow(window, 'shuaxin', arg)
    // Still empty here: nothing has run by the time callWindow returns to the sender.
    expect(got).toEqual([])
    await flush()
    expect(got).toEqual([{ id: 1 }])
    // Equal in content but a different object, so the receiver cannot change the sender's argument
    // through it.
    expect(got[0]).not.toBe(arg)
    // The one logged error is the throw from 'broken', which is reported on the console instead of
    // reaching the sender.
    expect(error).toHaveBeenCalledOnce()
  })

  it('leaves a window that published nothing, or none at all, alone', () => {
    // A plain object stands for a window that published nothing: it does hold vm.callData3, but
    // having the method is not the same as publishing it.
    expect(() => callWindow({ vm: { callData3: () => undefined } } as unknown as Window, 'vm.callData3')).not.toThrow()
    expect(() => callWindow(null, 'vm.callData3')).not.toThrow()
  })
})
