/*
 * Pins the PK screen rules: checking a typed stake, comparing two rates, limiting bar widths and
 * reading a record for display. Amounts may arrive as texts or numbers, so the helpers convert
 * them before comparing or showing them.
 */
import { describe, expect, it } from 'vitest'
import { pkView, rateSign, stakeProblem, barShare } from '@/domain/pk'

describe('PK display', () => {
  // The text is trimmed first, so blanks ask for input while ' 20 ' passes. Null means there is no
  // problem.
  it.each([
    ['', '请输入积分...'],
    ['   ', '请输入积分...'],
    ['-5', '挑战积分须为正整数'],
    ['abc', '挑战积分须为正整数'],
    ['0', '挑战积分须为正整数'],
    ['9.5', '挑战积分须为正整数'],
    ['20', null],
    [' 20 ', null],
  ])('the stake %j: %j', (typed, problem) => expect(stakeProblem(typed)).toBe(problem))

  // Compared as texts, '9.5' would rank above '10', so the numeric reading matters. Null and 'abc'
  // both count as 0.
  it.each([
    ['9.5', '10', '<'],
    [60, 40, '>'],
    ['50.00', 50, '='],
    [null, '0', '='],
    ['abc', 1, '<'],
  ])('%j against %j reads %s', (from, to, sign) => expect(rateSign(from, to)).toBe(sign))

  it('keeps bars within their area', () => {
    expect([barShare('102.86'), barShare(-3), barShare('x'), barShare('85.5')]).toEqual([100, 0, 0, 85.5])
  })

  it('reads a record with missing fields, nulls and texts', () => {
    const v = pkView({ pk_id: 3, from_name: '赵一', from_percent: '85.50', to_name: null, to_percent: undefined, point: '20.00', status: '0' })
    expect(v).toMatchObject({ pk_id: '3', point: '20', waiting: true, ended: false })
    expect([v.from.name, v.from.percent, v.to.name, v.to.percent]).toEqual(['赵一', '85.5%', '-', '0%'])
    // A missing status is not read as 0: waiting is true for '0' above and false for an empty
    // record.
    expect(pkView(null)).toMatchObject({ pk_id: '', point: '-', waiting: false, from: { name: '-', percent: '0%' } })
    expect(pkView({ status: 1, is_end: '1' })).toMatchObject({ waiting: false, ended: true })
  })
})
