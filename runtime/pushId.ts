// The device's push client id (sent as `cid` at login so the server can push to this device).
import { askProvider, store } from './bridge'

const KEY = '__runtime_push_cid'

function deviceId(): string {
  let id = store.get(KEY)
  if (!id) {
    const bytes = new Uint8Array(16)
    crypto.getRandomValues(bytes)
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    store.set(KEY, id)
  }
  return id
}

/** The push client id, or '' when the push service is unavailable. */
export async function pushClientId(win: Window = window): Promise<string> {
  const a = await askProvider({ provider: 'push', operation: 'clientid', silent: true, approveData: deviceId() }, win)
  return a.outcome === 'approve' && (typeof a.data === 'string' || typeof a.data === 'number') ? String(a.data) : ''
}
