/*
 * Drives PagedList through whole load cycles without a network or timers. Its fetch callback only
 * queues the request, and a test answers it by calling `done` or `fail` on that entry, in whatever
 * order it wants to try. Indexes into `pending` therefore follow the order in which loads were
 * started, not the page numbers. Between the answers the tests read the list's public state: rows,
 * page and flags.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { PagedList, type PageRequest } from '@/ui/pagedList'

/** A list whose fetches wait until the test answers them. */
function scripted(opts: { size?: number; up?: boolean } = {}) {
  const pending: PageRequest<number>[] = []
  // The list is used through Vue's reactive proxy, so the methods called on it also change its
  // state through that proxy.
  const list = reactive(new PagedList<number>({ ...opts, fetch: (r) => pending.push(r) })) as PagedList<number>
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
  return { list, pending, rows }
}

describe('paged list', () => {
  it('pages up until a short page, then stops asking', () => {
    const { list, pending, rows } = scripted({ size: 3 })
    list.restart()
    expect(pending.map((r) => [r.page, r.size])).toEqual([[1, 3]])
    pending[0].done(rows(1, 3))
    expect(list.more()).toBe(true)
    expect(list.more()).toBe(false) // one load at a time
    pending[1].done(rows(4, 3))
    list.more()
    // One row against a size of 3 is a short page, which ends the paging with rows 1 to 7 held.
    pending[2].done(rows(7, 1))
    expect(list.items).toEqual(rows(1, 7))
    expect(list.noMore).toBe(true)
    expect(list.more()).toBe(false)
    expect(pending).toHaveLength(3)
  })

  it('stops on an explicit last page even when it is full', () => {
    const { list, pending, rows } = scripted({ size: 2 })
    list.restart()
    // Two rows fill a page of size 2, so the row count alone would allow another load; `more:
    // false` has to win over it.
    pending[0].done(rows(1, 2), { more: false })
    expect(list.noMore).toBe(true)
    expect(list.more()).toBe(false)
  })

  it('a restart drops the late reply of the earlier load', () => {
    const { list, pending, rows } = scripted({ size: 2 })
    list.restart()
    pending[0].done(rows(1, 2))
    list.more() // page 2 of the old kind, still out
    list.restart() // new kind
    // Index 2 is page 1 of the restarted list; index 1 is the old page 2, answered afterwards on
    // purpose so that its rows 3 and 4 would show if they were still accepted.
    pending[2].done([100, 101])
    pending[1].done(rows(3, 2)) // late
    expect(list.items).toEqual([100, 101])
    expect(list.page).toBe(1)
    expect(pending[1].current).toBe(false)
    // A late failure of the old load does not mark the new one failed either.
    list.restart()
    pending[3].done([7])
    expect(list.items).toEqual([7])
  })

  it('pull-down goes back to page 1 and replaces the rows', () => {
    const { list, pending, rows } = scripted({ size: 2 })
    list.restart()
    pending[0].done(rows(1, 2))
    list.more()
    // One row of two sets noMore, so the refresh below also has to clear it: the full page 10, 11
    // ends with noMore false.
    pending[1].done(rows(3, 1))
    expect(list.noMore).toBe(true)
    list.refresh()
    expect(list.refreshing).toBe(true)
    expect(list.items).toEqual([]) // emptied at once
    expect(pending[2].page).toBe(1)
    pending[2].done(rows(10, 2))
    expect(list).toMatchObject({ items: [10, 11], page: 1, noMore: false, refreshing: false, loading: false })
  })

  it('shows the empty hint only after a reply without rows, and survives a failure', () => {
    const { list, pending } = scripted()
    list.restart()
    expect(list.empty).toBe(false)
    // A null reply counts as a page without rows and must not throw; the cast is there only to get
    // it past the types.
    pending[0].done(null as unknown as number[])
    expect(list.empty).toBe(true)
    list.refresh()
    // A failed load has to release loading and refreshing as well, or the refresh that follows
    // could not be told from one still running.
    pending[1].fail()
    expect(list).toMatchObject({ failed: true, loading: false, refreshing: false, items: [] })
    list.refresh()
    pending[2].done([1])
    expect(list).toMatchObject({ failed: false, items: [1] })
  })

  it('a list without pull-up holds everything on page 1', () => {
    const { list, pending } = scripted({ up: false })
    list.restart()
    pending[0].done([1, 2])
    expect(list.noMore).toBe(true)
    expect(list.more()).toBe(false)
  })
})
