// The phone's position with reverse geocoding (an address), by a named geocoding provider.
import { askProvider } from './bridge'
import { failed, succeeded, text, type Outcome } from './outcome'

export interface PositionRequest {
  provider: 'baidu'
  coordsType: 'bd09ll'
  highAccuracy: boolean
}

export interface GeoAddress {
  province: string
  city: string
  district: string
}

export interface Position {
  /** Kept as the service reports them: a value near zero is a failed fix. */
  longitude: number
  latitude: number
  /**
   * Null when the answer held no address record; a record with parts missing gives those parts as
   * "" instead.
   */
  address: GeoAddress | null
}

// A person approving the host dialog is placed here.
const DEMO: Position = { longitude: 113.943515, latitude: 22.54605, address: { province: '广东省', city: '深圳市', district: '南山区' } }
// … or, by choice, here.
const OTHER: Position = { longitude: 121.490317, latitude: 31.222771, address: { province: '上海市', city: '上海市', district: '黄浦区' } }


/**
 * Takes coordinates nested under `coords` or flat on the record, while the address is read from
 * the outer record: { coords: { longitude: "113.9", latitude: 22.5 } } gives 113.9, 22.5 and a
 * null address.
 */
function asPosition(data: unknown): Position | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  const coords = (d.coords && typeof d.coords === 'object' ? d.coords : d) as Record<string, unknown>
  const longitude = Number(coords.longitude)
  const latitude = Number(coords.latitude)
  // A missing coordinate turns into NaN and is rejected here, but null or "" turns into 0 and
  // passes, so callers still have to check for values near zero.
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  const a = d.address && typeof d.address === 'object' ? (d.address as Record<string, unknown>) : null
  const address = a ? { province: text(a.province), city: text(a.city), district: text(a.district) } : null
  return { longitude, latitude, address }
}

/**
 * `req` only shapes the prompt's text; pre-answers are found under "geolocation:position" whatever
 * `req.provider` says.
 */
export async function currentPosition(req: PositionRequest, win: Window = window): Promise<Outcome<Position>> {
  const a = await askProvider(
    {
      provider: 'geolocation',
      operation: 'position',
      detail: `获取当前位置（${req.provider}，${req.coordsType}${req.highAccuracy ? '，高精度' : ''}）`,
      title: '获取位置',
      approveLabel: '允许（深圳市南山区）',
      approveData: DEMO,
      choices: [{ label: '允许（上海市黄浦区）', data: OTHER }],
      failMessage: '定位失败',
    },
    win,
  )
  // Tested before the general failure so that a refusal without a code of its own gives 12, not
  // -1.
  if (a.outcome === 'cancel') return failed(a.code ?? 12, a.message ?? '用户拒绝定位')
  if (a.outcome !== 'approve') return failed(a.code ?? -1, a.message ?? '定位失败')
  const p = asPosition(a.data)
  return p ? succeeded(p) : failed(-1, '定位数据无效')
}
