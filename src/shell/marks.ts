// Performance marks a page leaves for whoever measures it (the benchmarks read them): when the
// page first painted, and when it first painted with a server reply in it.
const marked = new Set<string>()

function markAfterPaint(name: string): void {
  if (marked.has(name) || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined') return
  marked.add(name)
  // The frame callback runs after the reply's view update; the timeout lands just after the paint.
  requestAnimationFrame(() => setTimeout(() => performance.mark(name), 0))
}

export const markMountedPaint = () => markAfterPaint('quorbel:mounted-paint')
export const markFirstReplyPaint = () => markAfterPaint('quorbel:first-reply-paint')
