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

declare module './envelope' {
  interface Actions {
    /** A server-kept text by key (rich text for the instruction keys). */
    'system/getSystemValue': ActionEntry<{ name: string }, string | number | null>
    /** The completion thresholds a new group starts from. */
    'system/getGroupSet': ActionEntry<Record<string, never>, { excellent_rate?: Num; good_rate?: Num; pass_rate?: Num; fail_rate?: Num }>
    'system/getEnhanceSet': ActionEntry<Record<string, never>, EnhanceSet>
    /** The packages in `data`, the custom-amount rate at the top level. */
    'system/getRechargeSet': ActionEntry<Record<string, never>, RechargeOffer[], { rate?: RechargeOffer | null }>
  }
}

export {}
