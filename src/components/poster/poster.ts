// Share posters drawn on a canvas and exported as a PNG data URL: a list of steps (fills, a
// cover-cropped background, pictures, texts, a gradient rule) drawn in order. Every picture is
// loaded first and awaited, with its default when it fails; the busy overlay is closed on
// every path, and a canvas that cannot be exported (a picture without CORS) answers null.
import { hideLoading, showLoading } from '@/shell/loading'
import defaultBackground from './default-background.svg'
import defaultFace from './default-face.svg'

export { defaultBackground, defaultFace }

/** A picture to draw: its address and the default used when it cannot be loaded. */
export interface PosterPicture {
  src: string
  fallback?: string
}

export type Measure = (text: string, size: number) => number
export type Coord = number | ((measure: Measure) => number)

export type PosterStep =
  | { kind: 'fill'; color: string }
  /** The picture cropped to the canvas ratio around its middle and stretched over the canvas. */
  | { kind: 'cover'; picture: PosterPicture }
  | { kind: 'picture'; picture: PosterPicture; x: number; y: number; w: number; h: number }
  | { kind: 'text'; text: string; x: Coord; y: number; size: number; color: string; align?: 'center' | 'left' }
  /** A filled rectangle whose fill is a radial gradient. */
  | { kind: 'rule'; x: number; y: number; w: number; h: number; gradient: { cx: number; cy: number; r0: number; r1: number; from: string; to: string } }

export interface PosterOptions {
  width: number
  height: number
  steps: PosterStep[]
  /** The busy overlay's text while drawing. */
  busyText?: string
  /** Font family list after the pixel size. */
  font?: string
  doc?: Document
}

export const POSTER_FONT = 'Helvetica, "PingFang SC", "Noto Sans CJK SC", sans-serif'

/**
 * The cover crop of a W × H picture for a cw × ch canvas: a wider picture keeps its height and
 * the middle width, a narrower one its width and the middle height (edges to hundredths); one of
 * the canvas ratio is taken whole.
 */
export function coverCrop(W: number, H: number, cw: number, ch: number): { sx: number; sy: number; sw: number; sh: number } {
  const r = (n: number) => Math.round(n * 100) / 100
  if (W * ch > H * cw) {
    const sw = (H * cw) / ch
    return { sx: r((W - sw) / 2), sy: 0, sw, sh: H }
  }
  if (W * ch < H * cw) {
    const sh = (W * ch) / cw
    return { sx: 0, sy: r((H - sh) / 2), sw: W, sh }
  }
  return { sx: 0, sy: 0, sw: W, sh: H }
}

/** Loads a picture for drawing (CORS-clean); null when it cannot be loaded. */
export function loadPicture(src: string, doc: Document = document): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new (doc.defaultView ?? window).Image()
    // Same-origin and data addresses need no CORS; others must send the header to keep the canvas clean.
    if (!src.startsWith('data:') && !src.startsWith((doc.defaultView ?? window).location.origin)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img.naturalWidth > 0 ? img : null)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** The picture, else its default, else null (the step is left out). */
export async function loadWithDefault(p: PosterPicture, doc: Document = document): Promise<HTMLImageElement | null> {
  return (await loadPicture(p.src, doc)) ?? (p.fallback ? loadPicture(p.fallback, doc) : null)
}

/** Draws the steps on a new canvas and exports it; null when the drawing or the export failed. */
export async function renderPoster(opts: PosterOptions): Promise<string | null> {
  const doc = opts.doc ?? document
  showLoading(opts.busyText)
  try {
    const pictures = await Promise.all(
      opts.steps.map((s) => (s.kind === 'cover' || s.kind === 'picture' ? loadWithDefault(s.picture, doc) : Promise.resolve(null))),
    )
    const canvas = doc.createElement('canvas')
    canvas.width = opts.width
    canvas.height = opts.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    const family = opts.font ?? POSTER_FONT
    const measure: Measure = (text, size) => {
      ctx.font = `${size}px ${family}`
      return ctx.measureText(text).width
    }
    opts.steps.forEach((s, i) => {
      const img = pictures[i]
      if (s.kind === 'fill') {
        ctx.fillStyle = s.color
        ctx.fillRect(0, 0, opts.width, opts.height)
      } else if (s.kind === 'cover' && img) {
        const c = coverCrop(img.naturalWidth, img.naturalHeight, opts.width, opts.height)
        ctx.drawImage(img, c.sx, c.sy, c.sw, c.sh, 0, 0, opts.width, opts.height)
      } else if (s.kind === 'picture' && img) {
        ctx.drawImage(img, s.x, s.y, s.w, s.h)
      } else if (s.kind === 'text') {
        // Placed first: measuring another text changes the font.
        const x = typeof s.x === 'function' ? s.x(measure) : s.x
        ctx.font = `${s.size}px ${family}`
        ctx.fillStyle = s.color
        ctx.textAlign = s.align ?? 'center'
        ctx.textBaseline = 'alphabetic'
        ctx.fillText(s.text, x, s.y)
      } else if (s.kind === 'rule') {
        const g = ctx.createRadialGradient(s.gradient.cx, s.gradient.cy, s.gradient.r0, s.gradient.cx, s.gradient.cy, s.gradient.r1)
        g.addColorStop(0, s.gradient.from)
        g.addColorStop(1, s.gradient.to)
        ctx.fillStyle = g
        ctx.fillRect(s.x, s.y, s.w, s.h)
      }
    })
    return canvas.toDataURL('image/png')
  } catch (err) {
    console.warn('poster not drawn', err)
    return null
  } finally {
    hideLoading()
  }
}
