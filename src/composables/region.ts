// The region (province, city, district) of registration and phone binding: from the phone's
// position, or chosen in the three-level picker. A choice the user made is never replaced by a
// position that arrives later.
import { whenReady } from '@runtime/bridge'
import { currentPosition } from '@runtime/position'
import { toast } from '../ui/dialogs'
import { chooseRegion, type RegionChoice } from './regionChoice'

export interface RegionFields {
  address: string
  province: string
  city: string
  district: string
}

/** No region yet: the position or the picker fills it in. */
export const noRegion = (): RegionFields => ({ address: '', province: '', city: '', district: '' })

export const regionText = (r: RegionChoice) => r.province + '-' + r.city + '-' + r.district

/** A coordinate so close to zero that it prints with an exponent is a failed fix. */
export const isFailedFix = (longitude: number, latitude: number) => String(longitude).includes('e') || String(latitude).includes('e')

export function useRegion(vm: RegionFields) {
  let chosenByUser = false
  const set = (r: RegionChoice) => {
    vm.province = r.province
    vm.city = r.city
    vm.district = r.district
    vm.address = regionText(r)
  }
  return {
    /** Asks for the position once the runtime is ready; fills the region unless the user chose one. */
    locate() {
      whenReady(() => {
        void currentPosition({ provider: 'baidu', coordsType: 'bd09ll', highAccuracy: true }).then((r) => {
          if (!r.ok) {
            toast('获取位置信息失败：' + r.message)
            return
          }
          if (isFailedFix(r.value.longitude, r.value.latitude)) {
            toast('获取定位失败，请检查网络')
            return
          }
          const a = r.value.address
          if (a && !chosenByUser) set(a)
        })
      })
    },
    /** Opens the picker on the current region; a choice replaces it. */
    async choose() {
      const picked = await chooseRegion({ province: vm.province, city: vm.city, district: vm.district })
      if (!picked) return
      chosenByUser = true
      set(picked)
    },
  }
}
