// The first calls' own thread: it sends the posts the host hands it and hands back each reply as
// text, so neither the sending nor the reading of a reply takes time from the pages' thread while
// a window opens. The host says what to send; this thread never decides anything.
import type { RawReply } from './types'

export type WorkerOrder = { send: number; url: string; body: string; contentType: string } | { abort: number }
export type WorkerAnswer = { id: number; reply: RawReply }

const running = new Map<number, AbortController>()

self.onmessage = (e: MessageEvent<WorkerOrder>) => {
  const order = e.data
  if ('abort' in order) {
    running.get(order.abort)?.abort()
    return
  }
  const controller = new AbortController()
  const id = order.send
  running.set(id, controller)
  const answer = (reply: RawReply) => {
    running.delete(id)
    ;(self as unknown as Worker).postMessage({ id, reply } satisfies WorkerAnswer)
  }
  fetch(order.url, { method: 'POST', headers: { 'Content-Type': order.contentType }, body: order.body, signal: controller.signal }).then(
    async (res) => {
      try {
        answer({ kind: 'response', status: res.status, ok: res.ok, text: await res.text() })
      } catch {
        answer({ kind: 'error', status: res.status })
      }
    },
    () => answer({ kind: 'error', status: 0 }),
  )
}
