import { declareFirstCalls, first } from '../../declare'

// The company circle: its banner and the feed's first page.
export default declareFirstCalls(() => [
  first('ads/getAdsList', { position: 'company' }),
  first('articles/getCompanyDynamicList', { page: 1, page_num: 10 }),
])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = ''
