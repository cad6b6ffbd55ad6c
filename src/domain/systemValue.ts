// System values: named texts the server keeps (agreements, instructions, the service phone).
// Rich-text values are shown with src/ui/RichText.vue, never inserted as markup directly.
import { postAjax } from '@/shell'

/** The keys the server keeps. */
export type SystemKey =
  | 'user_agreement'
  | 'about_us'
  | 'ystk'
  | 'contact'
  | 'group_instruction'
  | 'complete_instruction'
  | 'enhance_vip_auth'
  | 'reward_instruction'
  | 'punish_instruction'
  | 'withdrawals_instruction'

/**
 * Fetches one value through the request wrapper (no access token). `done` gets the text on
 * error_code 0 only; a refusal or transport failure leaves the caller's text as it was (the
 * wrapper shows its own toast on transport failures).
 */
export function getSystemValue(name: SystemKey, done: (value: string) => void): void {
  postAjax('/index.php/api/system/getSystemValue', { name }, (reply) => {
    if (!reply || typeof reply !== 'object' || String(reply.error_code) !== '0') return
    const data = reply.data
    done(data === null || data === undefined ? '' : typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '')
  })
}
