// Small DOM helpers for the kit's unit tests.
export const key = (target: EventTarget, k: string, opts: KeyboardEventInit = {}) => {
  // Bubbling lets a listener on an ancestor see the key, and being cancelable lets a test read
  // defaultPrevented from the returned event.
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...opts })
  target.dispatchEvent(e)
  return e
}

/** The open sheet or dialog boxes (closing ones excluded). */
export const openBoxes = () => Array.from(document.querySelectorAll<HTMLElement>('.ui-layer:not(.ui-out) > .ui-layer-box'))

export const columns = () => Array.from(document.querySelectorAll<HTMLElement>('.ui-layer:not(.ui-out) [role=listbox]'))

export const options = (col: HTMLElement) => Array.from(col.querySelectorAll<HTMLElement>('[role=option]')).map((o) => o.textContent)

export const selected = (col: HTMLElement) => col.querySelector('[aria-selected=true]')?.textContent ?? null

/**
 * The text must match exactly and the first match in document order wins; the `!` only quiets the
 * type checker, so no match gives undefined.
 */
export const button = (name: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.ui-layer:not(.ui-out) button')).find((b) => b.textContent === name)!
