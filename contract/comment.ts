// Actions of the `comment` controller: comments on feed items ("log") and company posts ("article").
import type { CommentRecord } from './records'

export type CommentKind = 'article' | 'log'

declare module './envelope' {
  interface Actions {
    'comment/getCommentList': ActionEntry<{ page: number; page_num: number; oid: Id; type: CommentKind }, CommentRecord[] | null>
    'comment/CommentAdd': ActionEntry<{ oid: Id; content: string; type: CommentKind }, unknown>
    /** A comment on a cycle log from the member log list; `group_id` may be empty. */
    'comment/logCommentAdd': ActionEntry<{ log_id: Id; group_id: Id; content: string }, unknown>
  }
}
