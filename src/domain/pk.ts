// PK contests as the pages show them: the stake check at the challenge, the percent texts, the
// sign between two rates and the bars' heights. Rates arrive as numbers or numeric texts and are
// compared as numbers ("9.5" is below "10").
import { amountOf, numText } from './numbers'
import { recordOf, text } from './read'

/** Why a typed stake cannot be sent, or null: the stake is a whole positive number of points. */
export function stakeProblem(typed: string): string | null {
  const t = typed.trim()
  if (t === '') return '请输入积分...'
  return /^\d+$/.test(t) && Number(t) > 0 ? null : '挑战积分须为正整数'
}

/** A rate as "85.5%": numeric texts lose their trailing zeros, anything else reads 0. */
export const percentText = (v: unknown): string => numText(v, '0') + '%'

/** A rate as a number (0 when it is none). */
export const rateOf = (v: unknown): number => amountOf(v) ?? 0

/** "=", ">" (the challenger's rate is higher) or "<". */
export function rateSign(from: unknown, to: unknown): '=' | '>' | '<' {
  const a = rateOf(from)
  const b = rateOf(to)
  return a === b ? '=' : a > b ? '>' : '<'
}

/** A bar's share of its area in percent: the rate kept within 0–100. */
export const barShare = (v: unknown): number => Math.min(100, Math.max(0, rateOf(v)))

export interface PkSide {
  uid: string
  face: string
  /** "-" when the reply names nobody. */
  name: string
  percent: string
  rate: number
}

/** One side of a PK record ('from' the challenger, 'to' the challenged member). */
export function pkSide(raw: unknown, side: 'from' | 'to'): PkSide {
  const r = recordOf(raw)
  const name = text(r[side + '_name']).trim()
  return {
    uid: text(r[side + '_uid']),
    face: text(r[side + '_face']),
    name: name === '' ? '-' : name,
    percent: percentText(r[side + '_percent']),
    rate: rateOf(r[side + '_percent']),
  }
}

/** A PK record as the list and the record page show it. */
export function pkView(raw: unknown) {
  const r = recordOf(raw)
  const status = text(r.status).trim()
  return {
    pk_id: text(r.pk_id),
    from: pkSide(r, 'from'),
    to: pkSide(r, 'to'),
    point: numText(r.point, '-'),
    /** Awaiting the challenged member's answer. */
    waiting: status !== '' && Number(status) === 0,
    ended: Number(r.is_end) === 1,
  }
}
export type PkView = ReturnType<typeof pkView>
