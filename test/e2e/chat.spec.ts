// Group chat and the push socket, with two people in two browser contexts.
import { test, expect, type App } from './fixtures'
import type { Frame, Page } from '@playwright/test'
import { personOn, pushClients, pushTo, type Person } from './support/users'
import { png } from './support/files'

/**
 * In the sandbox this login is uid 4 and the next one uid 5, the numbers used wherever connections
 * are awaited or pushes are addressed.
 */
const ZHAO = '13800000004'
const QIAN = '13800000005'

/**
 * Takes the win function rather than an App, so it works both for the main page and for the second
 * person. The system row being visible means the tab has drawn its list.
 */
async function messagesTab(win: (id: string) => Promise<Frame>): Promise<Frame> {
  const index = await win('index')
  await index.locator('[data-tab="1"]').click()
  await expect(index.locator('[data-pane="1"] [data-row="system"]')).toBeVisible()
  return index
}

async function bound(app: App, uid: number) {
  // Asks the server, not the page, until exactly one connection carries this uid. Pushes are
  // addressed by uid, so a test waits here before it expects one to arrive.
  await expect.poll(async () => (await pushClients(app.sandbox)).filter((c) => c.uid === uid).length).toBe(1)
}

const chatMessage = (id: number, over: Record<string, unknown> = {}) => ({
  type: 'chat',
  data: { chat_id: id, group_id: 1, uid: 4, member_role: 'member', member_name: '赵一', member_face: '/uploads/face/4.png', type: 'text', content: '消息' + id, add_time: 1798423200 + id, ...over },
})

async function openChat(index: Frame, win: (id: string) => Promise<Frame>, gid: number): Promise<Frame> {
  await index.locator(`[data-pane="1"] [data-chat="${gid}"] .msg-row`).click()
  const chat = await win('chat')
  // With a message on screen the first history page has been drawn, so counts taken after this
  // start from a loaded chat.
  await expect(chat.locator('[data-msg]').first()).toBeVisible()
  return chat
}

async function pickPicture(page: Page, chat: Frame) {
  await chat.getByRole('button', { name: '发送图片' }).click()
  const sheet = page.locator('.native-sheet')
  await expect(sheet.locator('.native-sheet-title')).toHaveText('选择照片')
  await expect(sheet.locator('button')).toHaveText(['拍照', '从相册选择', '取消'])
  // Listening starts before the tap, as the event could otherwise pass unnoticed. The promise is
  // awaited only after the tap, because waiting here would block the very step that causes the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '从相册选择' }).click()
  // The picture is built in memory, so no file on disk is needed.
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: png(960, 640) })
}

test.describe('two people chatting', () => {
  let qian: Person
  // The second browser context is opened inside the test and must be closed even when the test
  // fails. The optional call covers a failure before qian was assigned.
  test.afterEach(async () => qian?.close())

  test('赵一 sends a text and a picture; 钱二 sees them arrive, the counter rise and fall', async ({ app, browser, page }) => {
    // 钱二 comes first and stays on the messages tab, so his counter is known before 赵一 sends
    // anything.
    qian = await personOn(browser, app.sandbox, QIAN)
    const qIndex = await messagesTab(qian.win)
    const row = qIndex.locator('[data-pane="1"] [data-chat="1"]')
    // The starting count; the messages below take it to 3 and then to 4.
    await expect(row.locator('.badge')).toHaveText('2')

    await app.start({ user: await app.loginRecord(ZHAO) })
    const zIndex = await messagesTab(app.win)
    // Both connections have to be bound before the first message goes out, or its push could find
    // nobody to reach.
    await bound(app, 4)
    await bound(app, 5)
    const zChat = await openChat(zIndex, app.win, 1)
    await expect(zChat.locator('.page-title')).toHaveText('销售冲刺营')
    // His own history messages stand on his side.
    await expect(zChat.locator('.chat-msg.self').last()).toContainText('好的，马上发')

    // A line break and literal tag characters in one text test both conversions: the break must
    // become markup, the tags must stay visible characters.
    await zChat.getByRole('textbox', { name: '消息' }).fill('大家好\n第二行 <b>不是标签</b>')
    // exact is needed because the name 发送 would also match the button 发送图片.
    await zChat.getByRole('button', { name: '发送', exact: true }).click()
    const mine = zChat.locator('.chat-msg.self').last()
    await expect(mine).toHaveAttribute('data-state', 'sent')
    // The two lines run together here because a br element contributes no text; the next check
    // counts the break itself.
    await expect(mine.locator('.chat-text')).toHaveText('大家好第二行 <b>不是标签</b>')
    await expect(mine.locator('.chat-text br')).toHaveCount(1)
    await expect(mine.locator('.chat-role')).toHaveText('成员')
    await expect(zChat.getByRole('textbox', { name: '消息' })).toHaveValue('')
    // On the wire the newline has become <br/>, while the typed <b> travels just as it was
    // entered.
    expect((await app.requests('gateway_client/chat'))[0].fields).toMatchObject({ group_id: '1', type: 'text', content: '大家好<br/>第二行 <b>不是标签</b>' })

    await expect(row.locator('.badge')).toHaveText('3')
    // In the list the break turns into a space, so the preview stays on one line.
    await expect(row).toContainText('赵一: 大家好 第二行 <b>不是标签</b>')
    // The sender's own tab shows his message as the last one, without counting it as unread.
    const zRow = zIndex.locator('[data-pane="1"] [data-chat="1"]')
    await expect(zRow).toContainText('赵一: 大家好 第二行')
    await expect(zRow.locator('.badge')).toHaveCount(0)

    await pickPicture(page, zChat)
    // The sender sees the picture from its own data, whereas the receiver further down gets it
    // from an upload path.
    await expect(zChat.locator('.chat-msg.self').last().locator('img[alt="图片"]')).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(zChat.locator('.chat-msg.self').last()).toHaveAttribute('data-state', 'sent')
    // Index 1 is the second chat post of the test, after the text at index 0.
    const sent = (await app.requests('gateway_client/chat'))[1].fields
    expect(sent.type).toBe('img')
    expect(sent.content).toMatch(/^data:image\/png;base64,/)
    await expect(row.locator('.badge')).toHaveText('4')
    await expect(row).toContainText('赵一: [图片]')
    await app.shot('chat-sender')

    // 钱二 opens the chat: the counter falls, and both messages are in the history.
    const qChat = await openChat(qIndex, qian.win, 1)
    // At zero the badge element is gone altogether rather than showing a 0.
    await expect(row.locator('.badge')).toHaveCount(0)
    const last = qChat.locator('.chat-msg').last()
    await expect(last.locator('img[alt="图片"]')).toHaveAttribute('src', /\/uploads\/chat\/\d+\.png$/)
    // The same message now seen from the other side, so it must not carry the class of own
    // messages.
    await expect(last).not.toHaveClass(/self/)
    // Second from the end is the text sent just before the picture; its break survives the way
    // through the history too.
    await expect(qChat.locator('.chat-msg').nth(-2).locator('.chat-text br')).toHaveCount(1)

    // A message while his chat is open arrives by the socket and is marked read.
    await zChat.getByRole('textbox', { name: '消息' }).fill('第三条')
    await zChat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(qChat.locator('.chat-msg').last()).toContainText('第三条')
    await expect(qChat.locator('.chat-msg').last().locator('.chat-role')).toHaveText('成员')
    // app.requests reads the sandbox both people share, so it also sees what 钱二 posts. The single
    // mark belongs to this live message, since the earlier ones were read by opening the chat,
    // without such a post.
    await expect.poll(async () => (await app.requests('gateway_client/setChatLogRead')).length).toBe(1)
    // app.shot is tied to the first person's page, so this picture is taken from the second page
    // directly.
    await qian.page.screenshot({ path: 'test-results/screens/chat-receiver.png' })

    // A message of another group neither enters this chat nor zeroes that group's counter.
    await app.page.evaluate(() => (window as any).__quorbelHost.back())
    // The next chat opens under the same window id, so the first one has to be off the stack
    // before openChat waits for it.
    await expect.poll(() => app.stack()).toEqual(['index'])
    const zChat2 = await openChat(zIndex, app.win, 2)
    await zChat2.getByRole('textbox', { name: '消息' }).fill('季度组的消息')
    await zChat2.getByRole('button', { name: '发送', exact: true }).click()
    const row2 = qIndex.locator('[data-pane="1"] [data-chat="2"]')
    await expect(row2.locator('.badge')).toHaveText('1')
    await expect(row2).toContainText('赵一: 季度组的消息')
    // 钱二 still has group 1 open, and its last message is unchanged after the push for group 2.
    await expect(qChat.locator('.chat-msg').last()).toContainText('第三条')

    // The server agrees: group 1 read, group 2 one unread.
    await qian.page.evaluate(() => (window as any).__quorbelHost.back())
    await expect.poll(() => qian.stack()).toEqual(['index'])
    // Leaving the tab and coming back is what brings in the server's counters, in place of those
    // kept up by pushes.
    await qIndex.locator('[data-tab="3"]').click()
    await qIndex.locator('[data-tab="1"]').click()
    await expect(row2.locator('.badge')).toHaveText('1')
    await expect(row.locator('.badge')).toHaveCount(0)
  })
})

test.describe('push socket', () => {
  test('a burst of five messages in one go shows each once, in order; repeats and malformed frames are dropped', async ({ app }) => {
    await app.start({ user: await app.loginRecord(QIAN) })
    const index = await messagesTab(app.win)
    await bound(app, 5)
    const chat = await openChat(index, app.win, 1)
    // History is already on screen, so the burst is measured as an increase over this count.
    const before = await chat.locator('.chat-msg').count()
    // Text and time both follow from the id: 90001 gives 消息90001 and an add_time of 1798513201, so
    // order and identity can be read off the screen.
    const burst = [1, 2, 3, 4, 5].map((i) => chatMessage(90000 + i))
    // Ten frames: one that is not JSON, one array, one of unknown type, and seven chat frames of
    // which two repeat an earlier id. Five messages remain.
    const sent = await pushTo(app.sandbox, 5, ['not json {', JSON.stringify([1, 2]), burst[0], burst[1], burst[0], burst[2], { type: 'mystery' }, burst[3], burst[4], burst[2]])
    // The server did send all ten, so whatever does not show up was dropped by the client.
    expect(sent).toBe(10)
    await expect(chat.locator('.chat-msg')).toHaveCount(before + 5)
    // The pattern picks the burst out of the history, and the array compares both order and
    // number.
    await expect(chat.locator('.chat-msg .chat-text').filter({ hasText: /^消息9000\d$/ })).toHaveText(['消息90001', '消息90002', '消息90003', '消息90004', '消息90005'])
    // One read mark per message; they are separate posts, so the server may take them in any order.
    await expect.poll(async () => (await app.requests('gateway_client/setChatLogRead')).map((r) => String(r.fields.chat_id)).sort()).toEqual(['90001', '90002', '90003', '90004', '90005'])
    // Own pushes and other groups' stay out of this chat.
    await pushTo(app.sandbox, 5, [chatMessage(90010, { uid: 5, content: '自己的' }), chatMessage(90011, { group_id: 2, content: '别的群' })])
    // Pushed last as a marker: once it shows, the two frames before it have had their turn, so
    // their absence means they were dropped and are not merely late.
    await pushTo(app.sandbox, 5, [chatMessage(90012, { content: '之后的' })])
    await expect(chat.locator('.chat-msg').last()).toContainText('之后的')
    await expect(chat.getByText('自己的')).toHaveCount(0)
    await expect(chat.getByText('别的群')).toHaveCount(0)
  })

  test('a chat push for a group the tab does not list yet still reaches an open chat window', async ({ app }) => {
    await app.start({ user: await app.loginRecord(QIAN) })
    const index = await app.win('index')
    await bound(app, 5)
    // The messages tab was never opened: open the chat from the launch window directly.
    await index.evaluate(() => (window as any).clicked('views/pages1/chat?gid=1&role=member&name=%E9%94%80%E5%94%AE%E5%86%B2%E5%88%BA%E8%90%A5'))
    const chat = await app.win('chat')
    // Shows the chat opened with the name handed over in its query, as no list row was there to
    // supply one.
    await expect(chat.locator('.page-title')).toHaveText('销售冲刺营')
    await expect(chat.locator('[data-msg]').first()).toBeVisible()
    // The launch window passes the push on although its messages list was never loaded and has no
    // row for the group.
    await pushTo(app.sandbox, 5, [chatMessage(91000, { content: '早到的消息' })])
    await expect(chat.locator('.chat-msg').last()).toContainText('早到的消息')
  })

  test('dropped by the server, the socket comes back and is bound again', async ({ app }) => {
    await app.start({ user: await app.loginRecord(QIAN) })
    const index = await messagesTab(app.win)
    await bound(app, 5)
    // Kept from before the drop, to tell the new connection from the old one.
    const first = (await pushClients(app.sandbox)).find((c) => c.uid === 5)!.client_id
    await fetch(app.sandbox.url + '/__sandbox/push/drop', { method: 'POST', body: JSON.stringify({ uid: 5 }) })
    // Waiting for the notice keeps the next bound from succeeding on the old connection before the
    // server has let it go.
    await expect(index.getByText('连接关闭')).toBeVisible()
    await bound(app, 5)
    const again = (await pushClients(app.sandbox)).find((c) => c.uid === 5)!.client_id
    expect(again).not.toBe(first)
    const binds = await app.requests('gateway_client/bindUid')
    // One bind for each connection, in order: the reconnect binds its new client id and does not
    // repeat the old one.
    expect(binds.map((b) => b.fields.client_id)).toEqual([first, again])
    expect(binds[1].fields.access_token).toBeTruthy()
    // It carries pushes again.
    await pushTo(app.sandbox, 5, [chatMessage(92000, { content: '恢复后的消息' })])
    await expect(index.locator('[data-pane="1"] [data-chat="1"]')).toContainText('赵一: 恢复后的消息')
    // Two unread from the start plus this push make 3, so the reconnect neither lost nor doubled
    // the count.
    await expect(index.locator('[data-pane="1"] [data-chat="1"] .badge')).toHaveText('3')
  })

  test('log-out closes the socket; no reconnect follows, even with the stale copy of the login', async ({ app }) => {
    await app.start({ user: await app.loginRecord(QIAN) })
    const index = await app.win('index')
    await bound(app, 5)
    // The settings page at log-out: the callback first, the login record removed after.
    await index.evaluate(() => (window as any).wbsocketClose())
    await expect(index.getByText('连接关闭')).toBeVisible()
    // The notice tells only the page's side; the empty client list confirms that the server has
    // lost the connection too.
    await expect.poll(async () => (await pushClients(app.sandbox)).length).toBe(0)
    // The connect step runs again (as the timer would) while the stale record is still stored.
    await index.evaluate(() => (window as any).vm.init())
    // That nothing happens cannot be polled for, so the page is left to settle before the clients
    // are counted.
    await app.quiet()
    expect(await pushClients(app.sandbox)).toEqual([])
    // The second half of the log-out: with the record gone as well, running the connect step again
    // must still open nothing.
    await index.evaluate(() => localStorage.removeItem('user'))
    await index.evaluate(() => (window as any).vm.init())
    await app.quiet()
    expect(await pushClients(app.sandbox)).toEqual([])
    // Only the bind from the start of the test, so neither init call got as far as binding.
    expect(await app.requests('gateway_client/bindUid')).toHaveLength(1)

    // A new login connects again.
    const record = await app.loginRecord(QIAN)
    // The record is passed as an argument because the function runs in the page and cannot see the
    // test's variables. It is stored before init(1), which reads the login from there.
    await index.evaluate((r) => {
      localStorage.setItem('user', JSON.stringify(r))
      ;(window as any).vm.init(1)
    }, record)
    await bound(app, 5)
  })

  test('without a login record no socket is opened', async ({ app }) => {
    await app.start()
    const index = await app.win('index')
    // The dialog shows that the launch page has got as far as checking the login, so the empty
    // list below is not just taken too early.
    await expect(index.getByRole('alertdialog')).toContainText('您还未登录')
    expect(await pushClients(app.sandbox)).toEqual([])
  })
})

test.describe('chat room', () => {
  test('history pages backwards by the oldest chat id until "没有记录了"; dividers by the 300-second rule', async ({ app }) => {
    await app.start({ user: await app.loginRecord(QIAN) })
    const index = await messagesTab(app.win)
    const chat = await openChat(index, app.win, 1)
    await expect(chat.locator('.chat-msg')).toHaveCount(20)
    const firstPage = (await app.requests('gateway_client/groupChatLogList'))[0].fields
    // The first page has no message to start from, so chat_id is empty.
    expect(firstPage).toMatchObject({ group_id: '1', page: '1', page_num: '20', chat_id: '' })
    // The page's oldest message carries a divider, and so do the gaps above 300 s (messages 240 s apart carry none).
    await expect(chat.locator('.chat-time')).toHaveCount(3)
    // The id of the topmost message, which the request for the next page must carry as its
    // starting point.
    const oldest = await chat.locator('.chat-msg').first().getAttribute('data-msg')
    // Reaching the top of the area is what triggers loading of older messages.
    await chat.locator('[data-chat-area]').evaluate((el) => el.scrollTo(0, 0))
    // The second page brings 8 more to the first 20, fewer than a full page.
    await expect(chat.locator('.chat-msg')).toHaveCount(28)
    const second = (await app.requests('gateway_client/groupChatLogList'))[1].fields
    expect(second).toMatchObject({ page: '2', chat_id: oldest })
    await expect(chat.locator('.chat-msg').first()).toContainText('大家早上好')
    // This third request finds nothing older and leads to the notice.
    await chat.locator('[data-chat-area]').evaluate((el) => el.scrollTo(0, 0))
    await expect(chat.getByText('没有记录了')).toBeVisible()
    // One more scroll after the end was reached; the total of three requests shows that it asks
    // for nothing.
    await chat.locator('[data-chat-area]').evaluate((el) => el.scrollTo(0, 0))
    expect(await app.requests('gateway_client/groupChatLogList')).toHaveLength(3)
    // The older page adds one divider: its own oldest message.
    await expect(chat.locator('.chat-time')).toHaveCount(4)
    await app.shot('chat-history')
  })

  test('a history that fails to load says so and loads on retry', async ({ app }) => {
    await app.start({ user: await app.loginRecord(QIAN) })
    const index = await messagesTab(app.win)
    // Blocked before the chat opens, so that its very first history request fails.
    await app.page.route('**/gateway_client/groupChatLogList', (route) => route.abort())
    // openChat would not do here, as it waits for a message and none can be drawn.
    await index.locator('[data-pane="1"] [data-chat="2"] .msg-row').click()
    const chat = await app.win('chat')
    await expect(chat.getByRole('alert')).toContainText('聊天记录加载失败')
    // Lifted before the tap, so the retry gets through to the sandbox.
    await app.page.unroute('**/gateway_client/groupChatLogList')
    await chat.getByRole('button', { name: '重新加载' }).click()
    await expect(chat.locator('[data-msg]')).toHaveCount(3)
    await expect(chat.getByRole('alert')).toHaveCount(0)
  })

  test('an empty text sends nothing; a failed send is marked and retried once', async ({ app }) => {
    await app.start({ user: await app.loginRecord(ZHAO) })
    const index = await messagesTab(app.win)
    const chat = await openChat(index, app.win, 2)
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await expect(chat.getByText('请输入消息')).toBeVisible()

    // An aborted request never reaches the sandbox and so does not appear in its request list.
    await app.page.route('**/gateway_client/chat', (route) => route.abort())
    await chat.getByRole('textbox', { name: '消息' }).fill('网络不好时发的')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    // Resolved again at each use; it stays on this message because the retry reuses the bubble
    // instead of adding a new one.
    const mine = chat.locator('.chat-msg.self').last()
    await expect(mine).toHaveAttribute('data-state', 'failed')
    await expect(chat.getByText('发送失败')).toBeVisible()
    await app.shot('chat-failed')
    await app.page.unroute('**/gateway_client/chat')
    await mine.getByRole('button', { name: '发送失败，重新发送' }).click()
    await expect(mine).toHaveAttribute('data-state', 'sent')
    await expect(mine.getByRole('button', { name: '发送失败，重新发送' })).toHaveCount(0)
    const sent = await app.requests('gateway_client/chat')
    // One entry only: the failed attempt left none, and the retry sent the text a single time.
    expect(sent.map((r) => r.fields.content)).toEqual(['网络不好时发的'])
  })

  test('opened without a role, own messages carry the real one', async ({ app }) => {
    await app.start({ user: await app.loginRecord('13800000002') })
    const index = await app.win('index')
    // The role in the query is empty, so the chat has to find it out by other means.
    await index.evaluate(() => (window as any).clicked('views/pages1/chat?gid=2&role=&name=%E6%B5%8B%E8%AF%95'))
    const chat = await app.win('chat')
    await expect(chat.locator('.page-title')).toHaveText('测试')
    // His messages from the history already show the real role, before he sends anything himself.
    await expect(chat.locator('.chat-msg.self .chat-role').first()).toHaveText('管理员')
    await chat.getByRole('textbox', { name: '消息' }).fill('我是管理员')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    const mine = chat.locator('.chat-msg.self').last()
    await expect(mine).toHaveAttribute('data-state', 'sent')
    // A bubble drawn on sending gets the same role as those from the history, in spite of the
    // empty query value.
    await expect(mine.locator('.chat-role')).toHaveText('管理员')
  })
})
