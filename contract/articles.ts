// Actions of the `articles` controller: courses (online with lessons, offline with sign-ups), the
// company circle's posts, the information articles and the donation.
import type { Id, Num, Paging, Seconds } from './envelope'
import type { FileEntry, OrderReplyExtra, PaymentOrder } from './records'
import type { FeedDetailRecord } from './target'

/** A row of a course list. */
export interface CourseRow {
  article_id: Id
  cover_img?: string | null
  title?: string | null
  add_time?: Seconds
  price?: Num
}

/** One lesson of an online course. */
export interface LessonRow {
  article_id: Id
  cover_img?: string | null
  /** "video", "audio", anything else is a text lesson. */
  file_type?: string | null
  title?: string | null
  is_free?: Num
}

/**
 * An online course or lesson (`getLessonOnlineDetail`), or an offline course (`getArticleDetail`).
 * A lesson's `media` is only given to someone it is open to (free, or bought).
 */
export interface CourseRecord {
  file_type?: string | null
  cover_img?: string | null
  title?: string | null
  /** Rich text. */
  content?: string | null
  price?: Num
  /** Address of the video or audio. */
  media?: string | null
  // Offline courses.
  start_time?: Seconds
  end_time?: Seconds
  address?: string | null
  lon?: Num | null
  lat?: Num | null
  // Online courses and lessons.
  /** 1 = bought. */
  is_sign?: Num
  /** Lessons: 1 = free. */
  is_free?: Num
  /** Online courses: their lessons. */
  list?: LessonRow[] | null
}

/** An information article. */
export interface InformationArticle {
  title?: string | null
  /** Rich text. */
  content?: string | null
  /** The article's web address, the share link. */
  url?: string | null
}

/** What the purchase page shows of a course or lesson. */
export interface CoursePrice {
  cover_img?: string | null
  price?: Num
  title?: string | null
}

/** A company-circle post. */
export interface CompanyPost {
  article_id: Id
  uid?: Id
  face?: string | null
  nickname?: string | null
  mobile?: string | null
  add_time?: Seconds
  content?: string | null
  files?: FileEntry[] | null
  is_like?: Num
  like_num?: Num
  comment_num?: Num
}

/** A row of the information list. */
export interface InformationRow {
  article_id: Id
  cover_img?: string | null
  title?: string | null
  add_time?: Seconds
}

export type CoursePayMethod = 'wxpay' | 'alipay'

type CourseList = Paging & { cate_id: Id; page_num: number }

declare module './envelope' {
  interface Actions {
    'articles/getDynamicDetail': ActionEntry<{ article_id: Id }, FeedDetailRecord | null>
    'articles/getLessonOnlineList': ActionEntry<CourseList, CourseRow[] | null>
    'articles/getLessonList': ActionEntry<CourseList, CourseRow[] | null>
    'articles/getLessonOnlineDetail': ActionEntry<{ article_id: Id }, CourseRecord | null>
    /** An offline course, or an information article. */
    'articles/getArticleDetail': ActionEntry<{ article_id: Id }, (CourseRecord & InformationArticle) | null>
    'articles/getLessonInfo': ActionEntry<{ article_id: Id }, CoursePrice | null>
    /** Buys an online course or a lesson; the server prices it (course and coupon). */
    'articles/lessonOnlineSignAdd': ActionEntry<{ article_id: Id; coupon_id: Id | ''; message: string; pay_method: CoursePayMethod }, PaymentOrder, OrderReplyExtra>
    /** Signs `num` people up for an offline course; the server prices it. */
    'articles/lessonSignAdd': ActionEntry<{ article_id: Id; name: string; num: Num; mobile: string; pay_method: CoursePayMethod }, PaymentOrder, OrderReplyExtra>
    'articles/getCompanyDynamicList': ActionEntry<{ page: number; page_num: number }, CompanyPost[] | null>
    'articles/companyDynamicAdd': ActionEntry<{ content: string; files: Array<{ type: 'img'; url: string }> }, unknown>
    'articles/companyDynamicDel': ActionEntry<{ article_id: Id }, unknown>
    'articles/getinformationList': ActionEntry<{ page: number; page_num: number }, InformationRow[] | null>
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
