// Local file addresses for the pages: the host keeps each picked or recorded file and hands out
// an address on this origin ("/__local/<id>.<ext>") that every page window can load.
//
// Why a service worker and not blob: addresses: the pages append "?version=<ms>" to a picture's
// address before they load it, and a blob: address with a query does not resolve. The files go
// into Cache Storage and a small service worker (public/local-files-sw.js) answers /__local/
// requests from it, ignoring the query. The worker is registered on the first pick only, so
// windows that never pick a file are never under a worker. Where service workers are missing
// (an insecure origin) the address is a bare blob: address, which loads as long as nobody adds a
// query; the video helpers never add one, and `appendFile` drops it for blob: addresses.
import type { LocalFileInfo } from './types'

const CACHE = 'quorbel-local-files'
const PREFIX = '/__local/'
const WORKER = '/local-files-sw.js'

const known = new Map<string, LocalFileInfo>()
let workerReady: Promise<boolean> | null = null

function withTimeout<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([p, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms))])
}

function startWorker(): Promise<boolean> {
  if (workerReady) return workerReady
  const sw = navigator.serviceWorker as ServiceWorkerContainer | undefined
  if (!sw || typeof caches === 'undefined' || !window.isSecureContext) {
    workerReady = Promise.resolve(false)
    return workerReady
  }
  workerReady = (async () => {
    try {
      // Files of an earlier session are never asked for again.
      await caches.delete(CACHE)
      await sw.register(WORKER, { scope: '/' })
      await withTimeout(sw.ready, 8000, null)
      return true
    } catch (err) {
      console.warn('local file worker unavailable', err)
      return false
    }
  })()
  return workerReady
}

/** Waits until `win` is under the worker, so its requests for /__local/ reach it. */
async function controlled(win: Window): Promise<boolean> {
  const sw = (win.navigator as Navigator).serviceWorker as ServiceWorkerContainer | undefined
  if (!sw) return false
  if (sw.controller) return true
  await withTimeout(
    new Promise<void>((resolve) => sw.addEventListener('controllerchange', () => resolve(), { once: true })),
    5000,
    undefined,
  )
  return !!sw.controller
}

function extensionOf(file: File): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)
  if (m) return '.' + m[1].toLowerCase()
  const sub = /^(?:image|video)\/([a-z0-9]{1,5})$/.exec(file.type)
  if (!sub) return ''
  return '.' + (sub[1] === 'jpeg' ? 'jpg' : sub[1] === 'quicktime' ? 'mov' : sub[1])
}

/** Keeps a file and gives its local address (absolute, without query) for use in `win`. */
export async function keepFile(file: File, win: Window): Promise<string> {
  const info: LocalFileInfo = { size: file.size, type: file.type, name: file.name }
  if (await startWorker()) {
    const path = PREFIX + crypto.randomUUID() + extensionOf(file)
    const cache = await caches.open(CACHE)
    await cache.put(
      location.origin + path,
      new Response(file, {
        headers: { 'Content-Type': file.type || 'application/octet-stream', 'Content-Length': String(file.size) },
      }),
    )
    if (await controlled(win)) {
      const address = location.origin + path
      known.set(address, info)
      return address
    }
    await cache.delete(location.origin + path)
  }
  const blobAddress = URL.createObjectURL(file)
  known.set(blobAddress, info)
  return blobAddress
}

/** Size, type and name of a kept file; the address may carry a query. Null for unknown addresses. */
export function fileInfo(address: string): LocalFileInfo | null {
  const bare = address.split('?')[0]
  return known.get(bare) ?? null
}
