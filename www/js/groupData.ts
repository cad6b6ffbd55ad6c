// The group information page's script (views/pages3/groupData): the group's face, name and
// members, the rows each role is offered, and leaving the group.
import { reactive } from 'vue'
import { call, refusalText } from '@/api'
import { useSubmit } from '@/composables/useSubmit'
import { clicked, getUrlParam, pagePath } from '@/shell'
import { callBack } from '@/shell/callbacks'
import { confirm, toast } from '@/ui'
import { closeWindow, launchWindow, store } from '@runtime/bridge'
import { numText } from '@/domain/numbers'
import { text } from '@/domain/read'

/**
 * Milliseconds between the server accepting the exit and the clean-up that closes the window.
 */
export const LEAVE_DELAY = 500

export type InfoRow = 'name' | 'myTarget' | 'settings' | 'managers' | 'promote' | 'finance' | 'leave'

/** The rows of the page for a role, in their order. */
export function rowsFor(role: string): InfoRow[] {
  // A founder gets name, settings, managers, promote, finance; a manager gets name, managers,
  // promote, finance, leave. A role outside the three named here gets name, promote, finance and
  // leave.
  const rows: InfoRow[] = ['name']
  if (role === 'member') rows.push('myTarget')
  if (role === 'founder') rows.push('settings')
  if (role === 'founder' || role === 'manager') rows.push('managers')
  rows.push('promote', 'finance')
  if (role !== 'founder') rows.push('leave')
  return rows
}


export function createGroupInfoVm() {
  const id = getUrlParam('id') ?? ''
  // `||` rather than `??`, so an empty parameter also counts as a member.
  const role = getUrlParam('member_role') || 'member'
  const vip = getUrlParam('vip') ?? ''
  const leaving = useSubmit({ failText: '退出失败', recharge: false })

  const vm = reactive({
    id,
    role,
    vip,
    face: '',
    name: '-',
    count: '-',
    faces: [] as string[],
    // A getter on `vm.role`, so the rows follow the role if it changes.
    get rows(): InfoRow[] {
      return rowsFor(vm.role)
    },

    async load() {
      const r = await call('target_group/getGroupInfo', { group_id: id }, { latest: 'info' })
      if (r.kind === 'refused') toast(refusalText(r, '加载失败'))
      // Any failure leaves the fields as they were, which on a first load means the "-"
      // placeholders; only a refusal is toasted here.
      if (!r.ok) return
      const d = r.data ?? {}
      vm.face = text(d.group_face)
      vm.name = (text(d.group_name) || '-')
      vm.count = numText(d.member_nums, '-')
      vm.faces = (Array.isArray(d.members) ? d.members : []).map((m) => text(m?.member_face))
    },

    open(row: InfoRow) {
      // `name` and `leave` have no path: `leave` is handled below, and tapping `name` does
      // nothing.
      const to: Partial<Record<InfoRow, string>> = {
        myTarget: pagePath('myTarget', { id }),
        settings: pagePath('setGroup2', { id, vip }),
        managers: pagePath('setGroup', { id, role: vm.role }),
        promote: pagePath('../other/share', { id }),
        finance: pagePath('memberFinance', { id }),
      }
      const path = to[row]
      if (path) clicked(path, true)
      else if (row === 'leave') void vm.leave()
    },

    members() {
      clicked(pagePath('getGroundMember', { id, member_role: vm.role }), true)
    },

    async leave() {
      // Taken before the dialog opens, so a second tap cannot stack another one; the hold is given
      // back on either answer, before the request goes out.
      if (!leaving.take()) return
      const i = await confirm('确定要退出群聊吗？', ' ', ['取消', '确认退出'])
      leaving.release()
      // 1 is the index of the confirming button; every other result keeps the user in the group.
      if (i !== 1) return
      const r = await leaving.send('target_group/groupExit', { group_id: id })
      if (!r?.ok) return
      setTimeout(() => {
        // The mall's current-group keys belonged to the group just left.
        for (const k of ['group_id', 'member_id', 'member_role']) store.remove(k)
        // Called once the keys are gone, so a store read it triggers cannot find the old group;
        // closing this window comes last.
        callBack(launchWindow(), 'vm.getData3')
        closeWindow()
      }, LEAVE_DELAY)
    },
  })
  return vm
}

export type GroupInfoVm = ReturnType<typeof createGroupInfoVm>
