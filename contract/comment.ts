// Actions of the `comment`, `likes` and `articles` controllers that the feeds share: comments on
// feed items ("log") and company posts ("article"), likes and the company post's detail.
import type { CommentRecord } from './records'
import type { FeedDetailRecord } from './target.feed'

export type CommentKind = 'article' | 'log'

declare module './envelope' {
  interface Actions {
    'comment/getCommentList': ActionEntry<{ page: number; page_num: number; oid: Id; type: CommentKind }, CommentRecord[] | null>
    'comment/CommentAdd': ActionEntry<{ oid: Id; content: string; type: CommentKind }, unknown>
    'likes/likeAdd': ActionEntry<{ oid: Id; type: 'dynamic' }, unknown>
    'articles/getDynamicDetail': ActionEntry<{ article_id: Id }, FeedDetailRecord | null>
  }
}
