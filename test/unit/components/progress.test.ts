/*
 * Checks the canvas gauge, the plain ring and the layout maths of the progress chart without a
 * browser. The ring tests draw on a recording canvas and read back the arcs and texts, with a
 * hand-driven timer in place of the real one so that an animation runs to its end inside a test.
 * The chart tests call pure functions: entries are read from a reply, scaled to a maximum, then
 * turned into axis labels, bar heights and label boxes. Label placement is checked mainly by rules
 * that must hold together, not by fixed coordinates.
 */
import { describe, expect, it } from 'vitest'
import { Gauge, drawPlainRing, gaugeArcEnd, type RingContext, type RingSurface } from '@/components/progress/ring'
import { LABEL_GAP, axisLabels, barHeight, chartEntries, chartMax, placeValueLabels, wholeColumns, type ColumnPlot, type LabelBox } from '@/components/progress/chart'

interface Op {
  op: 'arc' | 'text' | 'transform'
  args: unknown[]
  stroke?: string
  fill?: string
}

/** A canvas whose context records every arc (with the colour it is stroked in) and text. */
function spyCanvas(clientWidth = 0, clientHeight = 0) {
  const ops: Op[] = []
  // An arc is held here until stroke() runs, because the colour that counts is the one set at
  // stroking time. Clearing it afterwards keeps a second stroke() from recording the same arc
  // twice.
  let pending: Op | null = null
  const ctx = {
    lineWidth: 1,
    strokeStyle: '',
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineCap: 'butt',
    beginPath() {},
    arc(...args: unknown[]) {
      pending = { op: 'arc', args }
    },
    stroke() {
      if (pending) ops.push({ ...pending, stroke: String(ctx.strokeStyle) })
      pending = null
    },
    fillText(...args: unknown[]) {
      ops.push({ op: 'text', args, fill: String(ctx.fillStyle) })
    },
    setTransform(...args: unknown[]) {
      ops.push({ op: 'transform', args })
    },
    clearRect() {},
  }
  const surface: RingSurface & { resets: number } = {
    resets: 0,
    _w: 0,
    get width() {
      return this._w
    },
    // Assigning a canvas width wipes its bitmap, even when the value is unchanged. Emptying ops
    // copies that, so ops holds just what was drawn since the last assignment, and the tests can
    // tell a fresh start from drawing over old arcs.
    set width(v: number) {
      this._w = v
      this.resets++
      ops.length = 0
    },
    height: 0,
    clientWidth,
    clientHeight,
    getContext: () => ctx as unknown as RingContext,
  } as RingSurface & { resets: number; _w: number }
  return { ops, surface }
}

/** A gauge on a hand-driven timer: `tick()` runs one 10 ms step. */
function manualGauge(surface: RingSurface, dpr = 1) {
  // Holds the one live timer callback. Clearing the timer sets it to null, which ends the loop in
  // ticks(); the limit of 1000 keeps a gauge that never stops from hanging the run.
  let fn: (() => void) | null = null
  const gauge = new Gauge(surface, { dpr: () => dpr, setTimer: (f) => ((fn = f), 1), clearTimer: () => (fn = null) })
  const ticks = () => {
    let n = 0
    while (fn && n < 1000) {
      fn()
      n++
    }
    return n
  }
  return { gauge, ticks, step: () => fn?.() }
}

/**
 * The recorded arguments are those of the canvas arc call: x, y, radius, start angle, end angle.
 * Radius 232 together with the progress colour picks out the progress arc, and args[4] is where it
 * ends.
 */
const progressArcs = (ops: Op[], color = '#d7b974') => ops.filter((o) => o.op === 'arc' && o.args[2] === 232 && o.stroke === color)
const caps = (ops: Op[], x: number) => ops.filter((o) => o.op === 'arc' && o.args[0] === x && o.args[1] === 520)
const lastEnd = (ops: Op[]) => {
  const arcs = progressArcs(ops)
  return arcs.length ? (arcs[arcs.length - 1].args[4] as number) : null
}

describe('gauge ring', () => {
  // Values above 100 are clamped, while 99.5 must not be rounded up into a coloured end cap.
  // Negative, non-numeric and missing values all behave like 0.
  it.each([
    // value, percent the arc ends at (null: no arc), end cap coloured
    [0, null, false],
    [37.5, 37.5, false],
    ['80.00', 80, false],
    [120, 100, true],
    [100, 100, true],
    [99.5, 99.5, false],
    [-5, null, false],
    [NaN, null, false],
    ['abc', null, false],
    [null, null, false],
  ])('value %s ends its arc at %s percent', (value, end, capped) => {
    const { ops, surface } = spyCanvas()
    const { gauge, ticks } = manualGauge(surface)
    gauge.draw({ scheme: 1, value, caption: '总', amount: '56万元' })
    ticks()
    if (end === null) expect(progressArcs(ops)).toHaveLength(0)
    else expect(lastEnd(ops)).toBeCloseTo(gaugeArcEnd(end), 10)
    // The start cap takes the progress colour once there is progress; the end cap only at 100.
    expect(caps(ops, 193).some((o) => o.stroke === '#d7b974')).toBe(end !== null)
    expect(caps(ops, 427).some((o) => o.stroke === '#d7b974')).toBe(capped)
    expect(gauge.running).toBe(false)
  })

  it('grows in half-percent steps and ends on the exact value', () => {
    const { ops, surface } = spyCanvas()
    const { gauge, ticks } = manualGauge(surface)
    gauge.draw({ scheme: 1, value: 37.3, caption: '', amount: '' })
    // The steps do not assign the canvas width, so the arcs of the whole animation pile up in ops
    // and can be indexed by step. Index 74 is the 75th step, 74 × 0.5 = 37.
    const n = ticks()
    const ends = progressArcs(ops).map((o) => o.args[4] as number)
    // 0, 0.5 … 37 (75 steps), then exactly 37.3 in the step that stops the timer.
    expect(n).toBe(76)
    expect(ends[74]).toBeCloseTo(gaugeArcEnd(37), 10)
    expect(ends[75]).toBeCloseTo(gaugeArcEnd(37.3), 10)
  })

  it('draws the frame with the caption, the amount and the scheme colours', () => {
    const { ops, surface } = spyCanvas()
    const { gauge } = manualGauge(surface)
    gauge.draw({ scheme: 2, value: 0, caption: '总', amount: '56万元' })
    const texts = ops.filter((o) => o.op === 'text').map((o) => [o.args[0], o.fill])
    expect(texts).toContainEqual(['总目标完成', '#333333'])
    expect(texts).toContainEqual(['56万元', '#333333'])
    expect(texts.map((t) => t[0])).toEqual(['%', '0', '10', '20', '35', '50', '65', '80', '90', '100', '总目标完成', '56万元'])
  })

  it('a new call while animating starts again from an empty gauge with one timer', () => {
    const { ops, surface } = spyCanvas()
    const { gauge, step, ticks } = manualGauge(surface)
    gauge.draw({ scheme: 1, value: 90, caption: '', amount: '' })
    for (let i = 0; i < 20; i++) step()
    gauge.draw({ scheme: 1, value: 10, caption: '', amount: '' })
    // The canvas was reset by the new call: nothing of the 90 is left.
    expect(progressArcs(ops)).toHaveLength(0)
    // From empty, 0 to 9.5 takes 20 half-percent steps and the exact 10 is the 21st. A gauge that
    // carried on from the earlier 20 steps would give another count.
    expect(ticks()).toBe(21)
    expect(lastEnd(ops)).toBeCloseTo(gaugeArcEnd(10), 10)
  })

  it('sizes the canvas at the device pixel ratio and repaints on resize without restarting', () => {
    const { ops, surface } = spyCanvas(310, 290)
    const { gauge, ticks } = manualGauge(surface, 3)
    gauge.draw({ scheme: 1, value: 50, caption: '', amount: '' })
    ticks()
    // 310 × 3 = 930 and 290 × 3 = 870. The scale of 1.5 that follows means the drawing is laid out
    // in 620 by 580 units, since 930 / 620 = 870 / 580 = 1.5.
    expect([surface.width, surface.height]).toEqual([930, 870])
    expect(ops.find((o) => o.op === 'transform')?.args).toEqual([1.5, 0, 0, 1.5, 0, 0])
    ;(surface as { clientWidth: number }).clientWidth = 620
    ;(surface as { clientHeight: number }).clientHeight = 580
    // The canvas now measures 620 by 580 CSS pixels, so its width becomes 620 × 3 = 1860. Setting
    // that width empties ops, which is why a single progress arc afterwards shows that the repaint
    // did not replay the animation.
    gauge.redraw()
    expect(surface.width).toBe(1860)
    // The repaint shows the finished arc at once.
    expect(progressArcs(ops)).toHaveLength(1)
    expect(lastEnd(ops)).toBeCloseTo(gaugeArcEnd(50), 10)
  })
})

describe('plain ring', () => {
  // The arc stops at a full circle but the text does not: 120 draws 100 percent and still reads
  // 120%. The angle starts at the top, -90 degrees, so 37.5 percent sweeps 37.5 × 3.6 = 135
  // degrees and ends at 45.
  it.each([
    [0, null, '0%'],
    [37.5, 37.5, '37.5%'],
    ['80.00', 80, '80%'],
    [120, 100, '120%'],
    [NaN, null, '0%'],
    ['x', null, '0%'],
  ])('value %s draws an arc to %s percent and reads %s', (value, end, shown) => {
    const { ops, surface } = spyCanvas()
    drawPlainRing(surface, 200, 200, value, '日完成率', 1)
    const arcs = ops.filter((o) => o.op === 'arc')
    expect(arcs[0].stroke).toBe('#dddddd')
    const blue = arcs.filter((o) => o.stroke === 'rgb(58,146,236)')
    if (end === null) expect(blue).toHaveLength(0)
    else expect(blue[0].args[4] as number).toBeCloseTo(-Math.PI / 2 + (end * 3.6 * Math.PI) / 180, 10)
    expect(ops.filter((o) => o.op === 'text').map((o) => o.args[0])).toEqual(['日完成率', shown])
  })
})

describe('progress chart scale', () => {
  const entries = (pairs: Array<[unknown, unknown]>) => chartEntries(pairs.map(([s, c]) => ({ date: 'd', should_num: s, complete_num: c, complete_status: 'good' })))

  // The maximum is taken over both amounts of every entry, here 120 from the second number of the
  // first pair, and split into ten equal steps of 12. The row for 7 also guards against
  // floating-point tails, as 7 × 0.9 must read 6.3. With nothing to scale, the eleven labels are
  // all 0.
  it.each([
    [[[100, 120], [50, '80.00']], ['120', '108', '96', '84', '72', '60', '48', '36', '24', '12', '0']],
    [[[7, 3]], ['7', '6.3', '5.6', '4.9', '4.2', '3.5', '2.8', '2.1', '1.4', '0.7', '0']],
    [[[0, 0], ['x', null]], Array(11).fill('0')],
    [[], Array(11).fill('0')],
  ] as Array<[Array<[unknown, unknown]>, string[]]>)('labels of %j', (pairs, labels) => {
    expect(axisLabels(chartMax(entries(pairs)))).toEqual(labels)
  })

  // A maximum of 0 must give height 0 instead of dividing by it, and negative or NaN amounts must
  // not reach the layout as a height.
  it.each([
    [0, 120, 0],
    [37.5, 100, 37.5],
    [120, 120, 100],
    [5, 0, 0],
    [-3, 10, 0],
    [NaN, 10, 0],
  ])('a bar of %s under a maximum of %s is %s percent high', (v, max, h) => expect(barHeight(v, max)).toBe(h))

  it('reads a rest cycle and tolerates a reply that is no list', () => {
    // A null item still yields an entry with empty fields, so the result keeps one column per item
    // of the reply. A reply that is not a list yields no columns.
    expect(chartEntries([{ date: '12-10', type: 'rest' }, null])).toEqual([
      { date: '12-10', rest: true, should: 0, complete: 0, grade: '' },
      { date: '', rest: false, should: 0, complete: 0, grade: '' },
    ])
    expect(chartEntries({ 0: 1 })).toEqual([])
  })
})

describe('progress chart value labels', () => {
  // A column as the chart lays it out at a window width: 1.15 rem (day) or 1.75 rem (week) wide,
  // two bars of .32 rem with .06 rem between them, centred; the plot 5.72 rem high.
  function column(width: number, wideCol: boolean, bars: Array<[number, number, number]>): ColumnPlot {
    // The rem follows the window width up to 540 px. At 375 px it is 50, so a day column is 57.5
    // wide and 286 high, its bars are 16 wide with 3 between them, and the first bar starts at
    // (57.5 - 32 - 3) / 2 = 11.25.
    const rem = Math.min(width, 540) / 7.5
    const w = (wideCol ? 1.75 : 1.15) * rem
    const h = 5.72 * rem
    const bar = 0.32 * rem
    const gap = 0.06 * rem
    const first = (w - 2 * bar - gap) / 2
    // [value share of the maximum, label width, label height]
    return { width: w, height: h, bars: bars.map(([share, lw, lh], i) => ({ left: first + i * (bar + gap), width: bar, top: h - share * h, label: { width: lw, height: lh } })) }
  }
  // Boxes that only touch (to a rounding error) do not meet.
  const meet = (a: LabelBox, b: { left: number; width: number; top: number; height: number }, e = 1e-6) =>
    a.left < b.left + b.width - e && b.left < a.left + a.width - e && a.top < b.top + b.height - e && b.top < a.top + a.height - e

  /** Every rule at once: inside the column, above the axis and every bar it spans, apart from the others, within the headroom. */
  function expectTidy(col: ColumnPlot) {
    // Vertical positions count downwards from the top of the plot, so a label over a full bar has
    // a negative top. The headroom is how far above the plot the labels may reach.
    const { boxes, headroom } = placeValueLabels(col)
    expect(boxes).toHaveLength(col.bars.length)
    boxes.forEach((b, i) => {
      expect(b.left).toBeGreaterThanOrEqual(0)
      expect(b.left + b.width).toBeLessThanOrEqual(col.width + 1e-9)
      expect(b.top + b.height).toBeLessThanOrEqual(col.height - LABEL_GAP + 1e-9)
      expect(b.top).toBeGreaterThanOrEqual(-headroom - 1e-9)
      // A bar in the plot carries only its top, so its height down to the axis is worked out here
      // before testing for overlap.
      for (const bar of col.bars) expect(meet(b, { ...bar, height: col.height - bar.top })).toBe(false)
      // Apart from the others, with a gap between them: two labels never read as one text.
      const spaced = { left: b.left - 2 * LABEL_GAP, width: b.width + 4 * LABEL_GAP, top: b.top - LABEL_GAP, height: b.height + 2 * LABEL_GAP }
      boxes.forEach((o, j) => j !== i && expect(meet(spaced, o)).toBe(false))
    })
    return { boxes, headroom }
  }

  it.each([320, 375, 414])('at %i px: two near amounts ("4万元" over "3.8万元") stack instead of running together', (w) => {
    // At 320 px the plot is about 244 high, so the tops differ by 0.04 × 244 = 9.8 px, less than
    // one 11 px label. Side by side the labels need 23 + 30 = 53 px and the column has 49, so one
    // has to go above the other.
    const { boxes } = expectTidy(column(w, false, [[0.8, 23, 11], [0.76, 30, 11]]))
    // The taller bar's label goes up over the other's.
    expect(boxes[0].top + boxes[0].height).toBeLessThanOrEqual(boxes[1].top)
  })

  it.each([320, 375, 414])('at %i px: an empty bar\'s label ("0万元") stays off the axis line, a full one\'s gets headroom', (w) => {
    // A full bar has its top at 0, so its 11 px label plus the gap lies wholly above the plot. An
    // empty bar has its top on the axis itself, and the gap keeps the label clear of the line.
    const col = column(w, false, [[1, 23, 11], [0, 23, 11]])
    const { boxes, headroom } = expectTidy(col)
    expect(boxes[1].top + boxes[1].height).toBeLessThanOrEqual(col.height - LABEL_GAP)
    expect(headroom).toBeGreaterThanOrEqual(11 + LABEL_GAP)
  })

  it.each([320, 375, 414])('at %i px: a label beside a taller bar slides off it and stays over its own bar ("4万元" by "4.9万元", "0万元" by "3万元")', (w) => {
    // Here the bars differ enough for the lower label to fit beside the taller bar: 0.98 - 0.8 =
    // 0.18 of the height is about 44 px at 320 px, against an 11 px label.
    for (const [own, other] of [[0.8, 0.98], [0, 0.6]]) {
      const col = column(w, false, [[other, 30, 11], [own, 23, 11]])
      const { boxes } = expectTidy(col)
      // Right above its own bar, not lifted over the taller one.
      expect(boxes[1].top + boxes[1].height).toBeCloseTo(col.bars[1].top - LABEL_GAP)
      expect(boxes[1].left).toBeLessThan(col.bars[1].left + col.bars[1].width)
    }
  })

  it('a label wider than its bar stays in its column at both edges ("3.5万元" is not cut at the left)', () => {
    // The column is about 49 px wide and the first bar's centre lies near 16.4, so a 40 px label
    // centred on it would start at -3.6. It has to be pushed back to 0, and the second label
    // mirrors this at the right edge.
    const col = column(320, false, [[0.7, 40, 11], [0.5, 40, 11]])
    const { boxes } = expectTidy(col)
    expect(boxes[0].left).toBe(0)
    expect(boxes[1].left + boxes[1].width).toBeCloseTo(col.width)
  })

  it('a label wider than the column is taken at the column\'s width', () => {
    const col = column(375, true, [[0.5, 5000, 23], [0.5, 5000, 23]])
    const { boxes } = expectTidy(col)
    expect(boxes.map((b) => b.width)).toEqual([col.width, col.width])
  })

  it('holds for every mix of heights and label sizes, day and week columns, at 320, 375 and 414 px', () => {
    // A fixed seed makes the mix the same on every run, so a failing case can be reproduced. The
    // products stay far below 2^53 and therefore exact.
    let seed = 7
    const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
    for (let n = 0; n < 600; n++) {
      // Taking n modulo 3 for the width and modulo 2 for the column kind covers all six pairings,
      // 100 rounds apiece.
      const w = [320, 375, 414][n % 3]
      // About one share in five is forced to exactly 0, 1 or 0.5, because empty, full and equally
      // high bars would hardly ever come up from plain random numbers.
      const share = () => (rand() < 0.2 ? [0, 1, 0.5][Math.floor(rand() * 3)] : rand())
      expectTidy(column(w, n % 2 === 0, [[share(), 10 + rand() * 70, 10 + rand() * 14], [share(), 10 + rand() * 70, 10 + rand() * 14]]))
    }
  })

  // 287.5 is exactly five columns, and 287.2 still counts as five, so a shortfall of a fraction of
  // a pixel must not drop a column. At least one column is shown even when 57 px is less than its
  // width, but never more than exist: 3 of 3, and 0 of 0.
  it.each([
    // room, column width, columns, whole columns shown
    [310, 57.5, 28, 5],
    [287.5, 57.5, 28, 5],
    [287.2, 57.5, 28, 5],
    [57, 57.5, 28, 1],
    [310, 57.5, 3, 3],
    [350, 96.6, 5, 3],
    [310, 57.5, 0, 0],
  ])('%f px of room for %f px columns (%i of them) shows %i whole columns', (room, cw, n, shown) => {
    expect(wholeColumns(room, cw, n)).toBe(shown)
  })
})
