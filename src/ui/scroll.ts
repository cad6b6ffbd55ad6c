// Sideways-only scroll area for plain markup (the component form is HScroll.vue): the element
// scrolls horizontally, never vertically, without bounce or scroll bar.
import './kit.css'

export function sideways(el: HTMLElement, label?: string): void {
  el.classList.add('ui-hscroll')
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
  if (!el.hasAttribute('role')) el.setAttribute('role', 'region')
  if (label) el.setAttribute('aria-label', label)
}
