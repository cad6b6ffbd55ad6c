import { declareFirstCalls, first } from '../../declare'

// The group's name and join QR code.
export default declareFirstCalls((s) => [first('target_group/groupQRCode', { group_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1'
