// The login record as the server sent it, kept in the store under "user"; only these fields are read.
import type { LoginRecord } from '@contract'
import { store } from '@runtime/bridge'

export function readLoginRecord(): LoginRecord {
  const text = store.get('user')
  if (!text) return {}
  try {
    const rec = JSON.parse(text)
    return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as LoginRecord) : {}
  } catch {
    return {}
  }
}
