// One post, its reply read as text: the same from the host page and from the first calls' worker.
import type { RawReply } from './types'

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
