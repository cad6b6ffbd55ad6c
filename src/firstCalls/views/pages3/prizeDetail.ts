import { declareFirstCalls, first } from '../../declare'
import { commentKind } from '@/domain/feed'

// The feed item (or, without a type, the company post) shown; its comments wait for it.
export default declareFirstCalls((s) => {
  const id = s.param('id') ?? ''
  return [commentKind(s.param('type') ?? '') === 'article' ? first('articles/getDynamicDetail', { article_id: id }) : first('target/getLogDetail', { log_id: id })]
})

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=9006&type=reward'
