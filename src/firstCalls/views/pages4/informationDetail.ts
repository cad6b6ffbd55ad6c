import { declareFirstCalls, first } from '../../declare'

// One information article.
export default declareFirstCalls((s) => [first('articles/getArticleDetail', { article_id: s.param('id') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=5443'
