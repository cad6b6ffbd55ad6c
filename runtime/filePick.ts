// The gallery and the camera as a file input of the host page (the camera asks for `capture`);
// picked files are kept and served at local addresses (runtime/localFiles.ts).
import { deepActive } from './focusTrap'
import { fileInfo, keepFile } from './localFiles'
import type { LocalFileInfo, PickOptions, PickResult } from './types'

export class FilePicker {
  private pending: ((r: PickResult) => void) | null = null
  /** Where focus goes once the chooser has closed (it leaves focus on the host page); `before` is where it was. */
  returnFocus: (before: Element | null) => void = () => undefined

  /** Must be called while the user's tap is still fresh. A new call ends the one still open as cancelled. */
  pick(opts: PickOptions, from: Window): Promise<PickResult> {
    this.pending?.({ outcome: 'cancel' })
    const before = deepActive(document)
    return new Promise<PickResult>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = opts.kind === 'video' ? 'video/*' : 'image/*'
      if (opts.camera) input.setAttribute('capture', 'environment')
      input.className = 'runtime-file-input'
      input.hidden = true
      input.setAttribute('data-pick', (opts.camera ? 'camera-' : 'gallery-') + opts.kind)
      let done = false
      const finish = (r: PickResult) => {
        if (done) return
        done = true
        if (this.pending === finish) this.pending = null
        input.remove()
        const active = document.activeElement
        if (!active || active === document.body || active === input) this.returnFocus(before)
        resolve(r)
      }
      this.pending = finish
      input.addEventListener('cancel', () => finish({ outcome: 'cancel' }))
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return finish({ outcome: 'cancel' })
        keepFile(file, from).then(
          (address) => finish({ outcome: 'picked', address, size: file.size, type: file.type, name: file.name }),
          (err: unknown) => finish({ outcome: 'fail', message: err instanceof Error ? err.message : String(err) }),
        )
      })
      document.body.append(input)
      input.click()
    })
  }

  info(address: string): LocalFileInfo | null {
    return fileInfo(address)
  }
}
