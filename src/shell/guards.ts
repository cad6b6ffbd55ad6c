// Small guards every page needs.
import { ref, type Ref } from 'vue'

/**
 * Submit guard for the isUp / isActive convention: `tap()` is false while a submission runs;
 * `release()` after a refusal or a transport failure; after success it stays taken until the page closes.
 */
export interface SubmitGuard {
  readonly busy: Ref<boolean>
  tap(): boolean
  release(): void
}

export function submitGuard(): SubmitGuard {
  const busy = ref(false)
  return {
    busy,
    tap() {
      if (busy.value) return false
      busy.value = true
      return true
    },
    release() {
      busy.value = false
    },
  }
}

/**
 * Latest-reply guard: each load takes a ticket; a reply whose ticket is no longer the latest
 * for that piece of data is dropped (fast day taps, pull-down and callbacks overlapping).
 */
export interface LatestGuard {
  next(): number
  isLatest(ticket: number): boolean
}

export function latestGuard(): LatestGuard {
  let current = 0
  return {
    next: () => ++current,
    isLatest: (ticket) => ticket === current,
  }
}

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
