// The goods poster of the mall, 640 × 1000: the app's background, the cover, the name wrapped
// to the width, the price and the lines beside the goods' QR picture.
import { posterNameLines } from '@/domain/mall'
import goodsBackground from './goods-background.svg'
import type { PosterStep } from './poster'

export const GOODS_POSTER_WIDTH = 640
export const GOODS_POSTER_HEIGHT = 1000
export const GOODS_POSTER_FONT = 'Helvetica, "PingFang SC", "Noto Sans CJK SC", sans-serif'
const RED = 'rgb(255, 79, 79)'

export interface GoodsPoster {
  name: string
  price: string
  /** Complete addresses ('' when there is none). */
  cover: string
  qr: string
}

/** Measures one character of the name at 30 px in the poster's font (a canvas of this document). */
export function nameMeasure(doc: Document = document): (ch: string) => number {
  const ctx = doc.createElement('canvas').getContext('2d')
  if (!ctx) return () => 30
  ctx.font = `30px ${GOODS_POSTER_FONT}`
  return (ch) => ctx.measureText(ch).width
}

export function goodsPosterSteps(p: GoodsPoster, measure: (ch: string) => number): PosterStep[] {
  const text = (t: string, x: number, y: number, size: number, color: string): PosterStep => ({ kind: 'text', text: t, x, y, size, color, align: 'left' })
  const steps: PosterStep[] = [
    { kind: 'fill', color: '#ffffff' },
    { kind: 'cover', picture: { src: goodsBackground } },
    text('积分：' + p.price, 300, 800, 30, RED),
    text('海量新品 潮流穿搭 ', 300, 850, 24, RED),
    text('玩趣互动 ', 300, 880, 24, RED),
    text('长按二维码扫码购买', 300, 920, 26, 'rgb(128, 128, 128)'),
  ]
  posterNameLines(p.name, measure).forEach((line, i) => steps.push(text(line, 60, 640 + i * 40, 30, 'rgb(51, 51, 51)')))
  if (p.cover) steps.push({ kind: 'picture', picture: { src: p.cover }, x: 40, y: 40, w: 560, h: 560 })
  if (p.qr) steps.push({ kind: 'picture', picture: { src: p.qr }, x: 60, y: 750, w: 180, h: 180 })
  return steps
}

