import { declareFirstCalls, first } from '../../declare'

// The seckill and ordinary category trees.
export default declareFirstCalls(() => [first('categories/getGoodsCateList', {}, { noToken: true })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
