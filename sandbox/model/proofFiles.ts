// The proof files a member attaches (fulfilment proof, mood posts): pictures as data URLs, which
// are stored, and videos as keys already uploaded to the object store.
import type { FeedFile } from './feed'
import { objectStoreOf } from './objectStore'
import { storePicture } from './pictures'
import type { State } from './state'

/** The object store's video snapshot the records' thumbnails ask for. */
export const SNAPSHOT = 'x-oss-process=video/snapshot,t_1,f_jpg,w_400,h_400,m_fast'
const KEY = /^app\/\d{13}(\.[A-Za-z0-9]{1,5})?$/

/** The proof's `files`: pictures as data URLs (stored), videos as keys already in the object store. */
export function proofFiles(state: State, raw: unknown, ossUrl: string): FeedFile[] | null {
  if (raw === undefined || raw === null || raw === '') return []
  const list = Array.isArray(raw) ? raw : typeof raw === 'object' ? Object.values(raw as object) : null
  if (!list) return null
  const out: FeedFile[] = []
  for (const f of list) {
    const e = (f ?? {}) as { type?: unknown; url?: unknown }
    if (e.type === 'img') {
      const path = storePicture(state, 'feed', e.url)
      if (!path) return null
      out.push({ type: 'img', url: path, thumb: path })
    } else if (e.type === 'video' && typeof e.url === 'string' && KEY.test(e.url) && objectStoreOf(state).objects[e.url]) {
      out.push({ type: 'video', url: e.url, thumb: `${ossUrl}/${e.url}?${SNAPSHOT}` })
    } else return null
  }
  return out
}
