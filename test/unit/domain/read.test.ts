/*
 * Pins how values of unknown type are read: as display text, as a list of record rows and as a
 * single record. Each reader falls back to an empty value of its own kind instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { listOf, recordOf, text } from '@/domain/read'
import { text as runtimeText } from '@runtime/outcome'

describe('text of an unknown value', () => {
  const cases: Array<[unknown, string]> = [
    ['张总', '张总'],
    ['', ''],
    [' 7 ', ' 7 '],
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [{ toString: () => 'x' }, ''],
    [[], ''],
    [['a'], ''],
    [() => 'f', ''],
  ]
  it.each(cases)('%o reads as %o, in the client and in the runtime', (value, shown) => {
    expect(text(value)).toBe(shown)
    // Both copies of the reader run on the same table, so neither can change its reading alone.
    expect(runtimeText(value)).toBe(shown)
  })
})

describe('lists and records of a reply', () => {
  it('keeps only the record rows of a list; anything else is no rows', () => {
    expect(listOf([{ a: 1 }, null, 3, 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    for (const v of [null, undefined, {}, 'rows', 7]) expect(listOf(v)).toEqual([])
  })
  it('reads a record as it is and anything else as an empty one', () => {
    const r = { a: 1 }
    // Same object, not a copy.
    expect(recordOf(r)).toBe(r)
    for (const v of [null, undefined, [], [{ a: 1 }], 'x', 0]) expect(recordOf(v)).toEqual({})
  })
})
