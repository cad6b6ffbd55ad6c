import { declareFirstCalls, first } from '../../declare'

// The enhanced plan's description (the shell's post sends no token).
export default declareFirstCalls(() => [first('system/getSystemValue', { name: 'enhance_vip_auth' }, { noToken: true })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
