// Work that waits for a quiet moment of a window (or `timeout` ms at most), and runs on the next
// turn where the browser has no idle callbacks.
export function whenIdle(run: () => void, timeout = 2000, win: Window = window): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => run(), { timeout })
  else win.setTimeout(run, 0)
}
