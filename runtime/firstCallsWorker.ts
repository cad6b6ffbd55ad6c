// The first calls' own thread: it sends the posts the host hands it and hands back each reply as
// text, so neither the sending nor the reading of a reply takes time from the pages' thread while
// a window opens. The host says what to send; this thread never decides anything.
import type { RawReply } from './types'
import { viaFetch } from './postReply'

export type WorkerOrder = { send: number; url: string; body: string; contentType: string } | { abort: number }
export type WorkerAnswer = { id: number; reply: RawReply }

const running = new Map<number, AbortController>()
const send = viaFetch()

self.onmessage = (e: MessageEvent<WorkerOrder>) => {
  const order = e.data
  if ('abort' in order) {
    running.get(order.abort)?.abort()
    return
  }
  const controller = new AbortController()
  const id = order.send
  running.set(id, controller)
  void send(order.url, order.body, order.contentType, controller.signal).then((reply) => {
    running.delete(id)
    ;(self as unknown as Worker).postMessage({ id, reply } satisfies WorkerAnswer)
  })
}
