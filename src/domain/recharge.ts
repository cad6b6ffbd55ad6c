// Recharge arithmetic: the custom-amount rate (points per yuan), the price of a typed number of
// points, and the check of what was typed. Amounts travel as yuan with two decimals.
import { amountOf } from './numbers'

/** Points per yuan of the server's rate; null until a usable rate has arrived. */
export function rechargeRatio(rate: { point?: unknown; amount?: unknown } | null | undefined): number | null {
  if (!rate || typeof rate !== 'object') return null
  const point = amountOf(rate.point)
  const amount = amountOf(rate.amount)
  return point !== null && amount !== null && point > 0 && amount > 0 ? point / amount : null
}

/** Custom points must be a whole number above 0. */
export const customPointsOk = (typed: string): boolean => /^\s*\d+\s*$/.test(typed) && Number(typed) > 0

/** The yuan sent for a custom number of points. */
export const customAmount = (typed: string, ratio: number): string => (Number(typed) / ratio).toFixed(2)

/** The price shown beside the custom row: the typed value itself at exactly 1 point per yuan. */
export function customPriceText(typed: string, ratio: number | null): string {
  if (ratio === null) return '--'
  if (typed.trim() === '' || !Number.isFinite(Number(typed))) return '0'
  return ratio === 1 ? typed.trim() : customAmount(typed, ratio)
}
