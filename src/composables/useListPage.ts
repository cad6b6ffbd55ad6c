// A paged list read from one server action: page number and size sent, rows turned into the
// page's own records, a refusal shown with its message (never as an empty list), a transport
// failure left to retry, and late replies of an earlier load dropped.
import { reactive } from 'vue'
import type { ActionName, DataOf, ParamsOf } from '@contract'
import { call, refusalText, type CallOptions } from '@/api'
import { PagedList } from '@/ui/pagedList'

type RowOf<D> = D extends Array<infer R> ? R : unknown

export interface ListPageOptions<A extends ActionName> {
  /** The action's parameters besides the paging ones, read at each load. */
  params: () => Omit<ParamsOf<A>, 'page' | 'page_num'>
  /** Rows per page (default 10), sent as `page_num` unless `sizeKey` names another field. */
  size?: number
  sizeKey?: string | null
  /** The page number's field (default `page`); null for a list that loads once, without it. */
  pageKey?: 'page' | null
  /** Pull-up paging (default true); without it page 1 holds everything. */
  up?: boolean
  /** Where the rows are in `data` when it is not the list itself. */
  rows?: (data: DataOf<A>) => unknown
  /** Empty the list when a restart begins (default true). */
  clearOnRestart?: boolean
  /** Called with the whole data of every page that answered (totals beside the rows …). */
  onData?: (data: DataOf<A>, page: number) => void
  /** Called with every envelope that arrived, refusals included (top-level counts beside a page). */
  onReply?: (reply: Record<string, unknown>) => void
  call?: CallOptions
}

export function useListPage<A extends ActionName, Row>(
  action: A,
  toRow: (raw: RowOf<DataOf<A>>, index: number) => Row,
  options: ListPageOptions<A>,
): PagedList<Row> {
  const list: PagedList<Row> = reactive(
    new PagedList<Row>({
      size: options.size ?? 10,
      up: options.up,
      clearOnRestart: options.clearOnRestart,
      fetch(req) {
        const sizeKey = options.sizeKey === undefined ? 'page_num' : options.sizeKey
        const paged = options.pageKey === null ? {} : { page: req.page }
        const params = { ...options.params(), ...paged, ...(sizeKey ? { [sizeKey]: req.size } : {}) } as unknown as ParamsOf<A>
        void call(action, params, options.call).then((r) => {
          if (!req.current) return
          if (r.kind !== 'failed') options.onReply?.(r.reply as Record<string, unknown>)
          if (!r.ok) return req.fail(r.kind === 'refused' ? refusalText(r, '加载失败') : '')
          options.onData?.(r.data, req.page)
          const rows = options.rows ? options.rows(r.data) : r.data
          // Holes in a bad reply (null rows) are skipped rather than read.
          const list = Array.isArray(rows) ? rows.filter((raw) => raw !== null && raw !== undefined) : []
          req.done(list.map((raw, i) => toRow(raw as RowOf<DataOf<A>>, i)))
        })
      },
    }),
  ) as PagedList<Row>
  return list
}
