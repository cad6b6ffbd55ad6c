// The landing pages the demo's advertisements open in the in-app web viewer, served on the
// sandbox's own origin under /promo/ (an outside address would not load where the demo runs).
// Plain pages: a picture, a heading, a few lines; nothing on them runs.
import type http from 'node:http'

interface Promo {
  title: string
  picture: string
  lead: string
  points: string[]
  note: string
}

export const PROMO_PAGES: Record<string, Promo> = {
  'free-course': {
    title: '好课限时免费',
    picture: '/uploads/ads/app-1.jpg',
    lead: '《销售冠军的十堂课》第1课「开场白：三十秒赢得信任」与《高效团队的目标管理》第1课「目标如何拆到每一天」免费学习。',
    points: ['视频、音频、图文三种形式，随时随地学习', '学完在目标圈晒出心得，和团队一起进步', '更多课程在「应用 → 线上课程」'],
    note: '活动时间：2026年12月20日至2027年1月10日',
  },
  'new-year': {
    title: '新春开门红',
    picture: '/uploads/ads/app-2.jpg',
    lead: '一月目标挑战 2027年1月1日开赛：在「新春开门红」里立下一月目标，每日签到签退，完成即可赢取双倍积分。',
    points: ['邀请好友加入群组，一起挑战', '连续完成七天，额外获得成长币', '奖励在每个周期结束后抽取'],
    note: '积分规则以群组设置为准',
  },
  seckill: {
    title: '积分秒杀',
    picture: '/uploads/ads/mall-2.jpg',
    lead: '福利商城每天上新秒杀好物，用积分就能兑换。',
    points: ['数码、家居、美食，每天整点开抢', '秒杀商品数量有限，先到先得', '在商城首页的「秒杀」里查看正在进行的场次'],
    note: '兑换后七天内发货',
  },
}

const esc = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

export function promoPage(p: Promo): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(p.title)}</title>
<style>body{margin:0;font:15px/1.7 system-ui,"Noto Sans CJK SC",sans-serif;color:#1c2233;background:#f4f6fa}img{display:block;width:100%;aspect-ratio:5/2;object-fit:cover}main{padding:18px 18px 28px}h1{margin:0 0 8px;font-size:22px}ul{margin:12px 0;padding-left:20px}li{margin:4px 0}.note{margin-top:18px;color:#4a5368;font-size:13px}</style>
<img src="${esc(p.picture)}" alt=""><main><h1>${esc(p.title)}</h1><p>${esc(p.lead)}</p><ul>${p.points.map((x) => `<li>${esc(x)}</li>`).join('')}</ul><p class="note">${esc(p.note)}</p></main></html>`
}

/** Serves GET /promo/<name>.html; answers whether it did. */
export function promoRoute(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  const m = /^\/promo\/([a-z-]+)\.html$/.exec(url.pathname)
  if (req.method !== 'GET' || !m || !Object.prototype.hasOwnProperty.call(PROMO_PAGES, m[1])) return false
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
  res.end(promoPage(PROMO_PAGES[m[1]]))
  return true
}

/** An ad's address as the server answers it: a page of the sandbox given by its path becomes a full address on its origin. */
export const adAddress = (url: string, origin: string) => (url.startsWith('/') ? origin + url : url)
