// The text field guard every page installs.
/** Lets a multi-line text field scroll its own content instead of the page. */
export function installTextAreaGuard(doc: Document = document): void {
  doc.addEventListener(
    'touchmove',
    (e) => {
      const t = e.target as HTMLElement | null
      if (t && t.tagName === 'TEXTAREA' && t.scrollHeight > t.clientHeight) e.stopImmediatePropagation()
    },
    { capture: true, passive: true },
  )
}
