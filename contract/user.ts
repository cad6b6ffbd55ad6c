// Actions of the `user` controller.
import type { Id, Num, Seconds } from './envelope'
import type { OrderReplyExtra, PaymentOrder } from './records'

/** The login record every sign-in answers with; the client keeps it as the logged-in user. */
export interface LoginRecord {
  uid?: Id
  access_token?: string
  mobile?: string
  username?: string
  face?: string
  /** 0 (or absent) on the first login. */
  last_login?: Num | null
  is_vip?: Num
  [field: string]: unknown
}

/** Where a new account lives. */
export interface Region {
  province: string
  city: string
  district: string
}

/** Payment ways of the enhanced plan (and VIP's points way). */
export type EnhancePayMethod = 'alipay' | 'wxpay' | 'balance'
/** Payment ways of the recharge, VIP and mall orders. */
export type ChannelPayMethod = 'ali_pay' | 'wx_pay'

/** The VIP cards: one, three and twelve months. */
export type VipCard = 'month_vip' | 'season_vip' | 'year_vip'

/** Whether an order has been paid, as the server knows it. */
export interface OrderPayState {
  order_sn: string
  /** 1 once the channel's payment reached the server (or the points were taken). */
  pay_status: Num
}

declare module './envelope' {
  interface Actions {
    'user/login': ActionEntry<{ mobile: string; password: string; cid: string }, LoginRecord>
    /** An unknown openid answers 3: bind a phone first. */
    'user/thirdPartyLogin': ActionEntry<{ openid: string; cid: string }, LoginRecord>
    'user/regist': ActionEntry<{ mobile: string; password: string; code: string; invite_code: string } & Region, LoginRecord>
    'user/passwordModify': ActionEntry<{ mobile: string; password: string; code: string }, null>
    'user/thirdPartyRegist': ActionEntry<{ openid: string; mobile: string; password: string; code: string; nickname: string; face: string } & Region, null>
    /** `is_enhance` 1 while the enhanced plan is held, until `enhance_due_time`. */
    'user/getUsersEnhanceInfo': ActionEntry<Record<string, never>, { is_enhance?: Num; enhance_due_time?: Seconds }>
    /** A red packet to open (`data` with its id, code 0) and the highest amount (top-level `max`). */
    'user/newRedpackageGet': ActionEntry<Record<string, never>, { id?: Id } | null, { max?: Num }>
    'user/redpackageReceive': ActionEntry<{ id: Id }, { amount?: Num }>
    /** An order for the enhanced plan: the channel's order data, or the plan itself for `balance`. */
    'user/enhancePay': ActionEntry<{ type: 'month_enhance' | 'season_enhance'; pay_method: EnhancePayMethod }, PaymentOrder, OrderReplyExtra>
    /** A points recharge order: a package (`id`, its `amount`) or a custom amount at the rate's `id`. */
    'user/recharge': ActionEntry<{ amount: Num; id: Id; pay_method: ChannelPayMethod }, PaymentOrder, OrderReplyExtra>
    /** A VIP card order: the channel's order data, or the membership itself for `balance`. */
    'user/vipPay': ActionEntry<{ type: VipCard; pay_method: ChannelPayMethod | 'balance' }, PaymentOrder | null, OrderReplyExtra>
    /** Whether the user's own order was paid. */
    'user/orderPayStatus': ActionEntry<{ order_sn: string }, OrderPayState>
  }
}

export {}

declare module './envelope' {
  interface Actions {
    /** The share reward, asked for after every successful share; its reply is not read. */
    'user/getShareCoin': ActionEntry<Record<string, never>, unknown>
  }
}

/** The user centre record: what the mine tab shows. */
export interface UserCentre {
  /** 0 under review, 1 passed, 2 refused, 3 not applied. */
  company_certify?: Num
  /** Server-relative avatar; empty when none. */
  face?: string
  is_vip?: Num
  nickname?: string
  vip_due_time?: Seconds
  [field: string]: unknown
}

/** The profile fields the server keeps besides the login record's. */
export interface UserInfo {
  invite_code?: string
  real_name?: string
  id_card?: string
  /** Server-relative pictures of the identity card's sides; empty when not set. */
  id_card_img1?: string
  id_card_img2?: string
  [field: string]: unknown
}

/** A profile save: each picture is a new image data URL, or "" to keep the stored one. */
export interface UserInfoEdit {
  nickname: string
  real_name: string
  id_card: string
  face: string
  id_card_img1: string
  id_card_img2: string
}

export interface CompanyCertifyFields {
  company_name: string
  company_address: string
  charge_person: string
  company_tel: string
  company_scale: string
  description: string
  /** A new image data URL, or "" to keep the stored licence picture. */
  company_license: string
}

/** The user's certification request as the server keeps it. */
export interface CompanyCertify {
  company_name?: string
  company_address?: string
  charge_person?: string
  company_tel?: string
  company_scale?: string
  description?: string
  /** Server-relative path under "/uploads/", or empty. */
  company_license?: string
  /** 0 under review, 1 passed, 2 refused, 3 not applied. */
  status?: Num
  [field: string]: unknown
}

declare module './envelope' {
  interface Actions {
    'user/usersCenter': ActionEntry<Record<string, never>, UserCentre | null>
    'user/getUsersInfo': ActionEntry<Record<string, never>, UserInfo | null>
    'user/usersInfoEdit': ActionEntry<UserInfoEdit, unknown>
    'user/getUsersCompanyCertify': ActionEntry<Record<string, never>, CompanyCertify | null>
    'user/companyCertifyAdd': ActionEntry<CompanyCertifyFields, unknown>
    'user/feedbackadd': ActionEntry<{ content: string; mobile: string }, unknown>
  }
}

// Share pictures.
declare module './envelope' {
  interface Actions {
    /** Stores a picture data URL; answers the bare server-relative path, no envelope. */
    'user/imgUploads': BareTextEntry<{ base64: string }>
  }
}

// ---- Growth coins and the lucky draw ----

/** The coin centre's summary: coins held and the coins each action earns. */
export interface CoinSummary {
  balance?: Num
  complete_info?: Num
  buy_vip?: Num
  share?: Num
  dynamic?: Num
  like?: Num
  comment?: Num
  complete_target?: Num
  complete_full_target?: Num
}

/** One movement of the coin ledger (one of `income` and `expense` is above 0). */
export interface CoinLedgerRow {
  title?: string
  add_time?: Seconds
  income?: Num
  expense?: Num
}

/** A prize of the lucky draw. */
export interface LuckyDrawGoods {
  reward_id: Id
  name?: string
  /** Server-relative picture; may be empty. */
  img?: string
  add_time?: Seconds
}

/** Where a won prize is sent. */
export interface PrizeAddress {
  name: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
}

/** One prize won; the address fields stay empty until one is given. */
export interface PrizeLog extends Partial<PrizeAddress> {
  log_id: Id
  add_time?: Seconds
  reward_name?: string
}

declare module './envelope' {
  interface Actions {
    'user/getUsersCoin': ActionEntry<Record<string, never>, CoinSummary>
    'user/getUsersCoinList': ActionEntry<Paging & { type: 'income' | 'expense' }, CoinLedgerRow[]>
    /** The prizes (up to eight are shown), the rules, the user's coins and the coins one draw costs. */
    'user/getLuckyDrawGoods': ActionEntry<Record<string, never>, LuckyDrawGoods[], { rule?: string; balance?: Num; lucky_draw_coin?: Num }>
    /**
     * One draw: 0 with the new prize log's `id` and the prize won, 2 when nothing was won; every
     * reply carries the coins left in `balance`.
     */
    'user/coinLuckyDraw': ActionEntry<Record<string, never>, { reward_id?: Id; name?: string } | null, { id?: Id; balance?: Num }>
    'user/usersLuckyDrawList': ActionEntry<Paging, PrizeLog[]>
    'user/getLastLuckyDrawAddress': ActionEntry<Record<string, never>, Partial<PrizeAddress> | null>
    'user/luckyDrawAddressEdit': ActionEntry<PrizeAddress & { id: Id }, null>
  }
}

/** A coupon of the user. */
export interface CouponRecord {
  id: Id
  /** The sum taken off. */
  amount?: Num
  /** The least order total it applies to. */
  consum_amount?: Num
  start_time?: Seconds
  end_time?: Seconds
  /** "goods" for mall orders, "lesson" for courses. */
  coupon_type?: string
}

/** Coupon states: 0 usable, 1 used, 2 expired. */
export type CouponStatus = 0 | 1 | 2

declare module './envelope' {
  interface Actions {
    'user/usersCouponsList': ActionEntry<{ page: number; page_num: number; status: CouponStatus }, CouponRecord[] | null>
    /** The usable coupons of one kind for an amount. */
    'user/usersValidCouponsList': ActionEntry<{ amount: Num; coupon_type: string }, CouponRecord[] | null>
  }
}
