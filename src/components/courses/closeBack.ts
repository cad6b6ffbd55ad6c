// Closing a course flow back to the course detail: this page and every page above the window
// `currDetail`, or this page alone when it was not opened from a course detail.
import { closeWindow, openerWindow, windowId } from '@runtime/bridge'
import { popToTarget } from '@/shell'

export const COURSE_WINDOW = 'currDetail'

export function closeBackToCourse(): void {
  for (let w = openerWindow(); w; w = openerWindow(w)) {
    if (windowId(w) === COURSE_WINDOW) return popToTarget(COURSE_WINDOW)
  }
  closeWindow()
}
