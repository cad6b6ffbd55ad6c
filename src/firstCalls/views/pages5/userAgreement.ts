import { declareFirstCalls, first } from '../../declare'
import { agreementOf } from '@/domain/systemValue'

// The text the query's type names; nothing for any other type.
export default declareFirstCalls((s) => {
  const known = agreementOf(s.param('type') ?? '')
  return known ? [first('system/getSystemValue', { name: known.key }, { noToken: true })] : []
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=1'
