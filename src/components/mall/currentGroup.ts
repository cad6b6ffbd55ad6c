// The mall home keeps the user's current target group in the local store (group_id, member_id,
// member_role, group_type): the first group when none is stored, else the stored one refreshed.
import { store } from '@runtime/bridge'
import { text } from '@/domain/read'

const KEYS = ['group_id', 'member_id', 'member_role', 'group_type'] as const


export function keepCurrentGroup(groups: unknown, kv: Pick<typeof store, 'get' | 'set'> = store): void {
  const list = Array.isArray(groups) ? groups.filter((g): g is Record<string, unknown> => !!g && typeof g === 'object') : []
  if (!list.length) return
  const write = (g: Record<string, unknown>) => KEYS.forEach((k) => kv.set(k, text(g[k])))
  const stored = kv.get('group_id')
  if (!stored) return write(list[0])
  list.filter((g) => text(g.group_id) === stored).forEach(write)
}
