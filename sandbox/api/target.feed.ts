// Controller "target", target circle: the feed, mood posts, likes, the item detail and the
// deletion of one's own posts.
import type { FeedDetailRecord, FeedItemRecord } from '@contract'
import { nowSeconds } from '../model/clock'
import { findGroup } from '../model/groups'
import { findUser } from '../model/users'
import { shouldNum } from '../model/targets'
import { checkinTarget, feedFor, like, likedBy, post, remove, visibleItem, type FeedItem } from '../model/feed'
import type { State } from '../model/state'
import { clientSettings } from '../settings'
import { proofFiles, SNAPSHOT } from '../model/proofFiles'
import { authed, handler, num, ok, refuse, text } from './types'

/**
 * Lists, opens, posts, likes and removes the items of the target circle. The list and the detail
 * both go through feedRecord, which joins an item with its author and, for a check-in, with its
 * log and target; the detail then folds those figures into its text through detailText. The feed
 * model gets the caller's uid and decides what is visible or allowed. amount rounds to two
 * decimals without padding: 33.333 gives "33.33" and 12.5 stays "12.5".
 */
const amount = (n: number) => String(Math.round(n * 100) / 100)

/** An item as the feed lists it. */
function feedRecord(state: State, item: FeedItem, viewer: number, ossUrl: string): FeedItemRecord {
  // The author may not be found; face and nickname are then empty and the item is still listed.
  const author = findUser(state, item.uid)
  // Files are copied into the record, so the thumb filled in for a video is not written back to
  // the stored item.
  const rec: FeedItemRecord = {
    log_id: item.item_id,
    type: item.type,
    uid: item.uid,
    face: author?.face ?? '',
    nickname: author?.username ?? '',
    add_time: item.add_time,
    content: item.content,
    // A seeded video keeps no address of its own: its snapshot is the store's, wherever it is reached.
    files: item.files.map((f) => (f.type === 'video' && !f.thumb ? { ...f, thumb: `${ossUrl}/${f.url}?${SNAPSHOT}` } : { ...f })),
    is_like: likedBy(state, item, viewer) ? 1 : 0,
    like_num: item.like_num,
    comment_num: item.comment_num,
  }
  // Other types leave the five fields below unset.
  if (item.type === 'sign_in' || item.type === 'sign_out') {
    const { log, target } = checkinTarget(state, item)
    const g = log ? findGroup(state, log.group_id) : undefined
    // The target's title comes first, then the group's name. An empty title is passed over too,
    // which ?? would not do.
    rec.target_title = target?.target_title || g?.group_name || ''
    rec.unit = target?.unit || g?.unit || ''
    // The figure needs both the group and the target; with either missing it is an empty string,
    // not a misleading 0.
    rec.should_num = g && target ? amount(shouldNum(g, target)) : ''
    rec.promise = log?.promise ?? ''
    rec.complete_percent = log ? amount(log.complete_percent) : ''
  }
  return rec
}

export const dynamicList = handler('target/dynamicList', authed(({ state, user, fields, origin }) => {
  const size = Math.max(1, Math.min(100, num(fields.page_num, 10)))
  const page = Math.max(1, num(fields.page, 1))
  // The page is cut before mapping, so authors and logs are looked up just for its items. Page 3
  // of size 10 takes index 20 to 29.
  return ok(feedFor(state, user.uid).slice((page - 1) * size, page * size).map((i) => feedRecord(state, i, user.uid, clientSettings(origin).ossUrl)))
}))

export const LogLikeAdd = handler('target/LogLikeAdd', authed(({ state, user, fields }) => {
  const r = like(state, user.uid, fields.log_id)
  return r.ok ? ok(null, {}, '点赞成功') : refuse(r.msg, r.code)
}))

export const dynamicDel = handler('target/dynamicDel', authed(({ state, user, fields }) => {
  const r = remove(state, user.uid, fields.log_id)
  return r.ok ? ok(null, {}, '删除成功') : refuse(r.msg, r.code)
}))

export const dynamicAdd = handler('target/dynamicAdd', authed(({ state, user, fields, origin }) => {
  const files = proofFiles(state, fields.files, clientSettings(origin).ossUrl)
  // A missing result stands for a bad format, while an empty list passes.
  if (!files) return refuse('附件格式错误')
  const content = text(fields.content)
  if (content === '') return refuse('请填写你要发表的心情....')
  if (files.length > 9) return refuse('最多上传9个附件')
  // Reached after the format, the text and the limit of nine files have been checked, so a refused
  // request stores no post.
  post(state, user.uid, content, files, nowSeconds(state))
  return ok(null, {}, '添加成功')
}))

export const getLogDetail = handler('target/getLogDetail', authed(({ state, user, fields, origin }) => {
  const r = visibleItem(state, user.uid, fields.log_id)
  if (!r.ok) return refuse(r.msg, r.code)
  const rec = feedRecord(state, r.value, user.uid, clientSettings(origin).ossUrl)
  // The detail has no separate target fields, so a check-in's figures travel inside content.
  const detail: FeedDetailRecord = {
    face: rec.face,
    nickname: rec.nickname,
    mobile: findUser(state, r.value.uid)?.mobile ?? '',
    add_time: rec.add_time,
    content: detailText(rec),
    files: rec.files,
    is_like: rec.is_like,
    like_num: rec.like_num,
    comment_num: rec.comment_num,
  }
  return ok(detail)
}))

/** What the detail says of a check-in: its target and result, then its own text. */
function detailText(rec: FeedItemRecord): string {
  const own = text(rec.content)
  // Title "Run", should_num "5" and unit "km" give "完成目标: 完成Run5km", with the user's own text on a
  // new line if there is any.
  if (rec.type === 'sign_in') return `完成目标: 完成${text(rec.target_title)}${text(rec.should_num)}${text(rec.unit)}` + (own ? '\n' + own : '')
  // A check-out reports the result instead of the goal: "Run" and "80" give "完成目标Run80%".
  if (rec.type === 'sign_out') return `完成目标${text(rec.target_title)}${text(rec.complete_percent)}%` + (own ? '\n' + own : '')
  return own
}
