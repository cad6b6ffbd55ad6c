/*
 * Runs the like and comment actions of the feed tab with the API module replaced. Each request is
 * logged in h.calls and its resolver parked in h.pending, so a test answers request n through
 * h.pending[n] and flushes before it looks at the row. tabWith fills the list through toFeedRow,
 * so the assertions see normalised rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The feed tab against a scripted server: a like or comment in flight takes no second one, and
// refusals leave the row and the comment box as they were.
const h = vi.hoisted(() => ({
  calls: [] as Array<[string, Record<string, unknown>]>,
  pending: [] as Array<(r: unknown) => void>,
  toasts: [] as string[],
}))

// vitest moves this mock to the top of the file, which is why `h` comes from vi.hoisted.
vi.mock('@/api', () => ({
  call: vi.fn((action: string, params: Record<string, unknown>) => {
    h.calls.push([action, params])
    return new Promise((resolve) => h.pending.push(resolve))
  }),
  refusalText: (r: { message: string }) => r.message,
}))
vi.mock('@/ui/dialogs', () => ({ toast: (t: string) => h.toasts.push(t), confirm: async () => 1 }))
vi.mock('@runtime/bridge', () => ({ native: { imageViewer: () => undefined } }))
vi.mock('@/shell', () => ({ clicked: () => null, pagePath: (p: string) => p }))

const { createFeedTab } = await import('@/components/launch/feed')
const { toFeedRow } = await import('@/domain/feed')

const ok = (data: unknown = null) => ({ ok: true, kind: 'ok', data, message: '', reply: {} })
const refused = (message: string) => ({ ok: false, kind: 'refused', code: 1, message, reply: {} })
/**
 * A zero timer fires after the queued promise callbacks, so the tab has handled the answer when
 * this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const bases = { server: 'https://s', oss: 'https://o' }

function tabWith(rows: Array<Record<string, unknown>>) {
  const host = { page2: { list: [] as unknown[] }, built: { 2: true } as Record<number, boolean>, user: { uid: 4 } }
  const tab = createFeedTab(host)
  tab.state.list.update(() => rows.map((r) => toFeedRow({ log_id: 1, ...r } as never, bases)))
  return tab
}

beforeEach(() => {
  // Replaces the arrays but keeps `h` itself, which the mocks hold and read on each call.
  Object.assign(h, { calls: [], pending: [], toasts: [] })
})

describe('feed tab', () => {
  it('sends one like while the first runs, and none once liked', async () => {
    const tab = tabWith([{ log_id: 7, like_num: '2' }])
    const row = tab.state.list.items[0]
    tab.userLike(row)
    tab.userLike(row)
    expect(h.calls).toEqual([['target/LogLikeAdd', { log_id: '7' }]])
    h.pending[0](ok())
    await flush()
    // The count came as the text '2'; it must be a number before adding, or the result would be
    // '21'.
    expect([row.is_like, row.like_num]).toEqual([1, 3])
    // No request is running any more, so this tap is stopped by is_like alone.
    tab.userLike(row)
    expect(h.calls).toHaveLength(1)
  })

  it('a refused comment keeps the box open with its text; a sent one closes it', async () => {
    const tab = tabWith([{ log_id: 8, type: '', comment_num: null }])
    const row = tab.state.list.items[0]
    tab.goComment(row)
    tab.state.sendText = '好'
    void tab.send()
    void tab.send()
    // The row's empty type goes out as 'article', and the second send left no request.
    expect(h.calls).toEqual([['comment/CommentAdd', { oid: '8', content: '好', type: 'article' }]])
    h.pending[0](refused('评论太频繁'))
    await flush()
    expect([tab.state.inputBox, tab.state.sendText, row.comment_num, h.toasts]).toEqual([true, '好', 0, ['评论太频繁']])
    // The refusal must have freed the send. The ignored one parked no resolver, so this request is
    // number 1; the null count, read as 0, then becomes 1.
    void tab.send()
    h.pending[1](ok())
    await flush()
    expect([tab.state.inputBox, tab.state.sendText, row.comment_num]).toEqual([false, '', 1])
  })
})
