// @vitest-environment node
// What a person meets first in the demo: every time the demo data records lies before the demo
// day's noon (the clock the demo is seen at) in whatever zone the server runs, pictures are
// photos or finished artwork, order numbers look like the server's, advertisements open pages the
// sandbox serves.
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { seed } from '../../../sandbox/seed/index'
import { startSandbox } from '../../../sandbox/server'

const NOON = Date.parse('2026-12-28T12:00:00+08:00') / 1000
// Times still to come on the demo day: periods, seckills, coupons and courses that end or start later.
const AHEAD = new Set(['end_time', 'start_time', 'vip_due_time', 'due_time'])

/** Every `…_time` field holding Unix seconds after the demo day's noon, by path. */
function lateTimes(v: unknown, at = 'state', out: string[] = []): string[] {
  if (Array.isArray(v)) v.forEach((x, i) => lateTimes(x, `${at}[${i}]`, out))
  else if (v && typeof v === 'object' && !Buffer.isBuffer(v))
    for (const [k, x] of Object.entries(v)) {
      if (typeof x === 'number' && /_time$/.test(k) && !AHEAD.has(k) && x > NOON) out.push(`${at}.${k} = ${new Date((x + 8 * 3600) * 1000).toISOString().slice(0, 16)}`)
      else lateTimes(x, `${at}.${k}`, out)
    }
  return out
}

describe('the demo data', () => {
  const zone = process.env.TZ
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])('records nothing later than 12:00 China time on the demo day, the server in %s', (tz) => {
    process.env.TZ = tz
    const s = seed()
    expect(lateTimes(s)).toEqual([])
    // What the feed and the notice centre show first on the demo day is stamped that morning.
    const today = (t: number) => t >= NOON - 12 * 3600 && t <= NOON
    expect(s.notices.filter((n) => today(n.add_time)).length).toBeGreaterThan(3)
    expect(s.cycleLogs.filter((l) => l.date === '2026-12-28' && l.sign_out_time).every((l) => today(l.sign_out_time))).toBe(true)
  })

  it('numbers its orders as the server does: "Q", the time, a serial; each once', () => {
    const numbers = seed().payments.orders.map((o) => o.order_sn)
    expect(numbers.length).toBeGreaterThan(3)
    for (const n of numbers) expect(n).toMatch(/^Q2026\d{14}$/)
    expect(new Set(numbers).size).toBe(numbers.length)
  })

  it('shows photos in the mood posts and a picture banner on the applications tab (JPEG files it ships)', () => {
    const s = seed()
    const files = s.feed.filter((i) => i.type === 'dynamic').flatMap((i) => i.files.filter((f) => f.type === 'img').map((f) => f.url))
    const shown = [...files, ...s.mine.banner.map((b) => b.img)]
    expect(files.length).toBeGreaterThanOrEqual(5)
    for (const url of shown) {
      expect(url).toMatch(/^\/uploads\/.+\.jpg$/)
      const bytes = fs.readFileSync(path.join(__dirname, '../../../sandbox/seed/files', url.slice('/uploads'.length)))
      expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff])
    }
  })

  it('answers advertisements whose addresses the sandbox itself serves, on its own origin', async () => {
    const sb = await startSandbox({ port: 0 })
    try {
      const post = async (action: string, fields: Record<string, string>) =>
        (await (await fetch(`${sb.url}/index.php/api/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()) as {
          data: any
        }
      const login = await post('user/login', { mobile: '13800000004', password: 'quorbel2026' })
      const token = login.data.access_token as string
      const alert = (await post('ads/getAlertAdsRand', { access_token: token })).data
      const banners = await Promise.all(['application', 'mall', 'dynamic', 'company'].map(async (position) => (await post('ads/getAdsList', { access_token: token, position })).data as Array<{ url: string }>))
      const addresses = [alert.corner.url, alert.full.url, ...banners.flat().map((b) => b.url)].filter(Boolean)
      expect(addresses.length).toBeGreaterThanOrEqual(5)
      for (const a of addresses) {
        expect(a.startsWith(sb.url + '/')).toBe(true)
        const res = await fetch(a)
        expect(res.status, a).toBe(200)
        expect(res.headers.get('content-type')).toMatch(/^text\/html/)
        const page = await res.text()
        expect(page).toMatch(/<h1>[^<]+<\/h1>/)
        // Its picture is served too.
        const img = /<img src="([^"]+)"/.exec(page)![1]
        expect((await fetch(sb.url + img)).status, img).toBe(200)
      }
      expect(alert.corner.url).toBe(sb.url + '/promo/free-course.html')
    } finally {
      await sb.close()
    }
  })
})
