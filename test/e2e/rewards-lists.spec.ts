// The reward lists: the member's own list with its draws, proofs and impunities, and the
// managers' day-by-day list with its reminders.
import { test, expect, type App, toast } from './fixtures'
import type { Frame } from '@playwright/test'
import type { RewardsState } from '../../sandbox/model/rewards'

const open = (f: Frame, path: string) => f.evaluate((p) => void (window as any).clicked(p, true), path)
/**
 * Reads the link a window was opened with. last() takes the last matching frame in document order
 * if several windows carry the same id.
 */
const src = (app: App, id: string) => app.page.locator(`iframe[data-window-id="${id}"]`).last().getAttribute('src')
const card = (f: Frame, logId: number) => f.locator(`.rw-card[data-log="${logId}"]`)
const impunities = (app: App) => (app.sandbox.state().rewards as RewardsState).impunities

/**
 * Freezes the clock before the app starts, since the managers' list opens on the current day. It
 * then opens one page from the index and returns both frames, because later windows are sometimes
 * opened from the page itself.
 */
async function startOn(app: App, mobile: string, path: string, id: string) {
  await app.page.clock.setFixedTime(new Date('2026-12-28T10:00:00+08:00'))
  await app.start({ user: await app.loginRecord(mobile) })
  const index = await app.win('index')
  await open(index, path)
  return { index, page: await app.win(id) }
}

test.describe('my rewards', () => {
  test('lists every log with the buttons its state offers', async ({ app }) => {
    const { page } = await startOn(app, '13800000004', 'views/pages3/myPrize?id=1', 'myPrize')
    // The four logs stand for different states: 5079 is not drawn yet, 5076 is a drawn reward to
    // collect, 5067 a punishment to carry out, and 5064 is settled. The exact button lists also
    // prove that no other button is offered.
    await expect(card(page, 5079).locator('[data-status]')).toHaveText('未抽取奖励')
    await expect(card(page, 5079).getByRole('button')).toHaveText(['抽取奖励'])
    await expect(card(page, 5076).locator('[data-status]')).toHaveText('未兑现奖励')
    await expect(card(page, 5076).locator('[data-prize]')).toHaveText('健身卡')
    await expect(card(page, 5076).getByRole('button')).toHaveText(['领取奖励'])
    await expect(card(page, 5067).getByRole('button')).toHaveText(['兑现惩罚'])
    await expect(card(page, 5064).locator('[data-status]')).toHaveText('已兑现奖励')
    await expect(card(page, 5064).getByRole('button')).toHaveText(['查看详情'])
    await expect(card(page, 5064).locator('.rw-name')).toHaveText('赵一')
    await expect(card(page, 5064).locator('.rw-time')).toHaveText(/^2026-12-2\d \d\d:\d\d$/)
    expect((await app.requests('/target/usersRewardAll'))[0].fields).toMatchObject({ group_id: '1' })
    await app.shot('myPrize')

    // The list adds type=2 to the link, which the link after a sign-out does not have for a
    // reward. With it the draw page counts as opened from a list.
    await card(page, 5079).getByRole('button', { name: '抽取奖励' }).click()
    await expect.poll(() => src(app, 'prizeTarget')).toMatch(/views\/other\/prizeTarget(\.html)?\?type=2&id=1&logid=5079$/)
  })

  test('a points reward shows its number and 积分 without a blank; an empty list says so', async ({ app }) => {
    const { page } = await startOn(app, '13800000005', 'views/pages3/myPrize?id=1', 'myPrize')
    await expect(card(page, 5071).locator('[data-prize]')).toHaveText('50积分')
    // Opened from the list itself, which lies in the same folder, so the path needs no
    // views/pages3 in front.
    await open(page, 'myPrize?id=4')
    const empty = await app.win('myPrize')
    await expect(empty.getByText('暂无数据')).toBeVisible()
  })

  test('impunity: "是" waives the punishment and the card goes; none left or "否" opens the proof page', async ({ app, page: host }) => {
    const { page } = await startOn(app, '13800000004', 'views/pages3/myPrize?id=1', 'myPrize')
    await card(page, 5067).getByRole('button', { name: '兑现惩罚' }).click()
    const dialog = page.getByRole('alertdialog')
    await expect(dialog).toContainText('您有免惩罚的机会,是否使用免惩罚？')
    // Declining has to be tried first: it leaves the chance unused, so the same question comes up
    // again below. Accepting uses up the only one.
    await dialog.getByRole('button', { name: '否' }).click()
    await expect.poll(() => src(app, 'upPrize')).toMatch(/views\/other\/upPrize(\.html)?\?type=2&id=5067$/)
    // host is the browser page, which takes the key, while page is the frame of the list window.
    await host.keyboard.press('Escape')
    await expect.poll(() => app.stack()).toEqual(['index', 'myPrize'])

    await card(page, 5067).getByRole('button', { name: '兑现惩罚' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '是' }).click()
    await expect(toast(page)).toHaveText('免惩罚成功')
    await expect(card(page, 5067)).toHaveCount(0)
    const [sent] = await app.requests('/target/punishUpload')
    // The waiver goes through the same call as a proof, marked by is_impunity. The single
    // destructured request is the first one recorded for it.
    expect(sent.fields).toEqual({ access_token: expect.any(String), reward_log_id: '5067', is_impunity: '1' })
    expect(impunities(app).find((i) => i.uid === 4 && i.group_id === 1)?.num).toBe(0)
    // The card leaves the list, but the log stays in the state with status 1, so it is settled
    // rather than deleted.
    expect(app.sandbox.state().rewardLogs).toContainEqual(expect.objectContaining({ log_id: 5067, status: 1 }))

    // No impunity left: straight to the proof page, no question asked.
    const log = (app.sandbox.state().rewardLogs as Array<{ log_id: number; status: number }>).find((l) => l.log_id === 5067)!
    // Makes the same punishment due again while the number of impunities stays at 0. The page
    // knows nothing of this change, so its list is reloaded by hand before the card can be
    // clicked.
    log.status = 0
    await page.evaluate(() => (window as any).vm.getMyPrize())
    await card(page, 5067).getByRole('button', { name: '兑现惩罚' }).click()
    await expect.poll(() => src(app, 'upPrize')).toMatch(/\?type=2&id=5067$/)
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })

  test('a refused list says so instead of showing an empty one', async ({ app }) => {
    const { page } = await startOn(app, '13800000006', 'views/pages3/myPrize?id=1', 'myPrize')
    // Waiting for the reason first matters: the check for the missing empty notice would also hold
    // while the list is still loading.
    await expect(page.getByRole('alert')).toContainText('您不是该群成员')
    await expect(page.getByText('暂无数据')).toHaveCount(0)
  })
})

test.describe('reward details for managers', () => {
  // minTime and maxTime limit the days that can be paged through, and the role in the query
  // decides whether reminders are offered.
  const path = (g: number, min: string, max: string, role = 'manager') => `views/pages3/rewardsDetails?id=${g}&minTime=${min}&maxTime=${max}&role=${role}`

  test('opens on today, walks back day by day, switches tabs and reminds', async ({ app }) => {
    const { page } = await startOn(app, '13800000002', path(1, '2026-12-26', '2027-01-31'), 'rewardsDetails')
    await expect(page.locator('[data-day]')).toHaveText('2026-12-28')
    // The group runs until 2027-01-31, yet there is no way forward from 2026-12-28: paging ends at
    // today even if maxTime is later.
    await expect(page.locator('[data-next]')).toBeDisabled()
    await expect(page.getByText('暂无数据')).toBeVisible()

    await page.locator('[data-prev]').click()
    await expect(page.locator('[data-day]')).toHaveText('2026-12-27')
    // A reward not drawn yet is reminded of drawing, and a drawn one of redeeming. The two
    // reminders go to different calls, unRewardMessageSend and rewardTipNoticeAdd.
    await expect(card(page, 5079).getByRole('button')).toHaveText(['提醒抽取'])
    await card(page, 5079).getByRole('button', { name: '提醒抽取' }).click()
    await expect(toast(page)).toHaveText('提醒发送成功')
    expect((await app.requests('/target/unRewardMessageSend'))[0].fields).toMatchObject({ group_id: '1', log_id: '5079' })

    await page.locator('[data-prev]').click()
    await expect(page.locator('[data-day]')).toHaveText('2026-12-26')
    // 2026-12-26 is minTime, so two steps back from today reach the first day and the way further
    // back is closed.
    await expect(page.locator('[data-prev]')).toBeDisabled()
    await expect(page.locator('[data-complete]')).toHaveText('完成人数：1人')
    await expect(page.locator('[data-summary]')).toHaveText('有2人没有完成，已有1人接受奖励')
    await expect(card(page, 5076).getByRole('button')).toHaveText(['提醒兑现'])
    await page.getByRole('tab', { name: '惩罚明细' }).click()
    await expect(card(page, 5077).locator('.rw-name')).toHaveText('钱二')
    await expect(page.locator('[data-summary]')).toHaveText('有2人没有完成，已有1人接受惩罚')
    await card(page, 5077).getByRole('button', { name: '提醒兑现' }).click()
    await expect(toast(page)).toHaveText('提醒发送成功')
    expect((await app.requests('/target/rewardTipNoticeAdd'))[0].fields).toMatchObject({ log_id: '5077' })
    const sent = await app.requests('/target/groupRewardInfo')
    // One request for the opening day, one per step back and one for the tab switch, which keeps
    // the chosen day. The two reminders add none, so sending one does not reload the list.
    expect(sent.map((r) => [r.fields.date, r.fields.type])).toEqual([
      ['2026-12-28', 'reward'],
      ['2026-12-27', 'reward'],
      ['2026-12-26', 'reward'],
      ['2026-12-26', 'punish'],
    ])
    await app.shot('rewardsDetails')
  })

  test('an ended group opens on its last day; a coach sees no reminders', async ({ app }) => {
    const { page } = await startOn(app, '13800000003', path(2, '2026-11-30', '2026-12-28', 'superintendent'), 'rewardsDetails')
    await expect(page.locator('[data-day]')).toHaveText('2026-12-28')
    await expect(card(page, 5087)).toBeVisible()
    await expect(card(page, 5087).getByRole('button')).toHaveCount(0)
    // The prefix is cut off because the window is opened from a page in the same folder. maxTime
    // now lies a week before today, so the list opens on 2026-12-21 instead of today.
    await open(page, path(2, '2026-11-30', '2026-12-21', 'superintendent').replace('views/pages3/', ''))
    const ended = await app.win('rewardsDetails')
    await expect(ended.locator('[data-day]')).toHaveText('2026-12-21')
    await expect(ended.locator('[data-next]')).toBeDisabled()
    await ended.getByRole('tab', { name: '惩罚明细' }).click()
    // Settled entries keep their details button for the coach too; it is only the reminders that
    // he does not get.
    await expect(card(ended, 5086).getByRole('button')).toHaveText(['查看详情'])
  })
})
