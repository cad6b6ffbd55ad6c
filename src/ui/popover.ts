// Popover sheet, tap mask and the two-step popup state.
//  - `popover(items, { title, anchor })`: a sheet of choices; at the bottom of the screen with a
//    separate 取消, or, given an anchor element, a small menu card under it. Resolves with the
//    tapped index, null when cancelled (取消, a tap outside, Escape).
//  - `tapMask(onTap)`: a dimming mask under a page's own box (refusal boxes); a tap or Escape
//    runs onTap, which usually hides mask and box.
//  - `twoStep(apply)`: the popup state of pages that show a popup n as 1 → n after 10 ms and
//    hide it as 1 → 0 after 300 ms.
import { el, labelBy, LAYER_IN_MS, LAYER_OUT_MS, openLayer, type Layer } from './layer'

export interface PopoverItem {
  text: string
  /** A destructive or highlighted choice. */
  tone?: 'danger' | 'main'
}

export interface PopoverOptions {
  title?: string
  /** Opens as a menu card under this element instead of a bottom sheet. */
  anchor?: HTMLElement | null
  cancelText?: string
  doc?: Document
}

export function popover(items: readonly (PopoverItem | string)[], opts: PopoverOptions = {}): Promise<number | null> {
  const doc = opts.doc ?? document
  const list = (Array.isArray(items) ? items : []).map((i) => (typeof i === 'string' ? { text: i } : { text: String(i?.text ?? ''), tone: i?.tone }))
  return new Promise((resolve) => {
    let done = false
    const answer = (i: number | null) => {
      if (done) return
      done = true
      layer.close(() => resolve(i))
    }
    const anchored = !!opts.anchor?.isConnected
    const layer: Layer = openLayer({ doc, kind: anchored ? 'popover' : 'sheet', onCancel: () => answer(null), maskCancels: true, label: opts.title || '选项' })
    const box = layer.box
    box.classList.add(anchored ? 'ui-popover' : 'ui-action-sheet')
    const menu = el(doc, 'div', 'ui-popover-list')
    menu.setAttribute('role', 'menu')
    if (opts.title) {
      const h = el(doc, 'div', 'ui-action-title', opts.title)
      box.append(h)
      labelBy(box, h)
      menu.setAttribute('aria-labelledby', h.id)
    }
    list.forEach((item, i) => {
      const b = el(doc, 'button', 'ui-popover-item' + (item.tone ? ' ui-tone-' + item.tone : ''), item.text)
      b.type = 'button'
      b.setAttribute('role', 'menuitem')
      b.addEventListener('click', () => answer(i))
      menu.append(b)
    })
    menu.addEventListener('keydown', (e) => {
      const buttons = Array.from(menu.querySelectorAll<HTMLElement>('[role=menuitem]'))
      const at = buttons.indexOf(doc.activeElement as HTMLElement)
      const to = e.key === 'ArrowDown' ? at + 1 : e.key === 'ArrowUp' ? at - 1 : e.key === 'Home' ? 0 : e.key === 'End' ? buttons.length - 1 : null
      if (to === null || !buttons.length) return
      e.preventDefault()
      buttons[(to + buttons.length) % buttons.length].focus()
    })
    box.append(menu)
    if (anchored) {
      placeUnder(box, opts.anchor as HTMLElement, doc)
    } else {
      const cancel = el(doc, 'button', 'ui-action-cancel', opts.cancelText ?? '取消')
      cancel.type = 'button'
      cancel.addEventListener('click', () => answer(null))
      box.append(cancel)
    }
    const first = menu.querySelector<HTMLElement>('button')
    if (first) first.focus()
    else box.focus()
  })
}

function placeUnder(box: HTMLElement, anchor: HTMLElement, doc: Document) {
  const win = doc.defaultView ?? window
  const r = anchor.getBoundingClientRect()
  const vw = doc.documentElement.clientWidth || win.innerWidth
  const arrow = el(doc, 'span', 'ui-popover-arrow')
  arrow.setAttribute('aria-hidden', 'true')
  box.prepend(arrow)
  box.style.top = r.bottom + 8 + 'px'
  // Right-aligned to the anchor when it sits in the right half (header buttons), else left-aligned.
  const centre = r.left + r.width / 2
  if (centre > vw / 2) {
    const right = Math.max(8, vw - r.right)
    box.style.right = right + 'px'
    box.style.transformOrigin = 'top right'
    arrow.style.right = Math.max(10, vw - right - centre - 6) + 'px'
  } else {
    const left = Math.max(8, r.left)
    box.style.left = left + 'px'
    box.style.transformOrigin = 'top left'
    arrow.style.left = Math.max(10, centre - left - 6) + 'px'
  }
}

export interface TapMask {
  /** Puts the mask up; given the page's box above it, focus moves into that box and stays there until hide. */
  show(box?: HTMLElement | null): void
  hide(): void
  shown(): boolean
}

/**
 * A dimming mask for a page's own box. Made once per page; `show` puts it up, a tap on it (or
 * Escape, or closeTopLayer) runs `onTap`. The page raises its box above the mask
 * (z-index above 2900).
 */
export function tapMask(onTap: () => void, doc: Document = document): TapMask {
  let layer: Layer | null = null
  return {
    show(box) {
      if (layer && !layer.closed()) return
      layer = openLayer({ doc, kind: 'mask', onCancel: () => onTap(), maskCancels: true, keepFocusIn: box })
      if (box) {
        const target = box.querySelector<HTMLElement>('textarea, input, button, [tabindex]:not([tabindex="-1"])')
        if (target) target.focus()
        else {
          if (!box.hasAttribute('tabindex')) box.tabIndex = -1
          box.focus()
        }
      }
    },
    hide() {
      layer?.close()
      layer = null
    },
    shown: () => !!layer && !layer.closed(),
  }
}

export interface TwoStep {
  /** State 1 at once, state n 10 ms later. */
  show(n: number): void
  /** State 1 at once, state 0 300 ms later, then `after`. */
  hide(after?: () => void): void
}

export function twoStep(apply: (state: number) => void, win: Window = window): TwoStep {
  let timer = 0
  return {
    show(n) {
      win.clearTimeout(timer)
      apply(1)
      timer = win.setTimeout(() => apply(n), LAYER_IN_MS)
    },
    hide(after) {
      win.clearTimeout(timer)
      apply(1)
      timer = win.setTimeout(() => {
        apply(0)
        after?.()
      }, LAYER_OUT_MS)
    },
  }
}
