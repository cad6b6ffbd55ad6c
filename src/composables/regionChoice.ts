// The one place the account pages open the region picker (the UI kit's three-level picker).
import { pickRegion } from '../ui/regionPicker'

export interface RegionChoice {
  province: string
  city: string
  district: string
}

export async function chooseRegion(current: RegionChoice): Promise<RegionChoice | null> {
  const r = await pickRegion({ value: current.province ? current : null })
  return r ? { province: r.province, city: r.city, district: r.district } : null
}
