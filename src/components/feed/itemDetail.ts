// The item detail's routes by item kind: a company post (no type) is loaded by `article_id`,
// liked through `likes/likeAdd` and commented as an "article"; every feed item is loaded by
// `log_id`, liked through `target/LogLikeAdd` with `type` "log" and commented as a "log".
import type { Id } from '@contract'
import { call } from '@/api'
import { commentKind } from '@/domain/feed'

export function loadDetail(type: unknown, id: Id) {
  return commentKind(type) === 'article'
    ? call('articles/getDynamicDetail', { article_id: id }, { busy: true })
    : call('target/getLogDetail', { log_id: id }, { busy: true })
}

export function likeItem(type: unknown, id: Id) {
  return commentKind(type) === 'article'
    ? call('likes/likeAdd', { oid: id, type: 'dynamic' }, { busy: true })
    : call('target/LogLikeAdd', { log_id: id, type: 'log' }, { busy: true })
}
