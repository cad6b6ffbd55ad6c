// The login record a sign-in answers with.
import type { LoginRecord } from '@contract'

/** The reply's login record, when `data` is a record. */
export function loginRecordOf(data: unknown): LoginRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  return data as LoginRecord
}
