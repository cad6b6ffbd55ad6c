// Actions of the `comment` controller: comments on feed items ("log") and company posts ("article").
import type { Id } from './envelope'
import type { CommentRecord } from './records'

export type CommentKind = 'article' | 'log'

/** One review of a goods. */
export interface GoodsReview {
  /** Server-relative avatar path. */
  face?: string
  nickname?: string
  content?: string
}

/** One order line's review as the review form sends it. */
export interface GoodsReviewEntry {
  /** The line's picture (server base + its cover). */
  img: string
  name: string
  /** The order line's id. */
  id: Id
  goods_id: Id
  content: string
}

declare module './envelope' {
  interface Actions {
    'comment/getCommentList': ActionEntry<{ page: number; page_num: number; oid: Id; type: CommentKind }, CommentRecord[] | null>
    'comment/CommentAdd': ActionEntry<{ oid: Id; content: string; type: CommentKind }, unknown>
    /** A goods' reviews: the detail's preview sends `type` "goods", the review list only `oid`. */
    'comment/getGoodsComment': ActionEntry<{ page: number; page_num: number; oid: Id; type?: 'goods' }, GoodsReview[] | null>
    /** The reviews of a received order, one per line (empty texts included). */
    'comment/goodsCommentAdd': ActionEntry<{ order_id: Id; comment: GoodsReviewEntry[] }, unknown>
    /** A comment on a cycle log from the member log list; `group_id` may be empty. */
    'comment/logCommentAdd': ActionEntry<{ log_id: Id; group_id: Id; content: string }, unknown>
  }
}
