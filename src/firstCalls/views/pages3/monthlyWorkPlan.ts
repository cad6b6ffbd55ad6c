import { declareFirstCalls, first } from '../../declare'
import { startNumber } from '@/components/reports/audit'

// The first page of the group's monthly reports of the month shown first.
export default declareFirstCalls((s) => [first('target/groupMonthLogList', { group_id: s.param('id') ?? '', month: startNumber(s.param('month')), page: 1, page_num: 10 })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&month=1&role=founder'
