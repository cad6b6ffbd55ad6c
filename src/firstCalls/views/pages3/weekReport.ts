import { declareFirstCalls, first } from '../../declare'

// The week of the report: its first and last day.
export default declareFirstCalls((s) => [first('target/lastWeekReportInfo', { group_id: s.param('id') ?? '', date: s.param('date') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=1&date=2026-12-27&num=%E4%B8%80'
