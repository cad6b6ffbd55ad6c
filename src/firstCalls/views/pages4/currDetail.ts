import { declareFirstCalls, first } from '../../declare'

// The course's detail: an offline course's (type 2) as an article, else the online course's.
export default declareFirstCalls((s) => {
  const article_id = s.param('id') ?? ''
  return [s.param('type') === '2' ? first('articles/getArticleDetail', { article_id }) : first('articles/getLessonOnlineDetail', { article_id })]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?type=2&id=5437'
