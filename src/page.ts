// Starts one page: the shell library first, then the page's view, then the status-bar inset.
import { createApp, type Component } from 'vue'
import '../www/js/app2.0.1'
import { applyInset } from '../www/js/app2.0.1'
import { markMountedPaint } from '../www/js/shell/marks'
import './page.css'

export function startPage(page: Component): void {
  const app = createApp(page)
  app.mount('#app')
  applyInset()
  markMountedPaint()
}

/** Publishes the page's view model as `window.vm`, where window callbacks find it. */
export function publishVm<T extends object>(vm: T, name = 'vm'): T {
  ;(window as unknown as Record<string, unknown>)[name] = vm
  return vm
}

/** Publishes a page-global function that other windows call back (`callSx`, `backJs` …). */
export function publishCallback(name: string, fn: (...args: never[]) => unknown): void {
  ;(window as unknown as Record<string, unknown>)[name] = fn
}
