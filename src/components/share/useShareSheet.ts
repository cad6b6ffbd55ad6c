// The three-state open/close of a share sheet (0 hidden, 1 on its way, 2 shown: shown 10 ms after
// the transition state, hidden 300 ms after closing starts).
import { ref, type Ref } from 'vue'
import { twoStep } from '@/ui'

export interface ShareSheetState {
  state: Ref<number>
  show(): void
  hide(after?: () => void): void
}

export function useShareSheet(apply?: (state: number) => void): ShareSheetState {
  const state = ref(0)
  const steps = twoStep((s) => {
    state.value = s
    apply?.(s)
  })
  return { state, show: () => steps.show(2), hide: (after) => steps.hide(after) }
}
