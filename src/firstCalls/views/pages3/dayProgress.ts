import { declareFirstCalls, first } from '../../declare'

// The group's figures and member rows of the query's day.
export default declareFirstCalls((s) => [first('target/getGroupTargetDateDetail', { group_id: s.param('gid') ?? '', date: s.param('date') ?? '' })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?gid=1&date=2026-12-28&cycle=day&role=founder'
