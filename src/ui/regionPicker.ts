// Three-level region picker (province, city, district). The table arrives lazily the first time
// a picker opens; it is bundled with the app, nothing is fetched from the network.
import { openWheelSheet, type WheelColumn } from './wheel'
import type { RegionNode } from './regionData'

export type { RegionNode }

export interface Region {
  province: string
  city: string
  district: string
  /** province + "-" + city + "-" + district, as the region fields show it. */
  text: string
  /** Division codes of the three, for pages that want them. */
  codes: [string, string, string]
}

export interface RegionPickOptions {
  /** Preset by names (a region record, or its "province-city-district" text); the first entries otherwise. */
  value?: Partial<Pick<Region, 'province' | 'city' | 'district'>> | string | null
  title?: string
  doc?: Document
}

let tree: Promise<RegionNode[]> | null = null

/** The province / city / district table (loaded once). */
export function loadRegions(): Promise<RegionNode[]> {
  tree ??= import('./regionData').then((m) => m.regionTree)
  return tree
}

function names(v: RegionPickOptions['value']): [string, string, string] {
  if (typeof v === 'string') {
    const [p = '', c = '', d = ''] = v.split('-')
    return [p, c, d]
  }
  return [String(v?.province ?? ''), String(v?.city ?? ''), String(v?.district ?? '')]
}

/** Finds a name, tolerating a missing or extra administrative suffix ("广东" for "广东省"). */
function find(list: RegionNode[], name: string): number {
  if (!name) return 0
  const exact = list.findIndex((n) => n.text === name)
  if (exact >= 0) return exact
  const loose = list.findIndex((n) => n.text.startsWith(name) || name.startsWith(n.text))
  return Math.max(0, loose)
}

/** Indexes of a preset in the table, each level falling back to its first entry. */
export function regionIndexes(table: RegionNode[], value: RegionPickOptions['value']): [number, number, number] {
  const [p, c, d] = names(value)
  const pi = find(table, p)
  const cities = table[pi]?.children ?? []
  const ci = find(cities, c)
  const di = find(cities[ci]?.children ?? [], d)
  return [pi, ci, di]
}

export function regionAt(table: RegionNode[], [pi, ci, di]: number[]): Region | null {
  const p = table[pi]
  const c = p?.children?.[ci]
  const d = c?.children?.[di]
  if (!p || !c) return null
  const district = d?.text ?? ''
  return {
    province: p.text,
    city: c.text,
    district,
    text: [p.text, c.text, district].join('-'),
    codes: [p.value, c.value, d?.value ?? ''],
  }
}

function columnsFor(table: RegionNode[], [pi, ci, di]: number[]): WheelColumn[] {
  const cities = table[pi]?.children ?? []
  const districts = cities[ci]?.children ?? []
  return [
    { label: '省份', items: table.map((n) => n.text), index: pi },
    { label: '城市', items: cities.map((n) => n.text), index: ci },
    { label: '区县', items: districts.map((n) => n.text), index: di },
  ]
}

let opening: Promise<Region | null> | null = null

/**
 * Opens the region picker; resolves with the chosen region, or null when cancelled. A second call
 * while the table is still loading gets the same answer instead of a second sheet.
 */
export function pickRegion(opts: RegionPickOptions = {}): Promise<Region | null> {
  if (opening) return opening
  const p = openRegionSheet(opts)
  opening = p
  const clear = () => {
    if (opening === p) opening = null
  }
  p.then(clear, clear)
  return p
}

async function openRegionSheet(opts: RegionPickOptions): Promise<Region | null> {
  const table = await loadRegions()
  let at: number[] = regionIndexes(table, opts.value)
  return new Promise((resolve) => {
    openWheelSheet({
      doc: opts.doc,
      title: opts.title ?? '选择地区',
      columns: columnsFor(table, at),
      change(cols, changed) {
        at = cols.map((c) => c.index)
        // A new province starts its cities (and a new city its districts) at the top.
        if (changed === 0) at = [at[0], 0, 0]
        if (changed === 1) at = [at[0], at[1], 0]
        return columnsFor(table, at)
      },
      done: (idx) => resolve(regionAt(table, idx)),
      cancel: () => resolve(null),
    })
  })
}
