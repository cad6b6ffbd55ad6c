import { describe, expect, it } from 'vitest'
import { agreementOf } from '@/domain/systemValue'

describe('the text an agreement page opens', () => {
  it.each([
    ['1', 'user_agreement'],
    ['2', 'about_us'],
    ['3', 'ystk'],
  ])('type %s reads %s', (type, key) => expect(agreementOf(type)?.key).toBe(key))

  // An object's own built-in names must not pass for a text: the page would ask for no name at all.
  it.each(['', '0', '4', ' 1', 'constructor', '__proto__', 'toString'])('type %j names none', (type) => expect(agreementOf(type)).toBeNull())
})
