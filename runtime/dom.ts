// Small DOM helpers of the host page.

export function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

export function button(cls: string, text: string, onClick: () => void): HTMLButtonElement {
  const b = el('button', cls, text) as HTMLButtonElement
  b.type = 'button'
  b.addEventListener('click', onClick)
  return b
}

/** Logs in the page's own console, where its developer looks; the host's when it is gone. */
export function logIn(win: Window, err: unknown): void {
  try {
    ;(win as Window & typeof globalThis).console.error(err)
  } catch {
    console.error(err)
  }
}

export const reducedMotion = (): boolean => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
