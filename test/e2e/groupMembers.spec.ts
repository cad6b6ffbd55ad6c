/*
 * Exercises the pages that change who belongs to a group and in which role: join requests, the
 * member list, and the pages for managers, coaches and assignments. Each test signs in with
 * launch, opens windows through open or by row taps, and acts on rows found by their text. The
 * outcome is checked twice where it matters, once on the row and once in the recorded requests,
 * because a page can look right after sending too much. The last test posts the actions directly
 * with a member's token.
 */
import type { Frame } from '@playwright/test'
import { test, expect, type App, toast, dropToast } from './fixtures'

// Join requests, the member list with its delete rules, a manager's members and the founder's
// role pages; every right is the sandbox's to grant.

const FOUNDER = '13800000001'
const MANAGER = '13800000002'
const MEMBER = '13800000004'

const launch = async (app: App, mobile: string) => (await app.launch(mobile, { at: '10:00' })).index
/**
 * The path names the page and its query, the id names the window to wait for; from is the frame
 * whose clicked function is called, which is the index window throughout this document.
 */
const open = async (app: App, from: Frame, path: string, id: string) => {
  await from.evaluate((p) => (window as any).clicked(p, true), path)
  return app.win(id)
}
/**
 * Also removes the toast, so that a later check cannot read the text of an earlier one.
 */
async function expectToast(f: Frame, text: string) {
  await expect(toast(f)).toHaveText(text)
  await dropToast(f)
}
/** The delete button sits under its row until the row is swiped; taking the focus shows it too. */
async function del(row: ReturnType<Frame['locator']>, name: string) {
  // The person's name is part of the button's label, so a wrong row fails here and nobody else is
  // deleted. Waiting for the open class keeps the click from landing on the row that still covers
  // the button.
  const button = row.getByRole('button', { name: '删除' + name })
  await button.focus()
  await expect(row).toHaveClass(/open/)
  await button.click()
}
/**
 * Holds when no window frame carries entering or leaving, and also when there are no frames at
 * all. Called before taps that a sliding window would not take.
 */
const settled = (app: App) =>
  app.page.waitForFunction(() => Array.from(document.querySelectorAll('iframe[data-window-id]')).every((f) => !f.classList.contains('entering') && !f.classList.contains('leaving')))

test('join requests: reached from the menus, refused with or without a reason (never the last one’s), agreed', async ({ app }) => {
  const index = await launch(app, FOUNDER)
  const info = await open(app, index, 'views/pages3/groupData?id=1&member_role=founder&vip=1', 'groupData')
  await info.locator('[data-row=managers]').click()
  const menu = await app.win('setGroup')
  await menu.locator('[data-row=examineStaff]').click()
  const page = await app.win('examineStaff')
  const rows = page.locator('[data-request]')
  // Waits for all three requests of the group, since the checks below address rows by position.
  // Refused requests stay in the list with a new label, so the positions hold throughout the test.
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('周七(13800000007)')
  await expect(rows.nth(2)).toContainText('已驳回')
  await app.shot('join-requests')

  const box = page.locator('.refuse-box')
  await rows.nth(0).getByRole('button', { name: '驳回周七' }).click()
  await expect(box.getByRole('heading', { name: '驳回理由' })).toBeVisible()
  await box.getByPlaceholder('填写您驳回的理由').fill('名额已满')
  await app.shot('join-request-refusal')
  await box.getByRole('button', { name: '确定' }).click()
  await expect(box).toHaveCount(0)
  await expect(rows.nth(0)).toContainText('已驳回')

  await rows.nth(1).getByRole('button', { name: '驳回吴八' }).click()
  // The box was last used with 名额已满 for 周七. If that text were kept, 吴八 would be refused with a
  // reason meant for somebody else.
  await expect(box.getByPlaceholder('填写您驳回的理由')).toHaveValue('')
  await box.getByRole('button', { name: '确定' }).click()
  await expect(rows.nth(1)).toContainText('已驳回')
  // An absent reason and an empty one count as the same here: the fallback turns a missing field
  // into an empty string before comparing.
  expect((await app.requests('target_group/groupApplyRefuse')).map((r) => r.fields.refuse_reason ?? '')).toEqual(['名额已满', ''])

  // The enhanced group's request is agreed: 周七 is then in its member list.
  const page2 = await open(app, index, 'views/pages3/examineStaff?id=2', 'examineStaff')
  const first = page2.locator('[data-request]').first()
  await first.getByRole('button', { name: '通过周七' }).click()
  await expect(first).toContainText('已通过')
  const list = await open(app, index, 'views/pages3/getGroundMember?id=2&member_role=founder', 'getGroundMember')
  // With an array, toContainText asks for a matching element somewhere in the list and allows
  // others around it, so the size of the group does not matter.
  await expect(list.locator('[data-member] [data-part=name]')).toContainText(['周七'])
})

test('member list: role names, a manager’s members, and the delete rules of each viewer', async ({ app }) => {
  const index = await launch(app, FOUNDER)
  const list = await open(app, index, 'views/pages3/getGroundMember?id=1&member_role=founder', 'getGroundMember')
  const rows = list.locator('[data-member]')
  await expect(rows).toHaveCount(5)
  await expect(rows.nth(0).locator('[data-part=role]')).toHaveText('创建者')
  await expect(rows.nth(1).locator('[data-part=role]')).toHaveText('管理员')
  // An ordinary member has no role label at all, rather than an empty one.
  await expect(rows.nth(2).locator('[data-part=role]')).toHaveCount(0)
  await app.shot('member-list')

  // The founder's own row has a delete button like the others. The page answers with the toast and
  // sends nothing, as the count of 0 below shows.
  await del(rows.nth(0), '张总')
  await expectToast(list, '不能对自己进行删除')
  const before = (await app.requests('target_group/groupMemberDel')).length
  expect(before).toBe(0)
  // A swipe shows the delete button of 钱二's row; the row goes after the reload.
  const qian = rows.filter({ hasText: '钱二' })
  // boundingBox gives null for a row that is not visible, so the swipe relies on the row being on
  // screen.
  const box = (await qian.locator('.member-row').boundingBox())!
  await app.page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
  await app.page.mouse.down()
  // Drags 100 pixels to the left, from 20 to 120 inside the right edge; on a row 375 wide starting
  // at 0 that is from 355 to 255. The four steps send moves in between, as a finger would, instead
  // of one jump.
  await app.page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 4 })
  await app.page.mouse.up()
  await expect(qian).toHaveClass(/open/)
  await qian.getByRole('button', { name: '删除钱二' }).click()
  // Five members become four. The request is read after that, when the deletion must have been
  // sent, and names member 104, the row of 钱二.
  await expect(rows).toHaveCount(4)
  expect((await app.requests('target_group/groupMemberDel')).map((r) => r.fields.member_id)).toEqual(['104'])

  // The manager's row leads to the members assigned to him.
  await settled(app)
  await rows.filter({ hasText: '李经理' }).getByRole('button', { name: '查看成员' }).click()
  const partners = await app.win('member')
  await expect(partners.locator('[data-member]')).toHaveText(['赵一'])
  await app.shot('manager-members')
})

test('a manager may not delete the founder but deletes a coach; a member has no delete button', async ({ app }) => {
  const index = await launch(app, MANAGER)
  const list = await open(app, index, 'views/pages3/getGroundMember?id=1&member_role=manager', 'getGroundMember')
  const rows = list.locator('[data-member]')
  await expect(rows).toHaveCount(5)
  // The button is offered to the manager on the founder's row as well; the refusal comes on the
  // tap, and the empty list of requests shows that the page itself refused.
  await del(rows.filter({ hasText: '张总' }), '张总')
  await expectToast(list, '权限不足')
  expect(await app.requests('target_group/groupMemberDel')).toEqual([])

  // A manager deletes a coach.
  const vip = await open(app, index, 'views/pages3/getGroundMember?id=2&member_role=manager', 'getGroundMember')
  await del(vip.locator('[data-member]').filter({ hasText: '王教练' }), '王教练')
  await expect(vip.locator('[data-member]').filter({ hasText: '王教练' })).toHaveCount(0)

  const asMember = await open(app, index, 'views/pages3/getGroundMember?id=1&member_role=member', 'getGroundMember')
  // The five rows are awaited before the missing buttons, because a list not yet loaded would have
  // no delete button either. The login is still the manager's; member_role=member in the query
  // takes the buttons away.
  await expect(asMember.locator('[data-member]')).toHaveCount(5)
  await expect(asMember.locator('[data-act=delete]')).toHaveCount(0)
})

test('rows: a double tap answers one request once while another row goes at once; role toggles likewise', async ({ app }) => {
  const index = await launch(app, FOUNDER)
  // Three taps in one task, before any reply: two on one row, one on another.
  const tapRows = (f: Frame, twice: string, once: string) =>
    f.evaluate(
      ([a, b]) => {
        // Looks the button up by its label on each call. The three clicks run without a pause, so
        // the guard against a double tap cannot lean on a reply having arrived.
        const button = (label: string) => document.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!
        button(a).click()
        button(a).click()
        button(b).click()
      },
      [twice, once],
    )
  const page = await open(app, index, 'views/pages3/examineStaff?id=1', 'examineStaff')
  const rows = page.locator('[data-request]')
  await expect(rows).toHaveCount(3)
  await tapRows(page, '通过周七', '通过吴八')
  await expect(rows.nth(0)).toContainText('已通过')
  await expect(rows.nth(1)).toContainText('已通过')
  // The lists of requests below are plain arrays and are compared once, without retries. A third
  // request sent late would be missed without waiting for quiet first.
  await app.quiet()
  const agreed = (await app.requests('target_group/groupApplyAgree')).map((r) => r.fields.apply_id)
  expect(agreed).toHaveLength(2)
  // Length alone is not enough: the same row sent twice with the other one dropped would also give
  // 2. The set has two entries when the requests belong to different rows.
  expect(new Set(agreed).size).toBe(2)

  const sup = await open(app, index, 'views/pages3/setSupervisor?id=1', 'setSupervisor')
  const zhao = sup.locator('[data-member]').filter({ hasText: '赵一' })
  const qian = sup.locator('[data-member]').filter({ hasText: '钱二' })
  await expect(zhao.locator('[data-act=role]')).toHaveText('设置为管理')
  // The same pattern on role buttons: 赵一 twice and 钱二 once must give two appointments. A second
  // tap let through could repeat the appointment or take it back, so both the labels and the
  // requests are checked.
  await sup.evaluate(() => {
    const role = (name: string) => [...document.querySelectorAll('[data-member]')].find((r) => r.textContent?.includes(name))!.querySelector<HTMLButtonElement>('[data-act=role]')!
    role('赵一').click()
    role('赵一').click()
    role('钱二').click()
  })
  await expect(zhao.locator('[data-act=role]')).toHaveText('取消为成员')
  await expect(qian.locator('[data-act=role]')).toHaveText('取消为成员')
  await app.quiet()
  const appointed = (await app.requests('target_group/groupManagerAdd')).map((r) => r.fields.member_id)
  expect(appointed).toHaveLength(2)
  expect(new Set(appointed).size).toBe(2)
})

test('appointing a manager opens the audit to them; the need flag and coaches change in place', async ({ app }) => {
  const index = await launch(app, FOUNDER)
  const info = await open(app, index, 'views/pages3/groupData?id=2&member_role=founder&vip=2', 'groupData')
  await info.locator('[data-row=settings]').click()
  const settings = await app.win('setGroup2')
  await settings.locator('[data-row=setSupervisor]').click()
  const sup = await app.win('setSupervisor')
  const zhao = sup.locator('[data-member]').filter({ hasText: '赵一' })
  // This label names what a tap will do, not the present role: after the appointment it reads
  // 取消为成员.
  await zhao.getByRole('button', { name: '设置为管理' }).click()
  await expectToast(sup, '已设置为管理员')
  await expect(zhao.locator('[data-act=role]')).toHaveText('取消为成员')
  // A new manager starts without the duty of an own target; a tap gives it.
  await expect(zhao.locator('[data-act=need]')).toHaveText('要做目标')
  // The flag's label works the same way. 要做目标 is offered while the duty is off; the tap sends
  // need_status 1, and the button then offers 不做目标.
  await zhao.locator('[data-act=need]').click()
  await expect(zhao.locator('[data-act=need]')).toHaveText('不做目标')
  // This action identifies the person by uid, here 4, where the appointment requests in the test
  // above carry a member_id.
  expect((await app.requests('target_group/managerNeedStatusEdit')).map((r) => [r.fields.uid, r.fields.need_status])).toEqual([['4', '1']])
  await app.shot('set-supervisor')
  // The window for managers must have finished sliding in, or its back arrow would not take the
  // tap.
  await settled(app)
  await sup.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => app.stack()).toEqual(['index', 'groupData', 'setGroup2'])

  await settings.locator('[data-row=setCoach]').click()
  const coach = await app.win('setCoach')
  const qian = coach.locator('[data-member]').filter({ hasText: '钱二' })
  await qian.getByRole('button', { name: '设置为教练' }).click()
  await expect(qian.locator('[data-act=role]')).toHaveText('取消为成员')
  // The role stored for a coach is superintendent, the same word the information page takes as
  // member_role.
  await expect(qian).toHaveAttribute('data-role', 'superintendent')
  await app.shot('set-coach')

  // 赵一, now a manager of the enhanced group, audits its targets.
  const record = await app.loginRecord(MEMBER)
  // Changes the user by replacing the stored record and reloading, not by a second launch, so the
  // appointment made above is still there to be tested. The reload replaces the frames, so the
  // index window has to be fetched again before anything is opened.
  await app.page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), record)
  await app.page.reload()
  const index2 = await app.win('index')
  const audit = await open(app, index2, 'views/pages3/targetAudit?id=2', 'targetAudit')
  await expect(audit.locator('[data-audit]').first()).toBeVisible()
  await expect(audit.locator('[data-audit]').filter({ hasText: '钱二' }).getByRole('button', { name: '通过' })).toBeVisible()
})

test('assigning members to managers; choosing the present manager sends nothing', async ({ app }) => {
  const index = await launch(app, FOUNDER)
  const menu = await open(app, index, 'views/pages3/setGroup?id=1&role=founder', 'setGroup')
  await menu.locator('[data-row=setFPAdministrators]').click()
  const page = await app.win('setFPAdministrators')
  const zhao = page.locator('[data-member]').filter({ hasText: '赵一' })
  await expect(zhao.locator('[data-part=manager]')).toHaveText('李经理')
  const wang = page.locator('[data-member]').filter({ hasText: '王教练' })
  await expect(wang.locator('[data-part=manager]')).toHaveCount(0)
  await app.shot('assign-managers')

  // Matches the dialog inside a layer that is not closing; the locator is evaluated anew at each
  // use, so it serves both assignments below.
  const sheet = page.locator('.ui-layer:not(.ui-out) [role=dialog]')
  await zhao.getByRole('button', { name: '设置赵一的管理员' }).click()
  await sheet.getByRole('listbox', { name: '选择管理员' }).getByRole('option', { name: '李经理' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // Confirming 李经理, who is already the manager of 赵一, still closes the sheet. Its closing is
  // awaited before the requests are read, so that a wrongly sent one has had its chance to appear.
  await expect(page.locator('.ui-layer:not(.ui-out)')).toHaveCount(0)
  expect(await app.requests('target_group/subordinateAdd')).toEqual([])

  await wang.getByRole('button', { name: '设置王教练的管理员' }).click()
  await sheet.getByRole('listbox', { name: '选择管理员' }).getByRole('option', { name: '李经理' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(wang.locator('[data-part=manager]')).toHaveText('李经理')
  // member_id1 is the member and member_id2 the manager: 102 for 王教练 and 101 for 李经理. Swapped, the
  // manager would be placed under the coach. The single pair also means that the first choice
  // added nothing.
  expect((await app.requests('target_group/subordinateAdd')).map((r) => [r.fields.member_id1, r.fields.member_id2])).toEqual([['102', '101']])
})

test('a member opening a founder’s page is refused by the sandbox', async ({ app }) => {
  const index = await launch(app, MEMBER)
  const sup = await open(app, index, 'views/pages3/setSupervisor?id=1', 'setSupervisor')
  // The window does open for a member; the refusal shows inside it as an alert, and no member rows
  // may be drawn beside it.
  await expect(sup.getByRole('alert')).toContainText('权限不足')
  await expect(sup.locator('[data-member]')).toHaveCount(0)
  const requests = await open(app, index, 'views/pages3/examineStaff?id=1', 'examineStaff')
  await expect(requests.getByText('权限不足')).toBeVisible()

  const me = await app.loginRecord(MEMBER)
  // The pages above show this member no controls for these actions, so the requests are made by
  // hand. Each pair is an action and its fields, and every one must be refused with the same
  // message.
  for (const [action, body] of [
    ['groupManagerAdd', 'group_id=1&member_id=103'],
    ['groupApplyAgree', 'apply_id=9000'],
    ['groupMemberDel', 'group_id=1&member_id=104'],
    ['subordinateAdd', 'member_id1=103&member_id2=101'],
  ]) {
    // Runs in the test process, not in the browser, so the page's own checks play no part; the
    // token in the body tells the sandbox who is asking.
    const res = await fetch(`${app.sandbox.url}/index.php/api/target_group/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `access_token=${me.access_token}&${body}`,
    })
    // The action is passed as the message of the expectation, so a failure in the loop says which
    // of the four went through.
    expect(await res.json(), action).toMatchObject({ error_code: 1, error_msg: '权限不足' })
  }
})
