// The busy overlay: the runtime's waiting dialog, or the in-page mask and box.
import { native, runtime, whenReady } from '@runtime/bridge'
import './loading.css'

/**
 * Both elements stay null until the first in-page overlay, then are hidden and shown again instead
 * of being rebuilt.
 */
let mask: HTMLElement | null = null
let box: HTMLElement | null = null

export function showLoading(message?: string, type?: string): void {
  // Type 'div' forces the in-page overlay even where the runtime could show its own dialog.
  if (runtime() && type !== 'div') {
    whenReady(() => native.showWaiting(message || undefined))
    return
  }
  if (!mask) {
    mask = document.createElement('div')
    mask.className = 'shell-loading-mask'
    // The mask swallows drags so the page under it cannot scroll.
    mask.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
    document.body.append(mask)
  }
  mask.style.display = 'block'
  if (!box) {
    box = document.createElement('div')
    box.className = 'shell-loading-box'
    box.setAttribute('role', 'status')
    document.body.append(box)
  }
  box.style.display = 'block'
  // Emptying the reused box first keeps a second call from stacking another spinner and text under
  // the old ones.
  box.textContent = ''
  const spin = document.createElement('div')
  spin.className = 'shell-loading-spinner'
  const text = document.createElement('div')
  text.className = 'shell-loading-text'
  text.textContent = message || '数据加载中'
  box.append(spin, text)
}

export function hideLoading(callback?: unknown): void {
  // The caller does not say which kind was shown, so the native dialog and the in-page elements
  // are both dismissed.
  if (runtime()) whenReady(() => native.closeWaiting())
  if (mask) mask.style.display = 'none'
  if (box) {
    box.style.display = 'none'
    if (typeof callback === 'function') (callback as () => void)()
  }
}
