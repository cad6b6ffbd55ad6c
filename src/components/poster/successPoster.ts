// The success poster of a sign-in (days kept) or a reward draw (the prize), 750 × 1334.
import { settings } from '@/settings'
import { registrationLink } from '@/components/share'
import { defaultBackground, defaultFace, type PosterStep } from './poster'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1334
const BLUE = '#3296fa'
const WHITE = '#ffffff'

export interface SuccessPoster {
  kind: 'sign' | 'reward'
  /** Background address (complete), or '' for the packaged one. */
  background: string
  username: string
  /** Avatar address (complete), or '' for the default one. */
  face: string
  /** Days kept (sign-in poster). */
  days: string
  /** The prize (reward poster). */
  prize: string
  /** Whose registration link the QR code carries. */
  uid: unknown
}

/** The QR picture of the member's registration link, from the QR-image service. */
export const qrAddress = (uid: unknown) => settings.qrServiceUrl + '/v1/create-qr-code/?data=' + encodeURIComponent(registrationLink(uid))

export function successPosterSteps(p: SuccessPoster): PosterStep[] {
  const steps: PosterStep[] = [
    { kind: 'fill', color: '#000000' },
    { kind: 'cover', picture: { src: p.background || defaultBackground, fallback: defaultBackground } },
    { kind: 'text', text: p.username, x: 375, y: 440, size: 36, color: 'rgba(255, 255, 255, 0.5)' },
    { kind: 'text', text: '目标挑战，全力以赴', x: 375, y: 510, size: 44, color: WHITE },
    { kind: 'rule', x: 75, y: 600, w: 600, h: 2, gradient: { cx: 375, cy: 625, r0: 1, r1: 300, from: WHITE, to: 'rgba(255, 255, 255, 0.1)' } },
    { kind: 'text', text: p.kind === 'sign' ? '已坚持天数' : '抽中奖励', x: 375, y: 760, size: 32, color: WHITE },
    { kind: 'text', text: 'QuorbelAPP', x: 375, y: 80, size: 36, color: WHITE },
  ]
  if (p.kind === 'sign') {
    const days = p.days || '0'
    steps.push(
      { kind: 'text', text: days, x: 351, y: 844, size: 64, color: BLUE },
      { kind: 'text', text: '天', x: (measure) => 351 + measure(days, 64) / 2 + 16, y: 840, size: 32, color: WHITE },
    )
  } else steps.push({ kind: 'text', text: p.prize, x: 375, y: 840, size: 48, color: BLUE })
  steps.push(
    { kind: 'text', text: '让目标达成更智能、更轻松', x: 246, y: 1132, size: 30, color: WHITE, align: 'left' },
    { kind: 'text', text: '完成你的目标，实现你的梦想', x: 246, y: 1280, size: 30, color: WHITE, align: 'left' },
    { kind: 'text', text: '扫码下载管理APP', x: 246, y: 1184, size: 30, color: BLUE, align: 'left' },
    { kind: 'text', text: '注册得200元红包', x: 246, y: 1226, size: 30, color: BLUE, align: 'left' },
    { kind: 'picture', picture: { src: qrAddress(p.uid) }, x: 48, y: 1106, w: 180, h: 180 },
    { kind: 'picture', picture: { src: p.face || defaultFace, fallback: defaultFace }, x: 297, y: 230, w: 156, h: 156 },
  )
  return steps
}
