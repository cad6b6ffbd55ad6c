// A component's own modal box as a layer of the kit (see `holdFocus`): held while the element in
// `box` is on the page, released when it goes (or the component unmounts).
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { holdFocus, type HeldFocus } from './layer'

export function useHeldFocus(box: Ref<HTMLElement | null>, onCancel?: () => void): void {
  let held: HeldFocus | null = null
  const release = () => {
    held?.release()
    held = null
  }
  watch(
    box,
    (el) => {
      release()
      if (el) held = holdFocus(el, { onCancel })
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(release)
}
