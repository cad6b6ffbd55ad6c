// Shared pieces of the member and role pages: reading group member items with defaults, one list
// load with its state (a refusal shows its message, a transport failure a retry), and the rules
// of the member list's delete button.
import { reactive } from 'vue'
import type { ActionName, DataOf, ParamsOf } from '@contract'
import { call, refusalText, type CallOptions, type Ok } from '@/api'
import { toast } from '@/ui'
import { useRowSubmit, type RowSubmit } from '@/composables/useSubmit'
import { text } from '@/domain/read'

export interface MemberRow {
  member_id: string
  uid: string
  member_name: string
  member_face: string
  mobile: string
  member_role: string
  need_status: 0 | 1
  manager_name: string
  manager_uid: string
}


export function memberRow(raw: unknown): MemberRow {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  return {
    member_id: text(r.member_id),
    uid: text(r.uid),
    member_name: text(r.member_name),
    member_face: text(r.member_face),
    mobile: text(r.mobile),
    member_role: text(r.member_role) || 'member',
    need_status: Number(r.need_status) === 1 ? 1 : 0,
    manager_name: text(r.manager_name),
    manager_uid: text(r.manager_uid),
  }
}

export interface ListLoad<R> {
  rows: R[]
  loading: boolean
  loaded: boolean
  /** The refusal's message, or '' for a transport failure; null while nothing failed. */
  error: string | null
  load(): Promise<Ok<DataOf<ActionName>> | null>
}

/** Loads a whole list from one action; `toRow` reads each raw row. */
export function listLoad<A extends ActionName, R>(action: A, params: () => ParamsOf<A>, toRow: (raw: unknown) => R, opts: CallOptions & { toastRefusal?: boolean } = {}): ListLoad<R> {
  const state: ListLoad<R> = reactive({
    rows: [] as R[],
    loading: false,
    loaded: false,
    error: null as string | null,
    async load() {
      state.loading = true
      const r = await call(action, params(), { latest: action, ...opts })
      state.loading = false
      state.loaded = true
      if (!r.ok) {
        state.error = r.kind === 'refused' ? refusalText(r, '加载失败') : ''
        if (r.kind === 'refused' && opts.toastRefusal) toast(state.error)
        return null
      }
      state.error = null
      state.rows = (Array.isArray(r.data) ? r.data : []).map(toRow)
      return r as Ok<DataOf<ActionName>>
    },
  }) as ListLoad<R>
  return state
}

/** The toast that stops a deletion, checked in this order; null when the row may be deleted. */
export function deleteProblem(row: Pick<MemberRow, 'uid' | 'member_role'>, viewer: { uid: string; role: string }): string | null {
  if (row.uid !== '' && row.uid === viewer.uid) return '不能对自己进行删除'
  if (row.member_role === viewer.role) return '不能对同级管理进行删除'
  if (row.member_role === 'founder') return '权限不足'
  if (row.member_role === 'manager' && viewer.role !== 'founder') return '权限不够'
  return null
}

/** Whether the viewer's role has the delete button at all. */
export const mayDelete = (role: string) => role !== 'member' && role !== 'superintendent'

export const ROLE_MARK: Record<string, string> = { founder: '创建者', manager: '管理', superintendent: '教练' }

/**
 * The role pages' guard: one call per member row at a time (a role and a target duty alike), each
 * row free again once its call is answered. Refusals are the page's to show.
 */
export const useMemberActs = (): RowSubmit => useRowSubmit({ busy: false, toastRefusal: false, recharge: false, holdAfterSuccess: 0 })

/**
 * The role pages' toggle of one member: appoints him to `role` with `appointAction`, or returns an
 * appointed one to a plain member. A refusal leaves the row as it was.
 */
export function roleToggle(
  groupId: string,
  appointAction: 'target_group/groupManagerAdd' | 'target_group/groupSuperintendentAdd',
  role: 'manager' | 'superintendent',
  acts: RowSubmit,
  appointedText = '',
) {
  return async (row: MemberRow) => {
    const appoint = row.member_role === 'member'
    const r = await acts.of(row.member_id).send(appoint ? appointAction : 'target_group/groupManagerCancel', { member_id: row.member_id, group_id: groupId })
    if (!r?.ok) return
    const said = appoint ? appointedText : '已取消'
    if (said) toast(said)
    row.member_role = appoint ? role : 'member'
  }
}
