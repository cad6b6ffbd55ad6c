import type { State } from './state'

const pad = (n: number) => String(n).padStart(2, '0')

export const ymdOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The server's today: set by tests through /__sandbox/clock, else the real date. */
export function today(state: State): string {
  return state.today ?? ymdOf(new Date())
}

/** Unix seconds of the server's now (today's date at the real time of day). */
export function nowSeconds(state: State): number {
  const real = new Date()
  if (!state.today) return Math.floor(real.getTime() / 1000)
  const [y, m, d] = state.today.split('-').map(Number)
  const at = new Date(y, m - 1, d, real.getHours(), real.getMinutes(), real.getSeconds())
  return Math.floor(at.getTime() / 1000)
}
