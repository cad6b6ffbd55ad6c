// Amounts and percentages arrive as numbers or numeric texts ("80.00"); people see them as
// plain numbers, without trailing zeros ("80", "45.5").

/**
 * The display text of an amount: numeric texts lose their trailing zeros, at most two decimals
 * are kept (server arithmetic can leave float noise), and anything that is not a number shows
 * as `fallback`.
 */
export function numText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback
  if (typeof value === 'string' && value.trim() === '') return fallback
  if (typeof value !== 'number' && typeof value !== 'string') return fallback
  const n = Number(value)
  if (!Number.isFinite(n)) return fallback
  const rounded = Math.round(n * 100) / 100
  // -0 would print as "0" anyway; keep it that way.
  return String(rounded === 0 ? 0 : rounded)
}

/** The number of an amount, or null when it is not one. */
export function amountOf(value: unknown): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string' && value.trim() === '') return null
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
