import { declareFirstCalls, first } from '../../declare'

// The address being edited (none for a new address).
export default declareFirstCalls((s) => {
  const addressId = s.param('address_id') ?? ''
  return addressId === '' ? [] : [first('users_address/getAddressDetail', { address_id: addressId })]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?address_id=501'
