// One post, its reply read as text: the same from the host page and from the first calls' worker,
// and the host's way of having the worker send it.
import type { RawReply } from './types'
import type { WorkerAnswer, WorkerOrder } from './firstCallsWorker'

/** Sends one post and answers its reply read as text; never rejects. */
export type Transport = (url: string, body: string, contentType: string, signal: AbortSignal) => Promise<RawReply>

/** The post sent from this thread with `doFetch`. */
export function viaFetch(doFetch: typeof fetch = (...a) => fetch(...a)): Transport {
  return (url, body, contentType, signal) =>
    doFetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body, signal }).then(
      async (res): Promise<RawReply> => {
        try {
          return { kind: 'response', status: res.status, ok: res.ok, text: await res.text() }
        } catch {
          return { kind: 'error', status: res.status }
        }
      },
      (): RawReply => ({ kind: 'error', status: 0 }),
    )
}

/**
 * The post sent from a worker thread (firstCallsWorker.ts); until the worker is there, and after
 * it has failed, from this thread with `fallback`.
 */
export function viaWorker(worker: Worker, fallback: Transport = viaFetch()): Transport {
  let next = 0
  let broken = false
  const waiting = new Map<number, (r: RawReply) => void>()
  const order = (o: WorkerOrder) => worker.postMessage(o)
  worker.addEventListener('message', (e: MessageEvent<WorkerAnswer>) => {
    const done = waiting.get(e.data?.id)
    waiting.delete(e.data?.id)
    done?.(e.data.reply)
  })
  worker.addEventListener('error', () => {
    // A worker that cannot run answers nothing: what it held fails as a lost connection would.
    broken = true
    for (const done of waiting.values()) done({ kind: 'error', status: 0 })
    waiting.clear()
  })
  return (url, body, contentType, signal) => {
    if (broken) return fallback(url, body, contentType, signal)
    const id = ++next
    return new Promise<RawReply>((resolve) => {
      waiting.set(id, resolve)
      signal.addEventListener('abort', () => order({ abort: id }))
      order({ send: id, url, body, contentType })
    })
  }
}
