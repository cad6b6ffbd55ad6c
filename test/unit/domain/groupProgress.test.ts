/*
 * Checks the group progress page's rules: the boards on offer, the amounts accepted as a
 * correction, the ranking and the ring's number.
 */
import { describe, expect, it } from 'vitest'
import { boardsFor, firstBoard, isAmountText, podiumSplit, wholePercent } from '@/domain/groupProgress'

describe('group progress rules', () => {
  it.each([
    ['day', ['day', 'month', 'full']],
    ['week', ['week', 'month', 'full']],
    ['month', ['month', 'full']],
    [undefined, ['month', 'full']],
  ])('a %s group offers %j', (cycle, boards) => {
    expect(boardsFor(cycle)).toEqual(boards)
    // The board opened first is the first on offer, so an unknown cycle starts on 'month'.
    expect(firstBoard(cycle)).toBe(boards[0])
  })

  // The whole text has to match and nothing is trimmed; a point needs digits on both sides.
  it.each([['12', true], ['12.5', true], ['0', true], ['12a5', false], ['', false], ['12.', false], ['.5', false], ['-3', false], [' 12', false]])('a correction of %j is accepted: %s', (v, ok) => {
    expect(isAmountText(v)).toBe(ok)
  })

  it('ranks the podium 1 to 3 and the list from 4; two entries leave the list empty', () => {
    expect(podiumSplit(['a', 'b'])).toEqual({ podium: [{ row: 'a', rank: 1 }, { row: 'b', rank: 2 }], rest: [] })
    expect(podiumSplit(['a', 'b', 'c', 'd', 'e']).rest).toEqual([{ row: 'd', rank: 4 }, { row: 'e', rank: 5 }])
  })

  // The fraction is cut, not rounded, so 99.99 does not look finished.
  it.each([['85.70', 85], [99.99, 99], ['abc', 0], [null, 0], ['', 0]])('the ring shows %j as %i', (v, n) => {
    expect(wholePercent(v)).toBe(n)
  })
})
