// Every page window of the client, reached as its people reach it, is checked with axe once its
// first calls have settled: no serious or critical WCAG 2.1 A/AA finding (names that hold the
// shown text and text on gradients included) in the page, in the windows below it or in a host
// dialog it raised. A page opens from the launch window with the query its callers pass (the one
// its first-call declaration names, else the group's usual parameters), as the founder unless the
// table below names its user or the way there. New page files join the sweep by themselves.
// Each page also takes every first call started at its tap: a declaration that does not match
// what the page asks would only add a request.
import fs from 'node:fs'
import type { Frame } from '@playwright/test'
import { test, expect, expectAccessible, type App } from './fixtures'
import { listPages, isDevPage } from '../../scripts/pages.mjs'
import { firstCallsBlock } from '../../scripts/firstCalls.mjs'

// The launch window has its own checks (a11y.spec.ts); the rest is opened by path.
const PAGES = listPages(process.cwd()).filter((p) => !isDevPage(p) && p !== 'index').sort()

// The parameters the callers hand over, for group 1 (销售冲刺营) and its member 赵一 (uid 4).
const QUERY = '?gid=1&id=1&group_id=1&member_id=4&uid=4&date=2026-12-28&cycle=day&role=founder&type=0&vip=normal&start=2026-12-01&end=2027-01-31'

/** The query a page's first-call declaration says its callers pass, if it says one. */
function declaredQuery(page: string): string | null {
  const block = firstCallsBlock(fs.readFileSync(`www/${page}.vue`, 'utf8'), page + '.vue')
  const q = block?.match(/declareFirstCalls\(\s*'([^']*)'/)?.[1]
  return q ? q : null
}

const FOUNDER = '13800000001'
const ZHAO = '13800000004'

interface Reach {
  /** Who opens it; null: nobody is logged in (the login gate's pages). */
  user?: string | null
  query?: string
  /** The day it is opened on, when the demo's day does not show it (China time, 09:30). */
  today?: string
  /** The way there when it is not a plain open from the launch window. */
  via?: (app: App, index: Frame) => Promise<void>
}

const card = (index: Frame, group: number) => index.locator(`[data-pane="3"] .card[data-group="${group}"]`)
const LOGGED_OUT: Reach = { user: null }

const REACH: Record<string, Reach> = {
  login: LOGGED_OUT,
  'views/login/password': LOGGED_OUT,
  'views/login/register': LOGGED_OUT,
  'views/login/BindMobile': { user: null, query: '?openid=wx-demo-unbound' },
  // A member's own pages.
  'views/pages3/pkList': { user: ZHAO },
  'views/pages3/myTarget': { user: ZHAO },
  'views/pages3/myRectify': { user: ZHAO },
  'views/pages3/myPrize': { user: ZHAO },
  'views/other/prizeTarget': { user: ZHAO },
  'views/other/prizePunishment': { user: ZHAO },
  'views/pages3/prizeDetail': { user: ZHAO },
  'views/pages3/careeraGoalDetails': { user: ZHAO },
  'views/pages4/clock': { user: ZHAO },
  'views/pages4/clockDetail': { user: ZHAO },
  'views/other/mallConfirmOrder': { user: ZHAO },
  'views/other/goodsComment': { user: ZHAO },
  'views/pages5/orderDetails': { user: ZHAO },
  'views/other/prizeAddress': { user: ZHAO },
  'views/pages3/pkRecord': { user: ZHAO },
  // The dashboards open from the targets tab's card: a member's own, the founder's over the group.
  'views/pages3/targetDetail1': { user: ZHAO, via: async (_app, index) => card(index, 1).locator('[data-act="open"]').first().click() },
  'views/pages3/targetDetail2': { via: async (_app, index) => card(index, 1).locator('[data-act="open"]').first().click() },
  'views/pages3/planList': { user: ZHAO },
  'views/other/addReceivingAddress': { user: ZHAO },
  // 赵一's membership in the sales camp.
  'views/pages3/partnershipObjectives': { query: '?group_id=1&member_id=103&role=founder' },
  'views/pages4/currDetail': { query: '?type=2&id=5437' },
  // Sign-out from the card (赵一 signed in today, not yet out).
  'views/pages3/signOut': { user: ZHAO, via: async (_app, index) => card(index, 1).locator('[data-act="signOut"]').click() },
  // The manual, from the messages tab's 其他 row.
  'views/pages1/details': {
    user: ZHAO,
    via: async (app, index) => {
      await index.locator('[data-tab="1"]').click()
      await index.locator('[data-pane="1"] [data-row="other"]').click()
      const list = await app.win('list', { axe: false })
      await list.getByRole('button', { name: 'QuorbelAPP使用手册' }).click()
    },
  },
  // Sign-in from the card and the host sheet, on a day 赵一 has not signed in yet.
  'views/pages3/signIn': {
    user: ZHAO,
    today: '2027-01-04',
    via: async (app, index) => {
      await card(index, 1).locator('[data-act="signIn"]').click()
      await app.page.locator('.native-sheet').getByRole('button', { name: '签到' }).click()
    },
  },
  // The system notices from the messages tab.
  'views/pages1/list': {
    via: async (_app, index) => {
      await index.locator('[data-tab="1"]').click()
      await index.locator('[data-pane="1"] .msg-row').first().click()
    },
  },
}

test.describe('every page window passes axe', () => {
  test.describe.configure({ mode: 'parallel' })
  test.use({ accessible: false })

  test('the table of ways names only pages that exist', () => {
    expect(Object.keys(REACH).filter((p) => !PAGES.includes(p))).toEqual([])
  })

  for (const path of PAGES) {
    const reach = REACH[path] ?? {}
    test(path, async ({ app }) => {
      const user = reach.user === undefined ? FOUNDER : reach.user
      if (reach.today) {
        await app.setToday(reach.today)
        await app.page.clock.setFixedTime(new Date(`${reach.today}T09:30:00+08:00`))
      }
      await app.start({ user: user === null ? null : await app.loginRecord(user) })
      const index = await app.win('index')
      if (user === null) await expect(index.getByRole('alertdialog')).toBeVisible()
      else await expect(index.locator('[data-pane="3"] .card').first()).toBeVisible()
      if (reach.via) await reach.via(app, index)
      else await index.evaluate((p) => void (window as unknown as { clicked: (p: string, f: boolean) => void }).clicked(p, true), path + (reach.query ?? declaredQuery(path) ?? QUERY))
      const id = path.split('/').pop()!
      await app.win(id)
      await app.quiet()
      await app.settle()
      const counts = await app.page.evaluate(() => (window as any).__quorbelHost.firstReplyCounts() as { started: number; taken: number })
      expect(counts.taken, 'first calls taken by the page').toBe(counts.started)
      await expectAccessible(app.page)
    })
  }
})
