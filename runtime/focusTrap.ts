// The one focus trap of the app: the host's dialogs and the UI kit's layers both keep Tab inside
// their box with it. It lives in the runtime so that both sides can use it (pages import the
// runtime, never the other way round).

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])'

/** The elements of `box` that Tab visits, in order (hidden ones left out). */
export function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.closest('[hidden]'))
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
  const inside = !!active && box.contains(active)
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
