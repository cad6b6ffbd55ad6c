// Group editing: the founder changes the group's face (square crop), name and deposit points; unit,
// period and cycle are fixed once the group exists.
import { reactive } from 'vue'
import { call } from '@/api'
import { useSubmit } from '@/composables/useSubmit'
import { getUrlParam } from '@/shell'
import { settings } from '@/settings'
import { toast } from '@/ui'
import { closeWindow } from '@runtime/bridge'
import { fromSeconds } from '@/domain/memberTarget'
import { text } from '@/domain/read'
import { numText } from '@/domain/numbers'
import { faceToSend } from '@/components/crop/squareCrop'

export const CLOSE_DELAY = 500

export const cycleText = (c: unknown): string => ({ day: '每一天', week: '每一周', month: '每一月' } as Record<string, string>)[String(c)] ?? ''

/** The first check that fails, as its toast; null when the form may be sent. */
export function editProblem(name: unknown, point: unknown): string | null {
  if (!String(name ?? '').trim()) return '请填写目标名称'
  const p = String(point ?? '').trim()
  if (p === '' || Number(p) === 0) return '请填写目标押金'
  return null
}

export function createGroupEditVm() {
  const id = getUrlParam('id') ?? ''
  const submit = useSubmit({ toastRefusal: false })
  const vm = reactive({
    id,
    face: '',
    name: '',
    unit: '',
    start: '',
    end: '',
    cycle: '',
    /** As typed (a number field may hand over a number). */
    point: '' as string | number,
    busy: submit.busy,

    async load() {
      const r = await call('target_group/getGroupinfo', { group_id: id })
      if (!r.ok) return
      const d = r.data ?? {}
      vm.face = d.group_face ? settings.serverBase + String(d.group_face) : ''
      vm.name = text(d.group_name)
      vm.unit = text(d.unit)
      vm.start = fromSeconds(d.start_time, 'yyyy-MM-dd')
      vm.end = fromSeconds(d.end_time, 'yyyy-MM-dd')
      vm.cycle = cycleText(d.cycle)
      vm.point = numText(d.point)
    },

    fixed(what: 'unit' | 'time' | 'cycle') {
      toast({ unit: '不可更改目标单位', time: '不可更改挑战时间', cycle: '不可更改目标周期' }[what])
    },

    async save() {
      const problem = editProblem(vm.name, vm.point)
      if (problem) return toast(problem)
      const r = await submit.send('target_group/groupInfoEdit', {
        group_id: id,
        group_name: vm.name,
        // An untouched face goes as "": the server keeps its picture.
        group_face: faceToSend(vm.face, settings.serverBase),
        point: String(vm.point).trim(),
      })
      if (!r) return
      if (r.ok) {
        toast('修改成功')
        setTimeout(() => closeWindow(), CLOSE_DELAY)
      } else if (r.kind === 'refused') toast('未修改内容')
    },
  })
  return vm
}
