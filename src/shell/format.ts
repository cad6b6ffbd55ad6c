// The date formatter: y M d h m s q S, first run of each letter replaced; single letters padded too.

export function formatDate(date: Date, pattern: string): string {
  let out = pattern
  const year = /(y+)/.exec(out)
  if (year) out = out.replace(year[1], String(date.getFullYear()).padStart(4, '0').slice(4 - Math.min(4, year[1].length)))
  const parts: Array<[string, number]> = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor((date.getMonth() + 3) / 3)],
    ['S', date.getMilliseconds()],
  ]
  for (const [letter, value] of parts) {
    const run = new RegExp('(' + letter + '+)').exec(out)
    if (!run) continue
    const text = run[1].length === 1 ? (value < 10 ? '0' + value : String(value)) : ('00' + value).slice(-2)
    out = out.replace(run[1], text)
  }
  return out
}

declare global {
  interface Date {
    format(pattern: string): string
  }
}

/** Installs `format` on the dates of the given window. */
export function installDateFormat(win: Window & typeof globalThis = window): void {
  const proto = win.Date.prototype as Date
  if (typeof proto.format === 'function') return
  Object.defineProperty(proto, 'format', {
    configurable: true,
    writable: true,
    value: function (this: Date, pattern: string) {
      return formatDate(this, pattern)
    },
  })
}

/** "yyyy-MM-dd" of a date in local time. */
export const ymd = (d: Date) => formatDate(d, 'yyyy-MM-dd')
