import { declareFirstCalls, first } from '../../declare'
import { startNumber } from '@/components/reports/audit'

// The first page of the group's weekly reports of the week shown first.
export default declareFirstCalls((s) => [first('target/groupWeekLogList', { group_id: s.param('id') ?? '', week: startNumber(s.param('week')), page: 1, page_num: 10 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&week=1&role=founder'
