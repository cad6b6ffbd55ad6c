// Status-bar inset: the runtime reports the bar's height as "Immersed/N" in its user-agent text.
import { platform, userAgent } from '@runtime/bridge'

export function immersedFrom(ua: string, os: 'android' | 'ios', dpr: number): number {
  const m = /\([^)]*\bImmersed\/(\d+(?:\.\d+)?)[^)]*\)/.exec(ua)
  if (!m) return 0
  const n = parseFloat(m[1])
  return os === 'ios' ? n : n * (dpr || 1)
}

declare global {
  interface Window {
    rem?: number
    dpr?: number
    immersed?: number
    immersedStyle?: (opacity?: number) => void
  }
}

export let immersed = 0

export function immersedStyle(opacity?: number): void {
  if (!immersed) return
  let strip = document.querySelector<HTMLElement>('.immersedTop')
  if (!strip) {
    strip = document.createElement('div')
    strip.className = 'immersedTop'
    Object.assign(strip.style, { position: 'fixed', left: '0', right: '0', top: '0', height: immersed + 'px', background: '#000', zIndex: '2000', pointerEvents: 'none' })
    document.body.append(strip)
  }
  strip.style.opacity = String(opacity || 0.3)
}

/** Applies the inset to the marked elements of the page; runs once per page load. */
export function applyInset(root: ParentNode = document): void {
  immersed = immersedFrom(userAgent(), platform(), window.dpr ?? window.devicePixelRatio)
  window.immersed = immersed
  if (!immersed) return
  immersedStyle(0.0001)
  // Headers grow by the inset and keep their own height below it. Read from the style, not the
  // layout: a header in a hidden tab pane has no layout height yet.
  root.querySelectorAll<HTMLElement>('[data-header]').forEach((el) => {
    const cs = getComputedStyle(el)
    const pad = parseFloat(cs.paddingTop || '0') || 0
    const height = parseFloat(cs.height)
    el.style.paddingTop = pad + immersed + 'px'
    if (cs.boxSizing === 'border-box' && height > 0) el.style.height = height + immersed + 'px'
    // Parts placed on the header's full height (back arrow, right part) move below the inset too.
    for (const child of Array.from(el.children) as HTMLElement[]) {
      const c = getComputedStyle(child)
      if ((c.position === 'absolute' || c.position === 'fixed') && c.top !== 'auto') child.style.top = (parseFloat(c.top) || 0) + immersed + 'px'
    }
  })
  root.querySelectorAll<HTMLElement>('[data-content]').forEach((el) => {
    el.style.paddingTop = parseFloat(getComputedStyle(el).paddingTop || '0') + immersed + 'px'
  })
  root.querySelectorAll<HTMLElement>('.top-immersed').forEach((el) => {
    el.style.top = parseFloat(getComputedStyle(el).top || '0') + immersed + 'px'
  })
}
