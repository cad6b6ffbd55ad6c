import { declareFirstCalls, first } from '../../declare'

// The information list's first page.
export default declareFirstCalls(() => [first('articles/getinformationList', { page: 1, page_num: 10 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
