// Log-out from the settings page: confirm, then the login record and every key that belongs to
// the signed-in user go, the launch window closes its push socket, and the login page opens over
// the windows that stay beneath it.
import { launchWindow, store } from '@runtime/bridge'
import { clicked } from '@/shell'
import { callBack } from '@/shell/callbacks'
import { confirm } from '@/ui'

/**
 * Keys that hold the signed-in user's data: the login record, the hand-over records between
 * screens, the chat cache and the guide step. Device keys (privacy consent, the times ads were
 * closed) stay.
 */
export const USER_KEYS = [
  'user',
  'target_sign',
  'bind_mobile',
  'addPlan',
  'reward_list',
  'punishment_list',
  'rate_data',
  'group_id',
  'member_id',
  'member_role',
  'group_type',
  'target_name',
  'user_manual',
  '$chat',
  'last_step',
] as const

export function clearUserKeys(): void {
  for (const key of USER_KEYS) store.remove(key)
}

/** Asks, then logs out; the login page path is relative to the calling page. */
export async function logOut(loginPath = '../../login'): Promise<boolean> {
  const i = await confirm('是否确定退出app', ' ', ['取消', '确认退出'])
  if (i !== 1) return false
  clearUserKeys()
  callBack(launchWindow(), 'wbsocketClose')
  clicked(loginPath, true)
  return true
}
