/*
 * Checks the draw wheel: how long the highlight waits at each step, which tile a reply means, and
 * what a tile shows. The index found for the drawn tile is the walk's input, so −1 must work in
 * both.
 */
import { describe, expect, it } from 'vitest'
import { drawnIndex, readWheel, tileText, walkDelays } from '@/domain/draw'

/**
 * Seven gifts with ids 100 to 106 and a points tile with id 107, so a tile's index is its id minus
 * 100.
 */
const wheel = readWheel([
  ...['电影票', '下午茶', '半天假', '书一本', '健身卡', '餐券', '鲜花'].map((content, i) => ({ reward_id: 100 + i, reward_type: 'gift', point_num: '0.00', content })),
  { reward_id: 107, reward_type: 'point', point_num: '100.00', content: '' },
])

describe('the walk', () => {
  it.each([
    [0, 25, 302.9, 3.66],
    [3, 28, 353.7, 4.67],
    [7, 32, 425.9, 6.26],
    // Off the wheel: the three laps only.
    [-1, 24, 286.6, 3.35],
  ])('option %i: %i steps, last wait %f ms, about %f s', (k, steps, last, total) => {
    const d = walkDelays(k)
    expect(d).toHaveLength(steps)
    expect(d[0]).toBe(40)
    expect(d[1]).toBeCloseTo(42.24, 2)
    expect(d.at(-1)).toBeCloseTo(last, 1)
    // One decimal in toBeCloseTo allows a difference of less than 0.05 s.
    expect(d.reduce((a, b) => a + b, 0) / 1000).toBeCloseTo(total, 1)
    for (let i = 1; i < d.length; i++) expect(d[i]).toBeGreaterThan(d[i - 1])
  })
})

describe('the drawn tile', () => {
  it('is found by id first, then by text; else none', () => {
    expect(drawnIndex(wheel, 103, '别的')).toBe(3)
    expect(drawnIndex(wheel, '105', '')).toBe(5)
    expect(drawnIndex(wheel, 999, '鲜花')).toBe(6)
    // The points tile has no content, so its number is what the text matches.
    expect(drawnIndex(wheel, 999, '100')).toBe(7)
    expect(drawnIndex(wheel, 999, '神秘大奖')).toBe(-1)
    // A missing text must not match that tile's empty content.
    expect(drawnIndex(wheel, undefined, undefined)).toBe(-1)
  })

  it('shows a points reward in the eighth place as its number and 积分', () => {
    expect(tileText(wheel[7], 7, 'reward')).toBe('100积分')
    expect(tileText(wheel[7], 7, 'punish')).toBe('')
    expect(tileText(wheel[0], 0, 'reward')).toBe('电影票')
  })
})
