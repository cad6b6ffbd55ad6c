// Demo company circle and information: posts with and without pictures by several demo users
// (赵一's own among them, so he may delete it), likes and comments among them, the circle's
// banner, and articles, one of which carries markup the client must not run.
import type { State } from '../model/state'
import { chinaTime as at } from '../model/dates'
import { newId } from '../model/state'
import { commentPost, companyOf, likePost, type CompanyPost } from '../model/company'

const pic = (name: string) => ({ url: `/uploads/company/${name}.svg`, thumb: `/uploads/company/${name}.svg` })

export function seedCompany(state: State): void {
  const c = companyOf(state)
  c.banner = [{ img: '/uploads/company/ad1.svg', url: '' }, { img: '/uploads/company/ad2.svg', url: '' }]
  const post = (uid: number, content: string, files: CompanyPost['files'], time: number) => {
    const p: CompanyPost = { article_id: newId(state), uid, content, files, like_num: 0, comment_num: 0, add_time: time }
    c.posts.push(p)
    return p
  }
  const expo = post(1, '我们参加了深圳国际品牌展，展位在3号馆A12，欢迎来聊！', [pic('p1'), pic('info2'), pic('info1')], at('2026-12-25', 10, 30))
  const team = post(2, '销售一部年终团建，大家辛苦了一年，明年继续冲！', [pic('p2')], at('2026-12-26', 19, 15))
  const mine = post(4, '本月新签客户12家，感谢团队的每一位伙伴。', [], at('2026-12-27', 21, 40))
  const hire = post(5, '公司招聘：销售代表两名，有意者私信我。', [], at('2026-12-28', 9, 5))
  likePost(state, 2, expo.article_id)
  likePost(state, 4, expo.article_id)
  likePost(state, 1, team.article_id)
  likePost(state, 1, mine.article_id)
  commentPost(state, 4, expo.article_id, '去过了，展位很漂亮', at('2026-12-25', 16))
  commentPost(state, 1, mine.article_id, '干得漂亮！', at('2026-12-27', 22))
  commentPost(state, 2, hire.article_id, '已转发给朋友', at('2026-12-28', 9, 30))

  const article = (title: string, cover: string, time: number, content: string) =>
    c.articles.push({ article_id: newId(state), title, cover_img: `/uploads/company/${cover}.svg`, add_time: time, content, url: `https://www.quorbel.example/news/${c.articles.length + 1}` })
  article(
    'Quorbel 2026年度目标达成盛典圆满落幕',
    'info1',
    at('2026-12-26', 20),
    '<h3>一年的坚持，终有回响</h3><p>12月26日，Quorbel年度盛典在深圳举行，<strong>168</strong>家企业的优秀团队登台领奖。</p><p><img src="/uploads/company/info1.svg" alt="盛典现场"></p><p>明年，我们继续与每一个团队一起，把目标变成结果。</p>',
  )
  article(
    '新版目标圈上线：打卡、点赞、评论更顺手',
    'info2',
    at('2026-12-20', 10),
    // Editors' markup as it may come: a script, an inline handler and a javascript: link, none of which may run.
    '<p>目标圈全新改版，<a href="javascript:alert(1)">点此体验</a>。</p><script>window.__articleScript = 1</script><p><img src="/uploads/company/info2.svg" onerror="window.__articleScript = 2" alt="新版目标圈"></p><p onclick="window.__articleScript = 3">签到签退一键分享，团队动态一目了然。</p>',
  )
  article('“大山里的健康小课桌”公益行动进展', 'info3', at('2026-12-10', 9), '<p>截至12月，已为12所乡村小学送去健康课桌椅1,200套。</p>')
}
