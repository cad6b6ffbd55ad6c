// Display rules of the dashboards and the progress chart: cycle units, Chinese numerals of week
// and month numbers, the reward log's status and prize texts, the masked mobile, report dates.
import { numText } from './numbers'
import { formatDate } from '@/shell/format'

const textOf = (v: unknown) => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/** "天", "周" or "月" for a day, week or month cycle; nothing otherwise. */
export function cycleUnit(cycle: unknown): string {
  return cycle === 'day' ? '天' : cycle === 'week' ? '周' : cycle === 'month' ? '月' : ''
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** The Chinese numeral of a week or month number: absent or 0 counts as 1; 11 → 十一, 20 → 二十. */
export function chineseNumeral(value: unknown): string {
  let n = Math.floor(Number(value))
  if (!Number.isFinite(n) || n <= 0) n = 1
  if (n < 10) return DIGITS[n]
  if (n === 10) return '十'
  if (n < 100) {
    const tens = Math.floor(n / 10)
    // The tens digit is written even for 1 (一十二), as the reports and notices name them.
    return DIGITS[tens] + '十' + DIGITS[n % 10]
  }
  return String(n)
}

/** The status text of a reward log: pending draws first, then fulfilled or not. */
export function rewardStatusText(type: unknown, status: unknown): string {
  if (type === 'unreward') return '未抽取奖励'
  if (type === 'unpunish') return '未抽取惩罚'
  return (Number(status) === 1 ? '已兑现' : '未兑现') + (type === 'reward' ? '奖励' : '惩罚')
}

/** The prize text: the content, followed directly by "积分" for a points reward; empty without content. */
export function prizeText(content: unknown, rewardType: unknown): string {
  const c = textOf(content)
  if (c === '') return ''
  return c + (rewardType === 'point' ? '积分' : '')
}

/** A mobile number with its fourth to seventh characters replaced by "****". */
export function maskedMobile(mobile: unknown): string {
  const m = textOf(mobile)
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
export const amountText = (value: unknown, unit: unknown) => numText(value, '0') + textOf(unit)

/** "yyyy-MM-dd" of a Unix-seconds parameter, or '' when absent. */
export function dayOfSeconds(value: unknown): string {
  return secondsText(value, 'yyyy-MM-dd')
}
