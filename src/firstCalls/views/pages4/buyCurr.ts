import { declareFirstCalls, first } from '../../declare'

// The course's cover, title and price for its purchase.
export default declareFirstCalls((s) => [first('articles/getLessonInfo', { article_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=5424'
