// Actions of the `system` controller.
import type { Id, Num } from './envelope'

/** Prices of the enhanced plan (yuan) and its description (rich text). */
export interface EnhanceSet {
  month_enhance?: Num
  season_enhance?: Num
  enhance_privilege?: string
}

/** A recharge package, or the custom-amount rate: `point` points for `amount` yuan. */
export interface RechargeOffer {
  id?: Id
  point?: Num
  amount?: Num
}

/** The answer to a version check. */
export interface VersionReply {
  /** "wgt" = a resource package; any other value = a full upgrade. */
  version_type?: string
  /** The new version's name. */
  version?: string
  /** Package: its server-relative path. Full upgrade: the address of the upgrade page. */
  url?: string
  /** Package: its size in bytes, when the server gives it. */
  size?: number | string
  /** Package: its SHA-256 as hex, when the server gives it. */
  sha256?: string
  [field: string]: unknown
}

/** The VIP cards' prices (yuan) and the privileges (rich text). */
export interface VipSet {
  month_vip?: Num
  season_vip?: Num
  year_vip?: Num
  vip_privilege?: string
}

declare module './envelope' {
  interface Actions {
    'system/getVipSet': ActionEntry<Record<string, never>, VipSet | null>
    /** A server-kept text by key (rich text for the instruction keys). */
    'system/getSystemValue': ActionEntry<{ name: string }, string | number | null>
    /** The completion thresholds a new group starts from. */
    'system/getGroupSet': ActionEntry<Record<string, never>, { excellent_rate?: Num; good_rate?: Num; pass_rate?: Num; fail_rate?: Num }>
    /** Sent without a login: the installed version name. */
    'system/checkVersion': ActionEntry<{ version: string }, VersionReply | null>
    'system/getEnhanceSet': ActionEntry<Record<string, never>, EnhanceSet>
    /** The packages in `data`, the custom-amount rate at the top level. */
    'system/getRechargeSet': ActionEntry<Record<string, never>, RechargeOffer[], { rate?: RechargeOffer | null }>
  }
}

export {}
