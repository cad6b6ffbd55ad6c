/*
 * Checks the course rules: what a buyer pays after a coupon, what a sign-up costs, and how course
 * replies become display values. The readers run on broken replies too, as their result is shown
 * without further checks. The last group decides between player and cover, and between the free,
 * bought and buy labels.
 */
import { describe, expect, it } from 'vitest'
import { chosenCoupon, lessonLabel, mediaShown, payableAmount, readCourse, signUpTotal, toCourseRow } from '@/domain/courses'

describe('course purchase amounts', () => {
  // The result never drops below 0.01 in these cases: 99 − 120 and 99 − 99 both pay '0.01'. Two
  // decimals are fixed, which also hides the binary error in 19.9 − 0.3.
  it.each([
    [99, 0, '99.00'],
    ['99.00', 20, '79.00'],
    [99, 120, '0.01'],
    [99, 99, '0.01'],
    [19.9, 0.3, '19.60'],
    ['', 0, '0.01'],
  ])('price %s less coupon %s pays %s', (price, coupon, paid) => expect(payableAmount(price, coupon)).toBe(paid))

  // The id goes together with the amount, so a coupon worth nothing, negative or unreadable is not
  // sent as used.
  it('a coupon amount of 0 (or none at all) drops the coupon', () => {
    expect(chosenCoupon(7, 20)).toEqual({ coupon_id: '7', coupon: 20 })
    expect(chosenCoupon(7, '5.5')).toEqual({ coupon_id: '7', coupon: 5.5 })
    for (const amount of [0, '0', '', null, 'x', -3]) expect(chosenCoupon(7, amount)).toEqual({ coupon_id: '', coupon: 0 })
  })

  // An empty count shows nothing, while a typed '0' shows '0'; 19.9 × 3 must read 59.7 without a
  // floating-point tail.
  it.each([
    [50, '', ''],
    [50, '3', '150'],
    ['19.9', 3, '59.7'],
    [50, '0', '0'],
  ])('sign-up at %s for %s people shows %s', (price, count, shown) => expect(signUpTotal(price, count)).toBe(shown))
})

describe('course readers', () => {
  it('a bad reply shows the defaults', () => {
    const c = readCourse(null, 'http://s')
    expect(c).toMatchObject({ kind: 'text', title: '', price: '0', media: '', position: null, is_sign: 0, list: [] })
    expect(toCourseRow({ article_id: 3, price: '99.00', add_time: 'x', cover_img: null, title: null }, 'http://s')).toEqual({ article_id: '3', cover: '', title: '', time: '', price: '99' })
  })

  it('takes the map position only when both coordinates are numbers, and server-relative media under the base', () => {
    expect(readCourse({ lon: '113.9', lat: 22.5 }, '').position).toEqual({ lon: 113.9, lat: 22.5 })
    // An empty text or null converts to 0 in JavaScript, which would put the marker on the equator
    // or the prime meridian; the position is dropped as a whole instead.
    expect(readCourse({ lon: 113.9, lat: '' }, '').position).toBeNull()
    expect(readCourse({ lon: null, lat: 22.5 }, '').position).toBeNull()
    expect(readCourse({ file_type: 'audio', media: '/m/a.wav', list: [null as never, { article_id: 1, file_type: 'video', is_free: '1' }] }, 'http://s')).toMatchObject({
      kind: 'audio',
      media: 'http://s/m/a.wav',
      list: [{ article_id: '1', tag: '视频', is_free: 1 }],
    })
  })

  it('plays media only for video or audio with an address that is open; labels follow free, then bought', () => {
    expect(mediaShown('video', 'http://s/v.mp4')).toBe('video')
    expect(mediaShown('audio', 'http://s/a.wav')).toBe('audio')
    expect(mediaShown('audio', '')).toBe('cover')
    expect(mediaShown('text', 'http://s/v.mp4')).toBe('cover')
    // The third argument says whether the media is open; leaving it out, as above, counts as open.
    expect(mediaShown('video', 'http://s/v.mp4', false)).toBe('cover')
    expect(lessonLabel({ is_free: 1 }, 0)).toEqual({ text: '免费', open: true })
    expect(lessonLabel({ is_free: 0 }, 1)).toEqual({ text: '已购买', open: true })
    expect(lessonLabel({ is_free: 0 }, 0)).toEqual({ text: '购买', open: false })
  })
})
