// The one place the account pages open the region picker.
export interface RegionChoice {
  province: string
  city: string
  district: string
}

export async function chooseRegion(_current: RegionChoice): Promise<RegionChoice | null> {
  return null
}
