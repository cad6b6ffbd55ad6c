// Actions of the `users_address` controller: the user's receiving addresses.
import type { Id, Num } from './envelope'

export interface AddressRecord {
  address_id: Id
  name?: string
  mobile?: string
  province_name?: string
  city_name?: string
  district_name?: string
  /** Street, house number and the like. */
  address?: string
  /** 1 for the user's default address. */
  is_default?: Num
}

/** An address as the form saves it: `address_id` is empty for a new one. */
export interface AddressFields {
  address_id: Id | ''
  name: string
  mobile: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  is_default: 0 | 1
}

declare module './envelope' {
  interface Actions {
    'users_address/getAddressList': ActionEntry<Record<string, never>, AddressRecord[] | null>
    'users_address/setAddressDefault': ActionEntry<{ address_id: Id }, unknown>
    'users_address/addressDel': ActionEntry<{ address_id: Id }, unknown>
    'users_address/getAddressDetail': ActionEntry<{ address_id: Id }, AddressRecord | null>
    'users_address/addressAdd': ActionEntry<AddressFields, unknown>
    /** The default address; refused (or null) when the user has none. */
    'users_address/getDefaultAddress': ActionEntry<Record<string, never>, AddressRecord | null>
  }
}

export {}
