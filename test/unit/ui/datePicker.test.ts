/*
 * Works up from reading a date text, through bounds and the choices they leave, to the open picker
 * with its three columns. The picker tests use the keyboard and buttons and read back what the
 * columns offer, so they show the bounds and the moving of a day at work together. Closing the
 * picker settles its promise with a date text, or with null when it was cancelled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dateBounds, dateChoices, parseYmd, pickDate, settle } from '@/ui/datePicker'
import { button, columns, key, openBoxes, options, selected } from './helpers'

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('date texts', () => {
  // Missing zeros and a trailing time are accepted. A day that does not exist, such as 29 February
  // 2026, gives null instead of rolling over, and so does a number that merely looks like a date.
  it.each([
    ['2026-12-28', { y: 2026, m: 12, d: 28 }],
    ['2024-02-29', { y: 2024, m: 2, d: 29 }],
    ['2026-1-5', { y: 2026, m: 1, d: 5 }],
    ['2026-12-28 10:00:00', { y: 2026, m: 12, d: 28 }],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['', null],
    [null, null],
    [20261228, null],
  ])('%s reads as %j', (text, want) => {
    expect(parseYmd(text)).toEqual(want)
  })
})

describe('bounds', () => {
  // The bounds cross a year end, so the months on offer depend on the year, and the days on both.
  const b = dateBounds({ min: '2026-12-10', max: '2027-02-15' })

  it('offers only the days between the bounds', () => {
    expect(dateChoices({ y: 2026, m: 12, d: 20 }, b)).toEqual({ years: [2026, 2027], months: [12], days: range(10, 31) })
    expect(dateChoices({ y: 2027, m: 1, d: 20 }, b).months).toEqual([1, 2])
    expect(dateChoices({ y: 2027, m: 2, d: 1 }, b).days).toEqual(range(1, 15))
  })

  it('moves a chosen day onto the nearest allowed one', () => {
    // 31 January, then February chosen: the month's last day, then the latest bound.
    expect(settle({ y: 2027, m: 2, d: 31 }, b)).toEqual({ y: 2027, m: 2, d: 15 })
    expect(settle({ y: 2026, m: 12, d: 1 }, b)).toEqual({ y: 2026, m: 12, d: 10 })
    // With no latest day given, only the month's length limits the day: 29 in leap year 2024, 28
    // in 2025.
    const open = dateBounds({ min: '2024-01-01' })
    expect(settle({ y: 2024, m: 2, d: 31 }, open)).toEqual({ y: 2024, m: 2, d: 29 })
    expect(settle({ y: 2025, m: 2, d: 30 }, open)).toEqual({ y: 2025, m: 2, d: 28 })
  })

  it('treats unreadable bounds as absent and collapses a latest day before the earliest', () => {
    const today = { y: 2026, m: 12, d: 28 }
    // Missing bounds are counted from today's year: 2026 - 60 = 1966 and 2026 + 20 = 2046, each
    // taken to the outer end of its year.
    expect(dateBounds({ min: 'soon', max: undefined }, today)).toEqual({ min: { y: 1966, m: 1, d: 1 }, max: { y: 2046, m: 12, d: 31 } })
    expect(dateBounds({ min: '2026-12-28' }, today).max.y).toBe(2046)
    // The earliest day wins over a latest day that lies before it, which leaves a single day to
    // choose.
    expect(dateBounds({ min: '2027-03-01', max: '2027-01-01' }, today)).toEqual({ min: { y: 2027, m: 3, d: 1 }, max: { y: 2027, m: 3, d: 1 } })
  })
})

describe('pickDate', () => {
  it('opens on the preset, clamps it into the bounds and answers the chosen day', async () => {
    const answer = pickDate({ value: '2026-11-02', min: '2026-12-10', max: '2027-02-15' })
    // The box is built as soon as pickDate is called, so its columns can be read before the answer
    // is awaited.
    const [y, m, d] = columns()
    expect(openBoxes()[0].getAttribute('role')).toBe('dialog')
    expect(openBoxes()[0].getAttribute('aria-labelledby')).toBeTruthy()
    expect(document.activeElement).toBe(y)
    expect([selected(y), selected(m), selected(d)]).toEqual(['2026年', '12月', '10日'])
    expect(options(d)[0]).toBe('10日')
    // December is not allowed in 2027, so changing the year also has to rebuild the month column.
    key(y, 'ArrowDown')
    // 2027: January and February only; the day stays 10.
    expect(options(m)).toEqual(['1月', '2月'])
    key(m, 'End')
    // End picked February, whose days stop at the bound, the 15th, and not at the 28th.
    expect(options(d)).toHaveLength(15)
    key(d, 'End')
    button('确定').click()
    expect(await answer).toBe('2027-02-15')
  })

  it('Escape cancels with null and keeps the window open', async () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    // A preset that cannot be read must not keep the picker from opening.
    const answer = pickDate({ value: 'garbage' })
    const e = key(columns()[0], 'Escape')
    expect(e.defaultPrevented).toBe(true)
    expect(await answer).toBeNull()
    expect(openBoxes()).toHaveLength(0)
    expect(document.activeElement).toBe(opener)
  })
})

/**
 * Both ends are included: range(10, 31) has 31 - 10 + 1 = 22 entries.
 */
function range(a: number, z: number) {
  return Array.from({ length: z - a + 1 }, (_, i) => a + i)
}
