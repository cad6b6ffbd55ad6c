import { declareFirstCalls, first } from '../../declare'

// The top picture of the target's category.
export default declareFirstCalls((s) => [first('ads/getTopAds', { position: s.param('type') ?? '' }, { noToken: true })])

/** A query its callers pass, for the check that nothing here changes the server. */
export const sampleQuery = '?id=902&date=2026-12-28&type=motion'
