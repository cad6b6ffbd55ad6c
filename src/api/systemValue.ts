// System values: named texts the server keeps (agreements, instructions, the service phone).
// Rich-text values are shown with src/ui/RichText.vue, never inserted as markup directly.
import type { SystemKey } from '@/domain/systemValue'
import { call } from './index'

/**
 * Fetches one value (no access token). `done` gets the text on success only; a refusal or a
 * transport failure leaves the caller's text as it was (the wrapper toasts transport failures).
 */
export async function getSystemValue(name: SystemKey, done: (value: string) => void): Promise<void> {
  const r = await call('system/getSystemValue', { name }, { noToken: true })
  if (!r.ok) return
  const data = r.data
  done(typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '')
}
