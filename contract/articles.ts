// Actions of the `articles` controller: the company post's detail.
import type { FeedDetailRecord } from './target'
import type { Num } from './envelope'

declare module './envelope' {
  interface Actions {
    'articles/getDynamicDetail': ActionEntry<{ article_id: Id }, FeedDetailRecord | null>
  }
}

/** The donation project the donation page shows. */
export interface DonateProject {
  cover_img?: string
  title?: string
  name?: string
  /** Rich text. */
  content?: string
  donate_point1?: Num
  donate_point2?: Num
  donate_point3?: Num
  donate_coin1?: Num
  donate_coin2?: Num
  donate_coin3?: Num
}

declare module './envelope' {
  interface Actions {
    'articles/getDonateDetail': ActionEntry<Record<string, never>, DonateProject | null>
  }
}
