import { declareFirstCalls, first } from '../../declare'

// The first page of the prizes won in the lucky draw.
export default declareFirstCalls(() => [first('user/usersLuckyDrawList', { page: 1, page_num: 10 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
