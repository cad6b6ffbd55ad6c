// Completion rings drawn on a canvas: the gauge of the dashboards (an open ring with a 0–100
// scale whose progress arc grows in an animation) and the plain percentage ring of the group
// pages. Both draw in fixed logical units (the gauge 620 × 580) and scale the canvas to its
// shown size times the device pixel ratio, so they stay sharp on dense screens. Values are read
// as numbers only: numeric texts count, anything else is 0, and the arcs stay within 0–100.

/** The part of a 2D context the rings draw with (tests hand in a recording fake). */
export type RingContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'stroke' | 'fillText' | 'setTransform' | 'clearRect' | 'lineWidth' | 'strokeStyle' | 'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'lineCap'
>

/** A surface to draw on: a canvas, or anything shaped like one in tests. */
export interface RingSurface {
  width: number
  height: number
  getContext(kind: '2d'): RingContext | null
  /** The shown size in CSS pixels (0 before layout: the logical size is used). */
  readonly clientWidth?: number
  readonly clientHeight?: number
}

export const GAUGE_WIDTH = 620
export const GAUGE_HEIGHT = 580
/** Milliseconds between two animation steps and the percent each step adds. */
export const GAUGE_TICK_MS = 10
export const GAUGE_STEP = 0.5

const TURN = Math.PI * 2
const deg = (d: number) => (d / 360) * TURN
const CX = 310
const CY = 320
const ARC_FROM = deg(120)
const ARC_SPAN = deg(300)

/** A value as a number: numeric texts count, anything else (NaN, text, null) is 0. */
export function percentValue(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return 0
  if (typeof v === 'string' && v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A value for an arc: a number between 0 and 100. */
export function clampPercent(v: unknown): number {
  return Math.min(100, Math.max(0, percentValue(v)))
}

/** Colour scheme 1 (a normal group's dark header) draws white; any other (enhanced, gold) dark. */
export function gaugeColors(scheme: unknown): { line: string; progress: string } {
  return Number(scheme) === 1 ? { line: '#ffffff', progress: '#d7b974' } : { line: '#333333', progress: '#333333' }
}

/** The end angle (radians, canvas convention) of the gauge's progress arc at a percent. */
export const gaugeArcEnd = (percent: number) => ARC_FROM + (ARC_SPAN * percent) / 100

const SCALE_TEXTS: Array<[string, number, number]> = [
  ['%', 310, 560],
  ['0', 226, 510],
  ['10', 154, 420],
  ['20', 130, 330],
  ['35', 178, 210],
  ['50', 310, 145],
  ['65', 440, 210],
  ['80', 490, 330],
  ['90', 462, 420],
  ['100', 375, 510],
]

/** Sizes the canvas for its shown size at the device pixel ratio and maps the logical units onto it. */
function prepare(surface: RingSurface, width: number, height: number, dpr: number): RingContext | null {
  const shownW = surface.clientWidth || width
  const shownH = surface.clientHeight || height
  const ratio = dpr > 0 && Number.isFinite(dpr) ? dpr : 1
  // Setting the size clears the canvas, as a fresh drawing needs.
  surface.width = Math.round(shownW * ratio)
  surface.height = Math.round(shownH * ratio)
  const ctx = surface.getContext('2d')
  if (!ctx) return null
  ctx.setTransform(surface.width / width, 0, 0, surface.height / height, 0, 0)
  return ctx
}

function circle(ctx: RingContext, x: number, y: number, r: number, width: number, color: string, from = 0, to = TURN): void {
  ctx.beginPath()
  ctx.lineWidth = width
  ctx.strokeStyle = color
  ctx.arc(x, y, r, from, to)
  ctx.stroke()
}

function text(ctx: RingContext, t: string, x: number, y: number, size: number, color: string): void {
  ctx.font = `${size}px Arial`
  ctx.fillStyle = color
  ctx.textAlign = 'center'
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(t, x, y)
}

const startCap = (ctx: RingContext, color: string) => circle(ctx, 193, 520, 6, 14, color)
const endCap = (ctx: RingContext, color: string) => circle(ctx, 427, 520, 6, 14, color)

export interface GaugeValues {
  /** 1 for a normal group, 2 for an enhanced one. */
  scheme: unknown
  /** The percent to show; clamped to 0–100. */
  value: unknown
  /** Caption prefix before "目标完成" ("总" for the whole target). */
  caption: string
  /** The amount text (amount and unit). */
  amount: string
}

function drawGaugeFrame(ctx: RingContext, v: GaugeValues): void {
  const c = gaugeColors(v.scheme)
  ctx.lineCap = 'butt'
  circle(ctx, CX, CY, 300, 2, c.line, deg(127.5), deg(412.5))
  circle(ctx, CX, CY, 232, 28, '#ffffff', deg(120), deg(420))
  startCap(ctx, '#ffffff')
  endCap(ctx, '#ffffff')
  for (const [t, x, y] of SCALE_TEXTS) text(ctx, t, x, y, 32, c.line)
  text(ctx, v.caption + '目标完成', 310, 290, 36, c.line)
  text(ctx, v.amount, 310, 380, 76, c.line)
}

function drawGaugeProgress(ctx: RingContext, v: GaugeValues, percent: number): void {
  const c = gaugeColors(v.scheme)
  circle(ctx, CX, CY, 232, 28, c.progress, ARC_FROM, gaugeArcEnd(percent))
  if (percent === 100) endCap(ctx, c.progress)
}

export interface GaugeOptions {
  /** The device pixel ratio (default: the window's). */
  dpr?: () => number
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (id: unknown) => void
}

/**
 * The gauge of one canvas. `draw` always stops the animation of an earlier call before drawing,
 * so quick changes of day or tab never leave two animations painting the same canvas; `redraw`
 * paints the current state again at the canvas's new size (after a resize) without restarting.
 */
export class Gauge {
  private timer: unknown = null
  private values: GaugeValues | null = null
  /** The percent drawn so far (the animation's running value). */
  private drawn = 0
  private target = 0

  constructor(
    private readonly surface: RingSurface,
    private readonly opts: GaugeOptions = {},
  ) {}

  private dpr(): number {
    return this.opts.dpr ? this.opts.dpr() : typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1
  }

  get running(): boolean {
    return this.timer !== null
  }

  stop(): void {
    if (this.timer === null) return
    const clear = this.opts.clearTimer ?? ((id: unknown) => clearInterval(id as ReturnType<typeof setInterval>))
    clear(this.timer)
    this.timer = null
  }

  draw(values: GaugeValues): void {
    this.stop()
    this.values = values
    this.target = clampPercent(values.value)
    this.drawn = 0
    const ctx = this.paintFrame()
    if (!ctx || !(this.target > 0)) return
    const set = this.opts.setTimer ?? ((fn: () => void, ms: number) => setInterval(fn, ms))
    let running = 0
    this.timer = set(() => {
      const c = this.surface.getContext('2d')
      if (!c || !this.values) return this.stop()
      if (running < this.target) {
        drawGaugeProgress(c, this.values, running)
        this.drawn = running
        running += GAUGE_STEP
      } else {
        drawGaugeProgress(c, this.values, this.target)
        this.drawn = this.target
        this.stop()
      }
    }, GAUGE_TICK_MS)
  }

  /** Paints the current state again (the canvas was resized or moved to a denser screen). */
  redraw(): void {
    if (!this.values) return
    const ctx = this.paintFrame()
    if (ctx && this.drawn > 0) drawGaugeProgress(ctx, this.values, this.drawn)
  }

  private paintFrame(): RingContext | null {
    if (!this.values) return null
    const ctx = prepare(this.surface, GAUGE_WIDTH, GAUGE_HEIGHT, this.dpr())
    if (!ctx) return null
    drawGaugeFrame(ctx, this.values)
    // Once there is progress the start of the track takes the progress colour.
    if (this.target > 0) startCap(ctx, gaugeColors(this.values.scheme).progress)
    return ctx
  }
}

/**
 * The plain percentage ring: a grey circle, the progress from 12 o'clock, the caption and the
 * percent in the middle. The drawing is laid out for 200 × 200; `w` and `h` size the canvas.
 */
export function drawPlainRing(surface: RingSurface, w: number, h: number, value: unknown, caption: string, dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1): void {
  const ctx = prepare(surface, w, h, dpr)
  if (!ctx) return
  const v = percentValue(value)
  circle(ctx, 100, 100, 80, 40, '#dddddd')
  const p = clampPercent(v)
  if (p > 0) circle(ctx, 100, 100, 80, 40, 'rgb(58,146,236)', -Math.PI / 2, -Math.PI / 2 + deg(p * 3.6))
  text(ctx, caption, 100, 86, 24, 'rgb(153,153,153)')
  ctx.font = '36px Arial'
  ctx.fillStyle = 'rgb(255, 114, 0)'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(String(Math.round(v * 100) / 100) + '%', 100, 120)
}
