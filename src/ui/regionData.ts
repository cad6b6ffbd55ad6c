// The province / city / district table, built from the bundled administrative-division codes
// (a district's code starts with its city's first four digits, a city's with its province's
// first two). Loaded on demand as its own chunk so pages without the picker do not carry it.
import { areaList } from '@vant/area-data'

export interface RegionNode {
  value: string
  text: string
  children?: RegionNode[]
}

function build(): RegionNode[] {
  const byPrefix = (list: Record<string, string>, len: number) => {
    const m = new Map<string, RegionNode[]>()
    for (const [code, text] of Object.entries(list)) {
      const key = code.slice(0, len)
      const arr = m.get(key) ?? []
      arr.push({ value: code, text })
      m.set(key, arr)
    }
    return m
  }
  const districts = byPrefix(areaList.county_list, 4)
  const cities = byPrefix(areaList.city_list, 2)
  return Object.entries(areaList.province_list).map(([code, text]) => ({
    value: code,
    text,
    children: (cities.get(code.slice(0, 2)) ?? []).map((c) => ({ ...c, children: districts.get(c.value.slice(0, 4)) ?? [] })),
  }))
}

export const regionTree: RegionNode[] = build()
