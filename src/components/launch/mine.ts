// The applications tab (banner and tiles) and the mine tab (user centre) of the launch window.
// The launch view model reaches them through its `launchTabs` hooks.
import { call, refusalText } from '@/api'
import { clicked, common, pageBuilt, pagePath, type LoginRecord } from '@/shell'
import { store } from '@runtime/bridge'
import { toast } from '@/ui/dialogs'
import { adPictures, readUserCentre, certifyNote } from '@/domain/mine'

/** The launch view-model fields the two tabs read and write. */
export interface MineHost {
  page4: { list: unknown[] }
  page5: Record<string, unknown>
  user: LoginRecord
}

export interface Entry {
  label: string
  path: string
  note?: string
  icon: string
}

/** The applications tab's tiles under "基本应用". */
const ALL_APP_TILES: readonly Entry[] = [
  { label: '企业风采', path: 'views/pages4/information', icon: 'info' },
  { label: '线下课程', path: pagePath('views/pages4/curriculum', { type: 2 }), icon: 'offline' },
  { label: '线上课程', path: pagePath('views/pages4/curriculum', { type: 1 }), icon: 'online' },
  { label: '其他目标', path: 'views/pages4/otherTarget', icon: 'target' },
  { label: '企业圈', path: 'views/pages4/business', icon: 'circle' },
]

/** Tiles whose page is built; the others stay hidden until it lands. */
export const APP_TILES: readonly Entry[] = ALL_APP_TILES.filter((e) => pageBuilt(e.path))

/** The mine tab's rows below the VIP and donation cards. */
export function mineRows(page5: Record<string, unknown>): Entry[] {
  const rows: Entry[] = [
    { label: '我的账户', path: 'views/pages5/myWallet', icon: 'wallet' },
    { label: '我的成长币', path: 'views/other/growing', icon: 'coin' },
    { label: '订单管理', path: 'views/pages5/myOrder', icon: 'order' },
    { label: '分享', path: 'views/pages5/shareRed', icon: 'share' },
    {
      label: '企业认证',
      path: pagePath('views/pages5/apply', { status: page5.company_certify as string | number | undefined }),
      note: certifyNote(page5.company_certify),
      icon: 'certify',
    },
    { label: '我的优惠券', path: 'views/pages5/myCoupon', icon: 'coupon' },
    { label: '设置', path: 'views/pages5/mySetUp', icon: 'settings' },
  ]
  return rows.filter((e) => pageBuilt(e.path))
}

export const PROFILE_PAGE = 'views/pages5/myMsg'
export const PRIZE_PAGE = 'views/other/prizeGoods'
export const DONATE_PAGE = pagePath('views/other/donate', { type: 1 })
export const vipPage = (page5: Record<string, unknown>) => pagePath('views/pages5/buyVip', { time: String(page5.vip_due_time ?? '') })

export const open = (path: string) => clicked(path, true)

/**
 * Copies the refreshed avatar and name into the stored login record, only while that record is
 * still the one of the user the refresh was for: after a log-out (no record) or a login as
 * someone else in the meantime, nothing is written.
 */
export function refreshStoredLogin(uid: unknown, face: unknown, nickname: unknown): boolean {
  if (uid === undefined || uid === null || uid === '') return false
  const text = store.get('user')
  if (!text) return false
  let rec: unknown
  try {
    rec = JSON.parse(text)
  } catch {
    return false
  }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return false
  const r = rec as LoginRecord
  if (String(r.uid ?? '') !== String(uid)) return false
  // The avatar as received (server-relative); a missing name keeps the one stored.
  r.face = typeof face === 'string' ? face : ''
  if (typeof nickname === 'string' || typeof nickname === 'number') r.username = String(nickname)
  store.set('user', JSON.stringify(r))
  return true
}

export function createMineTab(host: MineHost) {
  let bannerLoading = false

  /** Applications tab: the banner is fetched until it has pictures, then kept for the run. */
  function initPage4() {
    if (host.page4.list.length || bannerLoading) return
    bannerLoading = true
    void call('ads/getAdsList', { position: 'application' }, { busy: true }).then((r) => {
      bannerLoading = false
      if (r.ok) host.page4.list = adPictures(r.data, common.config)
    })
  }

  /** Mine tab: the user centre record; `type` 1 shows the busy overlay. */
  function initPage5(type?: number) {
    const uid = host.user.uid
    void call('user/usersCenter', {}, { busy: type === 1, latest: 'usersCenter' }).then((r) => {
      if (!r.ok) {
        if (r.kind === 'refused') toast(refusalText(r))
        return
      }
      Object.assign(host.page5, readUserCentre(r.data, common.config))
      const d = r.data && typeof r.data === 'object' ? r.data : {}
      refreshStoredLogin(uid, d.face, d.nickname)
    })
  }

  /** Back to the defaults shown before the first refresh (a new login). */
  function clear() {
    Object.assign(host.page5, readUserCentre(null, common.config))
  }

  return { initPage4, initPage5, clear }
}

export type MineTab = ReturnType<typeof createMineTab>

const tabs = new WeakMap<object, MineTab>()

/** The two tabs of a launch view model, made on first use. */
export function mineTabOf(host: MineHost): MineTab {
  let t = tabs.get(host)
  if (!t) {
    t = createMineTab(host)
    tabs.set(host, t)
    // The launch view model's own name for the banner load, as other windows know it.
    Object.assign(host, { initPage4: t.initPage4 })
  }
  return t
}
