import { describe, expect, it } from 'vitest'
import { controllers, findHandler } from '../../../sandbox/api/index'
import { handler, ok, type ActionHandler } from '../../../sandbox/api/types'

describe('handler registry', () => {
  it('serves every typed handler under its own action path, whatever name its module exports it by', () => {
    const typed = Object.entries(controllers).flatMap(([c, actions]) =>
      Object.entries(actions).map(([a, h]) => [c + '/' + a, (h as Partial<ActionHandler>).action] as const),
    )
    expect(typed.length).toBeGreaterThan(30)
    for (const [path, action] of typed) if (action !== undefined) expect(action).toBe(path)
    expect((findHandler('target', 'targetPass') as Partial<ActionHandler> | undefined)?.action).toBe('target/targetPass')
  })

  it('unknown and inherited names find nothing', () => {
    for (const [c, a] of [['target', 'nope'], ['target', 'constructor'], ['__proto__', 'x'], ['target', 'hasOwnProperty']]) expect(findHandler(c, a)).toBeUndefined()
  })

  it('a typed handler answers what its contract entry says', () => {
    const h = handler('system/getSystemValue', ({ fields }) => ok(String(fields.name ?? '')))
    expect(h.action).toBe('system/getSystemValue')
    expect(h({ state: null as never, fields: { name: 'about_us' }, origin: '' })).toEqual({ error_code: 0, error_msg: '', data: 'about_us' })
  })
})
