// Notices: what the server tells a user (reminders from managers, results, requests). A plain
// list of records; the messages tab and the notice centre read it, the dashboards add to it.
import type { State } from './state'

export interface Notice {
  id: number
  /** The user the notice is for. */
  uid: number
  /** The notice type the notice centre dispatches on (`no_reward`, `unpunish` …). */
  type: string
  title: string
  content: string
  /** Type-specific fields: `group_id`, `log_id`, `uid` (the member it is about) … */
  params: Record<string, unknown>
  /** Unix seconds. */
  add_time: number
  is_read: 0 | 1
}

export const noticesOf = (state: State) => state.notices

export function addNotice(state: State, n: Omit<Notice, 'id' | 'is_read'>): Notice {
  const notice: Notice = { ...n, id: state.nextId++, is_read: 0 }
  noticesOf(state).push(notice)
  return notice
}
