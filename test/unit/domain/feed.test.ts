/*
 * Checks how feed entries are turned into rows and details, and how a change made on the detail
 * page gets back to the list. Attachments are resolved against two different bases, one for
 * pictures and one for videos. The entry's type drives the label, title, delete and comment rules.
 * The last group runs the report against a small list and looks at the counters it leaves behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyDetailReport, commentKind, deletable, detailTitle, feedTitle, shownFiles, toDetail, toFeedRow, typeLabel } from '@/domain/feed'
import type { CountedRow } from '@/domain/feed'

const bases = { server: 'https://api.example', oss: 'https://oss.example' }
const img = (n: number) => ({ type: 'img', url: `/u/${n}.jpg`, thumb: `/u/${n}s.jpg` })
/**
 * The url is relative and gets the storage base, but the thumb is already a full address and has
 * to pass through unchanged, query included.
 */
const video = { type: 'video', url: 'app/1766880000000.mp4', thumb: 'https://oss.example/app/1766880000000.mp4?x-oss-process=snap' }

describe('feed attachments', () => {
  it('a first video shows alone in a player, with its snapshot as given, even when pictures follow', () => {
    expect(shownFiles([video, img(1)], bases)).toEqual({ video: { src: 'https://oss.example/app/1766880000000.mp4', poster: video.thumb }, pictures: [] })
  })
  it('pictures show their thumbnails under the server base and open their full pictures', () => {
    expect(shownFiles([img(1), img(2)], bases).pictures).toEqual([
      { thumb: 'https://api.example/u/1s.jpg', url: 'https://api.example/u/1.jpg' },
      { thumb: 'https://api.example/u/2s.jpg', url: 'https://api.example/u/2.jpg' },
    ])
  })
  // In [null, 7] the list itself is valid and only its entries are unusable, so a check for an
  // array alone would not be enough.
  it.each([null, 'x', [null, 7], {}])('a bad files value %j shows nothing', (files) => {
    expect(shownFiles(files, bases)).toEqual({ video: null, pictures: [] })
  })
})

describe('feed rows', () => {
  // Sign-in and sign-out titles are built from the target's fields, the others take the content.
  // An empty type falls back to the label of 'dynamic', and null content gives an empty title.
  it.each([
    [{ type: 'sign_in', target_title: '销售', should_num: '10.00', unit: '单' }, '签到', '完成目标: 完成销售10单'],
    [{ type: 'sign_out', target_title: '销售', complete_percent: '85.50' }, '签退', '完成目标销售85.5%'],
    [{ type: 'reward', content: '看电影' }, '兑换奖励', '看电影'],
    [{ type: 'punish', content: '跑步' }, '惩罚执行', '跑步'],
    [{ type: 'dynamic', content: '心情' }, '分享目标圈', '心情'],
    [{ type: '', content: null }, '分享目标圈', ''],
  ])('%j: label %s, title %s', (d, label, title) => {
    expect(typeLabel(d.type)).toBe(label)
    expect(feedTitle(d)).toBe(title)
  })
  it('reads a reply with missing fields, nulls and numbers as text', () => {
    const r = toFeedRow({ log_id: 7, like_num: '3', comment_num: null, is_like: '1', face: null } as never, bases)
    expect(r).toMatchObject({ log_id: '7', like_num: 3, comment_num: 0, is_like: 1, face: '', times: '', promise: '' })
  })
  // The row's uid is text and the user's a number, so '4' and 4 must match. An empty uid and an
  // undefined one must not, or someone without an id could delete.
  it.each([
    [{ uid: '4', type: 'dynamic' }, 4, true],
    [{ uid: '4', type: 'sign_in' }, 4, false],
    [{ uid: '5', type: 'dynamic' }, 4, false],
    [{ uid: '', type: 'dynamic' }, undefined, false],
  ])('delete offered for %j to uid %s: %s', (row, uid, yes) => {
    expect(deletable(row, uid)).toBe(yes)
  })
  it('comments a company post (no type) as an article, everything else as a log', () => {
    expect([commentKind(''), commentKind(undefined), commentKind('sign_out'), commentKind('gift')]).toEqual(['article', 'article', 'log', 'log'])
  })
})

describe('item detail', () => {
  it.each([
    ['reward', '奖励详情'], ['punish', '惩罚详情'], ['sign_in', '签到详情'], ['sign_out', '签退详情'],
    ['gift', '目标圈详情'], ['dynamic', '分享目标圈'], ['', '企业圈详情'], [null, '企业圈详情'], ['other', '企业圈详情'],
  ])('type %j is titled %s', (type, title) => {
    expect(detailTitle(type)).toBe(title)
  })
  it.each([
    ['13813813800', '钱二(138****3800)'],
    ['13800000005', '钱二(138****0005)'],
    ['', '钱二'],
  ])('mobile %s shows as %s', (mobile, name) => {
    expect(toDetail({ nickname: '钱二', mobile }, bases).name).toBe(name)
  })
})

describe('the item detail report to its list', () => {
  // The rows are changed in place, so each call builds a fresh list and returns the counters
  // beside the callback's call count.
  const apply = (report: { key: unknown; type: unknown; id?: unknown }) => {
    const list = [
      { id: 'a', is_like: 0 as const, like_num: 2, comment_num: 5 },
      { id: 'b', is_like: 1 as const, like_num: 7, comment_num: 0 },
    ]
    const reload = vi.fn(() => 'reloaded')
    const out = applyDetailReport(report, { byId: (i) => list.find((r) => r.id === i), at: (i) => list[i], reload })
    return { out, counts: list.map((r: CountedRow) => [r.is_like, r.like_num, r.comment_num]), reloads: reload.mock.calls.length }
  }
  const untouched = [[0, 2, 5], [1, 7, 0]]

  // Kind 2 is a like and kind 1 a comment. The id wins over the key, which is only an index for
  // reports without an id: 'zz' with key 0 changes nothing instead of hitting the first row. A row
  // already liked keeps its 7.
  it.each([
    ['a like by id', { key: '1', type: 2, id: 'a' }, [[1, 3, 5], [1, 7, 0]]],
    ['a comment by id, kind as text', { key: '-1', type: '1', id: 'b' }, [[0, 2, 5], [1, 7, 1]]],
    ['by index when no id is sent', { key: '1', type: 1 }, [[0, 2, 5], [1, 7, 1]]],
    ['an empty id falls back to the index', { key: 0, type: 2, id: '' }, [[1, 3, 5], [1, 7, 0]]],
    ['a like already counted', { key: -1, type: 2, id: 'b' }, untouched],
    ['an unknown id', { key: 0, type: 2, id: 'zz' }, untouched],
    ['an index past the end', { key: 9, type: 1 }, untouched],
  ])('%s', (_name, report, counts) => {
    expect(apply(report)).toEqual({ out: undefined, counts, reloads: 0 })
  })

  it('reloads for any other kind and gives back what the reload returns', () => {
    // Returning the reload's result lets a caller wait for it; the counters stay untouched because
    // the fresh data replaces them.
    for (const type of [0, '3', undefined, 'x']) expect(apply({ key: 0, type, id: 'a' })).toEqual({ out: 'reloaded', counts: untouched, reloads: 1 })
  })
})
