// Modal layers of the UI kit (dialogs, picker sheets, popovers, tap masks): the two-step
// animation (shown state 10 ms after the transition state, removed 300 ms after closing
// starts), focus moved in and handed back, Tab kept inside, and Escape (or the back key, through
// `closeTopLayer`) answering as the layer's cancel. Escape that a layer handles is
// preventDefault-ed so the runtime does not also close the window. A component's own modal box
// (the launch popups, guides, overlays) joins the same stack with `holdFocus`.
import './kit.css'
import { onLayerBack } from '@runtime/bridge'
import { canTakeFocus, focusFirstIn, keepTabInside } from '@runtime/focusTrap'

export const LAYER_IN_MS = 10
export const LAYER_OUT_MS = 300

export interface Layer {
  /** The full-screen mask (or a bare wrapper for non-modal layers). */
  root: HTMLElement
  /** The box holding the content: role dialog, labelled. */
  box: HTMLElement
  /** Starts the closing transition; `after` runs at once (the answer is not held back by the animation). */
  close(after?: () => void): void
  closed(): boolean
}

export interface LayerOptions {
  doc?: Document
  /** Class of the mask (positioning of the box: centre, bottom sheet, anchored popover). */
  kind: 'dialog' | 'sheet' | 'popover' | 'mask'
  role?: 'dialog' | 'alertdialog'
  label?: string
  /** What Escape, the back key and (when `maskCancels`) a tap on the mask do. */
  onCancel: () => void
  maskCancels?: boolean
  /** Extra class on the root for a page's own styling. */
  className?: string
  /** For a tap mask: the page's own box above it, which then holds the focus like a dialog. */
  keepFocusIn?: HTMLElement | null
}

interface OpenLayer {
  layer: Layer
  /** Escape and the back key; a box without a cancel lets them pass on to the window. */
  cancel?: () => void
  /** A bare tap mask: the page's own markup above it keeps the focus. */
  passive: boolean
  /** Where focus is kept: the layer's box, or the page's own box above a tap mask. */
  trap: () => HTMLElement
}

const stacks = new WeakMap<Document, OpenLayer[]>()
const hooked = new WeakSet<Document>()

function stackOf(doc: Document): OpenLayer[] {
  let s = stacks.get(doc)
  if (!s) stacks.set(doc, (s = []))
  // A layer whose markup was taken out of the page by other code no longer counts.
  for (let i = s.length - 1; i >= 0; i--) if (!s[i].layer.root.isConnected) s.splice(i, 1)
  return s
}

/** Takes a closing layer off its document's stack. */
function unstack(doc: Document, layer: Layer): void {
  const stack = stackOf(doc)
  const i = stack.findIndex((o) => o.layer === layer)
  if (i >= 0) stack.splice(i, 1)
}

function hook(doc: Document) {
  if (hooked.has(doc)) return
  hooked.add(doc)
  const win = doc.defaultView
  if (!win) return
  // The hardware back key cancels the topmost layer before the page's own back handling. A page
  // without the runtime (or with a stand-in bridge) simply goes without.
  try {
    onLayerBack(() => closeTopLayer(doc), win)
  } catch {
    /* no runtime */
  }
  // Capture on the window: runs before the runtime's own Escape (back) listener.
  win.addEventListener(
    'keydown',
    (e: KeyboardEvent) => {
      const stack = stackOf(doc)
      const top = stack[stack.length - 1]
      // Escape during text composition only ends the composition.
      if (!top || e.isComposing) return
      if (e.key === 'Escape') {
        if (!top.cancel) return
        e.preventDefault()
        e.stopPropagation()
        top.cancel()
      } else if (e.key === 'Tab' && !top.passive) keepTabInside(top.trap(), e)
    },
    true,
  )
  // Focus that wanders out (a tap on the page behind, a script) is brought back in.
  doc.addEventListener(
    'focusin',
    (e) => {
      const stack = stackOf(doc)
      const top = stack[stack.length - 1]
      if (!top || top.passive) return
      const t = e.target as Node | null
      const box = top.trap()
      if (t && !top.layer.root.contains(t) && !box.contains(t)) enter(box)
    },
    true,
  )
}

/** Focus into a box: its named first focus, heading or first control, else the box itself. */
function enter(box: HTMLElement) {
  if (focusFirstIn(box)) return
  if (!box.hasAttribute('tabindex')) box.tabIndex = -1
  box.focus()
}

/**
 * Focus back where it was before a layer opened (`before`), unless a newer layer holds it; a
 * person is never left on the page's body: without that element, the page's first control.
 */
function handBack(doc: Document, before: HTMLElement | null, leaving: HTMLElement) {
  const stack = stackOf(doc)
  const top = stack[stack.length - 1]
  const usable = !!before && before !== doc.body && canTakeFocus(before)
  if (top && !top.passive) {
    // The layer below: to the control in it that opened this one, else into it.
    const box = top.trap()
    if (usable && box.contains(before)) before!.focus({ preventScroll: true })
    else enter(box)
    return
  }
  const active = doc.activeElement
  // Focus that has moved on by itself (to another window's control, a field the page chose) stays.
  if (active && active !== doc.body && !leaving.contains(active)) return
  if (usable) before!.focus({ preventScroll: true })
  else if (doc.body) focusFirstIn(doc.body)
}

let seq = 0

export function openLayer(opts: LayerOptions): Layer {
  const doc = opts.doc ?? document
  const win = doc.defaultView ?? window
  hook(doc)
  const before = doc.activeElement as HTMLElement | null
  const root = doc.createElement('div')
  root.className = `ui-layer ui-layer-${opts.kind}` + (opts.className ? ' ' + opts.className : '')
  const box = doc.createElement('div')
  box.className = 'ui-layer-box'
  box.setAttribute('role', opts.role ?? 'dialog')
  box.setAttribute('aria-modal', 'true')
  box.tabIndex = -1
  box.id = 'ui-layer-' + ++seq
  if (opts.label) box.setAttribute('aria-label', opts.label)
  root.append(box)
  doc.body.append(root)
  // Reading layout commits the transition state before the shown state is set.
  void root.offsetWidth
  win.setTimeout(() => {
    if (!isClosed) root.classList.add('ui-in')
  }, LAYER_IN_MS)

  let isClosed = false
  const layer: Layer = {
    root,
    box,
    closed: () => isClosed,
    close(after) {
      if (isClosed) return
      isClosed = true
      unstack(doc, layer)
      root.classList.remove('ui-in')
      root.classList.add('ui-out')
      // Gone for assistive technology and taps while it fades out.
      root.setAttribute('aria-hidden', 'true')
      root.inert = true
      win.setTimeout(() => root.remove(), LAYER_OUT_MS)
      // Hand focus back to where it was (in the layer below, if one is still open).
      handBack(doc, before, opts.keepFocusIn ?? root)
      after?.()
    },
  }
  const passive = opts.kind === 'mask' && !opts.keepFocusIn
  if (opts.kind === 'mask') {
    box.removeAttribute('role')
    box.removeAttribute('aria-modal')
    box.removeAttribute('tabindex')
  }
  const trap = () => (opts.keepFocusIn?.isConnected ? opts.keepFocusIn : box)
  stackOf(doc).push({ layer, cancel: opts.onCancel, passive, trap })
  // The caller fills the box and usually focuses its first choice; a layer left without focus takes it.
  win.queueMicrotask(() => {
    if (isClosed || passive) return
    const active = doc.activeElement
    if (!active || (!root.contains(active) && !trap().contains(active))) enter(trap())
  })
  root.addEventListener('click', (e) => {
    if (e.target === root && opts.maskCancels) opts.onCancel()
  })
  return layer
}

export interface HeldFocus {
  /** The box has closed: it leaves the stack and focus goes back to what had it before. */
  release(): void
}

/**
 * A component's own modal box (a popup, a guide, an overlay it draws itself) held like a layer:
 * focus moves into it (its named first focus, heading or first control), Tab stays inside,
 * Escape and the back key run `onCancel` (what its close control does; without one they pass on
 * to the window), and on release focus returns to the control that had it before.
 */
export function holdFocus(box: HTMLElement, opts: { onCancel?: () => void } = {}): HeldFocus {
  const doc = box.ownerDocument
  hook(doc)
  const before = doc.activeElement as HTMLElement | null
  let released = false
  const layer: Layer = {
    root: box,
    box,
    closed: () => released,
    close(after) {
      if (released) return
      released = true
      unstack(doc, layer)
      handBack(doc, before, box)
      after?.()
    },
  }
  stackOf(doc).push({ layer, cancel: opts.onCancel, passive: false, trap: () => box })
  if (!box.contains(doc.activeElement)) enter(box)
  return { release: () => layer.close() }
}

/** Whether a modal layer of the kit is open in this page. */
export function layerOpen(doc: Document = document): boolean {
  return stackOf(doc).length > 0
}

/**
 * Cancels the topmost layer, as Escape would; false when none is open. A page that takes over the
 * back key calls this first: `onBack(() => closeTopLayer() || bridge.closeWindow())`.
 */
export function closeTopLayer(doc: Document = document): boolean {
  const stack = stackOf(doc)
  const top = stack[stack.length - 1]
  if (!top?.cancel) return false
  top.cancel()
  return true
}

/** Labels `box` by a heading element it holds. */
export function labelBy(box: HTMLElement, heading: HTMLElement): void {
  heading.id = box.id + '-t'
  box.setAttribute('aria-labelledby', heading.id)
  box.removeAttribute('aria-label')
}

export function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag)
  if (cls) e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}
