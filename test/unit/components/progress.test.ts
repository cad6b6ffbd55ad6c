/*
 * Checks the gauge, the plain ring and the chart scale by recording canvas calls instead of
 * comparing pixels. `spyCanvas` supplies a surface whose context logs into `ops`, and
 * `manualGauge` replaces the timer so a test decides when a step runs. The helpers below then pick
 * the progress arcs and caps out of the log by radius, centre and colour. Setting the surface's
 * width empties the log, so it holds what was drawn since the last reset.
 */
import { describe, expect, it } from 'vitest'
import { Gauge, drawPlainRing, gaugeArcEnd, type RingContext, type RingSurface } from '@/components/progress/ring'
import { axisLabels, barHeight, chartEntries, chartMax } from '@/components/progress/chart'

interface Op {
  op: 'arc' | 'text' | 'transform'
  args: unknown[]
  stroke?: string
  fill?: string
}

/** A canvas whose context records every arc (with the colour it is stroked in) and text. */
function spyCanvas(clientWidth = 0, clientHeight = 0) {
  const ops: Op[] = []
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
      // An arc is held back until `stroke`, because its colour is whatever `strokeStyle` is at
      // that moment. A path that is never stroked leaves no entry.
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
    set width(v: number) {
      this._w = v
      this.resets++
      // A real canvas is wiped when its width is assigned, even to the same value. The log is
      // emptied in place because the test holds this same array.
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
  let fn: (() => void) | null = null
  // There is one slot for the timer callback. `setTimer` fills it and returns 1 as the id;
  // `clearTimer` empties it, which is how the gauge ends the loop below.
  const gauge = new Gauge(surface, { dpr: () => dpr, setTimer: (f) => ((fn = f), 1), clearTimer: () => (fn = null) })
  const ticks = () => {
    let n = 0
    // The bound of 1000 keeps a gauge that never clears its timer from hanging the test. The
    // returned count is the number of steps run.
    while (fn && n < 1000) {
      fn()
      n++
    }
    return n
  }
  return { gauge, ticks, step: () => fn?.() }
}

/**
 * In a canvas `arc` call, `args[2]` is the radius and `args[4]` the end angle. The colour is
 * needed as well, to tell progress from anything else stroked at radius 232.
 */
const progressArcs = (ops: Op[], color = '#d7b974') => ops.filter((o) => o.op === 'arc' && o.args[2] === 232 && o.stroke === color)
const caps = (ops: Op[], x: number) => ops.filter((o) => o.op === 'arc' && o.args[0] === x && o.args[1] === 520)
const lastEnd = (ops: Op[]) => {
  const arcs = progressArcs(ops)
  return arcs.length ? (arcs[arcs.length - 1].args[4] as number) : null
}

describe('gauge ring', () => {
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
    // Numeric text counts as a number and values above 100 stop at 100. Negative values, NaN, null
    // and other text leave the ring empty.
    gauge.draw({ scheme: 1, value, caption: '总', amount: '56万元' })
    ticks()
    if (end === null) expect(progressArcs(ops)).toHaveLength(0)
    else expect(lastEnd(ops)).toBeCloseTo(gaugeArcEnd(end), 10)
    // The start cap takes the progress colour once there is progress; the end cap only at 100.
    expect(caps(ops, 193).some((o) => o.stroke === '#d7b974')).toBe(end !== null)
    expect(caps(ops, 427).some((o) => o.stroke === '#d7b974')).toBe(capped)
    // The timer must also be cleared when there was nothing to animate.
    expect(gauge.running).toBe(false)
  })

  it('grows in half-percent steps and ends on the exact value', () => {
    const { ops, surface } = spyCanvas()
    const { gauge, ticks } = manualGauge(surface)
    gauge.draw({ scheme: 1, value: 37.3, caption: '', amount: '' })
    const n = ticks()
    const ends = progressArcs(ops).map((o) => o.args[4] as number)
    // 0, 0.5 … 37 (75 steps), then exactly 37.3 in the step that stops the timer.
    expect(n).toBe(76)
    // Step k ends at k / 2 percent, counting from 0, so index 74 is 37. Another half step would
    // overshoot 37.3, so the last step lands on the value itself.
    expect(ends[74]).toBeCloseTo(gaugeArcEnd(37), 10)
    expect(ends[75]).toBeCloseTo(gaugeArcEnd(37.3), 10)
  })

  it('draws the frame with the caption, the amount and the scheme colours', () => {
    const { ops, surface } = spyCanvas()
    const { gauge } = manualGauge(surface)
    gauge.draw({ scheme: 2, value: 0, caption: '总', amount: '56万元' })
    // No step is run here: `draw` has to paint the whole frame by itself, before the animation
    // begins.
    const texts = ops.filter((o) => o.op === 'text').map((o) => [o.args[0], o.fill])
    expect(texts).toContainEqual(['总目标完成', '#333333'])
    expect(texts).toContainEqual(['56万元', '#333333'])
    expect(texts.map((t) => t[0])).toEqual(['%', '0', '10', '20', '35', '50', '65', '80', '90', '100', '总目标完成', '56万元'])
  })

  it('a new call while animating starts again from an empty gauge with one timer', () => {
    const { ops, surface } = spyCanvas()
    const { gauge, step, ticks } = manualGauge(surface)
    gauge.draw({ scheme: 1, value: 90, caption: '', amount: '' })
    // Twenty steps bring the first run to 9.5 percent, so there are arcs that the second call has
    // to get rid of.
    for (let i = 0; i < 20; i++) step()
    gauge.draw({ scheme: 1, value: 10, caption: '', amount: '' })
    // The canvas was reset by the new call: nothing of the 90 is left.
    expect(progressArcs(ops)).toHaveLength(0)
    // 0 to 9.5 in half percents takes 20 steps, and 10 is the 21st. Going on from the old position
    // would give another count.
    expect(ticks()).toBe(21)
    expect(lastEnd(ops)).toBeCloseTo(gaugeArcEnd(10), 10)
  })

  it('sizes the canvas at the device pixel ratio and repaints on resize without restarting', () => {
    const { ops, surface } = spyCanvas(310, 290)
    const { gauge, ticks } = manualGauge(surface, 3)
    gauge.draw({ scheme: 1, value: 50, caption: '', amount: '' })
    ticks()
    // The CSS size times the ratio: 310 × 3 = 930 and 290 × 3 = 870. Divided by the scale of 1.5
    // that is 620 by 580, the units the drawing code works in.
    expect([surface.width, surface.height]).toEqual([930, 870])
    expect(ops.find((o) => o.op === 'transform')?.args).toEqual([1.5, 0, 0, 1.5, 0, 0])
    ;(surface as { clientWidth: number }).clientWidth = 620
    ;(surface as { clientHeight: number }).clientHeight = 580
    // The new width, 620 × 3, empties the log, so the single arc counted below comes from the
    // repaint. A restarted animation would have no arc at 50 yet.
    gauge.redraw()
    expect(surface.width).toBe(1860)
    // The repaint shows the finished arc at once.
    expect(progressArcs(ops)).toHaveLength(1)
    expect(lastEnd(ops)).toBeCloseTo(gaugeArcEnd(50), 10)
  })
})

describe('plain ring', () => {
  it.each([
    [0, null, '0%'],
    [37.5, 37.5, '37.5%'],
    ['80.00', 80, '80%'],
    [120, 100, '120%'],
    [NaN, null, '0%'],
    ['x', null, '0%'],
  ])('value %s draws an arc to %s percent and reads %s', (value, end, shown) => {
    const { ops, surface } = spyCanvas()
    // The arc stops at 100 percent, but the label keeps the real figure: 120 fills the ring and
    // reads '120%'. Unreadable values show '0%' and no arc.
    drawPlainRing(surface, 200, 200, value, '日完成率', 1)
    const arcs = ops.filter((o) => o.op === 'arc')
    expect(arcs[0].stroke).toBe('#dddddd')
    // The blue arc starts at the top, −90°, and grows 3.6° per percent: 37.5 covers 135° and ends
    // at 45°.
    const blue = arcs.filter((o) => o.stroke === 'rgb(58,146,236)')
    if (end === null) expect(blue).toHaveLength(0)
    else expect(blue[0].args[4] as number).toBeCloseTo(-Math.PI / 2 + (end * 3.6 * Math.PI) / 180, 10)
    expect(ops.filter((o) => o.op === 'text').map((o) => o.args[0])).toEqual(['日完成率', shown])
  })
})

describe('progress chart scale', () => {
  // A pair is target first, completed second; date and status are fillers that do not affect the
  // scale.
  const entries = (pairs: Array<[unknown, unknown]>) => chartEntries(pairs.map(([s, c]) => ({ date: 'd', should_num: s, complete_num: c, complete_status: 'good' })))

  it.each([
    [[[100, 120], [50, '80.00']], ['120', '108', '96', '84', '72', '60', '48', '36', '24', '12', '0']],
    [[[7, 3]], ['7', '6.3', '5.6', '4.9', '4.2', '3.5', '2.8', '2.1', '1.4', '0.7', '0']],
    [[[0, 0], ['x', null]], Array(11).fill('0')],
    [[], Array(11).fill('0')],
  ] as Array<[Array<[unknown, unknown]>, string[]]>)('labels of %j', (pairs, labels) => {
    // Eleven labels run from the maximum down to 0 in tenths: 120 gives steps of 12, and 7 gives
    // 0.7 without floating-point tails. The maximum is the largest number on either side of the
    // pairs, and with no usable number it is 0.
    expect(axisLabels(chartMax(entries(pairs)))).toEqual(labels)
  })

  // A maximum of 0 must give 0 instead of a division by zero, and negative or NaN values are
  // flattened to 0 so that a bar's height stays valid.
  it.each([
    [0, 120, 0],
    [37.5, 100, 37.5],
    [120, 120, 100],
    [5, 0, 0],
    [-3, 10, 0],
    [NaN, 10, 0],
  ])('a bar of %s under a maximum of %s is %s percent high', (v, max, h) => expect(barHeight(v, max)).toBe(h))

  it('reads a rest cycle and tolerates a reply that is no list', () => {
    // A null item is kept as a blank entry instead of being dropped, so the later bars keep their
    // positions.
    expect(chartEntries([{ date: '12-10', type: 'rest' }, null])).toEqual([
      { date: '12-10', rest: true, should: 0, complete: 0, grade: '' },
      { date: '', rest: false, should: 0, complete: 0, grade: '' },
    ])
    // An object with numeric keys is not a list, so it yields no entries.
    expect(chartEntries({ 0: 1 })).toEqual([])
  })
})
