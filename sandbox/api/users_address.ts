// Controller "users_address": the user's receiving addresses, one of them the default.
import { newId } from '../model/state'
import { addressesOf, defaultAddress, deleteAddress, findAddress, saveAddress, setDefaultAddress } from '../model/mall'
import { addressRecord } from '../model/mallRecords'
import { authed, handler, ok, refuse, text } from './types'

/**
 * Each record is built by addressRecord, as in the detail and default replies. With no addresses
 * the reply is still ok, with an empty list, whereas getDefaultAddress refuses.
 */
export const getAddressList = handler('users_address/getAddressList', authed(({ state, user }) =>
  ok(addressesOf(state, user.uid).map((a) => addressRecord(state, a)))))

/**
 * The uid comes from the user that authed hands over, never from a form field, so a request
 * chooses only the address_id.
 */
export const setAddressDefault = handler('users_address/setAddressDefault', authed(({ state, user, fields }) => {
  const r = setDefaultAddress(state, user.uid, fields.address_id)
  return r.ok ? ok(null, {}, '设置成功') : refuse(r.msg)
}))

export const addressDel = handler('users_address/addressDel', authed(({ state, user, fields }) => {
  const r = deleteAddress(state, user.uid, fields.address_id)
  return r.ok ? ok(null, {}, '删除成功') : refuse(r.msg)
}))

export const getAddressDetail = handler('users_address/getAddressDetail', authed(({ state, user, fields }) => {
  const a = findAddress(state, user.uid, fields.address_id)
  return a ? ok(addressRecord(state, a)) : refuse('地址不存在')
}))

/**
 * The id maker goes in as a function, so newId runs on the state only if saveAddress calls it. For
 * is_default just the text '1' counts as true; '0' or 'true' saves as false.
 */
export const addressAdd = handler('users_address/addressAdd', authed(({ state, user, fields }) => {
  const r = saveAddress(
    state,
    user.uid,
    text(fields.address_id),
    {
      name: text(fields.name),
      mobile: text(fields.mobile),
      province_name: text(fields.province_name),
      city_name: text(fields.city_name),
      district_name: text(fields.district_name),
      address: text(fields.address),
      is_default: text(fields.is_default) === '1',
    },
    () => newId(state),
  )
  return r.ok ? ok(null, {}, '保存成功') : refuse(r.msg)
}))

/**
 * Having no default is answered as a refusal with a message, not as ok with null, so callers must
 * expect a refusal here.
 */
export const getDefaultAddress = handler('users_address/getDefaultAddress', authed(({ state, user }) => {
  const a = defaultAddress(state, user.uid)
  return a ? ok(addressRecord(state, a)) : refuse('暂无默认地址')
}))
