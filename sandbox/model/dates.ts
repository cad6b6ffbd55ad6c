// Calendar-day arithmetic on "yyyy-MM-dd" texts. Days are counted in UTC so that a
// daylight-saving change in the server's zone never makes a day 23 or 25 hours long.

const pad = (n: number) => String(n).padStart(2, '0')

export const isYmd = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(dayNumber(v))

/** Days since 1970-01-01 of a "yyyy-MM-dd" text (NaN when it is not a real date). */
export function dayNumber(ymd: string): number {
  const [y, m, d] = ymd.split('-').map(Number)
  const t = Date.UTC(y, m - 1, d)
  const back = new Date(t)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) return NaN
  return Math.round(t / 86_400_000)
}

export function fromDayNumber(n: number): string {
  const d = new Date(n * 86_400_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

export const addDays = (ymd: string, n: number) => fromDayNumber(dayNumber(ymd) + n)
export const daysBetween = (from: string, to: string) => dayNumber(to) - dayNumber(from)

/** The same day n months later, clamped to the month's last day (01-31 + 1 month = 02-28). */
export function addMonths(ymd: string, n: number): string {
  const [y, m, d] = ymd.split('-').map(Number)
  const first = new Date(Date.UTC(y, m - 1 + n, 1))
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate()
  return `${first.getUTCFullYear()}-${pad(first.getUTCMonth() + 1)}-${pad(Math.min(d, last))}`
}

/** "MM-dd" of a "yyyy-MM-dd" text: how cycle bounds travel to the client. */
export const monthDay = (ymd: string) => ymd.slice(5)

/** Unix seconds of the start of a day in the server's local zone (how the client reads periods). */
export function localSeconds(ymd: string, endOfDay = false): number {
  const [y, m, d] = ymd.split('-').map(Number)
  const t = endOfDay ? new Date(y, m - 1, d, 23, 59, 59) : new Date(y, m - 1, d)
  return Math.floor(t.getTime() / 1000)
}

/**
 * Unix seconds of a time of day in the demo company's zone, China Standard Time (UTC+8, no summer
 * time): how the seeds stamp what happened, whatever zone the server runs in.
 */
export function chinaTime(ymd: string, hour: number, minute = 0): number {
  const [y, m, d] = ymd.split('-').map(Number)
  return Date.UTC(y, m - 1, d, hour - 8, minute) / 1000
}

export const minYmd = (a: string, b: string) => (a < b ? a : b)
export const maxYmd = (a: string, b: string) => (a > b ? a : b)
