// Display rules of the dashboards and the progress chart: cycle units, Chinese numerals of week
// and month numbers, the masked mobile, report dates (reward logs read through rewardLog.ts).
import { numText } from './numbers'
import { formatDate } from '@/shell/format'
import { getChnNum } from './notices'
import { text } from './read'


/** "天", "周" or "月" for a day, week or month cycle; nothing otherwise. */
export function cycleUnit(cycle: unknown): string {
  return cycle === 'day' ? '天' : cycle === 'week' ? '周' : cycle === 'month' ? '月' : ''
}

/** The Chinese numeral of a week or month number: absent or 0 counts as 1 (11 → 一十一, 20 → 二十). */
export function chineseNumeral(value: unknown): string {
  const n = Math.floor(Number(value))
  return getChnNum(Number.isFinite(n) && n > 0 ? n : 1)
}

/** A mobile number with its fourth to seventh characters replaced by "****". */
export function maskedMobile(mobile: unknown): string {
  const m = text(mobile)
  if (m.length < 4) return m
  return m.slice(0, 3) + '****' + m.slice(7)
}

/** A time in Unix seconds (number or text) formatted, or '' when it is none. */
export function secondsText(value: unknown, pattern: string): string {
  const n = Number(value)
  if (value === null || value === undefined || value === '' || !Number.isFinite(n) || n <= 0) return ''
  return formatDate(new Date(n * 1000), pattern)
}

/** The day handed to a report page: the last day of the week or month that ends at `end_time`. */
export function reportDate(endTime: unknown): string {
  const n = Number(endTime)
  if (!Number.isFinite(n) || n <= 0) return ''
  return formatDate(new Date((n - 1) * 1000), 'yyyy-MM-dd')
}

/** An amount and its unit, the amount as a number without trailing zeros (0 when absent). */
export const amountText = (value: unknown, unit: unknown) => numText(value, '0') + text(unit)

/** "yyyy-MM-dd" of a Unix-seconds parameter, or '' when absent. */
export function dayOfSeconds(value: unknown): string {
  return secondsText(value, 'yyyy-MM-dd')
}
