// The one focus trap of the app: the host's dialogs, the window stack and the UI kit's layers all
// keep Tab inside their box with it, and pick where focus lands in a box that opens. It lives in
// the runtime so that both sides can use it (pages import the runtime, never the other way round).

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]):not([type=hidden]), textarea:not([disabled]), select:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])'

/** Whether an element is drawn and may take focus: not hidden, not inert, not in a hidden subtree. */
export function canTakeFocus(el: Element): el is HTMLElement {
  if (!el.isConnected || el.closest('[hidden], [inert]')) return false
  const h = el as HTMLElement & { checkVisibility?: (o?: { visibilityProperty?: boolean }) => boolean }
  if (typeof h.checkVisibility === 'function') return h.checkVisibility({ visibilityProperty: true })
  return h.getClientRects().length > 0
}

/** The elements of `box` that Tab visits, in order (hidden ones left out). */
export function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(canTakeFocus)
}

/**
 * Keeps a Tab key press inside `box`: from the last item to the first (and back with Shift), and
 * from outside the box to its first (or last) item. A box with nothing to focus takes the focus.
 */
export function keepTabInside(box: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return
  const doc = box.ownerDocument
  const items = focusables(box)
  const active = doc.activeElement as HTMLElement | null
  if (!items.length) {
    e.preventDefault()
    box.focus()
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const inside = !!active && box.contains(active) && active !== doc.body
  if (!inside) {
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  } else if (e.shiftKey && (active === first || active === box)) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && active === last) {
    e.preventDefault()
    first.focus()
  }
}

/** The topmost modal box drawn in `doc` (a popup, a sheet), where focus belongs while it shows. */
export function openModalIn(doc: Document): HTMLElement | null {
  const boxes = Array.from(doc.querySelectorAll<HTMLElement>('[aria-modal="true"]')).filter(canTakeFocus)
  return boxes[boxes.length - 1] ?? null
}

/**
 * Where focus lands in a box that has just opened: the element the page names
 * (`data-first-focus` or `autofocus`), else its first heading, else its first control, else the
 * box itself. A heading is made focusable for this (it stays out of the Tab order).
 */
export function firstFocusIn(box: HTMLElement): HTMLElement | null {
  const named = Array.from(box.querySelectorAll<HTMLElement>('[data-first-focus], [autofocus]')).find(canTakeFocus)
  if (named) return named
  const heading = Array.from(box.querySelectorAll<HTMLElement>('h1, h2, [role=heading]')).find(canTakeFocus)
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1
    return heading
  }
  return focusables(box)[0] ?? null
}

/** Moves focus into a box that has just opened (see `firstFocusIn`); false when nothing took it. */
export function focusFirstIn(box: HTMLElement): boolean {
  const target = firstFocusIn(box)
  if (!target) return false
  target.focus({ preventScroll: true })
  return box.ownerDocument.activeElement === target
}

/** The focused element of `doc`, followed into same-origin frames. */
export function deepActive(doc: Document): Element | null {
  let el: Element | null = doc.activeElement
  for (;;) {
    if (!(el instanceof HTMLIFrameElement || el?.tagName === 'IFRAME')) return el
    let inner: Document | null = null
    try {
      inner = (el as HTMLIFrameElement).contentDocument
    } catch {
      return el
    }
    if (!inner?.activeElement) return el
    el = inner.activeElement
  }
}
