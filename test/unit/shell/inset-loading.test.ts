/*
 * Checks two pieces of page furniture in the DOM: the space kept free under a see-through status
 * bar, and the busy overlay. The runtime bridge is replaced by a stub that is ready at once and
 * reports an Android user agent with a bar height of 20. The modules are imported inside the tests
 * and so get the stub.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../../../runtime/bridge', () => ({
  runtime: () => null,
  whenReady: (fn: () => void) => fn(),
  native: { showWaiting() {}, closeWaiting() {} },
  userAgent: () => 'Mozilla/5.0 QuorbelRuntime/1.0.26 (Immersed/20)',
  platform: () => 'android',
}))

describe('status-bar inset', () => {
  // Android heights are multiplied by the pixel ratio, 24 × 3 = 72, while iOS keeps 24. A ratio of
  // 0 counts as 1, so 24.5 stays. Without the runtime's own token the height is ignored and the
  // result is 0.
  it.each([
    ['Mozilla/5.0 (X11) QuorbelRuntime/1.0 (Immersed/24)', 'ios', 3, 24],
    ['Mozilla/5.0 (X11) QuorbelRuntime/1.0 (Immersed/24)', 'android', 3, 72],
    ['Mozilla/5.0 (X11) QuorbelRuntime/1.0 (Immersed/24.5)', 'android', 0, 24.5],
    ['Mozilla/5.0 (X11) QuorbelRuntime/1.0', 'android', 2, 0],
    ['Mozilla/5.0 Immersed/24', 'android', 2, 0],
  ] as const)('%s on %s at dpr %d gives %d', async (ua, os, dpr, want) => {
    const { immersedFrom } = await import('@/shell/inset')
    expect(immersedFrom(ua, os, dpr)).toBe(want)
  })

  it('moves headers and content down by the reported height', async () => {
    const { applyInset } = await import('@/shell/inset')
    document.body.innerHTML = '<header data-header style="height:40px"></header><main data-content></main>'
    // At ratio 1 the stub's 20 stays 20 on Android, which gives the 20px expected below.
    window.dpr = 1
    applyInset()
    expect((document.querySelector('[data-header]') as HTMLElement).style.paddingTop).toBe('20px')
    expect((document.querySelector('[data-content]') as HTMLElement).style.paddingTop).toBe('20px')
    expect(document.querySelector('.immersedTop')).not.toBeNull()
  })
})

describe('in-page busy overlay', () => {
  it('shows "数据加载中" for an empty text, and the callback runs only once the box exists', async () => {
    const { showLoading, hideLoading } = await import('@/shell/loading')
    const cb = vi.fn()
    // No box exists yet, so the callback is neither run nor kept for later; the single call
    // counted at the end depends on that.
    hideLoading(cb)
    expect(cb).not.toHaveBeenCalled()
    expect(document.querySelector('.shell-loading-box')).toBeNull()
    showLoading('', 'div')
    expect(document.querySelector('.shell-loading-text')?.textContent).toBe('数据加载中')
    showLoading('正在支付', 'div')
    // Showing again reuses the box and replaces its text instead of stacking a second one.
    expect(document.querySelectorAll('.shell-loading-box')).toHaveLength(1)
    expect(document.querySelector('.shell-loading-text')?.textContent).toBe('正在支付')
    // An argument that is not a function must be ignored, not called.
    hideLoading('not a function')
    hideLoading(cb)
    expect(cb).toHaveBeenCalledTimes(1)
    // Hiding keeps the box in the document and only switches its display off.
    expect((document.querySelector('.shell-loading-box') as HTMLElement).style.display).toBe('none')
  })
})
