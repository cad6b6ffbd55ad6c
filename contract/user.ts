// Actions of the `user` controller.
import type { Id, Num } from './envelope'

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
  }
}

export {}
