/*
 * Runs tables of input and expected result through the query-string readers, the path builder, the
 * date formatter and the text checks. The path builder is also paired with the readers, so
 * encoding and decoding are held to agree on the same values. Nothing is shared between cases
 * except one fixed date.
 */
import { describe, expect, it } from 'vitest'
import { getUrlParam, getUrlParamZW, pagePath } from '@/shell/params'
import { formatDate } from '@/shell/format'
import { checkType } from '@/shell/checkType'

describe('page parameter readers', () => {
  // An absent name gives null, and so does a name with no "=", while "id=" gives an empty text.
  // Escapes are decoded one byte at a time, so %E4%B8%80 comes back as three characters; %uXXXX is
  // understood, "+" stays a plus and a malformed %zz is left as it stands.
  it.each([
    ['?gid=5&id=7', 'id', '7'],
    ['?id=&x=1', 'id', ''],
    ['?x=1', 'id', null],
    ['?a=1+2', 'a', '1+2'],
    ['?a=%41', 'a', 'A'],
    ['?a=%zz', 'a', '%zz'],
    ['?a=%u4E00', 'a', '一'],
    ['?a=%E4%B8%80', 'a', 'ä¸\x80'],
    ['?a=x&b', 'b', null],
    ['a=1', 'a', '1'],
    ['', 'a', null],
  ])('getUrlParam on %s for %s', (query, name, want) => {
    expect(getUrlParam(name, query)).toBe(want)
  })

  // This reader takes the escapes as UTF-8, so the three bytes E4 B8 80 make one character. A
  // sequence cut short stays undecoded, and a bad %ZZ does not spoil the valid run before it.
  it.each([
    ['?t=%E4%B8%80', '一'],
    ['?t=a+b', 'a+b'],
    ['?t=%E4%B8', '%E4%B8'],
    ['?t=x%E4%B8%80%ZZ', 'x一%ZZ'],
  ])('getUrlParamZW on %s', (query, want) => {
    expect(getUrlParamZW('t', query)).toBe(want)
  })

  it('encodes each value so "&" and "#" survive the readers', () => {
    const path = pagePath('views/pages3/x', { title: 'a&b#c', id: 7, none: undefined })
    expect(path).toBe('views/pages3/x?title=a%26b%23c&id=7')
    const query = path.slice(path.indexOf('?'))
    expect(getUrlParam('title', query)).toBe('a&b#c')
    // Cutting off the leading "x" leaves a query that starts with "?".
    expect(getUrlParamZW('title', pagePath('x', { title: '目标&一' }).slice(1))).toBe('目标&一')
    expect(pagePath('x?a=1', { b: 2 })).toBe('x?a=1&b=2')
  })
})

describe('date formatter', () => {
  // Months count from 0 in the Date constructor, so 2 is March. Single pattern letters are still
  // padded to two digits, and q gives the quarter: March is 01, December 04.
  const d = new Date(2018, 2, 5, 8, 7, 9, 7)
  it.each([
    ['yyyy-MM-dd', '2018-03-05'],
    ['yyyy-M-d h:m:s', '2018-03-05 08:07:09'],
    ['M月d日', '03月05日'],
    ['hh:mm', '08:07'],
    ['yy.MM', '18.03'],
    ['S', '07'],
    ['q', '01'],
    ['yyyy年M月d日 h:m:s', '2018年03月05日 08:07:09'],
  ])('%s', (pattern, want) => {
    expect(formatDate(d, pattern)).toBe(want)
  })

  it('pads January the first and keeps long milliseconds', () => {
    const jan = new Date(2018, 0, 1, 0, 0, 0, 123)
    expect(formatDate(jan, 'yyyy-M-d')).toBe('2018-01-01')
    expect(formatDate(jan, 'MM-dd')).toBe('01-01')
    expect(formatDate(jan, 'S')).toBe('123')
    expect(formatDate(new Date(2018, 11, 31), 'q M')).toBe('04 12')
  })
})

describe('checkType', () => {
  // The 15-digit ID form has its month checked: 01 passes, 13 does not. A kind the checker does
  // not know accepts the text.
  it.each([
    ['13812345678', 'phone', true],
    ['23812345678', 'phone', false],
    ['1381234567', 'phone', false],
    ['11010519491231002X', 'ID', true],
    ['11010519491231002x', 'ID', true],
    ['110105194912310021', 'ID', true],
    ['11010519491231002', 'ID', false],
    ['110105490101002', 'ID', true],
    ['110105491301002', 'ID', false],
    ['110105190000000001', 'ID', true],
    ['010-12345678-123', 'tel', true],
    ['110-12345678', 'tel', false],
    ['a.b_c@mail.example.cn', 'email', true],
    ['a..b@x.cn', 'email', false],
    ['a@localhost', 'email', false],
    ['7', 'number', true],
    ['77', 'number', false],
    ['077', 'integer', true],
    ['abcXYZ', 'english', true],
    ['目标', 'chinese', true],
    ['abc', 'lower', true],
    ['ABC', 'upper', true],
    ['anything', 'unknown-kind', true],
  ])('%s as %s', (text, kind, want) => {
    expect(checkType(text, kind)).toBe(want)
  })
})
