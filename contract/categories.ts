// Actions of the `categories` controller: the course categories.
import type { Id } from './envelope'

/** A course category. */
export interface ArticleCategory {
  cateid: Id
  catename?: string | null
}

declare module './envelope' {
  interface Actions {
    /** "lesson_online" for online courses, "lesson" for offline ones. */
    'categories/getArticleCateList': ActionEntry<{ type: 'lesson_online' | 'lesson' }, ArticleCategory[] | null>
  }
}
