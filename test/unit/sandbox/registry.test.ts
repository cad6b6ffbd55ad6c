/*
 * Checks that the handler registry, the handler modules and the contract agree with one another.
 * Lookups go through findHandler, while the module exports and the contract's source text are
 * gathered separately, so a handler left out of the registry or an action nobody serves shows up
 * as a difference. The counts asserted along the way keep a check from passing because its list
 * came out empty.
 */
import { describe, expect, it } from 'vitest'
import { controllers, findHandler } from '../../../sandbox/api/index'
import { handler, ok, type ActionHandler } from '../../../sandbox/api/types'

describe('handler registry', () => {
  it('serves every typed handler under its own action path, whatever name its module exports it by', () => {
    const typed = Object.entries(controllers).flatMap(([c, actions]) =>
      Object.entries(actions).map(([a, h]) => [c + '/' + a, (h as Partial<ActionHandler>).action] as const),
    )
    expect(typed.length).toBeGreaterThan(30)
    // Handlers without an action property are skipped here, so the next assertion names one action
    // that must carry it.
    for (const [path, action] of typed) if (action !== undefined) expect(action).toBe(path)
    expect((findHandler('target', 'targetPass') as Partial<ActionHandler> | undefined)?.action).toBe('target/targetPass')
  })

  it('unknown and inherited names find nothing', () => {
    // constructor and hasOwnProperty exist on every plain object, and __proto__ reaches its
    // prototype, so a bare property lookup would find something for them.
    for (const [c, a] of [['target', 'nope'], ['target', 'constructor'], ['__proto__', 'x'], ['target', 'hasOwnProperty']]) expect(findHandler(c, a)).toBeUndefined()
  })

  it('a typed handler answers what its contract entry says', () => {
    const h = handler('system/getSystemValue', ({ fields }) => ok(String(fields.name ?? '')))
    expect(h.action).toBe('system/getSystemValue')
    // The handler reads its fields only, so it can be called without a state.
    expect(h({ state: null as never, fields: { name: 'about_us' }, origin: '' })).toEqual({ error_code: 0, error_msg: '', data: 'about_us' })
  })

  // Every handler module, whether or not index.ts imports it (loaded lazily: index.ts must load first,
  // as the server loads it, or a module that reaches index.ts through its imports is not yet there).
  const handlerModules = import.meta.glob<Record<string, unknown>>(['../../../sandbox/api/*.ts', '!**/index.ts', '!**/types.ts'])

  it('every handler a module exports is typed against its contract entry and served under it', async () => {
    // Faults are collected rather than asserted one by one, so a single run lists all of them.
    const faults: string[] = []
    const loaded = await Promise.all(Object.entries(handlerModules).map(async ([file, load]) => [file, await load()] as const))
    for (const [file, exports] of loaded) {
      // The file name up to its first dot is the controller: a path ending in /target.ts gives
      // target.
      const controller = file.split('/').pop()!.split('.')[0]
      for (const [name, h] of Object.entries(exports)) {
        if (typeof h !== 'function') continue
        const action = (h as Partial<ActionHandler>).action
        if (typeof action !== 'string') faults.push(`${file}: ${name} is not made with handler('controller/action', …)`)
        else if (!action.startsWith(controller + '/')) faults.push(`${file}: ${name} serves ${action}, outside its controller`)
        else if (findHandler(controller, action.slice(controller.length + 1)) !== h) faults.push(`${file}: ${action} is not served by it (module not registered, or another handler shadows it)`)
      }
    }
    expect(Object.keys(handlerModules).length).toBeGreaterThan(20)
    expect(faults).toEqual([])
  })

  it('every action the contract declares has a sandbox handler', () => {
    const sources = import.meta.glob<string>('../../../contract/*.ts', { query: '?raw', import: 'default', eager: true })
    // The contract is read as text: a line that starts with 'target/targetPass': yields the pair
    // target and targetPass. An entry laid out differently, say with double quotes, would not be
    // seen by this pattern.
    const declared = Object.values(sources).flatMap((src) => [...src.matchAll(/^\s*'([a-z_]+)\/(\w+)'\s*:/gm)].map((m) => [m[1], m[2]] as const))
    expect(declared.length).toBeGreaterThan(100)
    expect(declared.filter(([c, a]) => !findHandler(c, a)).map(([c, a]) => c + '/' + a).sort()).toEqual([])
  })
})
