// The mine tab's and the account pages' readers: user centre record, certification state,
// server pictures. Replies may miss fields, carry nulls or numbers as text.
import type { UserCentre } from '@contract/user'
import { fromSeconds } from './memberTarget'
import { text } from './read'

export const DEFAULT_FACE = 'images/user.png'

/** A server picture's address: the server base + its path; a full web address as it is; '' for none. */
export function serverPicture(path: unknown, base: string): string {
  const p = text(path).trim()
  if (!p) return ''
  if (/^(?:https?:)?\/\//i.test(p) || p.startsWith('data:image/')) return p
  return base + (p.startsWith('/') ? p : '/' + p)
}

/** Certification state: 0 under review, 1 passed, 2 refused, 3 not applied; null when absent or unknown. */
export function certifyState(value: unknown): 0 | 1 | 2 | 3 | null {
  if (value === null || value === undefined || String(value).trim() === '') return null
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

const CERTIFY_NOTES: Record<number, string> = { 0: '审核中', 1: '已通过', 2: '已拒绝' }

/** The note beside "企业认证": none for "not applied" or an unknown state. */
export function certifyNote(value: unknown): string {
  const s = certifyState(value)
  return s === null ? '' : (CERTIFY_NOTES[s] ?? '')
}

export interface MinePage5 {
  /** The state as received (numeric), '' when absent. */
  company_certify: number | ''
  face: string
  is_vip: number
  nickname: string
  /** "yyyy-MM-dd" for a VIP member, else ''. */
  vip_due_time: string
}

export function readUserCentre(data: UserCentre | null | undefined, base: string): MinePage5 {
  const d = (data && typeof data === 'object' ? data : {}) as UserCentre
  const isVip = Number(d.is_vip) === 1 ? 1 : 0
  const certify = certifyState(d.company_certify)
  return {
    company_certify: certify === null ? '' : certify,
    face: serverPicture(d.face, base) || DEFAULT_FACE,
    is_vip: isVip,
    nickname: text(d.nickname),
    vip_due_time: isVip ? fromSeconds(d.vip_due_time, 'yyyy-MM-dd') : '',
  }
}

/** The banner's picture addresses; records without a picture are left out. */
export function adPictures(data: unknown, base: string): string[] {
  if (!Array.isArray(data)) return []
  return data
    .map((ad) => (ad && typeof ad === 'object' ? serverPicture((ad as Record<string, unknown>).img, base) : ''))
    .filter((src) => src !== '')
}
