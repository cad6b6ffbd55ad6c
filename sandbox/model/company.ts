// The company circle and the information articles. Posts are short texts with up to three
// pictures that every signed-in user reads; a like is taken once per user, comments are kept
// beside the posts, and only a post's author deletes it. Articles are the service's own.
import type { State } from './state'
import { newId } from './state'
import { storePicture } from './pictures'
import { done, refused, type Outcome } from './results'

export interface CompanyPost {
  article_id: number
  uid: number
  content: string
  /** Server-relative pictures. */
  files: Array<{ url: string; thumb: string }>
  like_num: number
  comment_num: number
  add_time: number
}

export interface InfoArticle {
  article_id: number
  title: string
  cover_img: string
  add_time: number
  /** Rich text as the service's editors wrote it (not cleaned here: the client sanitises). */
  content: string
  url: string
}

export interface CompanyState {
  posts: CompanyPost[]
  likes: Array<{ article_id: number; uid: number }>
  comments: Array<{ article_id: number; uid: number; content: string; add_time: number }>
  /** The company circle's banner. */
  banner: Array<{ img: string; url: string }>
  articles: InfoArticle[]
}

export const MAX_POST_LENGTH = 300
export const MAX_POST_PICTURES = 3
const GONE = '该动态不存在或已删除'

export const emptyCompany = (): CompanyState => ({ posts: [], likes: [], comments: [], banner: [], articles: [] })
export const companyOf = (state: State): CompanyState => (state.company ??= emptyCompany())

const idOf = (v: unknown): number | null => {
  const n = Number(v)
  return v !== '' && v !== null && v !== undefined && Number.isInteger(n) ? n : null
}

export const findPost = (state: State, id: unknown) => companyOf(state).posts.find((p) => p.article_id === idOf(id))
export const findArticle = (state: State, id: unknown) => companyOf(state).articles.find((a) => a.article_id === idOf(id))

export const postsNewestFirst = (state: State) => [...companyOf(state).posts].sort((a, b) => b.add_time - a.add_time || b.article_id - a.article_id)
export const articlesNewestFirst = (state: State) => [...companyOf(state).articles].sort((a, b) => b.add_time - a.add_time || b.article_id - a.article_id)

export const postLikedBy = (state: State, post: CompanyPost, uid: number) => companyOf(state).likes.some((l) => l.article_id === post.article_id && l.uid === uid)

/** A new post: its text (required, at most 300 characters) and up to three picture data URLs. */
export function addPost(state: State, uid: number, content: unknown, files: unknown, now: number): Outcome<CompanyPost> {
  const text = typeof content === 'string' ? content : ''
  if (text.trim() === '') return refused('请输入您发布的内容')
  if ([...text].length > MAX_POST_LENGTH) return refused('内容最多300字')
  const list = files === undefined || files === null || files === '' ? [] : Array.isArray(files) ? files : Object.values(files as object)
  if (list.length > MAX_POST_PICTURES) return refused('最多上传3张图片')
  const stored: CompanyPost['files'] = []
  for (const f of list) {
    const entry = f && typeof f === 'object' ? (f as { type?: unknown; url?: unknown }) : {}
    const path = entry.type === 'img' ? storePicture(state, 'company', entry.url) : null
    if (!path) return refused('图片格式错误')
    stored.push({ url: path, thumb: path })
  }
  const post: CompanyPost = { article_id: newId(state), uid, content: text, files: stored, like_num: 0, comment_num: 0, add_time: now }
  companyOf(state).posts.push(post)
  return done(post)
}

export function likePost(state: State, uid: number, id: unknown): Outcome<CompanyPost> {
  const post = findPost(state, id)
  if (!post) return refused(GONE)
  if (postLikedBy(state, post, uid)) return refused('您已经点过赞了')
  companyOf(state).likes.push({ article_id: post.article_id, uid })
  post.like_num += 1
  return done(post)
}

export function commentPost(state: State, uid: number, id: unknown, content: string, now: number): Outcome<CompanyPost> {
  const post = findPost(state, id)
  if (!post) return refused(GONE)
  if (content === '') return refused('请输入评论内容')
  companyOf(state).comments.push({ article_id: post.article_id, uid, content, add_time: now })
  post.comment_num += 1
  return done(post)
}

/** A post's comments, newest first. */
export const postComments = (state: State, post: CompanyPost) =>
  companyOf(state)
    .comments.filter((c) => c.article_id === post.article_id)
    .sort((a, b) => b.add_time - a.add_time)

/** Only the author deletes a post; its likes and comments go with it. */
export function deletePost(state: State, uid: number, id: unknown): Outcome<null> {
  const post = findPost(state, id)
  if (!post) return refused(GONE)
  if (post.uid !== uid) return refused('只能删除自己发布的内容')
  const c = companyOf(state)
  c.posts = c.posts.filter((p) => p !== post)
  c.likes = c.likes.filter((l) => l.article_id !== post.article_id)
  c.comments = c.comments.filter((x) => x.article_id !== post.article_id)
  return done(null)
}
