/*
 * Checks the geometry and the drawing list of the posters without a canvas: `coverCrop` gives the
 * source rectangle, and `successPosterSteps` returns steps that are inspected as data.
 */
import { describe, expect, it } from 'vitest'
import { coverCrop } from '@/components/poster/poster'
import { qrAddress, successPosterSteps } from '@/components/poster/successPoster'

describe('cover crop onto 750 × 1334', () => {
  it.each([
    ['the canvas size, whole', 750, 1334, { sx: 0, sy: 0, sw: 750, sh: 1334 }],
    ['the same ratio, whole', 375, 667, { sx: 0, sy: 0, sw: 375, sh: 667 }],
    ['a square keeps its height and the middle 56.2 %', 1000, 1000, { sx: 218.89, sy: 0, sw: (1000 * 750) / 1334, sh: 1000 }],
    ['a tall strip keeps its width and the middle height', 750, 2000, { sx: 0, sy: 333, sw: 750, sh: 1334 }],
  ])('%s', (_, w, h, crop) => {
    // The square: 1000 × 750 / 1334 ≈ 562.22 wide, leaving (1000 − 562.22) / 2 ≈ 218.89 on the
    // left. The strip: (2000 − 1334) / 2 = 333 above.
    const c = coverCrop(w, h, 750, 1334)
    expect(c.sx).toBeCloseTo(crop.sx, 2)
    expect(c.sy).toBeCloseTo(crop.sy, 2)
    expect(c.sw).toBeCloseTo(crop.sw, 6)
    expect(c.sh).toBeCloseTo(crop.sh, 6)
  })
})

describe('the success poster', () => {
  const base = { background: '', username: '赵一', face: '', days: '', prize: '电影票', uid: 4 }
  const texts = (kind: 'sign' | 'reward', days = '') =>
    successPosterSteps({ ...base, kind, days }).flatMap((s) => (s.kind === 'text' ? [[s.text, s.size, s.color, s.y]] : []))

  it('draws 0 days when none came, 64 px blue, and "天" after it', () => {
    const t = texts('sign')
    expect(t).toContainEqual(['0', 64, '#3296fa', 844])
    expect(t).toContainEqual(['天', 32, '#ffffff', 840])
    const day = successPosterSteps({ ...base, kind: 'sign', days: '7' }).find((s) => s.kind === 'text' && s.text === '天')
    // `x` may be a function that is handed a text measurer. With a measured width of 40 the unit
    // sits at 351 plus half that width plus 16, so it moves right as the number grows.
    expect(day?.kind === 'text' && typeof day.x === 'function' ? day.x(() => 40) : null).toBe(351 + 20 + 16)
  })

  it('a reward poster names the prize instead of the days', () => {
    const t = texts('reward')
    expect(t).toContainEqual(['抽中奖励', 32, '#ffffff', 760])
    expect(t).toContainEqual(['电影票', 48, '#3296fa', 840])
    expect(t.map((x) => x[0])).not.toContain('天')
  })

  it('asks the QR service for the whole link as one value', () => {
    // `[^&]*` up to the end proves the link's own `&` is escaped as %26; unescaped, `type` would
    // become a parameter of the QR service.
    expect(qrAddress(4)).toMatch(/\/v1\/create-qr-code\/\?data=[^&]*%2Findex.php%2Fwap%2Fuser%2Fregist%3Fuid%3D4%26type%3Dregist$/)
  })
})
