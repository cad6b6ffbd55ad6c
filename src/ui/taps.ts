// Delegated tap handlers: one listener on a container serves every matching element inside it,
// including rows added later. Rows that are not buttons get Enter and Space from the keyboard
// as a tap; give such rows role="button" and tabindex="0" so they can be reached.

export type TapHandler = (target: HTMLElement, event: Event) => void

/** Runs `handler` for taps on elements matching `selector` inside `root`; returns the remover. */
export function onTap(root: HTMLElement | Document, selector: string, handler: TapHandler): () => void {
  const within = (e: Event): HTMLElement | null => {
    const t = e.target as Element | null
    const hit = t?.closest?.(selector) as HTMLElement | null
    if (!hit) return null
    if (root instanceof Element ? !root.contains(hit) : hit.ownerDocument !== root) return null
    if (hit.matches(':disabled, [aria-disabled="true"]')) return null
    return hit
  }
  const click = (e: Event) => {
    const hit = within(e)
    if (hit) handler(hit, e)
  }
  const keydown = (e: Event) => {
    const k = (e as KeyboardEvent).key
    if (k !== 'Enter' && k !== ' ') return
    const hit = within(e)
    // Native buttons and links already turn these keys into a click.
    if (!hit || hit.matches('button, a[href], input, textarea, select')) return
    e.preventDefault()
    handler(hit, e)
  }
  root.addEventListener('click', click)
  root.addEventListener('keydown', keydown)
  return () => {
    root.removeEventListener('click', click)
    root.removeEventListener('keydown', keydown)
  }
}
