// Paged list: pull-up paging by page number and size, pull-down refresh, the no-more-data
// footer and the empty-list hint. Every load carries a ticket; a restart (new kind, new day,
// refresh) takes a new one, so a late reply of an earlier load is dropped instead of appended.

export interface PageRequest<T> {
  page: number
  size: number
  /** Hand over the page's rows; `more` false (or fewer rows than `size`) ends the paging. */
  done(items: T[], opts?: { more?: boolean }): void
  /** The load failed (transport or refusal, with the server's message): the list stays as it is and may be pulled again. */
  fail(message?: string): void
  /** False once a newer load started; a fetch may check it before doing costly work. */
  readonly current: boolean
}

export interface PagedListOptions<T> {
  /** Rows per page (default 10). */
  size?: number
  /** Fetch one page and answer through the request. */
  fetch(req: PageRequest<T>): void
  /** Pull-up paging; a list without it loads everything on page 1 (default true). */
  up?: boolean
  /** Empty the list as soon as a restart begins instead of when its reply arrives (default true). */
  clearOnRestart?: boolean
}

export type LoadKind = 'refresh' | 'restart' | 'more'

export class PagedList<T> {
  items: T[] = []
  /** The last page asked for (0 before the first load). */
  page = 0
  size: number
  /** A load is running; `refreshing` when it is a pull-down. */
  loading = false
  refreshing = false
  /** The last page came back: no pull-up any more. */
  noMore = false
  /** At least one load has answered since the last restart. */
  loaded = false
  /** The last load failed. */
  failed = false
  /** The refusal's message of the last failed load ('' for a transport failure). */
  failText = ''
  private ticket = 0
  private readonly opts: PagedListOptions<T>

  constructor(opts: PagedListOptions<T>) {
    this.opts = opts
    this.size = opts.size ?? 10
  }

  /** Shows the hint for an empty list once a load answered with nothing. */
  get empty(): boolean {
    return this.loaded && !this.loading && !this.failed && this.items.length === 0
  }

  /** The list pages by pull-up (else page 1 holds everything). */
  get paging(): boolean {
    return this.opts.up !== false
  }

  get canLoadMore(): boolean {
    return this.opts.up !== false && this.loaded && !this.noMore && !this.loading && !this.failed
  }

  /** Pull-down: back to page 1, replacing the rows. */
  refresh(): void {
    this.start('refresh')
  }

  /** A new kind, a new day: back to page 1 without the pull-down indicator. */
  restart(): void {
    this.start('restart')
  }

  /** Pull-up: the next page, unless the last one came back or a load is running. */
  more(): boolean {
    if (!this.canLoadMore) return false
    this.run(this.page + 1, 'more')
    return true
  }

  /** Retry after a failed pull-up. */
  retry(): void {
    if (this.page <= 1 || !this.loaded) this.restart()
    else {
      this.failed = false
      this.run(this.page + 1, 'more')
    }
  }

  /** Changes rows in place (a deleted or updated row) without a load. */
  update(fn: (items: T[]) => T[]): void {
    this.items = fn(this.items)
  }

  private start(kind: LoadKind): void {
    this.noMore = false
    this.failed = false
    this.loaded = false
    if (this.opts.clearOnRestart !== false) this.items = []
    this.run(1, kind)
  }

  private run(page: number, kind: LoadKind): void {
    const ticket = ++this.ticket
    this.loading = true
    this.refreshing = kind === 'refresh'
    const isCurrent = () => ticket === this.ticket
    const finish = () => {
      this.loading = false
      this.refreshing = false
    }
    const req: PageRequest<T> = {
      page,
      size: this.size,
      get current() {
        return isCurrent()
      },
      done: (rows, o = {}) => {
        if (!isCurrent()) return
        const list = Array.isArray(rows) ? rows : []
        this.page = page
        this.items = page === 1 ? list.slice() : this.items.concat(list)
        this.noMore = this.opts.up === false || o.more === false || (o.more === undefined && list.length < this.size)
        this.loaded = true
        this.failed = false
        finish()
      },
      fail: (message?: string) => {
        if (!isCurrent()) return
        this.failed = true
        this.failText = message ?? ''
        this.loaded = true
        finish()
      },
    }
    this.opts.fetch(req)
  }
}
