/*
 * Drives the API call function and the two submit composables against a scripted transport. Tests
 * queue entries in `answers`; the stubbed send takes one per post, logs the post in `sent` and
 * lets the entry decide when its promise settles. From there the outcome runs through call to a
 * typed result and, for the composables, on to the busy flag and the toasts. Dialog and loading
 * stubs record into shared arrays and counters, which beforeEach resets. The modules under test
 * are imported dynamically after the mocks, when the shared state they close over exists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Outcome } from '@/shell/request'
import { answer, groupSummary } from '../../fixtures/replies'

// The wrapper is stubbed: each test says what the post came to and reads what was sent.
const sent: Array<{ path: string; params: Record<string, unknown> }> = []
/**
 * An entry is handed the promise's resolve function, so it can settle the post at once or store
 * the function for later. Entries are used up in posting order.
 */
let answers: Array<(resolve: (o: Outcome) => void) => void> = []
vi.mock('@/shell/request', () => ({
  send: (path: string, params: Record<string, unknown>) => {
    sent.push({ path, params })
    // An empty queue answers with success, code 0 and null data, so a test that does not care
    // about the reply queues nothing.
    const next = answers.shift() ?? ((r) => r({ kind: 'reply', reply: { error_code: 0, error_msg: '', data: null } }))
    // The entry runs inside the promise executor, which is synchronous, so a resolver stored by a
    // test is there as soon as the post has been made.
    return new Promise<Outcome>((resolve) => next(resolve))
  },
}))
vi.mock('@/shell', () => ({ $user: { access_token: 'tok-1' } }))
/**
 * Two counters instead of one flag: [1, 0] would be an overlay left open, which a plain "is
 * hidden" check could not tell from one that never opened.
 */
const loading = { shown: 0, hidden: 0 }
vi.mock('@/shell/loading', () => ({ showLoading: () => loading.shown++, hideLoading: () => loading.hidden++ }))
vi.mock('@/shell/marks', () => ({ markFirstReplyPaint: () => undefined }))
vi.mock('@/shell/windows', () => ({ clicked: vi.fn(), fromRoot: (p: string) => '/' + p }))
const toasts: string[] = []
const confirms: string[] = []
vi.mock('@/ui/dialogs', () => ({
  toast: (m: string) => toasts.push(m),
  confirm: (m: string) => {
    confirms.push(m)
    return Promise.resolve(0)
  },
}))

const { call, readEnvelope } = await import('@/api')
const { useSubmit, useRowSubmit } = await import('@/composables/useSubmit')

const reply = (r: unknown) => (resolve: (o: Outcome) => void) => resolve({ kind: 'reply', reply: r })
/**
 * Status 0 is the default for failures that got no HTTP answer; the parse cases pass 200, since
 * there a response did arrive.
 */
const fail = (reason: 'network' | 'parse' | 'timeout' | 'http', status = 0) => (resolve: (o: Outcome) => void) =>
  resolve({ kind: 'failed', failure: { path: '', status, reason } })

beforeEach(() => {
  // These arrays are const and the stubs push into them, so they are emptied in place. `answers`
  // can be replaced, because send reads the variable afresh on each post; an entry left over would
  // otherwise answer the next test's first post.
  sent.length = 0
  toasts.length = 0
  confirms.length = 0
  answers = []
  loading.shown = loading.hidden = 0
})

describe('reading the envelope', () => {
  // Columns: title, raw reply, expected kind, expected code, expected message. Numeric text counts
  // as a number, so "0" is success and "2" is refusal 2. A missing or unreadable code becomes -1;
  // a bare Number() would turn '' and null into 0 and pass them off as success.
  it.each([
    ['code 0', { error_code: 0, error_msg: '好', data: [1] }, 'ok', 0, '好'],
    ['code "0" as text', { error_code: '0', data: null }, 'ok', 0, ''],
    ['no code at all', { error_msg: '怎么了', data: [] }, 'refused', -1, '怎么了'],
    ['a code that is text', { error_code: 'oops' }, 'refused', -1, ''],
    ['an empty code', { error_code: '' }, 'refused', -1, ''],
    ['a null code', { error_code: null }, 'refused', -1, ''],
    ['code 2 as text', { error_code: '2', error_msg: '积分不足' }, 'refused', 2, '积分不足'],
    ['a numeric message', { error_code: 5, error_msg: 404 }, 'refused', 5, '404'],
  ])('%s', async (_name, r, kind, code, message) => {
    answers.push(reply(r))
    const out = await call('target/targetPass', { target_id: 1 })
    expect(out.kind).toBe(kind)
    // The kind is already asserted above, so these conditions skip no check silently; they narrow
    // the union type to the variant that has the fields.
    if (out.kind === 'refused') expect([out.code, out.message]).toEqual([code, message])
    if (out.kind === 'ok') expect(out.message).toBe(message)
    // The envelope reader, used directly on the same reply, has to agree with what call reported.
    expect(readEnvelope(r).code).toBe(code)
  })

  it('a reply that is no object reads as a refusal without data', () => {
    // The array is in the list because typeof calls it an object too; it must still read as code
    // -1 with null data.
    for (const r of [null, 'text', [1, 2], 7]) expect(readEnvelope(r)).toMatchObject({ code: -1, message: '', data: null })
  })
})

describe('call', () => {
  it('adds the login token unless told not to, and posts under /index.php/api/', async () => {
    await call('target/targetPass', { target_id: 3 })
    await call('system/getSystemValue', { name: 'about_us' }, { noToken: true })
    expect(sent[0]).toEqual({ path: '/index.php/api/target/targetPass', params: { target_id: 3, access_token: 'tok-1' } })
    // toEqual compares the whole object, so a token slipped in despite noToken would fail here.
    expect(sent[1].params).toEqual({ name: 'about_us' })
  })

  it('1001 ends the call as failed (signed-out) without a toast; the busy overlay closes', async () => {
    // The number 1001 does not occur in the test: the stub resolves with the signed-out outcome
    // directly, and what is checked is how call translates it.
    answers.push((r) => r({ kind: 'signed-out' }))
    const out = await call('target/targetPass', { target_id: 1 }, { busy: true })
    expect(out).toMatchObject({ ok: false, kind: 'failed', reason: 'signed-out' })
    expect(toasts).toEqual([])
    expect([loading.shown, loading.hidden]).toEqual([1, 1])
  })

  it('a parse failure or transport failure is failed with its reason and "请求异常"; direct calls stay silent', async () => {
    // Each call is awaited before the next, so the entries match the calls in this order. The
    // third repeats the first one's parse failure; three failures with two toasts show that
    // `direct` silences it.
    answers.push(fail('parse', 200), fail('network'), fail('parse', 200))
    expect(await call('target/targetPass', { target_id: 1 })).toMatchObject({ kind: 'failed', reason: 'parse', status: 200 })
    expect(await call('target/targetPass', { target_id: 1 })).toMatchObject({ kind: 'failed', reason: 'network' })
    expect(await call('user/thirdPartyLogin', { openid: 'x', cid: '' }, { direct: true })).toMatchObject({ kind: 'failed', reason: 'parse' })
    expect(toasts).toEqual(['请求异常', '请求异常'])
  })

  it('only the latest call under a key settles; other keys are left alone', async () => {
    const resolvers: Array<(o: Outcome) => void> = []
    // All three resolvers are kept, so the replies can be given in another order than the posts.
    answers.push((r) => resolvers.push(r), (r) => resolvers.push(r), (r) => resolvers.push(r))
    const settled: string[] = []
    // Not awaited, because a superseded call never settles and awaiting it would hang the test.
    void call('target_group/usersGroupList', { date: '2026-12-01' }, { latest: 'day' }).then(() => settled.push('first'))
    void call('target_group/usersGroupList', { date: '2026-12-02' }, { latest: 'day' }).then(() => settled.push('second'))
    void call('target_group/usersGroupList', { date: '2026-12-03' }, { latest: 'other' }).then(() => settled.push('other'))
    // The second call is answered before the first, so the first reply arrives late and must be
    // dropped, although its post went out earlier.
    resolvers[1]({ kind: 'reply', reply: answer('target_group/usersGroupList', [groupSummary()]) })
    resolvers[0]({ kind: 'reply', reply: answer('target_group/usersGroupList', []) })
    resolvers[2]({ kind: 'reply', reply: { error_code: 0, data: [] } })
    await vi.waitFor(() => expect(settled).toContain('other'))
    // The waitFor above only proves that 'other' settled. A zero timer runs after the queued
    // promise callbacks, so a wrongly settled 'first' would be in the list by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(settled.sort()).toEqual(['other', 'second'])
  })

  it('a raw action hands a bare text on as its data', async () => {
    answers.push(reply('纯文本'))
    // Read as an envelope, this text would give code -1 and a refusal; with `raw` it skips that
    // reading and becomes the data.
    const out = await call('system/getSystemValue', { name: 'x' }, { raw: true })
    expect(out).toMatchObject({ ok: true, data: '纯文本' })
  })
})

describe('useSubmit', () => {
  // Queues an entry that stores its resolver and returns a function to answer with. The wrapper is
  // needed because `resolve` is assigned only when the post runs the entry; answering before the
  // post would call undefined.
  const pending = () => {
    let resolve!: (o: Outcome) => void
    answers.push((r) => (resolve = r))
    return (o: Outcome) => resolve(o)
  }

  it('is taken at the tap: a second tap while it runs sends nothing', async () => {
    const s = useSubmit()
    const answer = pending()
    const first = s.send('target/targetPass', { target_id: 1 })
    // Read without an await in between: busy has to be set before send first yields, or a second
    // tap in the same tick would get through.
    expect(s.busy.value).toBe(true)
    // null means nothing was posted, which keeps an ignored tap apart from a failed call with `ok`
    // false.
    expect(await s.send('target/targetPass', { target_id: 1 })).toBeNull()
    answer({ kind: 'reply', reply: { error_code: 0, data: null } })
    expect((await first)?.ok).toBe(true)
    expect(sent).toHaveLength(1)
  })

  it('stays taken after a success for good, or re-arms after the hold', async () => {
    // Installed before the sends so that the hold's timer is a fake one. The awaits still work, as
    // promises do not depend on timers.
    vi.useFakeTimers()
    try {
      const kept = useSubmit()
      await kept.send('target/targetPass', { target_id: 1 })
      expect(await kept.send('target/targetPass', { target_id: 1 })).toBeNull()
      const held = useSubmit({ holdAfterSuccess: 500 })
      await held.send('target/targetPass', { target_id: 1 })
      expect(held.busy.value).toBe(true)
      // The edge of the hold: at 499 ms the button is still taken, at 500 ms it is free.
      vi.advanceTimersByTime(499)
      expect(held.busy.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(held.busy.value).toBe(false)
      // One post from `kept` and one from `held`; the ignored tap adds none.
      expect(sent).toHaveLength(2)
    } finally {
      // In finally, so that a failed assertion does not leave later tests with a setTimeout that
      // never fires.
      vi.useRealTimers()
    }
  })

  // The last column is the complete list of toasts, so telling the user twice would fail as well.
  // failText fills in only for a refusal without a message; a network failure keeps its own text.
  it.each([
    ['a refusal with its message', reply({ error_code: 1, error_msg: '已审核' }), ['已审核']],
    ['a refusal without a message: the page text, never an empty toast', reply({ error_code: 1, error_msg: '' }), ['审核失败']],
    ['a reply without a code', reply({ data: [] }), ['审核失败']],
    ['a transport failure', fail('network'), ['请求异常']],
  ])('re-arms on %s', async (_name, answer, told) => {
    answers.push(answer)
    const s = useSubmit({ failText: '审核失败' })
    const out = await s.send('target/targetPass', { target_id: 1 })
    expect(out?.ok).toBe(false)
    expect(s.busy.value).toBe(false)
    expect(toasts).toEqual(told)
  })

  it('2 and 2001 offer the recharge page instead of a toast, unless the page says not to', async () => {
    answers.push(reply({ error_code: 2, error_msg: '积分不足' }), reply({ error_code: 2001, error_msg: 'x' }), reply({ error_code: 2, error_msg: '积分不足' }))
    await useSubmit().send('target_group/groupAdd', {} as never)
    await useSubmit().send('target_group/groupAdd', {} as never)
    await useSubmit({ recharge: false }).send('target_group/groupAdd', {} as never)
    // The question follows the code and not the server's message: 2001 came with 'x' and still
    // asks '积分不足'. With recharge off, the third refusal ends up as a toast.
    expect(confirms).toEqual(['您当前积分不足，是否去充值', '积分不足'])
    expect(toasts).toEqual(['积分不足'])
  })

  it('take / release guard a check that runs before the call', () => {
    const s = useSubmit()
    expect(s.take()).toBe(true)
    // While the first claim is held a second must fail, otherwise two checks could run side by
    // side and both go on to post.
    expect(s.take()).toBe(false)
    s.release()
    expect(s.take()).toBe(true)
  })
})

describe('useRowSubmit', () => {
  const pending = () => {
    let resolve!: (o: Outcome) => void
    answers.push((r) => (resolve = r))
    return (o: Outcome) => resolve(o)
  }
  const ok = { kind: 'reply', reply: { error_code: 0, data: null } } as const

  it("a row's second tap while its call runs sends nothing; another row sends at once", async () => {
    const rows = useRowSubmit<string>({ busy: false })
    // Both entries are queued up front. Row a's post takes the first and row b's the second, which
    // only works because the ignored tap on a uses up none.
    const answerA = pending()
    const answerB = pending()
    const a = rows.of('a').send('target/targetPass', { target_id: 1 })
    expect(await rows.of('a').send('target/targetPass', { target_id: 1 })).toBeNull()
    const b = rows.of('b').send('target/targetPass', { target_id: 2 })
    // Row 'c' was never tapped and reads as free, while `any` is true as soon as one row runs.
    expect([rows.busy('a'), rows.busy('b'), rows.busy('c'), rows.any.value]).toEqual([true, true, false, true])
    answerA(ok)
    answerB(ok)
    expect([(await a)?.ok, (await b)?.ok]).toEqual([true, true])
    expect(sent.map((s) => s.params.target_id)).toEqual([1, 2])
  })

  it('one at a time: while one row runs, every row ignores a tap; a refusal re-arms them all', async () => {
    const rows = useRowSubmit<number>({ oneAtATime: true, busy: false, failText: '审核失败' })
    const answer = pending()
    const first = rows.of(1).send('target/targetPass', { target_id: 1 })
    expect(await rows.of(2).send('target/targetPass', { target_id: 2 })).toBeNull()
    expect(await rows.of(1).send('target/targetPass', { target_id: 1 })).toBeNull()
    // Row 2 ignores taps but does not show as busy itself; only the running row does.
    expect([rows.busy(1), rows.busy(2)]).toEqual([true, false])
    answer({ kind: 'reply', reply: { error_code: 1, error_msg: '' } })
    expect((await first)?.ok).toBe(false)
    expect(toasts).toEqual(['审核失败'])
    expect(rows.any.value).toBe(false)
    // The queue is empty by now, so this post gets the default success.
    expect((await rows.of(2).send('target/targetPass', { target_id: 2 }))?.ok).toBe(true)
    expect(sent).toHaveLength(2)
  })

  it('after a success a row stays taken, or re-arms after the hold', async () => {
    vi.useFakeTimers()
    try {
      const kept = useRowSubmit()
      await kept.of('x').send('target/targetPass', { target_id: 1 })
      expect(await kept.of('x').send('target/targetPass', { target_id: 1 })).toBeNull()
      // A hold of 0 differs from no hold: the row is free again once due timers have run, whereas
      // `kept` stays taken.
      const toggles = useRowSubmit({ holdAfterSuccess: 0 })
      await toggles.of('x').send('target/targetPass', { target_id: 1 })
      vi.advanceTimersByTime(0)
      expect(toggles.busy('x')).toBe(false)
      expect((await toggles.of('x').send('target/targetPass', { target_id: 1 }))?.ok).toBe(true)
      expect(sent).toHaveLength(3)
    } finally {
      vi.useRealTimers()
    }
  })
})
