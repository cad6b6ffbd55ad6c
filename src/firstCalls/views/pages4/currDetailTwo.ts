import { declareFirstCalls, first } from '../../declare'

// One lesson of an online course.
export default declareFirstCalls((s) => [first('articles/getLessonOnlineDetail', { article_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=5425&sign=0'
