import { describe, expect, it } from 'vitest'
import { commentKind, deletable, detailTitle, feedTitle, shownFiles, toDetail, toFeedRow, typeLabel } from '@/domain/feed'

const bases = { server: 'https://api.example', oss: 'https://oss.example' }
const img = (n: number) => ({ type: 'img', url: `/u/${n}.jpg`, thumb: `/u/${n}s.jpg` })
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
  it.each([null, 'x', [null, 7], {}])('a bad files value %j shows nothing', (files) => {
    expect(shownFiles(files, bases)).toEqual({ video: null, pictures: [] })
  })
})

describe('feed rows', () => {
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
