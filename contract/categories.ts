// Actions of the `categories` controller: the course categories and the mall's category trees.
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

export interface SubCategory {
  cateid: Id
  catename?: string
  /** Server-relative picture path. */
  img?: string
}

export interface TopCategory {
  catename?: string
  /** An empty list may arrive as an empty text. */
  list?: SubCategory[] | '' | null
}

/** A tree: only its first element is read; its `list` holds the top categories. */
export type CategoryTree = Array<{ list?: TopCategory[] | '' | null }> | '' | null

declare module './envelope' {
  interface Actions {
    /** Both trees come beside the envelope: `seckill` and `normal`. */
    'categories/getGoodsCateList': ActionEntry<Record<string, never>, unknown, { seckill?: CategoryTree; normal?: CategoryTree }>
  }
}

export {}
