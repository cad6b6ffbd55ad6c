// Actions of the `articles` controller: the company post's detail.
import type { FeedDetailRecord } from './target'

declare module './envelope' {
  interface Actions {
    'articles/getDynamicDetail': ActionEntry<{ article_id: Id }, FeedDetailRecord | null>
  }
}
